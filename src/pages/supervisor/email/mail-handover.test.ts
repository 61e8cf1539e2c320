/*
 * Tests the text functions behind the mail hand-over without mounting a page: cleaning,
 * percent-encoding, the check of the address and the text for the clipboard. `mailtoUrl` combines
 * the first three, so its expected links are built with the platform's own encoder from text
 * cleaned by hand.
 */
import { describe, expect, it } from 'vitest'
import { cleanForLink, encodeComponent, mailInfoText, mailtoUrl } from './mail-handover'

describe('the mail hand-over', () => {
  it('builds the link with subject and body percent-encoded and empty-line runs shortened', () => {
    // The four CRLF pairs between greeting and text become four LFs and then two, the lone CR
    // becomes one LF, and the breaks at both ends go.
    expect(mailtoUrl('wang@uni.edu.cn', ' 请教 & 咨询 ', '\r\n尊敬的老师：\r\n\r\n\r\n\r\n您好！\rA&B=C?\n')).toBe(
      `mailto:wang@uni.edu.cn?subject=${encodeURIComponent('请教 & 咨询')}&body=${encodeURIComponent('尊敬的老师：\n\n您好！\nA&B=C?')}`,
    )
  })

  it("leaves letters, digits and - _ . ! ~ * ' ( ) unencoded", () => {
    expect(encodeComponent("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()")
    expect(encodeComponent(' /:中')).toBe('%20%2F%3A%E4%B8%AD')
  })

  // `encodeURIComponent` throws on half a surrogate pair. Each lone half becomes U+FFFD first,
  // which is EF BF BD in UTF-8; a whole pair keeps its four bytes.
  it.each([
    ['a lone high surrogate', 'x\uD83Dy', 'x%EF%BF%BDy'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD'],
    ['a whole pair', '😀', '%F0%9F%98%80'],
  ])('encodes %s without throwing', (_n, text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded)
    expect(() => mailtoUrl('a@b.cn', text, text)).not.toThrow()
  })

  // One unsuitable character anywhere is enough for null, even a line break at the very end, and
  // so is a domain without a dot.
  it.each([
    'a@b.cn?cc=x@y.cn',
    'a@b.cn&body=x',
    'a@b.cn,c@d.cn',
    'a@b.cn;c@d.cn',
    'a%40b.cn@c.cn',
    'a@b.cn#x',
    'a b@c.cn',
    'a@b.cn\n',
    'a@b.cn\u0000',
    'no-at-sign',
    '',
    'a@localhost',
    'javascript:alert(1)//@x.cn',
  ])('refuses the address %j for a link', (address) => {
    expect(mailtoUrl(address, 't', 'b')).toBeNull()
  })

  it('cleans both ends and keeps one empty line at most', () => {
    expect(cleanForLink('\n\n甲\n\n\n\n乙\r\n\r\n丙  ')).toBe('甲\n\n乙\n\n丙')
  })

  it('copies the mail information line by line', () => {
    const text = mailInfoText({ address: 'a@b.cn', title: '标题T', body: '正文B', name: '王五', expertTitle: '教授', unit: '临江大学计算机学院' })
    expect(text.split('\n')).toEqual([
      '收件人：a@b.cn',
      '\t\t\t',
      '\t\t\t\t\t标题：标题T',
      '',
      '\t\t\t\t\t内容：',
      '\t\t\t\t\t正文B',
      '',
      '\t\t\t\t\t---',
      '\t\t\t\t\t导师信息：',
      '\t\t\t\t\t姓名：王五',
      '\t\t\t\t\t职位：教授',
      '\t\t\t\t\t单位：临江大学计算机学院',
    ])
  })
})
