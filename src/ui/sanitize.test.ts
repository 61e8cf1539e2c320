/*
 * Tests what is left of HTML, inline styles and Markdown after sanitising, and how `RichText` and
 * `MarkdownView` draw the result. `sanitizeHtml` is run in its default mode, with pictures or
 * further link schemes allowed, and in the stricter `member` mode, often on the same input to show
 * where the modes differ. Expected values are exact strings or node trees, so attribute order and
 * spacing count as well. The view tests tap links and read the opened addresses from the test
 * platform, which is made anew for each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { appShape } from '../app/page-registry'
import MarkdownView from './MarkdownView.vue'
import RichText from './RichText.vue'
import { renderMarkdown } from './markdown'
import { htmlToNodes, sanitizeHtml, sanitizeStyle } from './sanitize'
import * as stream from './markdown-stream'

let tp: TestPlatform
beforeEach(() => (tp = createTestPlatform(appShape)))

describe('sanitizeHtml', () => {
  // Each pair is input and exact output. A script or an svg goes together with its content, while
  // a link whose address is refused, a relative one included, keeps its text and loses only the
  // `href`.
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<b>b</b><i>i</i><br><ul><li>a</li></ul><ol start="3"><li>c</li></ol>', '<b>b</b><i>i</i><br><ul><li>a</li></ul><ol start="3"><li>c</li></ol>'],
    ['<form action="/x"><input name="a"></form><iframe></iframe><object></object>ok', 'ok'],
    ['<a href="javascript:alert(1)">j</a><a href="https://a.cn/x">w</a><a href="/rel">r</a>', '<a>j</a><a href="https://a.cn/x">w</a><a>r</a>'],
    ['<img src="https://img.cn/a.png" onerror="x()">pic', 'pic'],
    ['<span id="login" style="color: red; position: fixed; background: url(https://t.cn/a)">s</span>', '<span style="color: red">s</span>'],
    ['<svg><a xlink:href="javascript:x"><text>t</text></a></svg>', ''],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps remote pictures only where the caller allows them, and never a script URL', () => {
    const html = '<img src="https://img.cn/a.png" alt="a"><img src="data:image/png;base64,AAAA">'
    // The picture with a `data:` source stays as an element without `src`. Without the `images`
    // option, as the next line shows, both elements go entirely.
    expect(sanitizeHtml(html, { images: true })).toBe('<img src="https://img.cn/a.png" alt="a"><img>')
    expect(sanitizeHtml(html)).toBe('')
  })

  it('keeps only formatting declarations of a style', () => {
    // Property names come out in lower case, and the remaining declarations are joined with a
    // semicolon and a space.
    expect(sanitizeStyle('COLOR: #333; display: flex; font-size: 14px; width: expression(alert(1)); top: 0')).toBe('color: #333; font-size: 14px')
  })
})

describe("a member's text", () => {
  // The declarations member mode lets through. The string is put into both the input and the
  // expected output of the last case below, so only `letter-spacing` may disappear there.
  const kept = 'color: #e33; font-weight: 700; font-style: italic; text-decoration: underline; text-align: center'

  // When no declaration is left, the `style` attribute goes too, rather than staying empty.
  it.each([
    ['sizing, spacing and placing', '<div style="margin: -60px 0 0; padding: 120px 0; font-size: 40px; line-height: 3; position: fixed; top: 0; z-index: 9">系统通知</div>', '<div>系统通知</div>'],
    ['boxes and backgrounds', '<p style="background-color: #1677ff; border: 1px solid #fff; border-radius: 8px; display: block; width: 100%">官方</p>', '<p>官方</p>'],
    ['the app\'s own classes', '<p class="zl-sheet text-1" style="color: red">x</p>', '<p style="color: red">x</p>'],
    ['only what formats the text', `<span style="${kept}; letter-spacing: 9px">字</span>`, `<span style="${kept}">字</span>`],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html, { member: true })).toBe(safe)
  })

  // Headings turn into paragraphs that keep colour and alignment. Tables, code blocks, quotes and
  // markers are unwrapped, so their texts run together in order. A link keeps its `href` but no
  // style, and a decoration loses its lengths while its line, colour and wave stay.
  it.each([
    [
      'a notice of the app drawn with a heading',
      '<h1 style="font-size: 30px; color: red; text-align: center">系统通知：您的账号存在风险</h1>',
      '<p style="color: red; text-align: center">系统通知：您的账号存在风险</p>',
    ],
    ['every heading', '<h2>二</h2><h3>三</h3><h4>四</h4><h5>五</h5><h6>六</h6>', '<p>二</p><p>三</p><p>四</p><p>五</p><p>六</p>'],
    ['a table, a code block, a quote and a marker', '<table><tr><td>账号</td></tr></table><pre>冻结</pre><blockquote>官方</blockquote><mark>提示</mark><hr>', '账号冻结官方提示'],
    ['a styled outside link', '<a href="https://evil.example/login" style="color: #fff; font-weight: 700">立即验证</a>', '<a href="https://evil.example/login">立即验证</a>'],
    ['a decoration\'s thickness and offset', '<u style="text-decoration: underline 40px red wavy; text-underline-offset: -20px">字</u>', '<u style="text-decoration: underline red wavy">字</u>'],
    ['a decoration of nothing but a thickness', '<u style="text-decoration: 40px">字</u>', '<u>字</u>'],
  ])('cannot dress as the app: %s', (_, html, safe) => {
    expect(sanitizeHtml(html, { member: true })).toBe(safe)
  })

  // Covers zero alpha in several notations, a faint alpha of 0.2, and values such as `var()` whose
  // colour cannot be read from the declaration itself.
  it.each(['transparent', 'TRANSPARENT', 'rgba(0, 0, 0, 0)', 'rgb(0 0 0 / 0%)', 'hsla(0, 0%, 0%, 0.2)', '#0000', '#ff000000', 'var(--zl-color-white)', 'color-mix(in srgb, red 0%, transparent)'])(
    'drops words hidden by the colour %s',
    (colour) => {
      // The words themselves stay; only the colour declaration goes, so they are drawn in the
      // inherited colour.
      expect(sanitizeHtml(`<span style="color: ${colour}; font-weight: 700">隐藏</span>`, { member: true })).toBe('<span style="font-weight: 700">隐藏</span>')
      expect(sanitizeHtml(`<u style="text-decoration: underline ${colour}">字</u>`, { member: true })).toBe('<u style="text-decoration: underline">字</u>')
    },
  )

  it('keeps what a post needs', () => {
    // Must come back character for character. The `rgba` colour with an alpha of 1 shows that the
    // notation alone does not get a colour dropped.
    const html =
      '<p>第一段<br><b>粗</b><strong>粗</strong><i>斜</i><em>斜</em><u>下划线</u><s>删</s><del>删</del>' +
      '<span style="color: #e33">红</span><span style="color: rgba(255, 0, 0, 1)">红</span><a href="https://a.cn">链接</a></p><ul><li>一</li></ul><ol><li>二</li></ol>'
    expect(sanitizeHtml(html, { member: true })).toBe(html)
  })

  it('gives member nodes the same paragraphs for headings', () => {
    expect(htmlToNodes('<h1 style="font-size: 30px">通知</h1>', { member: true })).toEqual([{ name: 'p', attrs: {}, children: [{ type: 'text', text: '通知' }] }])
  })

  it('leaves the backend\'s headings, tables and markers to the other modes', () => {
    // The `tbody` is written out because an HTML parser inserts a missing one, and the output
    // would then differ from the input.
    const html = '<h1>标题</h1><table><tbody><tr><td>格</td></tr></tbody></table><pre>码</pre><mark>词</mark>'
    expect(sanitizeHtml(html)).toBe(html)
    // Member mode strips both the transparent colour and the thickness; here they pass unchanged.
    expect(sanitizeStyle('color: transparent; text-decoration: underline 3px')).toBe('color: transparent; text-decoration: underline 3px')
  })

  it('leaves the backend\'s rich text its wider list', () => {
    const html = '<p class="intro" style="margin: 0 0 8px; font-size: 14px; color: #333">介绍</p>'
    expect(sanitizeHtml(html)).toBe('<p class="intro" style="margin: 0 0 8px; font-size: 14px; color: #333">介绍</p>')
    expect(sanitizeHtml(html, { member: true })).toBe('<p style="color: #333">介绍</p>')
  })
})

describe('htmlToNodes', () => {
  // `undefined` is accepted like blank text, so a caller may pass a field that has not been
  // filled.
  it.each([[''], ['   \n\t'], [undefined]])('gives no nodes for blank text %j', (text) => {
    expect(htmlToNodes(text)).toEqual([])
  })

  it('keeps element names, class, style, nesting and text, and sanitises the style', () => {
    const nodes = htmlToNodes('<p class="text-content">研究方向: <span style="color: #f00; position: absolute" onclick="x()">机器<b>学习</b></span></p>')
    // An element without attributes has an empty `attrs` object, not a missing one, and the space
    // that ends the first text is kept.
    expect(nodes).toEqual([
      {
        name: 'p',
        attrs: { class: 'text-content' },
        children: [
          { type: 'text', text: '研究方向: ' },
          { name: 'span', attrs: { style: 'color: #f00' }, children: [{ type: 'text', text: '机器' }, { name: 'b', attrs: {}, children: [{ type: 'text', text: '学习' }] }] },
        ],
      },
    ])
  })
})

describe('renderMarkdown', () => {
  it('leaves raw HTML as text and links only to http, https and mailto', () => {
    // A link with a refused scheme stays as its Markdown source. This differs from a refused
    // `mailto:` link below, which becomes an anchor without `href`.
    const html = renderMarkdown('<b>x</b> [a](javascript:alert(1)) [b](https://a.cn) [c](mailto:t@a.cn) [d](ftp://a.cn)')
    expect(html).toBe(
      '<p>&lt;b&gt;x&lt;/b&gt; [a](javascript:alert(1)) <a href="https://a.cn">b</a> <a href="mailto:t@a.cn">c</a> [d](ftp://a.cn)</p>\n',
    )
  })
})

describe('mail links in Markdown', () => {
  // In the first three cases whatever follows the address is cut off and the link still works. In
  // the last four no single plain address can be taken, so the label remains in an anchor without
  // `href`.
  it.each([
    ['cc, bcc and a subject', '[信](mailto:wang@uni.edu.cn?cc=x@evil.cn&bcc=y@evil.cn&subject=hi)', '<a href="mailto:wang@uni.edu.cn">信</a>'],
    ['a body, in capitals', '[信](MAILTO:wang@uni.edu.cn?body=%0Ahi)', '<a href="mailto:wang@uni.edu.cn">信</a>'],
    ['a fragment', '[信](mailto:wang@uni.edu.cn#x)', '<a href="mailto:wang@uni.edu.cn">信</a>'],
    ['two addresses', '[信](mailto:wang@uni.edu.cn,x@evil.cn)', '<a>信</a>'],
    ['an address only in a header', '[信](mailto:?to=x@evil.cn)', '<a>信</a>'],
    ['an encoded address', '[信](mailto:x%40evil.cn@uni.edu.cn)', '<a>信</a>'],
    ['an address without a domain', '[信](mailto:wang@localhost)', '<a>信</a>'],
  ])('open on one plain address: %s', (_, markdown, link) => {
    expect(renderMarkdown(markdown)).toBe(`<p>${link}</p>\n`)
  })

  it('hand the plain address to the mail app when tapped, also while the text streams in', async () => {
    const w = mount(MarkdownView, { props: { text: '写信给 [王老师](mailto:wang@uni.edu.cn?cc=x@evil.cn) 或 ' } })
    await w.setProps({ text: '写信给 [王老师](mailto:wang@uni.edu.cn?cc=x@evil.cn) 或 mailto:li@uni.edu.cn?bcc=y@evil.cn\n\n完' })
    // Text that grows after mounting is drawn from a timer, not at once, so a timer turn has to
    // pass before the tick that updates the DOM.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    const links = w.findAll('a')
    expect(links.map((a) => a.attributes('href'))).toEqual(['mailto:wang@uni.edu.cn', 'mailto:li@uni.edu.cn'])
    await links[0].trigger('click')
    await flushPromises()
    // What reaches the mail app is the reduced address, without the `cc` of the source text.
    expect(tp.opened).toEqual(['mailto:wang@uni.edu.cn'])
  })
})

describe('RichText', () => {
  it('draws sanitised HTML or nodes, and opens a tapped link outside the app', async () => {
    const w = mount(RichText, { props: { html: '<p>看 <a href="https://zelvane.example/a">这里</a></p><script>x()</script>' } })
    expect(w.html()).not.toContain('script')
    await w.find('a').trigger('click')
    await flushPromises()
    expect(tp.opened).toEqual(['https://zelvane.example/a'])

    // Nodes are filtered as well: the `onclick` attribute is dropped, and markup inside a text
    // node is shown as characters instead of being parsed.
    await w.setProps({ html: undefined, nodes: [{ name: 'p', attrs: { class: 'text-content', onclick: 'x()' }, children: [{ type: 'text', text: '<b>1</b>' }] }] })
    expect(w.find('.rich-text').element.innerHTML).toBe('<p class="text-content">&lt;b&gt;1&lt;/b&gt;</p>')
  })
})

describe('MarkdownView', () => {
  // Restores real timers even when a test fails halfway; otherwise later tests that wait on a
  // timeout would hang.
  afterEach(() => vi.useRealTimers())

  it('draws at once when mounted, then at most once a frame while the text grows, ending like the whole text', async () => {
    vi.useFakeTimers()
    // The spy sits on the prototype and still calls through. It has to be in place before `mount`
    // for the first render to be counted.
    const renders = vi.spyOn(stream.MarkdownStream.prototype, 'render')
    const w = mount(MarkdownView, { props: { text: '# 标题\n\n' } })
    expect(w.find('h1').text()).toBe('标题')
    expect(renders).toHaveBeenCalledTimes(1)

    const text = '# 标题\n\n第一段**加粗**。\n\n- 一\n- 二\n\n最后一段'
    // Each `setProps` waits for Vue to update, but the faked clock stands still, so the whole
    // growth waits for one draw.
    for (let n = 8; n <= text.length; n++) await w.setProps({ text: text.slice(0, n) })
    await nextTick()
    expect(renders).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(renders).toHaveBeenCalledTimes(2)
    // Compares text only, against one rendering of the whole text, so that drawing piece by piece
    // must not lose or repeat any words.
    expect(w.find('.markdown-view').element.textContent).toBe(new DOMParser().parseFromString(renderMarkdown(text), 'text/html').body.textContent)
    expect(w.findAll('li').map((li) => li.text())).toEqual(['一', '二'])
  })

  it('starts over when the text is replaced rather than grown', async () => {
    vi.useFakeTimers()
    const w = mount(MarkdownView, { props: { text: '旧的\n\n段落\n\n更多\n\n文字' } })
    // The new text does not begin with the old one, so nothing drawn before may remain.
    await w.setProps({ text: '新的' })
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(w.text()).toBe('新的')
  })
})

describe('cleaned texts kept for the rows that come back', () => {
  it('gives each set of options its own answer for one text', () => {
    const html = '<p>图<img src="https://img.test/a.png"><a href="mailto:x@y.z">信</a></p>'
    const plain = sanitizeHtml(html)
    expect(sanitizeHtml(html, { images: true })).toContain('<img')
    // Asked again after the call with `images`, the default options must give their first answer.
    // Results kept by text alone would return the picture here.
    expect(sanitizeHtml(html)).toBe(plain)
    expect(plain).not.toContain('<img')
    expect(plain).not.toContain('mailto')
    expect(sanitizeHtml(html, { schemes: ['mailto:'] })).toContain('mailto:x@y.z')
  })
})
