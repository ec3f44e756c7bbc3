/*
 * Shows one reward box: its item cell, the tick for a claimed reward and the dot for a claimable
 * one. init binds a reward row, builds the cell and sets the sizes that differ for the grand
 * prize, then refresh draws the claim state. That state is not stored but asked of the line record
 * at each read, so the box needs only a refresh after the record changes. Taps leave as a clickBox
 * event with the box id.
 */
import { Component, type Label, type Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LineRewardState, lineRewardMissionIds } from "#game/data/roledata/activity/line/LineActivityVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { rewardCell } from "#game/modules/activityReward/NewYearDay/newYearShared";
import { lineRecord } from "./lineBoard.ts";
import { AnimationUtil } from "#game/utils/AnimationUtil";

/** One reward box of the board: a line's box, or the grand prize of all nine balls. */
export class LineMissionRewardBoxEntity extends Component {
  bgSprite: Sprite | null = null;
  itemHolder: Node | null = null;
  checkMark: Node | null = null;
  redDot: Node | null = null;
  grandNameLabel: Label | null = null;
  litEffect: SkeletonView | null = null;
  litBgFrame: SpriteFrame | null = null;
  unlockBgFrame: SpriteFrame | null = null;
  lockBgFrame: SpriteFrame | null = null;
  grandPrizeBgFrame: SpriteFrame | null = null;
  cell: RewardItemUnitEntity | null = null;
  boxId = 0;

  get isGrandPrize(): boolean {
    // The grand prize is the row whose id equals the number of rows, so ids must run from 1
    // without gaps and the grand prize must come last: with nine rows it is box 9.
    return this.boxId === (T.lineMissionRewardJsonInfoList ?? []).length;
  }

  get missionIds(): number[] {
    return lineRewardMissionIds(T.lineMissionRewardJsonInfoMap[String(this.boxId)]);
  }

  init(boxId: number): void {
    this.boxId = boxId;
    const row = T.lineMissionRewardJsonInfoMap[String(boxId)];
    // Empties the holder first, so a repeated init does not stack a second cell on the old one.
    this.itemHolder?.removeAllChildren();
    this.cell = row ? rewardCell(this.itemHolder, new ItemVo().initByStr(String(row.reward))) : null;
    // the box is the one button: a tap on its cell goes through to the box
    this.cell?.disableClick();
    const grand = this.isGrandPrize;
    // the grand prize plays its entry's effect; a line's cell sits on the box without its own border
    if (grand) this.cell?.tryShowAnimation();
    else this.cell?.hideBg();
    if (grand && this.bgSprite) this.bgSprite.spriteFrame = this.grandPrizeBgFrame;
    // Grand box and tick are drawn at 1.3, but the holder shrinks to 0.9 to make up for part of
    // that; a line's cell is cut to 0.75 instead.
    this.node.setScale(grand ? 1.3 : 1, grand ? 1.3 : 1);
    this.checkMark?.setScale(grand ? 1.3 : 1, grand ? 1.3 : 1);
    this.itemHolder?.setScale(grand ? 0.9 : 1, grand ? 0.9 : 1);
    this.cell?.node.setScale(grand ? 1 : 0.75, grand ? 1 : 0.75);
    if (this.grandNameLabel) this.grandNameLabel.node.active = grand;
    if (this.litEffect) this.litEffect.node.active = false;
    this.refresh();
  }

  get state(): LineRewardState {
    // Without a record the box counts as locked, so it can be drawn before any data exists.
    return lineRecord()?.getRewardState(this.boxId, this.missionIds) ?? LineRewardState.Locked;
  }

  refresh(): void {
    const state = this.state;
    if (this.checkMark) this.checkMark.active = state === LineRewardState.Claimed;
    if (this.redDot) this.redDot.active = state === LineRewardState.Claimable;
    // The grand prize keeps the picture set in init, while its tick and dot, handled above, still
    // follow the state.
    if (this.isGrandPrize || !this.bgSprite) return;
    this.bgSprite.spriteFrame = state === LineRewardState.Claimed ? this.litBgFrame : state === LineRewardState.Claimable ? this.unlockBgFrame : this.lockBgFrame;
  }

  playLitEffect(): void {
    AnimationUtil.playEffectOnce(this.litEffect, "yuan_daoju");
  }

  showItemInfo(): void {
    this.cell?.showInfo();
  }

  onClick(): void {
    this.node.emit("clickBox", this.boxId);
  }
}
