/** How an adapter opens a customer-service link. */
export enum CSActionType {
  mini_game_chat = 1,
  native_chat = 2,
  url_jump = 3,
  copy_to_clipboard = 4,
  /** no link is opened: the screen shows its other ways of contact */
  other_contact = 5,
}
