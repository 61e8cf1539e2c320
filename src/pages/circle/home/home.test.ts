/*
 * Checks the card that shares a member's circle home: the description put together from school,
 * major and study status, then the title, picture and link. Each case lays a few fields over the
 * placeholder profile, so a field the case leaves out keeps the placeholder's value.
 */
import { describe, expect, it } from 'vitest'
import { PLACEHOLDER_PROFILE } from '../../../api/circle'
import { homeShare } from './home'

const profile = (extra: Partial<typeof PLACEHOLDER_PROFILE>) => ({ ...PLACEHOLDER_PROFILE, memberId: '42', memberNameOne: '张三', ...extra })

describe('the share card of a circle home', () => {
  it.each([
    ['school, major and studying', { school: '临江大学', major: '计算机', currentStatus: 1, enrolYear: '2023', educational: '研究生' }, '临江大学 | 计算机  在读·2023级研究生'],
    ['graduated', { school: '临江大学', currentStatus: 2, enrolYear: '2021', educational: '本科' }, '临江大学  已毕业·2021届本科'],
    ['a major without a school', { major: '计算机' }, ' | 计算机'],
    ['nothing', {}, ''],
  ])('%s', (_, extra, desc) => {
    expect(homeShare(profile(extra), 'https://h5.test').desc).toBe(desc)
  })

  it.each([
    ['null', '/static/userPic.png'],
    ['', '/static/userPic.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
  ])('with the avatar %j shares the picture %s, and links the member\'s moments', (memberImg, imageUrl) => {
    // The id 4&2 must reach the link as 4%262, because a bare & would end the id parameter after
    // the 4.
    expect(homeShare(profile({ memberImg, memberId: '4&2' }), 'https://h5.test')).toMatchObject({
      title: '张三',
      imageUrl,
      link: 'https://h5.test/teacher-person-moment?id=4%262',
    })
  })
})
