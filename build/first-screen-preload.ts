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
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && (c.facadeModuleId?.endsWith(page) || c.moduleIds.some((id) => id.endsWith(`/${page}`))))
        if (!chunk || chunk.type !== 'chunk') return tags
        if (backendOrigin) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: backendOrigin, crossorigin: true }, injectTo: 'head' })
        // What the entry imports the HTML announces already.
        const entryFiles = new Set<string>()
        const inEntry = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || entryFiles.has(name)) return
          entryFiles.add(name)
          for (const i of c.imports) inEntry(i)
        }
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) inEntry(c.fileName)
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || files.has(name) || entryFiles.has(name)) return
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

/**
 * What the home tab needs beyond the entry, in one chunk (with one stylesheet) instead of a dozen
 * small ones: on a slow network every request of the first screen costs a round trip more than
 * its few bytes. The modules are found once the build has read the module graph: those the page
 * imports statically, without those the entry has already.
 */
export function firstScreenChunk(page: string) {
  const modules = new Set<string>()
  const plugin: Plugin = {
    name: 'first-screen-chunk',
    apply: 'build',
    buildEnd() {
      modules.clear()
      const ids = [...this.getModuleIds()]
      const root = ids.find((id) => id.endsWith(`/${page}`))
      if (!root) return
      const reach = (from: string[]) => {
        const seen = new Set<string>()
        const todo = [...from]
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue
          seen.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const entry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      for (const id of reach([root])) if (!entry.has(id)) modules.add(id)
    },
  }
  // Only the modules found: their own imports that the entry has stay with the entry.
  return { plugin, group: { name: 'first-screen', test: (id: string) => modules.has(id), includeDependenciesRecursively: false } }
}
