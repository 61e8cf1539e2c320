import { clampedPage, CODES } from './envelope'
import type { Follows } from './follows'

// Collections in the stand-in: a supervisor (kind 2), a school (3) or a major (4) a member
// collected, kept for the run under the member of the access token, and the personal centre's
// lists of them. Following a member is kind 1 on the same paths; those calls go to the follows.

type Outcome = { data: unknown } | { code: string; message: string }
type Ctx = { body: Record<string, unknown>; memberId: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: Ctx) => Outcome) => void
type Row = Record<string, unknown>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (message: string): Outcome => ({ code: CODES.badRequest, message })
const isFollow = (type: unknown) => Number(type) === 1

export interface CollectionsDeps {
  follows: Follows
  /** The record a collection of `type` (2 supervisor, 3 school, 4 major) lists for a source id. */
  lookup: (type: number, id: string) => Row | undefined
}

export function createCollections({ follows, lookup }: CollectionsDeps) {
  let collections = new Set<string>()
  const collectKey = (memberId: string, sourceId: string, type: string) => `${memberId}|${type}|${sourceId}`

  function register(route: Route) {
    for (const [path, on] of [['/zlv/collect/add', true], ['/zlv/collect/cancel', false]] as const) {
      route(path, 'member', (ctx) => {
        if (isFollow(ctx.body.type)) return follows.collect(on, ctx)
        const sourceId = text(ctx.body.sourceId)
        const type = text(ctx.body.type)
        if (!sourceId || !type) return { code: CODES.badRequest, message: 'sourceId 与 type 不能为空' }
        const key = collectKey(ctx.memberId, sourceId, type)
        if (on) collections.add(key)
        else collections.delete(key)
        return { data: true }
      })
    }

    route('/zlv/collect/myCollect', 'guest', (ctx) => {
      const { body } = ctx
      const q = (body.queryData ?? {}) as Record<string, unknown>
      if (isFollow(q.type)) return follows.list(ctx)
      const type = Number(q.type)
      if (type !== 2 && type !== 3 && type !== 4) return bad('type 须为 2、3 或 4')
      const who = text(q.memberId) || text(body.memberId)
      const rows = [...collections]
        .map((k) => k.split('|'))
        .filter(([m, t]) => m === who && Number(t) === type)
        .reverse()
        .map(([, , id = '']) => lookup(type, id))
        .filter((r): r is Row => !!r)
      return clampedPage(body, rows)
    })
  }

  return {
    reset: () => void (collections = new Set()),
    register,
    /** Whether the member has collected the source (of any collect type). */
    isCollected: (memberId: string, sourceId: string, type: string) => collections.has(collectKey(memberId, sourceId, type)),
    /** Collection keys "member|type|source", oldest first. */
    collected: () => [...collections],
  }
}

export type Collections = ReturnType<typeof createCollections>
