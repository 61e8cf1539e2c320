/*
 * Exercises createLazyEventStreams with a fake client and a load function the test controls. Each
 * open returns its handle at once, while the inner stream starts only after the load promise
 * settles, so the tests wait with vi.waitFor before looking at what was opened. They cover a
 * shared load, closes on either side of the code's arrival, and a failed load followed by a new
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EventStreams, StreamDelivery } from '../event-stream'
import { createLazyEventStreams } from './event-stream-lazy'

const request = { url: 'https://api.test/s', method: 'POST' as const, headers: {} }

function fakeClient() {
  const opened: Array<{ deliver: (d: StreamDelivery) => void; closed: boolean }> = []
  const client: EventStreams = {
    open(_req, onDelivery) {
      const s = { deliver: onDelivery, closed: false }
      opened.push(s)
      return { close: () => void (s.closed = true) }
    },
  }
  return { client, opened }
}

describe('stream client loaded on first use', () => {
  it('loads once, opens each stream when the code has arrived, and passes its deliveries on', async () => {
    const { client, opened } = fakeClient()
    const load = vi.fn(async () => client)
    const streams = createLazyEventStreams(load)
    const got: StreamDelivery[] = []
    streams.open(request, (d) => got.push(d))
    streams.open(request, () => {})
    // The second open finds the promise of the first already stored, so both wait on one load.
    expect(load).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    opened[0]!.deliver({ event: 'onMessage', result: 'a' })
    expect(got).toEqual([{ event: 'onMessage', result: 'a' }])
  })

  it('a stream closed before the code arrived never starts; one closed after is closed in the client', async () => {
    const { client, opened } = fakeClient()
    const streams = createLazyEventStreams(async () => client)
    // This close runs before the load promise can call back, so the only entry in opened belongs
    // to the later stream.
    streams.open(request, () => {}).close()
    const later = streams.open(request, () => {})
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    later.close()
    later.close()
    expect(opened[0]!.closed).toBe(true)
  })

  it('code that fails to arrive fails that stream once, and the next open loads again', async () => {
    const { client, opened } = fakeClient()
    const load = vi.fn<() => Promise<EventStreams>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const streams = createLazyEventStreams(load)
    const got: StreamDelivery[] = []
    const quiet: StreamDelivery[] = []
    streams.open(request, (d) => got.push(d))
    // Both streams share the rejected load, but this one is already closed and must not hear of
    // the failure.
    streams.open(request, (d) => quiet.push(d)).close()
    await vi.waitFor(() => expect(got).toHaveLength(1))
    expect(got[0]!.event).toBe('onError')
    expect(quiet).toEqual([])
    expect(error).toHaveBeenCalled()
    streams.open(request, () => {})
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The failure cleared the stored promise: one load for the first two opens, one for the third.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
