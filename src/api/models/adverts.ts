/** What an advert is shared with, as the backend sends it. */
export interface AdvertShareRecord {
  pathApp?: string
  title?: string
  shareDescription?: string
}

/** An advert's share record as the app reads it; '' where the backend sent none. */
export type AdvertShare = Required<{ [K in keyof AdvertShareRecord]: string }>
