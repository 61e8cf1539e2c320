import { platform } from '../platform'

export interface ClickOwner {
  noClick?: boolean
}

const owners = new WeakMap<object, boolean>()

/**
 * Runs `action` unless the same owner ran one in the last 1500 ms. The owner is the calling
 * component (its `noClick` flag when it has one); without an owner every caller shares one guard.
 */
const shared = {}
export function noMultipleClicks(this: ClickOwner | void, action: () => void): void {
  const owner: ClickOwner = (this as ClickOwner | undefined) ?? shared
  const ready = 'noClick' in owner ? owner.noClick !== false : owners.get(owner) !== false
  if (!ready) {
    console.log('请稍后点击')
    return
  }
  action()
  setFlag(owner, false)
  platform.timers.after(1500, () => setFlag(owner, true))
}

function setFlag(owner: ClickOwner, value: boolean) {
  if ('noClick' in owner) owner.noClick = value
  else owners.set(owner, value)
}
