import { ref, shallowRef } from 'vue'
import { pieceOf } from '../api/ai'
import { platform } from '../platform'
import type { StreamHandle, StreamRequest } from '../platform/event-stream'
import { usePageStreams } from '../platform/page-streams'
import { isExpiredTokenReply, markSent, renewedToken } from '../session/request'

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
  /** The last stream failed (no stream, a refusal, a renewal that gave no token, a cut): its place says so. */
  const failed = ref(false)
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

  function ended(failure = false) {
    current = null
    generating.value = false
    failed.value = failure
    show()
  }

  /**
   * A stream refused for an expired token goes through the session's one renewal, as a call does,
   * and opens once more with the new token; a second refusal ends it.
   */
  function renewAndReopen(request: StreamRequest, mine: number, sentAt: number) {
    void renewedToken(request.headers.AT ?? '', sentAt).then((token) => {
      if (mine !== generation) return
      if (token) open({ ...request, headers: { ...request.headers, AT: token } }, mine, true)
      else ended(true)
    })
  }

  function open(request: StreamRequest, mine: number, renewed: boolean) {
    const sentAt = markSent()
    current = streams.open(request, (d) => {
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
      if (d.event === 'onError') {
        // The client has ended the stream; closing again only makes sure of it.
        current?.close()
        if (!renewed && whole === '' && isExpiredTokenReply(d.result)) {
          current = null
          renewAndReopen(request, mine, sentAt)
          return
        }
        ended(true)
        return
      }
      ended()
    })
  }

  /** Streams `request` (see `src/api/ai.ts`) into an emptied text. */
  function start(request: StreamRequest) {
    stop()
    const mine = generation
    whole = ''
    show()
    failed.value = false
    generating.value = true
    open(request, mine, false)
  }

  return { aiText, generating, failed, start, stop, text: () => whole }
}

export type AiStream = ReturnType<typeof useAiStream>
