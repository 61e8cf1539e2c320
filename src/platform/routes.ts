import type { Component } from 'vue'
import type { Query, RouteUrl, TitleButton } from './types'

/** How a page's title bar is drawn. `custom`: the page draws its own and the platform shows none. */
export interface PageStyle {
  titleBar: 'custom' | 'platform' | 'native'
  title?: string
  barColor?: string
  textColor?: 'black' | 'white'
  titleColor?: string
  pageBackground?: string
  /** The bar lies over the page instead of above it. */
  transparent?: boolean
  buttons?: TitleButton[]
}

export interface RouteDef {
  route: string
  style: PageStyle
  load: () => Promise<{ default: Component }>
}

export interface TabDef {
  route: string
  label: string
  icon: string
  selectedIcon: string
  /**
   * Fetch and run the tab page's code in idle time once a tab page is on the screen, so that the
   * first tap on this tab does not wait for it. For the tabs the first screen leads to; the others
   * load when first opened.
   */
  prepare?: boolean
}

export interface TabBarStyle {
  background: string
  height: string
  borderTop: string
  color: string
  selectedColor: string
}

export interface AppShape {
  entry: RouteUrl
  routes: RouteDef[]
  tabs: TabDef[]
  tabBar: TabBarStyle
  windowDefaults: { title: string; barColor: string; textColor: 'black' | 'white'; pageBackground: string }
}

export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Splits "pages/a/b?x=1&y=%26" into its route and its query, each value decoded exactly once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const route = normaliseRoute(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[decodeOnce(key)] = decodeOnce(raw)
    }
  }
  return { route, query }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" from an opener that did not encode: keep the text as it came.
    return text
  }
}

/** Builds "route?key=value" with every value encoded; absent values are left out, never sent as "undefined". */
export function buildUrl<R extends string>(route: R, query: Record<string, string | number | boolean | null | undefined> = {}): R | `${R}?${string}` {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Declares the page registry, keeping each route's literal text so that `Route` can be derived from it. */
export function defineRoutes<const R extends string>(defs: Array<RouteDef & { route: R }>): Array<RouteDef & { route: R }> {
  return defs
}
