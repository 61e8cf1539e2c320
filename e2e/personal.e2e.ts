/*
 * Runs one long member journey through the personal pages and checks its traces on screen, in
 * localStorage and on the backend. The steps depend on each other: the nickname set early returns
 * in the real-name display, the collected items fill the collection and the visit history, and
 * certification has to be granted before the real name can be chosen. After the sign-out a second
 * new member takes over the same browser and deregisters. The helpers above the test create
 * members, make pictures and read the app's stored keys.
 */
import type { Page } from '@playwright/test'
import { agreedBefore, expect, frame, pickSchoolMajorYear, test } from './fixtures'

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
/**
 * Returns the assertion's promise, so a caller has to await it. The text must match exactly and
 * sit inside an alert, which keeps equal words elsewhere on the page from passing.
 */
const toast = (page: Page, text: string) => expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible()

async function session(page: Page, memberId: string) {
  const res = await page.request.post(`${backend}/__control/session`, { data: { memberId } })
  return (await res.json()) as { accessToken: string; refreshToken: string }
}

/** A member of its own, so the shared stand-in's sample members stay as other tests expect them. */
async function newMember(page: Page, seed: number) {
  // The seed becomes the last digit, so members made with different seeds can't share an id even
  // within the same millisecond. With seed 1, the time 1700000000000 gives 17000000000001. Seeds
  // should stay a single digit, as a larger one would run into the time's digits.
  const id = String(Date.now() * 10 + seed)
  const s = await session(page, id)
  const res = await page.request.post(`${backend}/zlv/member/create`, {
    headers: { AT: s.accessToken },
    data: { memberId: id, currentStatus: 2, educational: '本科', enrolYear: 2021, source: 'e2e' },
  })
  // The result code in the body is checked here, so a refused creation stops the test at once
  // instead of surfacing later as a wrong name on a page.
  expect((await res.json()).code).toBe('Sx200')
  // The nickname expected for a member who has not set one: the prefix and the last four digits of
  // the id, so 17000000000001 gives 用户0001.
  return { id, s, nick: `用户${id.slice(-4)}` }
}

/** What a member's phone holds after signing in: the session and the profile flag. */
const signedInStore = (memberId: string, s: { accessToken: string; refreshToken: string }) => ({
  fristBanner: true,
  uid: memberId,
  token: s.accessToken,
  refreshTokens: s.refreshToken,
  tgStatus: true,
  userInfo: { memberId, zlvId: `zlv${memberId}` },
})

/** A picture made in the browser, as a phone's album would hand one over. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The data URL is a header, a comma and the base64 text. Only the part after the comma is
  // returned, as a string can cross from the page to Node, where it is decoded into bytes.
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 320, 240)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

async function choosePicture(page: Page, tap: () => Promise<void>, colour: string) {
  const file = await picture(page, colour)
  // The wait starts before the tap and is awaited only after it; otherwise the chooser could open
  // before anyone listens. That is why callers pass the tap as a function instead of tapping
  // first.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: file }])
}

async function meTab(page: Page) {
  await page.locator('#app .tab-bar .tab', { hasText: '我的' }).click()
  const me = frame(page, 'pages/my/my')
  await expect(me).toBeVisible()
  return me
}

/**
 * Only keys with the zlv: prefix are returned, so other entries of the same origin don't disturb
 * the exact comparisons below. Sorting makes the result independent of storage order.
 */
const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zlv:')).sort())

test('a member edits the profile, collects, finds the visits, is certified, shows the real name, sends feedback and signs out; another account deregisters', async ({ page }) => {
  const { id, s, nick } = await newMember(page, 1)
  await agreedBefore(page, signedInStore(id, s))
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  let me = await meTab(page)
  await expect(me.locator('.user-name')).toHaveText(nick)
  await expect(me.locator('.user-status')).toHaveText('已毕业·2021届本科')

  // Nickname and avatar.
  await me.locator('.user-main').click()
  const profile = frame(page, 'pages/my/profile/profile')
  await expect(profile.locator('input').first()).toHaveValue(nick)
  await profile.locator('input').first().fill('李四同学')
  await choosePicture(page, () => profile.locator('.avatar-block').click(), '#8EC5FC')
  // The assertion retries until the image points to a stored object, with a path shaped like
  // /cos/2025/3/5/123. Reading the src before that could pick up the picture shown earlier, and
  // the comparison on the personal tab would then fail.
  await expect(profile.locator('.avatar img')).toHaveAttribute('src', /\/cos\/\d{4}\/\d{1,2}\/\d{1,2}\/\d+$/)
  const avatar = await profile.locator('.avatar img').getAttribute('src')
  await page.getByRole('button', { name: '保存' }).click()
  await toast(page, '更新成功')
  me = frame(page, 'pages/my/my')
  await expect(me.locator('.user-name')).toHaveText('李四同学')
  await expect(me.locator('.user-avatar img')).toHaveAttribute('src', avatar!)

  // A supervisor, a school and a major collected on their pages, which record the visits.
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  const library = frame(page, 'pages/supervisor/supervisor')
  const firstRow = library.locator('.library-row').first()
  // Read before the row is tapped, because the same name is looked for later in both the
  // collection and the visit history.
  const name = (await firstRow.locator('.row-name').textContent())!.trim()
  await firstRow.click()
  const info = frame(page, 'pages/supervisor/info/info')
  await info.locator('button.collect').click()
  await toast(page, '收藏成功')
  await info.getByRole('button', { name: '返回' }).first().click()
  await page.locator('#app .tab-bar .tab', { hasText: '首页' }).click()
  const home = frame(page, 'pages/index/index')
  await home.getByRole('tab', { name: /院校/ }).click()
  await home.locator('.rank-row').first().click()
  const school = frame(page, 'pages/school/info/info')
  await school.locator('button.info-collect').click()
  await toast(page, '已收藏')
  // Going back returns to the home tab, where the major ranking is opened next. Supervisor,
  // school, major is the order of visits that the history check further down relies on.
  await page.goBack()
  await home.getByRole('tab', { name: /专业/ }).click()
  await home.locator('.rank-row').first().click()
  const major = frame(page, 'pages/major/info/info')
  await major.locator('button.major-collect').click()
  await toast(page, '收藏成功')
  await page.goBack()
  me = await meTab(page)

  await me.getByRole('button', { name: '我的收藏' }).click()
  const collection = frame(page, 'pages/my/collection/collection')
  await expect(collection.locator('.supervisor-item').first()).toContainText(name)
  await collection.getByRole('button', { name: '院校', exact: true }).click()
  // The member is new, so one collected school must give exactly one card; the same holds for the
  // major below.
  await expect(collection.locator('.card')).toHaveCount(1)
  await collection.getByRole('button', { name: '专业', exact: true }).click()
  await expect(collection.locator('.card')).toHaveCount(1)
  await collection.getByRole('button', { name: '返回' }).click()

  await me.getByRole('button', { name: '浏览记录' }).click()
  const footprints = frame(page, 'pages/my/footprint/footprint')
  await expect(footprints.locator('.day').first()).toHaveText('今天')
  // Newest first: the major, the school, then the supervisor, all under one header.
  await expect(footprints.locator('.day')).toHaveCount(1)
  // The school and the major are the two cards. The supervisor is drawn as a different item and is
  // checked separately on the next line.
  await expect(footprints.locator('.card')).toHaveCount(2)
  await expect(footprints.locator('.supervisor-item').first()).toContainText(name)
  await footprints.getByRole('button', { name: '返回' }).click()

  // Certification: the form, the pickers, the proof, then the review certifies it.
  await me.locator('.torch-card').click()
  const cert = frame(page, 'pages/my/torchbearer/torchbearer')
  await cert.locator('.row-input').fill('李思远')
  await cert.getByRole('button', { name: '在读', exact: true }).click()
  await cert.getByRole('button', { name: '研究生', exact: true }).click()
  // The helper returns the name of the school it picked, so the form is compared with the actual
  // choice and not with a fixed name.
  const schoolName = await pickSchoolMajorYear(page, cert)
  await expect(cert.getByRole('button', { name: /所在院校/ })).toContainText(schoolName)
  await cert.getByRole('button', { name: '下一步' }).click()
  await choosePicture(page, () => cert.getByRole('button', { name: '上传照片' }).click(), '#F9D29D')
  await expect(cert.locator('img.proof')).toBeVisible()
  await cert.getByRole('checkbox', { name: '同意认证协议' }).click()
  await cert.getByRole('button', { name: '下一步' }).click()
  await expect(cert.locator('.review-title')).toHaveText('已提交申请')
  // The decision is made directly on the backend, outside the page. The personal tab must then
  // show the new state after a plain step back, without a reload.
  expect((await page.request.post(`${backend}/__control/certification`, { data: { memberId: id, decision: 'certify' } })).ok()).toBe(true)
  await page.goBack()
  await expect(me.locator('.torch-tag')).toHaveText('已认证')

  // The real name first in the circle.
  await me.locator('.torch-card').click()
  // The same card that opened the application form now leads to the identity page, since the
  // member is certified.
  const identity = frame(page, 'pages/my/torchbearer/info')
  await expect(identity.locator('.card .card-name')).toContainText('李思远')
  await identity.getByRole('button', { name: /使用真实姓名/ }).click()
  await toast(page, '修改成功')
  // The name entered in the certification form comes first, followed by the nickname saved earlier
  // in full-width brackets. The personal tab must show the same text after the return.
  await expect(identity.locator('.preview-name')).toHaveText('李思远（李四同学）')
  await identity.getByRole('button', { name: '返回' }).click()
  await expect(me.locator('.user-name')).toHaveText('李思远（李四同学）')

  // Feedback with a picture.
  await me.getByRole('button', { name: '建议反馈' }).click()
  const feedback = frame(page, 'pages/my/feedback/feedback')
  await feedback.locator('textarea').fill('希望增加导师对比功能')
  await choosePicture(page, () => feedback.getByRole('button', { name: '添加图片' }).click(), '#B5EAD7')
  await expect(feedback.locator('.picture img')).toBeVisible()
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('非常感谢您的热心反馈~')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'pages/my/feedback/feedback')).toHaveCount(0)

  // Sign-out keeps only the guide flag.
  await me.getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/my/settings/settings').getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // The list is compared as a whole, so any leftover fails the test. Of the six keys in
  // signedInStore, uid, token, refreshTokens, tgStatus and userInfo have to be gone.
  expect(await appKeys(page)).toEqual(['zlv:fristBanner'])
  me = await meTab(page)
  await expect(me.locator('.user-name')).toHaveText('登录/注册')

  // Another account deregisters.
  const other = await newMember(page, 2)
  // The second account is written straight into the open page's storage, each value as JSON under
  // its prefixed key. The reload makes the app start again from that store, and the nickname check
  // then proves the switch.
  await page.evaluate((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(`zlv:${k}`, JSON.stringify(v))
  }, signedInStore(other.id, other.s))
  await page.reload()
  me = await meTab(page)
  await expect(me.locator('.user-name')).toHaveText(other.nick)
  await me.getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/my/settings/settings').getByRole('button', { name: /账号与安全/ }).click()
  await frame(page, 'pages/my/account/account').getByRole('button', { name: /注销账号/ }).click()
  await frame(page, 'pages/my/deregister/deregister').getByRole('button', { name: '确认注销' }).click()
  // Cancelling comes first and has to leave the page open; only the second round submits the
  // request.
  await page.getByRole('dialog').getByRole('button', { name: '取消注销' }).click()
  await expect(frame(page, 'pages/my/deregister/deregister')).toBeVisible()
  await frame(page, 'pages/my/deregister/deregister').getByRole('button', { name: '确认注销' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '提交注销申请' }).click()
  await toast(page, '已注销')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  expect(await appKeys(page)).toEqual(['zlv:fristBanner'])
  // Asked with the token issued before the deregistration. Null data shows that the backend no
  // longer returns the member, which clearing the browser's storage alone would not prove.
  const gone = await page.request.post(`${backend}/zlv/member/info`, { headers: { AT: other.s.accessToken }, data: { memberId: other.id } })
  expect((await gone.json()).data).toBeNull()
})
