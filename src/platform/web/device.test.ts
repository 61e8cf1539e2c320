/*
 * Checks createWebDevice through the values it caches and the storage it leans on. Spied getters
 * stand in for the window size and a failing localStorage, and real resize events tell the device
 * that its cached size is stale. The tests share one localStorage, so those about the id remove
 * its key first, and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../testing/setup'
import { createWebDevice } from './device'

afterEach(() => vi.restoreAllMocks())

describe('device information in a browser', () => {
  it('reads the window size once at launch, and again only after the window is resized', () => {
    let width = 390
    const read = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width)
    const device = createWebDevice('1.2.3')
    const first = device.info()
    // toBe compares identity, so info() must hand back the same cached object; an equal copy would
    // fail.
    for (let i = 0; i < 5; i++) expect(device.info()).toBe(first)
    expect(read).toHaveBeenCalledTimes(1)
    expect(first).toMatchObject({ windowWidth: 390, appVersion: '1.2.3' })

    width = 412
    window.dispatchEvent(new Event('resize'))
    expect(device.info()).toMatchObject({ windowWidth: 412, deviceId: first.deviceId, appVersion: '1.2.3' })
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps one device id across launches', () => {
    localStorage.removeItem('zelvane.device-id')
    const id = createWebDevice('1').info().deviceId
    expect(id).not.toBe('')
    expect(createWebDevice('1').info().deviceId).toBe(id)
  })

  it.each([
    ['refuses writes', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })],
    ['refuses to be reached', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
  ])('keeps a device id in memory for the session when the storage %s', (_, refuse) => {
    expectConsole('warn', /could not keep "zelvane\.device-id"/)
    localStorage.removeItem('zelvane.device-id')
    // Refusal starts after the key is removed, since in the second case touching localStorage
    // itself throws.
    refuse()
    const device = createWebDevice('1')
    const id = device.info().deviceId
    expect(id).not.toBe('')
    // The resize drops the cached info, so the id has to survive a rebuild.
    window.dispatchEvent(new Event('resize'))
    expect(device.info().deviceId).toBe(id)
  })
})
