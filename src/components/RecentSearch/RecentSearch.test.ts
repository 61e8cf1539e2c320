/*
 * Mounts the search history block with different props and checks what it draws and which events
 * it emits. The component holds neither the list nor the edit mode: both come in as props, and
 * taps go out as events for the owner to act on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RecentSearch from './RecentSearch.vue'

const tags = (w: ReturnType<typeof mount>) => w.findAll('.recent-tag')
/**
 * Looks in the header alone, so the keyword buttons further down don't mix with the edit controls.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.recent-header button').map((b) => b.text())

describe('search history', () => {
  it('takes no space while the history is empty', () => {
    const w = mount(RecentSearch, { props: { recentSearches: [] } })
    expect(w.find('.recent-search').exists()).toBe(false)
    expect(w.text()).not.toContain('编辑')
  })

  it('draws the keywords in order and reports a tag tap and "编辑"', async () => {
    const w = mount(RecentSearch, { props: { recentSearches: ['清华大学', '机器学习', '张教授'] } })
    expect(w.find('.recent-heading').text()).toBe('最近搜索')
    expect(buttons(w)).toEqual(['编辑'])
    expect(tags(w).map((t) => t.text())).toEqual(['清华大学', '机器学习', '张教授'])
    expect(w.find('.recent-delete').exists()).toBe(false)
    await tags(w)[1].trigger('click')
    await w.find('.recent-edit').trigger('click')
    expect(w.emitted('tag-click')).toEqual([['机器学习']])
    // One inner empty array means one event without arguments; the owner has to work out the new
    // mode itself.
    expect(w.emitted('toggle-edit')).toEqual([[]])
  })

  it('draws each keyword as a button outside edit mode, and in edit mode only its delete mark', () => {
    const w = mount(RecentSearch, { props: { recentSearches: ['清华大学'] } })
    // Outside edit mode the keyword itself is the button. In edit mode the keyword is plain text
    // and the delete mark is the one button, so its label must name the keyword it removes.
    expect(w.findAll('.recent-tags button').map((b) => [b.attributes('type'), b.text()])).toEqual([['button', '清华大学']])
    const editing = mount(RecentSearch, { props: { recentSearches: ['清华大学'], editMode: true } })
    expect(editing.findAll('.recent-tags button').map((b) => b.attributes('aria-label'))).toEqual(['删除 清华大学'])
  })

  it('in edit mode reports only the delete marks, "全部删除" and "完成"', async () => {
    const w = mount(RecentSearch, { props: { recentSearches: ['a', 'b'], editMode: true } })
    expect(buttons(w)).toEqual(['全部删除', '完成'])
    // Tapping the text in edit mode must do nothing, which the missing tag-click below confirms.
    await tags(w)[0].find('.recent-text').trigger('click')
    await tags(w)[1].find('.recent-delete').trigger('click')
    await w.find('.recent-clear').trigger('click')
    await w.find('.recent-done').trigger('click')
    expect(w.emitted('tag-click')).toBeUndefined()
    expect(w.emitted('delete-tag')).toEqual([['b']])
    expect(w.emitted('clear-all')).toEqual([[]])
    expect(w.emitted('toggle-edit')).toEqual([[]])
    // The list is still whole after a delete and a clear, so the component must not change the
    // array it was given.
    expect(w.props('recentSearches')).toEqual(['a', 'b'])
  })
})
