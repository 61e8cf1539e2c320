/*
 * Exercises the two pure functions behind the certification form. The first table lays a partial
 * change over a complete form and expects the toast of the first failing check, so rows with
 * several blank fields prove the order. The second opens the page state from one profile and
 * varying records, matching just the fields each row names.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, openingOf, type CertForm } from './certification'

const full: CertForm = { realName: '王晓舟', enrollmentStatus: '在读', studentType: '研究生', institution: '临江大学', major: '软件工程', enrollmentYear: '2023' }

describe('certification form', () => {
  it.each([
    [{ realName: '' }, '请输入真实姓名'],
    [{ realName: '', enrollmentStatus: '', studentType: '' }, '请输入真实姓名'],
    [{ realName: '  ' }, null],
    [{ enrollmentStatus: '' }, '请选择当前状态'],
    [{ studentType: '', institution: '' }, '请选择学生类型'],
    [{ institution: '', major: '' }, '请选择所在院校'],
    [{ major: '', enrollmentYear: '' }, '请选择专业'],
    [{ enrollmentYear: '' }, '请选择入学年份'],
    [{ enrollmentYear: '', enrollmentStatus: '已毕业' }, '请选择毕业年份'],
    [{}, null],
  ] as Array<[Partial<CertForm>, string | null]>)('with %j says %s', (change, problem) => {
    // A name of two spaces passes, because the check compares with the empty string and does not
    // trim.
    expect(formProblem({ ...full, ...change })).toBe(problem)
  })

  // A currentStatus of 2 reads as 已毕业 here. The rejected row's own record carries 1 and gives 在读,
  // so a rejected record's fields win over the profile's.
  const profile = { enrolYear: '2021', currentStatus: 2, educational: '本科' }
  it.each([
    ['no record', '', { step: 1, reviewStatus: '' }, { enrollmentYear: '2021', enrollmentStatus: '已毕业', studentType: '本科' }],
    ['a record of 0', { authStatus: 0 }, { step: 1 }, { enrollmentStatus: '已毕业' }],
    ['a certified record', { authStatus: 3 }, { step: 1 }, { enrollmentYear: '2021' }],
    ['a request under review without time', { authStatus: 1 }, { step: 3, reviewStatus: 'success', authStartTime: '' }, {}],
    ['a request under review', { authStatus: 1, authStartTime: [2024, 3, 5, 9, 7, 0] }, { step: 3, reviewStatus: 'success', authStartTime: '2024-03-05 09:07' }, {}],
    [
      'a rejected request',
      { authStatus: 2, authReason: '照片不清晰', authStartTime: [2024, 3, 5, 9, 7, 0], realName: '王晓舟', enrolYear: 2023, currentStatus: 1, educational: '研究生' },
      { step: 3, reviewStatus: 'failed', authReason: '照片不清晰' },
      { realName: '王晓舟', enrollmentYear: '2023', enrollmentStatus: '在读', studentType: '研究生' },
    ],
  ])('opens with %s', (_, record, opening, form) => {
    const got = openingOf(profile, record)
    expect(got).toMatchObject(opening)
    expect(got.form).toMatchObject(form)
    // The school is left for the user to pick in every case, after a rejection too.
    expect(got.form.institution).toBeUndefined()
  })

  it('skips the prefill without a stored profile', () => {
    expect(openingOf('', '').form).toEqual({})
  })
})
