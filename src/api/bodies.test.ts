/*
 * Checks that the API layer's calls put ids into request bodies in the JSON type they were given.
 * A table pairs each call with its path and a function building the expected body from the
 * member's id and the subject's id. The first test stores a member id, runs the whole table and
 * compares the recorded requests with it by position. The other two cover what the table leaves
 * out: the id a guest asks with, and the type of the certification's year.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../app/page-registry'
import { ok } from '../testing/backend'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { authInfo, circleProfile, circleTabFeed } from './circle'
import { recordSentEmail } from './emails'
import { saveImpressions, supervisorDetail } from './supervisor-detail'
import { insertFeedback } from './feedback'
import { majorInfo } from './majors'
import { refreshProfile } from './members'
import { readMessages, unreadCounts } from './messages'
import { cancelMember, editMember, majorsOfSchool, submitCertification } from './personal'
import { deletePost, likeOrUnlike, postInfo } from './posts'
import { answerQuestion, deleteQuestion, publishQuestion } from './questions'
import { schoolInfo } from './schools'
import { addSearchKeyword } from './search'
import { findSupervisors, supervisorFilterOptions, supervisorLibrary } from './supervisors'

// Every id goes back to the backend in the JSON type it came in: the member's as the session holds
// it, the others as the page was handed them. Each row runs once with ids that came as numbers
// and once with ids that came as text.

let t: TestPlatform
// The assertions compare the complete list of recorded requests, so each run needs a platform of
// its own: a request left from an earlier run would shift every position.
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
  // An empty page answers the paths no test sets up; the calls awaited without a catch below have
  // to resolve on it.
  t.backend.otherwise(ok({ result: [], total: 0 }))
})

/**
 * `MAIL`, `REPORT` and `CERT` leave out the id under test (`expertId`, `typeId`, `majorId`). A row
 * spreads the constant into both its call and its expected body and adds the id there.
 */
const MAIL = { emailContent: '正文', emailTitle: '题', emailType: '', expertCollege: '', expertEmail: 'a@b.c', expertImg: '', expertName: '', expertSchool: '', expertTitle: '' }
const REPORT = { appVersion: '1', description: '说明', device: 'web', images: '', systemName: 'web', systemVersion: '1' }
/**
 * The year is text, and the table runs with no profile stored, so its row expects '2023'
 * unchanged.
 */
const CERT = { authImg: 'k', currentStatus: 1 as const, educational: '硕士', enrolYear: '2023', major: '软件工程', realName: '张三', school: '临江大学' }

type Id = string | number
/**
 * A row is a label, the path, the call and the expected body. Calls that take no subject id ignore
 * the argument, so their bodies vary with the member's id alone. The region filter in the last row
 * sends that id as `id`, not `memberId`.
 */
const ROWS: Array<[string, string, (id: Id) => Promise<unknown>, (me: Id, id: Id) => Record<string, unknown>]> = [
  ['posts: detail', '/zlv/share/info', (id) => postInfo({ sharePostId: id }), (me, id) => ({ sharePostId: id, memberId: me })],
  ['posts: like', '/zlv/share/likeOrUnLike', (id) => likeOrUnlike({ sharePostId: id, sharePostType: 1 }), (me, id) => ({ sharePostId: id, sharePostType: 1, memberId: me })],
  ['posts: delete', '/zlv/share/delete', (id) => deletePost({ sharePostId: id }), (me, id) => ({ sharePostId: id, memberId: me })],
  ['questions: answer', '/zlv/qa/answersQ', (id) => answerQuestion({ questionId: id, answers: '可以' }), (me, id) => ({ questionId: id, answers: '可以', memberId: me })],
  ['questions: ask a supervisor', '/zlv/qa/publishQ', (id) => publishQuestion({ expertId: id }, 1, '问'), (me, id) => ({ sourceId: id, questions: '问', sourceType: 1, memberId: me })],
  ['questions: ask a school', '/zlv/qa/publishQ', (id) => publishQuestion({ id }, 2, '问'), (me, id) => ({ sourceId: id, questions: '问', sourceType: 2, memberId: me })],
  ['questions: delete', '/zlv/qa/delQuestion', (id) => deleteQuestion({ id }), (me, id) => ({ id, memberId: me })],
  ['emails: the sent record', '/zlv/email/send', (id) => recordSentEmail({ ...MAIL, expertId: id }), (me, id) => ({ ...MAIL, expertId: id, memberId: me })],
  ['experts: the detail', '/zlv/expert/info', (id) => supervisorDetail(id), (me, id) => ({ expertId: id, memberId: me })],
  ['experts: impressions', '/zlv/expert/impressionAddAndDelBefore', (id) => saveImpressions(id, ['严谨']), (me, id) => ({ expertId: id, labelList: ['严谨'], memberId: me })],
  ['personal: the certification request', '/zlv/member/auth', (id) => submitCertification({ ...CERT, majorId: id }), (me, id) => ({ ...CERT, majorId: id, memberId: me })],
  ['personal: a school\'s majors', '/zlv/school/majorBySchoolId', (id) => majorsOfSchool(id), (me, id) => ({ id, memberId: me })],
  ['personal: an edit', '/zlv/member/edit', () => editMember({ nickName: '新' }), (me) => ({ nickName: '新', memberId: me })],
  ['personal: deregistration', '/zlv/member/cancel', () => cancelMember(), (me) => ({ memberId: me })],
  ['feedback', '/zlv/feedback/insert', (id) => insertFeedback({ ...REPORT, typeId: id }), (me, id) => ({ ...REPORT, typeId: id, memberId: me })],
  ['majors: the detail', '/zlv/major/info', (id) => majorInfo(id), (me, id) => ({ majorId: id, memberId: me })],
  ['schools: the detail', '/zlv/school/info', (id) => schoolInfo(id), (me, id) => ({ schoolId: id, memberId: me })],
  ['circle: a member\'s home', '/zlv/member/studyResearchCircle', (id) => circleProfile(id), (me, id) => ({ showMemberId: id, memberId: me })],
  ['circle: the certification record', '/zlv/member/authInfo', () => authInfo('zlv42'), (me) => ({ zlvId: 'zlv42', memberId: me })],
  ['circle: the tab\'s feed', '/zlv/share/studyResearchCircleList', () => circleTabFeed({ limit: 10, offset: 1, queryData: {} }), (me) => ({ limit: 10, offset: 1, queryData: {}, memberId: me })],
  ['messages: marking read', '/zlv/message/readMessage', () => readMessages(2), (me) => ({ messageTemplateId: 2, memberId: me })],
  ['messages: the counts', '/zlv/message/notReadCount', () => unreadCounts(), (me) => ({ memberId: me })],
  ['members: the profile refresh', '/zlv/member/info', () => refreshProfile(), (me) => ({ memberId: me })],
  ['search: a keyword', '/zlv/search/addSearchKeyWord', () => addSearchKeyword(1, '量子'), (me) => ({ searchType: 1, searchKeyWord: '量子', memberId: me })],
  ['supervisors: a search', '/zlv/expert/findList', () => findSupervisors({ limit: 10, offset: 1, queryData: {} }), (me) => ({ limit: 10, offset: 1, queryData: {}, memberId: me })],
  ['supervisors: the region filter', '/zlv/expert/screenConditionListNew', () => supervisorFilterOptions(), (me) => ({ id: me })],
]

describe('the ids of the bodies the API layer sends', () => {
  it.each([
    ['numbers', 42, 5004],
    ['text', '42', '5004'],
  ] as const)('go out as they came, as %s', async (_, me, id) => {
    t.store.set('uid', me)
    // One call at a time, because the comparison goes by position. A rejection over the empty page
    // is ignored since the request is recorded by then; a call that sent nothing would leave the
    // list short and fail the test.
    for (const [, , call] of ROWS) await call(id).catch(() => {})
    const sent = t.backend.requests.map((r) => [r.path, r.body])
    // Only the last path segment is matched: '/zlv/qa/publishQ' is looked for as '/publishQ'. Rows
    // sharing a segment such as '/info' are told apart by position and body. `toEqual` separates
    // 42 from '42' but ignores key order.
    expect(sent).toEqual(ROWS.map(([, path, , body]) => [expect.stringContaining(path.slice(path.lastIndexOf('/'))), body(me, id)]))
  })

  it.each([
    ['a signed-in member', 42, 42],
    ['a guest', null, '-3'],
  ])('the open lists ask for %s by its id, the search by the member\'s alone', async (_, me, asked) => {
    // For a guest `uid` stays unset; null is never stored.
    if (me !== null) t.store.set('uid', me)
    await supervisorLibrary({ limit: 10, offset: 1, queryData: {} })
    await findSupervisors({ limit: 10, offset: 1, queryData: {} })
    // For a guest this expects '-3' from the library and '' from the search; for member 42 both
    // send the number.
    expect(t.backend.requests.map((r) => (r.body as { memberId: unknown }).memberId)).toEqual([asked, me ?? ''])
  })

  it('sends the certification\'s year in the JSON type the stored profile holds it in', async () => {
    t.store.set('uid', 42)
    t.store.set('userInfo', { memberId: 42, enrolYear: 2021 })
    // The profile lends its type, not its value: with 2021 stored as a number the submitted '2023'
    // goes out as 2023, and with '2021' stored it stays text.
    await submitCertification({ ...CERT, majorId: 7 })
    t.store.set('userInfo', { memberId: 42, enrolYear: '2021' })
    await submitCertification({ ...CERT, majorId: '7' })
    expect(t.backend.requests.map((r) => (r.body as { enrolYear: unknown }).enrolYear)).toEqual([2023, '2023'])
  })
})
