import { reactive } from 'vue'
import type { DialogOptions, Dialogs, LoadingMask, Timers, ToastOptions, Toasts } from './types'

export interface ToastState extends ToastOptions {
  handle: number
}

export interface DialogState extends DialogOptions {
  answer: (result: 'confirm' | 'cancel') => void
}

export interface OverlayState {
  toast: ToastState | null
  dialog: DialogState | null
  loading: { title: string; mask: boolean } | null
}

export interface Overlays {
  state: OverlayState
  toast: Toasts
  dialog: Dialogs
  loading: LoadingMask
  /** Every toast shown, oldest first (for tests and diagnostics). */
  toasts: ToastOptions[]
  dialogs: DialogOptions[]
}

/** Toasts, dialogs and the loading mask as state; the page host draws them. */
export function createOverlays(timers: Timers): Overlays {
  const state = reactive<OverlayState>({ toast: null, dialog: null, loading: null }) as OverlayState
  const toasts: ToastOptions[] = []
  const dialogs: DialogOptions[] = []
  let handles = 0
  let expiry: number | undefined
  const dialogQueue: DialogState[] = []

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
      return new Promise((resolve) => {
        const d: DialogState = {
          showCancel: true,
          confirmText: '确定',
          cancelText: '取消',
          ...options,
          answer: (result) => {
            state.dialog = dialogQueue.shift() ?? null
            resolve(result)
          },
        }
        if (state.dialog) dialogQueue.push(d)
        else state.dialog = d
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

  return { state, toast, dialog, loading, toasts, dialogs }
}
