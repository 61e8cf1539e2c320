/*
 * Drives the site in process through Hono's request(), with no port opened. Each page is checked
 * for its status, its title and the bridge tag, then the script's content type and the 404 answer
 * are checked.
 */
import { describe, expect, it } from 'vitest'
import { createH5Site } from './site'

describe('stand-in H5 site', () => {
  const site = createH5Site()

  // The advert row carries a query string, which route matching ignores.
  it.each([
    ['/teacher-identity', '学术火炬手认证协议'],
    ['/teacher-agreement', 'Zelvane 用户协议'],
    ['/teacher-policy', 'Zelvane 隐私政策'],
    ['/zelvane-about-us', '关于Zelvane'],
    ['/advert?id=1&from=banner&isApp=1', '考研择校规划公开课'],
  ])('serves %s titled %s, with the bridge', async (path, title) => {
    const res = await site.request(path)
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain('<script src="./bridge.js"></script>')
  })

  it('serves the bridge script and answers an unknown page with 404', async () => {
    expect((await site.request('/bridge.js')).headers.get('content-type')).toContain('javascript')
    expect((await site.request('/nope')).status).toBe(404)
  })
})
