import type { MemberInfoRecord, MemberRowRecord } from '../src/api/models'
import { CODES, paged, queryOf } from './envelope'

// Who follows whom in the stand-in's circle. Following a member is a collection of kind 1: the
// collections module hands this one the calls of that kind on the shared paths, and the fans list
// is its own path. The circle hears each new follow to leave the member a message.

type Outcome = { data: unknown } | { code: string; message: string }
type Ctx = { body: Record<string, unknown>; memberId: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: Ctx) => Outcome) => void

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (message: string): Outcome => ({ code: CODES.badRequest, message })

export interface FollowsDeps {
  /** Whether a member of that id exists (an account or a seeded author). */
  exists: (id: string) => boolean
  /** The member fields a member row draws. */
  memberInfo: (id: string) => MemberInfoRecord
  /** A member route acts for the signed-in member only; the refusal, or null. */
  own: (body: Record<string, unknown>, memberId: string) => Outcome | null
}

export function createFollows({ exists, memberInfo, own }: FollowsDeps) {
  /** Follows in the order they were made, as "follower>followed". */
  let follows: string[] = []
  const listeners: Array<(from: string, to: string) => void> = []

  const followKey = (from: string, to: string) => `${from}>${to}`
  const isFollowing = (from: string, to: string) => !!from && follows.includes(followKey(from, to))
  const pairs = () => follows.map((k) => k.split('>') as [string, string])

  /** A member row as the follow, fan and new-fan lists draw it, with the viewer's follow state. */
  const memberRow = (id: string, viewer: string): MemberRowRecord => ({ id: Number(id) || id, ...memberInfo(id), collectStatus: isFollowing(viewer, id) ? 1 : 0 })

  function follow(from: string, to: string): Outcome {
    if (!exists(to)) return bad('该成员不存在')
    if (from === to) return bad('不能关注自己')
    if (isFollowing(from, to)) return { data: true }
    follows.push(followKey(from, to))
    for (const hear of listeners) hear(from, to)
    return { data: true }
  }

  function unfollow(from: string, to: string): Outcome {
    follows = follows.filter((k) => k !== followKey(from, to))
    return { data: true }
  }

  /** `/zlv/collect/add` and `/zlv/collect/cancel` of kind 1. */
  function collect(on: boolean, { body, memberId }: Ctx): Outcome {
    if (text(body.type) !== '1') return bad(on ? '此处只能关注成员' : '此处只能取消关注成员')
    return own(body, memberId) ?? (on ? follow(memberId, text(body.sourceId)) : unfollow(memberId, text(body.sourceId)))
  }

  /** `/zlv/collect/myCollect` of kind 1: whom the member of the query follows, newest first. */
  function list({ body }: Ctx): Outcome {
    const q = queryOf(body)
    if (text(q.type) !== '1') return bad('此列表只列关注的成员')
    const target = text(q.memberId)
    const ids = pairs().filter(([from]) => from === target).map(([, to]) => to)
    return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
  }

  function register(route: Route) {
    route('/zlv/collect/collectMy', 'guest', ({ body }) => {
      const target = text(queryOf(body).memberId)
      const ids = pairs().filter(([, to]) => to === target).map(([from]) => from)
      return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
    })
  }

  return {
    /** Forgets every follow; the circle seeds its own after. */
    reset: () => void (follows = []),
    register,
    collect,
    list,
    follow,
    unfollow,
    isFollowing,
    pairs,
    memberRow,
    /** Follow keys "from>to". */
    keys: () => [...follows],
    onFollow: (hear: (from: string, to: string) => void) => void listeners.push(hear),
  }
}

export type Follows = ReturnType<typeof createFollows>
