import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serve as serveBackend, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM_ARGS, describeChromium, findChromium } from '../scripts/chromium'
import { createBackend, type BackendOptions } from '../dev-backend/app'

/** What the command line gives every bench; each reads what it has use for. */
export interface BenchOptions {
  /** Milliseconds the browser adds to every request, as a phone network's round trip. */
  latency?: number
}

export async function launch(): Promise<Browser> {
  const found = await findChromium()
  console.log(describeChromium(found) + '\n')
  return chromium.launch({ executablePath: found.path, args: CHROMIUM_ARGS })
}

/** Builds with `vite build <args>`, the settings in `env` set for that build alone. */
export function build(args: string, env: Record<string, string> = {}): void {
  execSync(`npx vite build ${args}`, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

// Text compressed as any host of a release serves it; pictures are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** Serves a built folder on a free port, text gzipped for clients that accept it. */
export function serve(dir: string): Promise<{ url: string; server: Server }> {
  const gzipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file)
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file))))
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      res.end(body)
      return
    }
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const a = server.address()
      resolve({ url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`, server })
    })
  })
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  if (!s.length) return NaN
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : 'n/a')

/** The stand-in backend on a free port. */
export async function startBackend(options: BackendOptions = {}) {
  const backend = createBackend(options)
  const server = await new Promise<ServerType>((resolve) => {
    const s = serveBackend({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  return { backend, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}
