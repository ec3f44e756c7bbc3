import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import type { CrossServerActivity1PvpInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1PvpInfo";
import { HERO_PHOTO_FOLDER, loadRolePicture, PHOTO_FRAME_FOLDER } from "#game/modules/settlement/RolePhoto";
import { TimeUtil } from "#game/utils/TimeUtil";

import { i18n } from "#base/i18n/i18n";
/** The score part of a lost defence: the points lost, and the mark of all teams beaten. */
export function lostScoreText(info: CrossServerActivity1PvpInfo): string {
  return `-${info.point + info.extPoint}${info.extPoint > 0 ? i18n`Cs1PvpRecordItem|（全部队伍战败）` : ""}`;
}

/**
 * One attack on the player's transport: the attacker's portrait, frame and
 * name (plain text), whether the defence held, the points lost, a red dot
 * while unread and the time since the fight; "查看战报" raises "lookRecord".
 */
export class Cs1PvpRecordItem extends Component {
  photoSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  winMark: Node | null = null;
  loseMark: Node | null = null;
  scoreNode: Node | null = null;
  scoreLabel: Label | null = null;
  redDot: Node | null = null;
  timeLabel: Label | null = null;

  info: CrossServerActivity1PvpInfo | null = null;

  init(info: CrossServerActivity1PvpInfo): void {
    this.info = info;
    // portrait and frame numbers become paths only as whole numbers ≥ 0; else the prefab's default stays
    loadRolePicture(this.photoSprite, HERO_PHOTO_FOLDER, info.atkphoto);
    loadRolePicture(this.frameSprite, PHOTO_FRAME_FOLDER, info.atkPhotoFrame);
    if (this.nameLabel) this.nameLabel.string = info.atkRoleName;
    this.show(this.winMark, info.isWin);
    this.show(this.loseMark, !info.isWin);
    this.show(this.scoreNode, !info.isWin);
    if (this.scoreLabel) this.scoreLabel.string = info.isWin ? "" : lostScoreText(info);
    this.show(this.redDot, !info.isRead);
    if (this.timeLabel) TimeUtil.setPvpLogTime(this.timeLabel, info.fightTime);
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  onClickLookRecord(): void {
    this.node.emit("lookRecord");
  }
}
