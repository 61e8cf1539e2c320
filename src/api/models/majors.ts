import type { School, SchoolConditions, SchoolRecord } from './schools'

// Majors as the backend sends them (`…Record`, shared with the stand-in backend's fixtures) and as
// the app reads them.

/** A major as the detail endpoint, the search and the trees send it; any field may be missing. */
export interface MajorRecord {
  id?: number | string | null
  majorName?: string | null
  spCode?: string | null
  level1Name?: string | null
  level2Name?: string | null
  /** The degree awarded (undergraduate) or the degree category (master). */
  degreeName?: string | null
  limitYear?: string | null
  /** The backend's own introduction as HTML; empty when it has none. */
  content?: string | null
  /** 1 undergraduate, 2 master. */
  type?: number | string | null
  /** For a master major: 1 professional, 2 academic. */
  degreeType?: number | string | null
  collectStatus?: number | string | boolean | null
  /** How many schools offer it (trees only). */
  schoolNumber?: number | string | null
}

export const MAJOR_TEXTS = ['majorName', 'spCode', 'level1Name', 'level2Name', 'degreeName', 'limitYear', 'content'] as const

/** A major as the app uses it; `cname` is the category label the detail page sets. */
export type Major = Record<(typeof MAJOR_TEXTS)[number], string> & {
  /** As the backend sent it, to send back in the same JSON type. */
  id: string | number
  type: number
  degreeType: number
  collectStatus: 0 | 1
  schoolNumber: number
  cname: string
}

export interface MajorGroup {
  levelTwoName: string
  /** As received: the header shows it even when it differs from the majors listed. */
  majorCount: string
  majorList: Major[]
}

export interface MajorCategory {
  levelName: string
  twoMajorList: MajorGroup[]
}

/** A school's department that recruits for a major. */
export interface Department {
  departmentName: string
  expertCount: number
  doctoralPoint: string
  xueKeRankScore: string
}

export interface DepartmentRecord {
  departmentName?: string | null
  expertCount?: number | string | null
  doctoralPoint?: string | null
  xueKeRankScore?: string | null
}

export interface OfferingSchoolRecord extends SchoolRecord {
  departmentNameList?: DepartmentRecord[] | null
}

export type OfferingSchool = School & { departmentNameList: Department[] }

export interface SchoolsOfMajor {
  rows: OfferingSchool[]
  total: number
  conditions: SchoolConditions | null
}

/** The school-and-major context the major page hands to the school-and-major page. */
export interface ScSchool {
  cname: string
  level1Name: string
  level2Name: string
  degreeName: string
  spCode: string
  departmentNameList: Department[]
  expertCount: number
  majorName: string
  majorId: string | number
  doctoralPoint: string
}
