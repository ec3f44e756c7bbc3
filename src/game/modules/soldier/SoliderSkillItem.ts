import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { SoldierSkillVo } from "./SoldierSkillVo.ts";

/** One soldier trait as an icon with its level and lock; a tap raises "clickInfo" with the trait. */
export class SoliderSkillItem extends Component {
  iconSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  lockNode: Node | null = null;
  skillVo: SoldierSkillVo | null = null;

  init(skill: SoldierSkillVo): void {
    this.skillVo = skill;
    if (this.levelLabel) this.levelLabel.string = String(skill.level);
    if (this.lockNode) this.lockNode.active = skill.isLock;
    const icon = this.iconSprite;
    const path = skill.jsonInfo ? String(Reflect.get(skill.jsonInfo, "icon") ?? "") : "";
    if (!icon || !path) return;
    LoadResUtil.loadSprite("texture/skill/" + path, icon.node, BundleType.middle).then(
      (frame) => {
        if (isValid(icon) && this.skillVo === skill) icon.spriteFrame = frame;
      },
      () => Log.warn(`soldier trait: icon ${path} did not load`),
    );
  }

  clickSelf(): void {
    this.node.emit("clickInfo", this.skillVo);
  }
}
