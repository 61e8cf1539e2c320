/*
 * Checks the role page and the two type pages it leads to, each mounted with a scripted backend.
 * The role page stores `userRole` and opens one of the two. Those behave alike, so one suite runs
 * for both, with their texts and the status they send given as data. There the path goes from card
 * to year to 完成, which creates the profile; a success is announced by an event and a stored flag,
 * and a timer then leads to the home tab, which is why that suite fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import YearPicker from '../../components/YearPicker/YearPicker.vue'
import { fail, ok, type Answer } from '../../testing/backend'
import { NETWORK_FAILURE_TEXT } from '../../utils/network-failure'
import { mountPage, type Mounted } from '../../testing/mount'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

/**
 * Looked up afresh on each call, so `aria-checked` is read from the page as it stands after a tap.
 */
const cards = () => m.top().findAll('[role="radio"]')
const button = (text: string) => m.top().findAll('button').find((b) => b.text() === text)!

describe('role page', () => {
  it('goes on as a student when no card was touched', async () => {
    m = await mountPage('pages/role-select/index')
    expect(cards().map((c) => [c.find('.role-name').text(), c.find('.role-sub').text(), c.attributes('aria-checked')])).toEqual([
      ['在校生', '高考生/本科生/研究生', 'true'],
      ['已毕业', '本科/硕士/博士/其他学历', 'false'],
    ])
    // No card was tapped, so the role stored here is the one the page starts with.
    await button('下一步').trigger('click')
    await m.settle()
    expect(m.store.get('userRole')).toBe('student')
    expect(m.stack.topRoute()).toBe('pages/role-select/student-type')
  })

  it('chooses one card at a time, with a default-strength vibration, and opens the graduate page', async () => {
    m = await mountPage('pages/role-select/index')
    await cards()[1].trigger('click')
    expect(m.vibrations).toEqual(['default'])
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(cards()[1].find('.role-check').exists()).toBe(true)
    await button('下一步').trigger('click')
    await m.settle()
    expect(m.store.get('userRole')).toBe('graduate')
    expect(m.stack.topRoute()).toBe('pages/role-select/school-type')
  })
})

// `types` is in drawing order: the first is chosen at the start, and the second is what the
// creation test taps and expects as `educational`. `status` is expected as `currentStatus`.
describe.each([
  { route: 'pages/role-select/student-type', heading: '选择在读学籍', types: ['本科生', '研究生', '高考生'], label: '入学年份', status: 1, toast: '请选择入学年份' },
  { route: 'pages/role-select/school-type', heading: '选择最高学历', types: ['本科', '硕士', '博士', '其他学历'], label: '毕业年份', status: 2, toast: '请选择毕业年份' },
])('$route', ({ route, heading, types, label, status, toast }) => {
  // The default replaces undefined but not null, so `open(null)` leaves the account out.
  async function open(account: unknown = { id: '9001' }) {
    vi.useFakeTimers()
    // Months count from 0, so this is 1 June 2025; the fixed year is what the picker test expects
    // as 2025年.
    vi.setSystemTime(new Date(2025, 5, 1, 9, 0, 0))
    m = await mountPage(route)
    // Stored after the page is mounted, so the id in the request shows that the account is read
    // when sending and not when the page loads.
    if (account) m.store.set('cLogin', account)
    return m
  }
  // The element also holds the arrow ›, which is taken off to leave the year or the prompt.
  const yearText = () => m.top().find('.type-year-value').text().replace('›', '').trim()
  async function pickYear(year: number) {
    // Sends the picker's own event and skips the wheel, so a test can choose any year in one step.
    m.top().findComponent(YearPicker).vm.$emit('confirm', year)
    await m.settle()
  }

  it('draws its heading, its cards with the first chosen, and asks for the year before it sends anything', async () => {
    await open()
    expect(m.top().find('.type-title').text()).toBe(heading)
    expect(cards().map((c) => c.text())).toEqual(types)
    expect(cards().map((c) => c.attributes('aria-checked') === 'true')).toEqual(types.map((_, i) => i === 0))
    expect(m.top().find('.type-year-label').text()).toBe(label)
    expect(yearText()).toBe('选择年份')
    await button('完成').trigger('click')
    expect(m.overlays.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The missing year is caught before anything is sent, so the account and the backend play no
    // part here.
    expect(m.backend.requests).toHaveLength(0)
  })

  it('offers the last 20 years from the picker and shows the chosen one', async () => {
    await open()
    await m.top().find('.type-year-value').trigger('click')
    await m.settle()
    const picker = m.top().findComponent(YearPicker)
    expect(picker.props()).toMatchObject({ visible: true, yearRange: 20, selectedYear: '' })
    // Confirmed without a turn, the wheel hands over the year it shows: this one.
    await picker.find('.picker-confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(yearText()).toBe('2025年')
    expect(picker.props('visible')).toBe(false)
    expect(m.top().find('.type-done').classes('active')).toBe(true)
  })

  it('creates the profile once, tells the app, and shows the home tab 1500 ms later', async () => {
    await open()
    // A placeholder until the request is made; the handler below then puts the real resolver here,
    // and the reply waits until the test calls it.
    let answer: (a: Answer) => void = () => {}
    m.backend.on('/zlv/member/create', () => new Promise<Answer>((resolve) => (answer = resolve)))
    const told = vi.fn()
    m.platform.events.on('reloadGetUserInfo', told)
    await cards()[1].trigger('click')
    expect(m.vibrations.at(-1)).toBe('default')
    await pickYear(2021)
    await button('完成').trigger('click')
    // This second tap falls while the first request is still unanswered, and must not create a
    // second profile.
    await button('完成').trigger('click')
    expect(m.overlays.state.loading).toEqual({ title: '更新中,请稍后...', mask: true })
    answer(ok(null))
    await m.settle()
    expect(m.backend.calls('/zlv/member/create').map((r) => r.body)).toEqual([
      { currentStatus: status, educational: types[1], enrolYear: 2021, memberId: '9001', source: '' },
    ])
    expect(told).toHaveBeenCalledTimes(1)
    expect(m.store.get('tgStatus')).toBe(true)
    expect(m.overlays.state.loading).toBeNull()
    expect(m.overlays.toasts).toEqual([])
    // The page stays up for a while after the success, so a tap in that time must not send
    // anything either; the count remains 1.
    await button('完成').trigger('click')
    expect(m.backend.calls('/zlv/member/create')).toHaveLength(1)
    // Stops 1 ms short to show the page has not changed yet; the next millisecond completes the
    // 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(m.stack.topRoute()).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/index/index')
  })

  it('says the network failed when the creation got no reply, and keeps the choices', async () => {
    await open({ id: 77 })
    // A failure without any reply, unlike a refusal that brings its own text: the toast then shows
    // the shared network wording.
    m.backend.once('/zlv/member/create', { fail: 'request:fail Connection reset' })
    await pickYear(2020)
    await button('完成').trigger('click')
    await m.settle()
    expect(m.overlays.state.loading).toBeNull()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(yearText()).toBe('2020年')
  })

  it('keeps the choices after a refused creation and tries again on the next tap', async () => {
    await open({ id: 77 })
    // `once` answers the first request with the refusal, and the lasting reply registered next
    // takes the second.
    m.backend.once('/zlv/member/create', fail('Dx400', '年份不正确'))
    m.backend.on('/zlv/member/create', ok(null))
    await pickYear(2020)
    await button('完成').trigger('click')
    await m.settle()
    expect(m.overlays.state.loading).toBeNull()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['年份不正确'])
    expect(m.store.get('tgStatus')).toBe('')
    expect(yearText()).toBe('2020年')
    await button('完成').trigger('click')
    await m.settle()
    // Two requests show that a refusal frees the button again, whereas a success keeps it shut.
    // The id also stays the number 77 and is not turned into text.
    expect(m.backend.calls('/zlv/member/create').map((r) => r.body.memberId)).toEqual([77, 77])
    expect(m.store.get('tgStatus')).toBe(true)
  })

  it('opens the sign-in page instead of making a profile for nobody', async () => {
    await open(null)
    // Rules out sign-in through the carrier, so the ordinary sign-in page is the one expected to
    // open.
    m.carrier.answers.preLogin = 'unavailable'
    await pickYear(2024)
    await button('完成').trigger('click')
    await m.settle()
    // A year is chosen, so the year check passes and the missing account alone stops the request.
    expect(m.backend.calls('/zlv/member/create')).toHaveLength(0)
    expect(m.stack.log.find((r) => r.op === 'open')).toEqual({ op: 'open', url: 'pages/login/login', transition: 'slide-in-bottom', duration: 200 })
  })
})
