import { $Api } from '../session/endpoints'
import { http, wrongShape, type PostOptions } from '../session/request'
import { isNothing } from './reply'
import { asMember } from './member-id'
import type { HotKeyword, SearchType } from './models'
import { plain, recordOf, text } from '../readers/parse'

/** The hot keywords of a list; entries without a keyword drop out. */
export function readHotKeywords(v: unknown): HotKeyword[] {
  if (!Array.isArray(v)) return []
  return v.map(recordOf).flatMap((r) => {
    const keyword = text(r.keyword)
    const count = r.searchCount
    return keyword ? [{ keyword, searchCount: typeof count === 'number' || typeof count === 'string' ? count : '' }] : []
  })
}

/**
 * The keywords searched most, or null when the reply has none; a reply that is no list is a wrong-shape `Failure`. A keyword is read as plain text
 * here, once: what a chip shows is what it searches for, and the copy kept in the store is read
 * again only for its shape.
 */
export async function hotKeywords(searchType: SearchType, options?: PostOptions): Promise<HotKeyword[] | null> {
  const data = await http.post($Api.zlvHotKeyWords, { searchType }, options)
  if (isNothing(data)) return null
  if (!Array.isArray(data)) wrongShape('a list of hot keywords')
  return readHotKeywords(data).flatMap((k) => {
    const keyword = plain(k.keyword)
    return keyword ? [{ ...k, keyword }] : []
  })
}

/** Counts a search; nobody waits on it. */
export async function addSearchKeyword(searchType: SearchType, searchKeyWord: string): Promise<void> {
  await http.post($Api.zlvAddSearchKeyWord, asMember({ searchType, searchKeyWord }))
}
