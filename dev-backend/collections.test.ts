// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

// Collections and follows share their paths: each call is answered by the owner of its kind, and
// lands in that kind's list only.

type Reply = { code: string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const backend = createBackend()
let token = ''
// Each case starts from a reset backend with a new session for member 42, so what one case adds
// can't show up in another.
beforeEach(() => {
  backend.reset()
  token = backend.issueSession('42').accessToken
})

/**
 * Calls the app in process, without a network port, and sends the token along even on paths open
 * to guests.
 */
async function post(path: string, body: unknown): Promise<Reply> {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', AT: token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
/**
 * Returns the ids listed under one kind. The field holding the id differs by kind, so it is picked
 * by type and turned into text. The limit of 50 is there to fit the list on one page.
 */
const listed = async (type: number) =>
  ((await post('/zlv/collect/myCollect', { memberId: '42', limit: 50, offset: 1, queryData: { type, memberId: '42' } })).data.result as Array<Record<string, unknown>>).map((r) =>
    String(type === 1 ? r.memberId : type === 2 ? r.expertId : r.id),
  )

describe('collections and follows on their shared paths', () => {
  it.each([
    ['a member followed', { sourceId: '43', type: 1 }, 1, '43'],
    ['a member followed, the kind sent as text', { sourceId: '43', type: '1' }, 1, '43'],
    ['a supervisor collected', { sourceId: '10003', type: 2 }, 2, '10003'],
    ['a school collected', { sourceId: '3', type: 3 }, 3, '3'],
    ['a major collected', { sourceId: '5004', type: 4 }, 4, '5004'],
  ])('%s is listed under its kind alone, and cancelled there', async (_, body, kind, id) => {
    // All four lists are read, so an entry landing under the wrong kind is noticed too.
    const before = await Promise.all([1, 2, 3, 4].map(listed))
    expect((await post('/zlv/collect/add', { memberId: '42', ...body })).code).toBe('Sx200')
    const after = await Promise.all([1, 2, 3, 4].map(listed))
    // Index i holds kind i + 1. The changed kind must show the new id first, with the rest in
    // their old order; the other three must stay the same.
    after.forEach((ids, i) => expect(ids).toEqual(i + 1 === kind ? [id, ...before[i]!.filter((x) => x !== id)] : before[i]))
    expect((await post('/zlv/collect/cancel', { memberId: '42', ...body })).code).toBe('Sx200')
    // Cancelling must restore each list exactly, order included.
    expect(await Promise.all([1, 2, 3, 4].map(listed))).toEqual(before)
  })

  it.each([
    ['following for another member', { memberId: '43', sourceId: '101', type: 1 }, 'Dx403'],
    ['following oneself', { memberId: '42', sourceId: '42', type: 1 }, 'Dx400'],
    ['collecting without a source', { memberId: '42', sourceId: '', type: 3 }, 'Dx400'],
  ])('refuses %s', async (_, body, code) => {
    expect((await post('/zlv/collect/add', body)).code).toBe(code)
  })

  // Kind 7 has neither a follow list nor a collection behind it.
  it('refuses a collection list of no kind it keeps', async () => {
    expect((await post('/zlv/collect/myCollect', { memberId: '42', queryData: { type: 7, memberId: '42' } })).code).toBe('Dx400')
  })
})
