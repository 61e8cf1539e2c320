import { text } from '../../readers/parse'
import { num } from '../../readers/parse'
import { categoryLabel } from '../../components/MajorItem/major'
import { platform } from '../../platform'
import { buildUrl } from '../../platform/routes'
import { $I } from '../../utils/page-helpers'

// Opening a collected or visited supervisor, school or major, as the personal centre's lists do.

export function openSupervisor(row: Record<string, unknown>) {
  $I.vibrateShort()
  platform.pages.open(buildUrl('pages/supervisor/info/info', { expertId: text(row.expertId) })).catch(() => {})
}

export function openSchool(row: Record<string, unknown>) {
  $I.vibrateShort()
  platform.pages.open(buildUrl('pages/school/info/info', { id: text(row.id) })).catch(() => {})
}

/** The major's page with its category label; the label goes through the query encoding like any value. */
export function openMajor(row: Record<string, unknown>) {
  platform.pages.open(buildUrl('pages/major/info/info', { id: text(row.id), cname: categoryLabel({ type: num(row.type), degreeType: num(row.degreeType) }) })).catch(() => {})
}
