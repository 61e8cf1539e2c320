/*
 * Runs tables of sample replies through the functions that turn message data into the app's
 * models. The first group merges an unread-count reply into earlier counts; the second reads
 * single messages, first through each category's own reader and then through `readMessage`, which
 * picks the reader by kind. The functions take data already received, so no case sends a request.
 */
import { describe, expect, it } from 'vitest'
import { applyCounts, readAnswer, readLike, readMessage, readNotice } from './messages'

const zero = { fansCount: 0, likesCount: 0, repliesCount: 0, newCount: 0 }
/**
 * Four different non-zero counts, so a category that is wrongly reset or swapped with another
 * changes the result.
 */
const some = { fansCount: 1, likesCount: 2, repliesCount: 3, newCount: 4 }

describe('unread counts', () => {
  // A count below 0 is clamped, so -2 turns `repliesCount` from 3 into 0, while 'many' becomes NaN
  // and is skipped, leaving the 3. A lone record is not an array and names no category.
  it.each([
    ['one category named', some, [{ messageTemplateId: 2, count: 3 }], { ...some, likesCount: 3 }],
    ['every category, as text', zero, [1, 2, 3, 4].map((k) => ({ messageTemplateId: String(k), count: String(k * 10) })), { fansCount: 10, likesCount: 20, repliesCount: 30, newCount: 40 }],
    ['a count of 120', zero, [{ messageTemplateId: 1, count: 120 }], { ...zero, fansCount: 120 }],
    ['an unknown category', some, [{ messageTemplateId: 9, count: 7 }], some],
    ['a negative count', some, [{ messageTemplateId: 3, count: -2 }], { ...some, repliesCount: 0 }],
    ['a count that is no number', some, [{ messageTemplateId: 3, count: 'many' }], some],
    ['an empty list', some, [], some],
    ['no list at all', some, null, some],
    ['a record', some, { messageTemplateId: 1, count: 9 }, some],
  ])('%s', (_, before, reply, after) => {
    expect(applyCounts(before, reply)).toEqual(after)
  })
})

describe('reading a message', () => {
  it.each([
    ['a notice, its texts plain', readNotice, { id: '1', title: '<b>公告</b>', createTime: 't', dataItem: { title: '新&amp;功能', content: '<p>正文</p>', pathApp: '/x' } },
      { id: '1', icon: '', title: '公告', createTime: 't', noticeTitle: '新&功能', noticeContent: '正文', notice: { pathApp: '/x' } }],
    ['a bare notice', readNotice, { id: 2 }, { id: 2, icon: '', title: '', createTime: '', noticeTitle: '', noticeContent: '', notice: {} }],
    ['a like, its ids in the type they came in', readLike, { id: 3, createTime: 't', dataItem: { likeMember: { memberNameOne: '<b>李四</b>', memberImg: 'k' }, sharePost: { id: '9', content: '内容<b>好</b>' } } },
      { id: 3, time: 't', member: { memberNameOne: '李四', memberNameTwo: '', memberImg: 'k' }, content: '内容好', target: '9' }],
    ['a like of a post that is gone', readLike, { id: '4', dataItem: { likeMember: {} } }, { id: '4', time: '', content: '', target: '' }],
    ['an answer naming its time', readAnswer, { id: 5, time: '刚才', createTime: 't', dataItem: { qaInfo: { id: 7, answersList: [{ answers: '<p>答</p>' }] } } }, { time: '刚才', content: '答', target: 7 }],
    ['an answer without a time', readAnswer, { id: 6, createTime: 't' }, { time: 't', content: '', target: '' }],
  ] as const)('%s', (_, read, m, model) => {
    // Only the fields a model lists are compared, so the rows without `member` leave the actor
    // unchecked.
    expect(read(m)).toMatchObject(model)
  })

  // Kinds 2 and 3 give the same `actor` shape; the target shows which reader ran, 5 from
  // `sharePost` and 6 from `qaInfo`.
  it.each([
    [1, { id: '7', dataItem: { memberId: 43, memberNameOne: '张三' } }, { kind: 1, id: '7', fan: { memberId: 43, memberNameOne: '张三' } }],
    [2, { id: 9, dataItem: { sharePost: { id: 5 } } }, { kind: 2, actor: { id: 9, target: 5 } }],
    [3, { id: 10, dataItem: { qaInfo: { id: 6 } } }, { kind: 3, actor: { id: 10, target: 6 } }],
    [4, { id: 11, dataItem: { title: '公告' } }, { kind: 4, notice: { id: 11, noticeTitle: '公告' } }],
  ] as const)('a message of kind %i is read as its category', (kind, m, model) => {
    expect(readMessage(kind, m)).toMatchObject(model)
  })
})
