import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import type { AdvertShare } from './models'
import { isRecord, text } from '../readers/parse'

/** Whether the advert may be shared: any data the backend sends counts, none does not. */
export async function advertShareable(advertiseId: string, options?: PostOptions): Promise<boolean> {
  return !!(await http.post($Api.available, { advertiseId }, options))
}

/** The share record of an advert; null when it has no link to share. */
export function readAdvertShare(data: unknown): AdvertShare | null {
  if (!isRecord(data) || typeof data.pathApp !== 'string' || !data.pathApp) return null
  return { pathApp: data.pathApp, title: text(data.title), shareDescription: text(data.shareDescription) }
}

export async function advertShare(advertiseId: string, options?: PostOptions): Promise<AdvertShare | null> {
  return readAdvertShare(await http.post($Api.detail, { advertiseId }, options))
}
