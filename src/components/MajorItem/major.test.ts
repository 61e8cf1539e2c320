/*
 * Compares the three category labels and the degree tag for the same major, side by side, because
 * they differ only for odd records. It also checks how a name becomes a rich-text paragraph.
 */
import { describe, expect, it } from 'vitest'
import { categoryLabel, degreeTag, nameParagraph, recordCname, searchCname } from './major'

describe('the category label', () => {
  it.each([
    [{ type: 1 }, '本科(普通)', '本科(普通)', '本科(普通)', '本科'],
    [{ type: '1', degreeType: 2 }, '本科(普通)', '本科(普通)', '本科(普通)', '本科'],
    [{ type: 2, degreeType: 1 }, '专业型硕士', '专业型硕士', '专业型硕士', '专硕'],
    [{ type: '2', degreeType: '2' }, '学术型硕士', '学术型硕士', '学术型硕士', '学硕'],
    [{ type: 2, degreeType: 0 }, '', '', '学术型硕士', null],
    [{ type: 2 }, '', '', '学术型硕士', null],
    [{ type: 3, degreeType: 1 }, '', '专业型硕士', '专业型硕士', null],
    [{}, '', '', '学术型硕士', null],
  ])('%j: row %j, search %j, record %j, tag %j', (major, row, search, record, tag) => {
    expect(categoryLabel(major)).toBe(row)
    expect(searchCname(major)).toBe(search)
    expect(recordCname(major)).toBe(record)
    expect(degreeTag(major)?.text ?? null).toBe(tag)
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['计算机\n科学\n', '<p class="text-content">计算机科学</p>'],
    ['<span style="color:red">软件</span>', '<p class="text-content"><span style="color:red">软件</span></p>'],
  ])('name %j becomes %j', (name, html) => {
    expect(nameParagraph(name)).toBe(html)
  })
})
