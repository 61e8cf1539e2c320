/*
 * Checks that a reply without a usable member id leaves the stored session alone, and that a real
 * profile replaces it. The first group mounts the whole app, seeds its store, scripts the profile
 * endpoint and shows a tab, so the refresh runs as the pages start it. The second group calls the
 * session directly over a seeded platform store, then reads back what was kept or what a watcher
 * saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import type { MemberProfile } from '../api/models'
import { appShape } from '../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { currentMember, useSession } from './session'
import { ok } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'

// The home, circle and me tabs refresh the signed-in member's profile on every show, all through
// the session layer's one refresh.

const INFO = '/zlv/member/info'
const stored = { memberId: '42', nickName: '存着的', authStatus: 3 }
const TABS = ['pages/index/index', 'pages/circle/circle', 'pages/my/my']

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function show(tab: string, reply: unknown) {
  m = mountApp()
  m.store.set('fristBanner', true)
  m.store.set('tgStatus', true)
  m.store.set('uid', '42')
  m.store.set('token', 'at-42')
  m.store.set('userInfo', stored)
  // Scripted before the tab is shown, since the refresh asks on show and an unscripted path
  // answers with an error envelope.
  m.backend.on(INFO, ok(reply))
  await m.stack.switchTab(tab)
  await m.settle()
}

describe('the profile refresh on a tab show', () => {
  // Three tabs by three replies make nine cases.
  it.each(TABS.flatMap((tab) => [
    [tab, 'without a member id', { nickName: '新名', authStatus: 0 }],
    [tab, 'with an empty member id', { memberId: '', nickName: '新名' }],
    [tab, 'with a member id that is no id', { memberId: { id: 42 }, nickName: '新名' }],
  ]))('on %s, a reply %s keeps the session as stored', async (tab, _, reply) => {
    await show(tab, reply)
    // Shows that the one refresh did go out, so the unchanged session below comes from the reply
    // being turned down.
    expect(m.backend.calls(INFO).map((c) => c.body)).toEqual([{ memberId: '42' }])
    expect(m.store.get('uid')).toBe('42')
    expect(m.store.get('userInfo')).toEqual(stored)
    expect(m.store.get('token')).toBe('at-42')
    expect(m.stack.topRoute()).toBe(tab)
  })

  it.each(TABS)('on %s, a profile is stored whole and its member id kept as it came', async (tab) => {
    await show(tab, { memberId: 42, nickName: '新名', authStatus: 3 })
    // The seeded uid was the text '42', so the number 42 proves both the write and that the id was
    // not turned into text.
    expect(m.store.get('uid')).toBe(42)
    expect(m.store.get('userInfo')).toEqual({ memberId: 42, nickName: '新名', authStatus: 3 })
  })
})

describe('the session as the one writer of who is signed in', () => {
  const FULL = { uid: 42, token: 'at-42', refreshTokens: 'rt-42', userInfo: { memberId: 42, authStatus: 3 }, fristBanner: true, recentSearches: ['量子'] }
  let t: TestPlatform
  beforeEach(() => {
    t = createTestPlatform(appShape)
    for (const [k, v] of Object.entries(FULL)) t.store.set(k, v)
  })

  it.each([
    ['signed-out', { fristBanner: true }],
    ['forced', { token: 'at-42', refreshTokens: 'rt-42' }],
    ['refused', {}],
  ] as const)('ending a session as %s keeps exactly %j', (reason, kept) => {
    useSession().endSession(reason)
    // A key that reads as '' counts as gone: for 'forced', six seeded keys shrink to the two
    // tokens.
    expect(Object.fromEntries(Object.keys(FULL).flatMap((k) => (t.store.get(k) === '' ? [] : [[k, t.store.get(k)]])))).toEqual(kept)
  })

  it('tells whoever watches the current member of a sign-in and a sign-out, the id as it came', async () => {
    const me = currentMember()
    const seen: unknown[] = []
    // Runs once straight away, which gives the first entry, with the seeded id 42.
    const stop = watchEffect(() => void seen.push([me.signedIn, me.id, me.certified]))
    useSession().keepProfile({ memberId: '7', authStatus: '0' })
    // Lets the watcher run before the session ends; without this wait both changes would fall into
    // one run and the entry for '7' would be missing.
    await nextTick()
    useSession().endSession('signed-out')
    await nextTick()
    stop()
    expect(seen).toEqual([[true, 42, true], [true, '7', false], [false, '', false]])
    expect(me.guestId).toBe('-3')
  })

  // The second id is a single space: the session trims an id's text before testing it, so blank
  // counts as empty.
  it.each([
    ['no member id', { nickName: '无名' }],
    ['an empty member id', { memberId: ' ' }],
    ['a member id that is no id', { memberId: { id: 1 } }],
  ])('a profile with %s is nobody\'s: nothing is kept', (_, profile) => {
    expect(useSession().keepProfile(profile as MemberProfile)).toBeNull()
    expect(t.store.get('uid')).toBe(42)
    expect(t.store.get('userInfo')).toEqual(FULL.userInfo)
  })
})
