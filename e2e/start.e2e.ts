import { agreedBefore, expect, test } from './fixtures'

const tabs = ['首页', '导师库', '学研圈', '消息', '我的']

test('first launch: privacy prompt, start guide, then the home tab; a reload goes straight home', async ({ page }) => {
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('欢迎您使用ZelvaneApp！')
  await expect(prompt.getByRole('link', { name: '《用户协议》' })).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(0)
  await prompt.getByRole('button', { name: '同意', exact: true }).click()

  const guide = page.locator('.page-frame[data-route="pages/start/start"]')
  await expect(guide).toBeVisible()
  await expect(guide.getByRole('button', { name: '跳过' }).first()).toBeVisible()
  await guide.getByRole('button', { name: '跳过' }).first().click()

  const home = page.locator('#app .page-frame[data-route="pages/index/index"]')
  await expect(home).toBeVisible()
  await expect(page.locator('#app .tab-bar .tab')).toHaveText(tabs)
  await expect(page.locator('#app .tab-bar .tab[aria-current="page"]')).toHaveText('首页')

  await page.reload()
  await expect(home).toBeVisible()
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0)
  await expect(page.locator('.page-frame[data-route="pages/start/start"]')).toHaveCount(0)
})

test('refusing the privacy prompt closes the app', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '不同意并退出' }).click()
  await expect(page.getByText('Zelvane 已关闭')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(0)
})

test('a browser that keeps nothing still starts: the consent and the device id last for the session', async ({ page }) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
    }
  })
  const machines = new Set<string>()
  page.on('request', (req) => {
    const machine = req.headers()['machine']
    if (machine !== undefined) machines.add(machine)
  })
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(prompt).toHaveCount(0)
  const guide = page.locator('.page-frame[data-route="pages/start/start"]')
  await guide.getByRole('button', { name: '跳过' }).first().click()
  await expect(page.locator('#app .page-frame[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0)
  // Every call of the session goes out with the one device id held in memory.
  await expect.poll(() => machines.size).toBe(1)
  expect([...machines][0]).not.toBe('')
})

test('the guide turns by its arrow and by swipes, and starts the app from the last slide', async ({ page }) => {
  await agreedBefore(page)
  await page.goto('/')
  const guide = page.locator('.page-frame[data-route="pages/start/start"]')
  await expect(guide).toBeVisible()
  // Hidden slides are out of the accessibility tree, so the one arrow found is the current slide's.
  await guide.getByRole('button', { name: '下一页' }).click()
  await guide.getByRole('button', { name: '下一页' }).click()
  const track = guide.locator('.guide-track')
  const box = (await track.boundingBox())!
  // Swipe back to slide 2 and forward again by touch-driven pointer events.
  for (const [from, to] of [[0.3, 0.8], [0.8, 0.3]]) {
    await page.mouse.move(box.x + box.width * from, box.y + 300)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * to, box.y + 300, { steps: 5 })
    await page.mouse.up()
  }
  await expect(guide.locator('.guide-slide[aria-hidden="false"]')).toHaveAttribute('aria-label', '学研交流圈分享')
  await guide.getByRole('button', { name: '下一页' }).click()
  await guide.getByRole('button', { name: '立即体验' }).click()
  await expect(page.locator('#app .page-frame[data-route="pages/index/index"]')).toBeVisible()
})

test('switching tabs keeps each tab page alive', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  let versionChecks = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/config/canal/verificationVersion')) versionChecks++
  })
  await page.goto('/')
  const home = page.locator('#app .page-frame[data-route="pages/index/index"]')
  // A state of the page's own, which a page loaded anew would not have.
  await home.getByRole('tab', { name: '最受欢迎的专业' }).click()
  await expect(home.getByRole('tab', { name: '最受欢迎的专业' })).toHaveAttribute('aria-selected', 'true')

  for (const label of tabs.slice(1)) {
    await page.locator('#app .tab-bar .tab', { hasText: label }).click()
    await expect(page.locator('#app .tab-bar .tab[aria-current="page"]')).toHaveText(label)
  }
  await page.locator('#app .tab-bar .tab', { hasText: '首页' }).click()
  await expect(home.getByRole('tab', { name: '最受欢迎的专业' })).toHaveAttribute('aria-selected', 'true')
  // The load work ran once: the version check is not repeated on show.
  expect(versionChecks).toBe(1)
  await expect(page.locator('.page-frame')).toHaveCount(5)
})

test(`a returning start asks for each of the home tab's calls once and draws their replies`, async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().startsWith(backend)) asked.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const home = page.locator('#app .page-frame[data-route="pages/index/index"]')
  await expect(home.locator('.home-experts')).toBeVisible()
  await expect(home.locator('.rank-row').first()).toBeVisible()
  await expect(home.locator('.home-card').first()).toBeVisible()
  const calls = ['/zlv/home/randomExpert', '/commercial/getAllCommercial', '/config/canal/verificationVersion', '/zlv/home/top5Major', '/zlv/home/top5School', '/zlv/home/randomShareAndQA']
  expect(asked.filter((p) => calls.includes(p)).sort()).toEqual([...calls].sort())
})
