import { createApp, h, reactive } from 'vue'
import type { OverlayEntry } from '../page-overlays'
import type { ImageViewer as ImageViewerCapability, TapShield } from '../types'

/**
 * Full-screen pictures, drawn by a small Vue overlay of their own over the app. The page on top
 * holds the viewer while it is open (`hold`), so the back key closes it and it goes with its page.
 */
export function createWebImageViewer(hold: (overlay: OverlayEntry) => (() => void) | null, shield: TapShield): ImageViewerCapability {
  const state = reactive({ urls: [] as string[], current: 0, open: false })
  let mounted: Promise<void> | null = null
  let release: (() => void) | null = null

  function close() {
    state.open = false
    release?.()
    release = null
  }

  // The viewer's code loads with the first picture shown full screen: most launches show none.
  function mount() {
    mounted ??= import('../ImageViewer.vue').then(
      ({ default: ImageViewer }) => {
        const host = document.createElement('div')
        host.className = 'image-viewer-host'
        ;(document.getElementById('app') ?? document.body).appendChild(host)
        createApp({
          render: () =>
            state.open
              ? h(ImageViewer, {
                  urls: state.urls,
                  current: state.current,
                  onClose: () => {
                    // Closed by a tap: the rest of a double tap must not reach the page under it.
                    shield.raise()
                    close()
                  },
                })
              : null,
        }).mount(host)
      },
      (err: unknown) => {
        // Its code did not arrive: nothing opens, and the next tap tries again.
        console.error('图片查看器加载失败', err)
        mounted = null
        close()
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
      release ??= hold({ back: close, drop: close })
    },
  }
}
