/*
 * Checks the browser store in three conditions: a working localStorage, a storage that refuses
 * writes, and one that refuses everything. The failing storages are handed in through the factory
 * argument of `createWebStore`. Throughout, the store must not throw into the page, and values it
 * could not save must be readable from the same store instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../testing/setup'
import { createWebStore } from './store'

describe('browser store', () => {
  it('keeps values of every kind, reads a missing key as empty text, and clears only its own keys', () => {
    localStorage.clear()
    localStorage.setItem('zelvane.privacy-consent', '1')
    localStorage.setItem('zelvane.device-id', 'dev-1')
    const store = createWebStore()
    const values: Array<[string, unknown]> = [['s', 'text'], ['n', 0], ['b', false], ['r', { id: 1, list: [1, '2'] }], ['l', []]]
    for (const [k, v] of values) store.set(k, v)
    // Each read uses a new store, so the value must come from localStorage and not from the memory
    // of the store that wrote it. 0 and false must survive too, not turn into empty text.
    for (const [k, v] of values) expect(createWebStore().get(k)).toEqual(v)
    expect(store.get('missing')).toBe('')
    store.remove('s')
    expect(store.get('s')).toBe('')
    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('zelvane.privacy-consent')).toBe('1')
    expect(localStorage.getItem('zelvane.device-id')).toBe('dev-1')
  })

  it('reads a value it cannot parse as missing', () => {
    localStorage.setItem('zlv:broken', '{nope')
    expect(createWebStore().get('broken')).toBe('')
  })
})

describe('a store that cannot write', () => {
  // Holds two earlier values that can be read and removed, while any write throws. Each call
  // builds its own backing map, so tests do not affect one another.
  const full = (): Storage => {
    const backing = new Map<string, string>([['zlv:hot', '["old"]'], ['zlv:uid', '"42"']])
    return {
      get length() {
        return backing.size
      },
      key: (i: number) => [...backing.keys()][i] ?? null,
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      removeItem: (k: string) => void backing.delete(k),
      clear: () => backing.clear(),
    }
  }

  it.each([
    { what: 'a full store', storage: full },
    {
      what: 'a store whose writes fail for another reason',
      // Spreading reads the `length` getter once, so the copy's length is fixed at 2. That holds
      // here because this test removes nothing.
      storage: (): Storage => ({ ...full(), setItem: () => { throw new TypeError('write refused') } }),
    },
  ])('$what: writes go on without throwing, each key is logged once, and reads give what was written', ({ storage }) => {
    expectConsole('warn', /could not keep "hot"/)
    const backing = storage()
    const store = createWebStore(() => backing)
    const hot = Array.from({ length: 50_000 }, (_, i) => ({ keyword: `关键词${i}`, searchCount: i }))
    expect(() => {
      store.set('hot', hot)
      // The second write of the same key fails like the first but must not add a second warning.
      store.set('hot', hot)
    }).not.toThrow()
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(1)
    // The refused value wins over '["old"]', which the storage still holds.
    expect(store.get('hot')).toEqual(hot)
    expect(store.kept('hot')).toBe(false)
    // 'uid' was not written through this store, so nothing of it is held in memory and it counts
    // as kept.
    expect(store.kept('uid')).toBe(true)
    expect(store.keys().sort()).toEqual(['hot', 'uid'])
  })

  it('a renewed token lasts for the run, so the next call does not renew again', () => {
    expectConsole('warn', /could not keep "token"/)
    const backing = full()
    const store = createWebStore(() => backing)
    store.set('token', 'renewed')
    expect(store.get('token')).toBe('renewed')
    // A sign-out empties what is held in memory as well as what the storage holds.
    store.clear()
    // Removal works on this storage, so `clear` deletes the stored keys and drops the held token
    // along with them.
    expect(store.get('token')).toBe('')
    expect(store.get('hot')).toBe('')
    expect(store.keys()).toEqual([])
  })
})

describe('a store the browser refuses', () => {
  const refusal = () => new DOMException('The operation is insecure.', 'SecurityError')
  it.each([
    { what: 'the storage itself cannot be reached', storage: (): Storage => { throw refusal() } },
    {
      what: 'every access of the storage throws',
      // Here the storage object is reachable but its members throw, whereas in the case above the
      // factory itself throws.
      storage: (): Storage => ({
        get length(): number {
          throw refusal()
        },
        key: () => { throw refusal() },
        getItem: () => { throw refusal() },
        setItem: () => { throw refusal() },
        removeItem: () => { throw refusal() },
        clear: () => { throw refusal() },
      }),
    },
  ])('$what: nothing throws, a missing key reads empty and values last in memory', ({ storage }) => {
    expectConsole('warn', /refuses its storage|could not keep/)
    const store = createWebStore(storage)
    expect(store.get('fristBanner')).toBe('')
    expect(store.keys()).toEqual([])
    store.set('token', 'at-1')
    store.set('uid', 42)
    expect(store.get('token')).toBe('at-1')
    expect(store.get('uid')).toBe(42)
    expect(store.kept('token')).toBe(false)
    // The removal is refused as well, so the store records it in memory; the key then reads as
    // empty and leaves the list.
    store.remove('token')
    expect(store.get('token')).toBe('')
    expect(store.keys()).toEqual(['uid'])
    store.clear()
    expect(store.keys()).toEqual([])
  })
})
