import { ref, type Ref } from 'vue'

/** Where a list stands: `idle` can ask for more, `done` has had its last page, `error` waits for a retry. */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * A page's answer: its rows, with `end` telling whether it is the last page where the page knows
 * from what the backend sent; without it, a page shorter than the size asked for is the last one.
 * (Rows the page could not draw and left out do not shorten a page: it says `end: false`.) A
 * failure is a rejection.
 */
export type PageReply<T> = T[] | { rows: T[]; end?: boolean }

export type LoadPage<T> = (page: number, size: number) => Promise<PageReply<T>>

export interface PagedList<T> {
  rows: Ref<T[]>
  status: Ref<PagedStatus>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  /** The page that failed, while `status` is `error`. */
  failedPage: Ref<number>
  /** The page asked for, while `status` is `loading`. */
  loadingPage: Ref<number>
  size: number
  /**
   * Asks for page 1 again; the rows stay until it arrives. With `fresh` the list asks for another
   * query (a new keyword, other filters): when its page 1 fails, the rows of the old query go, so
   * they never stand under the new one. Without it (a refresh of the same query) a failure keeps them.
   */
  reload(options?: ReloadOptions): Promise<void>
  /** Asks for the next page, when the list can take one. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /**
   * Empties the list for a new start that `reload` makes later: a reply on its way is dropped, and
   * no further page is asked for meanwhile, since the rows gone are not the ones it would follow.
   */
  clear(): void
  /** Whether page 1 has ever arrived (to tell "nothing yet" from "nothing at all"). */
  loaded: Ref<boolean>
}

export interface ReloadOptions {
  /** The reload asks for another query than the rows shown answer. */
  fresh?: boolean
}

export const DEFAULT_PAGE_SIZE = 10

export function usePagedList<T>(load: LoadPage<T>, options: { size?: number } = {}): PagedList<T> {
  const size = options.size ?? DEFAULT_PAGE_SIZE
  const rows = ref([]) as Ref<T[]>
  const status = ref<PagedStatus>('idle')
  const page = ref(0)
  const failedPage = ref(0)
  const loadingPage = ref(0)
  const loaded = ref(false)
  // A reload makes every reply to an earlier request stale.
  let generation = 0

  async function ask(n: number, fresh = false): Promise<void> {
    const mine = ++generation
    loadingPage.value = n
    status.value = 'loading'
    try {
      const reply = await load(n, size)
      if (mine !== generation) return
      const got = Array.isArray(reply) ? reply : Array.isArray(reply?.rows) ? reply.rows : []
      const said = Array.isArray(reply) ? undefined : reply?.end
      const end = typeof said === 'boolean' ? said : got.length < size
      if (n === 1) rows.value = got
      else rows.value.push(...got)
      page.value = n
      loaded.value = true
      status.value = end ? 'done' : 'idle'
    } catch {
      if (mine !== generation) return
      if (fresh && n === 1) {
        // What shows answers another query; a retry asks for the new one's page 1.
        rows.value = []
        page.value = 0
        loaded.value = false
      }
      failedPage.value = n
      status.value = 'error'
    }
  }

  return {
    rows,
    status,
    page,
    failedPage,
    loadingPage,
    size,
    loaded,
    reload: (options: ReloadOptions = {}) => ask(1, options.fresh === true),
    loadMore: () => (status.value === 'idle' && loaded.value ? ask(page.value + 1) : Promise.resolve()),
    retry: () => (status.value === 'error' ? ask(failedPage.value) : Promise.resolve()),
    clear() {
      generation++
      rows.value = []
      page.value = 0
      loaded.value = false
      status.value = 'idle'
    },
  }
}
