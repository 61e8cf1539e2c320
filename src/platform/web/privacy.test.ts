/*
 * Drives the real privacy prompt in the DOM: each test calls `ask`, waits for the box, clicks a
 * button by its label and checks the answer and what is remembered. Consent has two homes, the
 * browser's storage and the memory of one `createWebPrivacy` instance, so it matters whether a
 * test reuses its instance or makes a new one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { manifest } from '../../app/manifest'
import { privacyPrompt } from '../../app/privacy-prompt'
import { expectConsole } from '../../testing/setup'
import { createWebPrivacy } from './privacy'

afterEach(() => vi.restoreAllMocks())
// The prompt's code comes on first use; compiling it on a loaded machine takes seconds, which is
// not what these tests wait on.
beforeAll(() => import('../PrivacyPrompt.vue'))

const button = (text: string) => [...document.querySelectorAll('.privacy-buttons button')].find((b) => b.textContent === text) as HTMLElement
/**
 * The box appears only after the component import and the config have both resolved, so it has to
 * be polled for.
 */
const shown = () => vi.waitFor(() => expect(document.querySelector('.privacy-box')).not.toBeNull(), { timeout: 10_000 })

describe('browser privacy prompt', () => {
  it('asks until the user agrees, then never again, also after the app store is cleared', async () => {
    localStorage.clear()
    const privacy = createWebPrivacy()
    const prompt = vi.fn(async () => privacyPrompt())
    // Not awaited yet: the promise settles only once a button is clicked.
    const refused = privacy.ask(manifest.privacyVersion, prompt)
    await shown()
    button('不同意并退出').click()
    expect(await refused).toBe(false)
    expect(document.querySelector('.privacy-box')).toBeNull()

    const agreed = privacy.ask(manifest.privacyVersion, prompt)
    await shown()
    button('同意').click()
    expect(await agreed).toBe(true)
    // Clears the app store's entries by prefix. The consent key, `zelvane.privacy-consent`, does
    // not start with `zlv:` and stays.
    for (const k of Object.keys(localStorage)) if (k.startsWith('zlv:')) localStorage.removeItem(k)
    // Forgets the two earlier calls, so the last check counts only the third `ask`.
    prompt.mockClear()
    expect(await privacy.ask(manifest.privacyVersion, prompt)).toBe(true)
    expect(document.querySelector('.privacy-box')).toBeNull()
    // A returning user's launch never loads the prompt.
    expect(prompt).not.toHaveBeenCalled()
  })

  it('asks again for a new version of the prompt', async () => {
    // The stored '1' differs from the '2' asked for, and consent counts only on an exact match.
    localStorage.setItem('zelvane.privacy-consent', '1')
    const asked = createWebPrivacy().ask('2', async () => ({ ...privacyPrompt(), version: '2' }))
    await shown()
    button('同意').click()
    expect(await asked).toBe(true)
    expect(localStorage.getItem('zelvane.privacy-consent')).toBe('2')
  })

  // The first case fails on writing, the second on touching `localStorage` at all; the kept value
  // reaches for the storage inside its `try` blocks, so neither error escapes.
  it.each([
    ['refuses writes', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })],
    ['refuses to be reached', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
  ])('takes the consent when the storage %s, and keeps it for the session', async (_, refuse) => {
    expectConsole('warn', /could not keep "zelvane\.privacy-consent"/)
    // Has to come before `refuse()`, after which the second case throws on any use of
    // `localStorage`.
    localStorage.clear()
    refuse()
    const privacy = createWebPrivacy()
    const prompt = vi.fn(async () => privacyPrompt())
    const agreed = privacy.ask(manifest.privacyVersion, prompt)
    await shown()
    button('同意').click()
    expect(await agreed).toBe(true)
    expect(document.querySelector('.privacy-box')).toBeNull()
    // The same instance answers from memory; a new one would find nothing stored and ask again.
    expect(await privacy.ask(manifest.privacyVersion, prompt)).toBe(true)
    expect(prompt).toHaveBeenCalledTimes(1)
  })
})
