/*
 * Pins the backend comparison as exact text equality in which an unset setting matches nothing,
 * not even an equally unset base.
 */
import { describe, expect, it } from 'vitest'
import { isBackend } from './config'

describe('backend comparison', () => {
  it.each([
    ['https://test.example', 'https://test.example', true],
    ['https://test.example', 'https://api.example', false],
    ['', '', false],
    ['', 'https://api.example', false],
  ])('the setting %j names the backend %j: %s', (setting, base, same) => {
    expect(isBackend(setting, base)).toBe(same)
  })
})
