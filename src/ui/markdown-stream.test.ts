/*
 * Checks that Markdown rendered piece by piece as it arrives ends up the same as the whole text
 * rendered at once. Each sample is cut at pseudo-random points and rendered at some of them, and
 * the finished blocks plus the open tail are compared with `markdownHtml`. Further tests fix where
 * the finished part ends and show that sanitising the pieces equals sanitising the whole.
 */
import { describe, expect, it } from 'vitest'
import { MarkdownStream } from './markdown-stream'
import { markdownHtml, renderMarkdown, MARKDOWN_SCHEMES } from './markdown'
import { sanitizeHtml } from './sanitize'

// Texts that test where a block ends: headings that turn back into text, setext underlines, lists
// that turn loose, fences, quotes with lazy lines, tables, rules, Windows line ends.
const SAMPLES = [
  '# 导师简介\n\n张老师长期从事**机器学习**研究。\n\n- 指导风格：严谨\n- 科研团队：十余人\n\n1. 第一\n2. 第二\n\n> 引用一段话\n继续引用\n\n```ts\nconst a = 1\n\n```\n\n结束。',
  'foo\n#\nbar\n#x\n\n##标题\n## 标题\n\n---\n\ntext\n===\n\nsecond\n---\nthird',
  '- a\n- b\n\n- c\n\n  continued\n\nafter\n\n* x\n+ y\n\n10. ten\n11. eleven',
  '| 学校 | 专业 |\n| --- | :-: |\n| 清华 | 计算机 |\nnext line\n\n段落 https://example.com 与 mailto:a@b.cn\n\n[链接](https://zelvane.example/a?b=1) [坏](javascript:alert(1))',
  'line one\r\nline two\r\n\r\n> q\r\n\r\n    code block\n    more\n\nend *em* and _em_ ~~del~~',
  '```\nunclosed fence\n\n# not a heading\n',
  'text with [ref] link\n\n[ref]: https://example.com\n\nmore',
]

function rng(seed: number) {
  let s = seed >>> 0
  // The same seed gives the same cuts, so a failing run can be repeated from the seed in its
  // message. `>>> 0` keeps the state an unsigned 32-bit number, and dividing by 2 ** 32 gives a
  // value from 0 up to but not including 1.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

describe('Markdown stream', () => {
  it.each(SAMPLES.map((text, i) => [i, text] as const))('renders sample %i like the whole text, over random pieces and render points', (_i, text) => {
    const whole = markdownHtml(text)
    for (let seed = 1; seed <= 60; seed++) {
      const random = rng(seed * 7919 + text.length)
      const stream = new MarkdownStream()
      let at = 0
      let last = stream.render()
      while (at < text.length) {
        // Half the time a piece has 1 to 3 characters, otherwise 1 to 12. Short pieces can split a
        // fence, a heading mark or a "\r\n" pair.
        const size = 1 + Math.floor(random() * (random() < 0.5 ? 3 : 12))
        stream.append(text.slice(at, at + size))
        at += size
        // Rendering after only some pieces lets several gather, so one render may finish more than
        // one block.
        if (random() < 0.4) {
          const r = stream.render()
          // What was finished is never redrawn.
          expect(r.done.slice(0, last.done.length)).toEqual(last.done)
          last = r
        }
      }
      const final = stream.render()
      expect(final.done.join('') + final.open, `seed ${seed}`).toBe(whole)
    }
  })

  it('keeps finished blocks and parses only the open tail', () => {
    const stream = new MarkdownStream()
    // Four blocks, of which the last two stay open: the heading and "para two" are finished, while
    // "para three" must wait although a blank line already follows it.
    stream.append('# one\n\npara two\n\npara three\n\npara f')
    const r = stream.render()
    expect(r.done.join('')).toBe('<h1>one</h1>\n<p>para two</p>\n')
    expect(r.open).toBe('<p>para three</p>\n<p>para f</p>\n')
    // The tail still holds two blocks, now ending in "para four", so nothing more is finished.
    stream.append('our')
    expect(stream.render().done).toEqual(r.done)
  })

  it('sanitised in pieces equals the whole sanitised', () => {
    const text = SAMPLES[3]
    const stream = new MarkdownStream()
    for (const ch of text) {
      stream.append(ch)
      stream.render()
    }
    const r = stream.render()
    // Each piece is sanitised on its own, which works because a piece holds whole top-level blocks
    // and no tag is split between two of them. This sample includes a `javascript:` link.
    const pieces = [...r.done, r.open].map((h) => sanitizeHtml(h, { schemes: MARKDOWN_SCHEMES })).join('')
    expect(pieces).toBe(renderMarkdown(text))
  })
})
