import { describe, expect, it } from 'vitest'
import { answerRow, applyCounts, likeRow, noticeCard, noticeRow, readMessagePage, readMessageRow } from '../../api/messages'
import type { MessageRecord } from '../../api/models'
import { nextTotalCount, showsNoMore } from './messages'
import { compareVersions, versionAtLeast } from './os-version'

const zero = { fansCount: 0, likesCount: 0, repliesCount: 0, newCount: 0 }
const some = { fansCount: 1, likesCount: 2, repliesCount: 3, newCount: 4 }

describe('unread counts', () => {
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

describe('message rows', () => {
  it.each([
    ['a full notice', { id: 1, icon: '/i.png', title: '公告', createTime: '03-05', dataItem: { title: '新功能' } }, { icon: '/i.png', title: '公告', time: '03-05', description: '新功能' }],
    ['a bare notice', { id: 2, dataItem: null }, { icon: '/static/news/5.png', title: '系统消息', time: '刚刚', description: '' }],
  ])('notice row on the tab: %s', (_, m, row) => {
    expect(noticeRow(m)).toMatchObject(row)
  })

  it.each([
    ['a full notice', { id: 1, createTime: 't', dataItem: { title: '标题', content: '正文' } }, { mainMessage: '标题', subMessage: '正文', time: 't' }],
    ['empty title and content', { id: 2, createTime: 't', dataItem: { title: '', content: '' } }, { mainMessage: '系统消息', subMessage: '暂无描述' }],
    ['no notice', { id: 3 }, { mainMessage: '系统消息', subMessage: '暂无描述', time: '', dataItem: {} }],
  ])('notice card: %s', (_, m, card) => {
    expect(noticeCard(m)).toMatchObject(card)
  })

  it.each([
    ['a full like', { id: 1, createTime: 't', dataItem: { likeMember: { memberNameOne: '李四', memberNameTwo: '四', memberImg: 'k' }, sharePost: { id: 9, content: '内容' } } },
      { username: '李四', memberNameTwo: '四', avatar: 'k', time: 't', content: '内容', target: '9' }],
    ['a like of a post that is gone, without time', { id: 2, dataItem: { likeMember: {} } }, { username: '', time: '刚刚', content: '', target: '-1' }],
    ['a like with no data at all', { id: 3 }, { username: '', content: '', target: '-1' }],
  ])('like row: %s', (_, m, row) => {
    expect(likeRow(m)).toMatchObject(row)
  })

  it.each([
    ['time before createTime', { id: 1, time: '刚才', createTime: 't', dataItem: { receivedAnswerMember: { memberNameOne: '王' }, qaInfo: { id: 7, answersList: [{ answers: '答' }, { answers: '二' }] } } },
      { username: '王', time: '刚才', content: '答', target: '7' }],
    ['createTime without time', { id: 2, createTime: 't', dataItem: { qaInfo: { id: 8, answersList: [] } } }, { time: 't', content: '', target: '8' }],
    ['a question that is gone', { id: 3, dataItem: { receivedAnswerMember: {} } }, { time: '刚刚', content: '', target: '-1' }],
  ])('answer row: %s', (_, m, row) => {
    expect(answerRow(m)).toMatchObject(row)
  })

  it.each([
    [1, { id: 7, dataItem: { memberId: 43, memberNameOne: '张三', collectStatus: 1 } }, { fan: { memberId: 43, memberNameOne: '张三', collectStatus: 1 }, id: '7' }],
    [1, { id: 8, dataItem: 'gone' }, { fan: { memberId: '', collectStatus: 0 }, id: '8' }],
    [2, { id: 9, dataItem: { sharePost: { id: 5 } } }, { actor: { id: '9', target: '5' } }],
    [3, { id: 10, dataItem: { qaInfo: { id: 6 } } }, { actor: { id: '10', target: '6' } }],
    [4, { id: 11, dataItem: { title: '公告' } }, { notice: { id: '11', mainMessage: '公告' } }],
  ] as const)('a message of kind %i comes as the row its list draws', (kind, m, row) => {
    expect(readMessageRow(kind, m as MessageRecord)).toMatchObject(row)
  })
})

describe('totalCount, after a reply read as a page (no `result`, or a failure, reads as none)', () => {
  const page = (extra: Record<string, unknown>) => ({ result: [], ...extra })
  it.each([
    ['fans', 3, page({ total: 6 }), 6],
    ['fans', 3, { total: 9 }, 3],
    ['fans', 3, null, 3],
    ['fans', 3, undefined, 3],
    ['likes', 3, page({ total: 6 }), 6],
    ['likes', 3, page({}), 0],
    ['likes', 3, { total: 9 }, 0],
    ['likes', 3, undefined, 0],
    ['replies', 3, page({ total: 5 }), 5],
    ['replies', 3, page({ totalCount: 7 }), 7],
    ['replies', 3, page({ count: '8' }), 8],
    ['replies', 3, page({ total: 0, count: 8 }), 0],
    ['replies', 3, page({}), 0],
    ['replies', 3, null, 0],
  ] as const)('%s from %i after %j is %i', (list, before, reply, after) => {
    expect(nextTotalCount(list, before, readMessagePage(reply))).toBe(after)
  })

  it.each([[5, false], [6, true], [0, false]])('a total of %i shows the no-more footer: %s', (n, shows) => {
    expect(showsNoMore(n)).toBe(shows)
  })
})

describe('system version', () => {
  it.each([
    ['10', '8.0', 1],
    ['8.0', '8', 0],
    ['8.1.0', '8.0', 1],
    ['7.1.2', '8.0', -1],
    ['14', '8.0', 1],
    ['9', '10', -1],
    ['', '8.0', -1],
    ['Android', '8.0', -1],
    [' 12 ', '8.0', 1],
  ])('%j against %j is %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it('is 8.0 or later from 8.0 on', () => {
    expect(['7.1', '8.0', '8.1', '10', '13'].map((v) => versionAtLeast(v, '8.0'))).toEqual([false, true, true, true, true])
  })
})
