/*
 * Checks the two readings of one stored supervisor: the letter page gets plain text with school
 * and college joined, while the filed letter keeps the markup.
 */
import { describe, expect, it } from 'vitest'
import { readLetterRecipient, readMailedExpert } from './experts'

const stored = { expertId: 10008, name: '<b>曹怡</b>', title: '教授', school: '燕山医科大学', college: '化学&amp;化工学院', email: 'cao@ys.test', photo: 'https://img.test/8.png' }

describe('the supervisor a letter goes to, read from the store', () => {
  it.each([
    ['nothing stored', '', null],
    ['an empty record', {}, null],
    ['a list', [stored], null],
    [
      'a detail record: names as plain text, the unit run together, the id as text',
      stored,
      { name: '曹怡', email: 'cao@ys.test', title: '教授', unit: '燕山医科大学化学&化工学院', expertId: '10008', photo: 'https://img.test/8.png' },
    ],
    ['fields missing or of another type', { name: 5, email: null, school: { s: 1 } }, { name: '5', email: '', title: '', unit: '', expertId: '', photo: '' }],
  ])('%s', (_, v, recipient) => {
    // Null is expected only when there is no record or it has no keys. One with unusable fields
    // still gives a recipient: the name 5 becomes '5', and an object as school leaves `unit`
    // empty.
    expect(readLetterRecipient(v)).toEqual(recipient)
  })

  it.each([
    [
      'files the fields as they were stored, markup and all',
      stored,
      {
        expertCollege: '化学&amp;化工学院',
        expertEmail: 'cao@ys.test',
        expertId: '10008',
        expertImg: 'https://img.test/8.png',
        expertName: '<b>曹怡</b>',
        expertSchool: '燕山医科大学',
        expertTitle: '教授',
      },
    ],
    ['files empty fields when nothing is stored', null, { expertCollege: '', expertEmail: '', expertId: '', expertImg: '', expertName: '', expertSchool: '', expertTitle: '' }],
  ])('%s', (_, v, filed) => {
    // Unlike the recipient, filing has no null result: with nothing stored, every field is ''.
    expect(readMailedExpert(v)).toEqual(filed)
  })
})
