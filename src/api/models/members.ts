// Members and sign-in, as the backend sends them. The app keeps these records whole (the store's
// `userInfo` and `cLogin`), so only the fields it reads are named.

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

/** A member's profile. */
export interface MemberProfile {
  memberId?: string | number
  [field: string]: unknown
}

/** A sign-in the backend granted: both tokens and the account, with its id as text. */
export interface SignIn {
  accessToken: string
  /** '' when the reply carried none. */
  refreshToken: string
  /** The account record as sent; kept whole while role selection is still to come. */
  account: AccountRecord
  accountId: string
}

/** The body of the SMS-code sign-in. */
export interface SmsSignInBody {
  phone: string
  code: string
  name: string
  version: string
  canal: number
  machineCode: string
  type: number
}

/** The body that creates a new member's profile. */
export interface CreateProfileBody {
  currentStatus: number
  educational: string
  enrolYear: number
  memberId: string | number
  source: string
}

/**
 * A member's profile as the pages read it. Fields drawn on screen as plain text (`…Shown`, and the
 * certification lines) were read as plain text once, here; the others are the text sent back or
 * handed on, so an edit starts from what the backend holds.
 */
export interface Profile {
  memberId: string
  zlvId: string
  phone: string
  nickName: string
  email: string
  img: string
  authImg: string
  introduction: string
  nickNameShown: string
  introductionShown: string
  realName: string
  school: string
  major: string
  educational: string
  enrolYear: string
  /** The year and the level as sent, for a form that sends them back. */
  enrolYearText: string
  educationalText: string
  authStatus: number
  currentStatus: number
  showStatus: number
  /** A certified torchbearer (`authStatus` 3). */
  certified: boolean
  /** Still studying (`currentStatus` 1), else graduated. */
  studying: boolean
}
