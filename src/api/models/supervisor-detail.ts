// A supervisor's detail page as the backend sends it (`…Record`, shared with the stand-in backend)
// and as the app reads it.

import { SUPERVISOR_FIELDS, type SupervisorRecord } from './supervisors'

/** The detail record: the list fields and the page's own. Any field may be missing or empty. */
export interface SupervisorDetailRecord extends SupervisorRecord {
  /** Markdown. */
  introduction?: string | null
  /** Markdown. */
  achievement?: string | null
  email?: string | null
  degree?: string | null
  /** Whether the viewer has collected the supervisor. */
  collectFlag?: boolean | null
}

export const SUPERVISOR_DETAIL_FIELDS = [...SUPERVISOR_FIELDS, 'introduction', 'achievement', 'email', 'degree'] as const satisfies ReadonlyArray<
  keyof SupervisorDetailRecord
>

export type SupervisorDetail = Record<(typeof SUPERVISOR_DETAIL_FIELDS)[number], string> & { collectFlag: boolean }

/** The impressions students gave a supervisor, as "/zlv/expert/libelList" sends them. */
export interface ImpressionsRecord {
  memberCount?: number | null
  labelList?: Array<{ label?: string | null; count?: number | null }> | null
}

export interface ImpressionLabel {
  label: string
  count: number
}

export interface Impressions {
  /** How many students gave impressions. */
  memberCount: number
  labels: ImpressionLabel[]
}
