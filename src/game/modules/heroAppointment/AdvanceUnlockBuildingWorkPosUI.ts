/*
 * Opens all posts of one building ahead of their normal unlock, for a price. init fills in the
 * price, a copy of the building's icon and the description; clickSure then pays and records the
 * unlock locally before the server answers, announces it with a bubbling "advanceUnlock" event and
 * closes. A refused or missing reply reverses both local changes.
 */
import { EventCustom, instantiate, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroAppointmentVo } from "#game/data/roledata/HeroAppointmentVo";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";

const DIAMOND = 100002;

/** Unlocks every post of a building at once for diamonds. */
export class AdvanceUnlockBuildingWorkPosUI extends BaseLayer {
  costLabel: Label | null = null;
  iconPosNode: Node | null = null;
  unlockDescLabel: RichText | null = null;
  buildingType = 0;

  init(buildingType: number, iconNode: Node | null, desc: string): void {
    this.buildingType = buildingType;
    if (this.costLabel) this.costLabel.string = `x${HeroAppointmentVo.getAdvanceUnlockCost(buildingType)}`;
    if (iconNode && this.iconPosNode) {
      // The icon is cloned because adding the original node here would take it out of the card
      // that owns it.
      const copy = instantiate(iconNode);
      copy.setPosition(0, 0);
      copy.scale = 1.2;
      copy.active = true;
      this.iconPosNode.addChild(copy);
    }
    if (this.unlockDescLabel) this.unlockDescLabel.string = desc;
  }

  clickSure(): void {
    void SoundManager.playClickSound();
    const type = this.buildingType;
    // With a price of 50 this reads i*100002*50. The same string is checked, charged and refunded,
    // so the three amounts cannot differ.
    const cost = `i*${DIAMOND}*${HeroAppointmentVo.getAdvanceUnlockCost(type)}`;
    if (!CostStrUtil.checkCost(cost, true)) return;
    CostStrUtil.subCost(cost);
    const unlocked = GameRoleDataManager.roleVo.advanceUnlockWorkPosBuildings;
    unlocked.add(type);
    void askServer("accountService.advanceUnlockBuilding", "IntReqProto", { index: type }).then((reply) => {
      if (reply && !isErrorReply(reply)) return;
      // refused or unanswered: the diamonds and the unlock go back
      CostStrUtil.addCost(cost);
      unlocked.delete(type);
      UITipUtil.floatErrorTip(reply && typeof reply.msg === "string" && reply.msg ? reply.msg : i18n`AdvanceUnlockBuildingWorkPosUI|解锁失败，钻石已退回`);
    });
    // Sent after the type is in the set, so a card that refreshes on this event reads the new
    // state, and before closing, while the node can still bubble it upwards.
    this.node.dispatchEvent(new EventCustom("advanceUnlock", true, type));
    this.clickClose0();
  }
}
