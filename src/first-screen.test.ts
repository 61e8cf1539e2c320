/*
 * Ties the hand-written preload paths to the real home route and to the source of its page.
 */
import { describe, expect, it } from 'vitest'
import { firstScreen } from './first-screen'
import { routes } from './pages'

describe('the first screen the build preloads', () => {
  it('is the page the home tab opens, and shows the picture preloaded', async () => {
    const home = routes.find((r) => r.route === 'pages/index/index')!
    const pages = import.meta.glob('./pages/**/*.vue')
    // Glob keys start at this folder, so `src/pages/upcoming/upcoming.vue` is looked up as
    // `./pages/upcoming/upcoming.vue`.
    const preloaded = pages[firstScreen.page.replace(/^src\//, './')]
    expect(preloaded).toBeDefined()
    // Identity holds because importing one module twice yields the same namespace object.
    expect(await home.load()).toBe(await preloaded())
    const source = import.meta.glob('./pages/**/*.vue', { query: '?raw', import: 'default' })
    expect(await source[firstScreen.page.replace(/^src\//, './')]()).toContain(`src="${firstScreen.picture}"`)
  })
})
