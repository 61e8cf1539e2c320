import { text as textOf } from '../readers/parse'
import type { Route, RouteUrl } from './route-urls'
import { platform } from '../platform'
import { buildUrl } from '../platform/routes'
import { appConfig, trustedLinkHosts } from '../session/config'
import { useSession } from '../session/session'
// Opening a record never reports: a refused navigation leaves the user where they were.
import { quietly } from '../session/failure'

const AVATAR_PLACEHOLDER = '/static/userPic.png'
const PICTURE_PLACEHOLDER = '/static/nothings.png'
const THUMBNAIL = '?imageMogr2/thumbnail/!30p'

function imageUrl(value: unknown, kind: unknown, suffix: string): string {
  if (value === undefined || value === null || value === '') return String(kind) === '1' ? AVATAR_PLACEHOLDER : PICTURE_PLACEHOLDER
  const text = String(value)
  if (text.includes('http')) return text
  return appConfig.alyUrl + text + suffix
}

/** A banner of the home tab or a system notice: what `checkAllFun` opens. */
export interface LinkRecord {
  id?: string | number | null
  title?: string | null
  /** 1 an in-app page named by a site path, 2 an advert page in the app, 3 a link outside the app. */
  pathTypeApp?: number | string | null
  pathApp?: string | null
}

const SIGN_IN = 'pages/login/login'

/** Site paths of banner and notice links, searched in this order, and the pages they name. */
export const DEEP_LINKS: ReadonlyArray<{ path: string; route: Route; param: string }> = [
  { path: '/pages/index/school/detail', route: 'pages/school/info/info', param: 'id' },
  { path: '/pages/index/major/detail', route: 'pages/major/info/info', param: 'id' },
  { path: '/pages/index/user/detail', route: 'pages/supervisor/info/info', param: 'expertId' },
  { path: '/pages/index/share/detail', route: 'pages/circle/share-info/share-user', param: 'id' },
  { path: '/pages/index/question/detail', route: 'pages/supervisor/answer-info/answer-info', param: 'id' },
]

/** The in-app page a site path names, or null. The id ends at "&" or "#", so a link cannot carry more query into the page. */
export function deepLinkUrl(pathApp: string): RouteUrl | null {
  const link = DEEP_LINKS.find((d) => pathApp.includes(d.path))
  if (!link) return null
  const marker = `${link.path}?id=`
  const at = pathApp.indexOf(marker)
  if (at < 0) return null
  const id = pathApp.slice(at + marker.length).split(/[&#]/)[0]
  return id ? buildUrl(link.route, { [link.param]: id }) : null
}

/**
 * An outside link as it may be opened: only http and https, and the member's token only for
 * https hosts the deployment trusts with it; null when it must not open at all.
 */
export function outsideLink(pathApp: string, token: string, uid: string): string | null {
  let url: URL
  try {
    url = new URL(pathApp)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const trusted = url.protocol === 'https:' && trustedLinkHosts().some((h) => h === url.hostname.toLowerCase() || h === url.host.toLowerCase())
  if (!pathApp.includes('livePlayStream') || !trusted) return pathApp
  // The query goes before any fragment, or the page would never see it.
  const hash = pathApp.indexOf('#')
  const head = hash < 0 ? pathApp : pathApp.slice(0, hash)
  const tail = hash < 0 ? '' : pathApp.slice(hash)
  const join = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'
  return `${head}${join}token=${encodeURIComponent(token)}&userId=${encodeURIComponent(uid)}${tail}`
}


/** The utility object every page and widget has as `$I`. It keeps no state: each call reads the store then. */
export const $I = {
  /** True when a member is signed in; otherwise the sign-in page slides up. */
  checkLogin(): boolean {
    if (useSession().signedIn()) return true
    quietly(platform.pages.open(SIGN_IN, { transition: 'slide-in-bottom', duration: 200 }))
    return false
  },
  /** Opens what a banner or notice links to; false, with the sign-in page opened instead, while nobody is signed in. */
  checkAllFun(record: LinkRecord | null | undefined): false | undefined {
    if (!useSession().signedIn()) {
      quietly(platform.pages.open(SIGN_IN, { transition: 'slide-in-bottom', duration: 200 }))
      return false
    }
    try {
      const pathApp = textOf(record?.pathApp)
      if (!record || !pathApp) return undefined
      const kind = Number(record.pathTypeApp)
      if (kind === 1) {
        const url = deepLinkUrl(pathApp)
        if (url) quietly(platform.pages.open(url))
      } else if (kind === 2) {
        // The advert page reads `url` back as JSON text; the query encoding keeps a link's own "&" and "=" inside it.
        quietly(platform.pages.open(buildUrl('pages/ad/ad', { url: JSON.stringify(pathApp), title: textOf(record.title), id: textOf(record.id) })))
      } else if (kind === 3) {
        const link = outsideLink(pathApp, useSession().token(), useSession().uid())
        if (link) quietly(platform.outsideUrl.open(link))
      }
    } catch {
      // a record of an unexpected shape opens nothing
    }
    return undefined
  },
  checkImgx: (value?: unknown, kind?: unknown): string => imageUrl(value, kind, ''),
  checkImgx1: (value?: unknown, kind?: unknown): string => imageUrl(value, kind, THUMBNAIL),
  isHttpCheck: (text: unknown): boolean => String(text ?? '').includes('http'),
  msg(text: string): void {
    platform.toast.show({ title: text, icon: 'none' })
  },
  showLoading(text: string): void {
    platform.loading.show({ title: text, mask: true })
  },
  vibrateShort(): void {
    platform.vibration.vibrate('light')
  },
  random(...bounds: number[]): number {
    const [low = 0, high = 0] = bounds
    if (bounds.length === 1) return Math.floor(Math.random() * low) + 1
    if (bounds.length !== 2) return 0
    return Math.floor(Math.random() * (high - low + 1) + low)
  },
}

export type UtilityObject = typeof $I
