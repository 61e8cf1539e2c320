/*
 * Checks the finished catalogue rather than its list of definitions: which path a repeated key
 * ends up with, what some easily confused keys point at, and that the object is frozen.
 */
import { describe, expect, it } from 'vitest'
import { $Api } from './endpoints'

describe('$Api', () => {
  it.each([
    ['detail', '/advertise/detail'],
    ['randomExpert', '/zlv/home/randomExpert'],
  ] as const)('a key defined twice takes its later path: %s', (key, path) => {
    expect($Api[key]).toBe(path)
  })

  // Keys whose names do not spell their paths, where a slip is easiest to make.
  it.each([
    ['getZlvMemberInfo', '/zlv/member/info'],
    ['createMemberInfo', '/zlv/member/create'],
    ['getZlvMyCollect', '/zlv/collect/myCollect'],
    ['zlvCollectMy', '/zlv/collect/collectMy'],
    ['smsSend', '/sms/login/send'],
    ['astExpertBySchoolName', '/zlv/school/expertBySchoolName'],
    ['impressionAddAndDelBefore', '/zlv/expert/impressionAddAndDelBefore'],
    ['studyResearchCircleList', '/zlv/share/studyResearchCircleList'],
  ] as const)('%s is %s', (key, path) => {
    expect($Api[key]).toBe(path)
  })

  it('holds backend paths only, never the renewal the session layer sends itself', () => {
    const paths = Object.values($Api)
    // At least two segments of letters and digits, with a leading "/" and no trailing one, because
    // each path is appended to a base address that has lost its own trailing "/".
    for (const path of paths) expect(path).toMatch(/^\/[A-Za-z0-9]+(\/[A-Za-z0-9]+)+$/)
    expect(paths).not.toContain('/member/token/getToken')
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen($Api)).toBe(true)
  })
})
