import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Styles draw only with the tokens: a colour written anywhere else, or a token that the tokens
// file does not define (a typo draws nothing at all), is caught here.
const SRC = join(__dirname, '..')
const TOKENS = join(__dirname, 'tokens.css')
const styled = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((f) => /\.(vue|css)$/.test(f))
  .map((f) => join(SRC, f))
  .filter((f) => f !== TOKENS)
const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--zl-[a-z0-9-]+):/g)].map((m) => m[1]))
// Properties a widget sets for the shared styles to read, each with a fallback there.
const local = new Set(['--zl-dialog-line', '--zl-dialog-button-height'])

describe('design tokens', () => {
  it.each(styled.map((f) => [f.slice(SRC.length + 1), f]))('%s has no colour of its own', (_, file) => {
    expect(readFileSync(file, 'utf8').match(/#[0-9a-f]{3,8}\b(?![-\w])|rgba?\(/gi) ?? []).toEqual([])
  })

  it('every token a style uses is defined', () => {
    const used = new Set(styled.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--zl-[a-z0-9-]+)/g)].map((m) => m[1])))
    expect([...used].filter((t) => !defined.has(t) && !local.has(t))).toEqual([])
  })
})
