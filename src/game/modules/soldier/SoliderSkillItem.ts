/*
 * Shows a trait's level or its lock, never both, and loads the icon afterwards. refresh keeps the
 * trait in skillVo, which the late icon is checked against and which a tap hands on.
 */
import { Component, isValid, Log, Material, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { SoldierSkillVo } from "./SoldierSkillVo.ts";

/** One soldier trait as an icon with its level and lock; a tap raises "clickInfo" with the trait. */
export class SoliderSkillItem extends Component {
  skillSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  lockNode: Node | null = null;
  lockMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  normalMaterial: Material | null = Material.builtin(Material.SPRITE);
  skillVo: SoldierSkillVo | null = null;
  isNext = false;

  /** Draws the trait, at its next level when asked; done once the icon has come. */
  async refresh(skill: SoldierSkillVo, isNext = false): Promise<void> {
    this.skillVo = skill;
    this.isNext = isNext;
    // The next level is only a display value: a trait at level 4 reads 5 with isNext, while the
    // record stays at 4.
    if (this.levelLabel) this.levelLabel.string = i18n`TacticAndSkillItemUI|${isNext ? skill.level + 1 : skill.level}级`;
    this.setUnLock(!skill.isLock);
    const icon = this.skillSprite;
    const path = String(skill.tacticNewFightJsonInfo?.characterIcon ?? "");
    if (!icon || !path) return;
    try {
      const frame = await LoadResUtil.loadSprite("texture/soldierCharacter/" + path, icon.node, BundleType.middle);
      // A reused item may have been given another trait during loading; its older icon is then
      // dropped.
      if (isValid(icon) && this.skillVo === skill) icon.spriteFrame = frame;
    } catch {
      Log.warn(`soldier trait: icon ${path} did not load`);
    }
  }

  /**
   * Swaps the lock for the level text and turns the icon grey while locked. It does not change
   * isLock on the trait.
   */
  setUnLock(unlocked: boolean): void {
    if (this.lockNode) this.lockNode.active = !unlocked;
    if (this.levelLabel) this.levelLabel.node.active = unlocked;
    this.skillSprite?.setMaterial(0, unlocked ? this.normalMaterial : this.lockMaterial);
  }

  clickSelf(): void {
    // A click sound that fails is ignored so that it cannot disturb the tap.
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickInfo", this.skillVo);
  }
}
