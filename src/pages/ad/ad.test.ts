/*
 * Opens the advert page in a mounted app and checks which links it frames, what member data it
 * hands to the framed page, which of that page's messages it obeys and how an advert is shared.
 * Tests of the page go through `openAd`, which replaces the dialler and the chat app, stores the
 * sign-in if wanted, runs the test's script and only then relaunches onto the page. The complete
 * load and the frame's messages are raised by hand through `m.frames`, so each test decides their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../../platform'
import { buildUrl } from '../../platform/routes'
import { fail, ok } from '../../testing/backend'
import { NETWORK_FAILURE_TEXT } from '../../utils/network-failure'
import { mountApp, type Mounted } from '../../testing/mount'
import { advertUrl, memberText } from './member-text'

/**
 * The "#" inside the name is deliberate: it is also the separator of the member text, so it must
 * be dropped for the positions to hold.
 */
const PROFILE = { id: 7, name: '张#三', headImage: 'https://img.test/a.png', nickName: '小张', organizationType: 2, school: '临江大学', major: '计算机', phone: '13800000042', memberId: '42' }

let m: Mounted
afterEach(() => m?.wrapper.unmount())

interface Setup {
  link?: string
  id?: string
  signedIn?: boolean
  script?: (m: Mounted) => void
}

async function openAd({ link = 'https://h5.test/advert?id=1', id, signedIn = true, script }: Setup = {}) {
  m = mountApp()
  const dialled: string[] = []
  // Dialling only records the number in a fresh array for this call, which the tests get back as
  // `dialled`.
  Object.assign(platform, {
    phone: { dial: async (n: string) => void dialled.push(n) },
    chatApp: { installed: () => true, shareWebPage: vi.fn(async () => ({ ok: true })), openCustomerService: async () => ({ ok: true }) },
  })
  if (signedIn) {
    m.store.set('userInfo', PROFILE)
    m.store.set('uid', '42')
    m.store.set('token', 'tok-123')
  }
  // Has to run before the relaunch: the share check has already been sent by the time this helper
  // returns, so its answer must be in place.
  script?.(m)
  // The link travels as JSON text, quotes included, because `advertUrl` parses it; a bare address
  // would come out empty.
  await m.stack.relaunch(buildUrl('pages/ad/ad', { url: JSON.stringify(link), title: '公开课', id }))
  await m.settle()
  return { dialled, frame: () => m.frames.latest() as HTMLIFrameElement }
}

const lastText = () => m.frames.evaluated().at(-1)?.args[0]
const mask = () => m.top().find('.ad-mask')

describe('member text', () => {
  it('is ten positions with the token last, "#" dropped from values so no position moves', () => {
    const text = memberText(PROFILE, 'tok-123')
    expect(text.split('#')).toEqual(['7', '张三', 'https://img.test/a.png', '小张', '2', '临江大学', '计算机', '13800000042', '42', 'tok-123'])
    // Missing fields keep their empty places, so one field and no token still give nine separators
    // and ten parts.
    expect(memberText({ name: 'x' }, '').split('#')).toHaveLength(10)
    // Without a stored profile the text is the word "nothing", even when a token is present.
    expect(memberText('', 'tok')).toBe('nothing')
  })

  // The marker joins an existing query, so `?x=1` becomes `?x=1&isApp=1`, while the link without a
  // query stays as it is. Text that does not parse, a parsed value that is not a string, and a
  // missing parameter all give an empty link.
  it.each([
    ['"https://a.test/p?x=1"', 'https://a.test/p?x=1&isApp=1'],
    ['"https://a.test/p"', 'https://a.test/p'],
    ['https://a.test/p', ''],
    ['{"a":1}', ''],
    [undefined, ''],
  ])('advert link of %j is %j', (json, url) => {
    expect(advertUrl(json)).toBe(url)
  })
})

describe('advert page', () => {
  it('loads the link with its marker, hides the mask at the complete load and hands a trusted page the member text', async () => {
    await openAd()
    expect(m.frames.loads.map((l) => l.url)).toEqual(['https://h5.test/advert?id=1&isApp=1'])
    expect(mask().exists()).toBe(true)
    m.frames.fromFrame({ zelvaneBridge: 'title', title: '择校公开课' })
    m.frames.finishLoad()
    await m.settle()
    expect(mask().exists()).toBe(false)
    expect(m.top().find('.title-text').text()).toBe('择校公开课')
    // The text is embedded through `JSON.stringify`, so quotes in a member's data cannot break the
    // script. Comparing the whole list also proves a single hand-over at this point; the one due
    // 1000 ms after the show has not come yet.
    expect(m.frames.evaluated().map((e) => e.script)).toEqual([`getUserInfos(${JSON.stringify(memberText(PROFILE, 'tok-123'))})`])
  })

  // Trust depends on the scheme as well as the host: the plain http row gets "nothing" although
  // its origin is listed as trusted.
  it.each([
    ['the H5 site', 'https://h5.test/advert', 'member'],
    ['a trusted https origin', 'https://ads.test/x?y=1', 'member'],
    ['a trusted origin over plain http', 'http://plain.test/x', 'nothing'],
    ['any other origin', 'https://evil.test/advert', 'nothing'],
  ])('gives %s %s', async (_name, link, expected) => {
    await openAd({ link })
    m.frames.finishLoad()
    await m.settle()
    expect(lastText()).toBe(expected === 'member' ? memberText(PROFILE, 'tok-123') : 'nothing')
  })

  it('hands over the member text as stored 1000 ms after each show, and nothing after the page closed', async () => {
    // The fake clock must be in place before the page opens, or the page's 1000 ms delay would run
    // on the real one.
    vi.useFakeTimers()
    await openAd({ signedIn: false })
    m.frames.finishLoad()
    // The complete load hands over at once; the second call, counted below, comes from the timer
    // started by the show.
    expect(m.frames.evaluated().map((e) => e.args[0])).toEqual(['nothing'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.frames.evaluated()).toHaveLength(2)
    m.store.set('userInfo', PROFILE)
    // Covering the page and coming back counts as a new show and starts a new 1000 ms delay. The
    // profile stored meanwhile has to appear in that hand-over, so it is read when the delay ends
    // or the page shows, not kept from the opening.
    await m.stack.open('pages/my/settings/settings')
    m.stack.back(1)
    await m.settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(m.frames.evaluated()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // Only the profile was stored, not a token, so the tenth position is expected empty.
    expect(lastText()).toBe(memberText(PROFILE, ''))

    await m.stack.open('pages/my/settings/settings')
    m.stack.back(1)
    await m.settle()
    // Switching tabs closes the advert page while its third delay is still running. The count
    // stays at 3 well past 1000 ms, so the pending hand-over went with the page.
    await m.stack.switchTab('pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.frames.evaluated()).toHaveLength(3)
  })

  // The app itself is served from https://app.test under test.
  it.each([
    ['the app root, relative', '/', false],
    ['an app file, relative', 'static/x.html', false],
    ['a protocol-relative address of the app', '//app.test/x', false],
    ['the app origin', 'https://app.test/', false],
    ['the app origin in capitals', 'HTTPS://APP.TEST/pages/index', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>parent.localStorage</script>', false],
    ['an address with a leading blank', ' https://h5.test/advert', false],
    ['the app host on another port', 'https://app.test:8443/advert', true],
    ['the H5 site', 'https://h5.test/advert', true],
    ['another site over plain http', 'http://plain.test/x', true],
  ])('frames %s (%j): %s', async (_name, link, framed) => {
    // Addresses that resolve to the app's own origin are refused, relative ones included. The
    // frame's sandbox allows scripts and same-origin access together, so such a page would share
    // the app's storage. Another port is another origin, which is why `app.test:8443` may be
    // framed.
    await openAd({ link })
    expect(m.frames.loads.length).toBe(framed ? 1 : 0)
    expect(m.top().text().includes('页面地址无效，无法打开')).toBe(!framed)
    expect(mask().exists()).toBe(framed)
  })

  it.each([
    ['a trusted page', 'https://h5.test/advert', '择校公开课'],
    ['any other page', 'https://evil.test/advert', ''],
  ])('takes the title from %s only when it is trusted', async (_name, link, title) => {
    await openAd({ link })
    m.frames.fromFrame({ zelvaneBridge: 'title', title: '择校公开课' })
    m.frames.finishLoad()
    await m.settle()
    // The route carries the title 公开课 too, yet the untrusted case expects an empty title bar:
    // neither the message nor the route's title is shown.
    expect(m.top().find('.title-text').text()).toBe(title)
  })

  it('never lets a framed page escape its sandbox', async () => {
    await openAd()
    const sandbox = m.top().find('iframe').attributes('sandbox')
    // The whole list is compared, sorted so that order does not matter; adding a permission such
    // as top navigation fails here, which a check for single entries would miss.
    expect((sandbox ?? '').split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it('drops the loading mask when the link cannot load, or when the page never finishes', async () => {
    await openAd({ link: 'javascript:alert(1)' })
    expect(mask().exists()).toBe(false)
    expect(m.top().text()).toContain('页面地址无效')
    // Unmounted by hand because the next `openAd` overwrites `m`, and the hook after the test
    // would reach only the second app.
    m.wrapper.unmount()

    vi.useFakeTimers()
    await openAd()
    expect(mask().exists()).toBe(true)
    // `finishLoad` is never called here, so only the page's own time limit can take the mask away.
    await vi.advanceTimersByTimeAsync(15000)
    expect(mask().exists()).toBe(false)
  })

  describe('messages of the page', () => {
    it('replace the page by a registered route and dial the service number, both from one message', async () => {
      const { dialled } = await openAd()
      // This message is JSON text with `pathTypeApp` as the text "1"; the tests below send the
      // number 1, and one sends a plain object, so these forms must all be understood.
      m.frames.fromFrame(JSON.stringify({ pathTypeApp: '1', pathApp: 'pages/supervisor/info/info?expertId=9', type: 2 }))
      await m.settle()
      expect(m.stack.log.at(-1)).toEqual({ op: 'replace', url: 'pages/supervisor/info/info?expertId=9' })
      expect(dialled).toEqual(['400-100-2025'])
    })

    it.each([
      ['an unregistered route', { pathTypeApp: 1, pathApp: 'pages/evil/evil' }],
      ['an outside address', { pathTypeApp: 1, pathApp: 'https://evil.test/' }],
      ['no JSON', 'type=2'],
    ])('ignore %s', async (_name, message) => {
      const { dialled } = await openAd()
      // The relaunch in `openAd` is already in the log, so the test compares lengths instead of
      // expecting an empty log.
      const before = m.stack.log.length
      m.frames.fromFrame(typeof message === 'string' ? message : JSON.stringify(message))
      await m.settle()
      expect(m.stack.log).toHaveLength(before)
      expect(dialled).toEqual([])
    })

    it('switch to a tab page rather than stacking a second one', async () => {
      await openAd()
      m.frames.fromFrame({ pathTypeApp: 1, pathApp: 'pages/my/my' })
      await m.settle()
      expect(m.stack.log.at(-1)).toEqual({ op: 'switchTab', url: 'pages/my/my', transition: undefined, duration: undefined })
    })

    it('are not heard from an untrusted origin', async () => {
      const { dialled } = await openAd()
      // The framed link is the trusted one; only the origin given with the message differs, so
      // each message is judged by its sender.
      m.frames.fromFrame('{"type":2}', 'https://evil.test')
      await m.settle()
      expect(dialled).toEqual([])
    })

    it('open one sign-in page while signed out, whatever and however many arrive', async () => {
      await openAd({ signedIn: false })
      // Two messages arrive before anything settles and a third when the sign-in page is already
      // on top. Even text that is no JSON counts, since being signed out is enough to ask for
      // sign-in, and a single page must result.
      m.frames.fromFrame('{"type":2}')
      m.frames.fromFrame('not json')
      await m.settle()
      m.frames.fromFrame('{"pathTypeApp":1,"pathApp":"pages/my/my"}')
      await m.settle()
      // The relaunch made by `openAd` is filtered out, leaving what the messages caused.
      expect(m.stack.log.filter((r) => r.op !== 'relaunch')).toEqual([{ op: 'open', url: 'pages/login/login', transition: undefined, duration: undefined }])
      expect(m.stack.topRoute()).toBe('pages/login/login')
    })
  })

  describe('sharing', () => {
    // Builds a script for `openAd`. A detail that has a `code` is taken as a complete backend
    // answer, such as one made by `fail`; anything else is wrapped as a successful record. A
    // record with a `code` field of its own would therefore be mistaken for an answer.
    const shareBackend = (available: unknown, detail: unknown) => (mm: Mounted) => {
      mm.backend.on('/advertise/available', ok(available))
      mm.backend.on('/advertise/detail', detail instanceof Object && 'code' in detail ? (detail as ReturnType<typeof fail>) : ok(detail))
    }
    const button = () => m.top().find('.title-button')

    it('offers the share for a shareable advert and shares its record with "down=1" and the fallback summary', async () => {
      // The empty `shareDescription` brings in the fallback summary, and a link without a query
      // gets `?down=1`; the table below covers `?a=1`, which becomes `?a=1&down=1`.
      await openAd({ id: '2', script: shareBackend(true, { pathApp: 'https://h5.test/advert', title: '训练营', shareDescription: '' }) })
      expect(m.backend.calls('/advertise/available').map((c) => c.body)).toEqual([{ advertiseId: '2' }])
      expect(button().text()).toBe('分享')
      await button().trigger('click')
      await m.settle()
      await m.top().find('.share-target').trigger('click')
      await m.settle()
      expect(platform.chatApp.shareWebPage).toHaveBeenCalledWith({
        scene: 'session',
        link: 'https://h5.test/advert?down=1',
        title: '训练营',
        summary: 'Halvorn需求内容详情',
        imageUrl: 'https://img.test/static/ad-share-icon.png',
      })
    })

    it.each([
      ['微信', 'session', true, { ok: true }, [{ title: '分享成功', icon: 'none', duration: 3000 }]],
      ['朋友圈', 'timeline', true, { ok: true }, [{ title: '分享成功', icon: 'none', duration: 3000 }]],
      // A refusal of the chat app is only logged.
      ['微信', 'session', true, { ok: false, errMsg: 'share:fail cancel' }, []],
      ['朋友圈', undefined, false, { ok: true }, [{ title: '系统检测到您还未安装微信', icon: 'none', duration: 3000 }]],
    ])('"%s" closes its own sheet first and shares to the %s scene', async (label, scene, installed, answer, toasts) => {
      await openAd({ id: '2', script: shareBackend(true, { pathApp: 'https://h5.test/advert?a=1', title: '训练营', shareDescription: '三天' }) })
      // Replaced after the page has opened but before the tap, so this relies on the page reading
      // `platform.chatApp` only when sharing.
      Object.assign(platform.chatApp, { installed: () => installed, shareWebPage: vi.fn(async () => answer) })
      await button().trigger('click')
      await m.settle()
      const sheet = m.top().find('.ad-share')
      expect(sheet.findAll('button').map((b) => b.text())).toEqual(['微信', '朋友圈', '取消'])
      await sheet.findAll('.share-target').find((b) => b.text() === label)!.trigger('click')
      await m.settle()
      // Holds for every row, so the sheet closes even when the app is not installed or refuses the
      // share.
      expect(m.top().find('.ad-share').exists()).toBe(false)
      if (scene) {
        expect(platform.chatApp.shareWebPage).toHaveBeenCalledWith({
          scene,
          link: 'https://h5.test/advert?a=1&down=1',
          title: '训练营',
          summary: '三天',
          imageUrl: 'https://img.test/static/ad-share-icon.png',
        })
      } else expect(platform.chatApp.shareWebPage).not.toHaveBeenCalled()
      // Comparing the whole list makes the refusal row meaningful: it expects no toast at all.
      expect(m.overlays.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual(toasts)
    })

    it('"取消" only closes the sheet', async () => {
      await openAd({ id: '2', script: shareBackend(true, { pathApp: 'https://h5.test/advert', title: '训练营' }) })
      await button().trigger('click')
      await m.settle()
      await m.top().find('.ad-share-cancel').trigger('click')
      await m.settle()
      expect(m.top().find('.ad-share').exists()).toBe(false)
      expect(platform.chatApp.shareWebPage).not.toHaveBeenCalled()
      expect(m.overlays.toasts).toEqual([])
    })

    it.each([
      ['no id', undefined, shareBackend(true, { pathApp: 'https://h5.test/advert' })],
      ['an advert that may not be shared', '3', shareBackend(false, { pathApp: 'https://h5.test/advert' })],
      ['a share record that failed', '1', shareBackend(true, fail('Dx400', '广告不存在'))],
      ['a share check that got no reply', '1', (mm: Mounted) => mm.backend.on('/advertise/available', { fail: 'request:fail timeout' })],
    ])('offers no share for %s', async (_name, id, script) => {
      await openAd({ id, script })
      // A blank title button would be a control with no name that does nothing: there is none.
      expect(button().exists()).toBe(false)
      expect(m.top().find('.share-target').exists()).toBe(false)
      // Without an id there is nothing to ask about, so not even the share check goes out.
      if (!id) expect(m.backend.requests).toEqual([])
      // Only the missing reply has its toast checked; the other rows say nothing here about what
      // the user is told.
      if (_name.includes('no reply')) expect(m.overlays.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    })
  })
})
