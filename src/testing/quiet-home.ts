import { defineComponent, h } from 'vue'
import { appShape } from '../app/page-registry'
import type { AppShape } from '../platform/routes'

/**
 * The app with a home tab that draws nothing and calls nothing, for tests of the pages that end
 * on it (sign-out, deregistration): what the home tab then does is its own tests' business.
 */
export const quietHomeShape: AppShape = {
  ...appShape,
  routes: appShape.routes.map((r) =>
    r.route === 'pages/index/index' ? { ...r, load: async () => ({ default: defineComponent({ render: () => h('div', { class: 'home-stand-in' }) }) }) } : r,
  ),
}
