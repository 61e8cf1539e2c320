/*
 * Drives `useTabbedList` with a loader whose replies are held back, so the tests decide which
 * request is answered and when. They settle recorded calls by index, then read the rows shown or
 * the tab and page asked for.
 */
import { describe, expect, it } from 'vitest'
import { useTabbedList } from './tabbed-list'

/** A load whose replies the test hands out, one per call, in any order. */
function scripted() {
  const calls: Array<{ tab: string; page: number; answer(rows: string[]): void }> = []
  const load = (tab: string, page: number) =>
    new Promise<string[]>((resolve) => {
      calls.push({ tab, page, answer: resolve })
    })
  return { calls, load }
}
/**
 * Resolves one microtask later, giving the promise reactions of an answered load a turn before the
 * rows are read.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r))

describe('tabs over a paged list', () => {
  it('asks for page 1 of the tab picked, and drops a late reply of the tab left', async () => {
    const { calls, load } = scripted()
    const t = useTabbedList<'all' | 'answered', string>('all', load)
    void t.list.reload()
    t.pick('answered')
    expect(t.activeTab.value).toBe('answered')
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['all', 1],
      ['answered', 1],
    ])
    // The newer request is answered first, so the older tab's reply lands last and would overwrite
    // 'a1' if it were kept.
    calls[1]!.answer(['a1'])
    await settle()
    calls[0]!.answer(['late'])
    await settle()
    expect(t.list.rows.value).toEqual(['a1'])
  })

  it('asks for the next page of the tab shown', async () => {
    const { calls, load } = scripted()
    const t = useTabbedList<'all' | 'answered', string>('all', load, { size: 1 })
    t.pick('answered')
    calls[0]!.answer(['a1'])
    await settle()
    void t.list.loadMore()
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['answered', 1],
      ['answered', 2],
    ])
  })
})
