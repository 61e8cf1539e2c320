import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'

// A release build, made for real: what it writes is what a phone downloads. It runs here rather
// than among the unit tests, whose many workers it would starve while it builds.

const UNUSED = 'zz-unused-setting-canary-4b1f'
const USED = 'https://zz-used-canary.example'

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
}

test.describe('the release build', () => {
  let outDir = ''
  let files: Array<{ name: string; text: string }> = []

  test.beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'zelvane-build-'))
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'silent'], {
      env: { ...process.env, VITE_UNUSED_RELEASE_NOTE: UNUSED, VITE_BASE_URL: USED },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    files = walk(outDir).map((name) => ({ name, text: readFileSync(name, 'latin1') }))
  })
  test.afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  test('carries the settings the code names and no other', () => {
    expect(files.some((f) => f.text.includes(USED))).toBe(true)
    expect(files.filter((f) => f.text.includes(UNUSED)).map((f) => f.name)).toEqual([])
    expect(files.filter((f) => f.text.includes('VITE_UNUSED_RELEASE_NOTE')).map((f) => f.name)).toEqual([])
  })

  test('puts the content policy for its own settings right after the charset of index.html, and no inline style nor any inline script it does not allow by hash', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'))
    expect(head).toMatch(/^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;[^"]*connect-src 'self' https:\/\/zz-used-canary\.example[; ]/)
    const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64')
    const allowedBy = (directive: string) => [...(new RegExp(`${directive} ([^;"]*)`).exec(head)?.[1] ?? '').matchAll(/'sha256-([^']+)'/g)].map((m) => m[1])
    // The one inline script, which shows the home tab drawn into the page, and only it is allowed.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
    expect(inline).toHaveLength(1)
    expect(allowedBy('script-src')).toEqual(inline.map(sha256))
    // The first screen's styles, and only they, each allowed by its hash; no other inline style but Vue's attributes.
    const styles = [...html.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)]
    expect(styles.map((m) => m[1])).toEqual(styles.map(() => ''))
    expect(styles.length).toBeGreaterThan(0)
    expect(allowedBy('style-src')).toEqual(styles.map((m) => sha256(m[2]!)))
    expect(head).not.toMatch(/style-src [^;]*'unsafe-inline'/)
    // The sheets written into the page are linked only disabled, so the browser neither fetches nor waits for them.
    const sheets = [...html.matchAll(/<link rel="stylesheet"([^>]*)>/g)].map((m) => m[1]!)
    expect(sheets.filter((attrs) => !/\bdisabled\b/.test(attrs))).toEqual([])
  })

  test("asks for the first screen's scripts all at once, in no more files than a browser opens connections to a host", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script type="module"[^>]*\bsrc="([^"]+)"/g), ...html.matchAll(/<link rel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]!)
    // A seventh would wait a whole round trip for one of the six to come free.
    expect(scripts.length).toBeGreaterThan(1)
    expect(scripts.length).toBeLessThanOrEqual(6)
    // Every script the entry and the home tab import at once is among them: none is found only when another has come.
    const named = new Set(scripts.map((s) => s.replace(/^\//, '')))
    for (const s of [...named]) {
      const text = readFileSync(join(outDir, s), 'utf8')
      for (const m of text.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+\.js)["']|[;}]import\s*(?:[^'"()]*from\s*)?["']\.\/([^"']+\.js)["']/gm)) {
        expect(named, `${s} imports ${m[1] ?? m[2]}`).toContain(`assets/${m[1] ?? m[2]}`)
      }
    }
  })
})
