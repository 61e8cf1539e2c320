import { dirname } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { firstFrame, firstFrameScript, scriptHash } from './build/first-frame.ts'
import { firstScreenChunk, firstScreenPreload } from './build/first-screen-preload.ts'
import { manifest } from './src/app/manifest.ts'
import { contentPolicy } from './src/app/content-policy.ts'

const FIRST_FRAME_SCRIPT = firstFrameScript(manifest.privacyVersion)
const HOME_PAGE = 'src/pages/index/index.vue'
const firstScreen = firstScreenChunk(HOME_PAGE, 'src/api/home-start.ts')

/** The style elements of a page, each by the hash of its text, as the policy allows them. */
const styleHashes = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => scriptHash(m[1]!))

/** The built index.html carries the policy for the settings of its own build (the dev server's scripts are inline). */
function contentPolicyMeta(): Plugin {
  let settings: Record<string, string> | null = null
  return {
    name: 'zelvane-content-policy',
    apply: 'build',
    // After the other plugins have written the page: the policy allows the style elements it ends up with.
    enforce: 'post',
    configResolved(config) {
      // Only the app's own page: the benches build their harness pages with this config too.
      if (config.configFile && dirname(config.configFile) !== config.root) return
      settings = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
    },
    // Right after the charset, so the policy is in force before the first script or style sheet.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!settings) return html
        const policy = contentPolicy(settings, [scriptHash(FIRST_FRAME_SCRIPT)], styleHashes(html))
        return html.replace(/(<meta charset[^>]*>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}

export default defineConfig(() => ({
  plugins: [
    vue(),
    contentPolicyMeta(),
    firstFrame(FIRST_FRAME_SCRIPT),
    firstScreen.plugin,
    firstScreenPreload(HOME_PAGE),
  ],
  // Every component is written with its setup: the runtime leaves out the older way of writing them,
  // which the first screen would otherwise load and run for each component it sets up.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // Found up front, so the dev server does not reload the app the first time a page needs one.
  optimizeDeps: { include: ['dompurify', 'markdown-it', 'des.js', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false, rolldownOptions: { output: { codeSplitting: { groups: firstScreen.groups } } } },
}))
