import type { Browser, CDPSession, Page } from '@playwright/test'
import { build, median, ratio, serve, startBackend } from './lib'
import { sampleText } from './markdown-stream'
import { mainThreadMs } from './ui'

// The supervisor page's AI interpretation as the app receives it: a real stream from the stand-in
// over HTTP, 6,000 characters of Markdown in 3,000 events, parsed and drawn as it arrives. Its
// main-thread time is set against the same page drawing the whole text from a single event.

const LENGTH = 6000
const EVENTS = 3000
const RUNS = 5
// The stand-in waits this long between events, so they come as separate network chunks over ~3 s.
const PAUSE = 1
const END = '（完）'

/** An interpretation of `LENGTH` characters, ending in `END` so the bench sees when it is drawn whole. */
function interpretation(): string {
  return `${sampleText(LENGTH - END.length - 2)}\n\n${END}`
}

async function pace(api: string, body: { text: string; pieceChars: number; pauseMs: number }) {
  await fetch(`${api}/__control/streams`, { method: 'POST', body: JSON.stringify(body) })
}

/**
 * The same stream read to its end by the page with nothing drawn: what the browser (and the
 * test's instrumentation of it) spends on the page's thread for the network chunks alone. Read
 * in the page itself, since the app's content policy lets no script-made worker start.
 */
async function bareRead(page: Page, cdp: CDPSession, api: string): Promise<number> {
  return mainThreadMs(cdp, () =>
    page.evaluate(async (url) => {
      const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"sourceId":10001}' })
      const reader = r.body?.getReader()
      if (!reader) return
      for (;;) if ((await reader.read()).done) break
    }, `${api}/ai/getEvaluate`),
  )
}

/** Taps "解读" and waits until the whole text is drawn and the stream has ended. */
async function interpret(page: Page, cdp: CDPSession): Promise<number> {
  const frame = page.locator('#app .page-frame[data-route="pages/supervisor/info/info"]')
  return mainThreadMs(cdp, async () => {
    await frame.locator('.interpret').click()
    await page.waitForFunction(
      (end) => {
        const f = document.querySelector('#app .page-frame[data-route="pages/supervisor/info/info"]')
        return !!f?.querySelector('.ai-text')?.textContent?.includes(end) && !f.querySelector('.interpret.busy')
      },
      END,
      // Polled rarely: a check every frame would itself cost a frame's work.
      { timeout: 60_000, polling: 200 },
    )
  })
}

export async function aiStream(browser: Browser): Promise<string[]> {
  const api = await startBackend()
  build('--outDir bench/results/ai-stream --emptyOutDir', { VITE_BASE_URL: api.url })
  const app = await serve('bench/results/ai-stream')
  const text = interpretation()
  if (Array.from(text).length !== LENGTH) throw new Error(`the sample holds ${Array.from(text).length} characters`)
  const session = api.backend.issueSession('42')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript({
      content: `window.__name = (f) => f; localStorage.setItem('zelvane.privacy-consent', '1'); localStorage.setItem('zlv:fristBanner', 'true');
        localStorage.setItem('zlv:uid', '42'); localStorage.setItem('zlv:token', ${JSON.stringify(JSON.stringify(session.accessToken))})`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(app.url)
    await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
    await page.locator('#app .page-frame[data-route="pages/supervisor/supervisor"] .library-row').first().click()
    await page.locator('#app .page-frame[data-route="pages/supervisor/info/info"] .interpret').waitFor()

    const streamed: number[] = []
    const once: number[] = []
    const bare: number[] = []
    // One of each first, so neither pays for warming up.
    await pace(api.url, { text, pieceChars: LENGTH / EVENTS, pauseMs: PAUSE })
    await interpret(page, cdp)
    for (let i = 0; i < RUNS; i++) {
      await pace(api.url, { text, pieceChars: LENGTH, pauseMs: 0 })
      once.push(await interpret(page, cdp))
      await pace(api.url, { text, pieceChars: LENGTH / EVENTS, pauseMs: PAUSE })
      streamed.push(await interpret(page, cdp))
      bare.push(await bareRead(page, cdp, api.url))
    }
    const o = median(once)
    const s = median(streamed)
    const b = median(bare)
    return [
      `## Streamed AI text on the supervisor page: ${LENGTH} characters in ${EVENTS} events from the stand-in, ${RUNS} runs, main-thread time (median)`,
      `the whole text in one event: ${o.toFixed(1)} ms`,
      `the stream: ${s.toFixed(1)} ms, ${ratio(s, o)} of one render; target at most 5×: ${s / o <= 5 ? 'met' : 'MISSED'}`,
      `of which the network chunks alone (the same stream read by the page, nothing drawn): ${b.toFixed(1)} ms; the app's own share ${ratio(s - b, o)}`,
    ]
  } finally {
    await context.close()
    app.server.close()
    api.close()
  }
}
