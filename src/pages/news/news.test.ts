/*
 * Drives the messages tab inside a mounted app with scripted replies, and checks what it draws,
 * sends and opens. `open` mounts the app, fills the store, registers the replies and then switches
 * to the tab, so whatever the first load depends on has to be handed in through `Setup`. The app
 * is held in the shared `m`, which the helpers read, so they work after `open` and not before.
 * Later replies are swapped with `m.backend.on`, and `m.settle()` is awaited before looking at
 * anything that hangs on a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'

const TAB = 'pages/news/news'
const COUNTS = '/zlv/message/notReadCount'
const READ = '/zlv/message/readMessage'
const LIST = '/zlv/message/list'

const notice = (id: number, extra: Record<string, unknown> = {}) => ({ id, createTime: '2025-03-05 12:00', dataItem: { title: `公告${id}`, content: '正文' }, ...extra })
/**
 * One entry for each message kind: 1 to 3 become the badges of the three entries, in that order,
 * and 4 is the count drawn on the notice row.
 */
const counts = (fans: number, likes: number, replies: number, notices: number) =>
  ok([{ messageTemplateId: 1, count: fans }, { messageTemplateId: 2, count: likes }, { messageTemplateId: 3, count: replies }, { messageTemplateId: 4, count: notices }])

/**
 * Each `open` replaces this app, and the teardown unmounts just the one held last; the `?.` there
 * covers a test that failed before it mounted anything.
 */
let m: Mounted
// The clock is faked before the app mounts, so timers started while mounting are faked as well.
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

interface Setup {
  signedIn?: boolean
  /**
   * The function form lets a test hand over a promise and decide itself when the count reply
   * arrives.
   */
  counts?: Answer | (() => Answer | Promise<Answer>)
  list?: Answer
  store?: Record<string, unknown>
  enabled?: boolean
}

async function open(setup: Setup = {}) {
  m = mountApp()
  if (setup.signedIn !== false) {
    m.store.set('uid', '42')
    m.store.set('userInfo', { memberId: '42' })
  }
  // Applied after the sign-in values, so a test can overwrite them; with `signedIn: false` these
  // are the only values this helper stores.
  for (const [k, v] of Object.entries(setup.store ?? {})) m.store.set(k, v)
  m.notifications.enabled = setup.enabled ?? false
  // Replies must be in place before the tab is switched to, because showing it sends the count and
  // list requests straight away.
  m.backend.on(COUNTS, setup.counts ?? counts(2, 3, 0, 1))
  m.backend.on(LIST, setup.list ?? ok({ result: [notice(9), notice(8)], total: 2 }))
  m.backend.on(READ, ok(true))
  await m.stack.switchTab(TAB)
  await m.settle()
}

const tab = () => m.top()
/**
 * An entry without a badge gives '' instead of being left out, so positions stay fixed: ['2',
 * '120', ''] means fans 2, likes 120 and no badge for answers.
 */
const badges = () => tab().findAll('.entry').map((e) => e.find('.badge').exists() ? e.find('.badge').text() : '')
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * The log also holds other moves, such as the switch to the tab; keeping the `open` ones leaves
 * the pages opened on top of it.
 */
const openedUrls = () => m.stack.log.filter((l) => l.op === 'open').map((l) => ('url' in l ? l.url : ''))
/**
 * Takes the first button in the whole app whose text matches exactly, so it reaches dialog buttons
 * too. A missing button throws with its text, which tells more than a failed call on undefined.
 */
const clickText = async (text: string) => {
  const el = m.wrapper.findAll('button').find((b) => b.text() === text)
  if (!el) throw new Error(`no button ${text}`)
  await el.trigger('click')
  await m.settle()
}

describe('messages tab', () => {
  it('shows the unread counts as badges and the newest notice with the notice count', async () => {
    await open({ counts: counts(2, 120, 0, 4) })
    expect(m.backend.calls(COUNTS).map((c) => c.body)).toEqual([{ memberId: '42' }])
    // The tab asks for a single notice, yet the scripted reply holds two and both are drawn, hence
    // the two rows below.
    expect(m.backend.calls(LIST).map((c) => c.body)).toEqual([{ memberId: '42', limit: 1, offset: 1, queryData: { messageTemplateId: 4 } }])
    expect(badges()).toEqual(['2', '120', ''])
    const rows = tab().findAll('.notice-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('.notice-title').text()).toBe('系统消息')
    // This is two texts run together: the title 公告9 and the badge with the notice count 4, which
    // sits inside the description.
    expect(rows[0].find('.notice-desc').text()).toBe('公告94')
    expect(rows[0].find('img').attributes('src')).toBe('/static/news/5.png')
  })

  it('keeps the counts a reply does not name, and asks by the account id while only cLogin is stored', async () => {
    await open({ signedIn: false, store: { userInfo: { memberId: '' }, cLogin: { id: 77 } }, counts: counts(1, 1, 1, 1) })
    expect(m.backend.calls(COUNTS).map((c) => c.body)).toEqual([{ memberId: 77 }])
    // Opening a page and going back shows the tab again, which fetches the counts anew. This reply
    // names kind 2 alone, so 1, 1, 1 turns into 1, 3, 1; treating unnamed kinds as 0 would wipe
    // the other two.
    m.backend.on(COUNTS, ok([{ messageTemplateId: 2, count: 3 }]))
    await m.stack.open('pages/news/likes')
    await m.settle()
    m.stack.back(1)
    await m.settle()
    expect(badges()).toEqual(['1', '3', '1'])
  })

  it('signed out: no counts, "暂无通知", and the entries, the notice row and "全部已读" open the sign-in page', async () => {
    await open({ signedIn: false })
    expect(m.backend.calls(COUNTS)).toHaveLength(0)
    expect(m.backend.calls(LIST)).toHaveLength(0)
    expect(badges()).toEqual(['', '', ''])
    expect(tab().find('.empty-state').text()).toContain('暂无通知')
    await tab().findAll('.entry')[1].trigger('click')
    await m.settle()
    // The sign-in page is on top by now, but the lookup covers the whole app and still finds the
    // tab's button beneath it. The sign-in check comes before the dialog, so none appears.
    await clickText('全部已读')
    expect(openedUrls()).toEqual(['pages/login/login', 'pages/login/login'])
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(m.wrapper.find('.ios-dialog').exists()).toBe(false)
  })

  it.each([
    [0, 'pages/news/fans'],
    [1, 'pages/news/likes'],
    [2, 'pages/news/replies'],
  ])('entry %i opens %s after a tick', async (i, url) => {
    await open()
    await tab().findAll('.entry')[i].trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(openedUrls()).toEqual([url])
  })

  it('the notice row opens the notice list and loses its highlight', async () => {
    await open()
    const row = tab().find('.notice-row')
    await row.trigger('touchstart')
    expect(row.classes()).toContain('active')
    await row.trigger('click')
    await m.settle()
    expect(openedUrls()).toEqual(['pages/news/notification'])
    // The row is looked up again after the return, when a highlight left over from the touch would
    // show.
    m.stack.back(1)
    await m.settle()
    expect(tab().find('.notice-row').classes()).not.toContain('active')
  })

  it('marks all read after the dialog, then recounts and reloads the notice together; "取消" and the mask leave everything', async () => {
    await open()
    await clickText('全部已读')
    expect(m.wrapper.find('.ios-dialog-title').text()).toBe('全部已读')
    expect(m.wrapper.find('.ios-dialog-message').text()).toBe('确定要将所有消息标记为已读吗？')
    await clickText('取消')
    expect(m.backend.calls(READ)).toHaveLength(0)
    // Swapped in before the confirmation, so the recount that follows it gets the zeros.
    m.backend.on(COUNTS, counts(0, 0, 0, 0))
    await clickText('全部已读')
    await clickText('确定')
    expect(m.backend.calls(READ).map((c) => c.body)).toEqual([{ memberId: '42', messageTemplateId: '' }])
    // One call comes from showing the tab and one from the confirmation; the cancelled dialog
    // added none. The same holds for the list.
    expect(m.backend.calls(COUNTS)).toHaveLength(2)
    expect(m.backend.calls(LIST)).toHaveLength(2)
    expect(badges()).toEqual(['', '', ''])
    expect(tab().find('.notice-desc .badge').exists()).toBe(false)
  })

  it('a failed mark-all-read changes nothing', async () => {
    await open()
    m.backend.on(READ, fail('Dx500', '服务器开小差'))
    await clickText('全部已读')
    await clickText('确定')
    expect(toasts()).toEqual(['服务器开小差'])
    // Still the one call from showing the tab: the recount depends on the mark-all-read having
    // succeeded, so the badges keep 2 and 3.
    expect(m.backend.calls(COUNTS)).toHaveLength(1)
    expect(badges()).toEqual(['2', '3', ''])
  })

  it('a count reply that comes after a newer one is dropped', async () => {
    // Holds the resolver of each count request in the order sent, so the test can answer them in
    // reverse.
    const pending: Array<(a: Answer) => void> = []
    await open({ counts: () => new Promise<Answer>((resolve) => pending.push(resolve)) })
    await m.stack.open('pages/news/likes')
    await m.settle()
    m.stack.back(1)
    await m.settle()
    // Both requests have to be under way before either is answered, or the replies could not
    // overtake each other.
    expect(pending).toHaveLength(2)
    pending[1](counts(0, 0, 0, 0))
    await m.settle()
    // The older request is answered last. If the latest arrival won, the badges would read 9, 9, 9
    // in place of the zeros from the newer reply.
    pending[0](counts(9, 9, 9, 9))
    await m.settle()
    expect(badges()).toEqual(['', '', ''])
  })

  it('a failed notice page says so; the counts fail silently', async () => {
    await open({ list: fail('Dx500', ''), counts: fail('Dx500', '') })
    expect(toasts()).toEqual(expect.arrayContaining(['获取消息失败，请重试']))
    expect(badges()).toEqual(['', '', ''])
  })

  it('on sign-out empties the notice and zeroes the three counts; sign-in reloads the notice', async () => {
    await open()
    m.store.clear()
    m.platform.events.emit('userLogout')
    await m.settle()
    expect(badges()).toEqual(['', '', ''])
    expect(tab().findAll('.notice-row')).toHaveLength(0)
    expect(tab().find('.empty-state').exists()).toBe(true)
    // The store was cleared, so `uid` is all the account data this test puts back; it is enough
    // for the notice to load again, and it has to be there before the event is sent.
    m.store.set('uid', '42')
    m.platform.events.emit('reloadGetUserInfo1')
    await m.settle()
    expect(tab().findAll('.notice-row')).toHaveLength(2)
  })

  it('removes only its own listeners when it unloads', async () => {
    await open()
    const heard: string[] = []
    // A listener from elsewhere on the same event: it would fall silent if the tab dropped every
    // listener of `userLogout` and not just its own.
    m.platform.events.on('userLogout', () => heard.push('other'))
    m.stack.closeAll()
    await m.settle()
    // Counted after the pages are closed, so any rise comes from the two events below.
    const listCalls = m.backend.calls(LIST).length
    m.platform.events.emit('userLogout')
    m.platform.events.emit('reloadGetUserInfo1')
    await m.settle()
    expect(heard).toEqual(['other'])
    expect(m.backend.calls(LIST)).toHaveLength(listCalls)
  })

  describe('notification tip', () => {
    it('never shows while notifications are enabled', async () => {
      await open({ enabled: true })
      expect(tab().find('.notify-tip').exists()).toBe(false)
    })

    it('once closed stays away, by the stored flag', async () => {
      await open()
      expect(tab().find('.notify-tip').exists()).toBe(true)
      await tab().find('.tip-close').trigger('click')
      expect(m.store.get('hideNotificationTip')).toBe(true)
      expect(tab().find('.notify-tip').exists()).toBe(false)
      // `open` overwrites `m`, and the teardown would then miss this first app, so it is unmounted
      // here.
      m.wrapper.unmount()
      await open({ store: { hideNotificationTip: true } })
      expect(tab().find('.notify-tip').exists()).toBe(false)
    })

    // 8.0 is the boundary and already gets the notification settings. 10 guards the comparison by
    // number: compared as text, "10" would sort before "8.0" and open the details page.
    it.each([
      ['14', 'notifications'],
      ['8.0', 'notifications'],
      ['10', 'notifications'],
      ['7.1.2', 'appDetails'],
    ])('"开启" on Android %s opens the %s page', async (osVersion, page) => {
      await open()
      const real = m.platform.device.info()
      // Replaced after the tab is open, which works because the version is read at the tap. The
      // spread keeps the other device fields, among them the platform, which the choice of page
      // also depends on.
      m.platform.device.info = () => ({ ...real, osVersion })
      await clickText('开启')
      expect(m.notifications.opened).toEqual([page])
      // Opening the settings does not itself switch notifications on, so the tip stays.
      expect(tab().find('.notify-tip').exists()).toBe(true)
    })

    it('says so when no settings page opens', async () => {
      await open()
      m.notifications.canOpen = false
      await clickText('开启')
      expect(toasts()).toEqual(['跳转失败，请手动开启通知权限'])
    })
  })
})
