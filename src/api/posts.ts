import { $Api } from '../session/endpoints'
import { http, wrongShape, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { ListPage, ListQuery, MemberInfo, PostsBySource, PublishPostBody, SharePost } from './models'
import { idOf, isRecord, num, plain, text, textsOf, type JsonRecord } from '../readers/parse'
import { listReply, recordReply } from './reply'

// Posts (分享帖): the detail, the lists by subject, likes, publishing and deleting.

// How a reader takes a text the app draws plainly: `plain` for a reply, `text` for a model the app
// read before and kept, whose words must not be read as markup a second time.
type Words = (v: unknown) => string

function memberInfoOf(r: JsonRecord, words: Words): MemberInfo {
  return {
    memberId: idOf(r.memberId),
    memberImg: text(r.memberImg),
    memberNameOne: words(r.memberNameOne),
    memberNameTwo: words(r.memberNameTwo),
    authStatus: num(r.authStatus),
    school: words(r.school),
    major: words(r.major),
    currentStatus: num(r.currentStatus),
    enrolYear: words(r.enrolYear),
    educational: words(r.educational),
  }
}

export const readMemberInfo = (r: JsonRecord): MemberInfo => memberInfoOf(r, plain)

export const readAuthor = (v: unknown): MemberInfo | null => (isRecord(v) ? readMemberInfo(v) : null)

function sharePostOf(r: JsonRecord, words: Words): SharePost {
  return {
    id: idOf(r.id),
    memberInfo: isRecord(r.memberInfo) ? memberInfoOf(r.memberInfo, words) : null,
    createTime: text(r.createTime),
    ipAddress: words(r.ipAddress),
    sourceType: num(r.sourceType),
    sourceId: idOf(r.sourceId),
    sourceName: text(r.sourceName),
    // Rich text: the card renders it through the sanitiser, plain places read it with `plainText`.
    content: text(r.content),
    images: textsOf(r.images) ?? [],
    labels: (textsOf(r.labels) ?? []).map(words),
    likeStatus: r.likeStatus === true,
    likeCount: Math.max(0, num(r.likeCount)),
  }
}

export const readSharePost = (r: JsonRecord): SharePost => sharePostOf(r, plain)

/** A post the app read and kept in the store: its shape is checked again, its words are taken as they are. */
export const readStoredSharePost = (r: JsonRecord): SharePost => sharePostOf(r, text)

/** A page {result, total} of records read by `read`: empty when the backend sent none, a wrong-shape `Failure` when the reply is no page. */
export function readListPage<T>(data: unknown, read: (r: JsonRecord) => T): ListPage<T> {
  const page = recordReply(data, 'a page of rows')
  return { rows: listReply(page.result, read, 'a list of rows'), total: num(page.total) }
}

/** One post; null for an empty payload. A payload of another kind rejects with a wrong-shape `Failure`. */
export async function postInfo(body: { sharePostId: string | number }, options?: PostOptions): Promise<SharePost | null> {
  const data = await http.post($Api.zlvShareInfo, asMember(body), options)
  if (data === null || data === undefined || data === '') return null
  if (!isRecord(data)) wrongShape('a post')
  return readSharePost(data)
}

/** The posts about one subject. */
export async function postsBySource(query: ListQuery<PostsBySource>, options?: PostOptions): Promise<ListPage<SharePost> | null> {
  return readListPage(await http.post($Api.zlvShareListBySource, asMember(query), options), readSharePost)
}

/** Likes a post not liked yet, unlikes a liked one; true when the backend took it. */
export async function likeOrUnlike(body: { sharePostId: string | number; sharePostType: number }, options?: PostOptions): Promise<boolean> {
  return !!(await http.post($Api.zlvShareLikeOrUnLike, asMember(body), options))
}

/** Publishes a post; resolves true when the backend answered with a payload (the new post's id). */
export async function publishPost(body: PublishPostBody, options?: PostOptions): Promise<boolean> {
  return !!(await http.post($Api.zlvSharePublish, asMember(body), options))
}

/** Deletes one of the member's own posts; any resolved reply counts as done. */
export async function deletePost(body: { sharePostId: string | number }, options?: PostOptions): Promise<void> {
  await http.post($Api.zlvShareDelete, asMember(body), options)
}
