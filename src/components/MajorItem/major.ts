/** A major as the lists, the detail page and the hand-overs carry it; any field may be missing. */
export interface Major {
  id?: number | string
  majorName?: string
  spCode?: string
  level1Name?: string
  level2Name?: string
  degreeName?: string
  limitYear?: string
  content?: string
  /** 1 undergraduate, 2 master; numbers and their texts alike. */
  type?: number | string
  /** For a master major: 1 professional, 2 academic. */
  degreeType?: number | string
  collectStatus?: number | string | boolean
  /** The category label, written on the record by the detail page. */
  cname?: string
  schoolNumber?: number | string
}

const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && String(v).trim() === String(n)

/** The label a row and a search give a major: none for a master major of no known kind. */
export function categoryLabel(major: Pick<Major, 'type' | 'degreeType'> | null | undefined): string {
  if (!major) return ''
  if (is(major.type, 1)) return '本科(普通)'
  if (is(major.type, 2) && is(major.degreeType, 1)) return '专业型硕士'
  if (is(major.type, 2) && is(major.degreeType, 2)) return '学术型硕士'
  return ''
}

/** The label the lists pass on when they open a major: as the row's, but by `degreeType` alone for any non-undergraduate. */
export function searchCname(major: Pick<Major, 'type' | 'degreeType'> | null | undefined): string {
  if (!major) return ''
  if (is(major.type, 1)) return '本科(普通)'
  if (is(major.degreeType, 1)) return '专业型硕士'
  if (is(major.degreeType, 2)) return '学术型硕士'
  return ''
}

/** The detail page's label when it was opened without one: an unknown kind counts as academic. */
export function recordCname(major: Pick<Major, 'type' | 'degreeType'>): string {
  if (is(major.type, 1)) return '本科(普通)'
  return is(major.degreeType, 1) ? '专业型硕士' : '学术型硕士'
}

export type DegreeTag = { text: '本科' | '专硕' | '学硕'; tone: 'undergraduate' | 'professional' | 'academic' }

/** The degree tag of a row, or null. */
export function degreeTag(major: Pick<Major, 'type' | 'degreeType'> | null | undefined): DegreeTag | null {
  if (!major) return null
  if (is(major.type, 1)) return { text: '本科', tone: 'undergraduate' }
  if (is(major.type, 2) && is(major.degreeType, 1)) return { text: '专硕', tone: 'professional' }
  if (is(major.type, 2) && is(major.degreeType, 2)) return { text: '学硕', tone: 'academic' }
  return null
}

/** A name as one rich-text paragraph: line feeds dropped, nothing at all for an empty name. */
export function nameParagraph(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  if (!text) return ''
  return `<p class="text-content">${text.replace(/\n/g, '')}</p>`
}
