import vue from '@vitejs/plugin-vue'
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import { firstScreen } from './src/first-screen.ts'

/**
 * Puts the first screen's page chunk (with the chunks it imports), its styles and its first
 * picture in the HTML, so the browser fetches them while it fetches the entry module.
 */
function preloadFirstScreen(page: string, picture: string): Plugin {
  let base = '/'
  return {
    name: 'zelvane-preload-first-screen',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        // Only the app's own page: the bench builds other pages with this configuration.
        if (!chunks.some((c) => c.isEntry && c.moduleIds.some((id) => id.endsWith('/src/main.ts')))) return
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(page))
        if (!first) throw new Error(`the build has no chunk for the first screen's page ${page}`)
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || chunk.isEntry || files.has(file)) return
          files.add(file)
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
          chunk.imports.forEach(visit)
        }
        visit(first.fileName)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...[...files].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...css].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
          link({ rel: 'preload', as: 'image', href: picture, fetchpriority: 'high' }),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), preloadFirstScreen(firstScreen.page, firstScreen.picture)],
  // Found up front, so the dev server does not reload the app the first time a page needs one.
  optimizeDeps: { include: ['dompurify', 'markdown-it', 'des.js', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false },
})
