// The start of a card's text that names the card: enough to tell cards apart, short enough to hear.
const LENGTH = 40

export function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim()
  return flat.length > LENGTH ? `${flat.slice(0, LENGTH)}…` : flat
}
