import { platform } from '../platform'
import { useSession } from '../session/session'
import { appStore, guideSeen } from '../utils/store-keys'
import { banners, randomPostAndQuestion, topMajors, topSchools, versionCheck } from './home'
import { refreshProfile } from './members'
import type { Banner, MajorRank, MemberProfile, QaInfo, SchoolRank, SharePost, Supervisor, VersionReply } from './models'
import { randomSupervisors } from './supervisors'

// A start that lands on the home tab asks for the tab's data while the app is still mounting, with
// the same calls the tab makes (the session layer's headers, cipher and renewal), and the tab takes
// their replies when it loads, once. Nothing is kept beyond that first load: a reload, a pull or a
// later launch asks anew, and a failed call fails in the tab as the tab's own would.

/** The home tab's first calls, each as the tab's loader would have made it. */
export interface HomeStart {
  experts: Promise<Supervisor[]>
  banners: Promise<Banner[] | null>
  version: Promise<VersionReply | null>
  majors: Promise<MajorRank[]>
  schools: Promise<SchoolRank[]>
  random: Promise<{ posts: SharePost[] | null; questions: QaInfo[] | null } | null>
  /** The member's profile, which the tab refreshes as it shows; absent for a guest. */
  profile?: Promise<MemberProfile | null>
}

interface Start {
  /** Who was signed in when the calls went out. */
  uid: string
  calls: HomeStart | null
  /** Set once the tab has loaded, with or without what was started: a start after that would ask twice. */
  loaded: boolean
}

// One start a run of the app, which its page stack stands for.
const starts = new WeakMap<object, Start>()
const startOf = (): Start => {
  let s = starts.get(platform.pages)
  if (!s) starts.set(platform.pages, (s = { uid: '', calls: null, loaded: false }))
  return s
}

/** Starts the home tab's first calls, when this start lands on the home tab and the tab has not loaded yet. */
export function startHomeRequests(): void {
  // The start rule's own test: the guide seen, the home tab ever after.
  const start = startOf()
  if (start.loaded || start.calls || !guideSeen(appStore.get('fristBanner'))) return
  const uid = useSession().uid()
  const calls: HomeStart = {
    experts: randomSupervisors(3),
    banners: banners(),
    version: versionCheck(platform.device.info().appVersion),
    majors: topMajors(),
    schools: topSchools(),
    random: randomPostAndQuestion(),
  }
  if (uid) calls.profile = refreshProfile()
  // Until the tab takes them, a failure is nobody's yet; the tab, awaiting the same call, still gets it.
  for (const call of Object.values(calls) as Array<Promise<unknown>>) call.catch(() => {})
  start.uid = uid
  start.calls = calls
}

/** The calls this start made for the home tab, to its first load only; null when none were made for whoever is signed in now. */
export function takeHomeStart(): HomeStart | null {
  const start = startOf()
  const calls = start.calls
  start.loaded = true
  start.calls = null
  return calls && start.uid === useSession().uid() ? calls : null
}
