import type { routes } from '../app/page-registry'
import { platform } from '../platform'
import { normaliseRoute } from '../platform/routes'
import type { Route, RouteUrl } from '../platform/types'

// Gives the platform's page stack the registry's routes, so `platform.pages.open` accepts only
// URLs of pages that exist.
declare module '../platform/types' {
  interface RouteRegistry {
    route: (typeof routes)[number]['route']
  }
}

export type { Route, RouteUrl }

/** A URL from outside the code (an advert's link, say) as a route URL, or null when it names no page. */
export function asRouteUrl(url: string): RouteUrl | null {
  return platform.pages.has(url) ? (url.replace(/^\/+/, '') as RouteUrl) : null
}

/** The route of a URL that names a tab page, or null. */
export function asTabRoute(url: string): Route | null {
  const route = normaliseRoute(url.split('?')[0] ?? '')
  return platform.pages.isTabRoute(route) ? (route as Route) : null
}
