/*
 * Covers the major library page: its degree tabs and sub-tabs, the category list, the groups that
 * open and close, and what it shows when loading fails. One endpoint serves the whole tree for a
 * type and degreeType, so most tests either compare the request bodies in order or read a tag that
 * the answer put into the first category's name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../testing/backend'
import { mountPage, type Mounted } from '../../testing/mount'

/**
 * The tag shows which request a drawn tree belongs to: type 1 with degreeType 0 gives "1-0工学". The
 * second category has no groups, for the empty state.
 */
const tree = (tag: string) => [
  { levelName: `${tag}工学`, twoMajorList: [{ levelTwoName: '计算机类', majorCount: 9, majorList: [{ id: 5001, spCode: '080901', majorName: '计算机科学与技术', schoolNumber: 40, type: 1 }] }, { levelTwoName: '电子类', majorCount: 1, majorList: [] }] },
  { levelName: '交叉学科', twoMajorList: [] },
]

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The answer may be a promise, which lets a test hold one reply back while later ones arrive.
 */
async function open(answer: (b: Record<string, unknown>) => Answer | Promise<Answer> = (b) => ok(tree(`${String(b.type)}-${String(b.degreeType)}`))) {
  m = await mountPage('pages/start/start')
  m.backend.on('/zlv/major/all', answer)
  await m.stack.open('pages/major/major')
  await m.settle()
}
const page = () => m.top()
const bodies = () => m.backend.calls('/zlv/major/all').map((c) => c.body)
const tap = async (text: string) => {
  await page().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await m.settle()
}

describe('major library', () => {
  it('asks for the undergraduate tree, opens a group and passes the tab\'s label', async () => {
    await open()
    expect(bodies()).toEqual([{ type: 1, degreeType: 0 }])
    expect(page().find('.library-category.is-on').text()).toBe('1-0工学')
    expect(page().find('.group-head').text()).toContain('9个专业')
    await page().find('.group-head').trigger('click')
    await m.settle()
    await page().find('.library-major').trigger('click')
    await m.settle()
    // The tree's major carries no degreeType, so the label handed on is that of the open tab.
    expect(m.stack.log.at(-1)).toMatchObject({ url: `pages/major/info/info?id=5001&cname=${encodeURIComponent('本科(普通)')}` })
  })

  // The master tab starts with degreeType 2. Once the sub-tab has set it to 1, the undergraduate
  // tab sends 0 without losing it, and coming back sends 1 again. The last tap is on the tab
  // already open and still asks, hence the repeated final body.
  it('remembers the professional sub-tab across the undergraduate tab and asks again on a tap of the open tab', async () => {
    await open()
    await tap('硕士专业')
    await tap('专业型硕士')
    await tap('本科专业')
    await tap('硕士专业')
    await tap('硕士专业')
    expect(bodies()).toEqual([
      { type: 1, degreeType: 0 },
      { type: 2, degreeType: 2 },
      { type: 2, degreeType: 1 },
      { type: 1, degreeType: 0 },
      { type: 2, degreeType: 1 },
      { type: 2, degreeType: 1 },
    ])
  })

  it('a category without groups shows the empty state; choosing a category closes the open groups', async () => {
    await open()
    await page().find('.group-head').trigger('click')
    await m.settle()
    await tap('交叉学科')
    expect(page().text()).toContain('暂无专业数据')
    await tap('1-0工学')
    // The group was open before the category changed, so finding no major rows on return shows
    // that the choice closed it.
    expect(page().findAll('.library-major')).toHaveLength(0)
  })

  it('draws only the tree of the tab shown when an older reply comes last', async () => {
    let release: (a: Answer) => void = () => {}
    // The executor runs as soon as the master request is made, so release is set by the time the
    // second tab is tapped. The undergraduate reply is then drawn first and the older master
    // reply, let go last, must be dropped.
    await open((b) => (b.type === 2 ? new Promise<Answer>((r) => (release = r)) : ok(tree('本科'))))
    await tap('硕士专业')
    await tap('本科专业')
    release(ok(tree('硕士')))
    await m.settle()
    expect(page().find('.library-category.is-on').text()).toBe('本科工学')
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }, ['网络连接失败，请检查网络后重试']],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }, ['服务端失败']],
  ] as Array<[string, Answer, string[]]>)('a tree that fails %s with none shown says so, never "暂无专业数据", and a tap asks again', async (_, down, toasts) => {
    // Just the first request fails, so the retry finds a working answer without the backend being
    // changed in between.
    let calls = 0
    await open((b) => (calls++ === 0 ? down : ok(tree(`${String(b.type)}-${String(b.degreeType)}`))))
    expect(page().text()).not.toContain('暂无')
    expect(page().find('.load-failure-text').text()).toBe(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试'))
    // The toast and the panel differ after a 500: the toast says 服务端失败 while the panel offers a
    // reload. Offline, both give the network text.
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(toasts)
    await page().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(page().find('.library-category.is-on').text()).toBe('1-0工学')
  })

  it('a tree that fails offline after one was shown keeps it and says the network failed', async () => {
    await open()
    m.backend.on('/zlv/major/all', { fail: 'request:fail timeout' })
    await tap('硕士专业')
    // The undergraduate tree stays on screen although the master one was asked for; with something
    // to show, a toast replaces the failure panel.
    expect(page().find('.library-category.is-on').text()).toBe('1-0工学')
    expect(page().find('.load-failure').exists()).toBe(false)
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络后重试'])
  })
})
