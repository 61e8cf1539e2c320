import DOMPurify from 'dompurify'
import { plainMailto } from '../platform/mail-composer'

// Rich text from the backend and from members is rendered only after this allow-list: inline
// formatting, paragraphs, headings, lists, quotes, code, tables and line breaks. Scripts, event
// attributes, forms and frames never pass; pictures only where the caller allows remote ones; a
// member's text keeps a narrower list (see `member`).

export interface SanitizeOptions {
  /** Remote pictures (http and https). Off for member content. */
  images?: boolean
  /** Link schemes kept; http and https when left out. */
  schemes?: readonly string[]
  /**
   * A member's own text (posts, questions, answers): only the tags a post needs (paragraphs, breaks,
   * bold, italics, underline, strike, links, lists), headings drawn as paragraphs at body size,
   * styles keeping only visible colour, weight, italics, decoration lines and alignment, links
   * unstyled, and no class of the app's own styles, so a post cannot size, move or frame itself to
   * pass for a notice or a button of the app.
   */
  member?: boolean
}

/** A node of a rich-text element: an element with its attributes and children, or a text. */
export type RichNode = { name: string; attrs?: Record<string, string>; children?: RichNode[] } | { type: 'text'; text: string }

const TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'code', 'pre',
  'blockquote', 'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
]
const MEMBER_TAGS = ['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'a', 'ul', 'ol', 'li']
const HEADING_NAMES = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6']
const ATTRS = ['class', 'style', 'href', 'title', 'start', 'colspan', 'rowspan']
const IMAGE_ATTRS = ['src', 'alt', 'width', 'height']
const WEB = ['http:', 'https:'] as const
const MAILTO = ['mailto:'] as const

// Inline styles keep what formats text; nothing that loads, positions or overlays.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'word-break', 'white-space', 'vertical-align', 'margin', 'margin-top',
  'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom',
  'padding-left', 'border', 'border-radius', 'display', '-webkit-line-clamp', '-webkit-box-orient', 'overflow', 'text-overflow',
])
const MEMBER_STYLE_PROPERTIES = new Set([
  'color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-decoration-style',
  'text-decoration-color', 'text-align',
])
// The decoration shorthand keeps its lines, their style and colour; a thickness or offset could
// draw a bar or a box of its own across the text.
const DECORATION_WORDS = new Set(['none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'])
const COLOUR_PROPERTIES = new Set(['color', 'text-decoration-color'])
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i
const DISPLAYS = new Set(['inline', 'block', 'inline-block', '-webkit-box', 'none'])

/** Keeps the declarations of the style allow-list (the member's one when `member`); '' when none is left. */
export function sanitizeStyle(style: string, member = false): string {
  const allowed = member ? MEMBER_STYLE_PROPERTIES : STYLE_PROPERTIES
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !allowed.has(property) || UNSAFE_VALUE.test(value)) continue
    if (property === 'display' && !DISPLAYS.has(value.toLowerCase())) continue
    if (member && COLOUR_PROPERTIES.has(property) && !isOpaque(value)) continue
    const written = member && property === 'text-decoration' ? memberDecoration(value) : value
    if (!written) continue
    kept.push(`${property}: ${written}`)
  }
  return kept.join('; ')
}

// Words of a declaration's value, a colour function kept whole with its arguments.
const valueWords = (value: string) => value.match(/[^\s(]+(?:\([^)]*\))?/g) ?? []

/**
 * Whether a member's colour hides nothing: no `transparent` and no colour with an alpha below 1,
 * or words in it would be there for the backend and not for the reader.
 */
function isOpaque(value: string): boolean {
  const v = value.trim().toLowerCase()
  // A variable, a mix or a keyword may resolve to no colour at all.
  if (/transparent|var\(|color-mix|light-dark/.test(v)) return false
  const hex = /^#([0-9a-f]{4}|[0-9a-f]{8})$/.exec(v)
  if (hex) return /f$/.test(hex[1]!) && (hex[1]!.length === 4 || /ff$/.test(hex[1]!))
  const fn = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\((.*)\)$/.exec(v)
  if (!fn) return true
  const args = fn[1]!
  const slash = args.split('/')
  const alpha = slash.length > 1 ? slash[1] : args.split(',').length === 4 ? args.split(',')[3] : undefined
  if (alpha === undefined) return true
  const a = alpha.trim()
  const n = a.endsWith('%') ? Number.parseFloat(a) / 100 : Number.parseFloat(a)
  return Number.isFinite(n) && n >= 1
}

/** A member's decoration shorthand with its lines, style and colour alone; '' when none is left. */
function memberDecoration(value: string): string {
  return valueWords(value)
    .filter((w) => DECORATION_WORDS.has(w.toLowerCase()) || (!/^[-+.\d]/.test(w) && !/^(auto|from-font)$/i.test(w) && isOpaque(w)))
    .join(' ')
}

/** Whether `url` starts with one of `schemes` ("https:", ...). */
export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const m = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url)
  return !!m?.[1] && schemes.includes(m[1].toLowerCase())
}

let active: Required<SanitizeOptions> = { images: false, schemes: WEB, member: false }

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    // A member's link is drawn as the app draws links, never as a button or a notice of its own.
    if (active.member && node.nodeName === 'A') {
      data.keepAttr = false
      return
    }
    data.attrValue = sanitizeStyle(data.attrValue, active.member)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'class') {
    if (active.member) data.keepAttr = false
  } else if (data.attrName === 'href') {
    if (!hasScheme(data.attrValue, active.schemes)) data.keepAttr = false
    else if (hasScheme(data.attrValue, MAILTO)) {
      // A mail link opens on one plain address, by the rule the mail hand-over follows.
      const plain = plainMailto(data.attrValue)
      if (plain) data.attrValue = plain
      else data.keepAttr = false
    }
  } else if (data.attrName === 'src') {
    if (!hasScheme(data.attrValue, WEB)) data.keepAttr = false
  }
})

function config(options: SanitizeOptions) {
  active = { images: options.images ?? false, schemes: options.schemes ?? WEB, member: options.member ?? false }
  return {
    ALLOWED_TAGS: [...(active.member ? [...MEMBER_TAGS, ...HEADING_NAMES] : TAGS), ...(active.images ? ['img'] : [])],
    ALLOWED_ATTR: active.images ? [...ATTRS, ...IMAGE_ATTRS] : ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Schemes are checked by the hook above, for links and pictures apart.
    ALLOWED_URI_REGEXP: /^/,
    // Parse the fragment as body content from its first character; without it some DOMs (the test
    // DOM among them) lose the fragment's first element.
    FORCE_BODY: true,
  }
}

// A long list draws the same texts again as its rows come back on screen; each is cleaned once.
const CACHE_SIZE = 500
const cleaned = new Map<string, string>()

/** A member's headings become paragraphs: their words stay, at the size and weight of the text around them. */
function plainHeadings(fragment: DocumentFragment): DocumentFragment {
  for (const heading of Array.from(fragment.querySelectorAll(HEADING_NAMES.join(',')))) {
    const p = heading.ownerDocument.createElement('p')
    for (const a of Array.from(heading.attributes)) p.setAttribute(a.name, a.value)
    p.append(...Array.from(heading.childNodes))
    heading.replaceWith(p)
  }
  return fragment
}

function memberHtml(html: string, options: SanitizeOptions): string {
  const sanitized = DOMPurify.sanitize(html, { ...config(options), RETURN_DOM_FRAGMENT: true })
  if (!sanitized) return ''
  const fragment = plainHeadings(sanitized)
  const box = fragment.ownerDocument.createElement('div')
  box.append(fragment)
  return box.innerHTML
}

/** The HTML fragment with only what the allow-list keeps. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const key = `${options.images ? 1 : 0}${options.member ? 1 : 0}|${(options.schemes ?? WEB).join(',')}|${html}`
  const hit = cleaned.get(key)
  if (hit !== undefined) return hit
  const out = options.member ? memberHtml(html, options) : DOMPurify.sanitize(html, config(options))
  if (cleaned.size >= CACHE_SIZE) cleaned.delete(cleaned.keys().next().value as string)
  cleaned.set(key, out)
  return out
}

/** The node list of a rich-text element for a short HTML text; blank text gives none. */
export function htmlToNodes(html: string | null | undefined, options: SanitizeOptions = {}): RichNode[] {
  if (!html || !html.trim()) return []
  const fragment = DOMPurify.sanitize(html, { ...config(options), RETURN_DOM_FRAGMENT: true })
  if (!fragment) return []
  return toNodes((options.member ? plainHeadings(fragment) : fragment).childNodes)
}

const TEXT_NODE = 3
const ELEMENT_NODE = 1

function toNodes(list: NodeListOf<ChildNode>): RichNode[] {
  const nodes: RichNode[] = []
  for (const n of Array.from(list)) {
    if (n.nodeType === TEXT_NODE) nodes.push({ type: 'text', text: n.textContent ?? '' })
    else if (n.nodeType === ELEMENT_NODE) {
      const el = n as Element
      const attrs: Record<string, string> = {}
      for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
      nodes.push({ name: el.tagName.toLowerCase(), attrs, children: toNodes(el.childNodes) })
    }
  }
  return nodes
}

const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (t: string) => escapeText(t).replace(/"/g, '&quot;')
const NAME = /^[a-z][a-z0-9]*$/
const VOID = new Set(['br', 'hr', 'img'])

/** Writes a node list back as HTML; what it yields still goes through `sanitizeHtml`. */
export function nodesToHtml(nodes: readonly RichNode[]): string {
  let out = ''
  for (const n of nodes) {
    if ('type' in n) {
      out += escapeText(n.text)
      continue
    }
    const name = n.name.toLowerCase()
    if (!NAME.test(name)) continue
    const attrs = Object.entries(n.attrs ?? {})
      .filter(([k]) => NAME.test(k))
      .map(([k, v]) => ` ${k}="${escapeAttr(String(v))}"`)
      .join('')
    out += VOID.has(name) ? `<${name}${attrs}>` : `<${name}${attrs}>${nodesToHtml(n.children ?? [])}</${name}>`
  }
  return out
}
