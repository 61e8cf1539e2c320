import { describe, expect, it, vi } from 'vitest'
import { manifest } from '../../manifest'
import { privacyPrompt } from '../../privacy'
import { createWebPrivacy } from './privacy'

const button = (text: string) => [...document.querySelectorAll('.privacy-buttons button')].find((b) => b.textContent === text) as HTMLElement
const shown = () => vi.waitFor(() => expect(document.querySelector('.privacy-box')).not.toBeNull())

describe('browser privacy prompt', () => {
  it('asks until the user agrees, then never again, also after the app store is cleared', async () => {
    localStorage.clear()
    const privacy = createWebPrivacy()
    const prompt = vi.fn(async () => privacyPrompt())
    const refused = privacy.ask(manifest.privacyVersion, prompt)
    await shown()
    button('不同意并退出').click()
    expect(await refused).toBe(false)
    expect(document.querySelector('.privacy-box')).toBeNull()

    const agreed = privacy.ask(manifest.privacyVersion, prompt)
    await shown()
    button('同意').click()
    expect(await agreed).toBe(true)
    for (const k of Object.keys(localStorage)) if (k.startsWith('zlv:')) localStorage.removeItem(k)
    prompt.mockClear()
    expect(await privacy.ask(manifest.privacyVersion, prompt)).toBe(true)
    expect(document.querySelector('.privacy-box')).toBeNull()
    // A returning user's launch never loads the prompt.
    expect(prompt).not.toHaveBeenCalled()
  })

  it('asks again for a new version of the prompt', async () => {
    localStorage.setItem('zelvane.privacy-consent', '1')
    const asked = createWebPrivacy().ask('2', async () => ({ ...privacyPrompt(), version: '2' }))
    await shown()
    button('同意').click()
    expect(await asked).toBe(true)
    expect(localStorage.getItem('zelvane.privacy-consent')).toBe('2')
  })
})
