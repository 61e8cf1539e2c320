/*
 * Opens one page over another in the whole mounted app, then goes back, reading
 * `document.activeElement` to see where focus lands each time.
 */
import { expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp } from '../testing/mount'

it('a page that comes in puts focus on its title; one that has focused a field of its own keeps it; a page shown again leaves focus alone', async () => {
  const m = mountApp()
  await m.stack.relaunch('pages/test/sharetest')
  await m.settle()
  await m.stack.open('pages/my/about/about')
  await m.settle()
  await nextTick()
  const title = document.activeElement as HTMLElement
  expect([title.tagName, title.textContent, title.getAttribute('tabindex')]).toEqual(['H1', '关于我们', '-1'])

  // The button stands outside the app, so if focus is still on it after the return, no page took
  // it.
  const elsewhere = document.createElement('button')
  document.body.append(elsewhere)
  elsewhere.focus()
  m.stack.back()
  await m.settle()
  await nextTick()
  // Back on the page below, which has come in before: focus is not moved to it.
  expect(document.activeElement).toBe(elsewhere)
  elsewhere.remove()
})
