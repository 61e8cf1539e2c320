/*
 * Runs the phone sign-in's text and message rules through tables of input and expected result;
 * they are plain functions, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, lastCaptchaMessage, maskPhone } from './phone-rules'

describe('phone rules', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['1391234567', false],
    ['12912345678', false],
    ['1391234567a', false],
    ['139123456789', false],
    [' 13912345678', false],
  ])('%j is a mobile number: %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
  })

  // The space keeps "86" out of the run of eleven digits, and "12345" has no such run, so it comes
  // back unmasked.
  it.each([
    ['13912345678', '139****5678'],
    ['+86 13912345678', '+86 139****5678'],
    ['12345', '12345'],
    ['', ''],
  ])('masks %j as %j', (text, masked) => {
    expect(maskPhone(text)).toBe(masked)
  })

  // The last element alone decides: a success followed by a fail is a fail, and a bad last element
  // gives null even after a valid message.
  it.each([
    [undefined, null],
    [[], null],
    [[{ type: 'success', data: 'vp-1' }, { type: 'fail', data: { code: 1 } }], { type: 'fail', data: { code: 1 } }],
    [[{ type: 'fail', data: {} }, { type: 'success', data: 'vp-1' }], { type: 'success', data: 'vp-1' }],
    [[{ type: 'success', data: 'vp' }, 'not a message'], null],
    [[{ data: 'no type' }], null],
  ])('a delivery %j is judged by %j', (delivery, judged) => {
    expect(lastCaptchaMessage(delivery)).toEqual(judged)
  })
})
