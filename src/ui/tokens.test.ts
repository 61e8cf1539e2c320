import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Styles draw only with the tokens: a colour written anywhere else, or a token that the tokens
// file does not define (a typo draws nothing at all), is caught here.
const SRC = join(__dirname, '..')
const TOKENS = join(__dirname, 'tokens.css')
const files = (readdirSync(SRC, { recursive: true }) as string[]).map((f) => join(SRC, f))
const styled = files.filter((f) => /\.(vue|css)$/.test(f) && f !== TOKENS)
// Settings handed to the shell, a native plug-in or a canvas, which draw them without our style sheets.
const SHELL_SETTINGS = ['app/page-registry.ts', 'app/privacy-prompt.ts', 'app/manifest.ts', 'pages/login/auth-layout.ts', 'platform/web/image-picker.ts', 'platform/web/picture-size.ts',
  // the colours of the deregistration dialog's buttons, drawn by the platform's dialog
  'pages/my/deregister/dialog.ts'].map((f) => join(SRC, f))
const scripts = files.filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.includes('/testing/') && !SHELL_SETTINGS.includes(f))
const tokensCss = readFileSync(TOKENS, 'utf8')
const palette = new Map([...tokensCss.matchAll(/(--zl-palette-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim().toLowerCase()]))
const roles = [...tokensCss.matchAll(/(--zl-color-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => ({ name: m[1]!, value: m[2]!.trim() }))
const definitions = [...readFileSync(TOKENS, 'utf8').matchAll(/(--zl-[a-z0-9-]+):/g)].map((m) => m[1])
const defined = new Set(definitions)
// Properties a widget sets for the shared styles to read, each with a fallback there.
const local = new Set(['--zl-dialog-line', '--zl-dialog-button-height'])

describe('design tokens', () => {
  it('no style or script has a colour of its own', () => {
    const own = [...styled, ...scripts].flatMap((f) =>
      (readFileSync(f, 'utf8').match(/#[0-9a-f]{3,8}\b(?![-\w])|rgba?\(/gi) ?? []).map((c) => `${f.slice(SRC.length + 1)}: ${c}`),
    )
    expect(own).toEqual([])
  })

  it('every token a style uses is defined', () => {
    const used = new Set(styled.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--zl-[a-z0-9-]+)/g)].map((m) => m[1])))
    expect([...used].filter((t) => !defined.has(t) && !local.has(t))).toEqual([])
  })

  it('defines each token once, and only tokens some style or script uses', () => {
    expect(definitions.filter((t, i) => definitions.indexOf(t) !== i)).toEqual([])
    const everywhere = [...styled, ...files.filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)), TOKENS].map((f) => readFileSync(f, 'utf8')).join('\n')
    const read = new Set([...everywhere.matchAll(/var\((--zl-[a-z0-9-]+)/g)].map((m) => m[1]))
    expect(definitions.filter((t) => !read.has(t))).toEqual([])
  })

  it('keeps raw colours in the palette and only palette references in the roles, and no style reads the palette', () => {
    expect([...palette.values()].filter((v) => !/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/.test(v))).toEqual([])
    expect(roles.filter((r) => !/^var\(--zl-palette-[a-z0-9-]+\)$/.test(r.value) || !palette.has(r.value.slice(4, -1))).map((r) => r.name)).toEqual([])
    // One value, one raw name; two roles that are one colour for one purpose are one role.
    const values = [...palette.values()]
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([])
    expect(styled.filter((f) => readFileSync(f, 'utf8').includes('--zl-palette-')).map((f) => f.slice(SRC.length + 1))).toEqual([])
  })

  it('the window styles and the tab bar draw with palette colours, or with the colours the design names for them', () => {
    // Named by the design for these places, and kept although no style draws with them.
    const named = new Set(['#243248', '#0f1c34', '#f5f9fc', '#999999', '#f5f5f5'])
    const raw = new Set(palette.values())
    const six = (c: string) => (c.length === 4 ? `#${[...c.slice(1)].map((x) => x + x).join('')}` : c).toLowerCase()
    const used = readFileSync(join(SRC, 'app/page-registry.ts'), 'utf8').match(/#[0-9a-f]{3,8}\b/gi) ?? []
    expect(used.length).toBeGreaterThan(0)
    expect(used.map(six).filter((c) => !raw.has(c) && !named.has(c))).toEqual([])
  })
})
