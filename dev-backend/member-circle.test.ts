// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

/**
 * Message rows keep their content under `dataItem`, while member rows have their fields at the
 * top, so both ways of reading are typed.
 */
type Row = Record<string, unknown> & { dataItem?: Record<string, unknown> }
interface Reply {
  code: string
  message: string
  /**
   * The intersection lets a test read `data` as a record, an array or a page without a cast. It is
   * a matter of types only: nothing checks the shape at run time.
   */
  data: Record<string, unknown> & Array<Record<string, unknown>> & { result: Row[]; total: number }
}

/**
 * One backend serves most tests here. Each starts from the seed through `reset`, with tokens
 * issued after it for members 42 and 43.
 */
const backend = createBackend()
let tokens: Record<string, string> = {}
beforeEach(() => {
  backend.reset()
  tokens = { '42': backend.issueSession('42').accessToken, '43': backend.issueSession('43').accessToken }
})

/**
 * Leaving out `as` sends no `AT` header, so the call is made as a guest. Refusals are read from
 * the reply's `code`, as the HTTP status is not returned.
 */
async function post(path: string, body: unknown, as?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.AT = tokens[as]
  const res = await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
/**
 * Needs no token, because the acting member is named by `as` in the body. Only the status is kept:
 * 200 when done, 400 when refused.
 */
const control = async (body: unknown) => (await backend.app.request('/__control/circle', { method: 'POST', body: JSON.stringify(body) })).status
/**
 * Turns the list of counts into an object keyed by message kind, so that one `toEqual` covers all
 * four kinds: 1 fans, 2 likes, 3 answers, 4 notices.
 */
const counts = async (as: string) => Object.fromEntries((await post('/zlv/message/notReadCount', { memberId: Number(as) }, as)).data.map((e) => [e.messageTemplateId, e.count]))
/**
 * Listing leaves messages unread; only `/zlv/message/readMessage` changes that.
 */
const messages = async (as: string, kind: number) => (await post('/zlv/message/list', { memberId: Number(as), limit: 50, offset: 1, queryData: { messageTemplateId: kind } }, as)).data.result
/**
 * An empty `messageTemplateId` marks all kinds read, where a number would mark just that one.
 */
const markAll = (as: string) => post('/zlv/message/readMessage', { memberId: Number(as), messageTemplateId: '' }, as)

describe('members, follows and messages', () => {
  it('a follow, a like and an answer each leave a message for the member they concern, and the counts follow', async () => {
    // The seed leaves member 43 with unread messages, so they are cleared first and the counts
    // below come from this test's own acts.
    await markAll('43')
    expect(await counts('43')).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0 })
    expect((await post('/zlv/collect/add', { memberId: 42, sourceId: 43, type: 1 }, '42')).code).toBe('Sx200')
    // Liked and answered through the app's own paths, as the cards and the answer sheet do.
    expect((await post('/zlv/share/likeOrUnLike', { sharePostId: 5004, memberId: 42, sharePostType: 1 }, '42')).code).toBe('Sx200')
    expect((await post('/zlv/qa/answersQ', { questionId: 7004, memberId: 42, answers: '两人间' }, '42')).code).toBe('Sx200')
    // One message came from each act; kind 4 stays at 0 because notices are only left by the
    // reset.
    expect(await counts('43')).toEqual({ 1: 1, 2: 1, 3: 1, 4: 0 })

    const [fan] = await messages('43', 1)
    // `collectStatus` is seen from the receiver's side: 42 follows 43, but 43 does not follow 42
    // yet.
    expect(fan.dataItem).toMatchObject({ memberId: 42, memberNameOne: '张三', collectStatus: 0 })
    const [like] = await messages('43', 2)
    expect(like.dataItem).toMatchObject({ likeMember: { memberNameOne: '张三' }, sharePost: { id: 5004 } })
    const [reply] = await messages('43', 3)
    expect(reply.dataItem).toMatchObject({ receivedAnswerMember: { memberId: 42 }, qaInfo: { id: 7004 } })

    await post('/zlv/message/readMessage', { memberId: 43, messageTemplateId: 2 }, '43')
    // Only the likes were marked read, so the fan and answer messages keep their counts.
    expect(await counts('43')).toEqual({ 1: 1, 2: 0, 3: 1, 4: 0 })
    // Following back shows on the fan message, which reads the follow state when listed.
    await post('/zlv/collect/add', { memberId: 43, sourceId: 42, type: 1 }, '43')
    // The record is built when the list is asked for, so the old fan message shows the new state
    // without a new message.
    expect((await messages('43', 1))[0].dataItem?.collectStatus).toBe(1)
  })

  it('the control path acts as a second member; unliking, liking one\'s own post or following twice leaves nothing new', async () => {
    await markAll('43')
    expect(await control({ as: '101', action: 'like', target: 5004 })).toBe(200)
    // The same call again takes the like back. It leaves no second message, and the one from the
    // first like stays.
    expect(await control({ as: '101', action: 'like', target: 5004 })).toBe(200)
    // Post 5008 is by member 43, and `leave` drops a message whose sender is also its receiver.
    expect(await control({ as: '43', action: 'like', target: 5008 })).toBe(200)
    // Member 101 follows 43 from the seed on, so this repeat succeeds without telling anyone.
    expect(await control({ as: '101', action: 'follow', target: '43' })).toBe(200)
    expect(await control({ as: '101', action: 'answer', target: 7004, text: '四人间' })).toBe(200)
    // Kind 2 holds the first like by 101 and kind 3 the answer; the repeated follow and the like
    // of one's own post add nothing.
    expect(await counts('43')).toEqual({ 1: 0, 2: 1, 3: 1, 4: 0 })
    // The acting member is checked before the action, so an unknown one is refused although
    // `follow` is valid.
    expect(await control({ as: 'nobody', action: 'follow', target: '43' })).toBe(400)
    expect(await control({ as: '101', action: 'dance', target: '43' })).toBe(400)
  })

  it('lists what a member wrote, so that an id to act on can be found, and names a member it does not know', async () => {
    const listed = await backend.app.request('/__control/circle?member=43')
    const { posts } = (await listed.json()) as { posts: Array<{ id: number; text: string }> }
    expect(posts.map((p) => p.id)).toContain(5004)
    // The id is taken from the listing itself, which proves that it can be sent back to the
    // control path as it came.
    expect(await control({ as: '101', action: 'like', target: posts[0]?.id })).toBe(200)
    const unknown = await backend.app.request('/__control/circle?member=nobody')
    expect([unknown.status, await unknown.json()]).toEqual([400, { error: 'no member nobody' }])
  })

  it('a fresh backend starts with the seeded follows and notices of the sign-in members', async () => {
    // No `reset` is called here: creating the backend must already seed the circle.
    const fresh = createBackend()
    const token = fresh.issueSession('43').accessToken
    const res = await fresh.app.request('/zlv/message/notReadCount', { method: 'POST', headers: { AT: token }, body: JSON.stringify({ memberId: 43 }) })
    const counts = Object.fromEntries(((await res.json()) as Reply).data.map((e) => [e.messageTemplateId, e.count]))
    // Members 101 and 103 follow 43 in the seed, and only the newest follow stays unread, giving 1
    // for fans. Of the notices only the one with id 1 starts unread, giving 1 for kind 4.
    expect(counts).toEqual({ 1: 1, 2: 0, 3: 0, 4: 1 })
  })

  it('refuses a member route whose body names another member', async () => {
    // The token belongs to 43 while the body names 42. `own` compares the two and refuses with
    // `Dx403`.
    expect((await post('/zlv/collect/add', { memberId: 42, sourceId: '101', type: 1 }, '43')).code).toBe('Dx403')
    expect((await post('/zlv/message/list', { memberId: 42, limit: 5, offset: 1, queryData: { messageTemplateId: 1 } }, '43')).code).toBe('Dx403')
    // Without a token the call is refused for lack of a session, with another code than the one
    // for a wrong member.
    expect((await post('/zlv/message/notReadCount', { memberId: 42 })).code).toBe('Dx000-000003')
  })

  // The JSON type of an id depends on the member: signed-up accounts such as 42 use numbers,
  // seeded authors such as 101 use strings.
  it.each([
    ['an account\'s id as text', { memberId: '42' }, 'memberId: expected number'],
    ['a seeded author\'s id as a number', { memberId: 101 }, 'memberId: expected string'],
  ])('refuses a body that sends %s back, naming the field', async (_, body, message) => {
    expect(await post('/zlv/member/studyResearchCircle', { ...body, showMemberId: '103' }, '42')).toMatchObject({ code: 'Ex400', message, data: null })
    // The same route takes 42 as a number, even without a token, so the refusals above are about
    // the type alone.
    expect((await post('/zlv/member/studyResearchCircle', { memberId: 42, showMemberId: '103' })).code).toBe('Sx200')
  })

  // Each id is sent back in the JSON type it went out in; a post opened from an address is read with either.
  it.each([
    ['a post id as text to a like', '/zlv/share/likeOrUnLike', { sharePostId: '5004', sharePostType: 1 }, { sharePostId: 5004, sharePostType: 1 }, 'sharePostId: expected number'],
    ['a post id as text to a delete', '/zlv/share/delete', { sharePostId: '5004' }, null, 'sharePostId: expected number'],
    ['a question id as text to an answer', '/zlv/qa/answersQ', { questionId: '7004', answers: '两人间' }, { questionId: 7004, answers: '两人间' }, 'questionId: expected number'],
    ['a member id as text to a follow', '/zlv/collect/add', { sourceId: '43', type: 1 }, { sourceId: 43, type: 1 }, 'sourceId: expected number'],
    ['a seeded author id as a number to a follow', '/zlv/collect/add', { sourceId: 101, type: 1 }, { sourceId: '101', type: 1 }, 'sourceId: expected string'],
    ['a supervisor id as text to a collect', '/zlv/collect/add', { sourceId: '10001', type: 2 }, { sourceId: 10001, type: 2 }, 'sourceId: expected number'],
    ['a school id as text to a cancel', '/zlv/collect/cancel', { sourceId: '3', type: 3 }, { sourceId: 3, type: 3 }, 'sourceId: expected number'],
    ['a major id as text to a footprint', '/zlv/footprint/add', { sourceId: '5004', type: 3 }, { sourceId: 5004, type: 3 }, 'sourceId: expected number'],
    ['a supervisor id as text to a question asked', '/zlv/qa/publishQ', { sourceId: '10001', sourceType: 1, questions: '招生吗' }, { sourceId: 10001, sourceType: 1, questions: '招生吗' }, 'sourceId: expected number'],
  ])('refuses %s, naming the field, and takes it in its own type', async (_, path, body, sound, message) => {
    // `memberId` is added as a valid number to each body, so the field named in the message is the
    // only one that can fail.
    expect(await post(path, { ...body, memberId: 42 }, '42')).toMatchObject({ code: 'Ex400', message, data: null })
    // The delete row has null here, so only its refusal is tested and post 5004 is not deleted.
    if (sound) expect((await post(path, { ...sound, memberId: 42 }, '42')).code).toBe('Sx200')
  })

  it('reads a post opened from an address by its id as text or as a number', async () => {
    // Reading a post is the exception to the strict types, as an id taken from an address is text.
    for (const sharePostId of ['5004', 5004]) expect((await post('/zlv/share/info', { sharePostId, memberId: '' })).code).toBe('Sx200')
  })

  it('draws the circle profile with the viewer\'s follow state and the counts', async () => {
    const { data } = await post('/zlv/member/studyResearchCircle', { memberId: 42, showMemberId: '101' })
    // The counts belong to the member shown, 101, while `collectStatus` belongs to the viewer, 42,
    // who does not follow 101 in the seed.
    expect(data).toMatchObject({ memberId: '101', memberNameOne: '青柠', authStatus: 3, collectStatus: 0, collectCount: 2, fansCount: 1, likeCount: 2 })
    await post('/zlv/collect/add', { memberId: 42, sourceId: '101', type: 1 }, '42')
    // The one new follow changes two values: the viewer's status goes from 0 to 1 and the fans
    // from 1 to 2.
    expect((await post('/zlv/member/studyResearchCircle', { memberId: 42, showMemberId: '101' })).data).toMatchObject({ collectStatus: 1, fansCount: 2 })
    // An unknown member is answered with null data rather than an error.
    expect((await post('/zlv/member/studyResearchCircle', { memberId: '', showMemberId: 'nobody' })).data).toBeNull()
  })

  it("shows on a member's circle home the introduction its profile edits", async () => {
    // Fetched anew on each call and as a guest, so it shows what others see at that moment.
    const home = async () => (await post('/zlv/member/studyResearchCircle', { memberId: '', showMemberId: '42' })).data.introduction
    const { data: profile } = await post('/zlv/member/info', { memberId: 42 }, '42')
    // Comparing the two before the edit shows that they already share one source; the check after
    // it shows that the home follows the change.
    expect(await home()).toBe(profile.introduction)
    expect((await post('/zlv/member/edit', { memberId: 42, introduction: '改做机器人学了。' }, '42')).code).toBe('Sx200')
    expect(await home()).toBe('改做机器人学了。')
  })

  it('lists the notices newest first, as the messages tab previews the first', async () => {
    // `createTime` is compared as text, the same way the list route sorts it. That gives the order
    // in time as long as the fields run from year to minute and are padded with zeros.
    const times = (await messages('42', 4)).map((n) => String(n.createTime))
    // With fewer than two notices the order check below would pass without proving anything.
    expect(times.length).toBeGreaterThan(1)
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['/zlv/collect/myCollect', { type: 1, memberId: 43 }, ['101']],
    ['/zlv/collect/collectMy', { memberId: 43 }, ['103', '101']],
  ])('%s lists the members, newest follow first', async (path, queryData, ids) => {
    // The outer `memberId` is the viewer, 42, and the one in `queryData` is the member whose
    // follows are listed, 43. The ids expected are those 43 follows, then those who follow 43.
    const { data } = await post(path, { memberId: 42, limit: 20, offset: 1, queryData })
    expect(data.result.map((r) => r.memberId)).toEqual(ids)
  })

  it('answers the certification record of the signed-in member', async () => {
    // Status 3 comes with a real name, while status 0 has an empty one; each member reads only
    // their own record, since the route is bound to the token.
    expect((await post('/zlv/member/authInfo', { memberId: 42, zlvId: '' }, '42')).data).toMatchObject({ authStatus: 3, realName: '张三' })
    expect((await post('/zlv/member/authInfo', { memberId: 43, zlvId: '' }, '43')).data).toMatchObject({ authStatus: 0, realName: '' })
  })

  it('grows the feed for a bench, every added post with pictures', async () => {
    // A backend of its own, so the 1000 posts don't slow or disturb the tests that share the other
    // one.
    const big = createBackend({ circlePosts: 1000 })
    const res = await big.app.request('/zlv/share/studyResearchCircleList', { method: 'POST', body: JSON.stringify({ memberId: '-3', limit: 100, offset: 3, queryData: { categoryType: 1, type: 1 } }) })
    const { data } = (await res.json()) as Reply
    // The total is exactly the number asked for, so the seeded posts count towards it and are not
    // added on top.
    expect(data.total).toBe(1000)
    expect(data.result.every((r) => (r.dataItem?.images as unknown[]).length > 0)).toBe(true)
  })
})
