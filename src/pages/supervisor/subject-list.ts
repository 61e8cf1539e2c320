import { reactive, ref } from 'vue'
import type { ListPage, ListQuery, SubjectRecord } from '../../api/models'
import { readStoredSubject, storedSubjectId } from '../../api/hand-over'
import { isDropped, usePageRequests } from '../../api/requests'
import { platform } from '../../platform'
import type { Query } from '../../platform/types'
import { useTabbedList } from '../../ui/tabbed-list'
import { appStore } from '../../utils/store-keys'

// What the subject question list and the subject post list share: the subject named by their
// query, and the record their opener stored for it.

export interface SubjectQuery {
  /**
   * The subject's id: a supervisor's `expertId`, a school's or a major's `id`; as the opener's
   * stored record carries it when that is this subject's, else the address's text.
   */
  expertId: string | number
  /** The kind as it came (a text) or, when the opener gave none, the number 1 for a supervisor. */
  sourceType: number | string
}

export function subjectQuery(query: Query): SubjectQuery {
  const sourceType = query.sourceType ? query.sourceType : 1
  return { expertId: storedSubjectId(appStore.get('expertInfo'), Number(sourceType), query.expertId ?? ''), sourceType }
}

/**
 * The stored `expertInfo` when it is the record of this subject; otherwise a record that names
 * only the subject, so nothing is ever filed under another subject a detail page stored earlier.
 */
export function storedSubject(q: SubjectQuery): SubjectRecord {
  return readStoredSubject(appStore.get('expertInfo'), Number(q.sourceType), q.expertId)
}

/** "label(count)", the count only when above 0. */
export const tabLabel = (label: string, count: number): string => (count > 0 ? `${label}(${count})` : label)

type SubjectFilter = { sourceId: string | number; sourceType: number | string }
type Fetch<T, Q> = (query: ListQuery<Q>, options: { signal: AbortSignal }) => Promise<ListPage<T> | null>

/**
 * A subject's list under three tabs: the subject from the query, the three counts sent once at
 * load (each set when its reply arrives; an empty reply or a failure leaves it), and the paged
 * rows of the active tab, whose older replies are dropped when the tab or the page moves on.
 */
export function useSubjectList<T, Q extends SubjectFilter, K extends string>(filters: Record<K, Omit<Q, keyof SubjectFilter>>, fetch: Fetch<T, Q>, first: K) {
  const subject = ref<SubjectQuery>({ expertId: '', sourceType: 1 })
  const totals = reactive([0, 0, 0])
  const requests = usePageRequests()
  const query = (extra: Omit<Q, keyof SubjectFilter>, limit: number, offset: number): ListQuery<Q> => ({
    limit,
    offset,
    queryData: { sourceId: subject.value.expertId, sourceType: subject.value.sourceType, ...extra } as Q,
  })

  async function loadPage(tab: K, page: number, size: number): Promise<T[]> {
    const body = query(filters[tab], size, page)
    try {
      const got = await requests.latest('page', (signal) => fetch(body, { signal }))
      return got?.rows ?? []
    } catch (err) {
      if (!isDropped(err)) platform.toast.show({ title: '获取数据失败，请重试', icon: 'none' })
      throw err
    }
  }
  const { activeTab, list, pick } = useTabbedList<K, T>(first, loadPage)

  function start(q: Query) {
    subject.value = subjectQuery(q)
    ;(Object.values(filters) as Array<Omit<Q, keyof SubjectFilter>>).forEach((extra, i) => {
      requests.latest(`count-${i}`, (signal) => fetch(query(extra, 1, 1), { signal })).then(
        (page) => {
          if (page) totals[i] = page.total
        },
        () => {},
      )
    })
    void list.reload()
  }

  return { subject, activeTab, totals, list, start, pick }
}
