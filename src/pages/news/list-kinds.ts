/*
 * Keeps the settings by which the message lists differ, looked up by kind: category, reading
 * behaviour, sign-in need and texts.
 */
import type { MessageKind } from './messages'

export type MessageListKind = 'notification' | 'fans' | 'likes' | 'replies'

export interface MessageListConfig {
  category: MessageKind
  /** Marks its category read each time it shows. */
  marksRead: boolean
  /** Asks for nothing while nobody is signed in. */
  needsUid: boolean
  errorToast: string
  emptyTitle: string
}

/**
 * Typed as a Record over the kinds, so adding a kind without an entry does not compile. The
 * category travels to the backend as messageTemplateId.
 */
export const LIST_CONFIG: Record<MessageListKind, MessageListConfig> = {
  notification: { category: 4, marksRead: false, needsUid: false, errorToast: '获取消息失败，请重试', emptyTitle: '' },
  fans: { category: 1, marksRead: true, needsUid: true, errorToast: '获取粉丝列表失败，请重试', emptyTitle: '暂无新增粉丝' },
  likes: { category: 2, marksRead: true, needsUid: true, errorToast: '获取获赞列表失败，请重试', emptyTitle: '暂无获赞记录' },
  replies: { category: 3, marksRead: true, needsUid: true, errorToast: '获取回答列表失败，请重试', emptyTitle: '暂无回答记录' },
}
