/*
 * Checks the readers that decide whether a sign-in, profile or advert reply is usable, and the one
 * that turns a profile record into the fields pages read. The first three answer null when
 * something essential is missing; the last always answers a full profile, empty where the record
 * gives nothing.
 */
import { describe, expect, it } from 'vitest'
import { readAdvertShare } from './adverts'
import { readMemberProfile, readProfile, readSignIn } from './members'

describe('reading member and advert replies', () => {
  it.each([
    ['no record', 'x', null],
    ['no access token', { refreshToken: 'r', memberInfo: { id: 1 } }, null],
    ['an empty access token', { accessToken: '', memberInfo: { id: 1 } }, null],
    ['no account id', { accessToken: 'a', memberInfo: { id: '' } }, null],
    ['an account that is no record', { accessToken: 'a', memberInfo: 7 }, null],
    [
      'a numeric id and no refresh token',
      { accessToken: 'a', memberInfo: { id: 7, nickName: 'n' } },
      { accessToken: 'a', refreshToken: '', account: { id: 7, nickName: 'n' }, accountId: '7' },
    ],
  ])('sign-in: %s', (_, data, signIn) => {
    // The account is passed through untouched, so its id stays the number 7 while `accountId` is
    // the text '7'. A missing refresh token becomes '' and does not refuse the sign-in, unlike a
    // missing access token or account id.
    expect(readSignIn(data)).toEqual(signIn)
  })

  it.each([
    [null, null],
    [[], null],
    [{}, null],
    [{ memberId: 3 }, { memberId: 3 }],
  ])('profile %j', (data, profile) => {
    // An empty record counts as no profile, the same as null.
    expect(readProfile(data)).toEqual(profile)
  })

  it.each([
    [{ pathApp: '' }, null],
    [{ pathApp: 5 }, null],
    [{ pathApp: 'https://h5.test/a', title: 3 }, { pathApp: 'https://h5.test/a', title: '3', shareDescription: '' }],
  ])('advert share %j', (data, share) => {
    // A path that is empty or not a string gives null, whereas a numeric title is simply turned
    // into text.
    expect(readAdvertShare(data)).toEqual(share)
  })

  it.each([
    ['no record at all', null, {}],
    ['a list', [{ authStatus: 3 }], {}],
    [
      'ids and years as numbers',
      { memberId: 7, zlvId: 12, enrolYear: 2023, authStatus: '3', currentStatus: 1, showStatus: '2' },
      { memberId: '7', zlvId: '12', enrolYear: '2023', enrolYearText: '2023', authStatus: 3, currentStatus: 1, showStatus: 2, certified: true, studying: true },
    ],
    [
      'markup in what is drawn, kept in what is edited',
      { nickName: '<b>舟</b>', introduction: 'a &lt; b', realName: '<i>王</i>', school: 5 },
      { nickName: '<b>舟</b>', nickNameShown: '舟', introduction: 'a &lt; b', introductionShown: 'a < b', realName: '王', school: '5' },
    ],
    [
      'malformed fields',
      { phone: {}, img: null, authImg: ['x'], authStatus: 'x', currentStatus: true, email: false },
      {},
    ],
  ])('member profile: %s', (_, record, fields) => {
    // Each row lists only the fields that differ from this empty profile. The malformed row lists
    // none: `authStatus` 'x' and `currentStatus` true both read as 0, so `studying` stays false.
    const empty = {
      memberId: '', zlvId: '', phone: '', nickName: '', email: '', img: '', authImg: '', introduction: '',
      nickNameShown: '', introductionShown: '', realName: '', school: '', major: '', educational: '', enrolYear: '', enrolYearText: '', educationalText: '',
      authStatus: 0, currentStatus: 0, showStatus: 0, certified: false, studying: false,
    }
    // `nickName` and `introduction` come out twice, as sent for editing and as plain text for
    // drawing; `realName` exists only as plain text.
    expect(readMemberProfile(record)).toEqual({ ...empty, ...fields })
  })
})
