/*
 * Opens the share sheet on a test platform whose chat app is a scripted double, then taps its
 * targets and ways to close. A tap on a target emits share at once and starts the closing, the
 * chat app's outcome arrives later as a toast, and close follows after 300 ms. The tests step fake
 * time by hand to keep these moments apart, and they check that one opening gives at most one
 * share and one close.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appShape } from '../../app/page-registry'
import { expectConsole } from '../../testing/setup'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import ShareModal from './ShareModal.vue'
import type { ShareData } from './types'

let t: TestPlatform
let w: VueWrapper<InstanceType<typeof ShareModal>>
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

const card: ShareData = { title: '张教授 | 清华大学', desc: '研究方向: 机器学习', link: 'https://h5.test/teacher-expert-detail?id=7', imageUrl: 'https://img.test/a.png' }

/**
 * Leaving the argument out omits the prop altogether, while null is passed on as a value. The 50
 * ms carry the sheet past its opening state, so tests start from a sheet that is fully up.
 */
async function open(shareData?: ShareData | null) {
  w = mount(ShareModal, { props: { visible: false, ...(shareData === undefined ? {} : { shareData }) }, attachTo: document.body })
  await w.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(50)
}
const target = (name: 'wechat' | 'moments') => w.find(`[data-target="${name}"]`)
const toasts = () => t.overlays.toasts.map((x) => x.title)
const sheet = () => w.find('.popup')

describe('share sheet', () => {
  it('rises 50 ms after it is made visible, under "分享到" with its two targets', async () => {
    w = mount(ShareModal, { props: { visible: false, shareData: card }, attachTo: document.body })
    expect(sheet().exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(sheet().classes()).toContain('popup-opening')
    // Right after visible changes the panel is still shifted down by 375 px; the shown state comes
    // with the timer.
    expect(w.find('.popup-panel').attributes('style')).toContain('translateY(375px)')
    await vi.advanceTimersByTimeAsync(50)
    expect(sheet().classes()).toContain('popup-shown')
    expect(w.find('.share-heading').text()).toBe('分享到')
    expect(w.findAll('.share-target').map((b) => b.text())).toEqual(['微信', '朋友圈'])
  })

  it.each([
    ['wechat', 'session'],
    ['moments', 'timeline'],
  ] as const)('%s shares the card to the %s scene, reports at once and closes; the outcome toast follows', async (name, scene) => {
    await open(card)
    // Dispatched without waiting: the report and the close come before the share's outcome.
    ;(target(name).element as HTMLElement).click()
    expect(t.vibrations).toEqual(['light'])
    expect(w.emitted('share')).toEqual([[{ platform: name, data: card }]])
    // Still in the same turn as the click: the share event is out, but no toast can be there
    // because the outcome is not known yet.
    expect(toasts()).toEqual([])
    await nextTick()
    expect(sheet().classes()).toContain('popup-closing')
    // Advancing by 0 ms lets pending promises settle without using up any of the 300 ms, so the
    // 299 and 1 below still add up from the tap.
    await vi.advanceTimersByTimeAsync(0)
    // The chat app gets desc under the name summary, and the target's name turned into its scene.
    expect(t.services.chat.shares).toEqual([{ scene, link: card.link, title: card.title, summary: card.desc, imageUrl: card.imageUrl }])
    expect(toasts()).toEqual(['分享成功'])
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('close')).toEqual([[]])
  })

  // The first tap wins: the later taps on moments and wechat fall into the 300 ms of closing and
  // are dropped.
  it('shares once per opening, however often a target is tapped while it leaves', async () => {
    await open(card)
    await target('wechat').trigger('click')
    await target('moments').trigger('click')
    await target('wechat').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.services.chat.shares).toHaveLength(1)
    expect(w.emitted('share')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    // Opened again, it shares again.
    await w.setProps({ visible: false })
    // The host has to hide the sheet and show it again, and that new opening must lift the block
    // on sharing.
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(50)
    await target('moments').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.services.chat.shares.map((s) => s.scene)).toEqual(['session', 'timeline'])
  })

  // An empty link and a missing record are refused alike. The sheet stays up and emits nothing, so
  // the host still has it open; 400 ms would be enough for a wrongly started close to be reported.
  it.each([
    ['an empty link', { ...card, link: '' }],
    ['no record', null],
  ])('with %s it says "分享数据不完整", stays open and reports nothing', async (_, data) => {
    await open(data)
    await target('wechat').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(toasts()).toEqual(['分享数据不完整'])
    expect(sheet().classes()).toContain('popup-shown')
    expect(w.emitted('share')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(t.services.chat.shares).toEqual([])
  })

  // The link alone decides whether a card can be shared; the other fields go out as empty texts,
  // with no default put in their place.
  it('shares a link with empty title, summary and picture as it is', async () => {
    await open({ title: '', desc: '', link: 'https://h5.test/teacher', imageUrl: '' })
    await target('wechat').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.services.chat.shares).toEqual([{ scene: 'session', link: 'https://h5.test/teacher', title: '', summary: '', imageUrl: '' }])
  })

  // A check that throws is treated like an app that is not installed, with the same toast. The
  // share event reports the tap on a target and not a successful share, so it is emitted in both
  // cases.
  it.each([
    ['is missing', false, undefined],
    ['cannot be asked for', 'throws', /检查微信安装状态失败/],
  ] as const)('when the chat app %s it says so, still reports the share and closes', async (_, installed, log) => {
    // The throwing case logs a warning, which is announced before the tap that causes it; the
    // plain missing app has no log to expect.
    if (log) expectConsole('warn', log)
    t.services.chat.installed = installed
    await open(card)
    await target('moments').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['系统检测到您还未安装微信'])
    expect(t.overlays.toasts[0].icon).toBe('none')
    expect(t.services.chat.shares).toEqual([])
    expect(w.emitted('share')).toEqual([[{ platform: 'moments', data: card }]])
    expect(w.emitted('close')).toEqual([[]])
  })

  // An answer of refusal and a call that throws take different paths and must keep different
  // texts.
  it.each([
    ['refuses', { ok: false, errMsg: 'share:fail cancel' }, '分享失败'],
    ['cannot be asked', 'throws', '分享功能不可用'],
  ] as const)('a share the chat app %s shows its toast', async (_, answer, toast) => {
    t.services.chat.answer = answer
    await open(card)
    await target('wechat').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([toast])
  })

  it('closes by the dimmed layer or the close icon, reporting close 300 ms later and never share', async () => {
    await open(card)
    await w.find('[data-test="mask"]').trigger('click')
    // A second way of closing is tapped while the first is under way, and close must still be
    // emitted once.
    await w.find('.share-close').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('share')).toBeUndefined()
  })

  it.each([['the dimmed layer', '[data-test="mask"]'], ['the close icon', '.share-close']])(
    'takes no share once %s has started closing it',
    async (_, closer) => {
      await open(card)
      await w.find(closer).trigger('click')
      await target('wechat').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      expect(t.services.chat.shares).toEqual([])
      // The tap is dropped before the vibration, so a sheet on its way out gives no sign of having
      // taken it.
      expect(t.vibrations).toEqual([])
      expect(w.emitted('share')).toBeUndefined()
      expect(w.emitted('close')).toEqual([[]])
    },
  )

  it('is gone at once when the host hides it', async () => {
    await open(card)
    // Hiding by the host skips the closing slide: no fake time passes here, and the sheet must be
    // gone after a single tick.
    await w.setProps({ visible: false })
    await nextTick()
    expect(sheet().exists()).toBe(false)
  })
})
