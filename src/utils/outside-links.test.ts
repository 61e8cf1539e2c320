/*
 * Feeds phone numbers, website addresses and whole links through the three checks of
 * outside-links.ts. Each row pairs an input with the exact text that may be opened, or null when
 * it is refused.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, httpLink, webAddress } from './outside-links'

describe('the admissions number', () => {
  // Blanks go before the character check, so "+86 (10) 6278 3001" becomes "+86(10)62783001". "--"
  // uses allowed characters but has no digit, hence null.
  it.each([
    ['010-62783001', '010-62783001'],
    ['+86 (10) 6278 3001', '+86(10)62783001'],
    [' 400-810-1234 ', '400-810-1234'],
    [62783001, '62783001'],
    ['', null],
    ['   ', null],
    ['--', null],
    ['*#06#', null],
    ['010-6278;3001', null],
    ['tel:010', null],
    ['010,123', null],
    [null, null],
  ])('%j dials %j', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected)
  })
})

describe('the website', () => {
  it.each([
    ['www.school1.edu.example', 'https://www.school1.edu.example/'],
    ['http://www.school1.edu.example', 'http://www.school1.edu.example/'],
    ['https://www.school1.edu.example/zs?a=1', 'https://www.school1.edu.example/zs?a=1'],
    ['HTTPS://www.school1.edu.example', 'https://www.school1.edu.example/'],
    ['www.school1.edu.example:8080/zs', 'https://www.school1.edu.example:8080/zs'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:zs@school1.edu.example', null],
    ['', null],
    ['https://', null],
  ])('%j opens %j', (input, expected) => {
    expect(webAddress(input)).toBe(expected)
  })
})

describe('a whole link', () => {
  // Unlike `webAddress`, nothing is put in front here, so a bare host gives null.
  it.each([
    ['https://download.zelvane.example/a.apk', 'https://download.zelvane.example/a.apk'],
    ['HTTP://download.zelvane.example/', 'http://download.zelvane.example/'],
    ['download.zelvane.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (input, expected) => {
    expect(httpLink(input)).toBe(expected)
  })
})
