/*
 * Checks the readers that take back the record a detail page stored, each over a table of stored
 * values and the exact result expected. One shared supervisor record feeds the letter, filing and
 * card tables, so the same markup and numeric id can be seen kept by one reader and turned to
 * plain text by another. The readers are called directly on plain values, with no store or session
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { readLetterRecipient, readMailedExpert, readStoredSubject, readSubjectCard } from './hand-over'

/**
 * The numeric id, the tags in the name and the entity in the college are deliberate: with clean
 * text, reading a field as sent and reading it as plain text would give equal results.
 */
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
    // An array gives null even with a valid record inside. In the last row the object under
    // `school` reads as '' and the college is absent, so `unit` joins to '' rather than
    // "undefined".
    expect(readLetterRecipient(v)).toEqual(recipient)
  })

  it.each([
    [
      'files the fields as they were stored, markup and all',
      stored,
      {
        expertCollege: '化学&amp;化工学院',
        expertEmail: 'cao@ys.test',
        expertId: 10008,
        expertImg: 'https://img.test/8.png',
        expertName: '<b>曹怡</b>',
        expertSchool: '燕山医科大学',
        expertTitle: '教授',
      },
    ],
    ['files empty fields when nothing is stored', null, { expertCollege: '', expertEmail: '', expertId: '', expertImg: '', expertName: '', expertSchool: '', expertTitle: '' }],
  ])('%s', (_, v, filed) => {
    // `toEqual` tells 10008 from '10008', so this pins that the filed id keeps its JSON type,
    // where the letter's recipient carries it as text.
    expect(readMailedExpert(v)).toEqual(filed)
  })
})

describe('the subject a list page finds in the store', () => {
  const supervisor = { expertId: 10008, name: '曹怡' }
  const school = { id: '5', schoolName: '清源大学' }
  it.each([
    ['the supervisor asked for, its id a number', supervisor, 1, '10008', supervisor],
    ['another supervisor: only the id asked for', supervisor, 1, '10009', { expertId: '10009' }],
    ['a school by its id', school, 2, '5', school],
    ['a school record asked for as a supervisor', school, 1, '5', { expertId: '5' }],
    ['a major asked for where a school is stored with its id', { ...school, id: 6 }, 3, '5', { id: '5' }],
    ['nothing stored', '', 2, '5', { id: '5' }],
    ['no id asked for never takes a record without one', { name: 'x' }, 1, '', { expertId: '' }],
  ])('%s', (_, stored, kind, id, subject) => {
    // Ids match as text, so 10008 answers to '10008'. The last row needs the explicit test for an
    // empty id: a missing `expertId` also reads as '', and the two would otherwise match and hand
    // back { name: 'x' }.
    expect(readStoredSubject(stored, kind, id)).toEqual(subject)
  })
})

describe('the card of the subject a post or question is about', () => {
  it.each([
    ['a supervisor as sent, names as plain text', 1, stored, { kind: 1, photo: 'https://img.test/8.png', name: '曹怡', title: '教授', school: '燕山医科大学', college: '化学&化工学院' }],
    [
      'a school as read, its tags in order and its place line',
      '2',
      { schoolName: '<em>清源</em>大学', logo: 'l/1.png', is211: 1, is985: 1, c9Status: '0', isSyl: 0, city: '北京', searchAreaName: '', typeSchool: 1, isOrdinary: 0 },
      { kind: 2, logo: 'l/1.png', name: '清源大学', badges: ['985', '211'], place: '北京 高等院校' },
    ],
    [
      'a major as read',
      3,
      { majorName: '软件<br>工程', cname: '学术型硕士', level1Name: '工学', level2Name: '计算机类', spCode: 83500 },
      { kind: 3, name: '软件工程', cname: '学术型硕士', level1Name: '工学', level2Name: '计算机类', spCode: '83500' },
    ],
    ['nothing handed over', 3, null, { kind: 3, name: '', cname: '', level1Name: '', level2Name: '', spCode: '' }],
    ['a kind it cannot show', 4, stored, null],
    ['no kind', undefined, stored, null],
  ])('%s', (_, kind, record, card) => {
    // Badge order follows the reader's own table: `is211` precedes `is985` in the record, yet 985
    // comes first. `c9Status` '0' counts as unset although it is a non-empty string, and the empty
    // area name leaves no extra space in `place`. The kind alone decides between a card and null,
    // so a null record of kind 3 still gives an empty card.
    expect(readSubjectCard(kind, record)).toEqual(card)
  })
})
