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

/**
 * The replies of calls sent together, each held until all have come, but none longer than
 * `graceMs` after the first came: drawn together they lay the screen out once, while one call
 * that hangs holds the others back for no more than that. Each keeps its own outcome.
 */
export function heldTogether<T extends readonly Promise<unknown>[]>(timers: Pick<Timers, 'after'>, replies: T, graceMs: number): T {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let waiting = false
  const came = () => {
    if (waiting) return
    waiting = true
    timers.after(graceMs, release)
  }
  void Promise.allSettled(replies).then(release)
  return replies.map((reply) =>
    reply.then(
      (value) => {
        came()
        return released.then(() => value)
      },
      (err: unknown) => {
        came()
        return released.then(() => Promise.reject(err))
      },
    ),
  ) as unknown as T
}
