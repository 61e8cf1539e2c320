import { reactive, toRaw } from 'vue'
import type { OverlayEntry } from './page-overlays'
import type { DialogAnswer, DialogOptions, Dialogs, LoadingMask, TapShield, Timers, ToastOptions, Toasts } from './types'

export interface ToastState extends ToastOptions {
  handle: number
}

export interface DialogState extends DialogOptions {
  answer: (result: DialogAnswer) => void
}

export interface OverlayState {
  toast: ToastState | null
  dialog: DialogState | null
  loading: { title: string; mask: boolean } | null
  /** The tap that just closed something, while the rest of a double tap on it may still come. */
  shield: Tap | null
}

/** A tap on the screen: where, in CSS pixels of the viewport, and when, in ms of the app's clock. */
export interface Tap {
  x: number
  y: number
  at: number
}

/** Where a dialog belongs: the page on top when it was asked for, which it goes with. */
export interface DialogHost {
  owner(): number | undefined
  /** Gives the dialog on show to its page; null when that page has gone in the meantime. */
  hold(overlay: OverlayEntry, owner: number): (() => void) | null
}

/**
 * The second tap of a double tap comes this soon after the first, and this near it (a phone's own
 * double-tap window and slop). Only such a tap is the rest of a double tap on a button that has
 * just closed its dialog or sheet; any other tap, elsewhere or later, is the user's next tap.
 */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP_PX = 48

/** The tap shield as the browser feeds it: every tap the app takes, and each new touch to judge. */
export interface TapGuard extends TapShield {
  /** A tap the app takes; a click from a key (no point) forgets the last one. */
  tapped(tap: Tap | null): void
  /** Whether this tap is the rest of a double tap on what the shielding tap closed. */
  holds(tap: Tap): boolean
}

export function createTapGuard(state: Pick<OverlayState, 'shield'>): TapGuard {
  let last: Tap | null = null
  return {
    raise() {
      state.shield = last
    },
    tapped(tap) {
      last = tap
    },
    holds(tap) {
      const s = state.shield
      if (!s) return false
      if (tap.at - s.at > DOUBLE_TAP_MS) {
        state.shield = null
        return false
      }
      return Math.hypot(tap.x - s.x, tap.y - s.y) <= DOUBLE_TAP_SLOP_PX
    },
  }
}

export interface Overlays {
  state: OverlayState
  toast: Toasts
  dialog: Dialogs
  loading: LoadingMask
  tapShield: TapGuard
  /** Every toast shown, oldest first (for tests and diagnostics). */
  toasts: ToastOptions[]
  dialogs: DialogOptions[]
}

/** Toasts, dialogs and the loading mask as state; the page host draws them. */
export function createOverlays(timers: Timers, host?: DialogHost): Overlays {
  const state = reactive<OverlayState>({ toast: null, dialog: null, loading: null, shield: null }) as OverlayState
  const toasts: ToastOptions[] = []
  const dialogs: DialogOptions[] = []
  let handles = 0
  let expiry: number | undefined
  const dialogQueue: Array<{ d: DialogState; present: () => boolean }> = []
  const tapShield = createTapGuard(state)

  // The next dialog in line shows, unless its page has gone while it waited.
  function showNext() {
    state.dialog = null
    for (let next = dialogQueue.shift(); next; next = dialogQueue.shift()) {
      if (next.present()) return
    }
  }

  const toast: Toasts = {
    show(options) {
      const handle = ++handles
      toasts.push({ ...options })
      state.toast = { icon: 'none', duration: 1500, ...options, handle }
      timers.cancel(expiry)
      expiry = timers.after(options.duration ?? 1500, () => toast.hide(handle))
      return handle
    },
    hide(handle) {
      if (!state.toast) return
      // A late hide of an older toast must not take away the one showing now.
      if (handle !== undefined && state.toast.handle !== handle) return
      state.toast = null
    },
  }

  const dialog: Dialogs = {
    show(options) {
      dialogs.push({ ...options })
      const owner = host?.owner()
      return new Promise((resolve) => {
        let answered = false
        let release: (() => void) | null = null
        const d: DialogState = {
          showCancel: true,
          confirmText: '确定',
          cancelText: '取消',
          ...options,
          // Only the first answer counts: a button of a dialog that has gone does nothing.
          answer: (result) => {
            if (answered) return
            answered = true
            release?.()
            if (toRaw(state.dialog) === d) {
              if (result !== 'dismiss') tapShield.raise()
              showNext()
            }
            resolve(result)
          },
        }
        const gone = () => d.answer('dismiss')
        const present = () => {
          if (host && owner !== undefined) {
            release = host.hold({ back: gone, drop: gone }, owner)
            if (!release) {
              answered = true
              resolve('dismiss')
              return false
            }
          }
          state.dialog = d
          return true
        }
        if (state.dialog) dialogQueue.push({ d, present })
        else present()
      })
    },
  }

  const loading: LoadingMask = {
    show(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask ?? true }
    },
    hide() {
      state.loading = null
    },
  }

  return { state, toast, dialog, loading, tapShield, toasts, dialogs }
}
