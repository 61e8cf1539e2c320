// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

/**
 * `data` stays untyped because its shape differs from path to path; the tests narrow it where they
 * read it.
 */
type Reply = { code: string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const backend = createBackend()
let token = ''
// One backend serves the whole file, so its state is reset before each test and the token is taken
// afterwards.
beforeEach(() => {
  backend.reset()
  token = backend.issueSession('42').accessToken
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * Requests go straight into the Hono app, with no socket.
 */
async function post(path: string, body: unknown, as = token): Promise<Reply> {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', AT: as }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
/**
 * Sends no token and returns the raw response, since this path answers with HTTP statuses instead
 * of an `Sx200` envelope.
 */
const control = (body: unknown) => backend.app.request('/__control/certification', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Offset 1 already includes the newest row, so it names the first page and does not skip an entry.
 */
const rows = async (type: number) => (await post('/zlv/collect/myCollect', { memberId: 42, limit: 10, offset: 1, queryData: { type, memberId: 42 } })).data.result as Array<Record<string, unknown>>

describe('the personal centre of the stand-in', () => {
  it('lists what was collected on each detail page under its own type, newest first, and follows stay the circle\'s', async () => {
    await post('/zlv/collect/add', { memberId: 42, sourceId: 10001, type: 2 })
    await post('/zlv/collect/add', { memberId: 42, sourceId: 10002, type: 2 })
    await post('/zlv/collect/add', { memberId: 42, sourceId: 3, type: 3 })
    await post('/zlv/collect/add', { memberId: 42, sourceId: 5004, type: 4 })
    await post('/zlv/collect/add', { memberId: 42, sourceId: 43, type: 1 })
    // Supervisor rows carry their id in `expertId`, school and major rows in `id`, and member rows
    // in `memberId`. `String` evens out ids sent as numbers or text.
    expect((await rows(2)).map((r) => String(r.expertId))).toEqual(['10002', '10001'])
    expect((await rows(3)).map((r) => String(r.id))).toEqual(['3'])
    expect((await rows(4)).map((r) => String(r.id))).toEqual(['5004'])
    // The school's own detail answer has to agree with the list: collecting it turns
    // `collectStatus` to 1.
    expect((await post('/zlv/school/info', { memberId: 42, schoolId: '3' })).data.collectStatus).toBe(1)
    // Checked with `toContain`, so other follows may stand in this list beside the new one.
    expect((await rows(1)).map((r) => String(r.memberId))).toContain('43')
    await post('/zlv/collect/cancel', { memberId: 42, sourceId: 10001, type: 2 })
    expect((await rows(2)).map((r) => String(r.expertId))).toEqual(['10002'])
  })

  it('lists the footprints of every kind, newest first, with the older seeded days behind today\'s', async () => {
    await post('/zlv/footprint/add', { memberId: 42, sourceId: 10005, type: 1 })
    await post('/zlv/footprint/add', { memberId: 42, sourceId: 6, type: 2 })
    const all = (await post('/zlv/footprint/list', { memberId: 42, limit: 20, offset: 1, queryData: {} })).data.result as Array<{ type: number; createTime: number[]; dataItem: Record<string, unknown> }>
    // Two of the six were added just above; the other four are seeded.
    expect(all.length).toBe(6)
    // The two new entries may share a timestamp, so their types are sorted and only their place
    // ahead of the seeded ones is checked.
    expect(all.slice(0, 2).map((f) => f.type).sort()).toEqual([1, 2])
    // The first three numbers of `createTime` are the date, so joining them gives one text per
    // day: today and at least two earlier days.
    const days = new Set(all.map((f) => f.createTime.slice(0, 3).join('-')))
    expect(days.size).toBeGreaterThanOrEqual(3)
    const schools = (await post('/zlv/footprint/list', { memberId: 42, limit: 20, offset: 1, queryData: { type: 2 } })).data.result as Array<{ type: number }>
    expect(schools.every((f) => f.type === 2)).toBe(true)
  })

  it('edits the profile the member\'s own token names, and nobody else\'s', async () => {
    expect((await post('/zlv/member/edit', { memberId: 42, nickName: '新名', img: '2025/3/5/9', email: 'a@b.c', showStatus: 2 })).data).toBe(true)
    // One `img` in the edit shows up as both `img` and `avatar`.
    expect((await post('/zlv/member/info', { memberId: 42 })).data).toMatchObject({ nickName: '新名', img: '2025/3/5/9', avatar: '2025/3/5/9', email: 'a@b.c', showStatus: 2 })
    // The token belongs to 42 while the body names 43, which the ownership check refuses.
    expect((await post('/zlv/member/edit', { memberId: 43, nickName: 'x' })).code).not.toBe('Sx200')
    expect((await post('/zlv/member/edit', { memberId: 42, nickName: '' })).code).not.toBe('Sx200')
  })

  it('takes a certification request under review, and the control surface certifies it or rejects it with a reason', async () => {
    const request = { memberId: 43, authImg: '2025/3/5/1', currentStatus: 1, educational: '研究生', enrolYear: '2024', major: '软件工程', majorId: '21', realName: '李四', school: '临江大学' }
    // Member 43 needs a session of their own, because the request is refused when token and body
    // name different members.
    const as43 = backend.issueSession('43').accessToken
    expect((await post('/zlv/member/auth', request, as43)).data).toBe(true)
    // The first request is still under review, so a second one is turned away.
    expect((await post('/zlv/member/auth', request, as43)).code).not.toBe('Sx200')
    const review = (await post('/zlv/member/authInfo', { memberId: 43, zlvId: 'zlv43' }, as43)).data
    expect(review).toMatchObject({ authStatus: 1, realName: '李四' })
    expect(review.authStartTime).toHaveLength(6)
    expect((await control({ memberId: 43, decision: 'reject', reason: '照片不清晰' })).status).toBe(200)
    expect((await post('/zlv/member/authInfo', { memberId: 43 }, as43)).data).toMatchObject({ authStatus: 2, authReason: '照片不清晰' })
    // The rejection has moved the status from 1 to 2, and the control path acts on status 1 alone,
    // so there is nothing left to certify.
    expect((await control({ memberId: 43, decision: 'certify' })).status).toBe(400)
    // A rejected member may apply again, which puts the status back to 1 for the certification
    // that follows.
    await post('/zlv/member/auth', request, as43)
    await control({ memberId: 43, decision: 'certify' })
    // School and major reach the profile at certification; until then they wait in the request.
    expect((await post('/zlv/member/info', { memberId: 43 }, as43)).data).toMatchObject({ authStatus: 3, school: '临江大学', major: '软件工程', realName: '李四' })
  })

  it('counts, lists feedback types, offers a school\'s majors and deregisters', async () => {
    expect((await post('/zlv/member/meMember', { memberId: 42 })).data).toEqual(expect.objectContaining({ sharePostCount: expect.any(Number), fansCount: expect.any(Number) }))
    // Type 8 is the category this backend treats as feedback; another type would get an empty
    // list.
    expect(((await post('/config/getSelectFatherSonByType', { limit: 100, offset: 1, type: '8' })).data as unknown[]).length).toBeGreaterThan(0)
    const tree = (await post('/zlv/school/majorBySchoolId', { memberId: 42, id: '1' })).data as Array<{ levelName: string; twoMajorList: Array<{ majorList: unknown[] }> }>
    expect(tree.length).toBeGreaterThan(0)
    expect(tree[0].twoMajorList[0].majorList.length).toBeGreaterThan(0)
    expect((await post('/zlv/member/cancel', { memberId: 42 })).code).toBe('Sx200')
    // The account is gone, yet the call with the same token is still answered, with null in place
    // of a record.
    expect((await post('/zlv/member/info', { memberId: 42 })).data).toBeNull()
  })
})

// Collections and follows share their paths: each call is answered by the owner of its kind, and
// lands in that kind's list only.
const listed = async (type: number) =>
  ((await post('/zlv/collect/myCollect', { memberId: 42, limit: 50, offset: 1, queryData: { type, memberId: 42 } })).data.result as Array<Record<string, unknown>>).map((r) =>
    String(type === 1 ? r.memberId : type === 2 ? r.expertId : r.id),
  )

describe('collections and follows on their shared paths', () => {
  it.each([
    ['a member followed', { sourceId: 43, type: 1 }, 1, '43'],
    ['a member followed, the kind sent as text', { sourceId: 43, type: '1' }, 1, '43'],
    ['a supervisor collected', { sourceId: 10003, type: 2 }, 2, '10003'],
    ['a school collected', { sourceId: 3, type: 3 }, 3, '3'],
    ['a major collected', { sourceId: 5004, type: 4 }, 4, '5004'],
  ])('%s is listed under its kind alone, and cancelled there', async (_, body, kind, id) => {
    // Position i holds the list of kind i + 1. Taking all four before and after shows that a
    // change to one kind leaves the other three alone.
    const before = await Promise.all([1, 2, 3, 4].map(listed))
    expect((await post('/zlv/collect/add', { memberId: 42, ...body })).code).toBe('Sx200')
    const after = await Promise.all([1, 2, 3, 4].map(listed))
    // For supervisor 10003 (kind 2), the list at index 1 must become 10003 followed by its earlier
    // ids, and indexes 0, 2 and 3 must be unchanged. The filter allows for an id that was already
    // listed: it moves to the front and does not appear twice.
    after.forEach((ids, i) => expect(ids).toEqual(i + 1 === kind ? [id, ...before[i]!.filter((x) => x !== id)] : before[i]))
    expect((await post('/zlv/collect/cancel', { memberId: 42, ...body })).code).toBe('Sx200')
    // Cancelling must restore the lists exactly, order included.
    expect(await Promise.all([1, 2, 3, 4].map(listed))).toEqual(before)
  })

  // Acting for someone else is a matter of permission and gives `Dx403`; a request that makes no
  // sense in itself gives `Dx400`.
  it.each([
    ['following for another member', { memberId: 43, sourceId: '101', type: 1 }, 'Dx403'],
    ['following oneself', { memberId: 42, sourceId: 42, type: 1 }, 'Dx400'],
    ['collecting without a source', { memberId: 42, sourceId: '', type: 3 }, 'Dx400'],
  ])('refuses %s', async (_, body, code) => {
    expect((await post('/zlv/collect/add', body)).code).toBe(code)
  })

  it('refuses a collection list of no kind it keeps', async () => {
    // Kinds run from 1 to 4, so 7 is refused outright and not answered with an empty list.
    expect((await post('/zlv/collect/myCollect', { memberId: 42, queryData: { type: 7, memberId: 42 } })).code).toBe('Dx400')
  })
})
