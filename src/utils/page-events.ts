import { platform } from '../platform'
import type { EventHandler } from '../platform/types'
import { idOf, recordOf, textFields } from '../readers/parse'

/**
 * The events pages tell each other through the platform's bus, and what each carries. The names
 * are the ones the app has always sent; other builds of the app's pages listen for them as they are.
 */
export interface PageEvents {
  /** A post, question or answer of the circle was deleted: the circle's lists load again. */
  circleRolad: undefined
  /** The school search hands its keyword back to the school library. */
  changeLoads: { searchKeyWord: string }
  /** The certification's school picker chose a school. */
  Schoolconfirm: { schoolId: string | number; schoolName: string; province: string }
  /** The certification's major picker chose a major. */
  Majorconfirm: { majorId: string | number; majorName: string; spCode: string; schoolNumber: string }
  /** The member signed out. */
  userLogout: undefined
  /** A profile was created: the stored profile is fetched again. */
  reloadGetUserInfo: undefined
  /** A member signed in. */
  reloadGetUserInfo1: undefined
}

// Another build of a page may send a choice with fields missing or numeric: what the listener reads
// is text, but the id as it came, since it goes back to the backend.
/** A school choice as its listener reads it; '' for any field it lacks. */
export function schoolChoice(payload: unknown): PageEvents['Schoolconfirm'] {
  const r = recordOf(payload)
  return { ...textFields(r, ['schoolName', 'province']), schoolId: idOf(r.schoolId) }
}
/** A major choice as its listener reads it; '' for any field it lacks. */
export function majorChoice(payload: unknown): PageEvents['Majorconfirm'] {
  const r = recordOf(payload)
  return { ...textFields(r, ['majorName', 'spCode', 'schoolNumber']), majorId: idOf(r.majorId) }
}

type Payload<K extends keyof PageEvents> = PageEvents[K] extends undefined ? [] : [PageEvents[K]]

export const pageEvents = {
  on<K extends keyof PageEvents>(name: K, handler: (payload: PageEvents[K]) => void) {
    platform.events.on(name, handler as EventHandler)
  },
  /** Removes this handler only: another page's listener for the same event stays. */
  off<K extends keyof PageEvents>(name: K, handler: (payload: PageEvents[K]) => void) {
    platform.events.off(name, handler as EventHandler)
  },
  emit<K extends keyof PageEvents>(name: K, ...payload: Payload<K>) {
    platform.events.emit(name, payload[0])
  },
}
