import { ref } from 'vue'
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
 * One AI text at a time for a page or widget: `start` empties the text and streams a new one,
 * `stop` ends it. Deliveries of a stream that was stopped or replaced never reach the text, and
 * the stream closes when its page unloads or its component goes away.
 */
export function useAiStream() {
  const aiText = ref('')
  const generating = ref(false)
  const streams = usePageStreams()
  let current: StreamHandle | null = null
  let generation = 0

  function stop() {
    generation++
    current?.close()
    current = null
    generating.value = false
  }

  function start(path: string, body: Record<string, unknown>) {
    stop()
    const mine = generation
    aiText.value = ''
    generating.value = true
    current = streams.open(aiStreamRequest(path, body), (d) => {
      if (mine !== generation) return
      if (d.event === 'onMessage') {
        const piece = pieceOf(d.result)
        if (piece) aiText.value += piece
        return
      }
      // The client has ended the stream; closing again only makes sure of it.
      if (d.event === 'onError') current?.close()
      current = null
      generating.value = false
    })
  }

  return { aiText, generating, start, stop }
}
