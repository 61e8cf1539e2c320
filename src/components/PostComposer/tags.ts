import { IMPRESSION_GROUPS as IMPRESSION_VOCABULARY } from '../SupervisorImpressionModal/types'

// The tags a post is labelled with: ten fixed ones about a school or a major, or the impression
// vocabulary about a supervisor, of which at most ten may be chosen in all.

export const SCHOOL_TAGS = ['专业学习', '导师资源', '校园生活', '美食推荐', '社团活动', '校园环境', '实习就业', '出国深造', '考研保研', '学术交流'] as const
export const MAJOR_TAGS = ['课程学习', '考试复习', '就业方向', '毕业论文', '考研保研', '项目经验', '科研机会', '实习经历', '导师推荐', '毕业去向'] as const

// The same vocabulary as the impression sheet, from one list.
export const IMPRESSION_GROUPS = IMPRESSION_VOCABULARY.map((g) => ({ name: g.title, tags: g.tags }))

export const MAX_IMPRESSIONS = 10

/** Fixed tags: any number chosen; the labels follow the list's order, whatever the order of tapping. */
export function fixedLabels(all: readonly string[], chosen: ReadonlySet<string>): string[] {
  return all.filter((t) => chosen.has(t))
}

/** Impression tags: each group keeps the order its tags were chosen in; a tap past ten in all does nothing. */
export function toggleImpression(selected: string[][], group: number, tag: string): string[][] {
  const next = selected.map((g) => [...g])
  const tags = next[group]
  if (!tags) return next
  const at = tags.indexOf(tag)
  if (at >= 0) tags.splice(at, 1)
  else if (next.flat().length < MAX_IMPRESSIONS) tags.push(tag)
  return next
}

export type ComposerKind = 1 | 2 | 3
type Check = 'tags' | 'text'

const ORDER: Record<ComposerKind, readonly Check[]> = { 1: ['tags', 'text'], 2: ['text', 'tags'], 3: ['text', 'tags'] }
const MESSAGES: Record<Check, string> = { tags: '请至少选择一个标签', text: '请输入分享内容' }

/** The toast of the first check that fails, in the composer's own order; null when the post may go. */
export function firstFailure(kind: ComposerKind, post: { labels: readonly string[]; content: string }): string | null {
  for (const check of ORDER[kind]) {
    if (check === 'tags' && post.labels.length === 0) return MESSAGES.tags
    if (check === 'text' && post.content.trim() === '') return MESSAGES.text
  }
  return null
}
