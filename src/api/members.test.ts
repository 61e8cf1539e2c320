import { describe, expect, it } from 'vitest'
import { readAdvertShare } from './adverts'
import { readProfile, readSignIn } from './members'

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
    expect(readSignIn(data)).toEqual(signIn)
  })

  it.each([
    [null, null],
    [[], null],
    [{}, null],
    [{ memberId: 3 }, { memberId: 3 }],
  ])('profile %j', (data, profile) => {
    expect(readProfile(data)).toEqual(profile)
  })

  it.each([
    [{ pathApp: '' }, null],
    [{ pathApp: 5 }, null],
    [{ pathApp: 'https://h5.test/a', title: 3 }, { pathApp: 'https://h5.test/a', title: '3', shareDescription: '' }],
  ])('advert share %j', (data, share) => {
    expect(readAdvertShare(data)).toEqual(share)
  })
})
