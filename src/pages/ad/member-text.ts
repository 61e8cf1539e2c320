// What the app hands an advert page through its `getUserInfos`: ten "#"-separated positions of the
// signed-in member, the access token last, or "nothing" while nobody is signed in.

export const NOBODY = 'nothing'

type Profile = Record<string, unknown>

// Positions 4, 6, 7 and 9 are ours to fill: the nickname, school, major and member id.
const FIELDS = ['id', 'name', 'headImage', 'nickName', 'organizationType', 'school', 'major', 'phone', 'memberId'] as const

// A "#" inside a value would move every later position, the token among them, so it is dropped.
function position(value: unknown): string {
  if (typeof value === 'string') return value.replace(/#/g, '')
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export function memberText(userInfo: unknown, token: unknown): string {
  if (!userInfo || typeof userInfo !== 'object') return NOBODY
  const profile = userInfo as Profile
  return [...FIELDS.map((f) => position(profile[f])), position(token)].join('#')
}

/** The advert link from its JSON text, with the in-app marker when it already has a query; '' when it is none. */
export function advertUrl(jsonText: string | undefined): string {
  let link: unknown
  try {
    link = JSON.parse(jsonText ?? '')
  } catch {
    return ''
  }
  if (typeof link !== 'string' || !link) return ''
  return link.includes('?') ? `${link}&isApp=1` : link
}

/** The share link always says it was shared: "down=1" joins its query or starts one. */
export function shareLink(pathApp: string): string {
  return pathApp.includes('?') ? `${pathApp}&down=1` : `${pathApp}?down=1`
}
