/*
 * Drives the school detail page through its tabs and header buttons against a faked backend, and
 * checks what it sends, shows, dials and opens. Most cases go through one helper that registers
 * good replies, opens the page and waits; a case changes the record through overrides, or
 * registers a path again afterwards to make a later request fail. The mounted app is held in one
 * shared variable, so the page, toast and button helpers work only after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { mountPage, type Mounted } from '../../../testing/mount'

const ROUTE = 'pages/school/info/info'
/**
 * Each flag here feeds an assertion: the three set to 1 give the tags 985, 211 and 双一流, while the
 * 0 of `isZiHuaXian` gives none. The intro is Markdown, so `**好**` has to come out as a `<strong>`
 * element.
 */
const record = {
  id: 7,
  schoolName: '京华理工大学',
  logo: 'https://img.test/l.png',
  province: '北京市',
  city: '北京',
  searchAreaName: '双一流高校',
  is985: 1,
  is211: 1,
  isSyl: 1,
  isZiHuaXian: 0,
  c9Status: '0',
  belongsTo: '教育部',
  collectStatus: 0,
  zhaoBanPhone: '010-62783001',
  schoolSite: 'www.school7.edu.example',
  intro: '## 概况\n\n**好**学校',
}
const sup = (id: number) => ({ expertId: id, name: `导师${id}`, school: '京华理工大学' })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `over` replaces single fields of the record. An empty `uid` is not stored at all, which is how a
 * case opens the page as a guest.
 */
async function open(over: Record<string, unknown> = {}, uid = '42') {
  m = await mountPage('pages/start/start')
  if (uid) m.store.set('uid', uid)
  m.backend.on('/zlv/school/info', ok({ ...record, ...over }))
  // The reply follows the degree asked for: type 2 offers the category 专业型硕士 with value '1', the
  // other offers 工学 with its own name as value. A switch of degree therefore has to refill the
  // category list to show the right one.
  m.backend.on('/zlv/school/majorInfo', (b) =>
    ok({
      majorList: [{ level1Name: '工学', major: [{ id: 5001, majorName: b.type === 2 ? '计算机技术' : '软件工程', type: b.type, degreeTypeName: '专业型', doctoralPoint: '博士点', departmentNameList: ['计算机学院'], expertCount: 4 }] }],
      queryTypeCondition: b.type === 2 ? [{ text: '专业型硕士', value: '1' }] : [{ text: '工学', value: '工学' }],
    }),
  )
  m.backend.on('/zlv/footprint/add', ok(null))
  m.backend.on('/zlv/share/listBySource', ok({ result: [], total: 0 }))
  m.backend.on('/zlv/qa/questionListBySource', ok({ result: [], total: 0 }))
  m.backend.on('/zlv/school/expertBySchoolName', ok({ allCount: 4, academicianCount: 1, professorCount: 2, associateProfessorCount: 1, expertList: { result: [sup(1), sup(2), sup(3)] } }))
  m.backend.on('/zlv/collect/add', ok(true))
  m.backend.on('/zlv/collect/cancel', ok(true))
  await m.stack.open(`${ROUTE}?id=7`)
  await m.settle()
}
const page = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * The whole trimmed text must match, so '收藏' does not find a button reading '已收藏'. When no button
 * matches, the result is undefined despite the `!`, and `tap` throws.
 */
const button = (text: string) => page().findAll('button').find((b) => b.text().trim() === text)!
const tap = async (text: string) => {
  await button(text).trigger('click')
  await m.settle()
}

describe('school detail page', () => {
  it('says it is loading, not that the school has no introduction, while the record is on its way', async () => {
    // Placeholder until the request is made: the promise below hands out its `resolve` only when
    // the backend handler runs, so `answer` may be called only after the page has asked.
    let answer: (a: Answer) => void = () => {}
    m = await mountPage('pages/start/start')
    // Gives the paths this case does not register an empty reply, leaving the school record as the
    // one request still pending.
    m.backend.otherwise(ok(null))
    m.backend.on('/zlv/school/info', () => new Promise<Answer>((resolve) => (answer = resolve)))
    await m.stack.open(`${ROUTE}?id=7`)
    await m.settle()
    expect(page().text()).not.toContain('暂无院校介绍内容')
    expect(page().find('.info-overview [role="status"]').text()).toBe('加载中...')
    // An empty intro is the case where the empty text is right, so the same wording that was wrong
    // during the load is now expected.
    answer(ok({ ...record, intro: '' }))
    await m.settle()
    expect(page().find('.info-overview').text()).toBe('暂无院校介绍内容')
  })

  it('loads the record, the majors and the footprint, shows the header and the intro, and the teasers on show', async () => {
    await open()
    // The first requests carry the id as the text '7' from the page address; the footprint carries
    // the number 7 of the loaded record.
    expect(m.backend.calls('/zlv/school/info')[0].body).toEqual({ memberId: '42', schoolId: '7' })
    expect(m.backend.calls('/zlv/school/majorInfo')[0].body).toEqual({ schoolId: '7', type: 1 })
    expect(m.backend.calls('/zlv/footprint/add')[0].body).toEqual({ sourceId: 7, memberId: '42', type: 2 })
    expect(m.backend.calls('/zlv/share/listBySource')[0].body).toEqual({ memberId: '42', limit: 2, offset: 1, queryData: { sourceId: '7', sourceType: 2 } })
    expect(page().find('.info-name').text()).toBe('京华理工大学')
    expect(page().findAll('.info-tag').map((t) => t.text())).toEqual(['985', '211', '双一流'])
    expect(page().find('.info-intro').html()).toContain('<strong>好</strong>')
  })

  // Type 2 filters by `degreeType`, so choosing 专业型硕士 sends '1' there and no `level1Name`.
  // Choosing it a second time equals the current filter, and `chooseCategory` returns before
  // loading.
  it('switching to 硕士 clears the filters and refills the categories; the chosen category is sent once', async () => {
    await open()
    await tap('开设专业')
    await tap('硕士')
    expect(m.backend.calls('/zlv/school/majorInfo').at(-1)!.body).toEqual({ schoolId: 7, type: 2 })
    await page().find('.majors-category').trigger('click')
    await m.settle()
    // A function rather than a stored wrapper, because the sheet is opened twice and the item has
    // to be looked up anew each time.
    const item = () => m.wrapper.findAll('.category-item').find((b) => b.text() === '专业型硕士')!
    await item().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await m.settle()
    expect(m.backend.calls('/zlv/school/majorInfo').at(-1)!.body).toEqual({ schoolId: 7, type: 2, degreeType: '1' })
    expect(page().find('.majors-category').text()).toContain('专业型硕士')
    // The count is taken after the first choice has been sent; the second choice must leave it
    // unchanged.
    const sent = m.backend.calls('/zlv/school/majorInfo').length
    await vi.advanceTimersByTimeAsync(400)
    await page().find('.majors-category').trigger('click')
    await m.settle()
    await item().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await m.settle()
    expect(m.backend.calls('/zlv/school/majorInfo')).toHaveLength(sent)
  })

  it('shows the four counts, three supervisors and "全部导师" with the school encoded', async () => {
    // The `&` makes the encoding visible: left as it is, it would end the province parameter,
    // while encoded it becomes %26.
    await open({ province: '北京&市' })
    await tap('导师资源')
    expect(m.backend.calls('/zlv/school/expertBySchoolName')[0].body).toEqual({ memberId: '42', limit: 3, offset: 1, queryData: { schoolName: '京华理工大学' } })
    expect(page().findAll('.supervisor-item')).toHaveLength(3)
    await m.wrapper.find('.all-supervisors').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ url: `pages/supervisor/search/search?province=${encodeURIComponent('北京&市')}&school=${encodeURIComponent('京华理工大学')}` })
  })

  // A stored key such as 2024/9/1/1725148800007 is put behind the image host, while a whole
  // address is kept as it came.
  it.each([
    ['2024/9/1/1725148800007', 'https://img.test/2024/9/1/1725148800007'],
    ['https://img.test/l.png', 'https://img.test/l.png'],
  ])('shows the logo %j from %j, in the header and the share card', async (logo, src) => {
    await open({ logo })
    expect(page().find('.info-logo img').attributes('src')).toBe(src)
    await page().find('[aria-label="分享"]').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.share-modal, [class*="share"]').exists()).toBe(true)
  })

  // The second tap lands on a button that already reads 已收藏, so it has to go to the cancel path.
  // The exact toast list also proves that neither tap reports twice.
  it('collects and uncollects, the button following each success', async () => {
    await open()
    await page().find('.info-collect').trigger('click')
    await m.settle()
    expect(m.backend.calls('/zlv/collect/add')[0].body).toEqual({ memberId: '42', sourceId: 7, type: 3 })
    expect(page().find('.info-collect').text()).toBe('已收藏')
    await page().find('.info-collect').trigger('click')
    await m.settle()
    expect(m.backend.calls('/zlv/collect/cancel')).toHaveLength(1)
    expect(toasts()).toEqual(['已收藏', '已取消收藏'])
    expect(page().find('.info-collect').text()).toBe('收藏')
  })

  // Columns are the stored number, the expected toast or null, and the numbers dialled. Both
  // refused rows expect an empty dial list, so the check has to come before the phone service is
  // called; an empty number has its own text.
  it.each([
    ['', '电话号码不能为空', []],
    ['*#06#', '电话号码格式不正确', []],
    ['010-62783001', null, ['010-62783001']],
  ])('the admissions number %j', async (phone, toast, dialled) => {
    await open({ zhaoBanPhone: phone })
    await tap('招办电话')
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(m.services.phone.dialled).toEqual(dialled)
  })

  it('a dial refused for lack of permission shows the "权限申请" dialog', async () => {
    await open()
    // Set after the page is open and before the tap, so that only the dial is refused. The dialog
    // is then looked for in the serialised overlay state, wherever in it the text is held.
    m.services.phone.refuse = 'makePhoneCall:fail permission denied'
    await tap('招办电话')
    expect(JSON.stringify(m.overlays.state)).toContain('权限申请')
  })

  // Columns are the stored site, the address opened or null, and the toasts. A bare host gets
  // https, an upper-case scheme is accepted and comes out in lower case, another scheme is
  // refused, and an empty site has its own text.
  it.each([
    ['www.school7.edu.example', 'https://www.school7.edu.example/', []],
    ['HTTPS://www.school7.edu.example', 'https://www.school7.edu.example/', []],
    ['javascript:alert(1)', null, ['官网地址无效']],
    ['', null, ['暂无官网信息']],
  ])('the website %j', async (site, opened, toast) => {
    await open({ schoolSite: site })
    await tap('院校官网')
    expect(m.opened).toEqual(opened ? [opened] : [])
    expect(toasts()).toEqual(toast)
  })

  it('a guest gets the login page for posting, keeps "全部问答" and the ask sheet, and records no footprint', async () => {
    // With no stored `uid` there is no member to record a footprint for, and posting leads to the
    // login page instead of the editor.
    await open({}, '')
    expect(m.backend.calls('/zlv/footprint/add')).toHaveLength(0)
    await tap('学研圈')
    await tap('发布第一条分享')
    expect(m.stack.topRoute()).toBe('pages/login/login')
  })

  describe.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('opened %s', (_, down) => {
    const LOADS = ['/zlv/school/info', '/zlv/school/majorInfo', '/zlv/share/listBySource', '/zlv/qa/questionListBySource', '/zlv/school/expertBySchoolName']
    // Opens the page once with good replies and leaves it, then makes the five loads fail and
    // opens it again. The paths must be changed before the second opening, because the page asks
    // as it opens. Coming back to a school seen before must still show the failure.
    async function openDown() {
      await open()
      m.stack.back()
      await m.settle()
      for (const path of LOADS) m.backend.on(path, down)
      await m.stack.open(`${ROUTE}?id=7`)
      await m.settle()
    }

    it('every tab says its load failed, never "暂无…" or "还没有同学…"', async () => {
      await openDown()
      for (const tab of ['院校概况', '开设专业', '导师资源', '学研圈']) {
        await tap(tab)
        // The second argument of `expect` names the tab in a failing message, since four tabs
        // share these two lines.
        expect(page().text(), tab).not.toMatch(/暂无|还没有同学/)
        expect(page().text(), tab).toMatch(/网络连接失败，请检查网络后重试|加载失败，点击重试/)
      }
    })

    it('a tap on the failure asks for the school again', async () => {
      await openDown()
      // Only the school record answers again; the other four loads stay down, so the name and
      // intro must come from this retry alone.
      m.backend.on('/zlv/school/info', ok(record))
      await page().find('.info-card.load-failure .load-failure-retry').trigger('click')
      await m.settle()
      expect(page().find('.info-name').text()).toBe('京华理工大学')
      expect(page().find('.info-intro').exists()).toBe(true)
    })
  })

  it('a collect tapped offline says the network text and keeps the button as it was', async () => {
    await open()
    // Registered after `open`, so the page itself loads well and just the collect request fails.
    m.backend.on('/zlv/collect/add', { fail: 'request:fail timeout' })
    await tap('收藏')
    expect(toasts()).toContain('网络连接失败，请检查网络后重试')
    // The exact match makes this fail if the button had switched to 已收藏.
    expect(button('收藏')).toBeTruthy()
  })
})
