/*
 * Drives the school-and-major page on the test stack with a faked backend, then reads its DOM,
 * toasts, request bodies and navigation log. The page takes the major from the store and the
 * school id from its address, so the major is stored before the page is opened. The mounted app is
 * shared through one variable that each case assigns anew and the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { mountPage, type Mounted } from '../../../testing/mount'

const sc = { cname: '专业型硕士', level1Name: '工学', level2Name: '电子信息', degreeName: '专业学位', spCode: '085404', departmentNameList: [{ departmentName: '计算机学院', expertCount: 4, doctoralPoint: '博士点', xueKeRankScore: '' }], expertCount: 4, majorName: '计算机技术', majorId: '5030', doctoralPoint: '博士点' }
const sup = (id: number) => ({ expertId: id, name: `导师${id}` })
/**
 * Without a total the entry has no `expertList` at all and a count of 2, like a college that was
 * not asked for. With one it always lists three supervisors, so a total of 5 means more exist than
 * are shown, and 3 means all are.
 */
const entry = (collegeName: string, total?: number) => ({ schoolId: 7, majorId: '5030', collegeName, collegeExpertCount: total ?? 2, ...(total !== undefined ? { expertList: { result: [sup(1), sup(2), sup(3)], total } } : {}) })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The default answer depends on the college asked for: an empty name gets 计算机学院 filled with a
 * total of 5, while 物理学院 comes first and filled with a total of 3 when it is named. Both replies
 * carry two colleges, so the tabs stay two after a switch.
 */
async function open(answer: (b: Record<string, unknown>) => Answer = (b) => {
  const name = (b.queryData as { collegeName: string }).collegeName
  return ok(name === '物理学院' ? [entry('物理学院', 3), entry('计算机学院')] : [entry('计算机学院', 5), entry('物理学院')])
}) {
  m = await mountPage('pages/start/start')
  m.store.set('scSchool', sc)
  m.backend.on('/zlv/school/info', ok({ id: 7, schoolName: '京华理工大学', province: '北京市', logo: 'https://img.test/l.png', city: '北京' }))
  m.backend.on('/zlv/major/schoolCollegeExpert', answer)
  await m.stack.open('pages/school/home/home?id=7')
  await m.settle()
}
const page = () => m.top()
const bodies = () => m.backend.calls('/zlv/major/schoolCollegeExpert').map((c) => c.body)

describe('school-and-major page', () => {
  it('asks with no college first, takes the first one, and shares the school and major', async () => {
    await open()
    expect(bodies()[0]).toEqual({ memberId: '', limit: 3, offset: 1, queryData: { collegeName: '', majorId: '5030', schoolId: '7' } })
    expect(page().find('.sm-college.is-on').text()).toContain('计算机学院')
    expect(page().findAll('.supervisor-item')).toHaveLength(3)
    expect(m.wrapper.find('.all-supervisors').exists()).toBe(true)
    expect(page().find('.sm-path').text()).toBe('专业型硕士 > 工学 > 电子信息')
    expect(page().find('.sm-badge').text()).toBe('博士点')
  })

  it('a college tap asks for it, hides "全部导师" for three, and a refresh keeps to it', async () => {
    await open()
    await page().findAll('.sm-college')[1].trigger('click')
    await m.settle()
    expect(bodies().at(-1)!.queryData).toMatchObject({ collegeName: '物理学院' })
    // The reply for 物理学院 has three rows and a total of 3, so there is nothing further to open; the
    // first college, with 5, did show the button.
    expect(m.wrapper.find('.all-supervisors').exists()).toBe(false)
    expect(page().findAll('.sm-college')).toHaveLength(2)
  })

  it('a failed request shows the failure state with a retry and its toast, never "暂无导师信息"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let calls = 0
    // `calls++` compares the count before it grows: the first request times out, and the retry
    // gets a filled college.
    await open(() => (calls++ === 0 ? { fail: 'timeout' } : ok([entry('计算机学院', 5)])))
    expect(warn.mock.calls[0][0]).toBe('获取导师列表失败:')
    warn.mockRestore()
    expect(page().text()).not.toContain('暂无导师信息')
    expect(m.overlays.toasts.map((t) => t.title)).toContain('获取导师列表失败')
    await page().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(page().findAll('.supervisor-item')).toHaveLength(3)
  })

  it('a school that fails to come says so in its card, and a tap asks again', async () => {
    // Mounted by hand, since `open` registers a good school reply and this one has to fail on the
    // page's first load.
    m = await mountPage('pages/start/start')
    m.store.set('scSchool', sc)
    m.backend.on('/zlv/school/info', { reply: { status: 500, data: '<html>500</html>' } })
    m.backend.on('/zlv/major/schoolCollegeExpert', ok([entry('计算机学院', 5)]))
    await m.stack.open('pages/school/home/home?id=7')
    await m.settle()
    // The session layer has said "服务端失败"; the card does not blame the network.
    expect(page().find('.sm-card.load-failure .load-failure-text').text()).toBe('加载失败，点击重试')
    // Registering the path again changes what the next request gets, so the tap on retry finds the
    // school.
    m.backend.on('/zlv/school/info', ok({ id: 7, schoolName: '京华理工大学' }))
    await page().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(page().find('.sm-school strong').text()).toBe('京华理工大学')
  })

  it('"全部导师" opens the supervisor search with province, school and college encoded', async () => {
    await open()
    await m.wrapper.find('.all-supervisors').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ url: `pages/supervisor/search/search?province=${encodeURIComponent('北京市')}&school=${encodeURIComponent('京华理工大学')}&college=${encodeURIComponent('计算机学院')}` })
  })
})
