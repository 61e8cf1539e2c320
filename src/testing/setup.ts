import { afterEach, beforeEach, vi } from 'vitest'
import { endAll } from './live'

// happy-dom's sanitiser output cannot be trusted (see vitest.config.ts): a test there that sanitises
// fails at once rather than pass on markup a browser would have removed.
if (typeof window !== 'undefined' && 'happyDOM' in window) {
  const { default: DOMPurify } = await import('dompurify')
  DOMPurify.addHook('beforeSanitizeElements', () => {
    throw new Error('This test sanitises rich text: take its file out of HAPPY_DOM_TESTS in vitest.config.ts, so it runs in jsdom')
  })
}

// jsdom lays nothing out and leaves out element scrolling; an element scrolls here by taking the
// offsets it is asked for, as a browser's would before any smooth animation.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function (this: Element, a?: ScrollToOptions | number, b?: number) {
    const to = typeof a === 'object' ? a : { left: a, top: b }
    if (typeof to.top === 'number') this.scrollTop = to.top
    if (typeof to.left === 'number') this.scrollLeft = to.left
  } as Element['scrollTo']
}

// A test that logs an unexpected warning or error fails. A test that expects one says so with
// `expectConsole('error', /text/)` before the code runs.
const expected: Array<{ level: 'warn' | 'error'; pattern: RegExp; seen: boolean }> = []
let unexpected: string[] = []

export function expectConsole(level: 'warn' | 'error', pattern: RegExp): void {
  expected.push({ level, pattern, seen: false })
}

function format(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')
}

beforeEach(() => {
  unexpected = []
  expected.length = 0
  for (const level of ['warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = format(args)
      const hit = expected.find((e) => e.level === level && e.pattern.test(text))
      if (hit) hit.seen = true
      else unexpected.push(`console.${level}: ${text}`)
    })
  }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  endAll()
  vi.useRealTimers()
  if (unexpected.length) throw new Error(`unexpected console output:\n${unexpected.join('\n')}`)
})
