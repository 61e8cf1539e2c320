/*
 * Compares the home tab's first draw when its calls are made ahead with the draw when the tab
 * makes them itself. A launch scripts the backend, starts the calls early or not, and switches to
 * the tab; snapshots of the requests and the blocks are then set side by side. Further cases hold
 * one reply back to see how long the other blocks wait for it. The last ones check that early
 * replies are used once and that a start elsewhere asks for nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHomeRequests } from '../../api/home-start'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'
import { pullDown } from '../../testing/gestures'

// A start that lands on the home tab makes the tab's first calls before the tab has mounted; the
// tab then draws from their replies. Each case runs both ways, the calls started early and made by
// the tab itself, and the two must not be told apart: the same requests, the same blocks, the same failures.

const ROUTE = 'pages/index/index'
/**
 * The calls a guest's first draw makes; a signed-in member adds /zlv/member/info.
 */
const HOME_PATHS = [
  '/zlv/home/randomExpert',
  '/commercial/getAllCommercial',
  '/config/canal/verificationVersion',
  '/zlv/home/top5Major',
  '/zlv/home/top5School',
  '/zlv/home/randomShareAndQA',
]
const expert = (id: number) => ({ expertId: id, strId: `s${id}`, photo: '', name: `导师${id}`, school: '临江大学', direction: '储能材料' })
const post = { id: 9001, memberInfo: { memberId: '44', memberImg: '', memberNameOne: '张三', school: '临江大学', authStatus: 3 }, createTime: '2025-03-02 10:12', content: '保研经验', labels: [] }
const schools = [{ schoolId: 101, schoolImg: '', schoolName: '大学1', count: 50 }]

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

type Way = 'started early' | 'answered before the tab loads' | 'asked by the tab'
const WAYS: Way[] = ['started early', 'answered before the tab loads', 'asked by the tab']

interface Setup {
  uid?: string
  authStatus?: number
  answers?: Partial<Record<string, Answer | (() => Answer | Promise<Answer>)>>
  guideSeen?: boolean
}

/**
 * The order matters: store and answers come first, because startHomeRequests may send at once and
 * its requests carry the signed-in state.
 */
async function launch(way: Way, setup: Setup = {}) {
  m = mountApp()
  if (setup.guideSeen !== false) m.store.set('fristBanner', true)
  if (setup.uid) {
    m.store.set('uid', setup.uid)
    m.store.set('token', 'at-1')
    // The stored status is 0 even for the certified member, whose 3 comes only from the member
    // info reply. A missing certification block therefore shows that this reply was used.
    m.store.set('userInfo', { memberId: setup.uid, authStatus: 0 })
  }
  // A case's own answers are spread last, so they replace the default for the same path.
  const answers: Record<string, Answer | (() => Answer | Promise<Answer>)> = {
    '/zlv/home/randomExpert': ok([expert(1), expert(2), expert(3)]),
    '/commercial/getAllCommercial': ok([]),
    '/config/canal/verificationVersion': ok({ flag: false, forceFlag: false, path: '' }),
    '/zlv/home/top5Major': ok([]),
    '/zlv/home/top5School': ok(schools),
    '/zlv/home/randomShareAndQA': ok({ sharePostListRes: [post], qaListRes: [] }),
    '/zlv/member/info': ok({ memberId: setup.uid, authStatus: setup.authStatus ?? 0 }),
    ...setup.answers,
  }
  for (const [path, answer] of Object.entries(answers)) m.backend.on(path, answer)
  if (way !== 'asked by the tab') startHomeRequests()
  // The tab's code can be slower than the backend: the replies wait for it.
  if (way === 'answered before the tab loads') await m.settle()
  await m.stack.switchTab(ROUTE)
  await m.settle()
}

const tab = () => m.top()
const sent = () => m.backend.requests.map((r) => ({ path: r.path, body: r.body, headers: r.headers }))
/**
 * A plain snapshot of what the user sees, so two launches can be compared whole after their apps
 * are gone.
 */
const drawn = () => ({
  experts: tab().findAll('.expert-small').length,
  post: tab().find('.home-card .home-content').exists() ? tab().find('.home-card .home-content').text() : '',
  ranks: tab().findAll('.rank-row').length,
  auth: tab().find('.home-auth').exists(),
  failures: tab().findAll('.load-failure').map((f) => f.text()),
  toasts: m.overlays.toasts.map((t) => t.title),
})

describe('the home tab started with its start', () => {
  it.each([
    ['a guest', {}],
    ['a certified member', { uid: '42', authStatus: 3 }],
  ] as Array<[string, Setup]>)('for %s sends the same requests once each, and draws the same blocks', async (_, setup) => {
    const seen = {} as Record<Way, { sent: ReturnType<typeof sent>; drawn: ReturnType<typeof drawn> }>
    for (const way of WAYS) {
      await launch(way, setup)
      seen[way] = { sent: sent(), drawn: drawn() }
      // Each way mounts its own app, so the earlier one has to go first; afterEach unmounts only
      // the last.
      m.wrapper.unmount()
    }
    const early = seen['started early']
    // Sorted, because the order of sending is not part of the promise. A call made twice would
    // lengthen the list and fail here.
    expect(early.sent.map((r) => r.path).sort()).toEqual([...HOME_PATHS, ...(setup.uid ? ['/zlv/member/info'] : [])].sort())
    // Three experts are answered but two are drawn, and the certification block shows for the
    // guest only.
    expect(early.drawn).toMatchObject({ experts: 2, post: '保研经验', ranks: 1, auth: !setup.uid, failures: [], toasts: [] })
    // Lines the requests up by path, so bodies and headers are compared like with like whatever
    // order they went out in.
    const byPath = (list: ReturnType<typeof sent>) => [...list].sort((a, b) => a.path.localeCompare(b.path))
    for (const way of WAYS) {
      expect(byPath(seen[way].sent)).toEqual(byPath(early.sent))
      expect(seen[way].drawn).toEqual(early.drawn)
    }
  })

  it.each([
    ['no reply', { fail: 'request:fail timeout' }],
    ['a 500', { reply: { status: 500, data: '<html>500</html>' } }],
    ['a refusal with its message', fail('Dx500', '服务繁忙')],
  ] as Array<[string, Answer]>)('fails as the tab itself would after %s', async (_, down) => {
    // Three of the six calls fail, each behind a block of its own; the others keep their default
    // answers.
    const answers = { '/zlv/home/randomExpert': down, '/zlv/home/randomShareAndQA': down, '/zlv/home/top5School': down }
    const seen = {} as Record<Way, ReturnType<typeof drawn>>
    for (const way of WAYS) {
      await launch(way, { answers })
      seen[way] = drawn()
      m.wrapper.unmount()
    }
    // Pins the number of failures first, since three equal snapshots that showed none would
    // otherwise pass too.
    expect(seen['asked by the tab'].failures).toHaveLength(3)
    for (const way of WAYS) expect(seen[way]).toEqual(seen['asked by the tab'])
  })

  it('draws a reply that comes after the tab has mounted, when it comes', async () => {
    // Filled in when the call is made, so the reply can be let go at a moment the case chooses.
    let release: (a: Answer) => void = () => {}
    await launch('started early', { answers: { '/zlv/home/top5School': () => new Promise<Answer>((r) => (release = r)) } })
    expect(tab().findAll('.rank-row')).toHaveLength(0)
    release(ok(schools))
    await m.settle()
    expect(tab().findAll('.rank-row')).toHaveLength(1)
    // Still one call: the tab waits for the early request instead of sending its own.
    expect(m.backend.calls('/zlv/home/top5School')).toHaveLength(1)
  })

  it.each([
    ['within a moment: the blocks that came first wait for it, and all are drawn at once', 50, true],
    ['late: the blocks that came are drawn without it after a moment, and it when it comes', 150, false],
  ])('a first reply that comes %s', async (_, lateMs, together) => {
    let release: (a: Answer) => void = () => {}
    await launch('started early', { answers: { '/zlv/home/top5School': () => new Promise<Answer>((r) => (release = r)) } })
    // The others have all come; none is drawn yet.
    expect(drawn()).toMatchObject({ experts: 0, post: '', ranks: 0 })
    // Stops 1 ms short of the case's time. At 49 ms nothing is drawn yet, at 149 ms the other
    // blocks are, so the wait for a late reply ends somewhere between the two.
    await vi.advanceTimersByTimeAsync(lateMs - 1)
    await m.settle()
    expect(drawn()).toMatchObject(together ? { experts: 0, post: '', ranks: 0 } : { experts: 2, post: '保研经验', ranks: 0 })
    // In the first case this reply releases all the blocks together; in the second only the
    // ranking is still to come.
    release(ok(schools))
    await m.settle()
    expect(drawn()).toMatchObject({ experts: 2, post: '保研经验', ranks: 1, failures: [] })
  })

  it('keeps nothing for later: a pull asks anew, and a start after the tab has loaded asks nothing', async () => {
    await launch('started early')
    // The tab has loaded by now, so this start must send nothing, and the request count stays at
    // the first six.
    startHomeRequests()
    await m.settle()
    expect(m.backend.requests).toHaveLength(HOME_PATHS.length)
    // The new reply has a second school, so two rows prove that the pull drew fresh data and not
    // the early reply again.
    m.backend.on('/zlv/home/top5School', ok([...schools, { schoolId: 102, schoolImg: '', schoolName: '大学2', count: 40 }]))
    await pullDown(tab().find('.paged-list-scroller'))
    await m.settle()
    expect(m.backend.calls('/zlv/home/top5School')).toHaveLength(2)
    expect(tab().findAll('.rank-row')).toHaveLength(2)
  })

  it('makes no call for a start that does not land on the home tab', async () => {
    // The app is mounted but never switched to the home tab, so the start has no reason to ask for
    // its data.
    m = mountApp()
    startHomeRequests()
    await m.settle()
    expect(m.backend.requests).toEqual([])
  })
})
