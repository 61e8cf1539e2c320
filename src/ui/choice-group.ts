import { computed, inject, provide, reactive, type ComputedRef, type InjectionKey } from 'vue'

/** What a radio group tells the chips inside it. */
export interface ChoiceGroupContext {
  /** Whether some chip of the group is on: while none is, every chip takes the Tab key. */
  anyOn: ComputedRef<boolean>
  /** A chip tells the group whether it is on; the returned function takes it out again. */
  enter(id: string, isOn: () => boolean): () => void
}

const KEY: InjectionKey<ChoiceGroupContext> = Symbol('choice-group')

export function provideChoiceGroup(): ChoiceGroupContext {
  const members = reactive(new Map<string, () => boolean>())
  const context: ChoiceGroupContext = {
    anyOn: computed(() => [...members.values()].some((isOn) => isOn())),
    enter(id, isOn) {
      members.set(id, isOn)
      return () => members.delete(id)
    },
  }
  provide(KEY, context)
  return context
}

export const useChoiceGroup = (): ChoiceGroupContext | null => inject(KEY, null)

/** The keys that move along a row of radios or tabs, and by how much (Infinity: to the end). */
export function stepOf(key: string): number {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return 1
    case 'ArrowLeft':
    case 'ArrowUp':
      return -1
    case 'Home':
      return -Infinity
    case 'End':
      return Infinity
    default:
      return 0
  }
}

/** The index `step` away from `from` among `count`, wrapping round; Home and End go to the ends. */
export function moveIndex(from: number, step: number, count: number): number {
  if (count <= 0) return -1
  if (step === -Infinity) return 0
  if (step === Infinity) return count - 1
  return (((from + step) % count) + count) % count
}

/**
 * Moves focus along the enabled elements matching `selector` inside `root` for an arrow, Home or
 * End key, and presses the one reached: in a radio group and a tab list choosing follows focus.
 * Returns whether the key was one of them.
 */
export function moveFocus(root: HTMLElement | null, selector: string, e: KeyboardEvent): boolean {
  const step = stepOf(e.key)
  if (!step || !root) return false
  const items = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.hasAttribute('disabled'))
  const from = items.findIndex((el) => el === e.target || el.contains(e.target as Node))
  const next = items[moveIndex(from < 0 ? 0 : from, from < 0 && step > 0 ? 0 : step, items.length)]
  if (!next) return false
  e.preventDefault()
  next.focus()
  if (next !== items[from]) next.click()
  return true
}
