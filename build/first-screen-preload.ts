import type { Plugin } from 'vite'

/**
 * The returning user's first screen is the home tab, a page the registry loads lazily. Its chunk
 * and what it imports (its stylesheets too) are announced in the HTML, so the browser fetches
 * them beside the entry instead of after it; and the backend's origin is connected to early, for the tab's first calls.
 */
export function firstScreenPreload(page: string, backendOrigin: string | undefined): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: Array<{ tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }> = []
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        if (!chunk || chunk.type !== 'chunk') return tags
        if (backendOrigin) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: backendOrigin, crossorigin: true }, injectTo: 'head' })
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || files.has(name) || c.isEntry) return
          files.add(name)
          for (const i of c.imports) walk(i)
        }
        walk(chunk.fileName)
        const css = new Set<string>()
        for (const f of files) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' })
          const c = bundle[f]
          if (c?.type === 'chunk') for (const sheet of c.viteMetadata?.importedCss ?? []) css.add(sheet)
        }
        // As stylesheets of the document: the lazy import then finds them in place and does not wait for them.
        for (const sheet of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${sheet}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
