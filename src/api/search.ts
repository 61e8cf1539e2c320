import { $Api } from '../utils/api'
import { http, type PostOptions } from '../utils/request'
import type { HotKeyword, SearchType } from './models'
import { recordOf, text } from './parse'

/** The hot keywords of a list; entries without a keyword drop out. */
export function readHotKeywords(v: unknown): HotKeyword[] {
  if (!Array.isArray(v)) return []
  return v.map(recordOf).flatMap((r) => {
    const keyword = text(r.keyword)
    const count = r.searchCount
    return keyword ? [{ keyword, searchCount: typeof count === 'number' || typeof count === 'string' ? count : '' }] : []
  })
}

/** The keywords searched most, or null when the reply is no list. */
export async function hotKeywords(searchType: SearchType, options?: PostOptions): Promise<HotKeyword[] | null> {
  const data = await http.post($Api.zlvHotKeyWords, { searchType }, options)
  return Array.isArray(data) ? readHotKeywords(data) : null
}

/** Counts a search; nobody waits on it. */
export async function addSearchKeyword(searchType: SearchType, memberId: string, searchKeyWord: string): Promise<void> {
  await http.post($Api.zlvAddSearchKeyWord, { searchType, memberId, searchKeyWord })
}
