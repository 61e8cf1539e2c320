/*
 * Checks the payload cipher against a stored cipher text, against des.js driven directly and
 * against its own round trips, then the reading of server times. The failure cases stop decrypt at
 * different stages: Base64, block length, padding and UTF-8.
 */
import { DES } from 'des.js'
import { describe, expect, it } from 'vitest'
import { decrypt, encrypt, timestampMillis } from './cipher'

const VECTOR = 'LC8uTIAmIiupZf8uZEDpY/n8eGqmM6wgL36CwB0tTc775nyou/9n2Q=='
const PLAIN = '{"memberId":"42","nickName":"张三"}'
const SERVER_TIME = [2025, 3, 5, 13, 20, 0]

describe('decrypt', () => {
  it('deciphers the known vector under the path and the server time', () => {
    const key = `/zlv/member/info${new Date(2025, 2, 5, 13, 20, 0).getTime()}`
    expect(decrypt(VECTOR, key)).toBe(PLAIN)
    expect(decrypt(VECTOR, '/zlv/member/info1741152000000')).toBe(PLAIN)
  })

  it('keys DES with the first 8 bytes of the UTF-8 key text only', () => {
    // "张三" is 6 bytes, so the key ends inside "李": the rest of the text takes no part.
    const sealed = encrypt(PLAIN, '张三李四王五')
    // Both texts share 张三 and the first two bytes of 李, which makes 8 bytes, so they give the same
    // key.
    expect(decrypt(sealed, '张三李别的文字')).toBe(PLAIN)
    expect(() => decrypt(sealed, '张三王四')).toThrow()
  })

  // These decode to 0 bytes, to 3 bytes, and not at all, since atob itself throws.
  it.each([
    ['', 'empty'],
    ['QUJD', 'not a whole block'],
    ['%%%', 'not Base64'],
  ])('throws on a bad cipher text (%j: %s)', (text) => {
    expect(() => decrypt(text, '/zlv/member/info')).toThrow()
  })

  it('throws when the key text is shorter than a DES key', () => {
    expect(() => encrypt(PLAIN, '/short')).toThrow(/8 bytes/)
  })

  it('throws when the deciphered bytes are not UTF-8', () => {
    // '/zlv/mem' is the first 8 bytes of '/zlv/member/info', so decrypt derives this same key and
    // fails only at the decoding.
    const des = DES.create({ type: 'encrypt', key: new TextEncoder().encode('/zlv/mem'), padding: true })
    const bytes = des.update([0xff, 0xfe, 0xfd]).concat(des.final())
    expect(() => decrypt(btoa(String.fromCharCode(...bytes)), '/zlv/member/info')).toThrow(TypeError)
  })

  it('throws on padding that is not PKCS#7', () => {
    const des = DES.create({ type: 'encrypt', key: new TextEncoder().encode('/zlv/mem'), padding: false })
    const bytes = des.update([0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x00]).concat(des.final())
    expect(() => decrypt(btoa(String.fromCharCode(...bytes)), '/zlv/member/info')).toThrow(/padding/)
  })

  it('round-trips text of every block length', () => {
    // A text that fills its blocks still gains a whole block of padding: 8 bytes become 16, and
    // the empty text becomes 8.
    for (const text of ['', 'a', '1234567', '12345678', '你好，世界！'.repeat(3)]) expect(decrypt(encrypt(text, '/any/path0'), '/any/path0')).toBe(text)
  })
})

describe('timestampMillis', () => {
  it('reads the array as local time', () => {
    expect(timestampMillis(SERVER_TIME)).toBe(new Date(2025, 2, 5, 13, 20, 0).getTime())
  })

  it.runIf(new Date(2025, 2, 5).getTimezoneOffset() === -480)('gives the vector key time in China Standard Time', () => {
    expect(timestampMillis(SERVER_TIME)).toBe(1741152000000)
  })

  // Date would roll month 0 or hour 24 over into a neighbouring month or day without complaint, so
  // the ranges must reject them first.
  it.each([
    ['missing', undefined],
    ['too short', [2025, 3, 5, 13, 20]],
    ['month 0', [2025, 0, 5, 13, 20, 0]],
    ['hour 24', [2025, 3, 5, 24, 0, 0]],
    ['two-digit year', [25, 3, 5, 13, 20, 0]],
    ['a text field', [2025, '3', 5, 13, 20, 0]],
    ['a fraction', [2025, 3, 5.5, 13, 20, 0]],
  ])('throws on a malformed timestamp (%s)', (_name, ts) => {
    expect(() => timestampMillis(ts)).toThrow()
  })
})
