/*
 * Mounts the prompt alone with a config built for a test origin, then checks its wording, the
 * addresses its links report and the events its buttons emit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { privacyPrompt } from '../app/privacy-prompt'
import PrivacyPrompt from './PrivacyPrompt.vue'

describe('privacy prompt', () => {
  it('shows the title, the five lines with their two links, and both buttons in their colours', async () => {
    const w = mount(PrivacyPrompt, { props: { config: privacyPrompt('https://h5.test') } })
    expect(w.find('.privacy-title').text()).toBe('用户协议与隐私政策')
    const lines = w.findAll('.privacy-message p').map((p) => p.text())
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('欢迎您使用ZelvaneApp！')
    expect(lines[3]).toBe('您可以查看《用户协议》与《隐私协议》')
    expect(lines[4]).toBe('如您同意，请点击“同意”开始接受我们的服务')
    const links = w.findAll('.privacy-link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // Each inner array is the argument list of one emit, in click order: the agreement first, then
    // the policy.
    expect(w.emitted('link')).toEqual([['https://h5.test/teacher-agreement'], ['https://h5.test/teacher-policy']])
    const [refuse, accept] = w.findAll('.privacy-buttons button')
    expect([refuse.text(), refuse.attributes('style')]).toEqual(['不同意并退出', 'color: #999;'])
    expect([accept.text(), accept.attributes('style')]).toEqual(['同意', 'color: #a51adf;'])
    await accept.trigger('click')
    await refuse.trigger('click')
    // Both buttons have been clicked once by now, so a single event of each kind also shows that
    // neither button fires the other's.
    expect(w.emitted('accept')).toHaveLength(1)
    expect(w.emitted('refuse')).toHaveLength(1)
  })
})
