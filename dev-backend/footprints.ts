import { clampedPage, localTimeArray } from './envelope'

// Footprints in the stand-in: each visit a detail page records (1 supervisor, 2 school, 3 major),
// kept for the run under the member of the access token, and the member's list of them, newest
// first, with a few older seeded days for the sample member.

type Outcome = { data: unknown } | { code: string; message: string }
type Ctx = { body: Record<string, unknown>; memberId: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: Ctx) => Outcome) => void
type Row = Record<string, unknown>

const BAD_REQUEST = 'Dx400'
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const DAY = 86_400_000

export interface FootprintsDeps {
  now: () => number
  /** The record a footprint of `type` (1 supervisor, 2 school, 3 major) lists for a source id. */
  lookup: (type: number, id: string) => Row | undefined
  /** A member route names the member whose token it carries, or none; the refusal, or null. */
  own: (body: Record<string, unknown>, memberId: string) => Outcome | null
}

interface Footprint {
  memberId: string
  sourceId: string
  type: number
  /** Epoch milliseconds, to the second the visit was recorded in. */
  at: number
}

export function createFootprints({ now, lookup, own }: FootprintsDeps) {
  let footprints: Footprint[] = []
  let seededAt = now()

  function reset() {
    footprints = []
    seededAt = now()
  }

  /** A few older visits of the sample member, so the day groups show beyond today. */
  function seeded(memberId: string): Footprint[] {
    if (memberId !== '42') return []
    return [
      { memberId, sourceId: '1', type: 2, at: seededAt - DAY },
      { memberId, sourceId: '5002', type: 3, at: seededAt - 3 * DAY },
      { memberId, sourceId: '10003', type: 1, at: seededAt - 5 * DAY },
      { memberId, sourceId: '5001', type: 3, at: seededAt - 12 * DAY },
    ]
  }

  function register(route: Route) {
    route('/zlv/footprint/add', 'member', ({ body, memberId }) => {
      const sourceId = text(body.sourceId)
      if (!sourceId) return { code: BAD_REQUEST, message: 'sourceId 不能为空' }
      const ms = now()
      footprints.push({ memberId, sourceId, type: Number(body.type) || 0, at: ms - (ms % 1000) })
      return { data: null }
    })

    route('/zlv/footprint/list', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const q = (body.queryData ?? {}) as Record<string, unknown>
      const type = Number(q.type) || 0
      const rows = [...seeded(memberId), ...footprints.filter((f) => f.memberId === memberId)]
        .filter((f) => !type || f.type === type)
        .sort((a, b) => b.at - a.at)
        .map((f) => ({ type: f.type, createTime: localTimeArray(f.at), dataItem: lookup(f.type === 1 ? 1 : f.type + 1, f.sourceId) ?? null }))
        .filter((r) => r.dataItem)
      return clampedPage(body, rows)
    })
  }

  return {
    reset,
    register,
    /** What the run has recorded, for tests. */
    footprints: () => footprints.map((f) => ({ ...f })),
  }
}
