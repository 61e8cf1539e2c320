import { vi } from 'vitest'
import type { AppShape } from '../platform/routes'
import type { Mounted } from './mount'

/** A small app of the given routes with the home and me tabs, for tests of the page stack itself. */
export function twoTabShape(entry: AppShape['entry'], routes: AppShape['routes']): AppShape {
  return {
    entry,
    routes,
    tabs: [
      { route: 'pages/index/index', label: '首页', icon: '/i1.png', selectedIcon: '/i2.png' },
      { route: 'pages/my/my', label: '我的', icon: '/m1.png', selectedIcon: '/m2.png' },
    ],
    tabBar: { background: '#fff', height: '50px', borderTop: 'none', color: '#999999', selectedColor: '#222222' },
    windowDefaults: { title: 'Zelvane', barColor: '#F3F6F9', textColor: 'black', pageBackground: '#f5f5f5' },
  }
}

/**
 * Runs one step of a lifecycle test and gives what the pages recorded meanwhile, once every
 * transition and timer has run out (the fake clock is the test's).
 */
export function stepper(calls: string[], mounted: () => Mounted) {
  return async (run: () => unknown): Promise<string[]> => {
    calls.length = 0
    await run()
    await mounted().settle()
    await vi.runAllTimersAsync()
    await mounted().settle()
    return [...calls]
  }
}
