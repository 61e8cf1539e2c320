import type { SharePost } from '../api/models'
import type { ShareData } from '../components/ShareModal/types'
import { plainText } from '../readers/plain-text'
import { appConfig } from '../session/config'
import { $I } from './page-helpers'

const SHARE_ICON = '/static/icon.png'

/** The words of a rich text, without its markup and the blanks around them, as a share card's title shows them. */
export function shareText(html: string): string {
  return plainText(html).trim()
}

/** The link card of a post; `id` is the one the page was opened with, or the post's own. */
export function postShareData(post: SharePost, id: string | number): ShareData {
  const first = post.images[0] ?? ''
  return {
    title: shareText(post.content),
    desc: `来自${post.memberInfo?.memberNameOne ?? ''}的学研圈分享`,
    link: `${appConfig.baseUrl1}/teacher-post-detail?type=0&id=${encodeURIComponent(id)}`,
    imageUrl: !first ? SHARE_ICON : $I.isHttpCheck(first) ? first : appConfig.alyUrl + first,
  }
}
