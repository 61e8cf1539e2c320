import type { SubjectRecord } from '../../api/models'
import { text } from '../../api/parse'
import type { Query } from '../../platform/types'
import type { PageRequests } from '../../api/requests'
import { appStore } from '../../utils/store-keys'

// What the subject question list and the subject post list share: the subject named by their
// query, and the record their opener stored for it.

export interface SubjectQuery {
  /** The subject's id: a supervisor's `expertId`, a school's or a major's `id`. */
  expertId: string
  /** The kind as it came (a text) or, when the opener gave none, the number 1 for a supervisor. */
  sourceType: number | string
}

export function subjectQuery(query: Query): SubjectQuery {
  return { expertId: query.expertId ?? '', sourceType: query.sourceType ? query.sourceType : 1 }
}

const idOf = (kind: number, r: SubjectRecord) => text(kind === 1 ? r.expertId : r.id)

/**
 * The stored `expertInfo` when it is the record of this subject; otherwise a record that names
 * only the subject, so nothing is ever filed under another subject a detail page stored earlier.
 */
export function storedSubject(q: SubjectQuery): SubjectRecord {
  const kind = Number(q.sourceType)
  const stored = appStore.get('expertInfo')
  const record = stored && typeof stored === 'object' ? (stored as SubjectRecord) : {}
  if (q.expertId !== '' && idOf(kind, record) === q.expertId) return record
  return kind === 1 ? { expertId: q.expertId } : { id: q.expertId }
}

/** "label(count)", the count only when above 0. */
export const tabLabel = (label: string, count: number): string => (count > 0 ? `${label}(${count})` : label)

/**
 * Sends the three count requests one after another without waiting; each count is set when its
 * own reply arrives, and an empty reply or a failure leaves it as it was.
 */
export function sendCounts(
  requests: PageRequests,
  fetchTotal: (extra: Record<string, number>, signal: AbortSignal) => Promise<{ total: number } | null>,
  filters: ReadonlyArray<Record<string, number>>,
  set: (index: number, total: number) => void,
): void {
  filters.forEach((extra, i) => {
    requests.latest(`count-${i}`, (signal) => fetchTotal(extra, signal)).then(
      (page) => {
        if (page) set(i, page.total)
      },
      () => {},
    )
  })
}
