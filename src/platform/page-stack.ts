import { markRaw, nextTick, reactive, type Component } from 'vue'
import { holdOn, type OverlayEntry } from './page-overlays'
import { normaliseRoute, parseUrl, type AppShape, type PageStyle, type RouteDef } from './routes'
import type { OpenOptions, PageStack, Query, TabBar, TitleBar, Timers, Transition } from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'backPress' | 'titleButtonTap'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** A handler that returns true keeps the page. */
  backPress: Array<() => boolean | void>
  titleButtonTap: Array<(e: { index: number; text: string; float: 'left' | 'right' }) => void>
}

export interface PageEntry {
  key: number
  route: string
  query: Query
  isTab: boolean
  style: PageStyle
  /** The page's component, once its lazy import has arrived. */
  component: Component | null
  hooks: PageHooks
  /** What is drawn over the page while it is open, newest last (see `page-overlays`). */
  overlays: OverlayEntry[]
  /** Title and button texts the page has set at run time. */
  title: string
  buttonTexts: string[]
  enter: Transition
  enterMs: number
  leave: Transition | null
  leaveMs: number
}

export interface StackState {
  /** Every page that is alive, in stack order; tab pages that are not on the stack stay here hidden. */
  alive: PageEntry[]
  /** Keys of the pages on the stack, bottom first. */
  stack: number[]
  /** Pages on their way out, drawn until their leave transition ends. */
  leaving: PageEntry[]
  tabBarHidden: boolean
  /** The tab the user last asked for while its switch is still under way, so the tab bar shows it chosen at once. */
  choosingTab: string | null
}

export type NavRecord = { op: 'open' | 'replace' | 'switchTab' | 'relaunch'; url: string; transition?: Transition; duration?: number } | { op: 'back'; count: number }

export interface PageStackController extends PageStack {
  state: StackState
  shape: AppShape
  titleBar: TitleBar
  tabBar: TabBar
  /** Every navigation asked for, in order. */
  log: NavRecord[]
  entry(key: number): PageEntry | undefined
  top(): PageEntry | undefined
  /** The hardware back key: the top page's newest overlay closes first; then the page may keep itself; at a root page the app is left. */
  backKey(): 'handled' | 'popped' | 'exit'
  /**
   * Gives an overlay drawn over the whole app to the top page, which must be `owner` when that is
   * given: it goes when that page is covered, hidden or leaves. Null when the page is not on top.
   */
  holdOverlay(overlay: OverlayEntry, owner?: number): (() => void) | null
  dispatchScroll(key: number, scrollTop: number): void
  tapTitleButton(index: number): void
  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void>
  /** Unloads every page at once, as the app's end does, so pages end their timers and streams. */
  closeAll(): void
  isTabRoute(route: string): boolean
  // The stack itself takes any text: it is the registry it was built with that decides, at run time.
  open(url: string, options?: OpenOptions): Promise<void>
  replace(url: string): Promise<void>
  switchTab(route: string, options?: OpenOptions): Promise<void>
  relaunch(url: string): Promise<void>
}

const DEFAULT_MS = 300
let nextKey = 1

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], backPress: [], titleButtonTap: [] }
}

/** Tells the user that a page's code could not be fetched (the network, mostly); the stack stays as it was. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

export function createPageStack(shape: AppShape, timers: Timers, onExit: () => void, onLoadFailed: (message: string) => void = () => {}): PageStackController {
  const routes = new Map<string, RouteDef>(shape.routes.map((r) => [normaliseRoute(r.route), r]))
  const tabRoutes = new Set(shape.tabs.map((t) => normaliseRoute(t.route)))
  const state = reactive<StackState>({ alive: [], stack: [], leaving: [], tabBarHidden: false, choosingTab: null }) as StackState
  const log: NavRecord[] = []
  // Navigations run one after the other, so a tap during a lazy page load cannot interleave with it.
  let queue: Promise<void> = Promise.resolve()

  const entry = (key: number) => state.alive.find((e) => e.key === key)
  const top = () => entry(state.stack[state.stack.length - 1] ?? -1)

  function call<K extends HookName>(e: PageEntry | undefined, name: K, ...args: Parameters<PageHooks[K][number]>) {
    if (!e) return
    for (const fn of [...e.hooks[name]] as Array<(...a: unknown[]) => unknown>) {
      try {
        fn(...args)
      } catch (err) {
        console.error(`page ${e.route}: ${name} hook failed`, err)
      }
    }
  }

  async function make(url: string, enter: Transition, enterMs: number): Promise<PageEntry> {
    const { route, query } = parseUrl(url)
    const def = routes.get(route)
    if (!def) throw new Error(`no page is registered at ${route}`)
    const e = reactive({
      key: nextKey++,
      route,
      query,
      isTab: tabRoutes.has(route),
      style: def.style,
      component: null,
      hooks: markRaw(emptyHooks()),
      overlays: markRaw([] as OverlayEntry[]),
      title: def.style.title ?? shape.windowDefaults.title,
      buttonTexts: (def.style.buttons ?? []).map((b) => b.text),
      enter,
      enterMs,
      leave: null,
      leaveMs: 0,
    }) as unknown as PageEntry
    let mod: { default: Component }
    try {
      mod = await def.load()
    } catch (err) {
      onLoadFailed(PAGE_LOAD_FAILED)
      throw err
    }
    e.component = markRaw(mod.default)
    return e
  }

  /** Mounts the page, then runs load and show; ready follows the first render. */
  async function start(e: PageEntry) {
    state.alive.push(e)
    await nextTick()
    call(e, 'load', { ...e.query })
    call(e, 'show')
    timers.afterRender(() => {
      call(e, 'ready')
      if (e.isTab) prepareTabs()
    })
  }

  // Only the code is fetched and run: the page itself is made, loaded and shown when the user
  // opens it, exactly as if it had not been prepared. A fetch that fails costs nothing; opening
  // the tab fetches it again and tells the user if that fails too.
  let preparing = false
  function prepareTabs() {
    if (preparing) return
    preparing = true
    const waiting = shape.tabs.filter((t) => t.prepare).map((t) => routes.get(normaliseRoute(t.route)))
    const next = () => {
      const def = waiting.shift()
      if (!def) return
      if (state.alive.some((e) => e.route === normaliseRoute(def.route))) return next()
      // One page a time, each when the thread is idle, so the screen on show never waits on it.
      timers.whenIdle(() => void def.load().then(next, next))
    }
    next()
  }

  // Newest first, as they were stacked. Each takes itself off the list as it goes.
  function dropOverlays(e: PageEntry, which: (o: OverlayEntry) => boolean) {
    for (const o of [...e.overlays].reverse()) {
      if (!which(o)) continue
      const at = e.overlays.indexOf(o)
      if (at >= 0) e.overlays.splice(at, 1)
      try {
        o.drop()
      } catch (err) {
        console.error(`page ${e.route}: an overlay failed to close`, err)
      }
    }
  }

  /** A page goes out of sight but stays alive: what is drawn over the whole app for it goes. */
  function hide(e: PageEntry | undefined) {
    if (!e) return
    dropOverlays(e, (o) => !!o.overApp)
    call(e, 'hide')
  }

  function retire(e: PageEntry, leave: Transition | null, ms: number) {
    dropOverlays(e, () => true)
    call(e, 'unload')
    const at = state.alive.indexOf(e)
    if (at >= 0) state.alive.splice(at, 1)
    if (leave && leave !== 'none') {
      e.leave = leave
      e.leaveMs = ms
      state.leaving.push(e)
      timers.after(ms, () => {
        const i = state.leaving.indexOf(e)
        if (i >= 0) state.leaving.splice(i, 1)
      })
    }
  }

  // Navigations asked for and not yet finished. A second open while one runs is a double tap (or a
  // tap during a slide-in), and opening the page twice would stack two copies of it.
  let underWay = 0

  function run(task: () => Promise<void>): Promise<void> {
    underWay++
    const next = queue.then(task).finally(() => underWay--)
    queue = next.catch((err) => console.error('navigation failed', err))
    return next
  }

  const controller: PageStackController = {
    state,
    shape,
    log,
    entry,
    top,
    isTabRoute: (route) => tabRoutes.has(normaliseRoute(route)),

    open(url, options: OpenOptions = {}) {
      if (underWay > 0) {
        console.debug('page stack: open ignored while a navigation is under way:', url)
        return Promise.resolve()
      }
      log.push({ op: 'open', url, transition: options.transition, duration: options.duration })
      return run(async () => {
        const e = await make(url, options.transition ?? 'slide-in-right', options.duration ?? DEFAULT_MS)
        if (e.isTab) throw new Error(`${e.route} is a tab page: switch to it instead`)
        const below = top()
        state.stack.push(e.key)
        await start(e)
        hide(below)
      })
    },

    replace(url) {
      log.push({ op: 'replace', url })
      return run(async () => {
        const e = await make(url, 'none', 0)
        const old = top()
        if (old) {
          state.stack.pop()
          if (old.isTab) hide(old)
          else retire(old, null, 0)
        }
        state.stack.push(e.key)
        await start(e)
      })
    },

    switchTab(route, options: OpenOptions = {}) {
      log.push({ op: 'switchTab', url: route, transition: options.transition, duration: options.duration })
      const target = normaliseRoute(route)
      // The tab bar shows the tab chosen from the tap on, while its code may still be on its way;
      // only the latest tap counts, and once that switch has ended the stack says what is chosen.
      if (tabRoutes.has(target)) state.choosingTab = target
      const settle = () => {
        if (state.choosingTab === target) state.choosingTab = null
      }
      const switched = run(async () => {
        if (!tabRoutes.has(target)) throw new Error(`${target} is not a tab page`)
        const leave = options.transition ?? 'none'
        const ms = options.duration ?? DEFAULT_MS
        const wasTop = top()
        if (wasTop?.route === target && state.stack.length === 1) return
        const alive = state.alive.find((e) => e.route === target)
        // The new tab's code first: until it has come the screen stays as it was, with no empty
        // frame between the two tabs, and a tab that cannot be fetched leaves the stack untouched.
        const fresh = alive ? null : await make(target, 'none', 0)
        // Pushed pages close from the top down; tab pages only hide and stay alive.
        for (let i = state.stack.length - 1; i >= 0; i--) {
          const e = entry(state.stack[i] ?? -1)
          if (!e) continue
          if (e.isTab) {
            if (e.route !== target && e === wasTop) hide(e)
          } else retire(e, e === wasTop ? leave : null, ms)
        }
        state.stack = []
        if (alive) {
          state.stack.push(alive.key)
          call(alive, 'show')
        } else if (fresh) {
          state.stack.push(fresh.key)
          await start(fresh)
        }
      })
      switched.then(settle, settle)
      return switched
    },

    relaunch(url) {
      log.push({ op: 'relaunch', url })
      return run(async () => {
        const e = await make(url, 'none', 0)
        for (const old of [...state.alive].reverse()) retire(old, null, 0)
        state.stack = []
        state.stack.push(e.key)
        await start(e)
      })
    },

    back(count = 1) {
      log.push({ op: 'back', count })
      void run(async () => {
        const n = Math.min(Math.max(1, count), state.stack.length - 1)
        if (n <= 0) return
        for (let i = 0; i < n; i++) {
          const key = state.stack.pop()
          const e = entry(key ?? -1)
          if (e) retire(e, i === 0 ? 'slide-out-right' : null, DEFAULT_MS)
        }
        call(top(), 'show')
      })
    },

    backKey() {
      const t = top()
      const overlay = t?.overlays[t.overlays.length - 1]
      if (overlay) {
        // Only the overlay closes: the page under it and the app stay as they are.
        try {
          overlay.back()
        } catch (err) {
          console.error(`page ${t.route}: an overlay failed to close`, err)
        }
        return 'handled'
      }
      if (t && t.hooks.backPress.some((fn) => fn() === true)) return 'handled'
      if (state.stack.length <= 1) {
        onExit()
        return 'exit'
      }
      controller.back(1)
      return 'popped'
    },

    holdOverlay(overlay, owner) {
      const page = top()
      // Over the whole app it would show over whatever is on top: only its own page may be.
      if (!page || (owner !== undefined && owner !== page.key)) return null
      return holdOn(page.overlays, { ...overlay, overApp: true })
    },

    topRoute: () => top()?.route ?? '',
    depth: () => state.stack.length,
    has: (url) => routes.has(parseUrl(url).route),

    dispatchScroll(key, scrollTop) {
      call(entry(key), 'pageScroll', { scrollTop })
    },

    tapTitleButton(index) {
      const t = top()
      const button = t?.style.buttons?.[index]
      if (!t || !button) return
      call(t, 'titleButtonTap', { index, text: t.buttonTexts[index] ?? button.text, float: button.float ?? 'right' })
    },

    settled: () => queue.then(() => nextTick()),

    closeAll() {
      for (const e of [...state.alive].reverse()) retire(e, null, 0)
      state.stack = []
      state.leaving = []
    },

    titleBar: {
      setTitle(title) {
        const t = top()
        if (t) t.title = title
      },
      setButtonText(index, text) {
        const t = top()
        if (t) t.buttonTexts[index] = text
      },
    },
    tabBar: {
      hide: () => (state.tabBarHidden = true),
      show: () => (state.tabBarHidden = false),
    },
  }
  return controller
}
