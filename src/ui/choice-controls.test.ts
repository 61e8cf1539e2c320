/*
 * Checks chips and tabs as a keyboard or screen reader user meets them: their roles, states, Tab
 * stops and arrow keys, along with the index arithmetic behind the moves. `host` mounts a row of
 * three over one chosen index and returns that ref, which changes only through the items' click
 * handlers. The same keyboard cases run over radios and tabs, which differ in role and state
 * attribute. Each test's mount is kept in `w` and unmounted afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { moveIndex } from './choice-group'
import ChoiceChip from './ChoiceChip.vue'
import ChoiceGroup from './ChoiceGroup.vue'
import Tab from './Tab.vue'
import TabList from './TabList.vue'

const LABELS = ['本科', '硕士', '博士']
let w: ReturnType<typeof mount> | undefined
afterEach(() => w?.unmount())

/** A group of three radio chips, or three tabs, over one chosen index. */
function host(kind: 'radio' | 'tabs', start: number | null) {
  const chosen = ref<number | null>(start)
  const Host = defineComponent(() => () =>
    kind === 'radio'
      ? h(ChoiceGroup, { label: '学历' }, () =>
          LABELS.map((l, i) => h(ChoiceChip, { kind: 'radio', on: chosen.value === i, onClick: () => (chosen.value = i) }, () => l)),
        )
      : h(TabList, { label: '学历' }, () => LABELS.map((l, i) => h(Tab, { selected: chosen.value === i, onClick: () => (chosen.value = i) }, () => l))),
  )
  // Attached to the document because an element outside it cannot take focus, and `focused` reads
  // `document.activeElement`.
  w = mount(Host, { attachTo: document.body })
  return chosen
}
const items = (role: string) => w!.findAll(`[role="${role}"]`)
const focused = () => (document.activeElement as HTMLElement | null)?.textContent

describe('choice chip', () => {
  it('is a button whose one state shows as is-on and aria-pressed, and whose name is its text', async () => {
    const on = ref(false)
    // No group surrounds this chip, so it acts as a toggle button. Its state comes from the
    // parent's `on`, which the click handler flips.
    w = mount(defineComponent(() => () => h(ChoiceChip, { on: on.value, onClick: () => (on.value = !on.value) }, () => '在校生')))
    const chip = w.get('button')
    expect(chip.attributes()).toMatchObject({ type: 'button', 'aria-pressed': 'false' })
    expect(chip.text()).toBe('在校生')
    expect(chip.classes()).not.toContain('is-on')
    await chip.trigger('click')
    expect(chip.attributes('aria-pressed')).toBe('true')
    expect(chip.classes()).toContain('is-on')
    expect(chip.attributes('role')).toBeUndefined()
  })

  it('in a radio group is a radio: aria-checked, no aria-pressed, and Tab reaches only the one on', async () => {
    host('radio', 1)
    // The chips before the one on learn of it once it has joined the group.
    await nextTick()
    expect(w!.get('[role="radiogroup"]').attributes('aria-label')).toBe('学历')
    // A button without a `tabindex` can be reached with Tab just as with 0, so a missing attribute
    // is read as 0.
    expect(items('radio').map((r) => [r.attributes('aria-checked'), r.attributes('tabindex') ?? '0', r.attributes('aria-pressed')])).toEqual([
      ['false', '-1', undefined],
      ['true', '0', undefined],
      ['false', '-1', undefined],
    ])
  })

  it('in a group with nothing on lets Tab reach every chip', () => {
    host('radio', null)
    expect(items('radio').map((r) => r.attributes('tabindex') ?? '0')).toEqual(['0', '0', '0'])
  })
})

describe.each(['radio', 'tabs'] as const)('keyboard in a %s row', (kind) => {
  const role = kind === 'radio' ? 'radio' : 'tab'
  const state = kind === 'radio' ? 'aria-checked' : 'aria-selected'

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from %i moves focus to %i and chooses it', async (key, from, to) => {
    const chosen = host(kind, from)
    ;(items(role)[from]!.element as HTMLElement).focus()
    // The key goes to the item itself, since `moveFocus` takes its starting place from the event's
    // target and not from the focused element.
    await items(role)[from]!.trigger('keydown', { key })
    // The ref changes only in a click handler, so this shows that the item reached was pressed as
    // well as focused.
    expect(chosen.value).toBe(to)
    expect(focused()).toBe(LABELS[to])
    expect(items(role)[to]!.attributes(state)).toBe('true')
  })

  it('leaves other keys alone', async () => {
    const chosen = host(kind, 1)
    await items(role)[1]!.trigger('keydown', { key: 'a' })
    // `stepOf` gives 0 for a letter, which `moveFocus` turns away before it touches focus.
    expect(chosen.value).toBe(1)
  })
})

describe('tab', () => {
  it('is a tab button of its list, on when selected, named by its text', () => {
    host('tabs', 0)
    expect(w!.get('[role="tablist"]').attributes('aria-label')).toBe('学历')
    const tabs = items('tab')
    // Just the selected tab has `tabindex` 0; the others are reached with the arrow keys.
    expect(tabs.map((t) => [t.element.tagName, t.text(), t.attributes('aria-selected'), t.attributes('tabindex'), t.classes('is-on')])).toEqual([
      ['BUTTON', '本科', 'true', '0', true],
      ['BUTTON', '硕士', 'false', '-1', false],
      ['BUTTON', '博士', 'false', '-1', false],
    ])
  })
})

describe('moveIndex', () => {
  // Columns are from, step, count and result. From 2 by 1 among 3, 3 % 3 wraps to 0. From 0 by -1,
  // -1 % 3 stays -1 in JavaScript, so the count is added to give 2. The infinite steps are settled
  // before the remainder, which would give NaN, and an empty row gives -1.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -Infinity, 3, 0],
    [1, Infinity, 3, 2],
    [0, 1, 0, -1],
  ])('from %i by %d among %i is %i', (from, step, count, to) => {
    expect(moveIndex(from, step, count)).toBe(to)
  })
})
