// How a sent e-mail is shown: its time, and its body as paragraphs of plain text.

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "2025年03月07日 09:05" for a date-time array of at least six numbers; '' for anything else. */
export function formatSentTime(value: unknown): string {
  if (!Array.isArray(value) || value.length < 6) return ''
  const parts = value.slice(0, 5)
  if (!parts.every((n): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0)) return ''
  const [year, month, day, hour, minute] = parts as [number, number, number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return ''
  return `${year}年${two(month)}月${two(day)}日 ${two(hour)}:${two(minute)}`
}

export interface BodyParagraph {
  text: string
  /** Followed by the gap that separates paragraphs; the last one is not. */
  gap: boolean
}

/** The body split at every line feed; a blank line is an empty paragraph. An empty body has none. */
export function bodyParagraphs(content: string): BodyParagraph[] {
  if (!content) return []
  const lines = content.split('\n')
  return lines.map((line, i) => ({ text: line.trim() ? line : '', gap: i < lines.length - 1 }))
}
