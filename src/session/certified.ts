// What makes a member certified, in a module of its own so that the build's first frame can read
// the same rule without the session around it.

/** The `authStatus` of a certified member. */
export const CERTIFIED_STATUS = 3

/** Whether a profile's `authStatus`, as text or number, says the member is certified. */
export const isCertifiedStatus = (authStatus: unknown): boolean => Number(authStatus) === CERTIFIED_STATUS
