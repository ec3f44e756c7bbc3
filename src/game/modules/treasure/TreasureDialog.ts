/*
 * Shows a message with an optional title, a reward row, a confirm button and a bottom line, on one
 * node that is switched on and off instead of being rebuilt. showDialogUI comes first: it empties
 * and hides the row, so rewards have to be filled in after it. Both reward methods replace the
 * row's children and finish in layRow, which shows it. Confirming runs the stored callback and
 * then hides the node, while declining only hides it.
 */
import { Component, instantiate, type Instantiable, isValid, type Node, type RichText, ScrollView, Vec3 } from "#engine";
import type { Label } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TreasureMagic } from "./TreasureMagic.ts";

const CELL = 110;
/** where a box's magic opens its description, with no use button */
const MAGIC_INFO_POS = new Vec3(500, 0, 0);

/** x of entry i of n rewards, centred 110 apart. */
export function rewardCellX(i: number, n: number): number {
  // With n = 4 the first x is (220 - 550) / 2 = -165, giving -165, -55, 55 and 165; with n = 1 it
  // is 0.
  return (220 - CELL * (n + 1)) / 2 + CELL * i;
}

/** The confirmation of a box on the map, also the description of a level's box on the settlement. */
export class TreasureDialog extends Component {
  label_title: Label | null = null;
  label_message: RichText | null = null;
  yesBtnNode: Node | null = null;
  yesLabel: Label | null = null;
  sv_item: Node | null = null;
  itemListNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  magicPrefab: Instantiable | null = null;
  bottomLabel: RichText | null = null;
  panelNode: Node | null = null;
  yesCallBack: (() => void) | null = null;

  showDialogUI(message: string, yes: (() => void) | null = null, title: string | null = null): void {
    this.node.active = true;
    if (this.label_message) this.label_message.string = message;
    // A null title leaves the label as the previous showing set it.
    if (title !== null && this.label_title) this.label_title.string = title;
    this.yesCallBack = yes;
    this.itemListNode?.removeAllChildren();
    if (this.sv_item) this.sv_item.active = false;
  }

  private layRow(n: number): void {
    const list = this.itemListNode;
    if (!list) return;
    // Four cells of 110 fill the minimum width of 440; a fifth widens the content to 550, and only
    // then is the view scrolled back to its left end.
    list.setContentSize(n > 4 ? CELL * n : 440, 120);
    list.children.forEach((c, i) => c.setPosition(rewardCellX(i, n), 0));
    if (this.sv_item) this.sv_item.active = true;
    if (n > 4) this.sv_item?.getComponent(ScrollView)?.scrollToLeft(0);
  }

  setItemRewards(rewards: readonly object[]): void {
    if (!this.itemPrefab || !this.itemListNode) return;
    this.itemListNode.removeAllChildren();
    for (const r of rewards) {
      const node = instantiate(this.itemPrefab);
      node.getComponent(RewardItemUnitEntity)?.init(r as never, false, true);
      this.itemListNode.addChild(node);
    }
    this.layRow(rewards.length);
  }

  setMagicRewards(magicId: number): void {
    if (!this.magicPrefab || !this.itemListNode) return;
    this.itemListNode.removeAllChildren();
    const node = instantiate(this.magicPrefab);
    const icon = node.getComponent(TreasureMagic);
    icon?.initWithJsonId(magicId);
    // Passing a copy keeps the shared constant intact, whatever the receiver does with the vector.
    icon?.setClick(true, false, MAGIC_INFO_POS.clone());
    this.itemListNode.addChild(node);
    this.layRow(1);
  }

  /** The confirm button's caption: "打开" for a box, "治疗" or "进入" for the other events. */
  setConfirmCaption(caption: string): void {
    if (this.yesLabel) this.yesLabel.string = caption;
  }

  setBottomState(showConfirm: boolean, bottom: string | null = null): void {
    if (this.yesBtnNode) this.yesBtnNode.active = showConfirm;
    if (this.bottomLabel) {
      // Null hides the line, while an empty string keeps its node active.
      this.bottomLabel.node.active = bottom !== null;
      if (bottom !== null) this.bottomLabel.string = bottom;
    }
  }

  clickUse(): void {
    // The callback runs while the dialog is still showing and may destroy it, which is why
    // clickNo0 tests the node before hiding it.
    this.yesCallBack?.();
    this.clickNo0();
  }

  clickNo(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.clickNo0();
  }

  private clickNo0(): void {
    if (isValid(this.node)) this.node.active = false;
  }
}
