import { createApp, h, reactive } from 'vue'
import ImageViewer from '../ImageViewer.vue'
import type { ImageViewer as ImageViewerCapability } from '../types'

/** Full-screen pictures, drawn by a small Vue overlay of their own over the app. */
export function createWebImageViewer(): ImageViewerCapability {
  const state = reactive({ urls: [] as string[], current: 0, open: false })
  let mounted = false

  function mount() {
    if (mounted) return
    mounted = true
    const host = document.createElement('div')
    host.className = 'image-viewer-host'
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    createApp({
      render: () =>
        state.open
          ? h(ImageViewer, { urls: state.urls, current: state.current, onClose: () => (state.open = false) })
          : null,
    }).mount(host)
  }

  return {
    show(urls, current) {
      const list = urls.filter((u) => typeof u === 'string' && u !== '')
      if (!list.length) return
      mount()
      state.urls = list
      state.current = Math.min(Math.max(0, Math.floor(current) || 0), list.length - 1)
      state.open = true
    },
  }
}
