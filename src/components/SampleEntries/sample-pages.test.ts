import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../testing/mount'

// Pages the registry keeps for old links: they draw their own sample content and ask the backend nothing.
let m: Mounted | undefined
afterEach(() => m?.wrapper.unmount())

describe('sample pages', () => {
  it.each([
    ['pages/circle/share-post/share-post', '.post', 2, '欢迎来到学研圈'],
    ['pages/my/share-post/share-post', '.post', 2, '欢迎来到学研圈'],
    ['pages/circle/answer/answer', '.answer', 2, '第一次给导师发邮件'],
  ])('%s shows its samples without a call', async (route, row, count, text) => {
    m = await mountPage(route)
    await m.settle()
    expect(m.wrapper.findAll(row)).toHaveLength(count)
    expect(m.wrapper.text()).toContain(text)
    expect(m.backend.requests).toHaveLength(0)
  })
})
