// The script bridge between the app and the web pages it shows. A browser cannot run a script in a
// page of another origin, and must not try, so a call travels as a message that the page's own
// bridge script carries out and answers:
//   app → page  { zelvaneBridge: 'eval', id, call, args }            run window[call](...args)
//   page → app  { zelvaneBridge: 'result', id, ok, value | error }   what that call gave
//   page → app  { zelvaneBridge: 'title', title }                    the page's title, after each load
// Anything else the page posts is one of its own messages to the app.

import type { BridgeCall } from './types'

export type { BridgeCall }

export const BRIDGE_KEY = 'zelvaneBridge'

export interface BridgeEval extends BridgeCall {
  zelvaneBridge: 'eval'
  id: number
}

export type BridgeReply =
  | { kind: 'result'; id: number; ok: boolean; value?: unknown; error?: string }
  | { kind: 'title'; title: string }

const NAME = /^[A-Za-z_$][\w$]*$/

/**
 * The same call as a script text, for a web view that evaluates scripts. Every argument is written
 * as a JSON literal, so no quote, backslash or line break in a value can end it early.
 */
export function scriptOf(call: BridgeCall): string {
  if (!NAME.test(call.call)) throw new Error(`not a function name: ${call.call}`)
  return `${call.call}(${call.args.map((a) => JSON.stringify(a ?? null)).join(', ')})`
}

export function evalMessage(id: number, call: BridgeCall): BridgeEval {
  return { zelvaneBridge: 'eval', id, call: call.call, args: call.args }
}

export function isBridgeMessage(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && BRIDGE_KEY in data
}

/** Reads a bridge message of the page, or null when it is none or malformed. */
export function readBridgeReply(data: unknown): BridgeReply | null {
  if (!isBridgeMessage(data)) return null
  const kind = data[BRIDGE_KEY]
  if (kind === 'result' && typeof data.id === 'number') {
    return { kind, id: data.id, ok: data.ok === true, value: data.value, error: typeof data.error === 'string' ? data.error : undefined }
  }
  if (kind === 'title' && typeof data.title === 'string') return { kind, title: data.title }
  return null
}
