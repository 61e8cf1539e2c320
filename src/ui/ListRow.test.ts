/*
 * Checks how a list row opens and what it is called by assistive technology, in its plain, bare,
 * non-opening, aside and card forms. Each test mounts one row through a shared helper, which
 * returns an array that grows by one entry per `open` event. The mounted wrapper sits in a
 * variable shared by the tests and is unmounted after each one, so a test should draw only once.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { nestedControls } from '../testing/controls'
import ListRow from './ListRow.vue'

let w: VueWrapper
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => w?.unmount())

/**
 * `onOpen` comes after the caller's props, so it is always the recorder, while `slots` comes after
 * the default slot and can replace it. The row is attached to the document body, hence the unmount
 * after each test.
 */
function draw(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const opened: number[] = []
  w = mount(ListRow, {
    props: { ...props, onOpen: () => opened.push(1) },
    slots: { default: () => h('span', { class: 'shown' }, '曹怡 燕山医科大学'), ...slots },
    attachTo: document.body,
  })
  return opened
}

describe('ListRow', () => {
  it('is one plain button that the browser opens on a tap, Enter and Space, named by what it shows', async () => {
    const opened = draw()
    const row = w.get('button')
    // A native button gives Enter and Space without key handlers, and type "button" keeps it from
    // submitting a surrounding form.
    expect(row.attributes('type')).toBe('button')
    // With no label attribute, the button's name comes from its text.
    expect(row.attributes('aria-label')).toBeUndefined()
    expect(row.text()).toBe('曹怡 燕山医科大学')
    expect(row.classes()).toContain('zl-list-row-look')
    await row.trigger('click')
    expect(opened).toHaveLength(1)
  })

  it('takes a shorter name where the row shows more than its name needs', () => {
    draw({ label: '曹怡 燕山医科大学' })
    expect(w.get('button').attributes('aria-label')).toBe('曹怡 燕山医科大学')
  })

  it('bare leaves the look to the caller', () => {
    draw({ bare: true })
    expect(w.get('button').classes()).not.toContain('zl-list-row-look')
  })

  it('draws the same row as a block that opens nothing when it opens nothing', async () => {
    const opened = draw({ opens: false })
    expect(w.find('button').exists()).toBe(false)
    expect(w.element.tagName).toBe('DIV')
    expect(w.get('.shown').text()).toBe('曹怡 燕山医科大学')
    await w.trigger('click')
    expect(opened).toEqual([])
  })

  it('puts the aside beside the button, not inside it, and a tap on the aside opens nothing', async () => {
    let asideTaps = 0
    const opened = draw({ label: '青柠' }, { aside: () => h('button', { type: 'button', class: 'pill', onClick: () => asideTaps++ }, '关注') })
    // A button inside another button is invalid HTML, so the aside's control has to be a sibling
    // of the row's own.
    expect(nestedControls(w.element)).toEqual([])
    const main = w.get('.zl-list-row-main')
    expect(main.attributes('aria-label')).toBe('青柠')
    expect(main.element.contains(w.get('.pill').element)).toBe(false)
    await w.get('.pill').trigger('click')
    // The pill's click bubbles through the surrounding row, which itself opens on a tap, so the 0
    // shows that taps from the aside are left out.
    expect([asideTaps, opened.length]).toEqual([1, 0])
    await main.trigger('click')
    // Exactly one: the click on the button also bubbles to the row around it and must not be
    // counted twice.
    expect(opened).toHaveLength(1)
    // The row around the button still opens on a tap, as a whole row did.
    await w.trigger('click')
    expect(opened).toHaveLength(2)
  })

  it('a card opens on a tap on what it shows, but not on a control of its own, and its hidden button keeps its name', async () => {
    let linkTaps = 0
    const opened = draw(
      { card: true, label: '青柠的帖子' },
      { default: () => [h('p', { class: 'body' }, '正文'), h('a', { href: '#author', class: 'author', onClick: (e: Event) => (e.preventDefault(), linkTaps++) }, '@青柠')] },
    )
    const opener = w.get('.zl-list-row-opener')
    expect(opener.attributes('aria-label')).toBe('青柠的帖子')
    await w.get('.body').trigger('click')
    expect(opened).toHaveLength(1)
    await w.get('.author').trigger('click')
    // The link's handler ran once and the count stayed at the 1 left by the tap on the body text,
    // so the card ignored a click that came from its own link.
    expect([linkTaps, opened.length]).toEqual([1, 1])
  })

  it.each([
    ['with a name given, that name', { label: '青柠' }, { label: '青柠', byOwn: false }],
    ['with none, what its button holds, not the aside', {}, { label: undefined, byOwn: true }],
  ])('beside an aside the button is named %s', (_, props, named) => {
    draw(props, { aside: () => h('button', { type: 'button', class: 'pill' }, '关注') })
    const main = w.get('.zl-list-row-main')
    expect(main.attributes('aria-label')).toBe(named.label)
    // An `aria-labelledby` pointing at the button's own id takes the name from the button's
    // content, which leaves out the aside's text; with a label given, the two attributes must
    // differ.
    expect(main.attributes('aria-labelledby') === main.attributes('id')).toBe(named.byOwn)
  })
})
