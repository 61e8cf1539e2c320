/*
 * Runs the global search page against scripted replies and checks its requests, its history and
 * its two views. A submitted keyword is stored, reported and sent to the teacher, school and major
 * searches, whose first few results share a combined view; a kind's tab then loads that kind alone
 * in longer pages. The open helper prepares the store and replies before opening the page, and
 * type enters and submits a keyword. The cases cover failures, late replies and retries as well as
 * plain searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { mountPage, type Mounted } from '../../../testing/mount'

const ROUTE = 'pages/index/search/search'
const teacher = (id: number) => ({ expertId: id, name: `导师${id}`, school: '临江大学' })
const school = (id: number) => ({ id, schoolName: `大学${id}`, city: '北京' })
const major = (id: number, type = 2, degreeType = 1) => ({ id, majorName: `专业${id}`, type, degreeType })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * Teacher replies nest their records under expertList, while schools and majors give result and
 * total directly; a replacement reply has to keep that shape.
 */
async function open(replies: { teacher?: Answer | ((b: Record<string, unknown>) => Answer | Promise<Answer>); school?: Answer; major?: Answer } = {}, history?: string[]) {
  // Starts on another page so that the member, the history and the replies are ready when the
  // search page opens and asks for its hot keywords.
  m = await mountPage('pages/start/start')
  m.store.set('uid', '42')
  if (history) m.store.set('recentSearchesAll', history)
  m.backend.on('/zlv/search/hotKeyWords', ok([{ keyword: '计算机', searchCount: 9 }]))
  m.backend.on('/zlv/search/addSearchKeyWord', ok(null))
  // The total of 12 is larger than the two records, which shows that the count in the link comes
  // from total and not from the list's length.
  m.backend.on('/zlv/expert/findList', replies.teacher ?? ok({ expertList: { result: [teacher(1), teacher(2)], total: 12 } }))
  m.backend.on('/zlv/school/search', replies.school ?? ok({ result: [school(1)], total: 1 }))
  m.backend.on('/zlv/major/search', replies.major ?? ok({ result: [major(7)], total: 30 }))
  await m.stack.open(ROUTE)
  await m.settle()
}

const page = () => m.top()
const type = async (text: string) => {
  await page().find('input').setValue(text)
  await page().find('.nav-search').trigger('click')
  await m.settle()
}
const sections = () => page().findAll('.search-section h2').map((h) => h.text())

describe('global search', () => {
  it('asks for the hot keywords of kind 0; a blank keyword only says so', async () => {
    await open()
    expect(m.backend.calls('/zlv/search/hotKeyWords')[0].body).toEqual({ searchType: 0 })
    await type('   ')
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['请输入搜索关键词'])
    // A blank keyword leaves the history unwritten and, as checked next, is not reported either.
    expect(m.store.get('recentSearchesAll')).toBe('')
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')).toHaveLength(0)
  })

  it('a typed search is remembered once at the front, reported, and runs the three kinds with limit 3', async () => {
    await open({}, ['化学', '机器学习'])
    await type('机器学习')
    // The keyword was already second in the history, so it moves to the front and is not listed
    // twice.
    expect(m.store.get('recentSearchesAll')).toEqual(['机器学习', '化学'])
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')[0].body).toEqual({ searchType: 0, memberId: '42', searchKeyWord: '机器学习' })
    // The teacher search names its field keyword, while the school search expects searchKeyWord.
    expect(m.backend.calls('/zlv/expert/findList')[0].body).toEqual({ limit: 3, offset: 1, memberId: '42', queryData: { keyword: '机器学习' } })
    expect(m.backend.calls('/zlv/school/search')[0].body).toEqual({ limit: 3, offset: 1, memberId: '42', queryData: { searchKeyWord: '机器学习' } })
    expect(sections()).toEqual(['导师', '院校', '专业'])
    expect(page().find('.search-more').text()).toBe('查看全部(共12个)›')
  })

  it('leaves out a kind that failed or found a total of 0, with no toast of its own', async () => {
    // The school reply holds a record but a total of 0, so the total alone decides that the
    // section is left out.
    await open({ teacher: { fail: 'timeout' }, school: ok({ result: [school(1)], total: 0 }) })
    await type('计算机')
    expect(sections()).toEqual(['专业'])
    expect(m.overlays.toasts).toEqual([])
  })

  it('drops the replies of an older search that settles last', async () => {
    let release: (a: Answer) => void = () => {}
    await open({ teacher: (b) => ((b.queryData as { keyword: string }).keyword === '慢' ? new Promise<Answer>((r) => (release = r)) : ok({ expertList: { result: [teacher(9)], total: 1 } })) })
    await type('慢')
    await type('快')
    // The older search answers last with two teachers. One item on the page means that the newer
    // search's single result was kept.
    release(ok({ expertList: { result: [teacher(1), teacher(2)], total: 2 } }))
    await m.settle()
    expect(page().findAll('.supervisor-item')).toHaveLength(1)
  })

  it('a history tag searches without moving or reporting; "查看全部" opens the kind tab at page 1 of 15 with the frozen keyword', async () => {
    await open({}, ['甲', '乙'])
    await page().findAll('.recent-tag, .tag-item, [class*="tag"]').find((t) => t.text() === '乙')!.trigger('click')
    await m.settle()
    expect(m.store.get('recentSearchesAll')).toEqual(['甲', '乙'])
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')).toHaveLength(0)
    // Text typed but not submitted must not reach the full list, which goes on with 乙, the keyword
    // of the search that ran.
    await page().find('input').setValue('没提交')
    // Index 2 is the majors section, after teachers and schools.
    await page().findAll('.search-more')[2].trigger('click')
    await m.settle()
    expect(m.backend.calls('/zlv/major/search').at(-1)!.body).toEqual({ limit: 15, offset: 1, memberId: '42', queryData: { searchKeyWord: '乙' } })
    expect(page().find('.search-count').text()).toBe('全部(共30个)')
    await page().find('.major-item').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/major/info/info')
  })

  describe.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('a search that fails %s', (_, down) => {
    it('says so in the combined view, never "nothing found", and a tap asks again', async () => {
      await open({ teacher: down, school: down, major: down })
      await type('计算机')
      expect(page().text()).not.toContain('未找到相关结果')
      expect(page().find('.load-failure-text').text()).toBe(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试'))
      // Only the school search recovers, so the retry can fill one section while the other two
      // still fail.
      m.backend.on('/zlv/school/search', ok({ result: [school(1)], total: 1 }))
      await page().find('.load-failure-retry').trigger('click')
      await m.settle()
      expect(sections()).toEqual(['院校'])
      // The other two kinds are still unknown, and the view says so under what came.
      expect(page().find('.load-failure').exists()).toBe(true)
    })

    it('shows the kind tab\'s failure state with a retry, never its empty view', async () => {
      // Only the major search fails; tab 3 is the one that lists majors.
      await open({ major: down })
      await type('计算机')
      await page().findAll('.search-tab')[3].trigger('click')
      await m.settle()
      expect(page().text()).not.toContain('未找到相关结果')
      expect(page().find('.paged-list-retry').exists()).toBe(true)
      expect(page().find('.row-skeleton').exists()).toBe(false)
      // Unlike the combined view, the kind tab also reports its failure in a toast, and after a
      // 500 its wording differs from the note in the combined view.
      expect(m.overlays.toasts.map((t) => t.title)).toContain('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，请重试')
      m.backend.on('/zlv/major/search', ok({ result: [major(7)], total: 1 }))
      await page().find('.paged-list-retry').trigger('click')
      await m.settle()
      expect(page().findAll('.major-item')).toHaveLength(1)
    })
  })
})
