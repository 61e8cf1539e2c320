import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList, type PageReply } from './paged-list'

/** A paged list under tabs: the tab shown and the rows of that tab. */
export interface TabbedList<K, T> {
  activeTab: Ref<K>
  list: PagedList<T>
  /** Shows `tab` and asks for its page 1 (again, when it is already shown: a second tap refreshes). */
  pick(tab: K): void
}

/**
 * Tabs over one paged list. Each page is asked for with the tab it belongs to, so a reply that
 * arrives after the tab has changed is one the list has already dropped, never drawn as the new
 * tab's rows.
 */
export function useTabbedList<K, T>(first: K, load: (tab: K, page: number, size: number) => Promise<PageReply<T>>, options: { size?: number } = {}): TabbedList<K, T> {
  const activeTab = ref(first) as Ref<K>
  const list = usePagedList<T>((page, size) => load(activeTab.value, page, size), options)
  function pick(tab: K) {
    activeTab.value = tab
    void list.reload()
  }
  return { activeTab, list, pick }
}
