// How far each message list says it goes; the messages and the unread counts come read from
// `api/messages`, the rows are built in `rows.ts`.

import type { MessageKind, MessagePage } from '../../api/models'

export type { MessageKind }

/**
 * The `totalCount` a message list holds after a page, from the one it held before; `page` is null
 * for a reply without `result` or a failure. The new-fan list then keeps its count, the like and
 * answer lists drop to 0; the answer list reads `totalCount` or `count` when `total` is missing.
 */
export function nextTotalCount(list: 'fans' | 'likes' | 'replies', previous: number, page: MessagePage<unknown> | null): number {
  if (list === 'fans') return page ? (page.total ?? previous) : previous
  if (!page) return 0
  if (list === 'likes') return page.total ?? 0
  return page.total ?? page.totalCount ?? page.count ?? 0
}

/** Whether the footer that says there are no more rows shows. */
export const showsNoMore = (totalCount: number): boolean => totalCount > 5
