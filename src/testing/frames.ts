import { BRIDGE_KEY, scriptOf, type BridgeCall } from '../platform/bridge'
import type { FrameMessage, WebFrames } from '../platform/types'

/** The origin the app itself is served from under test. */
export const TEST_APP_ORIGIN = 'https://app.test'

export interface EvalAnswer {
  ok: boolean
  value?: unknown
  error?: string
}

/** Scripted frames: nothing loads, and a test speaks for the document in each frame. */
export interface FakeFrames extends WebFrames {
  loads: Array<{ frame: HTMLIFrameElement; url: string }>
  posts: Array<{ frame: HTMLIFrameElement; data: unknown }>
  /** The calls the app had evaluated in pages, oldest first, with their script text. */
  evaluated(): Array<BridgeCall & { script: string }>
  /** How pages answer an evaluation; null: they never answer. Every call succeeds unless a test says otherwise. */
  answer: (call: BridgeCall) => EvalAnswer | null
  /** Delivers `data` as the document in `frame` (the latest frame by default) posting it from `origin` (the origin it shows by default). */
  fromFrame(data: unknown, origin?: string, frame?: HTMLIFrameElement): void
  /** The document in `frame` has finished loading. */
  finishLoad(frame?: HTMLIFrameElement): void
  /** The frame that was last loaded or listened to. */
  latest(): HTMLIFrameElement | undefined
}

export function createFakeFrames(): FakeFrames {
  const listeners: Array<{ frame: HTMLIFrameElement; fn: (m: FrameMessage) => void }> = []
  const shown = new WeakMap<HTMLIFrameElement, string>()
  let last: HTMLIFrameElement | undefined

  const originOf = (url: string) => {
    try {
      const u = new URL(url, TEST_APP_ORIGIN + '/')
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
    } catch {
      return ''
    }
  }

  const deliver = (frame: HTMLIFrameElement, message: FrameMessage) => {
    for (const l of [...listeners]) if (l.frame === frame) l.fn(message)
  }

  const fake: FakeFrames = {
    loads: [],
    posts: [],
    answer: () => ({ ok: true }),
    originOf,
    load(frame, url) {
      const origin = originOf(url)
      if (!origin) return false
      shown.set(frame, origin)
      last = frame
      fake.loads.push({ frame, url })
      return true
    },
    listen(frame, fn) {
      const entry = { frame, fn }
      listeners.push(entry)
      last = frame
      return () => {
        const at = listeners.indexOf(entry)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
    post(frame, data) {
      const origin = shown.get(frame)
      if (!origin) return
      fake.posts.push({ frame, data: structuredClone(data) })
      const d = data as Record<string, unknown>
      if (d && typeof d === 'object' && d[BRIDGE_KEY] === 'eval') {
        const reply = fake.answer({ call: String(d.call), args: d.args as unknown[] })
        if (reply) void Promise.resolve().then(() => deliver(frame, { origin, data: { [BRIDGE_KEY]: 'result', id: d.id, ...reply } }))
      }
    },
    evaluated() {
      return fake.posts
        .map((p) => p.data as Record<string, unknown>)
        .filter((d) => d && d[BRIDGE_KEY] === 'eval')
        .map((d) => {
          const call = { call: String(d.call), args: d.args as unknown[] }
          return { ...call, script: scriptOf(call) }
        })
    },
    fromFrame(data, origin, frame = last) {
      if (!frame) throw new Error('no frame is shown')
      deliver(frame, { data, origin: origin ?? shown.get(frame) ?? '' })
    },
    finishLoad(frame = last) {
      if (!frame) throw new Error('no frame is shown')
      frame.dispatchEvent(new Event('load'))
    },
    latest: () => last,
  }
  return fake
}
