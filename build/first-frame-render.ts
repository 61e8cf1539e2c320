import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '../src/App.vue'
import { appShape } from '../src/app/page-registry'
import { installPlatform, type KeyValueStore, type Platform, type Timers } from '../src/platform'
import { createEventBus } from '../src/platform/events'
import { createOverlays } from '../src/platform/overlays'
import { createPageStack } from '../src/platform/page-stack'
import { installSharedMembers } from '../src/app/shared-members'

// Run by the build, not in a browser: the returning user's first frame of the home tab, drawn by
// the same shell and page the app mounts, from a store that holds what such a user's does. Nothing
// here waits on the network or a clock: the first frame is the one before any reply.

const HOME = 'pages/index/index'

export type FirstFrameUser = 'guest' | 'member'

function memoryStore(entries: Record<string, unknown>): KeyValueStore {
  const data = new Map(Object.entries(entries))
  return {
    get: <T>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : ''),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    kept: () => true,
  }
}

const never = () => new Promise<never>(() => {})
const stillTimers: Timers = {
  after: () => 0,
  every: () => 0,
  cancel: () => {},
  afterRender: () => {},
  nextFrame: () => {},
  whenIdle: () => {},
  now: () => 0,
}

/** The store of a returning guest, or of a member whose academic identity is certified (the one case the page draws otherwise). */
const stores: Record<FirstFrameUser, Record<string, unknown>> = {
  guest: { fristBanner: true },
  member: { fristBanner: true, uid: 'first-frame', userInfo: { memberId: 'first-frame', authStatus: 3 } },
}

export async function renderFirstFrame(user: FirstFrameUser): Promise<string> {
  const overlays = createOverlays(stillTimers)
  const stack = createPageStack(appShape, stillTimers, () => {})
  // Only what the shell and the home tab reach for while they render; anything else is a fault of
  // this render, and fails the build instead of drawing a frame the app would not.
  installPlatform({
    // The app runs its start rule as it mounts; here it has been run already (the switch below),
    // and running it again from the home tab would start the app afresh.
    pages: { ...stack, switchTab: () => Promise.resolve(), relaunch: () => Promise.resolve() },
    titleBar: stack.titleBar,
    tabBar: stack.tabBar,
    store: memoryStore(stores[user]),
    toast: overlays.toast,
    dialog: overlays.dialog,
    loading: overlays.loading,
    events: createEventBus(),
    app: { onShow: () => {}, onHide: () => {} },
    timers: stillTimers,
    http: { request: never },
  } as unknown as Platform)
  // Where the start rule sends a returning user.
  await stack.switchTab(HOME)
  const app = createSSRApp(App, { stack, overlays: overlays.state })
  installSharedMembers(app)
  return renderToString(app)
}
