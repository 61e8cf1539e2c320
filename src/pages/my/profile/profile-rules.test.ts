/*
 * Runs the profile save check on literal nicknames and e-mails and compares the message, or null
 * when the save may go.
 */
import { describe, expect, it } from 'vitest'
import { profileProblem } from './profile-rules'

describe('profile save checks', () => {
  // An empty e-mail passes because it is optional. Nothing is trimmed, so one trailing blank is
  // refused.
  it.each([
    ['a@b.c', null],
    ['li.lei@mail.lj.edu.cn', null],
    ['', null],
    ['ab.c', '邮箱格式不正确'],
    ['a@@b.c', '邮箱格式不正确'],
    ['a@b@c.d', '邮箱格式不正确'],
    ['@b.c', '邮箱格式不正确'],
    ['a@bc', '邮箱格式不正确'],
    ['a @b.c', '邮箱格式不正确'],
    ['a@b.c ', '邮箱格式不正确'],
  ])('takes the e-mail "%s" as %s', (email, problem) => {
    expect(profileProblem('小舟', email)).toBe(problem)
  })

  it('refuses an empty nickname before looking at the e-mail, and takes one of blanks', () => {
    expect(profileProblem('', 'nonsense')).toBe('昵称不能为空')
    expect(profileProblem('   ', '')).toBeNull()
  })
})
