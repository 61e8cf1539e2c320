import type { CDPSession } from '@playwright/test'

// The browser's own record of what its main thread ran: every task, however short, from a
// performance trace. Long-task entries only name tasks over 50 ms, and busy-time counters cannot
// tell one long task from many short ones.

interface TraceEvent {
  name: string
  cat: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  /** The thread's own CPU time in the event, µs. */
  tdur?: number
  args?: { name?: string; data?: Record<string, unknown> }
}

export interface Task {
  /** Start, in ms on the trace's clock. */
  start: number
  ms: number
  /** CPU time the thread itself spent (the slow-down included): unlike `ms`, not stretched by other work on the machine. */
  cpu: number
}

export interface MainThread {
  tasks: Task[]
  /** Trace-clock times, in ms, of the page's user-timing marks, by name (the last of each). */
  marks: Map<string, number>
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata']

export async function startTrace(cdp: CDPSession): Promise<() => Promise<MainThread>> {
  const events: TraceEvent[] = []
  const collect = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } })
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
    return mainThread(events)
  }
}

function mainThread(events: TraceEvent[]): MainThread {
  const renderers = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  // The page's renderer is the one that ran the most; a blank first document may have had another.
  const busy = new Map<string, number>()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.name === 'RunTask' && e.ph === 'X' && renderers.has(key)) busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0))
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === main)
    .map((e) => ({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000, cpu: (e.tdur ?? 0) / 1000 }))
    .sort((a, b) => a.start - b.start)
  const marks = new Map<string, number>()
  for (const e of events) if (e.cat.split(',').includes('blink.user_timing') && e.ph !== 'e') marks.set(e.name, e.ts / 1000)
  return { tasks, marks }
}

export interface TaskSummary {
  count: number
  /** All main-thread time, ms. */
  busy: number
  /** The main thread's CPU time, ms. */
  cpu: number
  /** The part of each task past 50 ms, summed: what the user waits on. */
  blocking: number
  longest: number
  over50: number
}

export function summarise(tasks: Task[]): TaskSummary {
  return {
    count: tasks.length,
    busy: tasks.reduce((s, t) => s + t.ms, 0),
    cpu: tasks.reduce((s, t) => s + t.cpu, 0),
    blocking: tasks.reduce((s, t) => s + Math.max(0, t.ms - 50), 0),
    longest: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
    over50: tasks.filter((t) => t.ms > 50).length,
  }
}

/** The tasks that started at or after `from` and before `to` (trace-clock ms). */
export const between = (tasks: Task[], from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to)
