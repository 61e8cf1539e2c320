import type { Browser, Page } from '@playwright/test'
import { benchApp } from './app'
import { median } from './lib'

// From a tap to the next frame the browser presents, as the browser itself times it (Event
// Timing, what INP is built from): for each of the five tabs of the tab bar and for the
// first-level entries of the home and me tabs, tapped by a returning member with the CPU slowed
// 4×. Each tap is made in a freshly loaded app, the tab it sits on shown first, so no tap finds a
// page left open by the one before it.

const RUNS = 3
const LIMIT = 100
// The least the browser reports; a tap presented sooner has no entry, and counts as this.
const THRESHOLD = 16

interface Target {
  name: string
  /** The tab the target sits on, tapped first ('首页' is where the app opens). */
  tab: string
  /** The element tapped, inside that tab's frame (or the tab bar's tab). */
  selector: string
}

const HOME = '#app .page-frame[data-route="pages/index/index"]'
const ME = '#app .page-frame[data-route="pages/my/my"]'

const TABS = ['导师库', '学研圈', '消息', '我的']
const targets: Target[] = [
  ...TABS.map((t) => ({ name: `tab "${t}"`, tab: '首页', selector: `#app .tab-bar .tab:has-text("${t}")` })),
  { name: 'tab "首页" (from "我的")', tab: '我的', selector: '#app .tab-bar .tab:has-text("首页")' },
  { name: 'home: search', tab: '首页', selector: `${HOME} .home-search` },
  ...['找导师', '找院校', '找专业'].map((t) => ({ name: `home: "${t}"`, tab: '首页', selector: `${HOME} .home-entry:has-text("${t}")` })),
  { name: 'home: supervisor card', tab: '首页', selector: `${HOME} .expert-large` },
  { name: 'home: "换一换"', tab: '首页', selector: `${HOME} .home-reload` },
  { name: 'home: post card', tab: '首页', selector: `${HOME} .home-card:not(.home-card-room) >> nth=0` },
  { name: 'home: question card', tab: '首页', selector: `${HOME} .home-card:not(.home-card-room) >> nth=1` },
  { name: 'home: ranking tab "最受欢迎的专业"', tab: '首页', selector: `${HOME} .rank-tab:has-text("最受欢迎的专业")` },
  { name: 'home: first school of the ranking', tab: '首页', selector: `${HOME} .rank-row >> nth=0` },
  { name: 'me: profile', tab: '我的', selector: `${ME} .user-main` },
  ...['分享帖', '问答墙', '我的关注', '我的粉丝'].map((t) => ({ name: `me: "${t}"`, tab: '我的', selector: `${ME} .counter:has-text("${t}")` })),
  { name: 'me: "学术火炬手"', tab: '我的', selector: `${ME} .torch-card` },
  ...['邮件助手', '我的收藏', '浏览记录'].map((t) => ({ name: `me: "${t}"`, tab: '我的', selector: `${ME} .quick-item:has-text("${t}")` })),
  ...['邀请下载', '建议反馈', '关于我们', '设置'].map((t) => ({ name: `me: "${t}"`, tab: '我的', selector: `${ME} .menu-row:has-text("${t}") >> nth=-1` })),
]

async function member(browser: Browser, api: string) {
  const res = await fetch(`${api}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: '42' }) })
  const session = (await res.json()) as { accessToken: string; refreshToken: string }
  const store: Record<string, unknown> = {
    fristBanner: true,
    uid: '42',
    token: session.accessToken,
    refreshTokens: session.refreshToken,
    userInfo: { memberId: '42', nickName: '张三', school: '临江大学', major: '计算机科学与技术', currentStatus: 1, authStatus: 3 },
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const seed = Object.entries(store).map(([k, v]) => `localStorage.setItem(${JSON.stringify(`zlv:${k}`)}, ${JSON.stringify(JSON.stringify(v))})`)
  await context.addInitScript({ content: [`window.__name = (f) => f`, `localStorage.setItem('zelvane.privacy-consent', '1')`, ...seed].join(';') })
  return context
}

async function tap(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The longest Event Timing entry of the tap's interaction, in ms (THRESHOLD when the browser reported none). */
async function measure(browser: Browser, url: string, api: string, t: Target): Promise<number> {
  const context = await member(browser, api)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, undefined, { timeout: 30000 })
    await page.locator(`${HOME} .rank-row`).first().waitFor({ timeout: 30000 })
    if (t.tab !== '首页') {
      await tap(page, `#app .tab-bar .tab:has-text("${t.tab}")`)
      await page.locator(t.selector).first().waitFor({ timeout: 30000 })
    }
    await page.waitForLoadState('networkidle')
    await page.waitForSelector(t.selector, { timeout: 30000 })
    await page.evaluate(
      (threshold) =>
        new PerformanceObserver((l) => {
          const w = window as unknown as { __tap?: number }
          for (const e of l.getEntries() as PerformanceEventTiming[]) if (e.interactionId) w.__tap = Math.max(w.__tap ?? 0, e.duration)
        }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit),
      THRESHOLD,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await tap(page, t.selector)
    // Entries are reported after the frame they end in; a second is long past that at 4×.
    await page.waitForTimeout(1000)
    return await page.evaluate((threshold) => (window as unknown as { __tap?: number }).__tap ?? threshold, THRESHOLD)
  } finally {
    await context.close()
  }
}

export async function nextFrame(browser: Browser): Promise<string[]> {
  const app = await benchApp()
  const lines: string[] = []
  let worst = 0
  for (const t of targets) {
    const xs: number[] = []
    for (let i = 0; i < RUNS; i++) xs.push(await measure(browser, app.url, app.api, t))
    const m = median(xs)
    worst = Math.max(worst, m)
    lines.push(`${t.name}: ${m <= THRESHOLD ? `≤ ${THRESHOLD}` : m.toFixed(0)} ms (runs ${xs.map((x) => x.toFixed(0)).join(', ')})${m <= LIMIT ? '' : ' MISSED'}`)
  }
  return [
    `## From a tap to the next frame presented (Event Timing), a returning member, CPU slowed 4×, ${RUNS} runs each in a fresh app, medians`,
    ...lines,
    `target: every tap presents its next frame within ${LIMIT} ms: ${worst <= LIMIT ? 'met' : 'MISSED'} (slowest median ${worst.toFixed(0)} ms)`,
  ]
}
