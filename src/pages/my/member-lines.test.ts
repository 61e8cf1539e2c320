/*
 * These tables check the text helpers for a member's name, status and certification time, with one
 * input and its exact expected string per row. The helpers get literal values, so no app is
 * mounted and no row depends on another. Full-width brackets and the spaces round the middle dot
 * are part of what is compared.
 */
import { describe, expect, it } from 'vitest'
import { formatAuthTime, identityNameLine, identityStatusLine, maskedName, meNameLine, meStatusLine } from './member-lines'

describe('member lines', () => {
  // Only `showStatus` 1 puts the nickname first, so 0 gives the same line as 2, and the masked
  // name also needs `authStatus` 3.
  it.each([
    [{ nickName: '小舟', realName: '王晓舟', showStatus: 1, authStatus: 3 }, '小舟（王同学）'],
    [{ nickName: '小舟', realName: '王晓舟', showStatus: 1, authStatus: 2 }, '小舟'],
    [{ nickName: '小舟', realName: '', showStatus: 1, authStatus: 3 }, '小舟'],
    [{ nickName: '小舟', realName: '王晓舟', showStatus: 2, authStatus: 3 }, '王晓舟（小舟）'],
    [{ nickName: '', realName: '王晓舟', showStatus: 2, authStatus: 3 }, '王晓舟'],
    [{ nickName: '小舟', realName: '王晓舟', showStatus: 0, authStatus: 3 }, '王晓舟（小舟）'],
    [{ nickName: '小舟', realName: '𠮷野', showStatus: 1, authStatus: 3 }, '小舟（𠮷同学）'],
    [{ nickName: '用户0042', realName: '', authStatus: 0 }, '用户0042'],
  ])('the me tab names %j as %s', (p, line) => {
    expect(meNameLine(p)).toBe(line)
  })

  it.each([
    ['张三', '张同学'],
    ['𠮷野家', '𠮷同学'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (name, masked) => {
    expect(maskedName(name)).toBe(masked)
  })

  // This preview ignores certification and keeps its brackets round an empty name. A `showStatus`
  // of 3 matches no branch and gives an empty line.
  it.each([
    [{ nickName: '小舟', realName: '张三', showStatus: 1 }, '小舟（张同学）'],
    [{ nickName: '小舟', realName: '', showStatus: 1 }, '小舟（）'],
    [{ nickName: '小舟', realName: '张三', showStatus: 2 }, '张三（小舟）'],
    [{ nickName: '小舟', realName: '张三', showStatus: 3 }, ''],
  ])('the identity preview names %j as "%s"', (p, line) => {
    expect(identityNameLine(p)).toBe(line)
  })

  it.each([
    [{ currentStatus: 1, enrolYear: '2023', educational: '硕士' }, '在读·2023级硕士', '在读 · 2023级硕士'],
    [{ currentStatus: 2, enrolYear: '2020', educational: '本科' }, '已毕业·2020届本科', '已毕业 · 2020届本科'],
    [{ currentStatus: '', enrolYear: '', educational: '' }, '已毕业·届', '已毕业 · 届'],
  ])('writes the status of %j', (p, me, identity) => {
    expect(meStatusLine(p)).toBe(me)
    expect(identityStatusLine(p)).toBe(identity)
  })

  // The month is written as given, so 3 becomes "03". Seconds are dropped and a missing time reads
  // 00:00.
  it.each([
    [[2024, 3, 5, 9, 7, 0], '2024-03-05 09:07'],
    [[2024, 12, 1, 0, 5, 30], '2024-12-01 00:05'],
    [[2024, 12, 1], '2024-12-01 00:00'],
    ['2024-12-01', ''],
    [null, ''],
  ])('formats the certification time %j as "%s"', (value, shown) => {
    expect(formatAuthTime(value)).toBe(shown)
  })
})
