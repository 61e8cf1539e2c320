/*
 * Feeds plainText short HTML strings and checks the text left, including markup that is broken or
 * cut short.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plain-text'

describe('plainText', () => {
  // An unclosed comment or tag swallows the rest of the text, yet "a < b" survives because a tag
  // needs a letter, "/", "!" or "?" right after "<".
  it.each([
    ['储能材料、锂离子电池', '储能材料、锂离子电池'],
    ['<span style="color:red">储能材料</span>、<b>锂离子</b>电池', '储能材料、锂离子电池'],
    ['<span title="a > b">图像</span>识别', '图像识别'],
    ["<a href='x'>一</a><br/>二", '一二'],
    ['数据挖掘 &amp; 知识图谱 &lt;b&gt;', '数据挖掘 & 知识图谱 <b>'],
    ['&#x6DF1;&#24230;&nbsp;学习', '深度\u00a0学习'],
    ['&#0;&#x110000;', '\ufffd\ufffd'],
    ['&unknown; &amp', '&unknown; &'],
    ['a < b 且 c>d', 'a < b 且 c>d'],
    ['前<script>alert(1)</script><style>p{}</style>后', '前后'],
    ['<!-- 注释 -->正文<!-- 未闭合', '正文'],
    ['正文<span class="x', '正文'],
    ['<SCRIPT type="x">隐藏</SCRIPT>可见', '可见'],
  ])('reads %j as %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
