/*
 * Checks `inPage` from outside any component, as an error handler would call it, on a widget whose
 * ancestor either provides a page entry or does not.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, provide, type ComponentPublicInstance } from 'vue'
import { describe, expect, it } from 'vitest'
import { inPage, PAGE_KEY } from './page-hooks'
import type { PageEntry } from './page-stack'

describe('inPage', () => {
  // A widget two levels below whatever stands above it, which reports its own instance.
  function widgetUnder(page: boolean) {
    let seen: ComponentPublicInstance | null = null
    const Widget = defineComponent({
      setup() {
        seen = getCurrentInstance()!.proxy
        return () => h('span')
      },
    })
    const Middle = defineComponent({ setup: () => () => h(Widget) })
    const Top = defineComponent({
      setup() {
        // Provided at the top only: the widget finds the key through the provides it inherits by
        // way of `Middle`, which knows nothing of pages.
        if (page) provide(PAGE_KEY, { route: 'pages/index/index' } as PageEntry)
        return () => h(Middle)
      },
    })
    // Mounting runs the three setups synchronously, so `seen` is filled before the return.
    mount(Top)
    return seen
  }

  it.each([
    ['a component in a page, however deep', true],
    ['a component of the shell', false],
  ])('%s', (_, page) => {
    expect(inPage(widgetUnder(page))).toBe(page)
  })

  it('nothing at all is in no page', () => {
    expect(inPage(null)).toBe(false)
    expect(inPage(undefined)).toBe(false)
  })
})
