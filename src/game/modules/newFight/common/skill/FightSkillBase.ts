import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { EventTargetSimple } from "../util/EventTargetSimple.ts";
import type { FightSkillJsonInfo } from "./FightSkillJsonInfo.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";

/**
 * One skill of a unit or of a side, as far as hits and heals read it. Levels, cooldowns,
 * granted uses and executors join it with the battle skill.
 */
export class FightSkillBase extends EventTargetSimple {
  unit: FightUnitBase | undefined = undefined;
  player: FightPlayerBase | undefined = undefined;
  /** The level row of a unit's skill; normal attacks have none. */
  levelSkillJsonInfo: JsonInfo | undefined = undefined;
  /** Skills whose attach buff rows are released with this skill's buffs. */
  readonly attachActiveBuffSkills: FightSkillBase[] = [];

  constructor(readonly fightSkillJsonInfo: FightSkillJsonInfo) {
    super();
  }

  skillInit(unit: FightUnitBase | undefined, player?: FightPlayerBase): this {
    this.unit = unit;
    this.player = player;
    return this;
  }

  attachActiveSkillBuffs(skill: FightSkillBase): void {
    this.attachActiveBuffSkills.push(skill);
  }

  /** Element i of the row's hit frames; a single configured frame counts as a list of one. */
  getHitFrame(i = 0): number {
    const hitFrame = this.fightSkillJsonInfo.hitFrame;
    const value: unknown = Array.isArray(hitFrame) ? hitFrame[i] : i === 0 ? hitFrame : undefined;
    return typeof value === "number" && Number.isFinite(value) ? value : 0;
  }

  isNormalAtk(): boolean {
    const type = this.fightSkillJsonInfo.fightSkillType;
    return type === FightSkillTypeBase.normalAtk || type === FightSkillTypeBase.loopSkillReplaceNormalAtk;
  }

  /** Only the plain normal attack deals normal-attack hurt. */
  isUseNormalAtkHurt(): boolean {
    return this.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.normalAtk;
  }

  isActiveSkill(): boolean {
    return this.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.activeSkill;
  }

  /** A text column of the row; level rows and parameter buffs refine it with the skill Part. */
  getStringParamVal(name: string): string | undefined {
    const value = this.fightSkillJsonInfo[name];
    return typeof value === "string" ? value : undefined;
  }
}
