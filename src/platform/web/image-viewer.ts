import { createApp, h, reactive } from 'vue'
import type { ImageViewer as ImageViewerCapability } from '../types'

/** Full-screen pictures, drawn by a small Vue overlay of their own over the app. */
export function createWebImageViewer(): ImageViewerCapability {
  const state = reactive({ urls: [] as string[], current: 0, open: false })
  let mounted: Promise<void> | null = null

  // The viewer's code loads with the first picture shown full screen: most launches show none.
  function mount() {
    mounted ??= import('../ImageViewer.vue').then(
      ({ default: ImageViewer }) => {
        const host = document.createElement('div')
        host.className = 'image-viewer-host'
        ;(document.getElementById('app') ?? document.body).appendChild(host)
        createApp({
          render: () =>
            state.open ? h(ImageViewer, { urls: state.urls, current: state.current, onClose: () => (state.open = false) }) : null,
        }).mount(host)
      },
      (err: unknown) => {
        // Its code did not arrive: nothing opens, and the next tap tries again.
        console.error('图片查看器加载失败', err)
        mounted = null
        state.open = false
      },
    )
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
