/** The card's inner padding in design units (1/750 of the screen width): above and below, then beside. */
export type PostPadding = readonly [vertical: number, horizontal: number]

export const DEFAULT_PADDING: PostPadding = [15, 24]
