/*
 * Tests a code input made of one real text field and a row of boxes that show its characters.
 * `make` mounts it and returns the field to type into with functions that read the boxes and the
 * emitted values afresh at each call. Typing, masking, focus and the `clear` method are then
 * compared on both sides: what the boxes show and what the events carry.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../testing/platform'
import { appShape } from '../../app/page-registry'
import yiCodes from './yiCodes.vue'

const mounted: Array<{ unmount(): void }> = []
beforeEach(() => {
  createTestPlatform(appShape)
})
// `splice(0)` empties the list as it hands the wrappers over, so the next test doesn't unmount
// them again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function make(props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it can't take the focus, and several tests
  // read `document.activeElement`.
  const w = mount(yiCodes, { props, attachTo: document.body })
  mounted.push(w)
  const field = w.find('input')
  const boxes = () => w.findAll('.codes-box').map((b) => b.text())
  // Keeps the first argument of each event, and gives an empty list where `emitted` has no entry
  // for the name.
  const events = () => ({
    change: (w.emitted('onChange') ?? []).map((e) => e[0]),
    complete: (w.emitted('onComplete') ?? []).map((e) => e[0]),
  })
  return { w, field, boxes, events }
}

describe('yiCodes', () => {
  it('fills one box per character and reports every edit, and the full code each time it is reached', async () => {
    const { field, boxes, events } = make()
    // Each `setValue` replaces the whole text. The length reaches six twice, at '123456' and,
    // after a step back to five, at '123459', so two completions are expected from six edits.
    for (const text of ['1', '12', '123456', '12345', '123459', '']) await field.setValue(text)
    expect(events().change).toEqual(['1', '12', '123456', '12345', '123459', ''])
    expect(events().complete).toEqual(['123456', '123459'])
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })

  it('shows the mask in filled boxes while the events carry the digits', async () => {
    const { field, boxes, events } = make({ hide: '●' })
    await field.setValue('9876')
    expect(boxes()).toEqual(['●', '●', '●', '●', '', ''])
    await field.setValue('987654')
    expect(events().complete).toEqual(['987654'])
  })

  it('marks the box of the next character only while the field has the focus, and none when full', async () => {
    const { w, field } = make({ focus: false })
    // `findIndex` gives -1 when no box is active, which the checks below use for "none".
    const active = () => w.findAll('.codes-box').findIndex((b) => b.classes('active'))
    await field.setValue('12')
    expect(active()).toBe(-1)
    await field.trigger('focus')
    // Two characters fill boxes 0 and 1, so the next one goes to index 2.
    expect(active()).toBe(2)
    await field.setValue('123456')
    expect(active()).toBe(-1)
    // The field is left before it gets the short text, so the missing mark comes from the lost
    // focus and not from a full code.
    await field.trigger('blur')
    await field.setValue('1')
    expect(active()).toBe(-1)
  })

  it('keeps its boxes when maxlength changes later, while the field takes the new limit', async () => {
    const { w, field } = make({ maxlength: 4 })
    expect(w.findAll('.codes-box')).toHaveLength(4)
    // The boxes are counted once, when the component is made, while the field's own limit follows
    // the property: four boxes stay beside a limit of six.
    await w.setProps({ maxlength: 6 })
    expect(w.findAll('.codes-box')).toHaveLength(4)
    expect(field.attributes('maxlength')).toBe('6')
  })

  // A type outside the three known ones is drawn as dashed.
  it.each([
    ['block', 'block'],
    ['line', 'line'],
    ['dashed', 'dashed'],
    ['anything', 'dashed'],
  ])('draws type "%s" as %s boxes', (type, cls) => {
    const { w } = make({ type })
    expect(w.findAll('.codes-box').every((b) => b.classes(cls))).toBe(true)
  })

  it('follows its focus property after it was made: off gives the focus up, on takes it back', async () => {
    const { w, field } = make()
    // The field has the focus from the start by default, so turning the property off is a real
    // change.
    await w.setProps({ focus: false })
    expect(document.activeElement).not.toBe(field.element)
    await w.setProps({ focus: true })
    expect(document.activeElement).toBe(field.element)
  })

  it('takes the focus when shown, and clear empties the boxes without an event', async () => {
    const { w, field, boxes, events } = make()
    expect(document.activeElement).toBe(field.element)
    await field.setValue('123')
    ;(w.vm as unknown as { clear(): void }).clear()
    // `clear` changes the state at once, but the boxes and the field are redrawn only on the next
    // tick.
    await w.vm.$nextTick()
    expect(boxes().join('')).toBe('')
    expect((field.element as HTMLInputElement).value).toBe('')
    // Only the typed '123' is reported; an edit to an empty text would have added ''.
    expect(events().change).toEqual(['123'])
  })
})
