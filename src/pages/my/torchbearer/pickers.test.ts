/*
 * Checks that the school and major pickers recover from a failed load. Every test runs twice, once
 * with no reply and once with a 500. The first request to the chosen path fails and later ones
 * succeed, so a tap on the retry block must be enough to fill the column.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

// The certification pickers: a column whose load failed says so and asks again on a tap, instead of
// keeping its placeholders for ever.

const CONDITIONS = '/zlv/school/condition'
const SCHOOLS = '/zlv/school/search'
const MAJORS = '/zlv/school/majorBySchoolId'
const OFFLINE: Answer = { fail: 'request:fail timeout' }
const SERVER_ERROR: Answer = { reply: { status: 500, data: '<html>500</html>' } }
const NETWORK = '网络连接失败，请检查网络后重试'

/**
 * 热门城市 comes first in the reply, yet the picker leaves it out, so 江苏 is the province whose schools
 * get loaded.
 */
const conditions = ok({ provinceCityList: [{ province: '热门城市' }, { province: '江苏' }] })
const schools = ok({ result: [{ id: 11, schoolName: '临江大学' }], total: 1 })
const majors = ok([{ levelName: '工学', twoMajorList: [{ levelTwoName: '计算机类', majorCount: 1, majorList: [{ id: 5001, spCode: '080901', majorName: '计算机科学与技术' }] }] }])

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/** Each path answers `first` once, then its good reply. */
async function open(url: string, first: Record<string, Answer>) {
  // A fresh app for each case keeps a leftover one-time answer from reaching the next test.
  m = mountApp()
  m.store.set('uid', '42')
  const good: Record<string, Answer> = { [CONDITIONS]: conditions, [SCHOOLS]: schools, [MAJORS]: majors }
  for (const [path, answer] of Object.entries(good)) {
    // The one-time answer is used up by the first request, and the lasting one registered next
    // serves the retry.
    if (first[path]) m.backend.once(path, first[path])
    m.backend.on(path, answer)
  }
  await m.stack.relaunch(url)
  await m.settle()
}
const view = () => m.top()

describe.each([
  ['offline', OFFLINE],
  ['after a 500', SERVER_ERROR],
])('the certification pickers %s', (_, down) => {
  it.each([
    ['the provinces', CONDITIONS, '.school'],
    ['the first school page', SCHOOLS, '.school'],
  ])('the school picker says %s failed, with no placeholders left, and a tap asks again', async (__, path, row) => {
    await open('pages/my/torchbearer/school', { [path]: down })
    // The wording depends on the kind of failure: no reply blames the network, while a 500 gets
    // the general text.
    expect(view().find('.load-failure-text').text()).toBe(down === OFFLINE ? NETWORK : '加载失败，点击重试')
    expect(view().find('.sk-bar, .sk-school').exists()).toBe(false)
    await view().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(view().find('.load-failure').exists()).toBe(false)
    expect(view().find(row).text()).toContain('临江大学')
  })

  it('the major picker says the majors failed, and a tap asks again', async () => {
    // The school id is needed in the address, because without one the major picker sends no
    // request that could fail.
    await open('pages/my/torchbearer/major?id=11', { [MAJORS]: down })
    expect(view().find('.load-failure-text').text()).toBe(down === OFFLINE ? NETWORK : '加载失败，点击重试')
    expect(view().find('.sk-bar, .sk-group').exists()).toBe(false)
    await view().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(view().find('.category').text()).toBe('工学')
  })
})
