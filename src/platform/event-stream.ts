// The server-sent-events client: one streamed request per `open`, its events handed over as they
// arrive. Each open has its own handle, so a caller's `close` ends its own stream and no other.

export interface StreamRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  /** Sent as JSON. */
  body?: unknown
}

/**
 * What a stream reports, one delivery at a time and in the order of the events: each event's data
 * text, then exactly one of the end of the stream or its failure. Nothing comes after either, nor
 * after `close`.
 */
export type StreamDelivery =
  | { event: 'onMessage'; result: string }
  | { event: 'onClosed' }
  | { event: 'onError'; result: string }

export interface StreamHandle {
  /** Ends the stream without reporting anything; closing twice, or after its end, does nothing. */
  close(): void
}

export interface EventStreams {
  open(request: StreamRequest, onDelivery: (delivery: StreamDelivery) => void): StreamHandle
}
