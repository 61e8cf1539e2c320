import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { privacyPrompt } from '../../privacy'
import { createWebPrivacy } from './privacy'

const button = (text: string) => [...document.querySelectorAll('.privacy-buttons button')].find((b) => b.textContent === text) as HTMLElement

describe('browser privacy prompt', () => {
  it('asks until the user agrees, then never again, also after the app store is cleared', async () => {
    localStorage.clear()
    const privacy = createWebPrivacy()
    const refused = privacy.ask(privacyPrompt())
    await nextTick()
    button('不同意并退出').click()
    expect(await refused).toBe(false)
    expect(document.querySelector('.privacy-box')).toBeNull()

    const agreed = privacy.ask(privacyPrompt())
    await nextTick()
    button('同意').click()
    expect(await agreed).toBe(true)
    for (const k of Object.keys(localStorage)) if (k.startsWith('zlv:')) localStorage.removeItem(k)
    expect(await privacy.ask(privacyPrompt())).toBe(true)
    expect(document.querySelector('.privacy-box')).toBeNull()
  })
})
