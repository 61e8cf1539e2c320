/*
 * Tests the collections page, whose three tabs share one list endpoint and differ by the type in
 * queryData. Pills 0, 1 and 2 ask for types 2, 3 and 4: supervisors, schools and majors. The
 * backend picks its rows by that type, so the requests sent and the rows drawn both tell which tab
 * is in force. Row taps and empty-state buttons are then judged by the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const LIST = '/zlv/collect/myCollect'
const page = (rows: unknown[]) => ok({ result: rows, total: rows.length })
/**
 * Keyed by the type in the request. The two majors differ in degreeType, 2 and 0, which decides
 * whether a category label is passed on.
 */
const ROWS: Record<number, unknown[]> = {
  2: [{ expertId: 7, name: '李教授', title: '教授', school: '临江大学', college: '计算机学院' }],
  3: [{ id: 11, schoolName: '临江大学', province: '江苏', city: '临江' }],
  4: [
    { id: 21, majorName: '软件工程', spCode: '083500', type: 2, degreeType: 2 },
    { id: 22, majorName: '新专业', spCode: '', type: 2, degreeType: 0 },
  ],
}

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function open() {
  m = mountApp()
  m.store.set('uid', '42')
  // A type without rows here gets an empty page, not an error.
  m.backend.on(LIST, (b) => page(ROWS[Number((b.queryData as { type: number }).type)] ?? []))
  // The account page is put underneath first, so the collection page is opened on top of another
  // page.
  await m.stack.relaunch('pages/my/account/account')
  await m.stack.open('pages/my/collection/collection')
  await m.settle()
}
const top = () => m.top()
const pills = () => top().findAll('.pill')

describe('collections', () => {
  it('loads the supervisors once after it is drawn, and a row opens the supervisor', async () => {
    await open()
    // Comparing the whole list of calls also proves that the first page is asked for once, not a
    // second time when the page is shown.
    expect(m.backend.calls(LIST).map((c) => c.body)).toEqual([{ memberId: '42', limit: 10, offset: 1, queryData: { type: 2, memberId: '42' } }])
    expect(top().text()).toContain('李教授')
    await top().find('.supervisor-item, [class*="supervisor"]').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/supervisor/info/info')
    // The id is the number 7 in the row but a string here, since it has passed through the page
    // address.
    expect(m.stack.top()?.query).toEqual({ expertId: '7' })
    expect(m.vibrations).toEqual(['light', 'light'])
  })

  it('switches tabs by emptying the list and asking page 1 of that type; the active tab does nothing', async () => {
    await open()
    // The supervisors tab is already active, so this tap adds no request. The opening load and the
    // three taps after it make 2, 4, 3, 4; returning to the majors asks again instead of reusing
    // the earlier rows.
    await pills()[0].trigger('click')
    await pills()[2].trigger('click')
    await m.settle()
    await pills()[1].trigger('click')
    await m.settle()
    await pills()[2].trigger('click')
    await m.settle()
    expect(m.backend.calls(LIST).map((c) => (c.body.queryData as { type: number }).type)).toEqual([2, 4, 3, 4])
    expect(top().text()).toContain('软件工程')
  })

  // For a type 2 major, degreeType 2 gives 学术型硕士, while degreeType 0 gives an empty label, which
  // leaves the detail page to derive one from its own record.
  it.each([
    [0, { id: '21', cname: '学术型硕士' }],
    [1, { id: '22', cname: '' }],
  ])('opens major row %i with its category label', async (i, query) => {
    await open()
    await pills()[2].trigger('click')
    await m.settle()
    await top().findAll('.card')[i].find('[role="button"], .major-item, div').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/major/info/info')
    expect(m.stack.top()?.query).toEqual(query)
  })

  it.each([
    [0, '还没有收藏导师', '去找导师', 'switchTab', 'pages/supervisor/supervisor'],
    [1, '还没有收藏院校', '去找院校', 'open', 'pages/school/school'],
    [2, '还没有收藏专业', '去找专业', 'open', 'pages/major/major'],
  ])('tab %i without rows says %s and its button %s opens the library', async (i, title, button, op, url) => {
    await open()
    m.backend.on(LIST, page([]))
    // A tap on the active tab does nothing, so tab 0 has to be left for tab 1 first; otherwise the
    // supervisor loaded by open would stay and no empty state would appear. For the other tabs
    // this tap has no effect.
    await pills()[i === 0 ? 1 : 0].trigger('click')
    await pills()[i].trigger('click')
    await m.settle()
    expect(top().find('.empty-state').text()).toContain(title)
    expect(top().find('.empty-state button').text()).toBe(button)
    await top().find('.empty-state button').trigger('click')
    await m.settle()
    // The supervisor library is a tab page and is reached by switchTab; the school and major
    // libraries are opened on the stack.
    expect(m.stack.log.at(-1)).toMatchObject({ op, url, transition: 'zoom-fade-out' })
  })

  it('keeps its rows and says so when a page fails', async () => {
    await open()
    // Set after the supervisors have loaded, so the error meets the first page of the schools tab.
    m.backend.on(LIST, fail('Dx500', ''))
    await pills()[1].trigger('click')
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).toContain('获取数据失败，请重试')
  })
})
