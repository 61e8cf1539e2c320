/*
 * Holds routes to the registry twice: the compiler judges URLs written in code, and run-time
 * checks judge text from outside. `asRouteUrl` and `asTabRoute` both ask the platform's pages. A
 * test platform built from the app's shape is therefore set up before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../app/page-registry'
import { platform } from '../platform'
import { buildUrl } from '../platform/routes'
import { asRouteUrl, asTabRoute, type RouteUrl } from './route-urls'
import { createTestPlatform } from '../testing/platform'

beforeEach(() => void createTestPlatform(appShape))

describe('typed routes', () => {
  it('accepts only registered routes at compile time', () => {
    const built: RouteUrl = buildUrl('pages/supervisor/search/search', { key: '机器学习' })
    expect(built).toBe('pages/supervisor/search/search?key=%E6%9C%BA%E5%99%A8%E5%AD%A6%E4%B9%A0')
    // @ts-expect-error a route the registry does not hold
    const unknown: RouteUrl = 'pages/nowhere/nowhere'
    // @ts-expect-error a built URL of an unknown route is no route URL either
    const unknownBuilt: RouteUrl = buildUrl('pages/nowhere/nowhere', { a: 1 })
    // Vitest strips types without checking them, so the expected errors above count only under a
    // type check; this line covers the run-time side.
    expect([unknown, unknownBuilt].every((u) => !platform.pages.has(u))).toBe(true)
  })

  it.each([
    ['pages/supervisor/info/info?expertId=7', 'pages/supervisor/info/info?expertId=7', null],
    ['pages/supervisor/supervisor?x=1', 'pages/supervisor/supervisor?x=1', 'pages/supervisor/supervisor'],
    ['/pages/index/index', 'pages/index/index', 'pages/index/index'],
    ['pages/nowhere/nowhere', null, null],
    ['https://h5.test/pages/index/index', null, null],
  ])('outside text %s', (url, route, tab) => {
    expect(asRouteUrl(url)).toBe(route)
    // The query is cut before the tab lookup: `pages/supervisor/supervisor?x=1` gives the bare
    // route here, while `asRouteUrl` keeps `?x=1`.
    expect(asTabRoute(url)).toBe(route ? tab : null)
  })
})
