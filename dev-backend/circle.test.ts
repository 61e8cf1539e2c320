// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { SEED_PICTURES } from './fixtures/posts'

const backend = createBackend()
beforeEach(() => backend.reset())

type Row = Record<string, unknown> & { id: number; memberInfo: { memberId: string }; likeStatus?: boolean; likeCount?: number; answersCount?: number; answersList?: unknown }
type Reply = { code: string; message: string; data: unknown }

async function post(path: string, body: unknown, token = ''): Promise<Reply> {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', AT: token }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
const tokenOf = (memberId: string) => backend.issueSession(memberId).accessToken
const page = async (path: string, queryData: Record<string, unknown>, memberId = '', limit = 50) =>
  (await post(path, { memberId, limit, offset: 1, queryData })).data as { result: Row[]; total: number }

const [firstSupervisor] = backend.circle.seeded
const bySupervisor = { sourceId: firstSupervisor.expertId, sourceType: 1 }

describe('posts', () => {
  it('lists a subject\'s posts newest first with their authors, and a published post joins every list that should show it', async () => {
    const before = await page('/zlv/share/listBySource', bySupervisor)
    expect(before.total).toBe(2)
    expect(before.result.map((r) => r.id)).toEqual([5002, 5001])
    expect(JSON.parse(before.result[0].sourceName as string)).toEqual({ photo: firstSupervisor.photo, name: firstSupervisor.name })

    const published = await post('/zlv/share/publish', { ...bySupervisor, memberId: 42, content: ' 新的分享', labels: ['要求严格'], images: [SEED_PICTURES[0].key] }, tokenOf('42'))
    expect(published.code).toBe('Sx200')
    const id = published.data as number
    const after = await page('/zlv/share/listBySource', bySupervisor)
    expect(after.result[0]).toMatchObject({ id, content: ' 新的分享', labels: ['要求严格'], images: [SEED_PICTURES[0].key], likeCount: 0, memberInfo: { memberId: 42, memberNameOne: '张三' } })
    expect((await page('/zlv/share/listByMember', { sharePostMemberId: '42' })).result.map((r) => r.id)).toEqual([id])
    expect((await page('/zlv/share/studyResearchCircleList', { categoryType: 0 })).result[0]).toMatchObject({ type: 1, dataItem: { id } })
  })

  it.each([
    ['no token', {}, ''],
    ['blank text', { content: ' \n ' }, 'member'],
    ['no label', { labels: [] }, 'member'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `k${i}`) }, 'member'],
    ['an unknown supervisor', { sourceId: 1 }, 'member'],
    ['no subject id', { sourceType: 2, sourceId: 0 }, 'member'],
  ])('refuses a publish with %s', async (_, change, who) => {
    const body = { ...bySupervisor, memberId: 42, content: '内容', labels: ['a'], images: [], ...change }
    const reply = await post('/zlv/share/publish', body, who ? tokenOf('42') : '')
    expect(reply.code).not.toBe('Sx200')
    expect((await page('/zlv/share/listBySource', bySupervisor)).total).toBe(2)
  })

  it('filters by the authors\' study status', async () => {
    const school = { sourceId: backend.circle.postRecord(5005, '')!.sourceId, sourceType: '2' }
    expect((await page('/zlv/share/listBySource', { ...school, memberCurrentStatus: 1 })).total).toBe(0)
    const mixed = { sourceId: firstSupervisor.expertId, sourceType: 1 }
    expect((await page('/zlv/share/listBySource', { ...mixed, memberCurrentStatus: 1 })).result.map((r) => r.id)).toEqual([5001])
    expect((await page('/zlv/share/listBySource', { ...mixed, memberCurrentStatus: 2 })).result.map((r) => r.id)).toEqual([5002])
  })

  it('toggles a like for the signed-in member, seen by the reader and on the liked list', async () => {
    const token = tokenOf('42')
    expect((await post('/zlv/share/likeOrUnLike', { sharePostId: 5002, memberId: 42, sharePostType: 1 }, token)).data).toBe(true)
    expect((await post('/zlv/share/info', { sharePostId: 5002, memberId: 42 })).data).toMatchObject({ likeStatus: true, likeCount: 1 })
    expect((await post('/zlv/share/info', { sharePostId: 5002, memberId: '' })).data).toMatchObject({ likeStatus: false, likeCount: 1 })
    expect((await page('/zlv/share/likeListByMember', { sharePostMemberId: '42' })).result.map((r) => r.id)).toEqual([5006, 5002])
    await post('/zlv/share/likeOrUnLike', { sharePostId: 5002, memberId: 42, sharePostType: 1 }, token)
    expect((await post('/zlv/share/info', { sharePostId: 5002, memberId: 42 })).data).toMatchObject({ likeStatus: false, likeCount: 0 })
  })

  it('lets only the author delete a post, whatever member id the body names', async () => {
    const refused = await post('/zlv/share/delete', { memberId: 43, sharePostId: 5004 }, tokenOf('42'))
    expect(refused.code).not.toBe('Sx200')
    expect((await post('/zlv/share/delete', { memberId: 43, sharePostId: 5004 }, tokenOf('43'))).code).toBe('Sx200')
    expect((await post('/zlv/share/info', { sharePostId: 5004 })).code).not.toBe('Sx200')
    expect((await page('/zlv/share/studyResearchCircleList', { categoryType: 1, type: 1 })).result.some((r) => (r.dataItem as Row).id === 5004)).toBe(false)
  })

  it('serves the seeded pictures from the image base', async () => {
    const res = await backend.app.request(`/cos/${SEED_PICTURES[1].key}?imageMogr2/thumbnail/!30p`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  })
})

describe('questions and answers', () => {
  it('counts by answer state and pages a question\'s answers', async () => {
    const counts = await Promise.all(['', 1, 2].map((qaType) => page('/zlv/qa/questionListBySource', qaType === '' ? bySupervisor : { ...bySupervisor, qaType })))
    expect(counts.map((c) => c.total)).toEqual([2, 1, 1])
    const info = (await post('/zlv/qa/qaInfo', { memberId: '', limit: 2, offset: 2, queryData: { id: 7001 } })).data as Row
    expect(info.answersCount).toBe(3)
    expect(info.answersList).toMatchObject({ total: 3, result: [{ id: 8001 }] })
  })

  it('takes a question and an answer from members, and the answer moves the question to "answered"', async () => {
    const asked = await post('/zlv/qa/publishQ', { ...bySupervisor, memberId: 42, questions: '能远程吗？' }, tokenOf('42'))
    const id = asked.data as number
    expect((await page('/zlv/qa/questionListBySource', { ...bySupervisor, qaType: 2 })).result.map((r) => r.id)).toContain(id)
    expect((await post('/zlv/qa/answersQ', { questionId: id, memberId: 43, answers: '可以' }, tokenOf('43'))).code).toBe('Sx200')
    const answered = await page('/zlv/qa/questionListBySource', { ...bySupervisor, qaType: 1 })
    expect(answered.result[0]).toMatchObject({ id, answersCount: 1, answersList: [{ answers: '可以', memberInfo: { memberId: 43 } }] })
    expect((await page('/zlv/qa/answersListByMember', { qaMemberId: '43' })).result.map((r) => r.id)).toContain(id)
    expect((await post('/zlv/qa/answersQ', { questionId: id, memberId: 43, answers: '   ' }, tokenOf('43'))).code).not.toBe('Sx200')
  })

  it('lets only the asker delete a question', async () => {
    expect((await post('/zlv/qa/delQuestion', { memberId: '105', id: 7002 }, tokenOf('42'))).code).not.toBe('Sx200')
    expect((await post('/zlv/qa/delQuestion', { memberId: '', id: 7002 }, tokenOf('104'))).code).toBe('Sx200')
    expect((await post('/zlv/qa/qaInfo', { queryData: { id: 7002 }, limit: 10, offset: 1 })).code).not.toBe('Sx200')
  })
})

describe('feedback', () => {
  it('files a report for the signed-in member and refuses an empty one', async () => {
    const body = { memberId: 42, appVersion: '200.0.2', description: '举报的是分享帖，id是5001,\n 举报的原因是:3,0', device: 'x', images: '', systemName: 'android', systemVersion: 'Android 14', typeId: '9' }
    expect((await post('/zlv/feedback/insert', body, tokenOf('42'))).code).toBe('Sx200')
    expect((await post('/zlv/feedback/insert', { ...body, description: '' }, tokenOf('42'))).code).not.toBe('Sx200')
    expect(backend.circle.reports()).toEqual([{ ...body, memberId: '42' }])
  })
})
