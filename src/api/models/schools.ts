import type { Supervisor } from './supervisors'

// Schools as the backend sends them (`…Record`, shared with the stand-in backend's fixtures) and
// as the app reads them.

export type FlagValue = number | string | boolean | null

/** A school as the lists and the detail endpoint send it; any field may be missing. */
export interface SchoolRecord {
  id?: number | string | null
  schoolName?: string | null
  /** An image key under the image base, or a full address. */
  logo?: string | null
  province?: string | null
  city?: string | null
  /** The school's level, one of the level filter's texts. */
  searchAreaName?: string | null
  typeId?: string | number | null
  is985?: FlagValue
  is211?: FlagValue
  isSyl?: FlagValue
  isZiHuaXian?: FlagValue
  c9Status?: FlagValue
  typeSchool?: FlagValue
  isOrdinary?: FlagValue
  belongsTo?: string | null
  collectStatus?: FlagValue
  zhaoBanPhone?: string | null
  schoolSite?: string | null
  /** The introduction, in Markdown. */
  intro?: string | null
  /** List rows only: how many of the school's supervisors the library holds. */
  expertCount?: number | string | null
}

export const SCHOOL_TEXTS = ['schoolName', 'logo', 'province', 'city', 'searchAreaName', 'belongsTo', 'zhaoBanPhone', 'schoolSite', 'intro'] as const
export const SCHOOL_FLAGS = ['is985', 'is211', 'isSyl', 'isZiHuaXian', 'c9Status', 'typeSchool', 'isOrdinary', 'collectStatus'] as const

/** A school as the app uses it: texts ('' where none came), flags as 1 or 0, the count a number. */
export type School = Record<(typeof SCHOOL_TEXTS)[number], string> &
  Record<(typeof SCHOOL_FLAGS)[number], 0 | 1> & {
    /** As the backend sent it, to send back in the same JSON type. */
    id: string | number
    expertCount: number
  }

export interface SchoolTypeOption {
  typeName: string
  /** As the backend sent it, a text or a number: it goes back in a school query as it came. */
  typeId: string | number
}

export interface CityGroup {
  province: string
  cityList: string[]
}

/** What the school filters offer; a part the reply lacks is null. */
export interface SchoolConditions {
  searchTypeList: SchoolTypeOption[] | null
  searchAreaNameList: string[] | null
  provinceCityList: CityGroup[] | null
}

export interface SchoolPage {
  rows: School[]
  total: number
  /** false when the backend says no page follows; null when it does not say. */
  hasMore: boolean | null
}

/** One major a school offers, as its majors tab lists it. */
export interface SchoolMajor {
  id: string | number
  majorName: string
  type: number
  degreeTypeName: string
  doctoralPoint: string
  departmentNameList: string[]
  expertCount: number
}

export interface SchoolMajorGroup {
  level1Name: string
  major: SchoolMajor[]
}

export interface Category {
  text: string
  value: string
}

export interface SchoolMajors {
  groups: SchoolMajorGroup[]
  /** null when the reply carried no categories. */
  categories: Category[] | null
}

export interface SchoolSupervisors {
  allCount: number
  academicianCount: number
  professorCount: number
  associateProfessorCount: number
  rows: Supervisor[]
}

/** A college of a school with the supervisors related to one major. */
export interface CollegeEntry {
  schoolId: string | number
  majorId: string | number
  collegeName: string
  collegeExpertCount: number
  /** The first supervisors of the college and their number; null when the entry carries none. */
  expertList: { rows: Supervisor[]; total: number } | null
}
