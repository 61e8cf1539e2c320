import { buildUrl } from '../../platform/routes'
import type { RouteUrl } from '../../utils/route-urls'
import { plainText } from '../../readers/plain-text'

// The subject a post or question is about, as its tag shows it and opens it.

export interface SubjectLike {
  sourceType?: number | string | null
  sourceId?: number | string | null
  sourceName?: unknown
}

export interface SubjectTagView {
  kind: 1 | 2 | 3
  name: string
  /** The supervisor's photo, used as given. */
  photo: string
  url: RouteUrl
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A supervisor's `sourceName` is JSON text {photo, name}; anything else names no supervisor. */
export function supervisorOf(sourceName: unknown): { photo: string; name: string } | null {
  if (typeof sourceName === 'string' && sourceName.trim() === '') return null
  if (sourceName === undefined || sourceName === null) return null
  try {
    if (typeof sourceName !== 'string') throw new TypeError('sourceName is not text')
    const parsed: unknown = JSON.parse(sourceName)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    const o = parsed as Record<string, unknown>
    return { photo: text(o.photo), name: text(o.name) }
  } catch (err) {
    console.warn('解析sourceName失败:', err, sourceName)
    return null
  }
}

/** The tag of a post or question, or null when its subject cannot be named. */
export function subjectTag(r: SubjectLike | null | undefined): SubjectTagView | null {
  if (!r) return null
  const kind = Number(r.sourceType)
  const id = text(r.sourceId)
  if (kind === 1) {
    const s = supervisorOf(r.sourceName)
    return s ? { kind: 1, name: plainText(s.name), photo: s.photo, url: buildUrl('pages/supervisor/info/info', { expertId: id }) } : null
  }
  const name = plainText(text(r.sourceName))
  if (!name) return null
  if (kind === 2) return { kind: 2, name, photo: '', url: buildUrl('pages/school/info/info', { id }) }
  if (kind === 3) return { kind: 3, name, photo: '', url: buildUrl('pages/major/info/info', { id, name }) }
  return null
}
