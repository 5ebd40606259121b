/** A button of the chat lists' swipe rows. */
export interface SwipeOption {
  text: string
  style: { backgroundColor: string }
}
