import { htmlToNodes, type RichNode } from '../../ui/sanitize'

/**
 * The research line of a supervisor row as rich-text nodes: line feeds removed (carriage returns
 * stay), "研究方向: " in front unless nothing is left, all in one "text-content" paragraph so the
 * direction's own markup still formats it. The markup passes the rich-text allow-list first.
 */
export function directionNodes(direction: string): RichNode[] {
  const text = direction.replace(/\n/g, '')
  return htmlToNodes(`<p class="text-content">${text ? `研究方向: ${text}` : ''}</p>`)
}
