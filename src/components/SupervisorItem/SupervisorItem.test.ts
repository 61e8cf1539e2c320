/*
 * Checks a supervisor row from its record to the drawn page: photo, name, unit, research direction
 * and tap. Cases start from the complete record `full`, change one field, and mount it through
 * `draw()`, which stores the wrapper in the shared `w` that the query helpers read. `draw()` must
 * therefore run before `img()` or `research()`. The last group tests the plain-text reading of a
 * direction without mounting anything.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import { directionText } from './direction-text'
import SupervisorItem from './SupervisorItem.vue'
import type { Supervisor } from './types'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
})
// Rows are attached to the real document body, so each must be removed or its elements would
// remain there for the next case; the optional call covers a run in which nothing was mounted.
afterEach(() => w?.unmount())

/**
 * The direction holds both markup and a line feed, so one record exercises the sanitised rendering
 * and the removal of line feeds together.
 */
const full: Supervisor = {
  expertId: '10008',
  strId: 'a1b2',
  name: '曹怡',
  title: '教授',
  school: '燕山医科大学',
  college: '化学化工学院',
  photo: 'https://img.test/p/8.png',
  direction: '<b>药物化学</b>\n有机合成',
}

function draw(supervisor: Supervisor, props: Record<string, unknown> = {}) {
  w = mount(SupervisorItem, { props: { supervisor, ...props }, attachTo: document.body })
  return w
}
/**
 * These are functions rather than stored wrappers, so a lookup after an event or a new `draw()`
 * finds the current element.
 */
const img = () => w.find('.supervisor-photo img')
const research = () => w.find('.supervisor-direction')

describe('SupervisorItem', () => {
  it('draws photo, name and title, the unit run together, and the direction as rich text', () => {
    draw(full)
    expect(img().attributes('src')).toBe('https://img.test/p/8.png')
    expect(w.find('.supervisor-first').text()).toBe('曹怡教授')
    expect(w.find('.supervisor-unit').text()).toBe('所在单位：燕山医科大学化学化工学院')
    // Markup stays markup, the line feed goes, and the prefix carries an ASCII colon and a blank.
    expect(research().find('p.text-content').element.innerHTML).toBe('研究方向: <b>药物化学</b>有机合成')
  })

  // The unit line depends on the school: a missing college just shortens it, while a missing
  // school removes it even when a college is set.
  it.each([
    ['no photo', { photo: '' }, (x: VueWrapper) => expect(x.find('.supervisor-photo img').attributes('src')).toBe('/static/9.png')],
    ['no title', { title: '' }, (x: VueWrapper) => expect(x.find('.supervisor-first').text()).toBe('曹怡')],
    ['no college', { college: '' }, (x: VueWrapper) => expect(x.find('.supervisor-unit').text()).toBe('所在单位：燕山医科大学')],
    ['a college but no school', { school: '' }, (x: VueWrapper) => expect(x.find('.supervisor-unit').exists()).toBe(false)],
    ['no direction', { direction: '' }, (x: VueWrapper) => expect(x.find('.supervisor-direction').exists()).toBe(false)],
  ])('with %s', (_, change, check) => {
    check(draw({ ...full, ...change }))
  })

  // The load error is triggered by hand, and the row must then switch to the same picture it uses
  // for an empty photo.
  it('shows the fallback when the photo fails to load', async () => {
    draw(full)
    await img().trigger('error')
    expect(img().attributes('src')).toBe('/static/9.png')
  })

  // A direction of line feeds alone is not empty, so its line is drawn, but stripping leaves no
  // text and therefore no prefix; an empty direction draws no line at all.
  it.each([
    ['two words across a line feed', '机器学习\n计算机视觉', '研究方向: 机器学习计算机视觉'],
    ['line feeds only: the line is drawn, as an empty paragraph', '\n\n', ''],
    ['a carriage return, which stays (and, parsed as HTML, reads as a line feed)', '声学\r\n光学', '研究方向: 声学\n光学'],
  ])('direction of %s', (_, direction, html) => {
    draw({ ...full, direction })
    expect(research().findAll('p.text-content')).toHaveLength(1)
    expect(research().find('p.text-content').element.innerHTML).toBe(html)
  })

  // The colour style survives while the image and the script vanish along with the script's text,
  // so the visible words are just the prefix and the span's content.
  it('renders inline markup of a direction and drops what the allow-list refuses', () => {
    draw({ ...full, direction: '<span style="color:#2f6bff">量子信息</span><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const span = research().find('span')
    expect(span.text()).toBe('量子信息')
    expect(span.attributes('style')).toContain('color')
    expect(research().find('img').exists()).toBe(false)
    expect(research().find('script').exists()).toBe(false)
    expect(research().text()).toBe('研究方向: 量子信息')
  })

  it.each([
    [true, ['light'], 1],
    [false, [], 0],
  ])('a tap with clickable %s gives ticks %j and %i click', async (clickable, ticks, clicks) => {
    const record = { ...full }
    draw(record, { clickable })
    await w.find('.supervisor-item').trigger('click')
    expect(t.vibrations).toEqual(ticks)
    // `emitted` gives undefined when the event never fired, so the fallback array lets the row
    // expecting 0 clicks be counted the same way.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
    if (clicks) expect(w.emitted('click')![0][0]).toEqual(record)
  })
})

// Unlike the rich-text form, this reading keeps line feeds and adds no prefix; tags disappear and
// entities are decoded, so `&amp;` becomes `&`.
describe('directionText', () => {
  it.each([
    ['机器学习\n计算机视觉', '机器学习\n计算机视觉'],
    ['<span style="color:red">储能材料</span>、锂离子电池', '储能材料、锂离子电池'],
    ['数据挖掘 &amp; 知识图谱', '数据挖掘 & 知识图谱'],
    ['', ''],
  ])('reads %j as %j', (direction, text) => {
    expect(directionText(direction)).toBe(text)
  })
})
