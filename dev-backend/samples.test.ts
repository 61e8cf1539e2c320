// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEEP_LINKS } from '../src/utils/page-helpers'
import { createBackend } from './app'
import { NOTICES, SEED_FOLLOWS, INTRODUCTIONS } from './fixtures/member-circle'
import memberFixtures from './fixtures/members.json'
import { AUTHORS } from './fixtures/posts'

// Every id and picture the stand-in's samples name must lead somewhere: a newcomer's first run of
// the app meets them all, and one that points nowhere shows as "不存在或已删除" or a default picture.

const backend = createBackend()
/**
 * PORT falls back to 8787 when unset or empty. A sample that names a whole address on another host
 * or port does not start with this base, so `exists` counts it as dangling.
 */
const IMAGE_BASE = `http://127.0.0.1:${process.env.PORT || 8787}/cos/`

type Row = Record<string, unknown>
/**
 * The kinds `exists` can look up. A kind added here needs a case there and a place in the test's
 * expected set, which must equal the kinds met exactly.
 */
type Kind = 'supervisor' | 'school' | 'major' | 'post' | 'question' | 'member' | 'picture'
interface Reference {
  from: string
  kind: Kind
  /** As the sample sent it: the stand-in refuses an id sent back in another JSON type. */
  id: string | number
}

/**
 * Hands back only `data`; the reply's code and HTTP status are dropped, so callers tell a missing
 * record by a falsy `data` alone. The AT header is left out when there is no token, which makes
 * the call a guest's.
 */
async function post(path: string, body: unknown = {}, token = '') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.AT = token
  const res = await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return ((await res.json()) as { data: unknown }).data
}

/** Every row of a paged list, page by page. */
async function all(path: string, queryData: Row, rowsOf: (data: unknown) => { result: Row[]; total: number }) {
  const rows: Row[] = []
  // `offset` counts pages from 1, not rows. With 250 rows and a limit of 100 the loop asks for
  // pages 1, 2 and 3, then stops as 250 rows reach the total.
  for (let offset = 1; ; offset++) {
    const page = rowsOf(await post(path, { memberId: '', limit: 100, offset, queryData }))
    rows.push(...page.result)
    // The empty-page test ends the loop even when `total` promises more rows than the pages
    // deliver; without it such a list would be asked for forever.
    if (!page.result.length || rows.length >= page.total) return rows
  }
}

/**
 * Reads ids that come as number or text alike, so 3 and '3' compare equal. Null, undefined and
 * objects all become '', which callers take as absent.
 */
const str = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
const SUBJECTS: Record<string, Kind> = { '1': 'supervisor', '2': 'school', '3': 'major' }

/** What the deep link of a banner or a notice opens, as the app reads it. */
function linked(pathApp: string): { kind: Kind; id: string } | null {
  // Keyed by the link's route, not by the path found in `pathApp`. A sample that uses another
  // route of DEEP_LINKS needs an entry here, since the `!` below checks nothing at run time.
  const kinds: Record<string, Kind> = { 'pages/school/info/info': 'school', 'pages/major/info/info': 'major', 'pages/supervisor/info/info': 'supervisor', 'pages/circle/share-info/share-user': 'post', 'pages/supervisor/answer-info/answer-info': 'question' }
  // The first entry whose path occurs anywhere in `pathApp` wins, so the order of DEEP_LINKS
  // matters if one path contains another.
  const link = DEEP_LINKS.find((l) => pathApp.includes(l.path))
  if (!link) return null
  // A link without its parameter yields '' rather than null, so it is still gathered and then
  // reported as dangling. Null is kept for paths that match no deep link at all.
  const id = new URLSearchParams(pathApp.slice(pathApp.indexOf('?') + 1)).get(link.param) ?? ''
  return { kind: kinds[link.route]!, id }
}

async function gather(): Promise<Reference[]> {
  const refs: Reference[] = []
  // A numeric id stays a number, so that it goes back in the type it came in. A missing id is
  // recorded as '' and fails later instead of being skipped here.
  const add = (from: string, kind: Kind, id: unknown) => refs.push({ from, kind, id: typeof id === 'number' ? id : str(id) })
  // Unlike an id, a picture may be absent: '' and the text 'null' are skipped, and only a value
  // that names something is checked.
  const picture = (from: string, value: unknown) => {
    if (str(value) && str(value) !== 'null') add(from, 'picture', value)
  }

  const supervisors = await all('/zlv/expert/findList', {}, (d) => (d as { expertList: { result: Row[]; total: number } }).expertList)
  for (const s of supervisors) picture(`supervisor ${str(s.expertId)}'s photo`, s.photo)
  for (const s of (await post('/zlv/home/randomExpert', { limitCount: 20 })) as Row[]) add('a recommended supervisor', 'supervisor', s.expertId)

  const schools = await all('/zlv/school/search', {}, (d) => d as { result: Row[]; total: number })
  for (const s of schools) picture(`school ${str(s.id)}'s logo`, s.logo)
  for (const s of (await post('/zlv/home/top5School')) as Row[]) {
    add('a ranked school', 'school', s.schoolId)
    picture(`ranked school ${str(s.schoolId)}'s logo`, s.schoolImg)
  }
  for (const m of (await post('/zlv/home/top5Major')) as Row[]) add('a ranked major', 'major', m.majorId)

  for (const b of (await post('/commercial/getAllCommercial', { type: 1 })) as Row[]) {
    picture(`banner ${str(b.id)}`, b.img)
    // Only path type 1 is followed as a page of the app. A banner of another type still has its
    // picture checked, but adds no link.
    const to = str(b.pathTypeApp) === '1' ? linked(str(b.pathApp)) : null
    if (to) add(`banner ${str(b.id)}`, to.kind, to.id)
  }
  for (const n of NOTICES) {
    const to = str(n.pathTypeApp) === '1' ? linked(n.pathApp) : null
    if (to) add(`notice ${n.id}`, to.kind, to.id)
  }

  const feed = await all('/zlv/share/studyResearchCircleList', {}, (d) => d as { result: Row[]; total: number })
  for (const { type, dataItem } of feed as Array<{ type: number; dataItem: Row }>) {
    const from = `${type === 1 ? 'post' : 'question'} ${str(dataItem.id)}`
    const kind = SUBJECTS[str(dataItem.sourceType)]
    // A source type outside SUBJECTS gives no kind, and the subject is then left out rather than
    // reported.
    if (kind) add(`${from}'s subject`, kind, dataItem.sourceId)
    const author = dataItem.memberInfo as Row
    add(`${from}'s author`, 'member', author.memberId)
    picture(`${from}'s author's avatar`, author.memberImg)
    for (const key of (dataItem.images as unknown[] | undefined) ?? []) picture(`${from}'s picture`, key)
    for (const a of (dataItem.answersList as Row[] | undefined) ?? []) add(`an answer to ${from}`, 'member', (a.memberInfo as Row).memberId)
  }
  // Three separate calls for one pick each, so more than one sample is followed whenever the
  // route's answers differ.
  for (let turn = 0; turn < 3; turn++) {
    const picked = (await post('/zlv/home/randomShareAndQA', { limitCount: 1 })) as { sharePostListRes: Row[]; qaListRes: Row[] }
    for (const p of picked.sharePostListRes) add("the home tab's post", 'post', p.id)
    for (const q of picked.qaListRes) add("the home tab's question", 'question', q.id)
  }

  for (const m of memberFixtures) {
    picture(`member ${m.memberId}'s avatar`, m.img)
    picture(`member ${m.memberId}'s avatar`, m.avatar)
  }
  for (const a of AUTHORS) picture(`author ${a.memberId}'s avatar`, a.avatar)
  // Each follow is checked at both ends, and the label names the opposite end, so a failure shows
  // which pair to look up in the fixtures.
  for (const [from, to] of SEED_FOLLOWS) {
    add(`a follow of ${to}`, 'member', from)
    add(`a follow by ${from}`, 'member', to)
  }
  for (const id of Object.keys(INTRODUCTIONS)) add('an introduction', 'member', id)
  return refs
}

async function exists({ kind, id }: Reference): Promise<boolean> {
  // An empty id never reaches a route, so what a route does with a blank id cannot make the
  // reference pass.
  if (!id) return false
  switch (kind) {
    case 'supervisor':
      return !!(await post('/zlv/expert/info', { expertId: id }))
    case 'school':
      return !!(await post('/zlv/school/info', { schoolId: id }))
    case 'major':
      return !!(await post('/zlv/major/info', { majorId: id }))
    case 'post':
      return !!(await post('/zlv/share/info', { sharePostId: id }))
    case 'question':
      return !!(await post('/zlv/qa/qaInfo', { limit: 1, offset: 1, queryData: { id } }))
    case 'member':
      return !!(await post('/zlv/member/studyResearchCircle', { showMemberId: id, memberId: '' }))
    case 'picture': {
      const address = String(id)
      // A whole address must be the store's own; a key is looked up under the image base.
      if (/^https?:/i.test(address) && !address.startsWith(IMAGE_BASE)) return false
      // Both forms end as the same request: the image base followed by `2024/1/2/5` and the bare
      // key `2024/1/2/5` are each fetched from `/cos/2024/1/2/5`.
      const key = address.startsWith(IMAGE_BASE) ? address.slice(IMAGE_BASE.length) : address
      const res = await backend.app.request(`/cos/${key}`)
      // The status alone is not enough: a 200 with a text or JSON body is no picture.
      return res.status === 200 && (res.headers.get('Content-Type') ?? '').startsWith('image/')
    }
  }
}

describe("the stand-in's samples", () => {
  it('point only at supervisors, schools, majors, posts, questions, members and pictures that exist', async () => {
    const refs = await gather()
    // Each kind is met, so a walk that found nothing cannot pass.
    expect(new Set(refs.map((r) => r.kind))).toEqual(new Set(['supervisor', 'school', 'major', 'post', 'question', 'member', 'picture']))
    // Failures are collected before the one assertion, so a single run lists every broken
    // reference, in the form `banner 3 → school "12"`.
    const dangling: string[] = []
    for (const ref of refs) if (!(await exists(ref))) dangling.push(`${ref.from} → ${ref.kind} "${ref.id}"`)
    expect(dangling).toEqual([])
  })
})
