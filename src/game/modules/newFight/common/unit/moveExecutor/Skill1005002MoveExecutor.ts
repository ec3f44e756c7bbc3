import { EffectPlayConditionType } from "../../skill/EffectPlayConditionType.ts";
import { SkillEffectConfigInfo } from "../../skill/SkillEffectConfigInfo.ts";
import { SkillEffectTargetAndLiftType } from "../../skill/SkillEffectTargetAndLiftType.ts";
import { skillObjectBuilderOf } from "../../skill/skillExecutor/skillObjectBuilder.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

/** The two effects and their y shift toward the unit's own side, one above and one below it. */
const EFFECTS: readonly (readonly [string, number])[] = [
  ["dazhao2_di", 1],
  ["dazhao3", -1],
];

/** Skill 1005002: the unit stays put; two stand-alone effects are placed on it. */
export class Skill1005002MoveExecutor extends BaseMoveExecutor {
  startHandle(): void {
    const skill = this.skill;
    if (!skill) return;
    const unit = this.unit;
    const side = unit.isLeft ? 1 : -1;
    const builder = skillObjectBuilderOf(this.fightContextBase);
    for (const [prefabName, shiftY] of EFFECTS) {
      const pos = new Vec2Base(unit.x, unit.y + shiftY * side);
      const effect = builder.createStandAloneSkillEffect(unit, pos, skill);
      const config = new SkillEffectConfigInfo().initWithJson({
        prefabName,
        playCondition: EffectPlayConditionType.createEffect,
        isInUnitLayer: true,
        targetAndLiftType: SkillEffectTargetAndLiftType.inSource,
      });
      skill.skillAniHandler?.playStandAloneEffect(pos, config, effect);
    }
  }

  step(): void {}
}
