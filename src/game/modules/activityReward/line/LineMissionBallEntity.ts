import { Component, type Label, type Node, type Sprite, type SpriteFrame, tween } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { lineRecord } from "./lineBoard.ts";

export type BallLook = "lit" | "ready" | "locked";

/** One ball of the board, tied to one mission. */
export class LineMissionBallEntity extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  checkMark: Node | null = null;
  redDot: Node | null = null;
  litEffect: Node | null = null;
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
    if (this.litEffect) this.litEffect.active = false;
    this.refresh();
  }

  refresh(): void {
    const unit = lineRecord()?.getMissionUnitById(this.missionId);
    const row = T.lineMissionJsonInfoMap[String(this.missionId)];
    this.look = unit?.isLit() ? "lit" : unit && row && unit.isProgressFull(Number(row.needNum)) ? "ready" : "locked";
    if (this.bgSprite) this.bgSprite.spriteFrame = this.look === "lit" ? this.litBgFrame : this.look === "ready" ? this.unlockBgFrame : this.lockBgFrame;
    if (this.iconSprite) this.iconSprite.spriteFrame = this.look === "lit" ? this.litIconFrame : this.normalIconFrame;
    if (this.checkMark) this.checkMark.active = this.look === "lit";
    if (this.redDot) this.redDot.active = this.look === "ready";
  }

  playLitEffect(): void {
    const effect = this.litEffect;
    if (!effect) return;
    effect.active = true;
    tween(effect).delay(0.5).call(() => {
      effect.active = false;
      this.refresh();
    }).start();
  }

  onClick(): void {
    this.node.emit("clickBall", this.missionId);
  }
}
