import type { Timers } from '../platform'

/**
 * Hands each promise's outcome on at the next frame, and every outcome that has come by then in
 * one step. A screen that fills several blocks from calls sent together has their replies land a
 * few milliseconds apart, each in a task of its own; drawn as each lands, a frame can fall between
 * two of them and the screen is laid out once a block. Held to the frame, they are drawn (and laid
 * out) together, and before that frame paints: the frame callbacks run ahead of its layout.
 */
export function oneFrame(timers: Pick<Timers, 'nextFrame'>): <T>(reply: Promise<T>) => Promise<T> {
  let waiting: Array<() => void> | null = null
  const atFrame = (step: () => void) => {
    if (!waiting) {
      const steps: Array<() => void> = (waiting = [])
      timers.nextFrame(() => {
        waiting = null
        for (const s of steps) s()
      })
    }
    waiting.push(step)
  }
  return <T>(reply: Promise<T>) =>
    reply.then(
      (value) => new Promise<T>((resolve) => atFrame(() => resolve(value))),
      (err: unknown) => new Promise<T>((_, reject) => atFrame(() => reject(err))),
    )
}
