import { describe, expect, it } from 'vitest'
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
