/*
 * Shows one mission as a ball whose look is worked out afresh on each refresh from the line
 * record's unit and the mission table's row. init binds the mission id and draws once; later
 * changes to the record show only when refresh is called again. Taps leave as a clickBall event on
 * the node, so the listener decides what they do.
 */
import { Component, type Label, type Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { lineRecord } from "./lineBoard.ts";
import { AnimationUtil } from "#game/utils/AnimationUtil";

export type BallLook = "lit" | "ready" | "locked";

/** One ball of the board, tied to one mission. */
export class LineMissionBallEntity extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  checkMark: Node | null = null;
  redDot: Node | null = null;
  litEffect: SkeletonView | null = null;
  litBgFrame: SpriteFrame | null = null;
  unlockBgFrame: SpriteFrame | null = null;
  lockBgFrame: SpriteFrame | null = null;
  litIconFrame: SpriteFrame | null = null;
  normalIconFrame: SpriteFrame | null = null;
  missionId = 0;
  look: BallLook = "locked";

  init(missionId: number): void {
    this.missionId = missionId;
    if (this.nameLabel) this.nameLabel.string = String(T.lineMissionJsonInfoMap[String(missionId)]?.name ?? "");
    if (this.litEffect) this.litEffect.node.active = false;
    this.refresh();
  }

  refresh(): void {
    const unit = lineRecord()?.getMissionUnitById(this.missionId);
    const row = T.lineMissionJsonInfoMap[String(this.missionId)];
    // Lit is tested before ready, and a missing unit or table row ends as locked. Ready means
    // isProgressFull accepts needNum while the unit is not yet lit.
    this.look = unit?.isLit() ? "lit" : unit && row && unit.isProgressFull(Number(row.needNum)) ? "ready" : "locked";
    if (this.bgSprite) this.bgSprite.spriteFrame = this.look === "lit" ? this.litBgFrame : this.look === "ready" ? this.unlockBgFrame : this.lockBgFrame;
    if (this.iconSprite) this.iconSprite.spriteFrame = this.look === "lit" ? this.litIconFrame : this.normalIconFrame;
    if (this.checkMark) this.checkMark.active = this.look === "lit";
    if (this.redDot) this.redDot.active = this.look === "ready";
  }

  playLitEffect(): void {
    // The callback reads the record again, so the ball shows the state of that moment, not the one
    // the effect started with.
    AnimationUtil.playEffectOnce(this.litEffect, "yuan_renwu", () => this.refresh());
  }

  onClick(): void {
    this.node.emit("clickBall", this.missionId);
  }
}
