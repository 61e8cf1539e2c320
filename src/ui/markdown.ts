import MarkdownIt from 'markdown-it'
import { hasScheme, sanitizeHtml } from './sanitize'

// Only code that renders Markdown imports this module, so pages that merely sanitise never load
// the parser.

// Markdown: no raw HTML, and links only to the web and to mail.
export const MARKDOWN_SCHEMES = ['http:', 'https:', 'mailto:'] as const

const md = new MarkdownIt({ html: false, linkify: true, breaks: true })
md.validateLink = (url) => hasScheme(url, MARKDOWN_SCHEMES)

export { md as markdownParser }

/** Line ends as the parser counts them, so a text and its pieces split into the same lines. */
export function normaliseMarkdown(text: string): string {
  return text.replace(/\r\n?/g, '\n')
}

/** Markdown as HTML, before sanitising. */
export function markdownHtml(text: string): string {
  return md.render(normaliseMarkdown(text))
}

/** Markdown as sanitised HTML. */
export function renderMarkdown(text: string, options: { images?: boolean } = {}): string {
  return sanitizeHtml(markdownHtml(text), { images: options.images, schemes: MARKDOWN_SCHEMES })
}
