/*
 * Draws one block of the ruin and handles the tap on it. A tap on a found portal emits requestNext
 * or requestEnd for the page to handle; a tap on a covered block goes through the key check, the
 * portal notice and the server request in turn. A successful dig writes the key count and the
 * block into the shared record, then redraws the cell, and openBox tells the page to read the
 * record again. ruinRecord is the common way to reach that record for the page and its panels.
 */
import { Component, type Node, type SkeletonView, type Sprite, SpriteFrame } from "#engine";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RuinExplorationBlockVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationBlockVo";
import { RuinExplorationVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { CommonTipPanel } from "#game/modules/base/CommonTipPanel";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { alive, claim, replyItems } from "#game/modules/activityReward/NewYearDay/newYearShared";

/**
 * The instanceof check turns anything but a real RuinExplorationVo into null, so callers handle
 * one missing case with a default or an early return.
 */
export function ruinRecord(): RuinExplorationVo | null {
  const vo = M.ruinExplorationVo;
  return vo instanceof RuinExplorationVo ? vo : null;
}

/** The portal notice; resolves true when the player goes on digging the floor. */
function askToGoOn(record: RuinExplorationVo): Promise<boolean> {
  return new Promise((resolve) => {
    // The outer call fixes which button was pressed; the inner one receives the state of the
    // do-not-show box. The box counts with either button, while the flag for the current floor is
    // set only by going on.
    const answer = (goOn: boolean) => (notTips: boolean) => {
      if (notTips) record.noMoreGatewayTips = true;
      if (goOn) record.curLayerNoMoreGatewayTips = true;
      resolve(goOn);
    };
    void CommonTipPanel.show({
      title: i18n`RuinExplorationBoxItem|温馨提示`,
      content: i18n`RuinExplorationBoxItem|您已经找到了本层通往下一层的入口，是否还要继续探索本层？`,
      notTips: true,
      confirmText: i18n`RuinExplorationBoxItem|不再探索`,
      cancelText: i18n`RuinExplorationBoxItem|继续探索`,
      confirmCallback: answer(false),
      cancelCallback: answer(true),
    }).then((panel) => {
      // Without a panel no button could ever answer, and the dig would wait forever, so it goes on
      // instead.
      if (!panel) resolve(true);
    });
  });
}

/** One of the 36 blocks of a floor: its cover, or what it held (a prize, the portal, the end). */
export class RuinExplorationBoxItem extends Component {
  cover: Node | null = null;
  openedMask: Node | null = null;
  icon: Sprite | null = null;
  gateway: Node | null = null;
  endNode: Node | null = null;
  endBubble: Node | null = null;
  openEffect: SkeletonView | null = null;
  levelEffect: SkeletonView | null = null;
  block = new RuinExplorationBlockVo();
  /**
   * Held from the first tap until the dig ends, the time spent in the portal notice included.
   */
  private busy = false;

  init(block: RuinExplorationBlockVo): void {
    this.block = block;
    this.redraw();
  }

  redraw(): void {
    const record = ruinRecord();
    const open = this.block.hasReward();
    const portal = this.block.hasGateway();
    // A portal on the last floor is the end. It replaces the gateway look, so the two are never
    // shown together.
    const end = portal && this.block.hasEnd(record?.curLayerId ?? 1);
    if (this.cover) this.cover.active = !open;
    if (this.openedMask) this.openedMask.active = open && !portal;
    if (this.icon) {
      this.icon.node.active = open && !portal;
      const iconName = this.block.itemJson?.icon;
      // Falls back to the reward's jsonId as the texture name when the item row has no icon.
      this.icon.spriteFrame = open && !portal ? new SpriteFrame(`texture/item/${String(iconName ?? this.block.reward?.jsonId ?? "")}`) : null;
    }
    if (this.gateway) this.gateway.active = portal && !end;
    if (this.endNode) this.endNode.active = end;
    if (this.endBubble) this.endBubble.active = end;
  }

  onClickBubble(): void {
    if (this.endBubble) this.endBubble.active = false;
  }

  /** Back to a covered block, as a new floor or a reset starts. */
  resetCell(): void {
    AnimationUtil.playEffectOnce(this.levelEffect, "level");
    this.block.reset();
    this.redraw();
  }

  async onClickBlock(): Promise<void> {
    const record = ruinRecord();
    if (!record) return;
    // Comes before the key check, so a player with no keys can still use a portal that is already
    // found.
    if (this.block.hasGateway()) {
      this.node.emit(this.block.hasEnd(record.curLayerId) ? "requestEnd" : "requestNext");
      return;
    }
    if (record.keyNum <= 0) {
      UITipUtil.floatErrorTip(i18n`RuinExplorationBoxItem|没有足够的钥匙!`);
      return;
    }
    if (this.block.hasReward() || this.busy) return;
    this.busy = true;
    try {
      // The notice appears only when this floor's portal is known and neither flag silences it.
      // Choosing to stop leaves before the request, so no key is spent; finally still clears busy.
      if (record.getGatewayBlockId() !== -1 && !record.noMoreGatewayTips && !record.curLayerNoMoreGatewayTips && !(await askToGoOn(record))) return;
      const reply = await claim("activeService2.ruinExplorationOpenBlock", "IntReqProto", { index: this.block.blockId });
      if (!alive(this.node)) return;
      const items = reply ? replyItems(reply) : [];
      // A refused or empty reply skips this block: the key stays, the cell remains covered, and
      // the record gains nothing.
      if (items.length > 0) {
        AnimationUtil.playEffectOnce(this.openEffect, "tx_kuang");
        record.keyNum = Math.max(0, record.keyNum - 1);
        this.block.reward = { type: Number(items[0]!.type) || 0, jsonId: Number(items[0]!.jsonId), num: Number(items[0]!.num) || 0 };
        // The cell's block object itself joins the record, so both see the same reward. The check
        // prevents a second entry for one block id.
        if (!record.getBlock(this.block.blockId)) record.blockVos.push(this.block);
      }
      this.redraw();
      // A portal also arrives as an item in the reply, but it is a way down and not a prize, so it
      // is neither granted nor announced.
      if (items.length > 0 && !this.block.hasGateway()) {
        M.addRewardItems(items as never, false, false);
        DropItemAnimationUtil.doDropAnimation(this, { ...items[0]! });
        const name = this.block.itemJson?.name ?? items[0]!.jsonId;
        UITipUtil.floatErrorTip(`${i18n`RuinExplorationBoxItem|获得`}${String(name)} x${items[0]!.num}`);
      }
      this.node.emit("openBox");
    } finally {
      this.busy = false;
    }
  }
}
