import { getCurrentInstance, inject, onBeforeUnmount, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { HookName, PageEntry, PageHooks } from './page-stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page a component belongs to; widgets inside a page see their page too. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** Whether a component stands inside a page, for a caller outside any component (an error handler). */
export function inPage(instance: ComponentPublicInstance | null | undefined): boolean {
  const provides = (instance?.$ as { provides?: Record<symbol, unknown> } | undefined)?.provides
  return !!provides && PAGE_KEY in provides
}

function register<K extends HookName>(name: K, fn: PageHooks[K][number]) {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as Array<typeof fn>
  list.push(fn)
  // A widget that leaves the page before the page unloads takes its hooks with it.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (fn: PageHooks['load'][number]) => register('load', fn)
export const onShow = (fn: PageHooks['show'][number]) => register('show', fn)
export const onReady = (fn: PageHooks['ready'][number]) => register('ready', fn)
export const onHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
export const onPageScroll = (fn: PageHooks['pageScroll'][number]) => register('pageScroll', fn)
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)
export const onTitleButtonTap = (fn: PageHooks['titleButtonTap'][number]) => register('titleButtonTap', fn)
