import type { WebFrames } from '../types'

// A frame may show web pages and the app's own files, never a script or data URL: those would run
// with the app's own rights.
const SHOWABLE = new Set(['http:', 'https:'])

export function createWebFrames(): WebFrames {
  // The origin each frame was last pointed at, so a post never reaches a document the frame
  // navigated to by itself.
  const loaded = new WeakMap<HTMLIFrameElement, string>()

  function resolve(url: string): URL | null {
    try {
      const parsed = new URL(url, window.location.href)
      return SHOWABLE.has(parsed.protocol) ? parsed : null
    } catch {
      return null
    }
  }

  return {
    originOf: (url) => resolve(url)?.origin ?? '',
    load(frame, url) {
      const target = resolve(url)
      if (!target) return false
      loaded.set(frame, target.origin)
      frame.src = target.href
      return true
    },
    listen(frame, onMessage) {
      const handler = (e: MessageEvent) => {
        // Any window can post to ours; only the frame's own document speaks for it.
        if (!frame.contentWindow || e.source !== frame.contentWindow) return
        onMessage({ data: e.data, origin: e.origin })
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
    post(frame, data) {
      const origin = loaded.get(frame)
      if (!origin || !frame.contentWindow) return
      frame.contentWindow.postMessage(data, origin)
    },
  }
}
