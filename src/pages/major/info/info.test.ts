/*
 * Exercises the major detail page against a scripted backend and scripted event streams, from
 * opening it to its tabs, sort sheet, collect button and failure states. The open helper prepares
 * the store and the answers on another page first, then opens the detail page and lets it settle.
 * Tests swap single answers afterwards, which takes effect for later requests. Timers are fake, so
 * delayed work runs when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { expectConsole } from '../../../testing/setup'
import { mountPage, type Mounted } from '../../../testing/mount'

/**
 * A professional master record: type 2 with degreeType 1 gives the label 专业型硕士. The empty content
 * matters too, because a record with its own text opens no AI stream.
 */
const record = { id: 5030, majorName: '计算机技术', spCode: '085404', level1Name: '工学', level2Name: '电子信息', degreeName: '专业学位', limitYear: '两年', content: '', type: 2, degreeType: 1, collectStatus: 0 }
/**
 * The supervisor count sits in the first department, the one that decides whether a row leads to
 * the school-and-major page.
 */
const offering = (id: number, expertCount: number) => ({
  id,
  schoolName: `大学${id}`,
  logo: '',
  is985: 1,
  city: '北京',
  searchAreaName: '双一流高校',
  typeSchool: 1,
  departmentNameList: [{ departmentName: '计算机学院', expertCount, doctoralPoint: '博士点', xueKeRankScore: 'A' }],
})
const conditions = { searchTypeList: [{ typeName: '综合类', typeId: '1' }], searchAreaNameList: ['双一流高校'], provinceCityList: [{ province: '北京市', cityList: ['北京'] }] }

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The over argument changes fields of the record, query is appended to the page address and so
 * starts with "&", and an empty uid makes a guest.
 */
async function open(over: Record<string, unknown> = {}, query = '', uid = '42') {
  m = await mountPage('pages/start/start')
  // A guest has no uid but still gets the token below, so the guest case shows that it is the
  // missing uid that keeps the stream shut.
  if (uid) m.store.set('uid', uid)
  m.store.set('token', 'tk')
  m.backend.on('/zlv/major/info', ok({ ...record, ...over }))
  m.backend.on('/zlv/footprint/add', ok(null))
  m.backend.on('/zlv/share/listBySource', ok({ result: [], total: 0 }))
  m.backend.on('/zlv/qa/questionListBySource', ok({ result: [], total: 0 }))
  m.backend.on('/zlv/major/schoolByMajorId', ok({ schoolList: { result: [offering(1, 3), offering(2, 0)], total: 2 }, searchCondition: conditions }))
  m.backend.on('/zlv/collect/add', ok(true))
  m.backend.on('/zlv/collect/cancel', ok(true))
  m.backend.on('/zlv/school/info', ok({ id: 1, schoolName: '大学1' }))
  m.backend.on('/zlv/major/schoolCollegeExpert', ok([]))
  // Opened last, because the page sends its first requests while opening and needs the answers and
  // the store in place by then.
  await m.stack.open(`pages/major/info/info?id=5030${query}`)
  await m.settle()
}
const page = () => m.top()
/**
 * Matches the whole trimmed label, so "收藏" does not hit a button reading "取消收藏". A missing button
 * throws here instead of passing silently.
 */
const tap = async (text: string) => {
  await page().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await m.settle()
}
// The streamed text is drawn in batches, a few hundred milliseconds apart at most.
const frame = async () => {
  // 350 ms is enough to pass one drawing interval; without it the text just sent would not be on
  // the page yet.
  await vi.advanceTimersByTimeAsync(350)
  await m.settle()
}

describe('major detail page', () => {
  it('shows the query\'s label over the record\'s, and streams the AI introduction to a member', async () => {
    await open({}, `&cname=${encodeURIComponent('本科(普通)')}`)
    expect(page().find('.major-path').text()).toBe('本科(普通) > 工学 > 电子信息')
    expect(m.backend.calls('/zlv/footprint/add')[0].body).toEqual({ sourceId: 5030, memberId: '42', type: 3 })
    const s = m.streams.last('/ai/getEvaluate')!
    expect(s.body).toEqual({ sourceId: 5030, memberId: '42', type: 12 })
    expect(s.request.headers).toMatchObject({ Accept: 'text/event-stream', AT: 'tk', 'Content-Type': 'application/json' })
    // The heading arrives in two pieces with an unreadable event between them. The h2 must still
    // read 计算机技术, so the bad event is skipped and the pieces are joined before the markdown is
    // turned into elements.
    s.text('## 计算机')
    s.data('not json')
    s.text('技术\n\n**好**<img src=x onerror="alert(1)">')
    await frame()
    expect(page().find('.major-ai-note').text()).toBe('以下内容AI生成')
    expect(page().find('.major-ai-text h2').text()).toBe('计算机技术')
    // Markup inside the streamed text must not become an element, or its onerror handler could run
    // in the page.
    expect(page().find('.major-ai-text img').exists()).toBe(false)
    m.stack.back()
    await m.settle()
    // Leaving the page has to close the stream, which would otherwise go on delivering text to a
    // page that is gone.
    expect(s.closed).toBe(true)
  })

  it.each([
    ['a record with content', { content: '<p>介绍</p>' }, '42', '专业介绍'],
    ['a guest', {}, '', 'AI专业介绍'],
  ])('opens no stream for %s', async (_, over, uid, tab) => {
    await open(over, '', uid)
    expect(m.streams.opened).toHaveLength(0)
    expect(page().find('.major-tabs button').text()).toBe(tab)
  })

  it('lists the offering schools with the master sort, and opens the school-and-major page only with supervisors', async () => {
    await open()
    await tap('开设院校')
    // The type 2 of the record fixes orderByType at 2, and with no filter chosen the city list is
    // sent empty. The offset counts pages from 1.
    expect(m.backend.calls('/zlv/major/schoolByMajorId')[0].body).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { majorId: 5030, type: 2, orderByType: 2, city: [] } })
    expect(page().findAll('.major-filters button').map((b) => b.text())).toEqual(['所在地区', '院校层次', '院校类型'])
    await page().findAll('.offering-row')[0].trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/school/home/home')
    // The record carries no cname of its own, so 专业型硕士 here is the label the page worked out. The
    // counts come from the first department of offering 1.
    expect(m.store.get('scSchool')).toMatchObject({ majorId: 5030, expertCount: 3, doctoralPoint: '博士点', cname: '专业型硕士', majorName: '计算机技术' })
  })

  it('draws a marked major name, school names and a college as their words, on its page and on the school-and-major page', async () => {
    await open({ majorName: '<b>计算机</b>技术', level1Name: '<i>工学</i>' })
    expect(page().find('h1').text()).toBe('计算机技术')
    expect(page().find('.major-path').text()).toBe('专业型硕士 > 工学 > 电子信息')
    // Replaces the list answer from open before the tab is tapped, so the request made by the tap
    // receives the marked name.
    m.backend.on('/zlv/major/schoolByMajorId', ok({ schoolList: { result: [{ ...offering(1, 3), schoolName: '<em>临江</em>大学' }], total: 1 }, searchCondition: conditions }))
    m.backend.on('/zlv/school/info', ok({ id: 1, schoolName: '<em>临江</em>大学', city: '临江&amp;市' }))
    m.backend.on('/zlv/major/schoolCollegeExpert', ok([{ schoolId: 1, majorId: 5030, collegeName: '<b>信息</b>学院', collegeExpertCount: 2, expertList: { result: [], total: 0 } }]))
    await tap('开设院校')
    expect(page().find('.offering-row strong').text()).toBe('临江大学')
    await page().find('.offering-row').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/school/home/home')
    expect([page().find('.sm-major').text(), page().find('.sm-place').text()]).toEqual(['计算机技术', '临江&市'])
    expect(page().find('strong').text()).toBe('临江大学')
    // The tags must be gone in both forms: as elements, and as escaped text, which would show up
    // in the HTML as "&lt;". The ampersand of the place name is serialised as "&amp;" and does not
    // match.
    expect(page().html()).not.toMatch(/<em>|<b>|&lt;/)
  })

  it('an undergraduate major sorts by its sheet: 2 without a choice, 1 for "学校排序"', async () => {
    // Type 1 turns the third filter into the sort sheet, where a master major has 院校类型.
    await open({ type: 1, degreeType: 0, content: '<p>x</p>' })
    await tap('开设院校')
    expect(page().findAll('.major-filters button')[2].text()).toBe('学科排序')
    await page().findAll('.major-filters button')[2].trigger('click')
    await m.settle()
    // Searched from the wrapper and not from the page, so the sheet is found wherever it is drawn.
    // The last confirm button is taken because several sheets may each have one.
    await m.wrapper.findAll('.choice-tag').find((b) => b.text() === '学校排序')!.trigger('click')
    await m.wrapper.findAll('.school-filter-confirm').at(-1)!.trigger('click')
    // The clock stands still under fake timers, so anything the confirm delays by up to 300 ms
    // runs here.
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    // The last call is read because opening the tab has already asked once, before a sort was
    // chosen.
    expect(m.backend.calls('/zlv/major/schoolByMajorId').at(-1)!.body).toMatchObject({ queryData: { orderByType: 1, type: 1 } })
  })

  it('collects and uncollects with its toasts', async () => {
    await open()
    await page().find('.major-collect').trigger('click')
    await m.settle()
    await page().find('.major-collect').trigger('click')
    await m.settle()
    // The record starts with collectStatus 0, so the first tap adds and the second cancels, which
    // brings the label back to 收藏.
    expect(m.backend.calls('/zlv/collect/add')[0].body).toEqual({ memberId: '42', sourceId: 5030, type: 4 })
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏成功'])
    expect(page().find('.major-collect').text()).toBe('收藏')
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('opened %s, each tab says its load failed, never "还没有同学…", and a tap brings the major', async (_, down) => {
    expectConsole('warn', /获取开设院校数据失败/)
    // The first visit succeeds because open installs working answers. They are replaced after
    // going back, and the second visit is the one that fails.
    await open()
    m.stack.back()
    await m.settle()
    for (const path of ['/zlv/major/info', '/zlv/share/listBySource', '/zlv/qa/questionListBySource', '/zlv/major/schoolByMajorId']) m.backend.on(path, down)
    await m.stack.open('pages/major/info/info?id=5030')
    await m.settle()
    for (const tab of ['开设院校', '学研圈']) {
      await tap(tab)
      expect(page().text(), tab).not.toMatch(/暂无|还没有同学/)
      // Either text will do for a tab; the exact one for each kind of failure is checked on the
      // page head below.
      expect(page().text(), tab).toMatch(/网络连接失败，请检查网络后重试|加载失败，点击重试/)
    }
    expect(page().find('.major-head .load-failure-text').text()).toBe('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试')
    // Just the major's answer is restored while the lists keep failing, so the heading can come
    // back through the head's own retry alone.
    m.backend.on('/zlv/major/info', ok(record))
    await page().find('.major-head .load-failure-retry').trigger('click')
    await m.settle()
    expect(page().find('h1').text()).toBe('计算机技术')
  })

  it('a collect tapped offline says the network text', async () => {
    await open()
    m.backend.on('/zlv/collect/add', { fail: 'request:fail timeout' })
    await tap('收藏')
    expect(m.overlays.toasts.map((t) => t.title)).toContain('网络连接失败，请检查网络后重试')
    // The label stays 收藏 because a failed request must not leave the major looking collected.
    expect(page().find('.major-collect').text()).toBe('收藏')
  })
})
