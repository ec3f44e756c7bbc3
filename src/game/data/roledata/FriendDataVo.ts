/** The open friends' message screen, as the friend features register it. */
export interface FriendMessageView {
  refresh(): void;
}

/** The friends' record; here only what other screens ask of the message screen. */
export class FriendDataVo {
  /** The friends' message screen while it is open. */
  static messageUI: FriendMessageView | null = null;

  /** Fills the friends' message screen again when it is open; nothing otherwise. */
  static refreshMessageUI(): void {
    FriendDataVo.messageUI?.refresh();
  }
}
