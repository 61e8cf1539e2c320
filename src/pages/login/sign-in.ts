import { quietly } from '../../session/failure'
import { accountIdOf, memberProfile } from '../../api/members'
import type { MemberProfile, SignIn } from '../../api/models'
import { platform } from '../../platform'
import { useSession } from '../../session/session'
import { appStore } from '../../utils/store-keys'
import { tellNetworkFailure } from '../../utils/network-failure'
import { pageEvents } from '../../utils/page-events'

/** The one-click road tells the messages tab at once; the SMS road 1500 ms after the tab switch. */
export type SignInRoad = 'one-click' | 'sms'

export type Completion = 'signed-in' | 'role-select' | 'failed'

const HOME = 'pages/index/index'
const ROLE_SELECT = 'pages/role-select/index'
const SMS_EVENT_DELAY_MS = 1500
export const SIGNED_IN_EVENT = 'reloadGetUserInfo1'

/** Keeps the two tokens of a granted sign-in in the session. */
export function storeTokens(signIn: SignIn): void {
  useSession().signIn(signIn)
}


/**
 * Finishes a sign-in whose tokens are stored: a member with a profile lands on the home tab, a new
 * account goes on to role selection. The loading mask of the sign-in page is hidden either way.
 */
export async function pexLogin(signIn: SignIn, road: SignInRoad): Promise<Completion> {
  let profile: MemberProfile | null
  try {
    profile = await memberProfile(signIn.account.id)
  } catch (err) {
    // The session layer has shown its toast; the tokens stay, nothing else is written.
    platform.loading.hide()
    tellNetworkFailure(err)
    return 'failed'
  }
  platform.loading.hide()
  // A profile that names no member is nobody's, as for a refresh: the account goes on to role selection.
  if (useSession().keepProfile(profile)) {
    appStore.set('tgStatus', true)
    // An account record left by another account's unfinished role selection would otherwise be
    // taken for this member's by the pages that prefer it.
    const pending = appStore.get('cLogin')
    if (pending !== '' && accountIdOf(pending) !== signIn.accountId) appStore.remove('cLogin')
    if (road === 'one-click') {
      pageEvents.emit(SIGNED_IN_EVENT)
    } else {
      platform.timers.after(SMS_EVENT_DELAY_MS, () => pageEvents.emit(SIGNED_IN_EVENT))
    }
    quietly(platform.pages.switchTab(HOME))
    return 'signed-in'
  }
  appStore.set('tgStatus', false)
  appStore.set('cLogin', signIn.account)
  quietly(platform.pages.open(ROLE_SELECT))
  return 'role-select'
}
