import { defineComponent } from 'vue'
import type { AppShape } from '../platform/routes'

const blank = { default: defineComponent({ render: () => null }) }

/** An app of empty pages at `routes`, the first of them its one tab: for tests of what lies below the pages. */
export function blankShape(...routes: string[]): AppShape {
  return {
    entry: routes[0] as AppShape['entry'],
    routes: routes.map((route) => ({ route, style: { titleBar: 'custom' as const }, load: async () => blank })),
    tabs: [{ route: routes[0] ?? '', label: '首页', icon: '', selectedIcon: '' }],
    tabBar: { background: '#fff', height: '50px', borderTop: 'none', color: '#999', selectedColor: '#222' },
    windowDefaults: { title: 'Zelvane', barColor: '#fff', textColor: 'black', pageBackground: '#fff' },
  }
}
