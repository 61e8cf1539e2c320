import type { Major, OfferingSchool, ScSchool } from '../../../api/models'
import type { ShareData } from '../../../components/ShareModal/types'
import { recordCname } from '../../../components/MajorItem/major'
import { appConfig, discoveryConfig } from '../../../session/config'
import { filterQuery, type SchoolFilters } from '../../../utils/school-query'
import { plainText } from '../../../readers/plain-text'

/** The label the page shows and hands on: the opener's, when it gave one, else the record's own. */
export const labelOf = (queryCname: string, major: Major) => queryCname || recordCname(major)

export function majorShare(major: Major, id: string | number): ShareData {
  return {
    title: plainText(major.majorName),
    desc: `${major.cname} > ${major.level1Name} > ${major.level2Name}`,
    link: `${appConfig.baseUrl1}/teacher-major-detail?id=${encodeURIComponent(String(id))}`,
    imageUrl: discoveryConfig.shareicon,
  }
}

/** The list query's filters: a master major always sorts by subject (2); an undergraduate one by its choice, else 2. */
export function offeringQuery(majorId: string | number, type: number, filters: SchoolFilters, orderByType: number | null): Record<string, unknown> {
  return { majorId, type, orderByType: type === 2 ? 2 : (orderByType ?? 2), ...filterQuery(filters) }
}

/** Where a school row leads: the school-and-major page for a master major whose first department has supervisors. */
export function schoolTarget(major: Major, school: OfferingSchool, majorId: string | number): { sc: ScSchool | null } {
  const first = school.departmentNameList[0]
  const expertCount = first?.expertCount ?? 0
  if (major.type !== 2 || expertCount <= 0) return { sc: null }
  return {
    sc: {
      cname: major.cname,
      level1Name: major.level1Name,
      level2Name: major.level2Name,
      degreeName: major.degreeName,
      spCode: major.spCode,
      majorName: major.majorName,
      departmentNameList: school.departmentNameList,
      expertCount,
      majorId,
      doctoralPoint: first?.doctoralPoint ?? '',
    },
  }
}

export const SORT_OPTIONS = [
  { typeName: '学科排序', typeId: 2 },
  { typeName: '学校排序', typeId: 1 },
]
