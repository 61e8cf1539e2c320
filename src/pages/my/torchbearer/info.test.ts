/*
 * Drives the torchbearer identity page in a mounted app whose backend is scripted. Each test loads
 * a profile through the info request, then reads the card, the preview and the highlighted option
 * from the page. A choice is highlighted at once and sent as an edit; success reloads the profile,
 * failure restores the highlight. The helpers read the current page through m, so a test has to
 * open or mount first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const INFO = '/zlv/member/info'
const EDIT = '/zlv/member/edit'
/**
 * A showStatus of 1 previews 小舟（张同学） and lights the second option; 2 previews 张三（小舟） and lights
 * the first.
 */
const PROFILE = { memberId: '42', realName: '张三', nickName: '小舟', img: 'a/1', school: '临江大学', major: '软件工程', currentStatus: 1, enrolYear: '2023', educational: '本科生', authStatus: 3, showStatus: 1 }

let m: Mounted
beforeEach(() => vi.useFakeTimers())
// The optional call covers a test that stops before anything was mounted.
afterEach(() => m?.wrapper.unmount())

/**
 * The answers are registered before the relaunch, since the page asks for its profile as it opens.
 */
async function open(profile: Record<string, unknown> = PROFILE) {
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('userInfo', { memberId: '42', zlvId: 'zlv42' })
  m.backend.on(INFO, ok(profile))
  m.backend.on(EDIT, ok(true))
  await m.stack.relaunch('pages/my/torchbearer/info')
  await m.settle()
}
const top = () => m.top()
/**
 * Gives one flag per option in page order, so [false, true] means that the second is chosen.
 */
const highlighted = () => top().findAll('.option').map((o) => o.classes().includes('is-on'))
const previewName = () => top().find('.preview-name')

describe('torchbearer identity', () => {
  it('draws the card and the preview by the stored form', async () => {
    await open()
    expect(top().find('.card-name').text()).toBe('张三')
    expect(top().findAll('.identity-line').map((l) => l.text()).slice(0, 2)).toEqual(['临江大学 | 软件工程', '在读 · 2023级本科生'])
    expect(previewName().text()).toBe('小舟（张同学）')
    expect(highlighted()).toEqual([false, true])
    expect(top().find('.avatar img').attributes('src')).toBe('https://img.test/a/1')
  })

  it.each([
    [{ showStatus: 2 } as Record<string, unknown>, '张三（小舟）', [true, false]],
    [{ showStatus: 2, currentStatus: 2, img: '', authStatus: 2 }, '张三（小舟）', [true, false]],
  ])('with %j previews %s', async (change, name, options) => {
    await open({ ...PROFILE, ...change })
    expect(previewName().text()).toBe(name)
    expect(highlighted()).toEqual(options)
    // Just the row with status 2 changes the rest of the card: 级 becomes 届, the blank image gives
    // the default picture twice, and an authStatus of 2 shows no badge.
    if (change.currentStatus === 2) {
      expect(top().findAll('.identity-line')[1].text()).toBe('已毕业 · 2023届本科生')
      expect(top().findAll('.avatar img').map((i) => i.attributes('src'))).toEqual(['/static/userPic.png', '/static/userPic.png'])
      expect(top().find('.badge').exists()).toBe(false)
    }
  })

  it('saves a choice, the highlighted one too, and reloads the preview', async () => {
    await open()
    await top().findAll('.option')[1].trigger('click')
    await m.settle()
    // The tapped option was already highlighted, and the edit is sent all the same.
    expect(m.backend.calls(EDIT).map((c) => c.body)).toEqual([{ memberId: '42', zlvId: 'zlv42', showStatus: 1 }])
    // The next reload answers with the other status, so the changed preview can be traced to fresh
    // data and not to the tap.
    m.backend.on(INFO, ok({ ...PROFILE, showStatus: 2 }))
    await top().findAll('.option')[0].trigger('click')
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['修改成功', '修改成功'])
    expect(previewName().text()).toBe('张三（小舟）')
    // One request for opening and one after each of the two saves.
    expect(m.backend.calls(INFO)).toHaveLength(3)
  })

  it('puts the highlight back when the choice fails, and takes one choice at a time', async () => {
    await open()
    let refuse: () => void = () => {}
    // Keeps the edit unanswered until refuse is called, which lets the test look at the page
    // between the tap and the failure.
    m.backend.on(EDIT, () => new Promise((r) => (refuse = () => r(fail('Dx500', '修改失败')))))
    await top().findAll('.option')[0].trigger('click')
    expect(highlighted()).toEqual([true, false])
    // This tap comes while the first edit is still pending and must send nothing, hence the single
    // EDIT call below.
    await top().findAll('.option')[1].trigger('click')
    refuse()
    await m.settle()
    expect(m.backend.calls(EDIT)).toHaveLength(1)
    expect(highlighted()).toEqual([false, true])
    // The preview follows the stored profile, so a refused choice leaves it as it was.
    expect(previewName().text()).toBe('小舟（张同学）')
  })

  it('draws both avatars with the image widget, which falls back to the default picture when one fails to load', async () => {
    await open()
    const avatars = () => top().findAll('.avatar img')
    expect(top().findAll('.avatar.z-image')).toHaveLength(2)
    // Each picture gets its own error event, as each falls back by itself. The sources are then
    // looked up again after the update.
    for (const a of avatars()) await a.trigger('error')
    expect(avatars().map((i) => i.attributes('src'))).toEqual(['/static/userPic.png', '/static/userPic.png'])
  })

  it('keeps an avatar given as a whole address', async () => {
    await open({ ...PROFILE, img: 'https://cdn.test/me.png' })
    expect(top().findAll('.avatar img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/me.png', 'https://cdn.test/me.png'])
  })

  it('opens the own circle home from the card', async () => {
    await open()
    await top().find('.card').trigger('click')
    await m.settle()
    expect(m.stack.top()).toMatchObject({ route: 'pages/circle/home/home', query: { id: '42' } })
  })

  it('a profile that fails to come says so, and a tap asks again', async () => {
    m = mountApp()
    m.store.set('uid', '42')
    m.store.set('userInfo', { memberId: '42', zlvId: 'zlv42' })
    m.backend.on(INFO, { reply: { status: 500, data: '<html>500</html>' } })
    await m.stack.relaunch('pages/my/torchbearer/info')
    await m.settle()
    // The session layer has said "服务端失败"; the block does not blame the network.
    expect(top().find('.load-failure-text').text()).toBe('加载失败，点击重试')
    // Replaces the failing answer before the retry, so the tap is what brings the profile in.
    m.backend.on(INFO, ok(PROFILE))
    await top().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(top().find('.load-failure').exists()).toBe(false)
    expect(top().find('.card-name').text()).toBe('张三')
  })

  it('a choice that gets no reply says the network failed and puts the highlight back', async () => {
    await open()
    // No reply at all, unlike the refusal above: the toast speaks of the network, and the
    // highlight goes back in the same way.
    m.backend.on(EDIT, { fail: 'request:fail timeout' })
    await top().findAll('.option')[0].trigger('click')
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络后重试'])
    expect(highlighted()).toEqual([false, true])
  })
})
