/*
 * Draws one level node of the tower for TrialLayerUI, which creates it, calls init with the
 * level's row and switches the attack effects. Whether the level counts as passed is read from the
 * role's curTrialLv, not from the trial record stored here. That value must therefore be current
 * before init or initDisplay runs.
 */
import { Component, isValid, type Label, type Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { TrialRow, TrialVo } from "#game/data/roledata/TrialVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One level of the trial's tower: its name, line and background, boss portrait and attack effect. */
export class TrialCheckpointUnitEntity extends Component {
  jsonInfo: TrialRow | null = null;
  trialVo: TrialVo | null = null;
  contentNode: Node | null = null;
  bgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  lineNode: Node | null = null;
  litLineNode: Node | null = null;
  bossNode: Node | null = null;
  bossSprite: Sprite | null = null;
  attackEffect: SkeletonView | null = null;
  swordEffect: SkeletonView | null = null;
  defaultFrame: SpriteFrame | null = null;
  chooseFrame: SpriteFrame | null = null;

  /**
   * Falls back to 0 before init has supplied a row.
   */
  get level(): number {
    return Number(this.jsonInfo?.level ?? 0);
  }

  init(row: TrialRow, vo: TrialVo | null): void {
    this.jsonInfo = row;
    this.trialVo = vo;
    this.initDisplay();
  }

  initDisplay(): void {
    // With curTrialLv at 12, level 12 reads as passed and level 13 still shows its number.
    const passed = this.level <= GameRoleDataManager.roleVo.curTrialLv;
    if (this.nameLabel) this.nameLabel.string = passed ? i18n`TrialCheckpointUnitEntity|已通关` : i18n`TrialCheckpointUnitEntity|第${this.level}军团`;
    this.freshLine(passed);
    // A row without an icon has no boss: the portrait node is hidden and nothing is loaded.
    const icon = String(this.jsonInfo?.icon ?? "");
    if (this.bossNode) this.bossNode.active = icon !== "";
    if (icon !== "") {
      void LoadResUtil.loadSprite(`texture/heroPhoto/pointed/${icon}`, this, BundleType.middle)
        .then((frame) => {
          // The frame may arrive after the list has dropped this node. A failed load leaves the
          // portrait as it was.
          if (isValid(this.node) && this.bossSprite) this.bossSprite.spriteFrame = frame;
        })
        .catch(() => undefined);
    }
  }

  freshLine(passed: boolean): void {
    if (this.litLineNode) this.litLineNode.active = passed;
    if (this.lineNode) this.lineNode.active = !passed;
    if (passed) this.changeToChooseIcon();
    else this.changeToDefaultIcon();
  }

  changeToDefaultIcon(): void {
    if (this.bgSprite && this.defaultFrame) this.bgSprite.spriteFrame = this.defaultFrame;
  }

  changeToChooseIcon(): void {
    if (this.bgSprite && this.chooseFrame) this.bgSprite.spriteFrame = this.chooseFrame;
  }

  /**
   * Restarts both effects as endless loops on track 0, undoing the pause and the hiding done by
   * hideAttackEffect.
   */
  showAttackEffect(): void {
    const boss = String(this.jsonInfo?.icon ?? "") !== "";
    for (const [view, anim] of [[this.attackEffect, "cankao"], [this.swordEffect, "jian"]] as const) {
      if (!view) continue;
      view.node.active = true;
      view.paused = false;
      view.setAnimation(0, anim, true);
    }
    // The swords sit higher, at 40, when a boss portrait is there, and at -5 when it is not.
    if (this.swordEffect) this.swordEffect.node.y = boss ? 40 : -5;
  }

  hideAttackEffect(): void {
    for (const view of [this.attackEffect, this.swordEffect]) {
      if (!view) continue;
      view.clearTracks();
      view.paused = true;
      view.node.active = false;
    }
  }
}
