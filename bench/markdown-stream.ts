/*
 * Measures how much main-thread time streaming a Markdown answer costs compared with rendering the
 * same text in one go. One generated text is cut into equal pieces, and in each run the same page
 * renders it three ways, each timed through `mainThreadMs` over one CDP session. The medians
 * become the report lines, and the page is closed even when a run throws.
 */
import type { Browser } from '@playwright/test'
import { median, ratio } from './lib'
import { mainThreadMs, openUi } from './ui'

const RUNS = 7
const LENGTH = 5000
const PIECES = 2500

/** An AI-style Markdown answer of `length` characters: headings, paragraphs, lists and emphasis. */
export function sampleText(length = LENGTH): string {
  const blocks: string[] = []
  // The length is checked before a section is added, so the text overshoots and the final slice
  // cuts it to `length`, possibly mid-sentence.
  for (let i = 1; blocks.join('\n\n').length < length; i++) {
    blocks.push(`## 第${i}部分：导师方向解读`)
    blocks.push(`该导师在**机器学习**与*知识图谱*方向发表多篇论文，课题组第${i}年招收硕士生，注重科研训练与论文写作，适合希望深入研究的同学。`)
    blocks.push(`- 指导风格：严谨细致\n- 科研团队：约${i + 8}人\n- 建议：提前联系，附上简历与成绩单`)
  }
  return blocks.join('\n\n').slice(0, length)
}

export async function markdownStream(browser: Browser): Promise<string[]> {
  const text = sampleText()
  // 5000 / 2500 gives 2 characters a piece: piece 0 is `##`, piece 1 a space and `第`.
  const size = LENGTH / PIECES
  const pieces = Array.from({ length: PIECES }, (_, i) => text.slice(i * size, (i + 1) * size))
  const { page, cdp, close } = await openUi(browser)
  type W = { bench: { markdown: { once(t: string): Promise<void>; stream(p: string[], perFrame?: number): Promise<number> } } }
  try {
    const once: number[] = []
    const stream: number[] = []
    const paced: number[] = []
    for (let i = 0; i < RUNS; i++) {
      once.push(await mainThreadMs(cdp, () => page.evaluate((t) => (window as unknown as W).bench.markdown.once(t), text)))
      stream.push(await mainThreadMs(cdp, () => page.evaluate((p) => (window as unknown as W).bench.markdown.stream(p), pieces)))
      paced.push(await mainThreadMs(cdp, () => page.evaluate((p) => (window as unknown as W).bench.markdown.stream(p, 50), pieces)))
    }
    const o = median(once)
    const s = median(stream)
    const p = median(paced)
    return [
      `## Streamed Markdown: ${LENGTH} characters in ${PIECES} pieces, ${RUNS} runs, main-thread time (median)`,
      `rendered once: ${o.toFixed(1)} ms`,
      `pieces arriving one per task, as fast as they come: ${s.toFixed(1)} ms, ${ratio(s, o)} of once; target under 5×: ${s / o < 5 ? 'met' : 'MISSED'}`,
      `pieces arriving 50 a frame (50 frames): ${p.toFixed(1)} ms, ${ratio(p, o)} of once`,
    ]
  } finally {
    await close()
  }
}
