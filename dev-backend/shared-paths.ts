// Two areas of the stand-in answer one path, each for its own kinds of record: following a member
// (collect type 1) is the circle's, collecting a supervisor, school or major (2, 3, 4) the detail
// pages'; the list of type 1 is the follow list, the others the collections. Each area registers
// its handler here; one route a path then hands every call to the area that owns the call's kind.

type Outcome = { data: unknown } | { code: string; message: string }
type Ctx = { body: Record<string, unknown>; memberId: string }
type Handler = (ctx: Ctx) => Outcome | Promise<Outcome>
type Access = 'guest' | 'member'
export type Route = (path: string, access: Access, handler: Handler) => void

const kind = (body: Record<string, unknown>) => Number(body.type)
const listKind = (body: Record<string, unknown>) => Number(((body.queryData ?? {}) as Record<string, unknown>).type)

const OWNERS: Record<string, (body: Record<string, unknown>) => string> = {
  '/zlv/collect/add': (b) => (kind(b) === 1 ? 'circle' : 'supervisors'),
  '/zlv/collect/cancel': (b) => (kind(b) === 1 ? 'circle' : 'supervisors'),
  '/zlv/collect/myCollect': (b) => (listKind(b) === 1 ? 'circle' : 'personal'),
}

export function createSharedPaths(route: Route) {
  const handlers = new Map<string, { access: Access; by: Map<string, Handler> }>()

  /** The route function an area registers through: its shared paths wait for `seal`. */
  const routeFor =
    (area: string): Route =>
    (path, access, handler) => {
      if (!(path in OWNERS)) return route(path, access, handler)
      const entry = handlers.get(path) ?? { access, by: new Map() }
      entry.by.set(area, handler)
      handlers.set(path, entry)
    }

  function seal() {
    for (const [path, { access, by }] of handlers) {
      route(path, access, (ctx) => {
        const owner = OWNERS[path]
        const handler = (owner && by.get(owner(ctx.body))) ?? [...by.values()][0]
        return handler ? handler(ctx) : { code: 'Dx404', message: `${path} 无人应答` }
      })
    }
  }

  return { routeFor, seal }
}
