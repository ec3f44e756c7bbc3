import { LoginPartVo } from "#game/data/LoginPartVo";

/** The chat's record, as far as the union's state in it goes. */
export class WorldTalkDataVo extends LoginPartVo {
  /** Told when the union tag changes, so an open chat screen redraws; the chat screen sets it. */
  unionTagListener: ((inUnion: boolean) => void) | null = null;

  /** Chat lines the player has not read; the chat screen counts them, none before it opens. */
  unreadNum = 0;

  getUnreadNum(): number {
    return this.unreadNum;
  }

  /** The union tag of the chat on or off; off also empties the union's chat list. */
  refreshUnionTag(inUnion: boolean): void {
    this.setFlag("unionTag", inUnion);
    if (!inUnion) this.set("unionTalkVos", []);
    this.unionTagListener?.(inUnion);
  }
}
