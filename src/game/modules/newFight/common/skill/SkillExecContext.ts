import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightBuffBase } from "./buff/FightBuffBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import type { HurtInfo } from "./HurtInfo.ts";
import type { TreatInfo } from "./TreatInfo.ts";

/**
 * The facts of one skill use or battle moment, handed to the buffs it triggers. Here are the
 * fields that hits, heals and deaths fill; the skill executors and the buff scope add theirs.
 */
export class SkillExecContext {
  skillTargets: FightUnitBase[] = [];
  skillTargetNumMap = new Map<FightUnitBase, number>();
  isMiss = false;
  isCrit = false;
  totalHurt = 0;

  skillSource: FightUnitBase | undefined = undefined;
  skill: FightSkillBase | undefined = undefined;
  skillTarget: FightUnitBase | undefined = undefined;
  hurtInfo: HurtInfo | undefined = undefined;
  treatInfo: TreatInfo | undefined = undefined;
  killer: FightUnitBase | undefined = undefined;
  deadUnit: FightUnitBase | undefined = undefined;
  buff: FightBuffBase | undefined = undefined;
  buffSource: FightUnitBase | undefined = undefined;
  buffSourcePlayer: FightPlayerBase | undefined = undefined;
  buffSkillSource: FightUnitBase | undefined = undefined;
  buffSkillSourcePlayer: FightPlayerBase | undefined = undefined;
}
