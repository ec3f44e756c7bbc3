import type { Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** Red dots of the city interface. */
export class RedTipManager {
  /** Shown until the player has pressed the go button of the TapTap check-in screen. */
  static showCityTaptapCheckinTipState(node: Node): void {
    node.active = !GameRoleDataManager.haveShowTapTapLogin();
  }

  /** Shown while friend requests, unread messages and hearts to receive together count above zero. */
  static showCityFriendTipState(node: Node): void {
    node.active = RedTipManager.friendTipNum() > 0;
  }

  /** The friend record is the social feature's; until it answers, nothing is pending. */
  private static friendTipNum(): number {
    const n = GameRoleDataManager.friendData?.getShowAnyTipNum() ?? 0;
    return Number.isFinite(n) ? n : 0;
  }
}
