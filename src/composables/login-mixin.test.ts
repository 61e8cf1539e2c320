import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShape } from '../app/page-registry'
import { platform } from '../platform'
import { onLoad } from '../platform/page-hooks'
import type { AppShape } from '../platform/routes'
import { SILENT } from '../testing/fake-carrier'
import { mountPage, type Mounted } from '../testing/mount'
import { loginGlobals, resetLoginMixin, useLoginMixin } from './login-mixin'

const settings = vi.hoisted(() => ({ production: 'https://api.production.test' }))
vi.mock('../session/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../session/config')>()
  return {
    ...real,
    get productionBaseUrl() {
      return settings.production
    },
  }
})

// A home tab that merges the mixin, as the real one does, and notes its own load.
const loads: string[] = []
const Home = defineComponent({
  setup() {
    useLoginMixin()
    onLoad(() => {
      loads.push('page')
      // A mark in the plug-in's record, to see whose load hook asked it first.
      platform.carrierSignIn.setDebugLogging(true)
    })
    return () => h('div')
  },
})
const shape: AppShape = {
  ...appShape,
  routes: appShape.routes.map((r) => (r.route === 'pages/index/index' ? { ...r, load: async () => ({ default: Home }) } : r)),
}

let m: Mounted
beforeEach(() => {
  resetLoginMixin()
  loads.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  m?.wrapper.unmount()
  settings.production = 'https://api.production.test'
})

async function openHome() {
  m = await mountPage('pages/index/index', {}, shape)
  return m
}

describe('sign-in mixin: the carrier', () => {
  it.each([
    { name: 'initialised, pre-login 7000', answers: { preLogin: 7000 }, ops: ['isInitialised', 'preLogin'], status: 2 },
    { name: 'initialised, pre-login "7000"', answers: { preLogin: '7000' }, ops: ['isInitialised', 'preLogin'], status: 2 },
    { name: 'initialised, pre-login refused', answers: { preLogin: 7002 }, ops: ['isInitialised', 'preLogin'], status: 1 },
    { name: 'initialised now, as text', answers: { isInitialised: false, init: '8000', preLogin: 7000 }, ops: ['isInitialised', 'init', 'preLogin'], status: 2 },
    { name: 'initialisation failing', answers: { isInitialised: false, init: 8001 }, ops: ['isInitialised', 'init'], status: 1 },
  ])('$name: jgLoginStatus $status', async ({ answers, ops, status }) => {
    m = await mountPage('pages/login/phone', {}, shape)
    Object.assign(m.carrier.answers, answers)
    await m.stack.switchTab('pages/index/index')
    await m.settle()
    expect(m.carrier.ops().filter((op) => op !== 'setDebugLogging')).toEqual(ops)
    expect(loginGlobals.jgLoginStatus).toBe(status)
    const init = m.carrier.calls.find((c) => c.op === 'init')
    if (init) expect(init.args).toEqual([{ timeoutMs: 7000, production: false }])
    expect(m.carrier.calls.find((c) => c.op === 'preLogin')?.args ?? [5000]).toEqual([5000])
  })

  it.each([
    ['init', { isInitialised: false, init: SILENT }, 7000],
    ['preLogin', { preLogin: SILENT }, 5000],
  ])('a silent %s ends in failure after its time-out', async (_, answers, ms) => {
    m = await mountPage('pages/login/phone', {}, shape)
    Object.assign(m.carrier.answers, answers)
    await m.stack.switchTab('pages/index/index')
    await m.settle()
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(loginGlobals.jgLoginStatus).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(loginGlobals.jgLoginStatus).toBe(1)
  })

  it('runs its load hook before the page\'s own', async () => {
    await openHome()
    expect(loads).toEqual(['page'])
    expect(m.carrier.ops().slice(0, 2)).toEqual(['isInitialised', 'setDebugLogging'])
  })
})

describe('sign-in mixin: the push alias', () => {
  it('binds nothing while no memberId is stored, at 2000 ms or later', async () => {
    await openHome()
    m.store.set('uid', '42')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(m.push.aliases).toEqual([])
  })

  it.each([
    ['https://api.production.test', '42vornatest'],
    ['https://api.test', '42vorna'],
    ['', '42vornatest'],
  ])('with the production backend set to %j (the base is https://api.test) binds %j after 2000 ms', async (production, alias) => {
    settings.production = production
    await openHome()
    m.store.set('memberId', '42')
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.push.aliases).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.push.aliases).toEqual([alias])
  })

  it('retries a refused binding until it takes, and at most 99 times in an app run', async () => {
    await openHome()
    m.store.set('memberId', '7')
    let refusals = 2
    m.push.answer = () => (refusals-- > 0 ? 6002 : 0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.push.aliases).toEqual(['7vornatest', '7vornatest', '7vornatest'])
    m.wrapper.unmount()

    await openHome()
    m.store.set('memberId', '7')
    m.push.answer = () => 1
    await vi.advanceTimersByTimeAsync(2000)
    // The counter belongs to the app run: three attempts are spent already.
    expect(m.push.aliases).toHaveLength(99 - 3)
  })

  it('writes a failing push service to the log and goes on', async () => {
    await openHome()
    m.store.set('memberId', '7')
    m.push.answer = () => new Error('push service gone')
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.push.aliases).toHaveLength(1)
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).includes('推送别名'))).toBe(true)
  })
})
