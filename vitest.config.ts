import vue from '@vitejs/plugin-vue'
import { configDefaults, defineConfig } from 'vitest/config'

// Tests that put rich text through the sanitiser run in jsdom: happy-dom's node iterator and base
// node accessors make it stop early and let markup through. Everything else runs in happy-dom,
// which is quicker; there the setup fails any test that sanitises, naming this list.
export const RICH_TEXT_TESTS = [
  'src/ui/sanitize.test.ts',
  'src/ui/markdown-stream.test.ts',
  'src/components/SupervisorItem/**/*.test.ts',
  'src/pages/supervisor/**/*.test.ts',
]

export default defineConfig({
  plugins: [vue()],
  test: {
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Mounting every route in one test takes a few seconds on a loaded machine; five is too tight.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'happy-dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...RICH_TEXT_TESTS],
          environmentOptions: {
            // A frame loads the empty document it starts with, as in a browser, and goes nowhere
            // after: the test platform's scripted frames speak for the pages the app opens.
            happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
          },
        },
      },
      { extends: true, test: { name: 'jsdom', environment: 'jsdom', include: RICH_TEXT_TESTS } },
    ],
  },
})
