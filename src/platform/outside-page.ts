import { platform } from './index'

/**
 * Whether a frame may show `url` as a page of the web: an absolute http(s) address of an origin
 * other than the app's own. A relative address, or one of the app's origin, would run in the frame
 * with the app's own rights (its storage, the member's token among it).
 */
export function isOutsidePage(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  const origin = platform.frames.originOf(url)
  return origin !== '' && origin !== platform.frames.originOf('/')
}
