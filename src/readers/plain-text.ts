// The words of a short HTML text, for places that draw it as plain text. A list row does this for
// every row it draws, so it reads the markup with a few patterns instead of building a document:
// the result is never markup again (it is drawn as text), so only what a reader would see matters.

// Elements whose content is never shown as text.
const HIDDEN = /<(script|style|template|title|iframe|noscript|noembed|noframes|xmp|svg|math|audio|video)\b(?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*>[\s\S]*?(?:<\/\1\s*>|$)/gi
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g
// A tag, its attributes quoted or not; one left open at the end is dropped, as a browser does.
const TAG = /<\/?[a-z](?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)|<[!?][^>]*(?:>|$)/gi
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z][a-z0-9]{1,7}));?/gi

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009',
  middot: '·', bull: '•', hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”',
  laquo: '«', raquo: '»', times: '×', divide: '÷', plusmn: '±', deg: '°', copy: '©', reg: '®', trade: '™',
  sect: '§', para: '¶', yen: '¥', euro: '€', pound: '£', cent: '¢', micro: 'µ', alpha: 'α', beta: 'β', gamma: 'γ',
  delta: 'δ', lambda: 'λ', mu: 'μ', pi: 'π', sigma: 'σ', omega: 'ω', le: '≤', ge: '≥', ne: '≠', rarr: '→', larr: '←',
}

function codePoint(n: number): string {
  // What a browser shows for a number that names no character.
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd'
  return String.fromCodePoint(n)
}

function decode(text: string): string {
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec) return codePoint(Number(dec))
    if (hex) return codePoint(parseInt(hex, 16))
    // An unknown name stays as it was written.
    return NAMED[name!] ?? NAMED[name!.toLowerCase()] ?? whole
  })
}

/** The text a reader sees in `html`: tags, comments and hidden content dropped, character references read. */
export function plainText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html
  return decode(html.replace(COMMENT, '').replace(HIDDEN, '').replace(TAG, ''))
}
