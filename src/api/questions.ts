import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { AnswerEntry, ListPage, ListQuery, QaDetail, QaInfo, QuestionsBySource, SubjectRecord } from './models'
import { readAuthor, readListPage } from './posts'
import { idOf, isRecord, num, plain, recordOf, recordsOf, text, type JsonRecord } from '../readers/parse'
import { isNothing, recordReply } from './reply'

// Questions of the question wall and their answers.

export function readAnswerEntry(r: JsonRecord): AnswerEntry {
  return { id: idOf(r.id), memberInfo: readAuthor(r.memberInfo), createTime: text(r.createTime), answers: plain(r.answers) }
}

export function readQaInfo(r: JsonRecord): QaInfo {
  const count = r.answersCount
  return {
    id: idOf(r.id),
    memberInfo: readAuthor(r.memberInfo),
    createTime: text(r.createTime),
    ipAddress: plain(r.ipAddress),
    sourceType: num(r.sourceType),
    sourceId: idOf(r.sourceId),
    sourceName: text(r.sourceName),
    // Search results render it as rich text; plain places read it with `plainText`.
    questions: text(r.questions),
    answersCount: count === undefined || count === null || count === '' ? null : num(count),
    answersList: recordsOf(r.answersList, readAnswerEntry) ?? [],
  }
}

/** The question with the page of its answers; null when the reply holds no question. */
export function readQaDetail(data: unknown): QaDetail | null {
  if (isNothing(data)) return null
  data = recordReply(data, 'a question')
  if (!isRecord(data)) return null
  const page = recordOf(data.answersList)
  return { question: { ...readQaInfo({ ...data, answersList: [] }) }, answers: recordsOf(page.result, readAnswerEntry) ?? [], total: num(page.total) }
}

/** Page n of a question's answers, with the question itself. */
export async function questionInfo(query: ListQuery<{ id: string | number }>, options?: PostOptions): Promise<QaDetail | null> {
  return readQaDetail(await http.post($Api.zlvQaQaInfo, asMember(query), options))
}

/** The questions about one subject. */
export async function questionsBySource(query: ListQuery<QuestionsBySource>, options?: PostOptions): Promise<ListPage<QaInfo> | null> {
  return readListPage(await http.post($Api.questionListBySource, asMember(query), options), readQaInfo)
}

/**
 * Asks about a subject: a supervisor is named by its `expertId`, a school or a major by its `id`;
 * resolves true when the backend answered with a payload.
 */
export async function publishQuestion(subject: SubjectRecord, sourceType: number | string, questions: string, options?: PostOptions): Promise<boolean> {
  const kind = Number(sourceType)
  const named = kind === 1 ? subject.expertId : kind === 2 || kind === 3 ? subject.id : ''
  const sourceId = typeof named === 'string' || typeof named === 'number' ? named : ''
  return !!(await http.post($Api.zlvQaPublishQ, asMember({ sourceId, questions, sourceType }), options))
}

/** Answers a question; resolves true when the backend answered with a payload. */
export async function answerQuestion(body: { questionId: string | number; answers: string }, options?: PostOptions): Promise<boolean> {
  return !!(await http.post($Api.zlvQaAnswersQ, asMember(body), options))
}

/** Deletes one of the member's own questions; any resolved reply counts as done. */
export async function deleteQuestion(body: { id: string | number }, options?: PostOptions): Promise<void> {
  await http.post($Api.zlvQaDelQuestion, asMember(body), options)
}
