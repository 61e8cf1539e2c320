import type { AppLife } from '../types'

export function createWebAppLife(): AppLife {
  let exited = false
  return {
    exit() {
      if (exited) return
      exited = true
      // A browser tab cannot close itself: end every view and say that the app was closed.
      document.body.innerHTML = ''
      const end = document.createElement('div')
      end.className = 'app-closed'
      end.textContent = 'Zelvane 已关闭'
      document.body.appendChild(end)
    },
    onShow(fn) {
      document.addEventListener('visibilitychange', () => {
        if (!exited && document.visibilityState === 'visible') fn()
      })
    },
    onHide(fn) {
      document.addEventListener('visibilitychange', () => {
        if (!exited && document.visibilityState === 'hidden') fn()
      })
    },
  }
}
