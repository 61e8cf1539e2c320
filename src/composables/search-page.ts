import { ref } from 'vue'
import type { HotKeyword, SearchType } from '../api/models'
import { addSearchKeyword, hotKeywords } from '../api/search'
import { platform } from '../platform'
import { $I } from '../utils/page-helpers'
import { appStore } from '../utils/store-keys'
import { readHistory, withKeyword } from './search-history'

export type HistoryKey = 'recentSearchesAll' | 'recentSearchesSchool' | 'recentSearchesMajor'

export interface SearchPageOptions {
  historyKey: HistoryKey
  searchType: SearchType
  /** The page's own search for a keyword; `typed` tells a typed search from a tapped one. */
  search: (keyword: string, typed: boolean) => void
}

/**
 * The rules every search page follows: the history (newest first, at most 10, texts compared
 * exactly), the hot keywords, the edit mode, and the report of typed keywords. The keyword a
 * search runs with is the one given here, frozen when the search starts.
 */
export function useSearchPage(options: SearchPageOptions) {
  const searchKeyword = ref('')
  const editMode = ref(false)
  const recentSearches = ref<string[]>([])
  const hotSearches = ref<HotKeyword[]>([])
  /** What the hot keywords' load rejected with, while none came; their place says so. */
  const hotFailed = ref<unknown>(null)

  const remember = (keyword: string) => {
    recentSearches.value = withKeyword(recentSearches.value, keyword)
    appStore.set(options.historyKey, [...recentSearches.value])
  }

  function start() {
    recentSearches.value = readHistory(appStore.get(options.historyKey))
    loadHot()
  }
  function loadHot() {
    hotFailed.value = null
    hotKeywords(options.searchType).then(
      (list) => (hotSearches.value = list ?? []),
      (err: unknown) => {
        if (!hotSearches.value.length) hotFailed.value = err
      },
    )
  }

  /** The keyboard's confirm key or "搜索". */
  function submit() {
    const keyword = searchKeyword.value
    if (!keyword.trim()) {
      $I.msg('请输入搜索关键词')
      return
    }
    remember(keyword)
    options.search(keyword, true)
    addSearchKeyword(options.searchType, keyword).catch(() => {})
  }

  function onTagClick(keyword: string) {
    if (editMode.value) return
    searchKeyword.value = keyword
    options.search(keyword, false)
  }
  function onHotClick(record: HotKeyword) {
    searchKeyword.value = record.keyword
    options.search(record.keyword, false)
    remember(record.keyword)
  }
  function onDeleteTag(keyword: string) {
    recentSearches.value = recentSearches.value.filter((k) => k !== keyword)
    $I.vibrateShort()
    appStore.set(options.historyKey, [...recentSearches.value])
  }
  async function onClearAll() {
    if ((await platform.dialog.show({ title: '提示', content: '确定要清空所有搜索历史吗？' })) !== 'confirm') return
    recentSearches.value = []
    editMode.value = false
    appStore.remove(options.historyKey)
  }
  function onToggleEdit() {
    editMode.value = !editMode.value
    $I.vibrateShort()
  }

  return { searchKeyword, editMode, recentSearches, hotSearches, hotFailed, loadHot, start, submit, onTagClick, onHotClick, onDeleteTag, onClearAll, onToggleEdit }
}
