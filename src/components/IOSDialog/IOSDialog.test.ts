/*
 * Mounts the confirm dialog on a test platform and checks what it draws and what it reports. Each
 * test sets the props, taps a part of the dialog where needed, and reads the result from the DOM,
 * the emitted events or the platform's vibration record. Events are compared as an ordered list,
 * because a choice must be reported before the close that follows it.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import IOSDialog from './IOSDialog.vue'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})
/**
 * Names come in the order of their first emission, repeated once per call. The filter drops native
 * events such as click, which the wrapper can record too.
 */
const order = (w: ReturnType<typeof mount>) =>
  Object.entries(w.emitted()).flatMap(([name, calls]) => (['cancel', 'confirm', 'close'].includes(name) ? calls.map(() => name) : []))

describe('confirm dialog', () => {
  it('is drawn only while visible', async () => {
    const w = mount(IOSDialog, { props: { visible: false, title: '提示' } })
    expect(w.find('.ios-dialog').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.find('.ios-dialog-title').text()).toBe('提示')
    expect(w.find('.ios-dialog-message').exists()).toBe(false)
  })

  it.each([
    ['.ios-dialog-cancel', ['cancel', 'close']],
    ['.ios-dialog-confirm', ['confirm', 'close']],
  ])('%s vibrates and reports %j at once', async (button, events) => {
    const w = mount(IOSDialog, { props: { visible: true, title: '删除', message: '确定删除这条分享吗？', cancelText: '再想想', confirmText: '删除' } })
    expect(w.find('.ios-dialog-cancel').text()).toBe('再想想')
    await w.find(button).trigger('click')
    expect(t.vibrations).toEqual(['default'])
    expect(order(w)).toEqual(events)
  })

  it.each([
    [false, []],
    [true, ['cancel', 'close']],
  ])('a tap on the dimmed layer with maskClosable %s reports %j', async (maskClosable, events) => {
    const w = mount(IOSDialog, { props: { visible: true, message: 'x', maskClosable } })
    await w.find('[data-test="mask"]').trigger('click')
    // This second tap lands on the dialog box itself and must add nothing: with maskClosable true
    // the list still holds one cancel and one close.
    await w.find('.ios-dialog').trigger('click')
    expect(order(w)).toEqual(events)
  })

  it('draws the confirm button alone without cancel', () => {
    const w = mount(IOSDialog, { props: { visible: true, showCancel: false } })
    expect(w.findAll('.ios-dialog-buttons button').map((b) => b.text())).toEqual(['确定'])
  })
})
