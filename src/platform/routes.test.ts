/*
 * Checks that parseUrl reads what buildUrl writes, and copes with bare keys and badly encoded
 * values.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './routes'

describe('route URLs', () => {
  it.each([
    ['pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?id=7', 'pages/a/a', { id: '7' }],
    ['pages/a/a?key=%E5%AF%BC%E5%B8%88%20%26%23%25', 'pages/a/a', { key: '导师 &#%' }],
    ['pages/a/a?bad=50%&ok=1', 'pages/a/a', { bad: '50%', ok: '1' }],
    ['pages/a/a?flag&x=', 'pages/a/a', { flag: '', x: '' }],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('encodes values when building and leaves out absent ones', () => {
    const url = buildUrl('pages/s/s', { key: 'a&b #1%', school: undefined, college: null, n: 3 })
    expect(url).toBe('pages/s/s?key=a%26b%20%231%25&n=3')
    // Types do not survive the round trip: the number 3 comes back as '3', and the two absent keys
    // are missing, not empty.
    expect(parseUrl(url).query).toEqual({ key: 'a&b #1%', n: '3' })
  })
})
