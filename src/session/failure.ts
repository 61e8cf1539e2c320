// What a failed call rejects with, from the session layer up to the page that made it. Pages
// decide from `kind` alone: each kind says something else to the member, and none of them says
// "nothing here".

/**
 * - `no-reply`: no answer the app could read came back (the network, a server error on renewal,
 *   the cipher's code did not load);
 * - `refused`: the backend answered with a code other than success; `code` and `message` are its own;
 * - `wrong-shape`: the backend said success, but the payload is not what the call expects;
 * - `dropped`: the reply came too late to matter (a newer request of its kind, or its page unloaded);
 * - `aborted`: the caller ended the call.
 */
export type FailureKind = 'no-reply' | 'refused' | 'wrong-shape' | 'dropped' | 'aborted'

export class Failure extends Error {
  readonly kind: FailureKind
  /** The backend's code, for a refusal; '' otherwise. */
  readonly code: string
  /** Whether the session layer has already shown a toast for it, so a page does not add a second. */
  readonly toasted: boolean
  /** The refusal's whole reply body, for the rare caller that reads more than code and message. */
  readonly body: unknown

  constructor(kind: FailureKind, message: string, details: { code?: string; toasted?: boolean; body?: unknown; cause?: unknown } = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause })
    this.name = 'Failure'
    this.kind = kind
    this.code = details.code ?? ''
    this.toasted = details.toasted ?? false
    this.body = details.body
  }
}

export const isFailure = (reason: unknown): reason is Failure => reason instanceof Failure

/** The kind of any rejection: what is not a `Failure` (a fault in the app's own code) counts as no reply. */
export const failureKind = (reason: unknown): FailureKind => (isFailure(reason) ? reason.kind : 'no-reply')

export const isDropped = (reason: unknown): boolean => isFailure(reason) && reason.kind === 'dropped'

export const isAborted = (reason: unknown): boolean => isFailure(reason) && reason.kind === 'aborted'

/** A dropped or aborted call: nobody waits for it any more, so nothing is drawn or said for it. */
export const isStale = (reason: unknown): boolean => isDropped(reason) || isAborted(reason)

/** Any rejection as a `Failure`: a fault in the app's own code (a throw, not a reply) counts as no reply. */
export function failureOf(reason: unknown): Failure {
  if (isFailure(reason)) return reason
  const message = reason instanceof Error ? reason.message : String(reason)
  return new Failure('no-reply', message, { cause: reason })
}

/** A call the caller ended. */
export const abortedFailure = (): Failure => new Failure('aborted', 'request:fail abort')

/** A reply that came too late to matter. */
export const droppedFailure = (): Failure => new Failure('dropped', 'dropped reply')

/** The payload is not what `what` should be: thrown where a reply is read, so the call fails instead of showing nothing. */
export function wrongShape(what: string): never {
  throw new Failure('wrong-shape', `the reply is not ${what}`)
}

/**
 * The one way to let a promise go whose failure nobody needs to hear about (a footprint, an
 * opened page the stack reports itself, a refresh whose state the page already draws).
 */
export function quietly(promise: Promise<unknown>): void {
  promise.catch(ignore)
}

/** A rejection handler that does nothing, for `.then(done, ignore)`. */
export const ignore = (reason: unknown): void => void reason
