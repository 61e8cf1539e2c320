import type { Browser } from '@playwright/test'
import { agreedBefore, expect, frame, test } from './fixtures'

// Two members on one stand-in backend: 张三 (42) follows 李四 (43) and likes one of his posts;
// 李四 sees the new fan and the like arrive in his messages tab, follows back and marks all read.

const backend = () => `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`

async function memberPage(browser: Browser, memberId: string, nickName: string, errors: string[]) {
  const context = await browser.newContext()
  const page = await context.newPage()
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${nickName}: ${msg.text()}`)
  })
  page.on('pageerror', (err) => errors.push(`${nickName}: ${err.message}`))
  const res = await page.request.post(`${backend()}/__control/session`, { data: { memberId } })
  const session = (await res.json()) as { accessToken: string; refreshToken: string }
  await agreedBefore(page, {
    fristBanner: true,
    uid: memberId,
    token: session.accessToken,
    refreshTokens: session.refreshToken,
    userInfo: { memberId, nickName },
  })
  return { page, token: session.accessToken }
}

test('one member follows and likes, the other sees it in the messages tab, follows back and marks all read', async ({ browser, page: unused }) => {
  await unused.close()
  // Each member has a browser of their own; what either logs fails the test, as on the fixture's page.
  const errors: string[] = []
  const li = await memberPage(browser, '43', '李四', errors)
  // 李四 starts with nothing unread, whatever the backend held before.
  await li.page.request.post(`${backend()}/zlv/message/readMessage`, { headers: { AT: li.token }, data: { memberId: '43', messageTemplateId: '' } })

  const zhang = await memberPage(browser, '42', '张三', errors)
  await zhang.page.goto('/')
  await zhang.page.locator('#app .tab-bar .tab', { hasText: '学研圈' }).click()
  const feed = frame(zhang.page, 'pages/circle/circle')
  const post = feed.locator('.share-post-card', { hasText: '临床医学规培很辛苦' })
  const rows = feed.locator('.paged-list-row')
  await expect(rows.first()).toBeVisible()
  // Other roads publish posts and questions into the same stand-in feed meanwhile, which can push the post to a later page.
  for (let i = 0; i < 10 && (await post.count()) === 0; i++) {
    await rows.last().scrollIntoViewIfNeeded()
    await zhang.page.waitForTimeout(300)
  }
  await post.getByRole('button', { name: '李四的主页' }).click()
  const home = frame(zhang.page, 'pages/circle/home/home')
  await expect(home.locator('.profile-name')).toHaveText('李四')
  await home.getByRole('button', { name: '关注', exact: true }).click()
  await expect(home.getByRole('button', { name: '已关注', exact: true })).toBeVisible()
  const own = home.locator('.share-post-card', { hasText: '临床医学规培很辛苦' })
  await own.locator('.post-like').click()
  await expect(own.locator('.post-like')).toHaveAttribute('aria-pressed', 'true')

  const page = li.page
  await page.goto('/')
  await page.locator('#app .tab-bar .tab', { hasText: '消息' }).click()
  const news = frame(page, 'pages/news/news')
  const badge = (label: string) => news.locator('.entry', { hasText: label }).locator('.badge')
  await expect(badge('新增粉丝')).toHaveText('1')
  await expect(badge('获赞')).toHaveText('1')
  await expect(badge('收到回答')).toHaveCount(0)

  await news.locator('.entry', { hasText: '新增粉丝' }).click()
  const fans = frame(page, 'pages/news/fans')
  const fan = fans.locator('.fan-row', { hasText: '张三' })
  await fan.getByRole('button', { name: '关注', exact: true }).click()
  await expect(fan.getByRole('button', { name: '已关注', exact: true })).toBeVisible()
  await page.goBack()
  await expect(badge('新增粉丝')).toHaveCount(0)

  await news.locator('.entry', { hasText: '获赞' }).click()
  const likes = frame(page, 'pages/news/likes')
  await expect(likes.locator('.actor-row').first()).toContainText('张三赞了你的分享')
  await expect(likes.locator('.actor-row').first()).toContainText('临床医学规培很辛苦')
  await page.goBack()
  await expect(badge('获赞')).toHaveCount(0)

  // 张三 answers 李四's question meanwhile; the tab sees it when it shows again.
  await page.request.post(`${backend()}/__control/circle`, { data: { as: '42', action: 'answer', target: 7004, text: '两人间，带独立卫浴。' } })
  await page.locator('#app .tab-bar .tab', { hasText: '学研圈' }).click()
  await page.locator('#app .tab-bar .tab', { hasText: '消息' }).click()
  await expect(badge('收到回答')).toHaveText('1')
  await news.getByRole('button', { name: '全部已读' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(news.locator('.entry .badge')).toHaveCount(0)
  await expect(news.locator('.notice-desc .badge')).toHaveCount(0)

  // Following back reached 张三: 李四 now shows among his fans.
  const fanList = await zhang.page.request.post(`${backend()}/zlv/collect/collectMy`, { data: { memberId: '42', limit: 10, offset: 1, queryData: { memberId: '42' } } })
  expect(JSON.stringify(await fanList.json())).toContain('李四')
  await zhang.page.context().close()
  await page.context().close()
  expect(errors, 'a member\'s page logged errors').toEqual([])
})
