import vue from '@vitejs/plugin-vue'
import { configDefaults, defineConfig } from 'vitest/config'

// Tests run in jsdom, where the sanitiser works as in a browser: happy-dom's node iterator and base
// node accessors make it stop early and let markup through. The few tests below read inline styles
// or frames as happy-dom keeps them (colours as written, frames that load their first document), so
// they stay there; the setup fails any of them that sanitises.
export const HAPPY_DOM_TESTS = [
  'src/platform/PrivacyPrompt.test.ts',
  'src/components/CustomNavbar/CustomNavbar.test.ts',
  'src/pages/ad/ad.test.ts',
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
          include: HAPPY_DOM_TESTS,
          environmentOptions: {
            // A frame loads the empty document it starts with, as in a browser, and goes nowhere
            // after: the test platform's scripted frames speak for the pages the app opens.
            happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...HAPPY_DOM_TESTS],
        },
      },
    ],
  },
})
