// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

type Json = Record<string, unknown> & Array<Record<string, unknown>>
interface Page {
  result: Array<Record<string, unknown> & { type?: number; dataItem?: Record<string, unknown> }>
  total: number
}

const backend = createBackend()
let tokens: Record<string, string> = {}
beforeEach(() => {
  backend.reset()
  tokens = { '42': backend.issueSession('42').accessToken, '43': backend.issueSession('43').accessToken }
})

async function post(path: string, body: unknown, as?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.AT = tokens[as]
  const res = await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: Json & Page }
}
const control = async (body: unknown) => (await backend.app.request('/__control/circle', { method: 'POST', body: JSON.stringify(body) })).status

const feed = (queryData: Record<string, unknown>, memberId = '-3', limit = 100) => post('/zlv/share/studyResearchCircleList', { memberId, limit, offset: 1, queryData })
const counts = async (as: string) => Object.fromEntries(((await post('/zlv/message/notReadCount', { memberId: as }, as)).data as Json).map((e) => [e.messageTemplateId, e.count]))
const messages = async (as: string, kind: number) => (await post('/zlv/message/list', { memberId: as, limit: 50, offset: 1, queryData: { messageTemplateId: kind } }, as)).data.result

describe('the circle feed', () => {
  it.each([
    ['全部', { categoryType: 0 }, (r: Page['result'][number]) => r.type === 1 || r.type === 2],
    ['分享帖', { categoryType: 1, type: 1 }, (r: Page['result'][number]) => r.type === 1],
    ['问答墙', { categoryType: 2, type: 2 }, (r: Page['result'][number]) => r.type === 2],
    ['导师相关', { categoryType: 3, sourceType: 1 }, (r: Page['result'][number]) => r.dataItem?.sourceType === 1],
    ['院校相关', { categoryType: 4, sourceType: 2 }, (r: Page['result'][number]) => r.dataItem?.sourceType === 2],
    ['专业相关', { categoryType: 5, sourceType: 3 }, (r: Page['result'][number]) => r.dataItem?.sourceType === 3],
  ])('channel %s holds only its rows, newest first', async (_, queryData, fits) => {
    const { data } = await feed(queryData)
    expect(data.result.length).toBeGreaterThan(0)
    expect(data.result.every(fits)).toBe(true)
    const times = data.result.map((r) => String(r.dataItem?.createTime))
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('pages by page number, and finds by keyword in posts and questions', async () => {
    const all = (await feed({ categoryType: 0 })).data
    const second = (await post('/zlv/share/studyResearchCircleList', { memberId: '', limit: 7, offset: 2, queryData: { categoryType: 0 } })).data
    expect(second.result).toEqual(all.result.slice(7, 14))
    expect(second.total).toBe(100)
    const hits = (await feed({ searchKeyword: '复试' })).data.result
    expect(hits.some((r) => r.type === 1) && hits.some((r) => r.type === 2)).toBe(true)
  })
})

describe('members, follows and messages', () => {
  it('a follow, a like and an answer each leave a message for the member they concern, and the counts follow', async () => {
    await post('/zlv/message/readMessage', { memberId: '42', messageTemplateId: '' }, '42')
    expect(await counts('42')).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0 })
    expect((await post('/zlv/collect/add', { memberId: '43', sourceId: '42', type: 1 }, '43')).code).toBe('Sx200')
    expect(await control({ as: '43', action: 'like', target: 1002 })).toBe(200)
    expect(await control({ as: '43', action: 'answer', target: 5001, text: '可以的' })).toBe(200)
    expect(await counts('42')).toEqual({ 1: 1, 2: 1, 3: 1, 4: 0 })

    const [fan] = await messages('42', 1)
    expect(fan.dataItem).toMatchObject({ memberId: '43', memberNameOne: '李四', collectStatus: 0 })
    const [like] = await messages('42', 2)
    expect(like.dataItem).toMatchObject({ likeMember: { memberNameOne: '李四' }, sharePost: { id: 1002 } })
    const [reply] = await messages('42', 3)
    expect(reply.dataItem).toMatchObject({ receivedAnswerMember: { memberId: '43' }, qaInfo: { id: 5001 } })
    expect((reply.dataItem?.qaInfo as { answersList: Array<{ answers: string }> }).answersList[0].answers).toBe('可以的')

    await post('/zlv/message/readMessage', { memberId: '42', messageTemplateId: 2 }, '42')
    expect(await counts('42')).toEqual({ 1: 1, 2: 0, 3: 1, 4: 0 })
    // Following back shows on the fan message, which reads the follow state when listed.
    await post('/zlv/collect/add', { memberId: '42', sourceId: '43', type: 1 }, '42')
    expect((await messages('42', 1))[0].dataItem?.collectStatus).toBe(1)
  })

  it('a member liking their own post, or following twice, leaves no message', async () => {
    const before = backend.circle.unread('42', 1) + backend.circle.unread('42', 2)
    await control({ as: '42', action: 'like', target: 1000 })
    await control({ as: '44', action: 'follow', target: '42' })
    expect(backend.circle.unread('42', 1) + backend.circle.unread('42', 2)).toBe(before)
  })

  it('refuses a member route whose body names another member', async () => {
    expect((await post('/zlv/collect/add', { memberId: '42', sourceId: '44', type: 1 }, '43')).code).toBe('Dx403')
    expect((await post('/zlv/message/list', { memberId: '42', limit: 5, offset: 1, queryData: { messageTemplateId: 1 } }, '43')).code).toBe('Dx403')
    expect((await post('/zlv/message/notReadCount', { memberId: '42' })).code).toBe('Dx000-000003')
  })

  it('draws the circle profile with the viewer\'s follow state and the counts', async () => {
    const { data } = await post('/zlv/member/studyResearchCircle', { memberId: '43', showMemberId: '42' })
    expect(data).toMatchObject({ memberId: '42', memberNameOne: '张三', authStatus: 3, collectStatus: 0, collectCount: 1, fansCount: 2, likeCount: 3 })
    expect(data).not.toHaveProperty('zlvId')
    await post('/zlv/collect/add', { memberId: '43', sourceId: '42', type: 1 }, '43')
    expect((await post('/zlv/member/studyResearchCircle', { memberId: '43', showMemberId: '42' })).data).toMatchObject({ collectStatus: 1, fansCount: 3 })
    expect((await post('/zlv/member/studyResearchCircle', { memberId: '', showMemberId: 'nobody' })).data).toBeNull()
  })

  it.each([
    ['/zlv/share/listByMember', { sharePostMemberId: '42' }, (r: Record<string, unknown>) => (r.memberInfo as { memberId: string }).memberId === '42'],
    ['/zlv/share/likeListByMember', { sharePostMemberId: '42' }, (r: Record<string, unknown>) => r.likeStatus === true],
    ['/zlv/qa/questionListByMember', { qaMemberId: '42' }, (r: Record<string, unknown>) => (r.memberInfo as { memberId: string }).memberId === '42'],
    ['/zlv/collect/myCollect', { type: 1, memberId: '42' }, (r: Record<string, unknown>) => r.memberId === '44'],
    ['/zlv/collect/collectMy', { memberId: '42' }, (r: Record<string, unknown>) => ['44', '45'].includes(String(r.memberId))],
  ])('%s lists the member\'s rows', async (path, queryData, fits) => {
    const { data } = await post(path, { memberId: '42', limit: 20, offset: 1, queryData })
    expect(data.result.length).toBeGreaterThan(0)
    expect(data.result.every(fits)).toBe(true)
  })

  it('answers the certification record of the signed-in member', async () => {
    expect((await post('/zlv/member/authInfo', { memberId: '42', zlvId: 'zlv0042' }, '42')).data).toMatchObject({ authStatus: 3, realName: '张三' })
    expect((await post('/zlv/member/authInfo', { memberId: '43', zlvId: '' }, '43')).data).toMatchObject({ authStatus: 0 })
  })

  it('serves the post pictures from the image base', async () => {
    const res = await backend.app.request('/cos/circle/picture-1.svg?imageMogr2/thumbnail/!30p')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  })
})
