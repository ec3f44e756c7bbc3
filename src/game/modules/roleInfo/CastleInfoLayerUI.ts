/*
 * Fills the castle window's labels from the role and castle records, with the kingdom's date
 * worked out from the time since the role was created. `init` and `refresh` do the same work, so
 * the window can be redrawn at any time. Closing only emits "close" on the node.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TimeDelta } from "#base/util/TimeDelta";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";

/** The kingdom's calendar: one real day is a year of 12 days of 2 hours each. */
export function kingdomDate(sinceCreationMs: number): { year: number; day: number } {
  // A creation time ahead of the clock counts as age 0, giving year 1, day 1. Both numbers start
  // at 1: 53 hours are 2 days and 5 hours, so year 3 and day floor(5 / 2) + 1 = 3.
  const age = new TimeDelta(Math.max(0, sinceCreationMs));
  return { year: age.day + 1, day: Math.floor(age.hour / 2) + 1 };
}

/** The castle's summary: portrait, name with the kingdom's date, civilization, prosperity and two outputs. */
export class CastleInfoLayerUI extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  civilizationLabel: Label | null = null;
  prosperityLabel: Label | null = null;
  goldProduct: Label | null = null;
  beerProduct: Label | null = null;
  hamProduct: Label | null = null;
  diamondProduct: Label | null = null;
  equipmentProduct: Label | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Node | null = null;

  init(): void {
    this.refresh();
  }

  refresh(): void {
    const role = GameRoleDataManager.roleVo;
    loadPlayerHead(this, this.icon, null, role.photo, role.photoFrame);
    // Measured against server time, so the device's clock does not shift the date.
    const { year, day } = kingdomDate(GameContext.getServerTime() - role.createTime);
    if (this.nameLabel) this.nameLabel.string = i18n`CastleInfoLayerUI|${role.roleName}-第${year}年第${day}天`;
    if (this.civilizationLabel) this.civilizationLabel.string = i18n`CastleInfoLayerUI|国家文明：暂无`;
    const castle = GameRoleDataManager.castleVo;
    if (this.prosperityLabel) this.prosperityLabel.string = i18n`CastleInfoLayerUI|繁荣度：${castle.prosperity}`;
    if (this.diamondProduct) this.diamondProduct.string = String(castle.diamond);
    if (this.equipmentProduct) this.equipmentProduct.string = String(castle.equipment);
  }

  turnBack(): void {
    void SoundManager.playCloseSound();
    if (isValid(this.node)) this.node.emit("close");
  }
}
