import { useSession } from '../session/session'

// The bodies that name the signed-in member get its id here, as the backend sent it, so no page
// builds one and no id goes back as text that came as a number.

/** The signed-in member's id as it came; '' for a guest. */
export const memberId = (): string | number => useSession().memberId()

/** `body` with the signed-in member's `memberId` ('' for a guest). */
export const asMember = <T extends object>(body: T): T & { memberId: string | number } => ({ ...body, memberId: memberId() })

/** `body` with the signed-in member's `memberId`, or the guest id for a guest, as the open lists take it. */
export const asMemberOrGuest = <T extends object>(body: T): T & { memberId: string | number } => ({ ...body, memberId: useSession().memberIdOrGuest() })
