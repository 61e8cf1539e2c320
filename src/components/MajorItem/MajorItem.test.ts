/*
 * Draws one major row from a record and checks its degree tag, category path, name, code and tap
 * behaviour. Records go through `readMajor` first, so the tests cover the reading and the drawing
 * together. Each case changes a few fields of a shared base record, and the mounted row is removed
 * after the test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import type { MajorRecord } from '../../api/models'
import { readMajor } from '../../api/majors'
import MajorItem from './MajorItem.vue'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

/**
 * The line feed inside the name is deliberate: the name test expects it to be gone from the drawn
 * paragraph.
 */
const base = { id: 5001, majorName: '计算机科学\n与技术', spCode: '080901', level1Name: '工学', level2Name: '计算机类', type: 1 } satisfies MajorRecord

// A row draws what the API layer read from a record as the lists send it.
function draw(record: MajorRecord & Record<string, unknown>, props: Record<string, unknown> = {}) {
  w = mount(MajorItem, { props: { major: readMajor(record), ...props }, attachTo: document.body })
  return w
}

describe('MajorItem', () => {
  it.each([
    ['undergraduate', { type: 1 }, '本科', 'undergraduate', '本科(普通)- 工学- 计算机类'],
    ['undergraduate as text', { type: '1' }, '本科', 'undergraduate', '本科(普通)- 工学- 计算机类'],
    ['professional', { type: 2, degreeType: 1 }, '专硕', 'professional', '专业型硕士- 工学- 计算机类'],
    ['academic', { type: '2', degreeType: '2' }, '学硕', 'academic', '学术型硕士- 工学- 计算机类'],
    ['of no known kind', { type: 2, degreeType: 3 }, null, null, '- 工学- 计算机类'],
    ['without levels', { type: 1, level1Name: '', level2Name: undefined }, '本科', 'undergraduate', '本科(普通)- - '],
  ])('draws a major %s', (_, change, tag, tone, path) => {
    draw({ ...base, ...change })
    const t = w.find('.major-tag')
    expect(t.exists() ? t.text() : null).toBe(tag)
    if (tone) expect(t.classes()).toContain(tone)
    // Read from textContent because `text()` trims, and the row without levels ends in a space
    // that belongs to the expected path.
    expect(w.find('.major-path').element.textContent).toBe(path)
  })

  it('shows the name without line feeds, the code only when set, and never reads cname', () => {
    // The cname contradicts type 1 on purpose: the path must still say 本科(普通), worked out from the
    // type.
    draw({ ...base, cname: '专业型硕士' })
    expect(w.find('.major-name p.text-content').element.innerHTML).toBe('计算机科学与技术')
    expect(w.find('.major-code').text()).toBe('专业代码:080901')
    expect(w.find('.major-path').text()).toContain('本科(普通)')
    draw({ ...base, spCode: '' })
    expect(w.find('.major-code').exists()).toBe(false)
  })

  it.each([
    [true, ['light'], 1],
    [false, [], 0],
  ])('a tap with clickable %s gives ticks %j and %i click', async (clickable, ticks, clicks) => {
    draw(base, { clickable })
    await w.find('.major-item').trigger('click')
    expect(t.vibrations).toEqual(ticks)
    // `emitted` gives undefined for an event that was not sent, so the fallback lets the
    // unclickable row count as 0.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
  })
})
