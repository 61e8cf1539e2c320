// The records a detail page hands to the pages it opens (the letter page, the composers), as
// those pages read them from the store.

/** The supervisor the letter page writes to, as it draws them: plain text, the unit run together. */
export interface LetterRecipient {
  name: string
  email: string
  title: string
  unit: string
  expertId: string
  photo: string
}

/** The supervisor as a sent letter is filed with them: every field as the detail page stored it. */
export interface MailedExpert {
  expertCollege: string
  expertEmail: string
  /** As the supervisor's record carried it, to send back as it came. */
  expertId: string | number
  expertImg: string
  expertName: string
  expertSchool: string
  expertTitle: string
}
