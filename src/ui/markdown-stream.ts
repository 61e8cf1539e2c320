import { markdownParser as md } from './markdown'

// Markdown that grows while it streams in. A top-level block is finished once two more blocks have
// begun after it: appended text can still turn the newest block into part of the one before it (a
// lone "#" heading becomes text of the paragraph above once "#x" arrives), but never reaches back
// further. Finished blocks are rendered once and kept; each render parses only the open tail.
//
// Reference definitions ("[id]: url") change links anywhere before them, so a text that holds one is
// rendered whole each time instead.
const REFERENCE = /^ {0,3}\[[^\]\n]+\]:/m
const OPEN_BLOCKS = 2

export interface MarkdownRender {
  /** HTML of finished blocks, one entry per render that finished some; never changes once given. */
  done: readonly string[]
  /** HTML of the blocks still open. */
  open: string
}

export class MarkdownStream {
  private text = ''
  // A "\r" at the end of a piece may be the first half of "\r\n".
  private carriage = false
  private doneUpTo = 0
  private done: string[] = []
  private whole = false

  append(piece: string): void {
    if (!piece) return
    let s = (this.carriage ? '\r' : '') + piece
    this.carriage = s.endsWith('\r')
    if (this.carriage) s = s.slice(0, -1)
    this.text += s.replace(/\r\n?/g, '\n')
  }

  /** All text so far, as the parser sees it. */
  source(): string {
    return this.carriage ? this.text + '\n' : this.text
  }

  render(): MarkdownRender {
    const text = this.source()
    if (!this.whole && REFERENCE.test(text)) {
      this.whole = true
      this.done = []
      this.doneUpTo = 0
    }
    if (this.whole) return { done: [], open: md.render(text) }

    const tail = text.slice(this.doneUpTo)
    const env = {}
    const tokens = md.parse(tail, env)
    const starts: number[] = []
    tokens.forEach((t, i) => {
      if (t.level === 0 && t.nesting !== -1 && t.map) starts.push(i)
    })
    let openFrom = 0
    if (starts.length > OPEN_BLOCKS) {
      // Both exist: `starts` holds more than OPEN_BLOCKS indexes of `tokens`, each with a map.
      openFrom = starts[starts.length - OPEN_BLOCKS]!
      this.done.push(md.renderer.render(tokens.slice(0, openFrom), md.options, env))
      this.doneUpTo += offsetOfLine(tail, (tokens[openFrom]!.map as [number, number])[0])
    }
    return { done: [...this.done], open: md.renderer.render(tokens.slice(openFrom), md.options, env) }
  }
}

function offsetOfLine(text: string, line: number): number {
  let at = 0
  for (let i = 0; i < line; i++) {
    const nl = text.indexOf('\n', at)
    if (nl < 0) return text.length
    at = nl + 1
  }
  return at
}
