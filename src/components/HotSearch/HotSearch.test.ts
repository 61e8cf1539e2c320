/*
 * Mounts the hot keyword list and checks its numbering, badges, counts and tap event. It needs no
 * test platform: the props go in, and the markup and the emitted record come out.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HotSearch from './HotSearch.vue'

const rows = (w: ReturnType<typeof mount>) => w.findAll('.hot-row')

describe('hot keywords', () => {
  it('is a list whose every item holds one keyword button', () => {
    const w = mount(HotSearch, { props: { hotSearches: [{ keyword: '机器学习', searchCount: 3 }, { keyword: '临江大学' }] } })
    const items = w.findAll('ol.hot-list > li')
    // The button text runs its parts together: place 1, keyword 机器学习, then 3次搜索. The second record
    // has no searchCount, so its text ends at the keyword.
    expect(items.map((li) => li.findAll('button').map((b) => [b.attributes('type'), b.text()]))).toEqual([
      [['button', '1机器学习3次搜索']],
      [['button', '2临江大学']],
    ])
  })

  it('numbers a dozen rows, with badges for the first three only', () => {
    const hotSearches = Array.from({ length: 12 }, (_, i) => ({ keyword: `词${i + 1}`, searchCount: 100 - i }))
    const w = mount(HotSearch, { props: { hotSearches } })
    expect(rows(w).map((r) => r.find('.hot-place').text())).toEqual(hotSearches.map((_, i) => String(i + 1)))
    // Takes the first of the four classes each row has: three badges, then 'plain' for the other 9
    // of the 12 rows.
    expect(rows(w).map((r) => ['gold', 'blue', 'grey', 'plain'].find((c) => r.find('.hot-place').classes(c)))).toEqual(['gold', 'blue', 'grey', ...Array(9).fill('plain')])
    expect(rows(w)[0].find('.hot-count').text()).toBe('100次搜索')
  })

  it('gives two rows a gold and a blue badge and no grey one', () => {
    const w = mount(HotSearch, { props: { hotSearches: [{ keyword: 'a' }, { keyword: 'b' }] } })
    // Badges go by place from the top, so a short list simply lacks the later ones.
    expect(w.findAll('.hot-place.badge').map((b) => b.classes())).toEqual([
      expect.arrayContaining(['gold']),
      expect.arrayContaining(['blue']),
    ])
    expect(w.find('.grey').exists()).toBe(false)
  })

  // The count may arrive as a number or as text, so '0' has to hide it just as 0 does.
  it.each([[0], [undefined], [null], ['0']])('shows no count for a searchCount of %j', (searchCount) => {
    const w = mount(HotSearch, { props: { hotSearches: [{ keyword: '导师', searchCount }] } })
    expect(w.find('.hot-keyword').text()).toBe('导师')
    expect(w.find('.hot-count').exists()).toBe(false)
  })

  it('draws its heading even empty, and reports a row tap with the whole record', async () => {
    const record = { keyword: '人工智能', searchCount: 8 }
    const w = mount(HotSearch, { props: { hotSearches: [record] } })
    expect(w.find('.hot-heading').text()).toBe('热门搜索')
    // Taps the count inside the row to show that the whole row reacts.
    await rows(w)[0].find('.hot-count').trigger('click')
    expect(w.emitted('item-click')).toEqual([[record]])
    // Mounted with no hotSearches at all, which must not throw.
    expect(mount(HotSearch).find('.hot-heading').exists()).toBe(true)
  })
})
