/** The web page a share sheet hands to the chat app as a link card. */
export interface ShareData {
  title: string
  desc: string
  /** The only field the sheet needs. */
  link: string
  /** A full image URL or a picture of the app package. */
  imageUrl: string
}

export type ShareTarget = 'wechat' | 'moments'
