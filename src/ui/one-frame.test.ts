/*
 * Checks two ways of holding back promise outcomes so that they arrive together: until the next
 * frame, or until all have come or a grace period has run out. The frame tests use a hand-run
 * frame queue and real timers, with `settle` letting promise callbacks finish between steps. The
 * grace tests use faked timers, so the 100 ms limit can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../testing/deferred'
import { heldTogether, oneFrame } from './one-frame'

/** Frames that come only when the test says so. */
function frames() {
  const due: Array<() => void> = []
  return {
    nextFrame: (fn: () => void) => void due.push(fn),
    pending: () => due.length,
    // `splice(0)` empties the queue before anything runs, so a frame asked for during this run
    // waits for the next one.
    run: () => due.splice(0).forEach((fn) => fn()),
  }
}

/**
 * A timer is a task of its own, so promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('oneFrame', () => {
  it('holds outcomes that land apart until the frame, then hands them all on before anything else runs', async () => {
    const clock = frames()
    const inFrame = oneFrame(clock)
    const seen: string[] = []
    // The promise below runs its executor at once, so the real reject function replaces this empty
    // one before it is called.
    let failA: (e: Error) => void = () => {}
    void inFrame(new Promise<string>((_, reject) => (failA = reject))).catch((e: Error) => seen.push(`failed ${e.message}`))
    void inFrame(Promise.resolve('b')).then((v) => seen.push(v))
    await settle()
    failA(new Error('a'))
    await settle()
    // Both came in tasks of their own; neither is handed on before the frame, and one frame serves both.
    expect(seen).toEqual([])
    expect(clock.pending()).toBe(1)
    clock.run()
    // Handed on in the frame's own step: a timer queued now runs after both.
    const after = settle().then(() => seen.push('next task'))
    await after
    // "b" comes first although it was passed second: steps run in the order the outcomes landed,
    // and "a" failed later.
    expect(seen).toEqual(['b', 'failed a', 'next task'])
  })

  it('asks for a new frame for an outcome that lands after one was served', async () => {
    const clock = frames()
    const inFrame = oneFrame(clock)
    const seen: number[] = []
    void inFrame(Promise.resolve(1)).then((v) => seen.push(v))
    await settle()
    // Serving the frame also clears the waiting list, so the next outcome has to ask for a frame
    // of its own.
    clock.run()
    await settle()
    void inFrame(Promise.resolve(2)).then((v) => seen.push(v))
    await settle()
    expect(seen).toEqual([1])
    expect(clock.pending()).toBe(1)
    clock.run()
    await settle()
    expect(seen).toEqual([1, 2])
  })
})

describe('heldTogether', () => {
  // `setTimeout` is looked up at each call, so the faked one is used although this object is made
  // before the timers are faked.
  const timers = { after: (ms: number, fn: () => void) => setTimeout(fn, ms) as unknown as number }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands every outcome on once the last has come, each its own', async () => {
    const a = deferred<string>()
    const b = deferred<string>()
    const [heldA, heldB] = heldTogether(timers, [a.promise, b.promise] as const, 100)
    const seen: string[] = []
    void heldA.then((v) => seen.push(v))
    void heldB.catch((e: Error) => seen.push(`failed ${e.message}`))
    a.resolve('a')
    await vi.advanceTimersByTimeAsync(40)
    expect(seen).toEqual([])
    // Only 40 of the 100 ms have passed, so it is the arrival of the last outcome, here a failure,
    // that releases both, not the timer.
    b.reject(new Error('b'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['a', 'failed b'])
  })

  it('holds none longer than the grace after the first came: one that hangs is handed on alone when it comes', async () => {
    const fast = deferred<number>()
    const hung = deferred<number>()
    const [heldFast, heldHung] = heldTogether(timers, [fast.promise, hung.promise] as const, 100)
    const seen: number[] = []
    void heldFast.then((v) => seen.push(v))
    void heldHung.then((v) => seen.push(v))
    fast.resolve(1)
    // The grace is counted from the first outcome: at 99 ms it is still held, and at 100 it is
    // released while the other call hangs.
    await vi.advanceTimersByTimeAsync(99)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([1])
    // The release has already happened, so this late outcome passes straight on without a second
    // grace period.
    hung.resolve(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([1, 2])
  })
})
