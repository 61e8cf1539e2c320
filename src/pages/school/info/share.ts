import type { School } from '../../../api/models'
import type { ShareData } from '../../../components/ShareModal/types'
import { appConfig } from '../../../session/config'
import { schoolLogo } from '../../../components/SchoolItem/school'
import { plainText } from '../../../readers/plain-text'

/** The share card of a school: its place and level, then its tags in a fixed order (C9 is not named). */
export function schoolShare(s: School): ShareData {
  const tags = [s.is985 ? '985 ' : '', s.is211 ? '211 ' : '', s.isSyl ? '双一流 ' : '', s.belongsTo ? `${s.belongsTo}直属 ` : '', s.isZiHuaXian ? '自划线 ' : ''].join('')
  return {
    title: plainText(s.schoolName),
    desc: `${s.province}${s.city} ${s.searchAreaName} | ${tags}`,
    link: `${appConfig.baseUrl1}/teacher-university-detail?id=${encodeURIComponent(s.id)}`,
    // A chat app needs a whole address: a stored key is resolved like the logo on screen.
    imageUrl: s.logo ? schoolLogo(s.logo) : '',
  }
}
