import type { AdvertShareRecord } from '../src/api/models'
import adverts from './fixtures/adverts.json'

// Invented adverts: whether each may be shared, and the card it is shared as. Their pages live on
// the H5 stand-in site, whose origin the backend is told.

type Outcome = { data: unknown } | { code: string; message: string }
type Register = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown> }) => Outcome) => void

export const H5_ORIGIN = (process.env.H5_ORIGIN || 'http://127.0.0.1:8788').replace(/\/+$/, '')

const find = (id: unknown) => adverts.find((a) => (typeof id === 'string' || typeof id === 'number') && String(id) === a.advertiseId)

export function registerAdverts(route: Register, h5Origin = H5_ORIGIN) {
  route('/advertise/available', 'guest', ({ body }) => {
    if (body.advertiseId === undefined || body.advertiseId === '') return { code: 'Dx400', message: 'advertiseId 不能为空' }
    return { data: find(body.advertiseId)?.shareable ?? false }
  })
  route('/advertise/detail', 'guest', ({ body }) => {
    const ad = find(body.advertiseId)
    if (!ad) return { code: 'Dx400', message: '广告不存在' }
    const share: Required<AdvertShareRecord> = { pathApp: h5Origin + ad.path, title: ad.title, shareDescription: ad.shareDescription }
    return { data: share }
  })
}
