import { getCurrentInstance, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { usePage } from './page-hooks'

/**
 * Something drawn over a page (a sheet, a dialog, a share sheet, the picture viewer) while it is
 * open. Each page keeps the ones it opened, newest last: the back key closes the newest, and a
 * page that leaves takes all of its own with it.
 */
export interface OverlayEntry {
  /** The back key: close the way that chooses nothing, as a tap beside a sheet would. */
  back(): void
  /** Its page has left: go at once, and let no button of it act from now on. */
  drop(): void
  /**
   * Drawn over the whole app rather than inside its page's frame. Such an overlay would show over
   * another page once its own is covered or its tab hidden, so it goes then too; one inside the
   * frame hides with it and cannot be tapped.
   */
  overApp?: boolean
}

/** Adds `overlay` to a page's list and returns what takes it off again (once, whatever happens). */
export function holdOn(list: OverlayEntry[], overlay: OverlayEntry): () => void {
  list.push(overlay)
  return () => {
    const at = list.indexOf(overlay)
    if (at >= 0) list.splice(at, 1)
  }
}

/**
 * Registers a widget's overlay with the page it is drawn on for as long as `open` reads true, and
 * takes it off when it closes or the widget goes. Outside a page (a widget mounted on its own) it
 * does nothing.
 */
export function usePageOverlay(open: WatchSource<boolean>, overlay: OverlayEntry): void {
  const page = usePage()
  if (!page || !getCurrentInstance()) return
  let release: (() => void) | null = null
  const off = () => {
    release?.()
    release = null
  }
  watch(
    open,
    (on) => {
      if (on && !release) release = holdOn(page.overlays, overlay)
      else if (!on) off()
    },
    { immediate: true },
  )
  onBeforeUnmount(off)
}
