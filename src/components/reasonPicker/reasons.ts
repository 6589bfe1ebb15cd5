// The reason lists of the cancel and refund popups: the choice that opens a box for the user's
// own words, the box's length, and the text a choice sends.
export const OTHER_REASON = '其他'
export const OTHER_TEXT_LIMIT = 200

/** The text sent: the box's text while "其他" is chosen ("" when empty), else the reason itself. */
export function reasonSent(reason: string, typed: string): string {
  return reason === OTHER_REASON ? typed : reason
}
