/*
 * Checks what `appStore.get` makes of stored values that may not fit the schema. Each case mounts
 * the app, writes a raw value through the mounted store, past the typed `appStore.set`, and reads
 * it back. A misfit must read as '' and be noted on the console once for its key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '../testing/mount'
import { appStore, type StoreKey } from './store-keys'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

describe('the store schema', () => {
  // What an older release, another tab or a hand in the browser's tools may have left.
  it.each<[StoreKey, unknown, unknown]>([
    ['uid', 42, 42],
    ['uid', '42', '42'],
    ['uid', { id: 42 }, ''],
    ['uid', Number.NaN, ''],
    ['token', 7, ''],
    ['fristBanner', true, true],
    ['fristBanner', 'true', ''],
    ['userInfo', { memberId: 42 }, { memberId: 42 }],
    ['userInfo', [1, 2], ''],
    ['userInfo', 'x', ''],
    ['recentSearches', ['a', 'b'], ['a', 'b']],
    ['recentSearches', ['a', 3], ''],
    ['zjKey', [{ keyWord: 'a' }], [{ keyWord: 'a' }]],
    ['zjKey', ['a'], ''],
    ['zlvMemberAuthInfo', null, null],
    ['zlvMemberAuthInfo', 3, ''],
  ])('reads %s holding %j as %j', (key, stored, read) => {
    m = mountApp()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    m.store.set(key, stored)
    expect(appStore.get(key)).toEqual(read)
    debug.mockRestore()
  })

  it('tells of a key of the wrong shape once, however often it is read', () => {
    m = mountApp()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // This key must stay out of the table above: the set of keys already told of lives in the
    // module and outlasts a test, so an earlier bad read would leave no call to count here.
    m.store.set('recentSearchesCircle', 'not a list')
    for (let i = 0; i < 3; i++) expect(appStore.get('recentSearchesCircle')).toBe('')
    expect(debug).toHaveBeenCalledTimes(1)
    debug.mockRestore()
  })
})
