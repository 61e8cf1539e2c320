import type { Page } from '@playwright/test'
import { polishedOf } from '../dev-backend/ai-streams'
import { generateLibrary } from '../dev-backend/fixtures/supervisors'
import { detailOf } from '../dev-backend/supervisor-detail'
import { filterSupervisors } from '../dev-backend/supervisors'
import { EMAIL_TEMPLATES } from '../src/pages/supervisor/email/templates'
import { expect, frame, signedIn, test } from './fixtures'

// The main road: a supervisor opens, the AI interpretation streams in as Markdown, an e-mail is
// written from a template, polished by the AI, handed to the mail app as a `mailto:` link and
// found among the sent e-mails.

const backend = () => `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
/**
 * An empty query filters nothing out, so index 0 has to be the row that `openSupervisor` taps; the
 * texts expected below all come from this record.
 */
const first = filterSupervisors(generateLibrary().supervisors, {})[0]!
const detail = detailOf(first)

const info = (page: Page) => frame(page, 'pages/supervisor/info/info')
const composer = (page: Page) => frame(page, 'pages/supervisor/email/email')

/**
 * With a pace it posts new settings, without one it only reads; both replies carry the counters,
 * so the same helper serves for setting up and for polling.
 */
async function streams(page: Page, pace?: { pauseMs?: number; pieceChars?: number }) {
  const res = pace ? await page.request.post(`${backend()}/__control/streams`, { data: pace }) : await page.request.get(`${backend()}/__control/streams`)
  return ((await res.json()) as { counts: { opened: number; completed: number; aborted: number } }).counts
}

/** Hands `mailto:` links to the test instead of to a mail app the machine does not have. */
async function catchMailLinks(page: Page) {
  // Init scripts run before the page's own on each document load, so this has to be called before
  // the first `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __mailto: string[] }
    w.__mailto = []
    // The `true` below makes this a capture listener: it sees the click before handlers further
    // down the tree can stop it.
    document.addEventListener(
      'click',
      (e) => {
        // `closest` also finds the link when the click lands on an element inside it.
        const link = (e.target as Element | null)?.closest?.('a[href^="mailto:"]')
        if (!link) return
        e.preventDefault()
        // The attribute is kept as written, where `link.href` would give the parsed and serialised
        // address; the test compares the exact string.
        w.__mailto.push(link.getAttribute('href') ?? '')
      },
      true,
    )
  })
}

/**
 * Returns only once the card shows name and title, joined without a space, so callers can go on to
 * use the page.
 */
async function openSupervisor(page: Page) {
  await page.goto('/')
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  await page.locator('.page-frame[data-route="pages/supervisor/supervisor"] .library-row').first().click()
  await expect(info(page).locator('.card-name')).toHaveText(`${first.name}${first.title}`)
}

test('the interpretation streams in as Markdown, and leaving mid-stream ends the request', async ({ page }) => {
  await signedIn(page)
  await streams(page, { pauseMs: 20, pieceChars: 4 })
  // Taken before the interpretation is asked for, or the stream it starts could already be counted
  // in it.
  const before = await streams(page)
  await openSupervisor(page)
  // The lazy `+?` stops at the first closing pair: "**ab** and **cd**" gives "ab", where a greedy
  // match would run on to "ab** and **cd".
  await expect(info(page).locator('.markdown strong').first()).toHaveText(String(detail.introduction).match(/\*\*(.+?)\*\*/)![1]!)

  await info(page).getByRole('button', { name: '解读', exact: true }).click()
  const ai = info(page).locator('.ai-text')
  await expect(ai.locator('h2')).toHaveText(`${first.name}${first.title}：导师解读`)
  // While it streams, the text grows; at the end it holds every section, drawn as Markdown.
  await expect(ai.locator('blockquote')).toContainText('以上内容由AI根据公开信息生成')
  await expect(ai.locator('li strong').first()).toBeVisible()
  // An array asks for exactly these two headings in this order, so a missing or repeated section
  // fails too.
  await expect(ai.locator('h3')).toHaveText(['研究方向', '报考建议'])
  // Polled, because the page and the backend learn of the end of a stream separately.
  await expect.poll(async () => (await streams(page)).completed).toBe(before.completed + 1)

  // A slow one this time, left halfway.
  await streams(page, { pauseMs: 150 })
  await info(page).getByRole('button', { name: '解读', exact: true }).click()
  await expect(ai.locator('h2')).toBeVisible()
  await info(page).getByRole('button', { name: '返回' }).click()
  await expect(info(page)).toHaveCount(0)
  // Leaving the page has to reach the backend as a closed request, which takes a moment, hence the
  // poll.
  await expect.poll(async () => (await streams(page)).aborted).toBe(before.aborted + 1)
  // Still one above the snapshot, from the first run: the stream that was left is not counted as
  // completed as well.
  expect((await streams(page)).completed).toBe(before.completed + 1)
})

test('an e-mail written from a template, polished, handed to the mail app and found among the sent ones', async ({ page }) => {
  await signedIn(page)
  await catchMailLinks(page)
  await streams(page, { pauseMs: 5, pieceChars: 6 })
  await openSupervisor(page)

  await info(page).getByRole('button', { name: '智能邮件助手' }).click()
  await expect(composer(page).locator('.recipient')).toContainText(`收件邮箱：${detail.email}`)
  await composer(page).getByRole('tab', { name: '学术交流' }).click()
  const template = EMAIL_TEMPLATES.find((t) => t.name === '学术交流')!
  await expect(composer(page).locator('.title-input')).toHaveValue(template.title)

  await composer(page).getByRole('button', { name: 'AI润色' }).click()
  const sheet = page.locator('.ai-sheet')
  // Holds because the template's body is polished unedited; a change typed in beforehand would
  // need to go into this call too.
  const polished = polishedOf(template.body)
  // Waits for the full text, so the replacement below is not tapped while pieces are still
  // arriving.
  await expect(sheet.locator('.ai-text')).toHaveText(polished)
  await sheet.getByRole('button', { name: '替换正文' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(composer(page).locator('.body-input')).toHaveValue(polished)

  await composer(page).getByRole('button', { name: '发送邮件' }).click()
  await expect(page.getByText('已打开邮箱应用')).toBeVisible()
  const links = await page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto)
  // `encodeURIComponent` writes a space as %20, not as a plus sign. The body is trimmed in the
  // link only, as the input above holds the untrimmed text. One entry in the array also means that
  // one tap opened one link.
  expect(links).toEqual([`mailto:${detail.email}?subject=${encodeURIComponent(template.title)}&body=${encodeURIComponent(polished.trim())}`])

  // The sent e-mails open from the me tab, which a later release builds: the record the page lists is there.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zlv:token') ?? '""') as string)
  const res = await page.request.post(`${backend()}/zlv/email/myEmailList`, { headers: { AT: token }, data: { memberId: '42', limit: 10, offset: 1, queryData: {} } })
  const { data } = (await res.json()) as { data: { result: Array<Record<string, unknown>> } }
  // The new e-mail is expected at the head of the list; `toMatchObject` leaves the record's other
  // fields unchecked.
  expect(data.result[0]).toMatchObject({ emailTitle: template.title, expertName: first.name })
})
