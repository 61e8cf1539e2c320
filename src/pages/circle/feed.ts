import { ref } from 'vue'
import type { QaInfo } from '../../api/models'
import { buildUrl } from '../../platform/routes'
import { $I } from '../../utils/page-helpers'

/** What the answer sheet is handed of a question: the fields it draws and posts with. */
export function answerTarget(q: QaInfo): QaInfo {
  const { memberInfo, id, createTime, sourceId, sourceType, sourceName, questions, answersCount } = q
  return { memberInfo, id, createTime, sourceId, sourceType, sourceName, questions, answersCount, ipAddress: '', answersList: [] }
}

/** Puts a typed keyword at the front of a history: an equal entry moves, at most 10 stay. */
export function pushHistory(history: readonly string[], keyword: string, limit = 10): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, limit)
}

/** The question detail page of a question. */
export const questionUrl = (q: QaInfo) => buildUrl('pages/supervisor/answer-info/answer-info', { id: q.id })

/**
 * The answer sheet over a feed: `openSheet` with a card's question, and once the sheet has posted
 * the answer it closes, says so and lets the feed reload.
 */
export function useAnswerSheet(afterAnswer: () => void) {
  const showAnswerModel = ref(false)
  const supervisorInfo = ref<QaInfo | null>(null)
  return {
    showAnswerModel,
    supervisorInfo,
    openSheet(q: QaInfo) {
      supervisorInfo.value = answerTarget(q)
      showAnswerModel.value = true
    },
    closeSheet() {
      showAnswerModel.value = false
    },
    answered() {
      showAnswerModel.value = false
      $I.msg('回答成功')
      afterAnswer()
    },
  }
}
