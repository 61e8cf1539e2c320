/*
 * Drives the profile page and the introduction page through the mounted app, from loading through
 * editing to the request that saves. The form is filled from the fetched profile, while `zlvId`
 * comes from the stored one, so both have to be set up. Time is faked because a successful save
 * leaves the page on a timer. The account page is opened beneath, which gives that return
 * somewhere to land. The last group checks the timer against a member who has already gone back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const INFO = '/zlv/member/info'
const EDIT = '/zlv/member/edit'
const PROFILE = { memberId: '42', nickName: '小舟', img: '2025/3/5/1', introduction: '热爱科研', phone: '13800000042', email: '', authStatus: 0 }

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `info` is what the backend answers and `stored` is what the store holds. They are separate
 * because the save takes `zlvId` from the store, and the fetched profile does not carry it.
 */
async function open(info: unknown = PROFILE, stored: Record<string, unknown> = { memberId: '42', zlvId: 'zlv42' }) {
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('userInfo', stored)
  m.backend.on(INFO, ok(info))
  m.backend.on(EDIT, ok(true))
  await m.stack.relaunch('pages/my/account/account')
  await m.stack.open('pages/my/profile/profile')
  await m.settle()
}

const page = () => m.top()
const inputs = () => page().findAll('input')
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Saving is the first button of the title bar, which lies outside the page's own elements and is
 * therefore tapped through the stack.
 */
async function save() {
  m.stack.tapTitleButton(0)
  await m.settle()
}
/**
 * The picker's answer must be set before the tap. `settle` then carries the pick and the upload to
 * their end, unless a permission stops them.
 */
async function avatarRoad() {
  m.services.picker.next = [{ path: 'blob:local/9#me.jpg', size: 10 }]
  await page().find('.avatar-block').trigger('click')
  await m.settle()
}

describe('profile page', () => {
  it('draws the profile and saves the edits with the stored zlvId, then goes back', async () => {
    await open()
    expect(m.backend.calls(INFO)[0].body).toEqual({ memberId: '42' })
    expect(page().find('.avatar img').attributes('src')).toBe('https://img.test/2025/3/5/1')
    expect(page().find('.row-value').text()).toBe('热爱科研')
    expect(page().find('.identity').exists()).toBe(false)
    // The blanks round the nickname are deliberate: the request below must carry them untouched.
    await inputs()[0].setValue(' 小舟 ')
    await inputs()[1].setValue('zhou@lj.edu.cn')
    await save()
    expect(m.backend.calls(EDIT).map((c) => c.body)).toEqual([{ zlvId: 'zlv42', memberId: '42', nickName: ' 小舟 ', email: 'zhou@lj.edu.cn', img: '2025/3/5/1' }])
    expect(toasts()).toEqual(['更新成功'])
    // The page goes back on a timer after the toast, so the fake clock has to be moved before the
    // route is checked.
    vi.advanceTimersByTime(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })

  // The second e-mail has no dot after the "@", which the pattern requires. In both rows the check
  // ends the save before a request is sent.
  it.each([
    ['', '', '昵称不能为空'],
    ['小舟', 'a@b', '邮箱格式不正确'],
  ])('refuses nickname "%s" with e-mail "%s"', async (nick, email, toast) => {
    await open()
    await inputs()[0].setValue(nick)
    await inputs()[1].setValue(email)
    await save()
    expect(m.backend.calls(EDIT)).toHaveLength(0)
    expect(m.overlays.toasts).toEqual([expect.objectContaining({ title: toast, duration: 2000 })])
  })

  // Empty values are left out of the request instead of being sent as empty strings, so only the
  // id and the nickname remain.
  it('leaves out an empty e-mail, an absent avatar and a zlvId the store lacks', async () => {
    await open({ ...PROFILE, img: '' }, { memberId: '42' })
    await save()
    expect(m.backend.calls(EDIT)[0].body).toEqual({ memberId: '42', nickName: '小舟' })
  })

  // The first answer is a reply with an error status and the second no reply at all. Both must end
  // in the same toast, with the old avatar shown and the loading mask gone.
  it.each([
    ['the store refuses it', () => ({ status: 403, body: '<Error/>' })],
    ['the network fails', () => ({ fail: 'uploadFile:fail' })],
  ])('says so when the avatar upload fails because %s, and keeps the avatar it had', async (_, answer) => {
    await open()
    m.services.upload.answer = answer
    await avatarRoad()
    expect(toasts().at(-1)).toBe('图片上传失败，请重新选择')
    expect(page().find('.avatar img').attributes('src')).toBe('https://img.test/2025/3/5/1')
    expect(m.overlays.state.loading).toBeNull()
  })

  it('says nothing when the pick is cancelled', async () => {
    await open()
    // An empty list is how the fake picker reports a cancelled pick. `pickAndUpload` then returns
    // null before any upload, so there is no failure to tell.
    m.services.picker.next = []
    await page().find('.avatar-block').trigger('click')
    await m.settle()
    expect(toasts()).toEqual([])
  })

  it('uploads the avatar after both permissions, shows it at once and keeps it over a reload on show', async () => {
    await open()
    await avatarRoad()
    expect(m.permissions.requested).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA'])
    // The key is made afresh for the upload, so the test reads it from the form fields that were
    // sent and expects the same one in the picture's address and in the save.
    const key = m.services.upload.requests[0].fields.find(([k]) => k === 'key')![1]
    expect(page().find('.avatar img').attributes('src')).toBe(`https://img.test/${key}`)
    await inputs()[0].setValue('新名字')
    // The introduction page above and back: the profile is fetched again.
    await page().find('button.row').trigger('click')
    await m.settle()
    m.stack.back()
    await m.settle()
    // The second call proves that the return fetched the profile again. Without it the next two
    // checks would not show that unsaved edits survive a reload.
    expect(m.backend.calls(INFO)).toHaveLength(2)
    expect(page().find('.avatar img').attributes('src')).toBe(`https://img.test/${key}`)
    expect(inputs()[0].element.value).toBe('新名字')
    await save()
    expect(m.backend.calls(EDIT)[0].body).toMatchObject({ nickName: '新名字', img: key })
  })

  // Storage is asked for first and the camera only once storage is granted, so a refusal of
  // storage leaves one request and a refusal of the camera two. The picker opens in neither case.
  it.each([
    ['storage', { 'android.permission.WRITE_EXTERNAL_STORAGE': false }, ['android.permission.WRITE_EXTERNAL_STORAGE']],
    ['camera', { 'android.permission.CAMERA': false }, ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA']],
  ])('stops the road when the %s permission is refused', async (_, grants, asked) => {
    await open()
    m.permissions.grants = grants
    await avatarRoad()
    expect(m.permissions.requested).toEqual(asked)
    expect(m.services.picker.requests).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('explains a permission refused before in a banner until the system answers', async () => {
    await open()
    // The state -1 marks a permission refused earlier, which is what brings up the explaining
    // banner.
    m.permissions.state = { 'android.permission.WRITE_EXTERNAL_STORAGE': -1 }
    let answer: () => void = () => {}
    // Keeps the resolver outside the promise, so the system's answer stays pending until the test
    // calls `answer` and the banner can be looked at meanwhile.
    m.permissions.answer = new Promise((r) => (answer = r))
    await page().find('.avatar-block').trigger('click')
    await m.settle()
    // The banner is drawn after a short delay and taken away after another, so the clock is moved
    // both here and after the answer.
    vi.advanceTimersByTime(30)
    await m.settle()
    expect(m.wrapper.find('.auth-banner.shown').text()).toContain('Pexaro对存储空间/照片权限申请说明')
    m.permissions.answer = null
    answer()
    await m.settle()
    vi.advanceTimersByTime(300)
    await m.settle()
    expect(m.wrapper.find('.auth-banner').exists()).toBe(false)
  })

  it('shows the certified identity and its way to re-certify', async () => {
    await open({ ...PROFILE, authStatus: 3, realName: '王晓舟', school: '临江大学', major: '软件工程', currentStatus: 2, educational: '硕士', enrolYear: '2022' })
    // `text()` joins labels and values without separators. With `currentStatus` 2 the member reads
    // as graduated and 2022 is labelled as the year of graduation.
    expect(page().find('.panel').text()).toBe('真实姓名：王晓舟就读院校：临江大学专业方向：软件工程当前状态：已毕业学历层次：硕士毕业年份：2022')
    await page().find('.recertify').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/torchbearer/torchbearer')
    // Re-certifying goes straight to the form. The torch card of the me tab, by contrast, fetches
    // the certification record first.
    expect(m.backend.calls('/zlv/member/authInfo')).toHaveLength(0)
  })

  it('keeps the edits on a failed save, and the member may save again', async () => {
    await open()
    m.backend.on(EDIT, fail('Dx500', '更新失败'))
    await inputs()[0].setValue('新名字')
    await save()
    // The mask must be gone and the save free again after a failure. The second save then brings
    // the count of requests to two.
    expect(m.overlays.state.loading).toBeNull()
    expect(inputs()[0].element.value).toBe('新名字')
    m.backend.on(EDIT, ok(true))
    await save()
    expect(m.backend.calls(EDIT)).toHaveLength(2)
  })

  it('a save that gets no reply says the network failed and keeps the edits', async () => {
    await open()
    m.backend.on(EDIT, { fail: 'request:fail timeout' })
    await inputs()[0].setValue('新名字')
    await save()
    // With no reply there is no message from the backend to show, so a general network message
    // takes its place.
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(inputs()[0].element.value).toBe('新名字')
  })

  // Mounted by hand, since `open` registers a good reply and here the first load has to fail. The
  // retry works on the same page once the reply has been replaced.
  it('a profile that fails to come says so above the form, and a tap asks again', async () => {
    m = mountApp()
    m.store.set('uid', '42')
    m.store.set('userInfo', { memberId: '42' })
    m.backend.on(INFO, { fail: 'request:fail timeout' })
    await m.stack.relaunch('pages/my/account/account')
    await m.stack.open('pages/my/profile/profile')
    await m.settle()
    expect(page().find('.load-failure-text').text()).toBe('网络连接失败，请检查网络后重试')
    m.backend.on(INFO, ok(PROFILE))
    await page().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(page().find('.load-failure').exists()).toBe(false)
    expect(inputs()[0].element.value).toBe('小舟')
  })
})

describe('introduction page', () => {
  // The text travels in the page's query, so it is encoded here. Left bare, the "&" in "100% 热爱 &
  // a=b" would end the value early.
  async function openIntro(introduction: string) {
    m = mountApp()
    m.store.set('uid', '42')
    m.store.set('userInfo', { memberId: '42', zlvId: 'zlv42' })
    m.backend.on(EDIT, ok(true))
    await m.stack.relaunch('pages/my/account/account')
    await m.stack.open(`pages/my/profile/introduction?introduction=${encodeURIComponent(introduction)}`)
    await m.settle()
  }
  const field = () => m.top().find('textarea')
  const tap = async () => {
    await m.top().find('.save').trigger('click')
    await m.settle()
  }

  it('takes the introduction as written, "%", "&" and "=" among it', async () => {
    await openIntro('100% 热爱 & a=b')
    expect(field().element.value).toBe('100% 热爱 & a=b')
  })

  it('asks for five characters, cuts at 100 and saves once', async () => {
    await openIntro('')
    // These are four characters, one short of the minimum of 5. Further down, 150 characters are
    // cut to 100, and five blanks are enough to be saved.
    await field().setValue('四个字符')
    await tap()
    expect(m.top().find('.tip').text()).toBe('!个人简介至少需要5个字符')
    await field().setValue('x'.repeat(150))
    expect(m.top().find('.tip').exists()).toBe(false)
    expect(m.top().find('.counter').text()).toBe('100/100')
    expect(m.top().find('.counter').classes()).toContain('full')
    await field().setValue('     ')
    let release: () => void = () => {}
    // The reply is held back so that the second tap falls while the first save is still running.
    // `release` gets its real function only when the request reaches this handler, so it must be
    // called after the taps.
    m.backend.on(EDIT, () => new Promise((r) => (release = () => r(ok(true)))))
    await m.top().find('.save').trigger('click')
    await m.top().find('.save').trigger('click')
    release()
    await m.settle()
    expect(m.backend.calls(EDIT).map((c) => c.body)).toEqual([{ memberId: '42', zlvId: 'zlv42', introduction: '     ' }])
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['更新成功'])
  })

  it('a save that gets no reply says the network failed, keeps the text and is ready again', async () => {
    await openIntro('一段自我介绍')
    m.backend.on(EDIT, { fail: 'request:fail timeout' })
    await tap()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络后重试'])
    expect(field().element.value).toBe('一段自我介绍')
    expect(m.top().find('.save').classes()).toContain('enabled')
    // A successful save would have left the page by now, so still being here shows that the
    // failure started no such timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe('pages/my/profile/introduction')
  })

  it('is ready again after a failed save', async () => {
    await openIntro('一段自我介绍')
    m.backend.on(EDIT, fail('Dx500', '保存失败'))
    await tap()
    expect(m.top().find('.save').classes()).toContain('enabled')
    m.backend.on(EDIT, ok(true))
    await tap()
    expect(m.backend.calls(EDIT)).toHaveLength(2)
  })
})

describe('after "更新成功"', () => {
  // `save` is a function because `m` is mounted only inside the test. The two pages differ in
  // where their save button sits: in the title bar or on the page.
  it.each([
    { page: 'profile', url: 'pages/my/profile/profile', save: async () => m.stack.tapTitleButton(0) },
    { page: 'introduction', url: 'pages/my/profile/introduction?introduction=一段自我介绍', save: async () => m.top().find('.save').trigger('click') },
  ])('a member who goes back before the $page page leaves loses no second page', async ({ url, save }) => {
    m = mountApp()
    m.store.set('uid', '42')
    m.store.set('userInfo', { memberId: '42', zlvId: 'zlv42' })
    m.backend.on(INFO, ok(PROFILE))
    m.backend.on(EDIT, ok(true))
    // Three pages are stacked so that one return too many would show: the member's own leads to
    // the account page, and a second one from the timer would end on the me tab.
    await m.stack.relaunch('pages/my/my')
    await m.stack.open('pages/my/account/account')
    await m.stack.open(url)
    await m.settle()
    await save()
    await m.settle()
    expect(toasts()).toContain('更新成功')
    // Goes back before the 1500 ms have passed, then lets them run out with the saving page
    // already gone.
    await m.stack.back()
    await m.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })
})

