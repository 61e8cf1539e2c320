import type { StreamRequest } from '../platform/event-stream'
import { platform } from '../platform'
import { $Api } from '../session/endpoints'
import { appConfig } from '../session/config'
import { useSession } from '../session/session'
import { asMember } from './member-id'

// AI text arrives as server-sent events outside `http.post`: no envelope, no enciphered payload.
// A refusal for an expired token is renewed by the stream's user through the session layer's one
// renewal. Each event's data is a JSON object whose `text` is the next piece.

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
      AT: useSession().token(),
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

/** What a supervisor (10) or a major (12) is about, written by the AI. */
export function interpretationStream(sourceId: string | number, type: 10 | 12): StreamRequest {
  return aiStreamRequest($Api.getEvaluate, asMember({ sourceId, type }))
}

/** An e-mail body, rewritten by the AI. */
export function polishingStream(emailContent: string): StreamRequest {
  return aiStreamRequest($Api.zlvAiOptimize, asMember({ emailContent }))
}
