import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../pages'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { isNetworkFailure, NETWORK_FAILURE_TEXT, tellNetworkFailure } from './network-failure'
import { ABORTED } from '../session/request'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})

describe('a network failure', () => {
  it.each([
    [{ errMsg: 'request:fail timeout' }, true],
    [{ errMsg: 'request:fail Failed to fetch' }, true],
    [ABORTED, false],
    [{ code: 'Dx400', message: '参数错误', errMsg: 'x' }, false],
    ['<html>502</html>', false],
    [null, false],
    [new Error('boom'), false],
  ])('%j is one: %s', (reason, network) => {
    expect(isNetworkFailure(reason)).toBe(network)
    expect(tellNetworkFailure(reason)).toBe(network)
    expect(t.overlays.toasts).toEqual(network ? [{ title: NETWORK_FAILURE_TEXT, icon: 'none' }] : [])
  })
})
