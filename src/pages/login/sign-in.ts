import { platform } from '../../platform'
import { $Api } from '../../utils/api'
import { tellNetworkFailure } from '../../utils/network-failure'
import { http } from '../../utils/request'

/** The account record of a sign-in reply; only its `id` is read. */
export interface AccountRecord {
  id?: string | number
  [field: string]: unknown
}

/** What both sign-in calls resolve with. */
export interface SignInReply {
  accessToken?: string
  refreshToken?: string
  memberInfo?: AccountRecord
}

export interface MemberProfile {
  memberId?: string | number
  [field: string]: unknown
}

/** The one-click road tells the messages tab at once; the SMS road 1500 ms after the tab switch. */
export type SignInRoad = 'one-click' | 'sms'

export type Completion = 'signed-in' | 'role-select' | 'failed'

const HOME = 'pages/index/index'
const ROLE_SELECT = 'pages/role-select/index'
const SMS_EVENT_DELAY_MS = 1500
export const SIGNED_IN_EVENT = 'reloadGetUserInfo1'

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The reply's account id, or '' when the reply is not a sign-in reply at all. */
export function accountIdOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const account = (reply as SignInReply).memberInfo
  return account && typeof account === 'object' ? idText(account.id) : ''
}

/**
 * Stores the two tokens of a resolved sign-in call. A reply without an access token or an account
 * id cannot sign anybody in, so nothing is stored and the caller reports the failure.
 */
export function storeTokens(reply: unknown): reply is SignInReply {
  const r = reply as SignInReply | null
  if (!r || typeof r.accessToken !== 'string' || r.accessToken === '' || accountIdOf(r) === '') return false
  platform.store.set('token', r.accessToken)
  platform.store.set('refreshTokens', typeof r.refreshToken === 'string' ? r.refreshToken : '')
  return true
}

const isProfile = (v: unknown): v is MemberProfile => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

const quietly = (p: Promise<unknown>) => void p.catch(() => {})

/**
 * Finishes a sign-in whose tokens are stored: a member with a profile lands on the home tab, a new
 * account goes on to role selection. The loading mask of the sign-in page is hidden either way.
 */
export async function pexLogin(reply: SignInReply, road: SignInRoad): Promise<Completion> {
  const accountId = accountIdOf(reply)
  let profile: unknown
  try {
    profile = await http.post($Api.getZlvMemberInfo, { memberId: reply.memberInfo?.id })
  } catch (err) {
    // The session layer has shown its toast; the tokens stay, nothing else is written.
    platform.loading.hide()
    tellNetworkFailure(err)
    return 'failed'
  }
  platform.loading.hide()
  const { store } = platform
  if (isProfile(profile)) {
    store.set('tgStatus', true)
    store.set('userInfo', profile)
    store.set('uid', profile.memberId)
    // An account record left by another account's unfinished role selection would otherwise be
    // taken for this member's by the pages that prefer it.
    const pending = store.get<AccountRecord>('cLogin')
    if (pending !== '' && idText(pending?.id) !== accountId) store.remove('cLogin')
    if (road === 'one-click') {
      platform.events.emit(SIGNED_IN_EVENT)
    } else {
      platform.timers.after(SMS_EVENT_DELAY_MS, () => platform.events.emit(SIGNED_IN_EVENT))
    }
    quietly(platform.pages.switchTab(HOME))
    return 'signed-in'
  }
  store.set('tgStatus', false)
  store.set('cLogin', reply.memberInfo)
  quietly(platform.pages.open(ROLE_SELECT))
  return 'role-select'
}
