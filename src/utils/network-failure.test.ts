/*
 * Runs one table of failure reasons through the three functions of network-failure.ts and checks
 * that they agree. Each row gives a reason, whether it counts as a network failure, whether a
 * toast appears and which words a failure block shows. The toast is read from a test platform
 * built anew before each row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { failureText, isNetworkFailure, LOAD_FAILURE_TEXT, NETWORK_FAILURE_TEXT, tellNetworkFailure } from './network-failure'
import { Failure } from '../session/request'

let t: TestPlatform
// A new platform for each row keeps one row's toast out of the next row's expected list.
beforeEach(() => {
  t = createTestPlatform(appShape)
})

describe('a network failure', () => {
  // Only the first row is a network failure. The second has the same `no-reply` kind, but
  // `toasted: true` means the user has already been told, so it gets no second toast and the block
  // falls back to the load text.
  it.each<[string, unknown, { network: boolean; toast: boolean; block: string }]>([
    ['no reply', new Failure('no-reply', 'request:fail timeout'), { network: true, toast: true, block: NETWORK_FAILURE_TEXT }],
    ['no reply, toasted by the session', new Failure('no-reply', 'renewal 503', { toasted: true }), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['a refusal', new Failure('refused', '导师信息加载失败', { code: 'Ex500', toasted: true }), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['a quiet refusal', new Failure('refused', '', { code: 'NqAPI-40000' }), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['a wrong shape', new Failure('wrong-shape', 'the reply is not a list'), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['dropped', new Failure('dropped', 'dropped reply'), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['aborted', new Failure('aborted', 'request:fail abort'), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    // Only a `Failure` says what happened; nothing is guessed from a look-alike.
    ['a look-alike record', { errMsg: 'request:fail timeout' }, { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
    ['an error of the app', new Error('boom'), { network: false, toast: false, block: LOAD_FAILURE_TEXT }],
  ])('%s', (_name, reason, { network, toast, block }) => {
    expect(isNetworkFailure(reason)).toBe(network)
    expect(tellNetworkFailure(reason)).toBe(network)
    // `tellNetworkFailure` ran once above, so exactly one toast is expected for a network failure
    // and an empty list for anything else.
    expect(t.overlays.toasts).toEqual(toast ? [{ title: NETWORK_FAILURE_TEXT, icon: 'none' }] : [])
    // No page wording is passed here, so the shared load text is the fallback.
    expect(failureText(reason)).toBe(block)
  })
})
