/*
 * Runs `signPolicy` on fixed inputs and clocks, so key time, document and signature can be
 * compared with literal values.
 */
import { describe, expect, it } from 'vitest'
import { signPolicy } from './policy'

describe('upload policy', () => {
  it('signs the known vector', () => {
    const p = signPolicy({ secretId: 'TESTAK', secretKey: 'secret', bucket: 'bucket-1', key: '2025/3/5/1741152000123', now: 1741152000500 })
    expect(p.qKeyTime).toBe('1741152001;1741152901')
    // The expiration is the end of the key time: 1741152901 s is 05:35:01 UTC, 900 s after the
    // start.
    expect(JSON.parse(p.document).expiration).toBe('2025-03-05T05:35:01.000Z')
    expect(p.qSignature).toBe('b5ff2e7fe41849bbe40d83121388911f18645f99')
    expect(p.qAk).toBe('TESTAK')
    expect(p.qSignAlgorithm).toBe('sha1')
  })

  it('writes the document without blanks, expiration first and the conditions in their order, and sends it as Base64', () => {
    const p = signPolicy({ secretId: 'TESTAK', secretKey: 'secret', bucket: 'bucket-1', key: '2025/3/5/1741152000123', now: 1741152000500 })
    // Compared as a string, not as parsed JSON: the signature covers the exact characters, so a
    // reordered field would break it while still parsing to equal data.
    expect(p.document).toBe(
      '{"expiration":"2025-03-05T05:35:01.000Z","conditions":[{"q-sign-algorithm":"sha1"},{"q-ak":"TESTAK"},' +
        '{"q-sign-time":"1741152001;1741152901"},{"bucket":"bucket-1"},{"key":"2025/3/5/1741152000123"}]}',
    )
    // `atob` yields one character per byte, which equals the document here because it is all
    // ASCII.
    expect(atob(p.policy)).toBe(p.document)
  })

  it.each([
    [1741152000499, '1741152000;1741152900'],
    [1741152000500, '1741152001;1741152901'],
    [1741152000000, '1741152000;1741152900'],
  ])('a clock at %s ms gives the key time %s', (now, keyTime) => {
    expect(signPolicy({ secretId: 'a', secretKey: 'b', bucket: 'c', key: 'k', now }).qKeyTime).toBe(keyTime)
  })
})
