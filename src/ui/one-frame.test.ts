import { describe, expect, it } from 'vitest'
import { oneFrame } from './one-frame'

/** Frames that come only when the test says so. */
function frames() {
  const due: Array<() => void> = []
  return {
    nextFrame: (fn: () => void) => void due.push(fn),
    pending: () => due.length,
    run: () => due.splice(0).forEach((fn) => fn()),
  }
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('oneFrame', () => {
  it('holds outcomes that land apart until the frame, then hands them all on before anything else runs', async () => {
    const clock = frames()
    const inFrame = oneFrame(clock)
    const seen: string[] = []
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
    expect(seen).toEqual(['b', 'failed a', 'next task'])
  })

  it('asks for a new frame for an outcome that lands after one was served', async () => {
    const clock = frames()
    const inFrame = oneFrame(clock)
    const seen: number[] = []
    void inFrame(Promise.resolve(1)).then((v) => seen.push(v))
    await settle()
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
