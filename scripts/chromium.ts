import { accessSync, constants, createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import { createBrotliDecompress } from 'node:zlib'

/** The Chromium that end-to-end tests, benches and screenshots drive, and where it came from. */
export interface FoundChromium {
  path: string
  source: string
}

/** Flags for a headless run on a machine with no outside network: no GPU, no calls home. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this folder
    }
  }
  return undefined
}

const PACKAGE = '@sparticuz/chromium'

/** The installed package's own folder (its entry point sits deeper, in a build folder). */
function packageDir(name: string): { dir: string; version: string } | undefined {
  let dir: string
  try {
    dir = dirname(createRequire(join(root, 'package.json')).resolve(name))
  } catch {
    return undefined
  }
  for (; dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json')
    if (!existsSync(file)) continue
    const meta = JSON.parse(readFileSync(file, 'utf8')) as { name?: string; version?: string }
    if (meta.name === name) return { dir, version: String(meta.version) }
  }
  return undefined
}

/**
 * The headless Chromium that the npm package ships brotli-compressed, unpacked once per package
 * version under node_modules/.cache. It is unpacked to a private name and renamed into place, so
 * several test runs starting together never start a half-written binary.
 */
async function packaged(): Promise<FoundChromium | undefined> {
  const pkg = packageDir(PACKAGE)
  const packed = pkg && join(pkg.dir, 'bin', 'chromium.br')
  if (!pkg || !packed || !existsSync(packed)) return undefined
  const { version } = pkg
  const dir = join(root, 'node_modules', '.cache', 'chromium', version)
  const path = join(dir, 'chromium')
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true })
    const partial = `${path}.${process.pid}.part`
    try {
      await pipeline(createReadStream(packed), createBrotliDecompress(), createWriteStream(partial, { mode: 0o755 }))
      renameSync(partial, path)
    } finally {
      rmSync(partial, { force: true })
    }
  }
  return { path, source: `${PACKAGE} ${version}` }
}

/** CHROMIUM_PATH when set, else a Chromium on PATH, else the one the npm package ships. */
export async function findChromium(): Promise<FoundChromium> {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is ${set}, and there is no such file`)
    return { path: set, source: 'CHROMIUM_PATH' }
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const path = onPath(name)
    if (path) return { path, source: 'PATH' }
  }
  const found = await packaged()
  if (found) return found
  throw new Error(`No Chromium: set CHROMIUM_PATH, put chromium on PATH, or run npm install to get ${PACKAGE}`)
}

export const describeChromium = (found: FoundChromium) => `Chromium: ${found.path} (${found.source})`
