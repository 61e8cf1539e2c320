/*
 * Mounts the web page viewer with different `type` values and checks which address is loaded into
 * the frame, under which title, and what appears when the type matches no page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../testing/mount'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

describe('web page viewer', () => {
  it.each([
    ['1', 'https://h5.test/teacher-identity', 'Zelvane'],
    ['2', 'https://h5.test/teacher-agreement', 'Zelvane'],
    ['3', 'https://h5.test/teacher-policy', 'Zelvane'],
    ['4', 'https://h5.test/zelvane-about-us', '关于Zelvane'],
  ])('type %s shows %s under the title %s', async (type, url, title) => {
    m = await mountPage('pages/webview/webview', { type })
    expect(m.frames.loads.map((l) => l.url)).toEqual([url])
    expect(m.top().find('.title-text').text()).toBe(title)
    expect(m.top().find('[role=progressbar]').exists()).toBe(true)
  })

  // 'constructor' is a name every plain object inherits, so a bare property lookup would find a
  // value for it; it must count as unknown, like '5' or an empty type.
  it.each([[{}], [{ type: '5' }], [{ type: 'x' }], [{ type: 'constructor' }], [{ type: '' }]])('says it has nothing to show, titled Zelvane, for %j', async (query) => {
    m = await mountPage('pages/webview/webview', query)
    expect(m.frames.loads).toEqual([])
    expect(m.top().find('.title-text').text()).toBe('Zelvane')
    expect(m.top().find('.webview-notice').text()).toBe('暂无可显示的内容')
    expect(m.top().find('iframe').exists()).toBe(false)
  })

  it('never lets a framed page escape its sandbox', async () => {
    m = await mountPage('pages/webview/webview', { type: '2' })
    // Matching the fragment catches tokens such as `allow-popups-to-escape-sandbox`, which would
    // open popups free of the frame's restrictions.
    expect(m.top().find('iframe').attributes('sandbox')).not.toContain('escape')
  })
})
