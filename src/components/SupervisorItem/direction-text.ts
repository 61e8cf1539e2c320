import { plainText } from '../../readers/plain-text'

// Apart from the rich-text form of a direction, so that the rows drawing it as plain text load no sanitiser.

/** A direction as the words a reader sees, for places that draw it as plain text: markup gives its text, never its tags. */
export function directionText(direction: string): string {
  return plainText(direction)
}
