/*
 * Checks the major page's decisions as plain functions: which label it shows, how the school list
 * is sorted and where a school row leads. Each case spreads a few fields over an empty record, so
 * the fields named are the ones that decide.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_MAJOR } from '../../../api/majors'
import type { OfferingSchool } from '../../../api/models'
import { EMPTY_SCHOOL } from '../../../api/schools'
import { labelOf, offeringQuery, schoolTarget } from './major-info'

const none = { city: [] as string[], searchAreaName: '', typeId: '' }

describe('the major page rules', () => {
  // The first row has an undergraduate record, yet the label from the query wins; the record is
  // consulted when that label is empty.
  it.each([
    ['专业型硕士', { type: 1, degreeType: 0 }, '专业型硕士'],
    ['', { type: 2, degreeType: 0 }, '学术型硕士'],
    ['', { type: 2, degreeType: 1 }, '专业型硕士'],
    ['', { type: 1, degreeType: 2 }, '本科(普通)'],
  ])('the query label %j over a record %j gives %j', (q, rec, label) => {
    expect(labelOf(q, { ...EMPTY_MAJOR, ...rec })).toBe(label)
  })

  it.each([
    ['undergraduate without a choice', 1, null, 2],
    ['undergraduate sorting by school', 1, 1, 1],
    ['master, whatever is chosen', 2, 1, 2],
  ])('sorts %s by %s', (_, type, chosen, sent) => {
    // For type 1, null falls back to 2 and a choice of 1 is kept; for type 2 the choice is
    // ignored. toEqual passes over undefined keys, so unset filters may be missing or undefined,
    // but not empty strings.
    expect(offeringQuery('5001', type, none, chosen)).toEqual({ majorId: '5001', type, orderByType: sent, city: [] })
  })

  // Both conditions must hold. Five supervisors do not help an undergraduate major, and an empty
  // department list counts as zero supervisors.
  it.each([
    ['a master major with supervisors', 2, [{ departmentName: '计算机学院', expertCount: 3, doctoralPoint: '博士点', xueKeRankScore: 'A' }], true],
    ['a master major whose first department has none', 2, [{ departmentName: '计算机学院', expertCount: 0, doctoralPoint: '', xueKeRankScore: '' }], false],
    ['a master major without departments', 2, [], false],
    ['an undergraduate major', 1, [{ departmentName: '工学院', expertCount: 5, doctoralPoint: '', xueKeRankScore: 'A' }], false],
  ])('%s leads to the school-and-major page: %s', (_, type, deps, yes) => {
    const school: OfferingSchool = { ...EMPTY_SCHOOL, id: '3', departmentNameList: deps }
    const { sc } = schoolTarget({ ...EMPTY_MAJOR, type, cname: '专业型硕士', majorName: '计算机技术' }, school, '5030')
    expect(sc !== null).toBe(yes)
    if (sc) expect(sc).toMatchObject({ majorId: '5030', expertCount: 3, doctoralPoint: '博士点', cname: '专业型硕士' })
  })
})
