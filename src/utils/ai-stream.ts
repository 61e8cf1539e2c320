import { ref, shallowRef } from 'vue'
import { text } from '../api/parse'
import { platform } from '../platform'
import type { StreamHandle, StreamRequest } from '../platform/event-stream'
import { usePageStreams } from '../platform/page-streams'
import { appConfig } from './config'
import { appStore } from './store-keys'

// AI text arrives as server-sent events outside the session layer: no envelope, no token renewal,
// no enciphered payload. Each event's data is a JSON object whose `text` is the next piece.

/** The streamed request for `path`: the backend URL, the stream's own headers, and the body as JSON. */
export function aiStreamRequest(path: string, body: Record<string, unknown>): StreamRequest {
  const info = platform.device.info()
  return {
    url: appConfig.baseUrl + path,
    method: 'POST',
    headers: {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      // A browser refuses to set this one and keeps the connection open by itself; the phone's client sends it.
      Connection: 'keep-alive',
      'Content-Type': 'application/json',
      CANAL: info.platform,
      MACHINE: info.deviceId,
      VERSION: info.appVersion,
      AT: text(appStore.get('token')),
    },
    body,
  }
}

/** The piece of text one event carries; '' for data that is no JSON object with a text. */
export function pieceOf(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return ''
    const piece = (parsed as { text?: unknown }).text
    return typeof piece === 'string' ? piece : ''
  } catch {
    return ''
  }
}

/**
 * How long the shown text may lag behind a stream: 100 ms while it is short, up to 300 ms as it
 * grows, since each redraw lays out the whole text again. Either still reads as text flowing in.
 */
export function redrawDelay(length: number): number {
  return Math.min(300, 100 + Math.floor(length / 30))
}

/**
 * One AI text at a time for a page or widget: `start` empties the text and streams a new one,
 * `stop` ends it. Deliveries of a stream that was stopped or replaced never reach the text, and
 * the stream closes when its page unloads or its component goes away.
 *
 * A stream may bring hundreds of pieces a second. `text()` is always the whole text so far; the
 * reactive `aiText` follows it every `redrawDelay` at most: each redraw lays out and paints the whole
 * growing text again, and at one a frame that would cost many times the drawing of the finished text.
 */
export function useAiStream() {
  const aiText = shallowRef('')
  const generating = ref(false)
  const streams = usePageStreams()
  let current: StreamHandle | null = null
  let generation = 0
  let whole = ''
  let drawPlanned = false

  function show() {
    drawPlanned = false
    aiText.value = whole
  }

  function stop() {
    generation++
    current?.close()
    current = null
    generating.value = false
    show()
  }

  function start(path: string, body: Record<string, unknown>) {
    stop()
    const mine = generation
    whole = ''
    show()
    generating.value = true
    current = streams.open(aiStreamRequest(path, body), (d) => {
      if (mine !== generation) return
      if (d.event === 'onMessage') {
        const piece = pieceOf(d.result)
        if (!piece) return
        whole += piece
        if (drawPlanned) return
        drawPlanned = true
        platform.timers.after(redrawDelay(whole.length), () => {
          if (mine === generation && drawPlanned) show()
        })
        return
      }
      // The client has ended the stream; closing again only makes sure of it.
      if (d.event === 'onError') current?.close()
      current = null
      generating.value = false
      show()
    })
  }

  return { aiText, generating, start, stop, text: () => whole }
}

export type AiStream = ReturnType<typeof useAiStream>
