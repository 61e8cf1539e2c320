/*
 * Drives the mounted phone page through its field, button, agreement row and links, and reads the
 * outcome from the harness: toasts, vibrations and the page stack's log. Each test mounts afresh,
 * and the helpers look elements up at call time in whichever page is then on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../testing/mount'

let m: Mounted
// The optional call keeps a failed mount from adding a second error here, since m is then still
// unset.
afterEach(() => m?.wrapper.unmount())

const field = () => m.top().find('.phone-field')
const next = () => m.top().find('.phone-next')
const row = () => m.top().find('.phone-agree')
const links = () => m.top().findAll('.phone-link')

describe('phone page', () => {
  it.each([
    ['1391234567', false],
    ['12912345678', false],
    ['1391234567x', false],
    ['13912345678', true],
  ])('with %j the button is enabled: %s', async (text, enabled) => {
    m = await mountPage('pages/login/phone', { type: '1', con: '' })
    await field().setValue(text)
    // An enabled button has no disabled attribute at all; a disabled one carries it as an empty
    // string.
    expect(next().attributes('disabled')).toBe(enabled ? undefined : '')
    expect(next().classes('enabled')).toBe(enabled)
    expect(field().attributes('maxlength')).toBe('11')
  })

  it('asks for the agreement before it opens the code page', async () => {
    m = await mountPage('pages/login/phone')
    await field().setValue('13912345678')
    await next().trigger('click')
    expect(m.overlays.toasts).toEqual([{ title: '请先阅读并同意协议', icon: 'none' }])
    // The one entry was there before the tap, so the refused tap opened nothing.
    expect(m.stack.log).toHaveLength(1)
    await row().trigger('click')
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(row().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(row().find('.phone-tick').text()).toBe('✓')
    await next().trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toEqual({ op: 'open', url: 'pages/login/code?phone=13912345678', transition: 'zoom-fade-out', duration: undefined })
    expect(m.stack.topRoute()).toBe('pages/login/code')
    // It zooms and fades in, and stays shown.
    expect(m.top().attributes('style')).toContain('animation-direction: reverse')
  })

  it.each([
    [0, 'pages/webview/webview?type=2'],
    [1, 'pages/webview/webview?type=3'],
  ])('link %i opens %s and leaves the tick as it was', async (at, url) => {
    m = await mountPage('pages/login/phone')
    // Held before the tap, because m.top() means the newly opened page afterwards and the tick to
    // check is on this one.
    const page = m.top()
    await links()[at].trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ op: 'open', url })
    expect(page.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('"先看看再说" shows the home tab', async () => {
    m = await mountPage('pages/login/phone')
    await m.top().find('.phone-later').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/index/index')
  })
})
