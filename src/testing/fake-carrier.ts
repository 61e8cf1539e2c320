import type { CarrierAnswer, CarrierAuthAnswer, CarrierAuthLayout, CarrierCode, CarrierSignIn, PushAlias } from '../platform/types'

/** An answer the plug-in never gives, until the test gives it with `answerLater`. */
export const SILENT = Symbol('silent')
type Silent = typeof SILENT

export interface CarrierAnswers {
  isInitialised: boolean | Silent
  /** A code as the plug-in gives it: a number or its text. */
  init: CarrierCode | Silent
  preLogin: CarrierCode | Silent
  openAuthPage: CarrierAuthAnswer | Silent
  closeAuthPage: 'done' | Silent
  clearPreLoginCache: 'done' | 'throws' | Silent
}

type Op = keyof CarrierAnswers
type Settle = (value: unknown) => void

/** The carrier plug-in, scripted: each operation answers as `answers` says, and every call is recorded. */
export interface FakeCarrier {
  answers: CarrierAnswers
  calls: Array<{ op: string; args: unknown[] }>
  /** The last layout the app set for the authorisation page. */
  layout: CarrierAuthLayout | null
  debug: boolean[]
  /** A tap on the extra view `id` of the authorisation page. */
  tap(id: string): void
  /** How many tap handlers are registered now. */
  tapHandlers(): number
  /** Answers the oldest silent call of `op`. */
  answerLater(op: 'isInitialised', value: boolean): void
  answerLater(op: 'init' | 'preLogin', value: CarrierCode): void
  answerLater(op: 'openAuthPage', value: CarrierAuthAnswer): void
  answerLater(op: 'closeAuthPage' | 'clearPreLoginCache'): void
  pending(op: Op): number
  ops(): string[]
  carrier: CarrierSignIn
}

export function createFakeCarrier(): FakeCarrier {
  const waiting = new Map<Op, Settle[]>()
  const handlers = new Set<(id: string) => void>()

  function respond<T>(op: Op, args: unknown[], answer: unknown, make: (a: unknown) => T): Promise<T> {
    fake.calls.push({ op, args })
    if (answer === SILENT) {
      return new Promise<T>((resolve) => {
        waiting.set(op, [...(waiting.get(op) ?? []), (v) => resolve(make(v))])
      })
    }
    return Promise.resolve().then(() => make(answer))
  }
  const code = (c: unknown): CarrierAnswer => ({ code: c as CarrierCode })

  const fake: FakeCarrier = {
    answers: { isInitialised: true, init: 8000, preLogin: 7000, openAuthPage: SILENT, closeAuthPage: 'done', clearPreLoginCache: 'done' },
    calls: [],
    layout: null,
    debug: [],
    tap: (id) => [...handlers].forEach((h) => h(id)),
    tapHandlers: () => handlers.size,
    answerLater(op: Op, value?: unknown) {
      const next = waiting.get(op)?.shift()
      if (!next) throw new Error(`no silent ${op} call is waiting`)
      next(value)
    },
    pending: (op) => waiting.get(op)?.length ?? 0,
    ops: () => fake.calls.map((c) => c.op),
    carrier: {
      setDebugLogging(on) {
        fake.calls.push({ op: 'setDebugLogging', args: [on] })
        fake.debug.push(on)
      },
      isInitialised: () => respond('isInitialised', [], fake.answers.isInitialised, (v) => v === true),
      init: (options) => respond('init', [{ ...options }], fake.answers.init, code),
      preLogin: (timeoutMs) => respond('preLogin', [timeoutMs], fake.answers.preLogin, code),
      setAuthPageLayout(layout) {
        fake.calls.push({ op: 'setAuthPageLayout', args: [] })
        fake.layout = structuredClone(layout)
      },
      onExtraViewTap(handler) {
        fake.calls.push({ op: 'onExtraViewTap', args: [] })
        handlers.add(handler)
        return () => void handlers.delete(handler)
      },
      openAuthPage: (options) => respond('openAuthPage', [{ ...options }], fake.answers.openAuthPage, (v) => ({ ...(v as CarrierAuthAnswer) })),
      closeAuthPage: (animated) => respond('closeAuthPage', [animated], fake.answers.closeAuthPage, () => undefined),
      clearPreLoginCache: () => {
        if (fake.answers.clearPreLoginCache === 'throws') {
          fake.calls.push({ op: 'clearPreLoginCache', args: [] })
          return Promise.reject(new Error('pre-login cache could not be cleared'))
        }
        return respond('clearPreLoginCache', [], fake.answers.clearPreLoginCache, () => undefined)
      },
    },
  }
  return fake
}

/** The push service, scripted: `answer` gives each binding's code (an Error makes the call throw). */
export interface FakePush {
  aliases: string[]
  answer: (alias: string) => number | Error
  push: PushAlias
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    aliases: [],
    answer: () => 0,
    push: {
      async bind(alias) {
        fake.aliases.push(alias)
        const code = fake.answer(alias)
        if (code instanceof Error) throw code
        return { code }
      },
    },
  }
  return fake
}
