import { text } from '../../api/parse'

/** What the answer sheet is handed of a question: the fields it draws and posts with. */
export function answerTarget(q: Record<string, unknown>): Record<string, unknown> {
  const { memberInfo, id, createTime, sourceId, sourceType, sourceName, questions, answersCount } = q
  return { memberInfo, id, createTime, sourceId, sourceType, sourceName, questions, answersCount }
}

/** The question detail page's id for a question record; '' when it has none. */
export const questionId = (q: Record<string, unknown>): string => text(q.id)

/** Puts a typed keyword at the front of a history: an equal entry moves, at most 10 stay. */
export function pushHistory(history: readonly string[], keyword: string, limit = 10): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, limit)
}
