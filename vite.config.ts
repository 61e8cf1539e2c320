import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { firstScreenPreload } from './build/first-screen-preload'

export default defineConfig(({ mode }) => ({
  plugins: [vue(), firstScreenPreload('src/pages/index/index.vue', process.env.VITE_BASE_URL || loadEnv(mode, process.cwd()).VITE_BASE_URL)],
  // Found up front, so the dev server does not reload the app the first time a page needs one.
  optimizeDeps: { include: ['dompurify', 'markdown-it', 'des.js', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false },
}))
