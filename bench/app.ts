import { serve as serveBackend, type ServerType } from '@hono/node-server'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { createBackend } from '../dev-backend/app'
import { build, serve } from './lib'

// The production build of the app against a stand-in backend on a free port, and of the bare Vue
// page beside it, each built once per bench run and shared by the benches that need them.

type Backend = ReturnType<typeof createBackend>

export interface Served {
  url: string
  dir: string
  close: () => void
}

let app: Promise<Served & { backend: Backend }> | null = null
let bare: Promise<Served> | null = null

async function startBackend() {
  // Enough supervisors for the 1,000-row list bench.
  const backend = createBackend({ supervisors: 1200 })
  const server = await new Promise<ServerType>((resolve) => {
    const s = serveBackend({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  return { backend, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

export function benchApp(): Promise<Served & { backend: Backend }> {
  app ??= (async () => {
    const api = await startBackend()
    const saved = process.env.VITE_BASE_URL
    process.env.VITE_BASE_URL = api.url
    try {
      // The manifest tells which chunks each page needs (pageJsGzip).
      build('--outDir bench/results/app --emptyOutDir --manifest')
    } finally {
      if (saved === undefined) delete process.env.VITE_BASE_URL
      else process.env.VITE_BASE_URL = saved
    }
    const s = await serve('bench/results/app')
    return {
      url: s.url,
      dir: 'bench/results/app',
      backend: api.backend,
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
    build('bench/bare --config vite.config.ts --outDir ../results/bare --emptyOutDir')
    const s = await serve('bench/results/bare')
    return { url: s.url, dir: 'bench/results/bare', close: () => s.server.close() }
  })()
  return bare
}

export async function closeBenchBuilds(): Promise<void> {
  if (app) (await app).close()
  if (bare) (await bare).close()
}

/**
 * The gzip size of a built page's entry: the module its HTML runs and every module that one imports
 * statically, which must all arrive before any of it runs. The first page's own chunks, which the
 * HTML also announces so that they come in parallel, are not the entry: the first screen's
 * JavaScript as a whole is counted from the network instead.
 */
export function entryJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = new Set<string>()
  const add = (file: string) => {
    if (files.has(file)) return
    files.add(file)
    const code = readFileSync(join(dir, file), 'utf8')
    // `from"./x.js"` and bare `import"./x.js"`, never `import("./x.js")`, which loads later.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) add(join(dirname(file), m[1]!))
  }
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) add(m[1]!.replace(/^\//, ''))
  let total = 0
  for (const f of files) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length
  return total
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

/**
 * The gzip size of what showing `page` (a source path, as "src/pages/x/x.vue") needs when it is the
 * only page shown: the entry, the page's chunk and every chunk either imports statically. What an
 * earlier page had already brought is not counted, nor what loads later on a tap.
 */
export function pageJsGzip(dir: string, page: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const files = new Set<string>()
  const add = (key: string) => {
    const c = manifest[key]
    if (!c || files.has(c.file)) return
    files.add(c.file)
    for (const i of c.imports ?? []) add(i)
  }
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) add(key)
  if (!manifest[page]) throw new Error(`the build has no chunk for ${page}`)
  add(page)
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
