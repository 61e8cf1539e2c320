// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

// A release build, made for real: what it writes is what a phone downloads.

const UNUSED = 'zz-unused-setting-canary-4b1f'
/**
 * Shaped as an address because the second test also looks for it in connect-src.
 */
const USED = 'https://zz-used-canary.example'
const settings: Record<string, string> = { VITE_UNUSED_RELEASE_NOTE: UNUSED, VITE_BASE_URL: USED }

let outDir = ''
let files: Array<{ name: string; text: string }> = []

/**
 * Returns full paths, so a file can be looked up by join(outDir, name).
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
}

// One build serves both tests; it needs far more than the default hook timeout.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zelvane-build-'))
  // Keeps undefined for a variable that was not set, so the restore can tell it from an empty one.
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    await build({ configFile: join(import.meta.dirname, '..', 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so the key is
      // deleted.
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  // latin1 turns each byte into one character, so pictures and fonts can be searched like text.
  files = walk(outDir).map((name) => ({ name, text: readFileSync(name, 'latin1') }))
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the release build', () => {
  it('carries the settings the code names and no other', () => {
    // Shows that the settings reached the build; without it the two absence checks could pass for
    // nothing.
    expect(files.some((f) => f.text.includes(USED))).toBe(true)
    expect(files.filter((f) => f.text.includes(UNUSED)).map((f) => f.name)).toEqual([])
    expect(files.filter((f) => f.text.includes('VITE_UNUSED_RELEASE_NOTE')).map((f) => f.name)).toEqual([])
  })

  it('puts the content policy for its own settings right after the charset of index.html, and no inline script or style', () => {
    const html = files.find((f) => f.name === join(outDir, 'index.html'))?.text ?? ''
    // A missing index.html leaves this empty, and the match below fails.
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'))
    expect(head).toMatch(/^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*connect-src 'self' https:\/\/zz-used-canary\.example[; ]/)
    // The lookahead rejects a script tag that has no src.
    expect(html).not.toMatch(/<style|<script(?![^>]*\bsrc=)/)
  })
})
