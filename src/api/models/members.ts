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
