import { ref } from 'vue'
import { platform, type TimerHandle } from '../../platform'
import { onUnload } from '../../platform/page-hooks'
import { $I } from '../../utils/page-helpers'
import { appStore, type StoreKey, type StoreSchema } from '../../utils/store-keys'

/** The store keys that hold a search history. */
export type HistoryKey = { [K in StoreKey]: StoreSchema[K] extends string[] ? K : never }[StoreKey]

export interface SearchHistoryOptions {
  /** Where the history is kept. */
  key: HistoryKey
  /** Runs a search the user asked for; it is remembered first. */
  onSearch: (keyword: string) => void
  limit?: number
  delayMs?: number
}

export const HISTORY_LIMIT = 10
export const SEARCH_DELAY_MS = 300

/**
 * A search page's keyword and history: quick repeated requests run only the last one, a blank
 * keyword asks for one, and each search goes to the front of the history, newest first, without
 * repeats. A search still waiting when the page unloads is remembered, but the page draws nothing.
 */
export function useSearchHistory(options: SearchHistoryOptions) {
  const limit = options.limit ?? HISTORY_LIMIT
  const keyword = ref('')
  const history = ref<string[]>([])
  const editMode = ref(false)
  let timer: TimerHandle | undefined
  let left = false
  onUnload(() => {
    left = true
  })

  const store = () => appStore.set(options.key, [...history.value])

  /** Reads the kept history; call it when the page loads. */
  function load() {
    const kept = appStore.get(options.key)
    if (Array.isArray(kept)) history.value = kept.filter((k): k is string => typeof k === 'string').slice(0, limit)
  }

  /** The keyboard's confirm key and the search button: the search runs once the requests pause. */
  function request() {
    platform.timers.cancel(timer)
    timer = platform.timers.after(options.delayMs ?? SEARCH_DELAY_MS, run)
  }

  function run() {
    timer = undefined
    const k = keyword.value
    if (!k.trim()) {
      if (!left) $I.msg('请输入搜索关键词')
      return
    }
    history.value = [k, ...history.value.filter((h) => h !== k)].slice(0, limit)
    store()
    options.onSearch(k)
  }

  function remove(k: string) {
    history.value = history.value.filter((h) => h !== k)
    $I.vibrateShort()
    store()
  }

  async function clearAll() {
    const answer = await platform.dialog.show({ title: '提示', content: '确定要清空所有搜索历史吗？' })
    if (answer !== 'confirm') return
    history.value = []
    editMode.value = false
    appStore.remove(options.key)
  }

  function toggleEdit() {
    editMode.value = !editMode.value
    $I.vibrateShort()
  }

  return { keyword, history, editMode, load, request, remove, clearAll, toggleEdit, hasLeft: () => left }
}

export type SearchHistory = ReturnType<typeof useSearchHistory>
