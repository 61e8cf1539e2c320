import { reactive, toRaw } from 'vue'
import type { OverlayEntry } from './page-overlays'
import type { DialogAnswer, DialogOptions, Dialogs, LoadingMask, TapShield, TimerHandle, Timers, ToastOptions, Toasts } from './types'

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
  /** A see-through layer over the whole app that takes every tap for a moment. */
  shield: boolean
}

/** Where a dialog belongs: the page on top when it was asked for, which it goes with. */
export interface DialogHost {
  owner(): number | undefined
  /** Gives the dialog on show to its page; null when that page has gone in the meantime. */
  hold(overlay: OverlayEntry, owner: number): (() => void) | null
}

/** Long enough for the second tap of a double tap, and for the click a touch sends after it. */
export const TAP_SHIELD_MS = 400

export interface Overlays {
  state: OverlayState
  toast: Toasts
  dialog: Dialogs
  loading: LoadingMask
  tapShield: TapShield
  /** Every toast shown, oldest first (for tests and diagnostics). */
  toasts: ToastOptions[]
  dialogs: DialogOptions[]
}

/** Toasts, dialogs and the loading mask as state; the page host draws them. */
export function createOverlays(timers: Timers, host?: DialogHost): Overlays {
  const state = reactive<OverlayState>({ toast: null, dialog: null, loading: null, shield: false }) as OverlayState
  const toasts: ToastOptions[] = []
  const dialogs: DialogOptions[] = []
  let handles = 0
  let expiry: number | undefined
  const dialogQueue: Array<{ d: DialogState; present: () => boolean }> = []
  let lowerShield: TimerHandle | undefined

  const tapShield: TapShield = {
    raise() {
      state.shield = true
      timers.cancel(lowerShield)
      lowerShield = timers.after(TAP_SHIELD_MS, () => (state.shield = false))
    },
  }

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
