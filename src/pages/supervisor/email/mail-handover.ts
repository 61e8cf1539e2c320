import { isPlainAddress } from '../../../platform/mail-composer'

// Handing a finished mail to the phone's mail app. Without a composer of its own the app opens a
// `mailto:` link, which is built only for one plain address: anything that could add recipients,
// headers or a second query ("?", "&", ",", ";", "%", "#", blanks, control characters) is refused,
// and the caller copies the mail instead.

/** Line ends as a mail link wants them: LF only, no run of more than one empty line, no blank ends. */
export function cleanForLink(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\n{3,}/g, '\n\n').trim()
}

// A lone surrogate cannot be written as UTF-8; it becomes the replacement character instead of
// breaking the whole link.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encoding as a URL component; letters, digits and - _ . ! ~ * ' ( ) stay as they are. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** The link that opens the mail app on this mail, or null when the address may not go into one. */
export function mailtoUrl(address: string, title: string, body: string): string | null {
  if (!isPlainAddress(address)) return null
  return `mailto:${address}?subject=${encodeComponent(cleanForLink(title))}&body=${encodeComponent(cleanForLink(body))}`
}

export interface MailInfo {
  address: string
  title: string
  body: string
  name: string
  expertTitle: string
  unit: string
}

const T5 = '\t\t\t\t\t'

/** The text put on the clipboard when the mail app cannot take the mail. */
export function mailInfoText(m: MailInfo): string {
  return [
    `收件人：${m.address}`,
    '\t\t\t',
    `${T5}标题：${m.title}`,
    '',
    `${T5}内容：`,
    `${T5}${m.body}`,
    '',
    `${T5}---`,
    `${T5}导师信息：`,
    `${T5}姓名：${m.name}`,
    `${T5}职位：${m.expertTitle}`,
    `${T5}单位：${m.unit}`,
  ].join('\n')
}
