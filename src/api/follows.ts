import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { ListPage, MemberRow } from './models'
import { collect } from './collections'
import { readMemberRow } from './circle'
import { readListPage } from './posts'

// Following a member: a collection of kind 1, and the lists of whom a member follows and who
// follows them.

/** Follows (`true`) or unfollows `sourceId`. */
export async function setFollow(sourceId: string | number, follow: boolean, options?: PostOptions): Promise<void> {
  await collect(follow, { sourceId, type: 1 }, options)
}

/** A page of the members `target` follows (`follows`) or of those who follow `target` (`fans`). */
export async function memberRows(which: 'follows' | 'fans', target: string | number, page: number, size: number, options?: PostOptions): Promise<ListPage<MemberRow> | null> {
  const body = which === 'follows'
    ? { limit: size, offset: page, queryData: { type: 1, memberId: target } }
    : { limit: size, offset: page, queryData: { memberId: target } }
  return readListPage(await http.post(which === 'follows' ? $Api.getZlvMyCollect : $Api.zlvCollectMy, asMember(body), options), readMemberRow)
}
