/*
 * Checks the `$I` helpers of page-helpers.ts against a mounted test app, above all `checkAllFun`,
 * which opens what a banner or notice links to. The link cases mount the app with blank pages,
 * sign in where needed, call the helper, wait for the app to settle and then read two records: the
 * page log for moves inside the app and `opened` for links sent outside it. A refused link must
 * leave the record it would have reached empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { appShape } from '../app/page-registry'
import type { AppShape } from '../platform/routes'
import { mountApp, type Mounted } from '../testing/mount'
import { appConfig } from '../session/config'
import { $I } from './page-helpers'

let m: Mounted
// Nothing is mounted yet when the image or number cases are run alone, so `m` may be undefined
// here.
afterEach(() => m?.wrapper.unmount())

describe('utility object', () => {
  it('checkLogin passes a signed-in member and slides the sign-in page up for a guest', async () => {
    m = mountApp()
    expect($I.checkLogin()).toBe(false)
    await m.settle()
    expect(m.stack.log).toEqual([{ op: 'open', url: 'pages/login/login', transition: 'slide-in-bottom', duration: 200 }])
    m.store.set('uid', '42')
    expect($I.checkLogin()).toBe(true)
    // The single entry is the one the guest's call left; the signed-in call added none.
    expect(m.stack.log).toHaveLength(1)
  })

  it.each([
    ['', 1, '/static/userPic.png', '/static/userPic.png'],
    [undefined, '1', '/static/userPic.png', '/static/userPic.png'],
    ['', 2, '/static/nothings.png', '/static/nothings.png'],
    [null, undefined, '/static/nothings.png', '/static/nothings.png'],
    ['https://img.example/a.png', 1, 'https://img.example/a.png', 'https://img.example/a.png'],
    ['cdn/http-mirror/a.png', 2, 'cdn/http-mirror/a.png', 'cdn/http-mirror/a.png'],
    ['2025/3/5/1741152000123', 2, 'BASE2025/3/5/1741152000123', 'BASE2025/3/5/1741152000123?imageMogr2/thumbnail/!30p'],
  ])('image value %s of kind %s', (value, kind, plain, thumb) => {
    // BASE in a row takes the configured image base, so the rows hold under any deployment
    // setting.
    const base = appConfig.alyUrl
    expect($I.checkImgx(value, kind)).toBe(plain.replace('BASE', base))
    expect($I.checkImgx1(value, kind)).toBe(thumb.replace('BASE', base))
  })

  it('random stays within both bounds', () => {
    for (let i = 0; i < 500; i++) {
      const n = $I.random(10000000, 99999999999)
      expect(Number.isInteger(n) && n >= 10000000 && n <= 99999999999).toBe(true)
    }
    // With 300 draws from three values, missing one is practically impossible, so this shows both
    // ends of the range are included.
    expect(new Set(Array.from({ length: 300 }, () => $I.random(1, 3)))).toEqual(new Set([1, 2, 3]))
    expect($I.random()).toBe(0)
    // A single bound n draws from 1 to n, not from 0.
    expect($I.random(5) >= 1 && $I.random(5) <= 5).toBe(true)
  })

  it('msg, showLoading and vibrateShort reach the platform', () => {
    m = mountApp()
    $I.msg('昵称不能为空')
    $I.showLoading('登录中...')
    $I.vibrateShort()
    expect(m.overlays.state.toast).toMatchObject({ title: '昵称不能为空', icon: 'none' })
    expect(m.overlays.state.loading).toEqual({ title: '登录中...', mask: true })
    expect(m.vibrations).toEqual(['light'])
    expect($I.isHttpCheck('xhttpx')).toBe(true)
    expect($I.isHttpCheck(undefined)).toBe(false)
  })
})

// The pages that open are not under test here: every route draws nothing.
const blankPages: AppShape = { ...appShape, routes: appShape.routes.map((r) => ({ ...r, load: async () => ({ default: defineComponent({ render: () => null }) }) })) }

describe('checkAllFun', () => {
  // Call this after `mountApp`, because it writes to that app's store. The token holds a blank and
  // an "&" so that a link built without encoding it would show up as a wrong result.
  const signIn = () => {
    m.store.set('uid', '42')
    m.store.set('token', 'tok en&1')
  }
  // An entry without a url shows up as its operation name, so an unexpected move of another sort
  // also breaks the comparison.
  const navigations = () => m.stack.log.map((r) => ('url' in r ? r.url : r.op))

  // The sign-in check comes before the kind is looked at, so even kind 4, which opens nothing for
  // a member, leads a guest to the sign-in page.
  it.each([1, 2, 3, 4])('while signed out, kind %s opens only the sign-in page', async (kind) => {
    m = mountApp(blankPages)
    expect($I.checkAllFun({ pathTypeApp: kind, pathApp: 'https://live.trusted.test/livePlayStream', id: 1, title: 't' })).toBe(false)
    await m.settle()
    expect(m.stack.log).toEqual([{ op: 'open', url: 'pages/login/login', transition: 'slide-in-bottom', duration: 200 }])
    expect(m.opened).toEqual([])
  })

  // The parameter name depends on the page: the user path passes its id as `expertId`, the other
  // four as `id`.
  it.each([
    ['/pages/index/school/detail?id=12', 'pages/school/info/info?id=12'],
    ['https://h5.test/pages/index/major/detail?id=7', 'pages/major/info/info?id=7'],
    ['/pages/index/user/detail?id=77', 'pages/supervisor/info/info?expertId=77'],
    ['/pages/index/share/detail?id=5', 'pages/circle/share-info/share-user?id=5'],
    ['/pages/index/question/detail?id=9', 'pages/supervisor/answer-info/answer-info?id=9'],
    // The id ends where the link's own query or fragment goes on, and is encoded into the route.
    ['/pages/index/school/detail?id=12&expertId=666', 'pages/school/info/info?id=12'],
    ['/pages/index/user/detail?id=77#top', 'pages/supervisor/info/info?expertId=77'],
    ['/pages/index/major/detail?id=a b%', 'pages/major/info/info?id=a%20b%25'],
  ])('kind 1 %s opens %s', async (pathApp, url) => {
    m = mountApp(blankPages)
    signIn()
    // The kind is given as text here and as a number in the next table; both work because it goes
    // through `Number`. The result is undefined, since false is kept for a signed-out caller.
    expect($I.checkAllFun({ pathTypeApp: '1', pathApp })).toBeUndefined()
    await m.settle()
    expect(navigations()).toEqual([url])
  })

  // The first row has a known path but no "?id=" after it, the next two have an id that is empty
  // once cut at "&", and the last names a path that is not in `DEEP_LINKS`.
  it.each([
    ['/pages/index/school/detail'],
    ['/pages/index/school/detail?id='],
    ['/pages/index/school/detail?id=&x=1'],
    ['/pages/other/detail?id=3'],
  ])('kind 1 %s opens nothing', async (pathApp) => {
    m = mountApp(blankPages)
    signIn()
    $I.checkAllFun({ pathTypeApp: 1, pathApp })
    await m.settle()
    expect(m.stack.log).toEqual([])
  })

  it('kind 2 hands the link to the advert page as encoded JSON text, then the title and the id', async () => {
    m = mountApp(blankPages)
    signIn()
    // The link has its own "?", "&", "=" and "#", each of which would cut or split the advert
    // page's query if it were not encoded.
    const link = 'https://ads.test/page?a=1&b=2#x'
    $I.checkAllFun({ pathTypeApp: 2, pathApp: link, title: '春季&讲座', id: 8 })
    await m.settle()
    const url = navigations()[0]
    expect(url.startsWith('pages/ad/ad?url=')).toBe(true)
    // Splitting the raw url at "&" gives exactly three names only if the "&" in the link and the
    // one in the title were both encoded.
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['url', 'title', 'id'])
    // What the advert page reads: the query decoded once, then the link parsed back from JSON.
    expect(m.top().exists()).toBe(true)
    const query = m.stack.top()!.query
    expect(JSON.parse(query.url)).toBe(link)
    expect(query).toMatchObject({ title: '春季&讲座', id: '8' })
  })

  it('kind 2 without an id still sends an empty one', async () => {
    m = mountApp(blankPages)
    signIn()
    $I.checkAllFun({ pathTypeApp: 2, pathApp: 'https://ads.test/a', title: 'x' })
    await m.settle()
    // The quotes around the link are part of the JSON text; the missing id arrives as ''.
    expect(m.stack.top()!.query).toEqual({ url: '"https://ads.test/a"', title: 'x', id: '' })
  })

  // The token joins with "&" after "?room=3", with "?" when there is no query, and ahead of
  // "#seat". Hosts are compared whole and in lower case, so LIVE.trusted.test matches and keeps
  // its spelling, while live.trusted.test.evil.test does not. Links that fail a condition still
  // open, just unchanged and without the token.
  it.each([
    ['https://live.trusted.test/room/livePlayStream?room=3', 'https://live.trusted.test/room/livePlayStream?room=3&token=tok%20en%261&userId=42'],
    ['https://live.trusted.test/livePlayStream', 'https://live.trusted.test/livePlayStream?token=tok%20en%261&userId=42'],
    ['https://LIVE.trusted.test/livePlayStream#seat', 'https://LIVE.trusted.test/livePlayStream?token=tok%20en%261&userId=42#seat'],
    // The token goes only over https, only to a trusted host, only to the live stream.
    ['http://live.trusted.test/livePlayStream', 'http://live.trusted.test/livePlayStream'],
    ['https://evil.test/livePlayStream?next=live.trusted.test', 'https://evil.test/livePlayStream?next=live.trusted.test'],
    ['https://live.trusted.test.evil.test/livePlayStream', 'https://live.trusted.test.evil.test/livePlayStream'],
    ['https://live.trusted.test/news', 'https://live.trusted.test/news'],
  ])('kind 3 %s opens %s outside the app', async (pathApp, opened) => {
    m = mountApp(blankPages)
    signIn()
    $I.checkAllFun({ pathTypeApp: 3, pathApp })
    await m.settle()
    expect(m.opened).toEqual([opened])
    // An outside link must not move the app's own page stack as well.
    expect(m.stack.log).toEqual([])
  })

  // The first three parse as URLs but are neither http nor https; "not a link" makes the `URL`
  // constructor throw. Both ways `outsideLink` gives null and nothing is opened.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://scan#Intent;end'], ['not a link']])('kind 3 refuses %s', async (pathApp) => {
    m = mountApp(blankPages)
    signIn()
    $I.checkAllFun({ pathTypeApp: 3, pathApp })
    await m.settle()
    expect(m.opened).toEqual([])
  })

  // Kind 4 matches no branch and 'x' becomes NaN, which equals no kind; a record without a path,
  // or no record, returns before the kind is read.
  it.each([
    [{ pathTypeApp: 4, pathApp: '/pages/index/school/detail?id=1' }],
    [{ pathTypeApp: 1 }],
    [{ pathTypeApp: 'x', pathApp: 'https://a.test' }],
    [null],
  ])('%j opens and shows nothing', async (record) => {
    m = mountApp(blankPages)
    signIn()
    expect($I.checkAllFun(record)).toBeUndefined()
    await m.settle()
    expect(m.stack.log).toEqual([])
    expect(m.opened).toEqual([])
    // The user is not told either: a record that cannot be opened is passed over without a toast.
    expect(m.overlays.toasts).toEqual([])
  })
})
