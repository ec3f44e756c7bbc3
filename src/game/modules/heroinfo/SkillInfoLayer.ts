import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import type { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import type { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The skill information popup: name, description, and the lock below the hero level the skill needs. */
export class SkillInfoLayer extends Component {
  bgNode: Node | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  lockLabel: Label | null = null;
  skillJsonInfo: HeroAtkJsonInfo | null = null;

  initHeroSkill(skill: HeroAtkJsonInfo, heroLevel: number, _potentialAdd: number): void {
    this.skillJsonInfo = skill;
    if (this.nameLabel) this.nameLabel.string = String(Reflect.get(skill, "name") ?? skill.fightSkillId ?? "");
    if (this.descLabel) this.descLabel.string = String(Reflect.get(skill, "desc") ?? "");
    const need = num(Reflect.get(skill, "needHeroLevel"));
    if (this.lockLabel) {
      this.lockLabel.node.active = heroLevel < need;
      this.lockLabel.string = i18n`SkillInfoLayer|英雄${need}级解锁`;
    }
  }

  /** A soldier trait: its name, description and level, locked while its quality is not reached. */
  initSoldierSkill(_type: SoldierTypeVo, skill: SoldierSkillVo): void {
    const row = skill.jsonInfo;
    if (this.nameLabel) this.nameLabel.string = String(row?.skillName ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.skillSpecDesc ?? "");
    if (this.lockLabel) {
      this.lockLabel.node.active = skill.isLock;
      this.lockLabel.string = i18n`SkillInfoLayer|等级 ${skill.level}`;
    }
  }

  getWidth(): number {
    return this.bgNode?.width ?? this.node.width;
  }

  getHeight(): number {
    return this.bgNode?.height ?? this.node.height;
  }

  clickClose(): void {
    this.node.destroy();
  }
}
