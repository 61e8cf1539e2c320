import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../app/page-registry'
import { mountPage, type Mounted } from '../testing/mount'
import { expectConsole } from '../testing/setup'

// Every route opened with whatever a link or a careless caller may hand it: each says something a
// person can read, never a blank program value, and no spinner stays up.

const KEYS = ['phone', 'type', 'url', 'title', 'id', 'key', 'province', 'school', 'college', 'expertId', 'strId', 'con', 'memberId']
const HOSTILE = ['undefined', 'null', '', '%', '"', '{}', '[]', '-1', '1e999', '<img src=x onerror=alert(1)>', '../../', 'x'.repeat(2000)]
const PROGRAM_VALUES = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Infinity/

let m: Mounted | undefined
afterEach(() => m?.wrapper.unmount())

async function visit(route: string, query: Record<string, string>) {
  vi.useFakeTimers()
  // No path is scripted here: a page may log the failures that follow, as it would any failed call.
  expectConsole('warn', /no scripted answer/)
  expectConsole('error', /no scripted answer/)
  m = await mountPage(route, query)
  // Long enough for every give-up timer a page keeps.
  await vi.advanceTimersByTimeAsync(20_000)
  await m.settle()
  return m
}

const swept = routes.map((r) => r.route)

describe.each(swept)('%s opened with a hostile query', (route) => {
  const cases: Array<[string, Record<string, string>]> = [
    ['no query at all', {}],
    ...HOSTILE.map((v): [string, Record<string, string>] => [`every value ${JSON.stringify(v.slice(0, 30))}`, Object.fromEntries(KEYS.map((k) => [k, v]))]),
  ]
  it.each(cases)('%s: readable, and no spinner left', async (_, query) => {
    const mm = await visit(route, query)
    expect(mm.wrapper.text()).not.toMatch(PROGRAM_VALUES)
    expect(mm.overlays.state.loading).toBeNull()
    // The one-click page keeps its mask under the carrier's own authorisation page, which the fake carrier leaves open.
    if (route !== 'pages/login/login') expect(mm.wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    expect(mm.wrapper.find('.skeleton').exists()).toBe(false)
  })
})
