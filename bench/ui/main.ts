/* eslint-disable vue/one-component-per-file -- the bench page is one file of small components */
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { installPlatform } from '../../src/platform'
import '../../src/ui/tokens.css'
import MarkdownView from '../../src/ui/MarkdownView.vue'
import PagedList from '../../src/ui/PagedList.vue'
import { usePagedList } from '../../src/ui/paged-list'
import type { Platform } from '../../src/platform/types'
import { createWebTimers } from '../../src/platform/web/timers'

// The platform's UI primitives alone on a page, driven by bench/markdown-stream.ts and
// bench/paged-list.ts through the functions below.
installPlatform({ timers: createWebTimers() } as Platform)

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
const root = document.getElementById('app') as HTMLElement
let current: App | null = null

function mount(component: ReturnType<typeof defineComponent>) {
  current?.unmount()
  root.replaceChildren()
  current = createApp(component)
  current.mount(root)
}

const markdown = {
  /** Renders the whole text at once. */
  async once(text: string) {
    mount(defineComponent({ render: () => h(MarkdownView, { text }) }))
    await frame()
  },
  /** Mounts an empty view, then hands it the pieces, each in a task of its own, as a stream would. */
  async stream(pieces: string[], perFrame = 0) {
    const text = ref('')
    mount(defineComponent({ render: () => h(MarkdownView, { text: text.value }) }))
    await frame()
    if (perFrame > 0) {
      for (let i = 0; i < pieces.length; i += perFrame) {
        text.value += pieces.slice(i, i + perFrame).join('')
        await frame()
      }
    } else {
      const channel = new MessageChannel()
      let at = 0
      await new Promise<void>((done) => {
        channel.port1.onmessage = () => {
          text.value += pieces[at++]
          if (at < pieces.length) channel.port2.postMessage(0)
          else done()
        }
        channel.port2.postMessage(0)
      })
    }
    await frame()
    await frame()
    return (root.textContent ?? '').length
  },
}

interface Row {
  id: number
  name: string
  title: string
  school: string
  direction: string
}

const rowOf = (id: number): Row => ({
  id,
  name: `导师${id}`,
  title: id % 3 ? '教授' : '副教授',
  school: `临江大学 · 第${(id % 17) + 1}学院`,
  direction: `研究方向: 机器学习、知识图谱与自然语言处理，第${id}号课题组长期招收硕士与博士研究生。`,
})

const Row = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  setup: (props) => () =>
    h('div', { style: 'display:flex;gap:12px;padding:14px 16px;border-bottom:1px solid #eee' }, [
      h('div', { style: 'width:56px;height:56px;border-radius:50%;background:#dde3ea;flex:none' }),
      h('div', { style: 'flex:1;min-width:0' }, [
        h('p', { style: 'margin:0;font-size:16px;font-weight:600' }, [props.row.name, h('span', { style: 'margin-left:8px;font-size:12px;color:#2f6bff' }, props.row.title)]),
        h('p', { style: 'margin:4px 0;font-size:13px;color:#666' }, props.row.school),
        h('p', { style: 'margin:0;font-size:13px;color:#999;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden' }, props.row.direction),
      ]),
    ]),
})

let list: ReturnType<typeof usePagedList<Row>> | null = null

const paged = {
  async mount(size = 20) {
    const Host = defineComponent({
      setup() {
        list = usePagedList<Row>(async (page, s) => Array.from({ length: s }, (_, i) => rowOf((page - 1) * s + i + 1)), { size })
        return () => h('div', { style: 'height:100vh' }, h(PagedList<Row>, { list: list!, auto: false }, { row: ({ row }: { row: Row }) => h(Row, { row }) }))
      },
    })
    mount(Host)
    await frame()
  },
  /** Appends the next page and waits for the frame that shows it. */
  async next() {
    if (list!.page.value === 0) await list!.reload()
    else await list!.loadMore()
    await nextTick()
    await frame()
    return list!.rows.value.length
  },
  /**
   * Scrolls to the end and waits until the list has settled there: it draws at most one block a
   * frame, so after a long jump it is still drawing for a while, and that work would otherwise be
   * counted in the next page's append.
   */
  async toBottom() {
    const el = root.querySelector('.paged-list-scroller') as HTMLElement
    const drawn = () => root.querySelectorAll('.paged-list-row').length
    let last = -1
    for (let quiet = 0, n = 0; quiet < 3 && n < 240; n++) {
      el.scrollTop = el.scrollHeight
      await frame()
      const now = drawn()
      quiet = now === last ? quiet + 1 : 0
      last = now
    }
    return drawn()
  },
}

Object.assign(window, { bench: { markdown, paged, frame } })
