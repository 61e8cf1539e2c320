/*
 * Checks how the two choice readers of page-events.ts turn an arbitrary event payload into a
 * complete record, whatever fields it lacks.
 */
import { describe, expect, it } from 'vitest'
import { majorChoice, schoolChoice } from './page-events'

describe('choices handed between the certification pages', () => {
  // The id keeps its type, 11 or '11', while a null id or a name that is an array becomes ''.
  it.each([
    [undefined, { schoolId: '', schoolName: '', province: '' }],
    [{ schoolId: 11, schoolName: '临江大学' }, { schoolId: 11, schoolName: '临江大学', province: '' }],
    [{ schoolId: '11', schoolName: '临江大学' }, { schoolId: '11', schoolName: '临江大学', province: '' }],
    [{ schoolId: null, schoolName: ['x'], province: '江苏' }, { schoolId: '', schoolName: '', province: '江苏' }],
  ])('a school choice %j', (payload, read) => {
    expect(schoolChoice(payload)).toEqual(read)
  })

  // A payload that is not an object reads as all empty; `schoolNumber` 3 becomes '3', but
  // `majorId` 21 stays a number.
  it.each([
    ['none', { majorId: '', majorName: '', spCode: '', schoolNumber: '' }],
    [{ majorId: '21', majorName: '软件工程', spCode: '083500', schoolNumber: 3 }, { majorId: '21', majorName: '软件工程', spCode: '083500', schoolNumber: '3' }],
    [{ majorId: 21, majorName: '软件工程' }, { majorId: 21, majorName: '软件工程', spCode: '', schoolNumber: '' }],
  ])('a major choice %j', (payload, read) => {
    expect(majorChoice(payload)).toEqual(read)
  })
})
