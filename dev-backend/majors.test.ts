// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './test-client'

const { backend, post } = standIn()

describe('the majors', () => {
  // Type 1 ignores the degree, hence the 0; type 2 has a separate tree for each of degrees 1 and
  // 2.
  it.each([
    [1, 0, '工学'],
    [2, 2, '工学'],
    [2, 1, '工学'],
  ])('give the tree of type %s and degree %s', async (type, degreeType, first) => {
    const { data } = await post('/zlv/major/all', { type, degreeType })
    expect(data[0].levelName).toBe(first)
    // Flattens level, group and major into one list, so the type can be checked on each leaf of
    // the tree.
    const majors = (data as unknown as Array<{ twoMajorList: Array<{ majorList: Array<{ type: number }> }> }>).flatMap((c) => c.twoMajorList.flatMap((g) => g.majorList))
    expect(majors.length).toBeGreaterThan(3)
    expect(majors.every((m) => m.type === type)).toBe(true)
  })

  it('lists the colleges of a school for a master major, the chosen one first with its supervisors', async () => {
    const { data } = await post('/zlv/major/schoolCollegeExpert', { memberId: '', limit: 3, offset: 1, queryData: { collegeName: '', majorId: 5030, schoolId: 1 } })
    expect(data.length).toBeGreaterThan(1)
    // The name comes from the first answer, so the test doesn't depend on the fixture's spelling.
    // Asking for the second college must then move it to the front.
    const second = String(data[1].collegeName)
    const again = await post('/zlv/major/schoolCollegeExpert', { memberId: '', limit: 3, offset: 1, queryData: { collegeName: second, majorId: 5030, schoolId: 1 } })
    expect(again.data[0].collegeName).toBe(second)
    expect((again.data[0].expertList as { result: unknown[] }).result.length).toBeLessThanOrEqual(3)
  })

  it('streams the AI introduction of a major to a member, in pieces', async () => {
    const { accessToken } = backend.issueSession('42')
    // Sent directly to the app because the answer is an event stream, not the JSON that `post` is
    // used for.
    const res = await backend.app.request('/ai/getEvaluate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AT: accessToken },
      body: JSON.stringify({ sourceId: 5003, memberId: 42, type: 12 }),
    })
    expect(res.headers.get('Content-Type')).toContain('text/event-stream')
    const body = await res.text()
    // `slice(5)` cuts the `data:` prefix, and `JSON.parse` accepts a space left in front.
    const texts = body.split('\n').filter((l) => l.startsWith('data:')).map((l) => (JSON.parse(l.slice(5)) as { text: string }).text)
    expect(texts.length).toBeGreaterThan(10)
    // The pieces are joined first, since a phrase may be split between two of them.
    expect(texts.join('')).toContain('培养目标')
  }, 20_000)
})
