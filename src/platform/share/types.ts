/** What a share is made of: the card sent, and what the share sheet offers for it. */
export interface ShareCard {
  /** the card type (0: a mini-program card) */
  type: number
  title: string
  summary: string
  /** the card's picture address */
  imageUrl: string
  /** the link the card opens: an app page address with its query, also the mini-program path */
  path: string
  /** the web address for a chat without the mini-program */
  href: string
  /** the configured mini-program */
  miniProgramId: string
}

/** What the share sheet offers for a card, in order. */
export interface ShareSheetOptions {
  /** "发送给朋友": the browser's own share */
  systemShare: boolean
}
