/*
 * Runs raw records through the API readers and then the row builders, and compares the fields each
 * case names; `toMatchObject` ignores the others. Complete records show which field goes where,
 * and records with parts left out show the words or ids that stand in. The last table goes through
 * `messageRow`, which picks the builder by message kind.
 */
import { describe, expect, it } from 'vitest'
import { readAnswer, readLike, readMessage, readNotice } from '../../api/messages'
import type { MessageRecord } from '../../api/models'
import { actorRow, messageRow, noticeCard, noticeRow } from './rows'

// The rows are built from messages read by the API, so each case starts from the record the
// backend sends.
describe('message rows', () => {
  // The bare notice gets a default icon, title and time, but its description stays empty:
  // `noticeRow` has no words to put there.
  it.each([
    ['a full notice', { id: 1, icon: '/i.png', title: '公告', createTime: '03-05', dataItem: { title: '新功能' } }, { icon: '/i.png', title: '公告', time: '03-05', description: '新功能' }],
    ['a bare notice', { id: 2, dataItem: null }, { icon: '/static/news/5.png', title: '系统消息', time: '刚刚', description: '' }],
  ])('notice row on the tab: %s', (_, m, row) => {
    expect(noticeRow(readNotice(m))).toMatchObject(row)
  })

  // Unlike the row on the tab, a card without `createTime` keeps an empty time and does not say
  // 刚刚.
  it.each([
    ['a full notice', { id: 1, createTime: 't', dataItem: { title: '标题', content: '正文' } }, { mainMessage: '标题', subMessage: '正文', time: 't' }],
    ['empty title and content', { id: 2, createTime: 't', dataItem: { title: '', content: '' } }, { mainMessage: '系统消息', subMessage: '暂无描述' }],
    ['no notice', { id: 3 }, { mainMessage: '系统消息', subMessage: '暂无描述', time: '', dataItem: {} }],
  ])('notice card: %s', (_, m, card) => {
    expect(noticeCard(readNotice(m))).toMatchObject(card)
  })

  // A target that exists keeps its type, here the number 9, while a missing one becomes the text
  // '-1', so code that opens a row has to handle both.
  it.each([
    ['a full like', { id: 1, createTime: 't', dataItem: { likeMember: { memberNameOne: '李四', memberNameTwo: '四', memberImg: 'k' }, sharePost: { id: 9, content: '内容' } } },
      { username: '李四', memberNameTwo: '四', avatar: 'k', time: 't', content: '内容', target: 9 }],
    ['a like of a post that is gone, without time', { id: 2, dataItem: { likeMember: {} } }, { username: '', time: '刚刚', content: '', target: '-1' }],
    ['a like with no data at all', { id: 3 }, { username: '', content: '', target: '-1' }],
  ])('like row: %s', (_, m, row) => {
    expect(actorRow(readLike(m))).toMatchObject(row)
  })

  // With several answers the first is shown: 答 and not 二. `time` wins over `createTime`, and 刚刚
  // appears when both are missing.
  it.each([
    ['time before createTime', { id: 1, time: '刚才', createTime: 't', dataItem: { receivedAnswerMember: { memberNameOne: '王' }, qaInfo: { id: 7, answersList: [{ answers: '答' }, { answers: '二' }] } } },
      { username: '王', time: '刚才', content: '答', target: 7 }],
    ['createTime without time', { id: 2, createTime: 't', dataItem: { qaInfo: { id: 8, answersList: [] } } }, { time: 't', content: '', target: 8 }],
    ['a question that is gone', { id: 3, dataItem: { receivedAnswerMember: {} } }, { time: '刚刚', content: '', target: '-1' }],
  ])('answer row: %s', (_, m, row) => {
    expect(actorRow(readAnswer(m))).toMatchObject(row)
  })

  // A `dataItem` that is no record, like the text 'gone', still gives a fan row with blank values.
  // For a fan the message id sits beside `fan`, since the member row has its own `memberId`; the
  // other kinds carry it inside.
  it.each([
    [1, { id: 7, dataItem: { memberId: 43, memberNameOne: '张三', collectStatus: 1 } }, { fan: { memberId: 43, memberNameOne: '张三', collectStatus: 1 }, id: 7 }],
    [1, { id: 8, dataItem: 'gone' }, { fan: { memberId: '', collectStatus: 0 }, id: 8 }],
    [2, { id: 9, dataItem: { sharePost: { id: 5 } } }, { actor: { id: 9, target: 5 } }],
    [3, { id: 10, dataItem: { qaInfo: { id: 6 } } }, { actor: { id: 10, target: 6 } }],
    [4, { id: 11, dataItem: { title: '公告' } }, { notice: { id: 11, mainMessage: '公告' } }],
  ] as const)('a message of kind %i is drawn as the row its list draws', (kind, m, row) => {
    expect(messageRow(readMessage(kind, m as MessageRecord))).toMatchObject(row)
  })
})
