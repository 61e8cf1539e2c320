import { loadEnv, type Plugin } from 'vite'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]
type HeadTag = { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }

function originOf(url: string | undefined): string {
  try {
    return url && /^https?:\/\//i.test(url) ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

/** The chunk of `page` in the bundle, and the chunks it needs that the entry does not load already. */
function firstScreenFiles(bundle: Bundle, page: string): { entry: Set<string>; screen: Set<string> } {
  const entry = new Set<string>()
  const screen = new Set<string>()
  const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && (c.facadeModuleId?.endsWith(page) || c.moduleIds.some((id) => id.endsWith(`/${page}`))))
  const inEntry = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || entry.has(name)) return
    entry.add(name)
    for (const i of c.imports) inEntry(i)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) inEntry(c.fileName)
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || screen.has(name) || entry.has(name)) return
    screen.add(name)
    for (const i of c.imports) walk(i)
  }
  if (chunk?.type === 'chunk') walk(chunk.fileName)
  return { entry, screen }
}

const cssOf = (bundle: Bundle, files: Set<string>) => {
  const css = new Set<string>()
  for (const f of files) {
    const c = bundle[f]
    if (c?.type === 'chunk') for (const sheet of c.viteMetadata?.importedCss ?? []) css.add(sheet)
  }
  return css
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The returning user's first screen is the home tab, a page the registry loads lazily. Its chunk
 * and what it imports are announced in the HTML, so the browser fetches them beside the entry
 * instead of after it. The entry's and the home tab's styles are written into the HTML: the first
 * frame drawn there then paints with the HTML itself, with no round trip for a stylesheet, and no
 * script waits behind one. The backend's and the pictures' origins are connected to early, for the
 * tab's first calls and pictures.
 */
export function firstScreenPreload(page: string): Plugin {
  let backend = ''
  let images = ''
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      // The settings of the build: those in the environment before those in the files.
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      backend = originOf(env.VITE_BASE_URL)
      images = originOf(env.VITE_IMAGE_BASE_URL)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const { entry, screen } = firstScreenFiles(bundle, page)
        if (!screen.size) return html
        const tags: HeadTag[] = []
        // The calls are CORS requests and the pictures plain ones: the browser keeps their connections apart.
        if (backend) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: true }, injectTo: 'head' })
        if (images) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: images }, injectTo: 'head' })
        for (const f of screen) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' })
        const entrySheets = [...cssOf(bundle, entry)]
        const sheets = [...entrySheets, ...cssOf(bundle, screen)]
        // The sheets stay linked, but disabled: the browser neither fetches nor waits for them, and a
        // lazy import that needs one finds it in place instead of loading it again.
        for (const sheet of sheets) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, disabled: true, href: `/${sheet}` }, injectTo: 'head' })
        let out = html
        for (const sheet of entrySheets) {
          const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${escapeRe(sheet)}"[^>]*>`)
          if (!link.test(out)) throw new Error(`index.html links no ${sheet}`)
          out = out.replace(link, '')
        }
        // In the order the links had: the entry's, then the home tab's.
        const styles = sheets.map((s) => `<style>${styleText(bundle, s)}</style>`).join('\n    ')
        return { html: out.replace('</head>', `  ${styles}\n  </head>`), tags }
      },
    },
  }
}

function styleText(bundle: Bundle, sheet: string): string {
  const asset = bundle[sheet]
  if (asset?.type !== 'asset') throw new Error(`the bundle has no style sheet ${sheet}`)
  const text = String(asset.source).trim()
  // A style element ends at the first "</style": no rule of ours has one, and none may slip through.
  if (/<\/style/i.test(text)) throw new Error(`${sheet} cannot be written into a style element`)
  return text
}

/**
 * What the home tab needs beyond the entry, in one chunk (with one stylesheet) instead of a dozen
 * small ones: on a slow network every request of the first screen costs a round trip more than
 * its few bytes. The modules are found once the build has read the module graph: those the page
 * imports statically, without those the entry has already.
 */
export function firstScreenChunk(page: string, calls: string) {
  const modules = new Set<string>()
  const callModules = new Set<string>()
  const shell = new Set<string>()
  const plugin: Plugin = {
    name: 'first-screen-chunk',
    apply: 'build',
    buildEnd() {
      modules.clear()
      callModules.clear()
      shell.clear()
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
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const entry = reach(entries)
      const callsRoot = ids.find((id) => id.endsWith(`/${calls}`))
      for (const id of callsRoot ? reach([callsRoot]) : []) if (!entry.has(id)) callModules.add(id)
      for (const id of reach([root])) if (!entry.has(id) && !callModules.has(id)) modules.add(id)
      // The entry's own script stays its chunk, which the page and the build's manifest name.
      const own = new Set([...entries, ...entries.flatMap((id) => this.getModuleInfo(id)?.importedIds ?? [])])
      for (const id of entry) if (!own.has(id)) shell.add(id)
    },
  }
  return {
    plugin,
    groups: [
      // The code of the tab's first calls, apart from the tab's own: the entry asks for it to send
      // the calls before the tab's components have even been run, which take a while on a phone.
      { name: 'first-calls', test: (id: string) => callModules.has(id), includeDependenciesRecursively: false },
      // Only the modules found: their own imports that the entry has stay with the entry.
      { name: 'first-screen', test: (id: string) => modules.has(id), includeDependenciesRecursively: false },
      // What the entry imports, which the pages share with it, in one chunk too, instead of one for
      // each piece of it (the runtime, its reactivity, the page hooks, the platform's handle, the
      // bundler's own helpers): a browser opens six connections to a host, and a seventh file of
      // the first screen waits a round trip for one of them.
      { name: 'shell', test: (id: string) => shell.has(id) || id.includes('rolldown/runtime'), includeDependenciesRecursively: false },
    ],
  }
}
