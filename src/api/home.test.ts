/*
 * Checks how ranking rows and the stored school-and-major context become fully filled values
 * whatever arrives. The readers run directly on literal records, so no request is made. Rank ids
 * come out as text, while the context keeps its major id in the type it was stored with.
 */
import { describe, expect, it } from 'vitest'
import { readMajorRank, readSchoolRank } from './home'
import { readScSchool } from './majors'

describe('reading the home tab and the school-and-major context', () => {
  it.each([
    ['a full row, the name as plain text', { schoolId: 12, schoolImg: 'a/b.png', schoolName: '<b>清源</b>大学', count: 38 }, { schoolId: '12', schoolImg: 'a/b.png', schoolName: '清源大学', count: '38' }],
    ['fields missing or of another type', { schoolId: null, schoolName: 7, count: {} }, { schoolId: '', schoolImg: '', schoolName: '7', count: '' }],
  ])('a school rank with %s', (_, r, rank) => {
    // The id 12 becomes '12' and the object under `count` becomes '', so a row with bad fields is
    // still returned, not dropped.
    expect(readSchoolRank(r)).toEqual(rank)
  })

  it.each([
    ['a full row', { majorId: '80', majorName: '软件&amp;工程', tag: '<i>热</i>', count: '5' }, { majorId: '80', majorName: '软件&工程', tag: '热', count: '5' }],
    ['nothing', {}, { majorId: '', majorName: '', tag: '', count: '' }],
  ])('a major rank with %s', (_, r, rank) => {
    expect(readMajorRank(r)).toEqual(rank)
  })

  // The complete empty context, which the rows below return as it is or spread and override. A
  // field added to the reader's result with a defined value must be added here too, or each row
  // fails.
  const none = { cname: '', level1Name: '', level2Name: '', degreeName: '', spCode: '', majorName: '', majorId: '', doctoralPoint: '', expertCount: 0, departmentNameList: [] }
  it.each([
    ['nothing stored', '', none],
    ['a list', [1], none],
    [
      'a stored context, the id kept in its JSON type, counts of either type',
      { majorId: 301, majorName: '化学', doctoralPoint: 1, expertCount: '4', departmentNameList: [{ departmentName: '化学院' }] },
      { ...none, majorId: 301, majorName: '化学', doctoralPoint: '1', expertCount: 4, departmentNameList: [{ departmentName: '化学院' }] },
    ],
    ['a count that is no number and departments that are no list', { expertCount: 'x', departmentNameList: 'x' }, none],
  ])('the school-and-major context from %s', (_, v, sc) => {
    // '4' becomes the number 4, while 'x' converts to NaN and falls back to 0.
    expect(readScSchool(v)).toEqual(sc)
  })
})
