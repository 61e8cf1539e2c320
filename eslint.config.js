import pluginVue from 'eslint-plugin-vue'
import vitest from '@vitest/eslint-plugin'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'history', 'location']
// Time goes through the platform's timers, so tests run it on the fake clock and pages end what they start.
const timeGlobals = [
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'performance',
]

// Pages tell each other things through the typed events of utils/page-events, never by a bare name.
const PAGE_EVENTS_RULE = { selector: "MemberExpression[object.object.name='platform'][object.property.name='events']", message: 'Send and hear page events through pageEvents (utils/page-events).' }

// Each layer's folders and what lies above them. `app/` is the application's own shell under the
// entry: the page registry, the launch, the privacy prompt and the manifest.
const ENTRY = ['main', 'App.vue']
const TOP = ['app', ...ENTRY]
const LAYERS = [
  { folders: ['readers'], above: ['platform', 'ui', 'utils', 'session', 'uploads', 'api', 'components', 'composables', 'pages', ...TOP] },
  { folders: ['platform'], above: ['ui', 'utils', 'session', 'uploads', 'api', 'components', 'composables', 'pages', ...TOP] },
  { folders: ['ui'], above: ['utils', 'session', 'uploads', 'api', 'components', 'composables', 'pages', ...TOP] },
  { folders: ['utils', 'session', 'uploads'], above: ['api', 'components', 'composables', 'pages', ...TOP] },
  { folders: ['api'], above: ['components', 'composables', 'pages', ...TOP] },
  { folders: ['components', 'composables'], above: ['pages', ...TOP] },
  { folders: ['pages'], above: TOP },
  { folders: ['app'], above: ENTRY },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-captcha/**', 'bench/results/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises that nobody awaits or catches, and promises handed where a plain value is expected.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json', './tsconfig.tests.json'], tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Only the browser implementation of the platform touches browser globals and the clock.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/main.ts', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals, ...timeGlobals],
    },
  },
  {
    // Pages and widgets reach the platform through its contract, the backend through the API layer,
    // and the store through its schema.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue', 'src/ui/**/*.ts', 'src/ui/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/web', '**/platform/web/*'], message: 'Use the platform contract (platform/index) instead of its browser implementation.' },
            { group: ['**/session/request', '**/session/endpoints'], message: 'Call the backend through src/api/.' },
            { group: ['**/readers/parse'], message: 'Replies are read in src/api/: pages and widgets take its complete models.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='platform'][property.name='store']", message: 'Read and write the store through appStore (utils/store-keys).' },
        PAGE_EVENTS_RULE,
      ],
    },
  },
  // The layers, each importing only those below it: readers < platform < ui < utils, session and
  // uploads < api < components and composables < pages < app < the entry. Types (the models, the routes)
  // may be shared upwards; values may not.
  ...LAYERS.map(({ folders, above }) => ({
    files: folders.flatMap((f) => [`src/${f}/**/*.ts`, `src/${f}/**/*.vue`]),
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: above.flatMap((f) => [`**/${f}`, `**/${f}/**`]), allowTypeImports: true, message: `A layer imports only the layers below it (${folders.join(', ')} may not import ${above.join(', ')}).` }] },
      ],
    },
  })),
  {
    files: ['src/*.ts', 'src/app/**/*.ts', 'src/utils/**/*.ts', 'src/session/**/*.ts', 'src/uploads/**/*.ts', 'src/composables/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/utils/page-events.ts'],
    rules: { 'no-restricted-syntax': ['error', PAGE_EVENTS_RULE] },
  },
  {
    files: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts'],
    plugins: { vitest },
    rules: { 'vitest/no-focused-tests': 'error' },
  },
)
