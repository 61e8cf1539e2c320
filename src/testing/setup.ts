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

// jsdom lays nothing out and has no element scrolling of its own; a browser's scrollTo only moves
// the element, which a test reads back as its scroll offset.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function (this: Element, ...args: [ScrollToOptions?] | [number, number]) {
    const [a, b] = args
    if (typeof a === 'number') {
      this.scrollLeft = a
      this.scrollTop = b ?? 0
    } else {
      if (a?.left !== undefined) this.scrollLeft = a.left
      if (a?.top !== undefined) this.scrollTop = a.top
    }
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
