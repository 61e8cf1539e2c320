/*
 * Checks both directions of the calls for collections, follows and footprints. The first test runs
 * a table of calls under a numeric and a text member id and compares path and body exactly. The
 * second sets up replies and checks how rows become subjects and how a page without rows reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../app/page-registry'
import { ok } from '../testing/backend'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { collect, COLLECT_SUPERVISOR, myCollections } from './collections'
import { addFootprint, footprints, FOOTPRINT_SUPERVISOR } from './footprints'
import { memberRows, setFollow } from './follows'

// Collections, follows and footprints share backend paths by kind; each call names its kind and
// sends the body the backend expects, key for key.

let t: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
  t.backend.otherwise(ok({ result: [], total: 0 }))
})

describe('collections, follows and footprints on the backend', () => {
  // Ids go back in the JSON type they came in: the member's as stored, the others as handed in.
  it.each([42, '42'])('with the member id stored as %j', async (uid) => {
    t.store.set('uid', uid)
    // Where a body has two member ids they can differ: in `queryData` it is the member whose list
    // is asked for (101), outside it the one asking (`uid`). The fans list sends no `type`, and
    // footprints asked for with null send an empty `queryData`.
    const cases = [
      [() => collect(true, { sourceId: 10003, type: COLLECT_SUPERVISOR }), '/zlv/collect/add', { sourceId: 10003, type: 2, memberId: uid }],
      [() => collect(false, { sourceId: '5001', type: 4 }), '/zlv/collect/cancel', { sourceId: '5001', type: 4, memberId: uid }],
      [() => setFollow(101, true), '/zlv/collect/add', { sourceId: 101, type: 1, memberId: uid }],
      [() => setFollow('101', false), '/zlv/collect/cancel', { sourceId: '101', type: 1, memberId: uid }],
      [() => addFootprint({ sourceId: 10003, type: FOOTPRINT_SUPERVISOR }), '/zlv/footprint/add', { sourceId: 10003, type: 1, memberId: uid }],
      [() => myCollections(3, 2, 10), '/zlv/collect/myCollect', { limit: 10, offset: 2, queryData: { type: 3, memberId: uid }, memberId: uid }],
      [() => memberRows('follows', 101, 1, 20), '/zlv/collect/myCollect', { limit: 20, offset: 1, queryData: { type: 1, memberId: 101 }, memberId: uid }],
      [() => memberRows('fans', '101', 1, 20), '/zlv/collect/collectMy', { limit: 20, offset: 1, queryData: { memberId: '101' }, memberId: uid }],
      [() => footprints(null, 1, 10), '/zlv/footprint/list', { limit: 10, offset: 1, queryData: {}, memberId: uid }],
    ] as const
    for (const [call] of cases) await call()
    // Comparing the serialized bodies makes key order count as well as type, so 42 and "42"
    // differ, and so do two bodies with the same keys in another order.
    expect(t.backend.requests.map((r) => [r.path, JSON.stringify(r.body)])).toEqual(cases.map(([, path, body]) => [path, JSON.stringify(body)]))
  })

  it('reads each row as the supervisor, school or major its kind names, and a page without rows as the end', async () => {
    // Four entries come in and three rows are expected: 'junk' is no record and drops out, while
    // the unknown kind 9 stays with a null subject. The kind '2' sent as text is read as 2, a
    // school.
    t.backend.on('/zlv/footprint/list', ok({ result: [
      { type: '2', createTime: [2025, 3, 5], dataItem: { id: 1, schoolName: '临江大学' } },
      { type: 1, dataItem: { expertId: 7 } },
      'junk',
      { type: 9, dataItem: { id: 3 } },
    ] }))
    const rows = await footprints(null, 1, 10)
    expect(rows.map((r) => [r.type, r.createTime, r.subject?.kind ?? null])).toEqual([[2, [2025, 3, 5], 'school'], [1, undefined, 'supervisor'], [9, undefined, null]])
    expect(rows[0]!.subject).toMatchObject({ school: { id: 1, schoolName: '临江大学', is985: 0 } })
    expect(rows[1]!.subject).toMatchObject({ supervisor: { expertId: '7', name: '' } })

    // The kind asked for decides how a row is read: 4 makes it a major, and the row's own `type`
    // '2' becomes the major's `type` 2.
    t.backend.on('/zlv/collect/myCollect', ok({ result: [{ id: 21, majorName: '软件工程', type: '2' }] }))
    expect(await myCollections(4, 1, 10)).toMatchObject([{ kind: 'major', major: { id: 21, majorName: '软件工程', type: 2, degreeType: 0 } }])
    // Replaces the reply set above for the same path. With no `result` the page counts as the end
    // of the list, whatever `total` says.
    t.backend.on('/zlv/collect/myCollect', ok({ total: 4 }))
    expect(await myCollections(2, 3, 10)).toEqual([])
  })
})
