// @vitest-environment node
import { createParser } from 'eventsource-parser'
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

/**
 * One backend serves all tests of this file, so the reset before each test keeps a collection, an
 * impression or a sent mail from leaking into the next one.
 */
const backend = createBackend()
beforeEach(() => backend.reset())

/**
 * 10002 is divisible by 3, so seedImpressions skips it and it starts with no impressions. 10001
 * leaves 2 and is seeded with 1 + 10001 % 6 = 6 students.
 */
const ID = 10002
const MEMBER = 'm-detail'

function headers(token = '') {
  return { 'Content-Type': 'application/json', AT: token }
}

/**
 * The cast only shapes the type and checks nothing at run time: `data` is null for an unknown
 * supervisor and a plain boolean or number on some paths, hence the further casts in the tests.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await backend.app.request(path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> & { result: Array<Record<string, unknown>>; total: number } }
}

/** The texts of a stream's events, read to its end. */
async function streamTexts(path: string, body: unknown, token = '') {
  const res = await backend.app.request(path, { method: 'POST', headers: { ...headers(token), Accept: 'text/event-stream' }, body: JSON.stringify(body) })
  const texts: string[] = []
  const parser = createParser({ onEvent: (e) => texts.push((JSON.parse(e.data) as { text: string }).text) })
  // The body is read to its end before the parser sees it, so the texts come out in order but
  // nothing here measures the pauses between events.
  parser.feed(await res.text())
  return { res, texts }
}

describe('the supervisor detail of the stand-in', () => {
  it('answers the detail record with Markdown fields and no payload for an unknown id', async () => {
    const r = await post('/zlv/expert/info', { memberId: '', expertId: ID })
    expect(r.code).toBe('Sx200')
    expect(r.data).toMatchObject({ expertId: ID, collectFlag: false, degree: '博士' })
    expect(r.data.introduction).toContain('**')
    expect(r.data.achievement).toMatch(/^- /)
    // An unknown id is a successful reply with null data, not an error envelope, so a caller has
    // to check `data` itself.
    expect((await post('/zlv/expert/info', { memberId: '', expertId: 1 })).data).toBeNull()
  })

  it('keeps a member\'s collection and impressions for the run, filed under the token\'s member', async () => {
    const s = backend.issueSession(MEMBER)
    // The body names another member on purpose. The collection has to land under MEMBER, the owner
    // of the token, which the next two reads confirm from both sides.
    expect((await post('/zlv/collect/add', { memberId: 'someone-else', sourceId: ID, type: 2 }, s.accessToken)).data).toBe(true)
    expect((await post('/zlv/expert/info', { memberId: MEMBER, expertId: ID })).data.collectFlag).toBe(true)
    expect((await post('/zlv/expert/info', { memberId: 'someone-else', expertId: ID })).data.collectFlag).toBe(false)
    await post('/zlv/collect/cancel', { memberId: MEMBER, sourceId: ID, type: 2 }, s.accessToken)
    expect((await post('/zlv/expert/info', { memberId: MEMBER, expertId: ID })).data.collectFlag).toBe(false)

    // 10002 has no impressions yet; 10001 has some from students before.
    expect((await post('/zlv/expert/libelList', { expertId: ID })).data).toEqual({ memberCount: 0, labelList: [] })
    // The seeded counts are read first and used as a baseline, so the checks below compare
    // differences and don't depend on which tags the seed happens to give 10001.
    const seeded = (await post('/zlv/expert/libelList', { expertId: 10001 })).data as unknown as { memberCount: number; labelList: Array<{ label: string; count: number }> }
    expect(seeded.memberCount).toBeGreaterThan(0)
    // A tag nobody has given is absent from the list rather than listed with 0, so the fallback
    // keeps the before and after comparison valid for it.
    const count = (list: typeof seeded, label: string) => list.labelList.find((l) => l.label === label)?.count ?? 0
    expect((await post('/zlv/expert/impressionAddAndDelBefore', { expertId: 10001, labelList: ['要求严格', '定期组会'], memberId: MEMBER }, s.accessToken)).data).toBe(true)
    // A second choice replaces the member's first.
    await post('/zlv/expert/impressionAddAndDelBefore', { expertId: 10001, labelList: ['定期组会'], memberId: MEMBER }, s.accessToken)
    const after = (await post('/zlv/expert/libelList', { expertId: 10001 })).data as unknown as typeof seeded
    // Two submissions raise the count by one only, because the member's entry is overwritten. The
    // tag dropped in the second choice falls back to its seeded count.
    expect(after.memberCount).toBe(seeded.memberCount + 1)
    expect(count(after, '定期组会')).toBe(count(seeded, '定期组会') + 1)
    expect(count(after, '要求严格')).toBe(count(seeded, '要求严格'))
  })

  // The eleven tags are one valid tag repeated: the length is checked before duplicates are
  // removed, so they are refused although they would shrink to a single tag.
  it.each([
    ['a tag outside the vocabulary', ['<script>']],
    ['no tag', []],
    ['eleven tags', Array(11).fill('要求严格')],
  ])('refuses impressions with %s', async (_n, labelList) => {
    const s = backend.issueSession(MEMBER)
    expect((await post('/zlv/expert/impressionAddAndDelBefore', { expertId: ID, labelList, memberId: MEMBER }, s.accessToken)).code).toBe('Dx400')
  })

  it('lists only the member\'s own sent e-mails, newest first, with their time', async () => {
    const s = backend.issueSession(MEMBER)
    const other = backend.issueSession('m-other')
    const mail = { emailContent: '正文', emailTitle: '标题', emailType: '学术交流', expertId: ID, expertName: '王', memberId: MEMBER }
    await post('/zlv/email/send', { ...mail, emailTitle: '第一封' }, s.accessToken)
    await post('/zlv/email/send', { ...mail, emailTitle: '第二封' }, s.accessToken)
    // This mail carries MEMBER in its body but the token of m-other, so it must be missing from
    // the list read below.
    await post('/zlv/email/send', { ...mail, emailTitle: '别人的', memberId: MEMBER }, other.accessToken)
    const page = (await post('/zlv/email/myEmailList', { memberId: MEMBER, limit: 10, offset: 1, queryData: { emailStatus: 2 } }, s.accessToken)).data
    expect(page.total).toBe(2)
    // The order comes from reversing the order of sending, not from comparing times, so it holds
    // even when both mails were filed within the same second.
    expect(page.result.map((m) => m.emailTitle)).toEqual(['第二封', '第一封'])
    expect(page.result[0]?.createTime).toHaveLength(6)
    // A title of spaces is refused because the check trims it first.
    expect((await post('/zlv/email/send', { ...mail, emailTitle: '  ' }, s.accessToken)).code).toBe('Dx400')
  })
})

describe('the AI streams of the stand-in', () => {
  beforeEach(() => void backend.app.request('/__control/streams', { method: 'POST', body: JSON.stringify({ pauseMs: 0 }) }))

  it('streams the interpretation of the supervisor as Markdown in small pieces', async () => {
    // Awaited, so the setting has been answered before the stream below is opened.
    await backend.app.request('/__control/streams', { method: 'POST', body: JSON.stringify({ pauseMs: 0 }) })
    const { res, texts } = await streamTexts('/ai/getEvaluate', { sourceId: ID, memberId: '', type: 10 })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    expect(texts.length).toBeGreaterThan(20)
    // Array.from splits by code point, so a character outside the basic plane counts once and not
    // as two UTF-16 units.
    expect(texts.every((t) => Array.from(t).length <= 4)).toBe(true)
    const whole = texts.join('')
    const name = (await post('/zlv/expert/info', { memberId: '', expertId: ID })).data.name as string
    expect(whole).toMatch(new RegExp(`^## ${name}`))
    expect(whole).toContain('\n- **')
    expect(backend.streams.counts()).toMatchObject({ opened: 1, completed: 1 })
  })

  it('polishes the body it is sent', async () => {
    // The sample has four CRLF pairs in a row. The expected text has a single blank line made of
    // plain line feeds, an added sentence after the greeting and a thank-you joined to the closing
    // line.
    const { texts } = await streamTexts('/zlv/email/aiOptimize', { emailContent: '尊敬的王老师：\r\n\r\n\r\n\r\n您好！\n我想请教。\n期待您的回复！', memberId: '' })
    expect(texts.join('')).toBe('尊敬的王老师：\n\n您好！冒昧来信，打扰您了。\n我想请教。\n衷心感谢您在百忙之中阅读此信，期待您的回复！')
  })

  it.each([
    ['an expired token', 'Dx000-000006'],
    ['an unknown token', 'Dx000-000003'],
  ])('answers a stream with %s by an error envelope', async (_n, code) => {
    const s = backend.issueSession(MEMBER)
    backend.expireTokens()
    // Both cases issue and expire a session; they differ only in the token sent, the expired one
    // or one that was never issued.
    const token = code === 'Dx000-000006' ? s.accessToken : 'at-nobody'
    const res = await backend.app.request('/ai/getEvaluate', { method: 'POST', headers: headers(token), body: JSON.stringify({ sourceId: ID, memberId: MEMBER, type: 10 }) })
    // The refusal has to arrive as JSON and not as an event stream, so the content type alone
    // tells a client which of the two it must read.
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(((await res.json()) as { code: string }).code).toBe(code)
  })
})
