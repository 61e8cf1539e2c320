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
  const full = (): Storage => {
    const backing = new Map<string, string>([['zlv:hot', '["old"]']])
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
      storage: (): Storage => ({ ...full(), setItem: () => { throw new TypeError('write refused') } }),
    },
  ])('$what: writes go on without throwing, each key is logged once, and reads still work', ({ storage }) => {
    expectConsole('warn', /could not write "hot"/)
    const store = createWebStore(storage())
    const hot = Array.from({ length: 50_000 }, (_, i) => ({ keyword: `关键词${i}`, searchCount: i }))
    expect(() => {
      store.set('hot', hot)
      store.set('hot', hot)
    }).not.toThrow()
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(1)
    expect(store.get('hot')).toEqual(['old'])
  })
})
