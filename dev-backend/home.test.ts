// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './test-client'

/**
 * Both tests drive one backend, so each case sets the mode it needs before asking.
 */
const { backend, post } = standIn()

describe('the version check', () => {
  it.each([
    ['none', { flag: false, forceFlag: false }],
    ['optional', { flag: true, forceFlag: false }],
    ['forced', { flag: true, forceFlag: true }],
  ] as const)('answers %s as switched', async (mode, expected) => {
    backend.setUpdate(mode)
    // A non-empty version is sent because the route refuses an empty one before it looks at the
    // mode.
    expect((await post('/config/canal/verificationVersion', { canalName: 'zlv-android', version: '200.0.2' })).data).toMatchObject(expected)
  })
})
