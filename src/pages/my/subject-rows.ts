import type { Major, School, Supervisor } from '../../api/models'
import { categoryLabel } from '../../components/MajorItem/major'
import { platform } from '../../platform'
import { buildUrl } from '../../platform/routes'
import { $I } from '../../utils/page-helpers'

// Opening a collected or visited supervisor, school or major, as the personal centre's lists do.

export function openSupervisor(s: Supervisor) {
  $I.vibrateShort()
  platform.pages.open(buildUrl('pages/supervisor/info/info', { expertId: s.expertId })).catch(() => {})
}

export function openSchool(s: School) {
  $I.vibrateShort()
  platform.pages.open(buildUrl('pages/school/info/info', { id: s.id })).catch(() => {})
}

/** The major's page with its category label; the label goes through the query encoding like any value. */
export function openMajor(m: Major) {
  platform.pages.open(buildUrl('pages/major/info/info', { id: m.id, cname: categoryLabel({ type: m.type, degreeType: m.degreeType }) })).catch(() => {})
}
