import type { Page } from '@playwright/test'
import { seedPosts, seedSupervisors } from '../dev-backend/fixtures/posts'
import { generateLibrary } from '../dev-backend/fixtures/supervisors'
import { expect, frame, signedIn, test } from './fixtures'

// The stand-in seeds its circle from these fixtures, so the posts and questions a supervisor has are known here.
const [supervisor] = seedSupervisors(generateLibrary().supervisors.map((e) => e.record))
const [liked] = seedPosts([supervisor, supervisor, supervisor]).filter((p) => p.sourceId === supervisor.expertId && p.authorId !== '42')
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible()

/** The seeded supervisor's detail page, reached from the supervisor tab: theirs is the library's first row. */
async function openSupervisor(page: Page) {
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  await frame(page, 'pages/supervisor/supervisor').locator('.library-row').first().click()
  const info = frame(page, 'pages/supervisor/info/info')
  await expect(info.locator('.card-name')).toContainText(supervisor.name)
  return info
}

/** A picture made in the browser, as a phone's album would hand one over. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 640, 480)
    // Grain, as a camera's picture has, so that compressing it pays.
    const grain = ctx.getImageData(0, 0, 640, 480)
    for (let i = 0; i < grain.data.length; i += 4) grain.data[i] = (grain.data[i] + Math.random() * 60) % 256
    ctx.putImageData(grain, 0, 0)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

test('a member posts with two pictures, likes, asks, answers, deletes the own post and reports another', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')

  // The supervisor's posts, from the detail page; another member's post gets a like.
  const info = await openSupervisor(page)
  await info.getByRole('button', { name: /^全部分享/ }).click()
  const posts = frame(page, 'pages/supervisor/share-post/share-post')
  const other = posts.locator('.share-post-card', { hasText: liked.content.replace(/<[^>]*>/g, '').slice(0, 8) })
  await expect(other).toBeVisible()
  await expect(other.locator('.post-like-text')).toHaveText(String(liked.likedBy.length))
  await other.locator('.post-like').click()
  await expect(other.locator('.post-like-text')).toHaveText(String(liked.likedBy.length + 1))
  await expect(other.locator('.post-like')).toHaveAttribute('aria-pressed', 'true')

  // A post with two pictures picked from files.
  await posts.getByRole('button', { name: '我也分享' }).click()
  const composer = frame(page, 'pages/supervisor/share/share')
  await expect(composer.locator('.subject-card-name')).toContainText(supervisor.name)
  await composer.getByRole('button', { name: '要求严格' }).click()
  await composer.getByRole('button', { name: '定期组会' }).click()
  await composer.getByLabel('分享内容').fill('组会很有收获，e2e 分享')
  const files = [await picture(page, '#8EC5FC'), await picture(page, '#F9D29D')]
  const chooser = page.waitForEvent('filechooser')
  await composer.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: files[0] },
    { name: 'b.png', mimeType: 'image/png', buffer: files[1] },
  ])
  await expect(composer.locator('.picture-tile')).toHaveCount(2)
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  await toast(page, '发布成功')
  await expect(composer).toHaveCount(0)

  // Back on the list, a tab tap reloads it: the new post leads, its pictures from the object store.
  await posts.getByRole('tab', { name: /^全部/ }).click()
  const mine = posts.locator('.share-post-card', { hasText: '组会很有收获' })
  await expect(mine).toBeVisible()
  await expect(mine.locator('.post-image img')).toHaveCount(2)
  for (const img of await mine.locator('.post-image img').all()) {
    await expect(img).toHaveAttribute('src', new RegExp(`/cos/\\d{4}/\\d+/\\d+/\\d+\\?imageMogr2`))
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    // What was uploaded is the compressed picture, not the picked file.
    expect(await img.evaluate((el: HTMLImageElement) => fetch(el.src).then((r) => r.headers.get('content-type')))).toBe('image/jpeg')
  }

  // Another member's post is reported from its detail page.
  await other.locator('.post-content').click()
  const detail = frame(page, 'pages/circle/share-info/share-user')
  await expect(detail.locator('.share-post-card')).toBeVisible()
  await detail.getByRole('button', { name: '举报' }).click()
  const report = frame(page, 'pages/circle/report/report')
  await report.getByRole('button', { name: '垃圾广告/营销' }).click()
  await report.getByLabel('补充说明').fill('e2e 举报')
  await report.getByRole('button', { name: '提交举报信息' }).click()
  await toast(page, '举报成功，我们将尽快处理')
  await expect(report).toHaveCount(0)
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(detail).toHaveCount(0)

  // The circle tab shows the new post; it is deleted from its own detail page, and the feed that
  // showed it drops it without being pulled.
  await page.goBack()
  await expect(posts).toHaveCount(0)
  await page.goBack()
  await expect(info).toHaveCount(0)
  await page.locator('#app .tab-bar .tab', { hasText: '学研圈' }).click()
  const feed = frame(page, 'pages/circle/circle')
  const inFeed = feed.locator('.share-post-card', { hasText: '组会很有收获' })
  await inFeed.locator('.post-content').click()
  const own = frame(page, 'pages/circle/share-info/share-my')
  await own.getByRole('button', { name: '删除' }).click()
  await page.locator('.ios-dialog').getByRole('button', { name: '删除' }).click()
  await toast(page, '删除成功')
  await expect(own).toHaveCount(0)
  await expect(feed.locator('.share-post-card', { hasText: '临床医学规培很辛苦' })).toBeVisible()
  await expect(inFeed).toHaveCount(0)

  // A question about the supervisor, then an answer to one that had none.
  const again = await openSupervisor(page)
  await again.getByRole('tab', { name: /^问答墙/ }).click()
  await again.getByRole('button', { name: /^全部问答/ }).click()
  const questions = frame(page, 'pages/supervisor/answer-list/answer-list')
  await questions.getByRole('button', { name: '我要提问' }).click()
  const sheet = page.getByRole('dialog')
  await sheet.getByLabel('提问').fill('老师组里可以远程吗？')
  await sheet.getByRole('button', { name: '发布' }).click()
  await toast(page, '提问成功')
  await expect(questions.locator('.answer-card').first()).toContainText('老师组里可以远程吗？')
  const open7002 = questions.locator('.answer-card', { hasText: '组里平时需要打卡吗？' })
  await open7002.getByRole('button', { name: '回答', exact: true }).click()
  await page.getByRole('dialog').getByLabel('回答').fill('不用打卡，自己安排时间。')
  await page.getByRole('dialog').getByRole('button', { name: '发布' }).click()
  await toast(page, '回答成功')
  await expect(open7002.locator('.answer-text')).toHaveText('不用打卡，自己安排时间。')
})
