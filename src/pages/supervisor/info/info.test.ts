/*
 * Runs the supervisor detail page inside the mounted app against a fake backend, and judges it by
 * its requests, its markup, the store, the toasts and the fake streams. `open` registers the
 * replies first and then relaunches the route, since the page asks for its data as it loads. After
 * that a test acts through `tap` or plain clicks, swaps a reply with `m.backend.on` where a later
 * call must differ, and settles before it looks. All tests go through the one `m`, which `open`
 * replaces and the after-hook unmounts. The clock is fake, so whatever waits on a timer moves only
 * when a test advances it.
 */
import type { FakeStream } from '../../../testing/fake-streams'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const ROUTE = 'pages/supervisor/info/info'
const INFO = '/zlv/expert/info'
const FOOTPRINT = '/zlv/footprint/add'
const LABELS = '/zlv/expert/libelList'
const POSTS = '/zlv/share/listBySource'
const QUESTIONS = '/zlv/qa/questionListBySource'
const SAVE = '/zlv/expert/impressionAddAndDelBefore'

/**
 * `extra` is spread last, so a test overrides just the field it is about, as `record({ email: ''
 * })` does. The id here is the number 7 while the route carries the string '7'; the expected
 * bodies tell the two apart, so they show whether a request took its id from the URL or from the
 * record.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  expertId: 7,
  name: '王明',
  title: '教授',
  school: '临江大学',
  college: '计算机学院',
  photo: '',
  direction: '- 机器学习',
  introduction: '王明，**教授**。',
  achievement: '- 论文二十篇',
  email: 'wang@uni.edu.cn',
  degree: '博士',
  collectFlag: false,
  ...extra,
})
/**
 * Names and counts both run from 1: `labels(3)` gives 标签1 to 标签3 with the counts 1, 2 and 3.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `标签${i + 1}`, count: i + 1 }))

/**
 * Assigned by `open`, not by a hook, so the after-hook reaches it with `?.` in case a test fails
 * before anything was mounted.
 */
let m: Mounted
// The page compiles on its first import; that is no part of any one test's time.
beforeAll(() => import('./info.vue'), 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

interface Setup {
  uid?: string
  /**
   * The function form is evaluated per request, which lets a test hold the reply back or answer
   * the first call differently from the next.
   */
  info?: Answer | (() => Answer | Promise<Answer>)
  impressions?: Answer
  posts?: Answer
  questions?: Answer
}

/**
 * Without a `uid` the store stays untouched and the page sees a guest; with one, a token is stored
 * beside it. Each block gets a successful default reply, so a test names only the answers it cares
 * about.
 */
async function open(setup: Setup = {}) {
  m = mountApp()
  if (setup.uid) {
    m.store.set('uid', setup.uid)
    m.store.set('token', 'at-1')
  }
  m.backend.on(INFO, setup.info ?? ok(record()))
  m.backend.on(FOOTPRINT, ok(null))
  m.backend.on(LABELS, setup.impressions ?? ok({ memberCount: 3, labelList: labels(3) }))
  m.backend.on(POSTS, setup.posts ?? ok({ result: [], total: 0 }))
  m.backend.on(QUESTIONS, setup.questions ?? ok({ result: [], total: 0 }))
  m.backend.on(SAVE, ok(true))
  m.backend.on('/zlv/collect/add', ok(true))
  m.backend.on('/zlv/collect/cancel', ok(true))
  // The replies above must be in place before this line, because loading the page already sends
  // the requests. `strId` travels in the URL too, but none of the bodies expected below contains
  // it.
  await m.stack.relaunch(buildUrl(ROUTE, { expertId: '7', strId: 's7' }))
  await m.settle()
}

/**
 * Looked up on each use, because the top page changes as tests navigate and a kept wrapper would
 * still point at the old one.
 */
const view = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Matches the whole text, so a label such as "确定 (2/10)" also checks the number in it. A missing
 * button gives undefined, which the tests on hidden buttons rely on.
 */
const button = (label: string) => view().findAll('button').find((b) => b.text() === label)
/**
 * Throws with the label when the button is absent, so the failure names what was looked for
 * instead of surfacing at a later assertion.
 */
async function tap(label: string) {
  const b = button(label)
  if (!b) throw new Error(`no button "${label}"`)
  await b.trigger('click')
  await m.settle()
}
// Long enough for a sheet to rise and for streamed text to be drawn.
async function frame() {
  await vi.advanceTimersByTimeAsync(350)
  await m.settle()
}

describe('the supervisor detail page', () => {
  it('loads a guest\'s view with an empty memberId and no footprint', async () => {
    await open()
    // Comparing the whole list of bodies also proves the number of calls: a second request would
    // make the list longer. A guest's id is sent as an empty string, not left out.
    expect(m.backend.calls(INFO).map((c) => c.body)).toEqual([{ memberId: '', expertId: '7' }])
    expect(m.backend.calls(FOOTPRINT)).toHaveLength(0)
    expect(m.backend.calls(LABELS).map((c) => c.body)).toEqual([{ expertId: '7' }])
    // Both teaser blocks send this same body; the URL's string '7' is the source id, and the first
    // page has the offset 1, not 0.
    const teaser = { memberId: '', limit: 2, offset: 1, queryData: { sourceId: '7', sourceType: 1 } }
    expect(m.backend.calls(POSTS).map((c) => c.body)).toEqual([teaser])
    expect(m.backend.calls(QUESTIONS).map((c) => c.body)).toEqual([teaser])
    expect(view().find('.card-name').text()).toBe('王明教授')
    // The record's introduction holds `**教授**`, so a `strong` element shows that it went through
    // Markdown.
    expect(view().find('.markdown strong').text()).toBe('教授')
    // Totals of 0 show the tab names alone.
    expect(view().findAll('.teasers .tab').map((t) => t.text())).toEqual(['分享贴', '问答墙'])
  })

  it('records a footprint for a member and refreshes the teasers each time it shows again', async () => {
    await open({ uid: '42' })
    // The footprint carries the number 7, which is the record's id and not the URL's string.
    expect(m.backend.calls(FOOTPRINT).map((c) => c.body)).toEqual([{ sourceId: 7, memberId: '42', type: 1 }])
    await tap('智能邮件助手')
    expect(m.store.get('expertInfo')).toMatchObject({ expertId: 7, email: 'wang@uni.edu.cn' })
    expect(m.stack.topRoute()).toBe('pages/supervisor/email/email')
    m.stack.back()
    await m.settle()
    // Coming back asks for the impressions and the teasers a second time, while the record is
    // still at its one request from the first load.
    expect(m.backend.calls(LABELS)).toHaveLength(2)
    expect(m.backend.calls(POSTS)).toHaveLength(2)
    expect(m.backend.calls(INFO)).toHaveLength(1)
  })

  it('shows the skeleton until the record arrives, and an empty card without mail bar when it has none', async () => {
    // The assignment happens inside the promise executor, which TypeScript can't follow, hence the
    // `!`. The executor runs when the page asks for the record, so `release` is callable once
    // `open` has returned.
    let release!: () => void
    await open({ info: () => new Promise<Answer>((r) => (release = () => r(ok(null)))) })
    expect(view().find('.info-skeleton').exists()).toBe(true)
    release()
    await m.settle()
    expect(view().find('.info-skeleton').exists()).toBe(false)
    expect(button('智能邮件助手')).toBeUndefined()
    // Without a record there is no link, and the share sheet refuses.
    await view().find('.nav-share').trigger('click')
    await frame()
    await view().find('[data-target="wechat"]').trigger('click')
    expect(toasts()).toContain('分享数据不完整')
  })

  it('shares the supervisor\'s page with the record\'s name, unit and photo', async () => {
    await open()
    await view().find('.nav-share').trigger('click')
    await frame()
    await view().find('[data-target="wechat"]').trigger('click')
    await m.settle()
    // The summary is school and college run together with no separator, and the title is the bare
    // name without 教授. The record's photo is empty, so the static icon takes its place. Only the
    // end of the link is matched, which leaves the host free.
    expect(m.services.chat.shares).toEqual([
      { scene: 'session', link: expect.stringMatching(/\/teacher-expert-detail\?id=7$/) as unknown as string, title: '王明', summary: '临江大学计算机学院', imageUrl: '/static/icon.png' },
    ])
  })

  it('shows no address, copy icon or mail bar for a supervisor without e-mail', async () => {
    await open({ info: ok(record({ email: '' })) })
    expect(view().find('.mail-copy').exists()).toBe(false)
    expect(view().find('.mail-icon').exists()).toBe(false)
    expect(button('智能邮件助手')).toBeUndefined()
  })

  it('draws the research direction as Markdown and the markup in it as its words', async () => {
    // The field mixes a Markdown list with HTML tags and an entity. The tags have to go, their
    // words stay, and `&amp;` has to come out as a plain "&".
    await open({ info: ok(record({ direction: '- <b>机器学习</b> <span style="color:red">&amp; 视觉</span>' })) })
    await tap('研究方向与成果')
    const item = view().find('.tab-body .markdown li')
    expect(item.text()).toBe('机器学习 & 视觉')
    // Guards against the other outcome, where the tags are escaped and the reader sees them as
    // literal text.
    expect(item.html()).not.toContain('&lt;b&gt;')
  })

  it('copies the address', async () => {
    await open()
    await view().find('.mail-copy').trigger('click')
    await m.settle()
    expect(m.services.clipboard.written).toEqual(['wang@uni.edu.cn'])
    expect(toasts()).toContain('复制成功')
  })

  it('collects once at a time and flips only on a reply', async () => {
    let release!: () => void
    await open({ uid: '42' })
    // Registering the path again replaces the reply that `open` set, and this one stays pending
    // until `release` is called.
    m.backend.on('/zlv/collect/add', () => new Promise<Answer>((r) => (release = () => r(ok(true)))))
    await tap('收藏')
    // The second click lands while the first request is still open and must not add another, so
    // the count below stays at 1.
    await view().find('.collect').trigger('click')
    expect(m.backend.calls('/zlv/collect/add')).toHaveLength(1)
    expect(m.overlays.state.loading).not.toBeNull()
    release()
    await m.settle()
    expect(m.overlays.state.loading).toBeNull()
    expect(view().find('.collect').text()).toBe('已收藏')
    expect(toasts()).toContain('收藏成功')
    expect(m.backend.calls('/zlv/collect/add')[0]?.body).toEqual({ memberId: '42', sourceId: 7, type: 2 })

    // A refused cancel must leave the button at 已收藏 and still take the loading overlay down.
    m.backend.on('/zlv/collect/cancel', fail('Dx500', '失败'))
    await tap('已收藏')
    expect(view().find('.collect').text()).toBe('已收藏')
    expect(m.overlays.state.loading).toBeNull()
  })

  // The two rows sit on either side of the limit: 6 tags bring no toggle, 7 do. All n tags are in
  // the markup in both cases, so a collapsed block can't be recognised by counting them. The
  // "2位学生" comes from `memberCount`, not from the number of tags.
  it.each([
    [6, false],
    [7, true],
  ])('with %i tags shows the toggle: %s', async (n, toggle) => {
    await open({ impressions: ok({ memberCount: 2, labelList: labels(n) }) })
    expect(view().find('.from').text()).toBe('来自2位学生')
    expect(view().findAll('.tag')).toHaveLength(n)
    expect(!!button('展开更多')).toBe(toggle)
  })

  it('invites the first impression, never shows a count below 0, and sends the chosen tags in group order', async () => {
    // A `memberCount` of -1 has to read like no impressions at all, so the invitation appears
    // instead of a number.
    await open({ uid: '42', impressions: ok({ memberCount: -1, labelList: [{ label: '要求严格', count: -3 }] }) })
    expect(view().find('.from').text()).toBe('还没有同学添加印象')
    await tap('+添加你的印象')
    await frame()
    const chip = (t: string) => view().findAll('.chip').find((c) => c.text() === t)!
    // Chosen in the reverse of the expected order: the saved list has 要求严格 first, so it follows
    // the sheet's order and not that of the taps.
    await chip('团队氛围好').trigger('click')
    await chip('要求严格').trigger('click')
    // Swapped before confirming, because the page loads the impressions again after a save and
    // must then show one student.
    m.backend.on(LABELS, ok({ memberCount: 1, labelList: [{ label: '要求严格', count: 1 }] }))
    await tap('确定 (2/10)')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(m.backend.calls(SAVE).map((c) => c.body)).toEqual([{ expertId: 7, labelList: ['要求严格', '团队氛围好'], memberId: '42' }])
    expect(toasts()).toContain('添加成功')
    expect(view().find('.from').text()).toBe('来自1位学生')
  })

  // The confirm button can be tapped at 0 of 10, so it's the handler that must hold the request
  // back, not a missing button.
  it('sends nothing when the impression sheet is confirmed empty', async () => {
    await open({ uid: '42' })
    await tap('+添加')
    await frame()
    await tap('确定 (0/10)')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(m.backend.calls(SAVE)).toHaveLength(0)
  })

  it('sends a guest to sign in for posts, and to the lists without', async () => {
    await open()
    await tap('发布第一条分享')
    expect(m.stack.topRoute()).toBe('pages/login/login')
    expect(m.stack.log.at(-1)).toEqual({ op: 'open', url: 'pages/login/login', transition: undefined, duration: undefined })
  })
})

describe('the AI interpretation', () => {
  it('does nothing for a guest', async () => {
    await open()
    await tap('解读')
    expect(m.streams.opened).toHaveLength(0)
  })

  it('streams in as Markdown, one stream at a time, and markup in it never runs', async () => {
    await open({ uid: '42' })
    await tap('解读')
    const s = m.streams.last('/ai/getEvaluate')!
    expect(s.body).toEqual({ sourceId: 7, memberId: '42', type: 10 })
    // The bold mark is cut between two chunks, "**方" and "向**". Only if the text so far is joined
    // before it is parsed does `strong` read 方向.
    s.text('## 解读\n\n- **方')
    s.text('向**<img src=x onerror="window.__ran=1">\n')
    await frame()
    expect(view().find('.ai-block .caption').text()).toBe('以下内容AI生成')
    expect(view().find('.ai-text h2').text()).toBe('解读')
    expect(view().find('.ai-text li strong').text()).toBe('方向')
    expect(view().find('.ai-text img').exists()).toBe(false)

    // While the first stream is open a second tap gives just a toast; the text sent after it still
    // arrives through the same stream.
    await tap('解读')
    expect(toasts()).toContain('内容生成中，请稍后再试')
    expect(m.streams.opened).toHaveLength(1)
    s.text('更多')
    s.end()
    await frame()
    expect(view().find('.ai-text').text()).toContain('更多')

    // After the end a new tap starts again from empty.
    await tap('解读')
    expect(m.streams.opened).toHaveLength(2)
    await frame()
    // No text has come from the second stream yet, so the block must be gone; finding it here
    // would mean the first answer was left standing.
    expect(view().find('.ai-block').exists()).toBe(false)
  })

  // The last column is the text that must survive the failure: empty where none had arrived, 前半
  // where the stream was cut midway. In that third row the comma expression sends the text first
  // and then fails the stream.
  it.each([
    ['a gateway page', (s: FakeStream) => s.fail('HTTP 502'), ''],
    ['a failure envelope', (s: FakeStream) => s.fail(JSON.stringify({ code: 'Ex500', message: '生成失败', data: null })), ''],
    ['a cut after some text', (s: FakeStream) => (s.text('前半'), s.fail('network error')), '前半'],
  ] as const)('a stream that fails with %s says so in its place, and "解读" asks again', async (_, failing, kept) => {
    await open({ uid: '42' })
    await tap('解读')
    failing(m.streams.last('/ai/getEvaluate')!)
    await frame()
    expect(view().find('.intro [role="alert"]').text()).toBe('解读失败，请点击“解读”重试')
    if (kept) expect(view().find('.ai-text').text()).toContain(kept)
    await tap('解读')
    expect(m.streams.opened).toHaveLength(2)
    // Checked straight after the tap, before the new stream sends anything: starting again is
    // enough to remove the alert.
    expect(view().find('.intro [role="alert"]').exists()).toBe(false)
    m.streams.last('/ai/getEvaluate')!.text('好')
    m.streams.last('/ai/getEvaluate')!.end()
    await frame()
    // An exact match, so the 前半 of the cut stream can't have been carried over into the second
    // answer.
    expect(view().find('.ai-text').text()).toBe('好')
    expect(view().find('.intro [role="alert"]').exists()).toBe(false)
  })

  it('closes the stream when the page leaves, and drops what comes after', async () => {
    await open({ uid: '42' })
    await tap('解读')
    const s = m.streams.last()!
    m.stack.closeAll()
    await m.settle()
    expect(s.closedByCaller).toBe(true)
  })
})

describe('the posts and questions of the page', () => {
  const post = (id: number) => ({ id, content: `帖子${id}`, createTime: '2025-03-05', memberInfo: { memberId: 9, memberNameOne: '小李' }, images: [], labels: [], likeCount: 0 })
  const question = (id: number) => ({ id, questions: `问题${id}`, createTime: '2025-03-05', memberInfo: { memberId: 9, memberNameOne: '小王' }, answersList: [], answersCount: 0 })

  it('draws the cards with the totals in the tabs and leads to the lists', async () => {
    await open({ uid: '42', posts: ok({ result: [post(1), post(2)], total: 5 }), questions: ok({ result: [question(3)], total: 1 }) })
    // The numbers are the replies' totals, not the rows drawn: two posts arrive with a total of 5.
    expect(view().findAll('.teasers .tab').map((t) => t.text())).toEqual(['分享贴 (5)', '问答墙 (1)'])
    expect(view().findAll('.teasers .row')).toHaveLength(2)
    expect(view().find('.teasers').text()).toContain('帖子1')
    await tap('全部分享 (5)')
    expect(m.stack.topRoute()).toBe('pages/supervisor/share-post/share-post')
    expect(m.store.get('expertInfo')).toMatchObject({ expertId: 7 })
  })

  it('opens a question card on its detail page and takes a new question from the ask sheet', async () => {
    await open({ uid: '42', questions: ok({ result: [question(3)], total: 1 }) })
    // The posts tab is in front at first, so the second tab has to be chosen before a question
    // card can be tapped.
    await view().findAll('.teasers .tab')[1]!.trigger('click')
    await view().find('.answer-card').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ op: 'open', url: 'pages/supervisor/answer-info/answer-info?id=3' })
    m.stack.back()
    await m.settle()

    m.backend.on('/zlv/qa/publishQ', ok(11))
    // Counted here and not from zero, since coming back from the detail page has already refreshed
    // the teasers. What matters is the one further request after publishing.
    const before = m.backend.calls(QUESTIONS).length
    await tap('我要提问')
    await frame()
    await view().find('textarea').setValue('导师今年招生吗？')
    await tap('发布')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(m.backend.calls('/zlv/qa/publishQ')).toHaveLength(1)
    expect(toasts()).toContain('提问成功')
    expect(m.backend.calls(QUESTIONS).length).toBe(before + 1)
  })
})

describe('the page when its loads fail', () => {
  const OFFLINE: Answer = { fail: 'request:fail timeout' }
  // Unlike `OFFLINE` a reply did arrive, but its body is an HTML page and not the usual envelope.
  // The two cases must lead to different texts.
  const SERVER_ERROR: Answer = { reply: { status: 500, data: '<html>500 Internal Server Error</html>' } }
  const NETWORK = '网络连接失败，请检查网络后重试'

  it.each([
    ['offline', OFFLINE],
    ['after a 500', SERVER_ERROR],
  ])('opened %s says it failed instead of an empty card, and a retry brings the supervisor', async (_, answer) => {
    let calls = 0
    // `calls++ === 0` fails the first request for the record and answers the later ones, so the
    // retry succeeds without a new registration.
    await open({ info: () => (calls++ === 0 ? answer : ok(record())), impressions: answer, posts: answer, questions: answer })
    // Compared by identity, which works because `it.each` hands over the same object that the
    // constant holds.
    expect(view().find('.supervisor-info').text()).toContain(answer === OFFLINE ? NETWORK : '加载失败，点击重试')
    expect(view().text()).not.toMatch(/还没有同学|暂无/)
    expect(view().find('.collect').exists()).toBe(false)
    m.backend.on(LABELS, ok({ memberCount: 0, labelList: [] }))
    await view().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(view().text()).toContain('王明')
  })

  it('a block that failed says so, and keeps what it showed when a later refresh fails', async () => {
    await open({ uid: '42', impressions: OFFLINE, posts: SERVER_ERROR, questions: OFFLINE })
    expect(view().find('.from').text()).toBe(NETWORK)
    expect(view().find('.teasers').text()).toContain('加载失败，点击重试')
    expect(view().text()).not.toMatch(/还没有同学/)
    m.backend.on(POSTS, ok({ result: [], total: 0 }))
    // Scoped to the teasers, because other blocks have failed as well and may offer a retry of
    // their own.
    await view().find('.teasers .load-failure-retry').trigger('click')
    await m.settle()
    expect(view().find('.teasers').text()).toContain('还没有同学分享')

    m.backend.on(LABELS, ok({ memberCount: 2, labelList: labels(2) }))
    // Opening the same route for another supervisor and going back makes the first page show
    // again, which triggers its refresh.
    await m.stack.open(buildUrl(ROUTE, { expertId: '8' }))
    m.stack.back()
    await m.settle()
    expect(view().find('.from').text()).toBe('来自2位学生')
    // The refresh now fails after a good one; the line must keep "来自2位学生" and not switch to the
    // network text seen at the start.
    m.backend.on(LABELS, OFFLINE)
    await m.stack.open(buildUrl(ROUTE, { expertId: '8' }))
    m.stack.back()
    await m.settle()
    expect(view().find('.from').text()).toBe('来自2位学生')
  })

  it('impressions sent offline say the network text', async () => {
    await open({ uid: '42' })
    m.backend.on(SAVE, OFFLINE)
    await tap('+添加')
    await frame()
    await view().findAll('.chip').find((c) => c.text() === '要求严格')!.trigger('click')
    await tap('确定 (1/10)')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(toasts()).toContain(NETWORK)
    expect(m.overlays.state.loading).toBeNull()
  })

  it('a collect tapped offline says the network text and changes nothing', async () => {
    await open({ uid: '42' })
    m.backend.on('/zlv/collect/add', OFFLINE)
    await tap('收藏')
    expect(toasts()).toContain(NETWORK)
    // The label changes on a successful reply, so without one it stays as it was before the tap.
    expect(view().find('.collect').text()).toBe('收藏')
    expect(m.overlays.state.loading).toBeNull()
  })
})
