import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { build, serve, startBackend } from './lib'

// The production build of the app against a stand-in backend on a free port, and of the bare Vue
// page beside it, each built once per bench run and shared by the benches that need them.

type Backend = Awaited<ReturnType<typeof startBackend>>['backend']

export interface Served {
  url: string
  dir: string
  close: () => void
}

let app: Promise<Served & { backend: Backend; api: string }> | null = null
let bare: Promise<Served> | null = null

export function benchApp(): Promise<Served & { backend: Backend; api: string }> {
  app ??= (async () => {
    // Enough supervisors for the 1,000-row list bench.
    const api = await startBackend({ supervisors: 1200 })
    // The manifest tells which chunks each page needs (chunksGzip).
    build('--outDir bench/results/app --emptyOutDir --manifest', { VITE_BASE_URL: api.url })
    const s = await serve('bench/results/app')
    return {
      url: s.url,
      dir: 'bench/results/app',
      backend: api.backend,
      api: api.url,
      close: () => {
        s.server.close()
        api.close()
      },
    }
  })()
  return app
}

export function benchBare(): Promise<Served> {
  bare ??= (async () => {
    build('bench/bare --config vite.config.ts --outDir ../results/bare --emptyOutDir --manifest')
    const s = await serve('bench/results/bare')
    return { url: s.url, dir: 'bench/results/bare', close: () => s.server.close() }
  })()
  return bare
}

export async function closeBenchBuilds(): Promise<void> {
  if (app) (await app).close()
  if (bare) (await bare).close()
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

/**
 * The gzip size of the JavaScript that must arrive before `pages` (source paths, as
 * "src/pages/x/x.vue") can run: the entry, their chunks, and every chunk these import statically.
 * With no page, the entry alone: the first page's chunks, which the HTML also announces so that
 * they come in parallel, are not part of it. What loads later, on a tap, is never counted.
 */
export function chunksGzip(dir: string, pages: string[] = []): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const files = new Set<string>()
  const add = (key: string) => {
    const c = manifest[key]
    if (!c) throw new Error(`the build has no chunk for ${key}`)
    if (files.has(c.file)) return
    files.add(c.file)
    for (const i of c.imports ?? []) add(i)
  }
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) add(key)
  for (const page of pages) add(page)
  let total = 0
  for (const f of files) if (f.endsWith('.js')) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length
  return total
}

/** A fresh phone-sized context as a returning user's: consent given, guide seen. */
export async function returningUser(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // A text, not a function: the bench's in-page functions are compiled with a name helper that
  // the page lacks, and this supplies it.
  await context.addInitScript({
    content: `window.__name = (f) => f; localStorage.setItem('zelvane.privacy-consent', '1'); localStorage.setItem('zlv:fristBanner', 'true')`,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

/** Sums the gzip size of every script the page receives from now on. */
export function countScripts(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return
    sizes.push(res.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
  })
  return async () => (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
}
