/*
 * Builds the browser's set of platform capabilities and wires together the few that depend on each
 * other. Timers, overlays and the page stack come first, because toasts, dialogs, the image viewer
 * and the back key all work through those shared objects; most of the rest are created on their
 * own. Listeners for back, escape and taps are attached before the result is returned. Upload and
 * event stream code is imported on demand.
 */
import { createEventBus } from '../events'
import { createOverlays } from '../overlays'
import { createPageStack, type PageStackController } from '../page-stack'
import type { AppShape } from '../routes'
import type { Platform, TransportFailure } from '../types'
import { createWebAppLife } from './app-life'
import { createWebCarrierSignIn } from './carrier-sign-in'
import { createWebChatApp } from './chat-app'
import { createWebClipboard } from './clipboard'
import { createWebDevice } from './device'
import { createLazyEventStreams } from './event-stream-lazy'
import { createWebMailComposer } from './mail-composer'
import { createWebHttp } from './http'
import { createWebImagePicker } from './image-picker'
import { createWebOutsideUrl } from './outside-url'
import { createWebPhone } from './phone'
import { createWebFrames } from './frames'
import { createWebImageViewer } from './image-viewer'
import { createWebNotifications } from './notifications'
import { createWebPermissions } from './permissions'
import { createWebPrivacy } from './privacy'
import { createWebPushAlias } from './push-alias'
import { createWebRandom } from './random'
import { createWebStore } from './store'
import { createWebTimers } from './timers'
import { createWebVibration } from './vibration'
import { watchEscape, watchTaps } from './taps'

/**
 * `stack` and `overlays` are the same objects that `platform` draws its pages, bars, toasts and
 * dialogs from, so a change made through one side shows on the other.
 */
export interface WebPlatform {
  platform: Platform
  stack: PageStackController
  overlays: ReturnType<typeof createOverlays>
}

/**
 * Meant to run once per document: each call pushes another guard entry onto the history and adds
 * another `popstate` listener, so a single back press would reach two stacks.
 */
export function createWebPlatform(shape: AppShape, appVersion: string): WebPlatform {
  const timers = createWebTimers()
  const app = createWebAppLife()
  // A dialog belongs to the page on top when it is asked for (the stack is made just below).
  const overlays = createOverlays(timers, { owner: () => stack.top()?.key, hold: (o, owner) => stack.holdOverlay(o, owner) })
  const stack = createPageStack(shape, timers, () => app.exit(), (title) => overlays.toast.show({ title, icon: 'none' }))
  watchBackKey(stack)
  watchEscape(stack)
  watchTaps(overlays.tapShield)
  return {
    stack,
    overlays,
    platform: {
      pages: stack,
      titleBar: stack.titleBar,
      tabBar: stack.tabBar,
      store: createWebStore(),
      http: createWebHttp(),
      toast: overlays.toast,
      dialog: overlays.dialog,
      loading: overlays.loading,
      tapShield: overlays.tapShield,
      device: createWebDevice(appVersion),
      vibration: createWebVibration(),
      events: createEventBus(),
      timers,
      privacy: createWebPrivacy(),
      app,
      outsideUrl: createWebOutsideUrl(),
      chatApp: createWebChatApp(),
      clipboard: createWebClipboard(),
      phone: createWebPhone(),
      imagePicker: createWebImagePicker((title) => overlays.toast.show({ title, icon: 'none' })),
      upload: lazyUpload(),
      frames: createWebFrames(),
      imageViewer: createWebImageViewer((o) => stack.holdOverlay(o), overlays.tapShield),
      carrierSignIn: createWebCarrierSignIn(),
      pushAlias: createWebPushAlias(),
      eventStreams: createLazyEventStreams(() => import('./event-stream').then((m) => m.createWebEventStreams())),
      mailComposer: createWebMailComposer(),
      notifications: createWebNotifications(),
      permissions: createWebPermissions(),
      random: createWebRandom(),
    },
  }
}

/**
 * The browser's back button stands in for the phone's back key. One guard entry sits on the
 * history; each back press consumes it and the stack decides, then the guard goes back on.
 */
function watchBackKey(stack: PageStackController) {
  // The empty URL leaves the address as it is. Without this entry the first back press would leave
  // the page instead of firing `popstate`.
  window.history.pushState({ zelvane: true }, '')
  window.addEventListener('popstate', () => {
    const outcome = stack.backKey()
    // With entries [app, guard], a back press moves to app, and pushing again restores [app,
    // guard]; the push replaces the forward entry, so the history does not grow. `pushState` fires
    // no `popstate`, so this cannot loop. On 'exit' the guard stays off and the next back press is
    // left to the browser.
    if (outcome !== 'exit') window.history.pushState({ zelvane: true }, '')
  })
}

/** The upload code loads with the first upload; a load that fails is a failed upload. */
function lazyUpload(): Platform['upload'] {
  return {
    // The second handler of `then` sees only a failed import; a rejection from `send` itself
    // passes through unchanged.
    send: (req) =>
      import('./upload').then(
        (m) => m.createWebUpload().send(req),
        () => Promise.reject({ errMsg: 'uploadFile:fail the upload did not load' } satisfies TransportFailure),
      ),
  }
}
