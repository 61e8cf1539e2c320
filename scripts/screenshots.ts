// npm run screenshots [name ...]: the README's pictures of the main screens, at 390 × 844 on a
// phone, taken from a build of the app against the stand-in backend. A new screen is one more
// entry in SCREENS.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Locator, type Page } from '@playwright/test'
import { build, loadEnv, preview } from 'vite'
import { agreedBefore, signedIn } from '../e2e/store'
import { CHROMIUM_ARGS, describeChromium, findChromium } from './chromium'
import { freePorts } from './ports'

interface Screen {
  /** The picture's name: docs/<name>.png. */
  name: string
  /** Brings the page to what the picture shows; the store starts empty. */
  show(page: Page, backend: string): Promise<void>
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

async function supervisorTab(page: Page): Promise<Locator> {
  await page.goto('/')
  await frame(page, 'pages/index/index').waitFor()
  await page.locator('.tab-bar .tab', { hasText: '导师库' }).click()
  const tab = frame(page, 'pages/supervisor/supervisor')
  await tab.locator('.library-row').first().waitFor()
  return tab
}

export const SCREENS: Screen[] = [
  {
    name: 'start-guide',
    async show(page) {
      await agreedBefore(page)
      await page.goto('/')
      await frame(page, 'pages/start/start').waitFor()
    },
  },
  {
    name: 'supervisor-tab',
    async show(page) {
      await agreedBefore(page, { fristBanner: true })
      await supervisorTab(page)
    },
  },
  {
    name: 'supervisor-search',
    async show(page, backend) {
      await signedIn(page, backend)
      const tab = await supervisorTab(page)
      await tab.locator('.search-bar').click()
      const search = frame(page, 'pages/supervisor/search/search')
      await search.getByRole('textbox', { name: '搜索导师姓名/研究方向/院校' }).fill('机器学习')
      await search.getByRole('button', { name: '搜索', exact: true }).click()
      await search.locator('.supervisor-item').first().waitFor()
    },
  },
  {
    name: 'sign-in',
    async show(page) {
      // A guest's tap on a supervisor meets the sign-in, which in a browser is the phone-number page.
      await agreedBefore(page, { fristBanner: true })
      const tab = await supervisorTab(page)
      await tab.locator('.library-row').first().click()
      await frame(page, 'pages/login/phone').waitFor()
    },
  },
  {
    name: 'home-tab',
    async show(page) {
      await agreedBefore(page, { fristBanner: true })
      await page.goto('/')
      await frame(page, 'pages/index/index').locator('img').first().waitFor()
    },
  },
  {
    name: 'supervisor-detail',
    async show(page, backend) {
      await signedIn(page, backend)
      const tab = await supervisorTab(page)
      await tab.locator('.library-row').first().click()
      await frame(page, 'pages/supervisor/info/info').locator('.expert-card, .intro-section').first().waitFor()
    },
  },
  {
    name: 'circle-tab',
    async show(page, backend) {
      await signedIn(page, backend)
      await page.goto('/')
      await page.locator('.tab-bar .tab', { hasText: '学研圈' }).click()
      await frame(page, 'pages/circle/circle').locator('.share-post-card, .answer-card').first().waitFor()
    },
  },
  {
    name: 'messages-tab',
    async show(page, backend) {
      await signedIn(page, backend)
      await page.goto('/')
      await page.locator('.tab-bar .tab', { hasText: '消息' }).click()
      await frame(page, 'pages/news/news').getByText('消息通知').first().waitFor()
    },
  },
  {
    name: 'me-tab',
    async show(page, backend) {
      await signedIn(page, backend)
      // The sample member has a profile, which the me tab trusts by this flag.
      await page.addInitScript(() => localStorage.setItem('zlv:tgStatus', 'true'))
      await page.goto('/')
      await frame(page, 'pages/index/index').waitFor()
      await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
      await frame(page, 'pages/my/my').locator('.counter').first().waitFor()
    },
  },
]

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The families fontconfig has for Chinese; Chromium draws with what it finds there. */
function cjkFonts(): string[] | undefined {
  const run = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (run.error || run.status !== 0) return undefined
  return run.stdout.split('\n').filter(Boolean)
}

/** Waits until the page has what it is waiting for: its requests, pictures and fonts. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    // Lazy pictures below the fold never load, so only those in view are waited for. (No named
    // functions in here: the script runner would wrap them in a helper the page does not have.)
    const pending = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect()
      return !img.complete && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    })
    await Promise.all(
      pending.map((img) => new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done, { once: true })))),
    )
    await document.fonts.ready
  })
}

async function ready(url: string, child: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in backend stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer in ${timeoutMs / 1000} s`)
}

async function main(): Promise<number> {
  const only = process.argv.slice(2)
  const unknown = only.filter((n) => !SCREENS.some((s) => s.name === n))
  if (unknown.length) {
    console.error(`No such screen: ${unknown.join(', ')}. The screens are ${SCREENS.map((s) => s.name).join(', ')}.`)
    return 1
  }
  const fonts = cjkFonts()
  if (!fonts?.length) {
    console.error(
      (fonts ? 'No CJK font found: `fc-list :lang=zh` lists none' : 'Cannot look for a CJK font: `fc-list` (fontconfig) does not run') +
        ', so every Chinese character would be drawn as an empty box. No picture was written.\n' +
        'Install a CJK font and run this again; on Debian: apt-get install fonts-noto-cjk',
    )
    return 1
  }
  console.log(`CJK fonts: ${fonts.length} families`)

  const [backendPort, h5Port, appPort] = await freePorts(3)
  const backend = `http://127.0.0.1:${backendPort}`
  const h5 = `http://127.0.0.1:${h5Port}`
  // The development settings, with the stand-in's fixed ports moved to the free ones taken here.
  for (const [key, value] of Object.entries(loadEnv('development', root, 'VITE_'))) {
    process.env[key] = value.replaceAll('http://127.0.0.1:8787', backend).replaceAll('http://127.0.0.1:8788', h5)
  }
  const outDir = join(root, 'node_modules', '.cache', 'screenshots-app')
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(backendPort), H5_PORT: String(h5Port), H5_ORIGIN: h5 },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await ready(`${backend}/__control`, server)
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const app = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } })
    const found = await findChromium()
    console.log(describeChromium(found))
    const browser = await chromium.launch({ executablePath: found.path, args: CHROMIUM_ARGS })
    try {
      for (const screen of SCREENS) {
        if (only.length && !only.includes(screen.name)) continue
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          locale: 'zh-CN',
          baseURL: `http://127.0.0.1:${appPort}`,
        })
        const page = await context.newPage()
        page.setDefaultTimeout(15_000)
        await screen.show(page, backend)
        await settled(page)
        const path = join('docs', `${screen.name}.png`)
        await page.screenshot({ path: join(root, path), animations: 'disabled' })
        console.log(`wrote ${path}`)
        await context.close()
      }
    } finally {
      await browser.close()
      await app.close()
    }
  } finally {
    server.kill()
    rmSync(outDir, { recursive: true, force: true })
  }
  return 0
}

process.exitCode = await main()
