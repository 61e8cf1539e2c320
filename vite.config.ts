import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  plugins: [vue()],
  // Found up front, so the dev server does not reload the app the first time a page needs one.
  optimizeDeps: { include: ['dompurify', 'markdown-it', 'des.js', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false },
})
