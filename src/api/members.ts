import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import type { AccountRecord, CreateProfileBody, MemberProfile, Profile, SignIn, SmsSignInBody } from './models'
import { idOf, isRecord, num, plain, recordOf, sameId, text } from '../readers/parse'
import { isNothing, recordReply } from './reply'
import { isCertifiedStatus, useSession } from '../session/session'
import { appStore } from '../utils/store-keys'

/** The id of an account record, a reply's or the one a role selection left in the store, as text; '' when it names none. */
export const accountIdOf = (account: unknown): string => text(recordOf(account).id)

/** The id of an account record as it came, to send back; '' when it names none. */
export const accountIdAsSent = (account: unknown): string | number => idOf(recordOf(account).id)

/**
 * A sign-in reply as a granted sign-in, or null: a reply without an access token or an account id
 * cannot sign anybody in.
 */
export function readSignIn(data: unknown): SignIn | null {
  if (!isRecord(data)) return null
  const account = data.memberInfo
  const accountId = accountIdOf(account)
  if (typeof data.accessToken !== 'string' || data.accessToken === '' || accountId === '') return null
  return {
    accessToken: data.accessToken,
    refreshToken: typeof data.refreshToken === 'string' ? data.refreshToken : '',
    account: account as AccountRecord,
    accountId,
  }
}

/** Whether two member ids name the same member: compared as text, and an empty id is nobody. */
export const sameMember = sameId

/** The id of the account a role selection left in the store (`cLogin`); '' when it names none. */
export const storedAccountId = (): string => accountIdOf(appStore.get('cLogin'))

/** Any profile record, the stored one or a reply, as the pages read it; anything else reads as an empty profile. */
export function readMemberProfile(record: unknown): Profile {
  const r = recordOf(record)
  const authStatus = num(r.authStatus)
  const currentStatus = num(r.currentStatus)
  return {
    memberId: text(r.memberId),
    zlvId: text(r.zlvId),
    phone: text(r.phone),
    nickName: text(r.nickName),
    email: text(r.email),
    img: text(r.img),
    authImg: text(r.authImg),
    introduction: text(r.introduction),
    nickNameShown: plain(r.nickName),
    introductionShown: plain(r.introduction),
    realName: plain(r.realName),
    school: plain(r.school),
    major: plain(r.major),
    educational: plain(r.educational),
    enrolYear: plain(r.enrolYear),
    enrolYearText: text(r.enrolYear),
    educationalText: text(r.educational),
    authStatus,
    currentStatus,
    showStatus: num(r.showStatus),
    certified: isCertifiedStatus(authStatus),
    studying: currentStatus === 1,
  }
}

/** The stored member profile as the pages read it; an empty profile when none is stored. */
export const storedProfile = (): Profile => readMemberProfile(useSession().profile())

/** A profile reply: a record with at least one field, or null for "no profile yet". */
export const readProfile = (data: unknown): MemberProfile | null => (isRecord(data) && Object.keys(data).length > 0 ? (data as MemberProfile) : null)

/** Sends the SMS code to `phone`; `verifyParam` is the captcha's answer. */
export async function sendSmsCode(phone: string, verifyParam: string, options?: PostOptions): Promise<void> {
  await http.post($Api.smsSend, { phone, verifyParam }, options)
}

export async function signInWithCode(body: SmsSignInBody, options?: PostOptions): Promise<SignIn | null> {
  return readSignIn(await http.post($Api.signIn, body, options))
}

/** Signs in with the carrier's token of the one-click road. */
export async function signInWithCarrier(carrierToken: string, options?: PostOptions): Promise<SignIn | null> {
  return readSignIn(await http.post($Api.shortJiGuangSignIn, { token: carrierToken, ip: '', machineCode: '', jgType: 3 }, options))
}

/** The profile of an account; null while it has none. An absent id goes out as no field at all. */
/**
 * The one refresh of the member's profile: the profile of the signed-in member; the account of a
 * fresh role selection only while nobody is signed in; else the stored profile's own member (each
 * id sent as it was stored). It is kept by the session when it names its member (see
 * `keepProfile`), else the answer is null, so a page keeps what it shows.
 */
export async function refreshProfile(options?: PostOptions): Promise<MemberProfile | null> {
  const session = useSession()
  const id = session.signedIn() ? session.memberId() : accountIdAsSent(appStore.get('cLogin')) || session.profileMemberId()
  return refreshAccountProfile(id, options)
}

/** The signed-in member's profile as the backend holds it, not kept: an edit page starts from it. */
export const ownProfile = (options?: PostOptions): Promise<MemberProfile | null> => memberProfile(useSession().memberId(), options)

/** As `refreshProfile`, for an account that has no member yet (its id left out of the call when empty). */
export async function refreshAccountProfile(accountId: string | number | undefined, options?: PostOptions): Promise<MemberProfile | null> {
  return useSession().keepProfile(await memberProfile(accountId === '' ? undefined : accountId, options))
}

export async function memberProfile(memberId: string | number | undefined, options?: PostOptions): Promise<MemberProfile | null> {
  const data = await http.post($Api.getZlvMemberInfo, { memberId }, options)
  // A payload that is no record is no verdict on whether the profile exists: the call fails.
  return isNothing(data) ? null : readProfile(recordReply(data, 'a member profile'))
}

/** Creates the profile of a new member. */
export async function createMemberProfile(body: CreateProfileBody, options?: PostOptions): Promise<void> {
  await http.post($Api.createMemberInfo, body, options)
}

