/*
 * Checks how the request keeper of a page settles its promises: which replies reach the caller,
 * which are dropped, and when the abort signals fire. Deferred promises let a test choose the
 * moment a reply arrives, and a Vue effect scope plays the part of the page's lifetime.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { Failure } from '../session/request'
import { usePageRequests, type PageRequests } from './requests'
import { deferred } from '../testing/deferred'

/**
 * Used with `toMatchObject`, so the kind alone is compared and the message may vary.
 */
const DROPPED = { kind: 'dropped' }

function inScope() {
  // The keeper registers its clean-up with the scope that is current when it is called. Created
  // outside `run`, it would not notice `scope.stop()`.
  const scope = effectScope()
  const requests = scope.run(() => usePageRequests()) as PageRequests
  return { scope, requests }
}

describe('usePageRequests', () => {
  it('drops the reply and the failure of a request once a newer one of its kind started, and aborts it', async () => {
    const { requests } = inScope()
    const first = deferred<string>()
    const second = deferred<string>()
    const signals: AbortSignal[] = []
    const a = requests.latest('list', (s) => (signals.push(s), first.promise))
    const b = requests.latest('list', (s) => (signals.push(s), second.promise))
    const other = requests.latest('hot', () => Promise.resolve('hot'))
    // The first signal is aborted as soon as the second request starts, before either reply; "hot"
    // has a kind of its own and disturbs neither.
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
    // The aborted request still resolves here, as with a client that ignores the signal, so the
    // drop has to come from the check made on settling.
    first.resolve('old')
    second.resolve('new')
    await expect(a).rejects.toMatchObject(DROPPED)
    await expect(b).resolves.toBe('new')
    await expect(other).resolves.toBe('hot')
  })

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the page ended, and starts nothing afterwards', async (_, settle) => {
    const { scope, requests } = inScope()
    const d = deferred<string>()
    let signal: AbortSignal | undefined
    const running = requests.latest('list', (s) => ((signal = s), d.promise))
    scope.stop()
    expect(signal?.aborted).toBe(true)
    settle(d)
    await expect(running).rejects.toMatchObject(DROPPED)
    let later: AbortSignal | undefined
    // `send` is still called after the end, but with a signal that is already aborted; its
    // resolved 'x' is dropped.
    await expect(requests.latest('list', (s) => ((later = s), Promise.resolve('x')))).rejects.toMatchObject(DROPPED)
    expect(later?.aborted).toBe(true)
  })

  it('a send that throws at once rejects like a failure', async () => {
    const { requests } = inScope()
    await expect(
      requests.latest('list', () => {
        // Thrown before any promise exists; `latest` catches it and turns it into a rejection that
        // keeps the message.
        throw new Error('bad body')
      }),
    ).rejects.toMatchObject({ kind: 'no-reply', message: 'bad body' })
  })

  it('hands on the failure of the call as it came, and drops a late one as stale', async () => {
    const { requests } = inScope()
    const refused = new Failure('refused', '导师信息加载失败', { code: 'Ex500', toasted: true })
    // `toBe` asks for the same object, so the code and the `toasted` mark reach the caller
    // unchanged.
    await expect(requests.latest('list', () => Promise.reject(refused))).rejects.toBe(refused)
    const late = deferred<string>()
    const stale = requests.latest('list', () => late.promise)
    // Makes the pending request stale before its failure arrives.
    void requests.latest('list', () => Promise.resolve('new'))
    late.reject(refused)
    await expect(stale).rejects.toBeInstanceOf(Failure)
    await expect(stale).rejects.toMatchObject({ kind: 'dropped' })
  })
})
