/*
 * Tables of inputs and results for the functions that read fields out of untyped replies. The
 * shared rule is that a value of the wrong kind gives an empty result of the expected type instead
 * of a throw, so the odd values are run through the single-value readers.
 */
import { describe, expect, it } from 'vitest'
import { idOf, isRecord, num, plain, plainFields, recordOf, recordsOf, sameId, text, textFields, textsOf } from './parse'

// What a reply may carry where a field is expected: every reader is tried on these.
const odd: unknown[] = [undefined, null, true, {}, [], () => 1]

describe('the reply readers', () => {
  it.each([
    [{ a: 1 }, true],
    [Object.create(null) as object, true],
    [[], false],
    [null, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) is %s', (v, is) => {
    expect(isRecord(v)).toBe(is)
  })

  it.each<[unknown, string]>([
    ['燕山', '燕山'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    ...odd.map((v): [unknown, string] => [v, '']),
  ])('text(%j) is %j', (v, t) => {
    // Numbers become text, but true does not: it reads as empty.
    expect(text(v)).toBe(t)
  })

  it.each<[unknown, number]>([
    [3, 3],
    [-2.5, -2.5],
    ['42', 42],
    [' 7 ', 7],
    ['', 0],
    ['  ', 0],
    ['12px', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
    ...odd.map((v): [unknown, number] => [v, 0]),
  ])('num(%j) is %j', (v, n) => {
    // The whole text must be a finite number: ' 7 ' gives 7, while '12px' gives 0, not 12.
    expect(num(v)).toBe(n)
  })

  it.each<[unknown, string | number]>([
    ['a1b2', 'a1b2'],
    [10008, 10008],
    [0, 0],
    ['', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ...odd.map((v): [unknown, string] => [v, '']),
  ])('idOf(%j) keeps %j', (v, id) => {
    // An id keeps its type, so 10008 stays a number; numbers that are not finite become empty
    // text.
    expect(idOf(v)).toBe(id)
  })

  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    ['a', 'a', true],
    ['7', '07', false],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, '', false],
    [{}, {}, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    // Ids match by their text, so 7 equals '7' but '7' differs from '07'. Empty or missing ids
    // match nothing, not even each other.
    expect(sameId(a, b)).toBe(same)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], {}],
    ['x', {}],
    [null, {}],
    [undefined, {}],
  ])('recordOf(%j) is %j', (v, r) => {
    expect(recordOf(v)).toEqual(r)
  })

  it.each([
    [[{ n: 1 }, { n: 2 }], [1, 2]],
    [[{ n: 1 }, null, 'x', [{ n: 3 }], { n: 4 }], [1, 4]],
    [[], []],
    [{ n: 1 }, null],
    ['[]', null],
    [null, null],
  ])('recordsOf(%j) reads %j', (v, read) => {
    // Entries that are not records are skipped, nested lists included. Null means there was no
    // list, which callers can tell from an empty one.
    expect(recordsOf(v, (r) => r.n)).toEqual(read)
  })

  it.each([
    [['教授', 3, null, {}, '', true], ['教授', '3', '']],
    [[], []],
    ['教授', null],
    [{ 0: 'a' }, null],
    [undefined, null],
  ])('textsOf(%j) is %j', (v, texts) => {
    // The 3 becomes '3' and an empty text stays, while null, {} and true are dropped.
    expect(textsOf(v)).toEqual(texts)
  })

  it.each([
    [{ a: 'x', b: 2, c: null, d: 'kept out' }, { a: 'x', b: '2', c: '' }],
    [{}, { a: '', b: '', c: '' }],
    [{ a: { x: 1 }, b: ['y'], c: '<b>z</b>' }, { a: '', b: '', c: '<b>z</b>' }],
  ])('textFields(%j) is %j', (r, fields) => {
    // The result has just the named fields: absent ones are empty, unlisted ones are left out, and
    // markup is untouched.
    expect(textFields(r, ['a', 'b', 'c'])).toEqual(fields)
  })

  it.each<[unknown, string]>([
    ['<b>曹</b>怡', '曹怡'],
    ['1 &lt; 2 &amp; 3', '1 < 2 & 3'],
    ['a&lt;b&gt;c', 'a<b>c'],
    ['无标记', '无标记'],
    [12, '12'],
    ...odd.map((v): [unknown, string] => [v, '']),
  ])('plain(%j) is %j', (v, t) => {
    // Tags go before entities are decoded, so 'a&lt;b&gt;c' keeps its <b> as visible text.
    expect(plain(v)).toBe(t)
  })

  it.each([
    [{ a: '<i>x</i>', b: '&amp;', c: 3, d: '<b>kept out</b>' }, { a: 'x', b: '&', c: '3' }],
    [{ a: null }, { a: '', b: '', c: '' }],
  ])('plainFields(%j) is %j', (r, fields) => {
    expect(plainFields(r, ['a', 'b', 'c'])).toEqual(fields)
  })
})
