/*
 * Checks the `$I` helpers of grace.ts, some by their return value and some by what they do to a
 * mounted test app. Cases that touch the store, pages or overlays call `mountApp` first and then
 * read the app's page log, store, overlays and vibrations; the image and number cases need no app.
 * The app is held in one variable shared by the cases, and a hook unmounts it after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Mounted } from '../testing/mount'
import { appConfig } from './config'
import { $I } from './grace'

let m: Mounted
// `m` is undefined until some case has mounted, as when the image cases are run alone, so the call
// is optional.
afterEach(() => m?.wrapper.unmount())

describe('utility object', () => {
  it('checkLogin passes a signed-in member and slides the sign-in page up for a guest', async () => {
    m = mountApp()
    expect($I.checkLogin()).toBe(false)
    await m.settle()
    expect(m.stack.log).toEqual([{ op: 'open', url: 'pages/login/login', transition: 'slide-in-bottom', duration: 200 }])
    m.store.set('uid', '42')
    expect($I.checkLogin()).toBe(true)
    // The log still holds just the guest's entry, so the signed-in call opened no page.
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
    // The image base is a deployment setting, so rows write BASE where it belongs; rows without
    // BASE pass through `replace` unchanged.
    const base = appConfig.alyUrl
    expect($I.checkImgx(value, kind)).toBe(plain.replace('BASE', base))
    expect($I.checkImgx1(value, kind)).toBe(thumb.replace('BASE', base))
  })

  it('random stays within both bounds', () => {
    for (let i = 0; i < 500; i++) {
      const n = $I.random(10000000, 99999999999)
      expect(Number.isInteger(n) && n >= 10000000 && n <= 99999999999).toBe(true)
    }
    // The chance that 300 draws miss one of three values is negligible, so equality shows that
    // both bounds can be drawn and nothing outside them is.
    expect(new Set(Array.from({ length: 300 }, () => $I.random(1, 3)))).toEqual(new Set([1, 2, 3]))
    expect($I.random()).toBe(0)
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
