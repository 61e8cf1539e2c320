import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signOut } from '../composables/sign-out'
import { buildUrl } from '../platform/routes'
import { ok } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'
import { forgetUploadCredentials } from './credentials'

// Upload credentials lent by the backend (the setting a release build carries) belong to the member
// who signed in when they were lent. Two members sign in here one after the other in one run of the app.

const CREDENTIALS = '/member/cos/credentials'
const PHONES: Record<string, string> = { '13900000001': '101', '13900000002': '102' }

let m: Mounted
beforeEach(() => {
  vi.useFakeTimers()
  forgetUploadCredentials()
  vi.stubEnv('VITE_COS_CREDENTIALS_PATH', CREDENTIALS)
  vi.stubEnv('VITE_COS_SECRET_ID', '')
  vi.stubEnv('VITE_COS_SECRET_KEY', '')
  m = mountApp()
  m.store.set('fristBanner', true)
  m.backend.on('/member/sign/signIn', (body) => {
    const id = PHONES[String(body.phone)]!
    return ok({ accessToken: `at-${id}`, refreshToken: `rt-${id}`, memberInfo: { id, phone: body.phone } })
  })
  m.backend.on('/zlv/member/info', (body) => ok({ memberId: String(body.memberId), nickName: `会员${String(body.memberId)}` }))
  // Each member is lent a pair of their own, known by the token the request carried.
  m.backend.on(CREDENTIALS, (_body, req) => {
    const who = req.headers.AT?.replace('at-', '') ?? ''
    return ok({ secretId: `DEVTlent${who}`, secretKey: `key-${who}`, sessionToken: `st-${who}`, expiredTime: Math.floor(Date.now() / 1000) + 1800 })
  })
})
afterEach(() => {
  m.wrapper.unmount()
  vi.unstubAllEnvs()
})

async function signIn(phone: string) {
  await m.stack.open(buildUrl('pages/login/code', { phone }))
  await m.settle()
  await m.top().find('.codes-field').setValue('123456')
  await m.settle()
  expect(m.stack.topRoute()).toBe('pages/index/index')
}

/** Adds a picture to a feedback, the way a member uploads one; gives the fields the store was sent. */
async function upload() {
  await m.stack.open('pages/my/feedback/feedback')
  await m.settle()
  m.services.picker.next = [{ path: 'blob:local/1#a.jpg', size: 10 }]
  await m.top().find('.add').trigger('click')
  await m.settle()
  const fields = m.services.upload.requests.at(-1)!.fields
  m.stack.back()
  await m.settle()
  return Object.fromEntries(fields)
}

describe('upload credentials lent by the backend', () => {
  it.each([
    ['signs out first', () => signOut()],
    ['signs in over the first one', () => {}],
  ])('are never used for the next member, whether the first %s', async (_, between) => {
    await m.stack.switchTab('pages/index/index')
    await signIn('13900000001')
    expect(await upload()).toMatchObject({ 'q-ak': 'DEVTlent101', 'x-cos-security-token': 'st-101' })
    expect(await upload()).toMatchObject({ 'q-ak': 'DEVTlent101' })
    expect(m.backend.calls(CREDENTIALS)).toHaveLength(1)

    between()
    await m.settle()
    await signIn('13900000002')
    expect(await upload()).toMatchObject({ 'q-ak': 'DEVTlent102', 'x-cos-security-token': 'st-102' })
    expect(m.backend.calls(CREDENTIALS).map((c) => c.headers.AT)).toEqual(['at-101', 'at-102'])
  })

  it('are fetched anew when the same member signs in again after a sign-out', async () => {
    await m.stack.switchTab('pages/index/index')
    await signIn('13900000001')
    await upload()
    signOut()
    await m.settle()
    await signIn('13900000001')
    await upload()
    expect(m.backend.calls(CREDENTIALS)).toHaveLength(2)
  })
})
