import { FightConfigBase } from "../../FightConfigBase.ts";
import { AtkType } from "./AtkType.ts";
import type { BaseSkillExecutor } from "./BaseSkillExecutor.ts";
import { BulletAtkSkillExecutor } from "./BulletAtkSkillExecutor.ts";
import { ContinueAtkSkillExecutor } from "./ContinueAtkSkillExecutor.ts";
import { EffectAtkSkillExecutor } from "./EffectAtkSkillExecutor.ts";
import { ExecBuffSkillExecutor } from "./ExecBuffSkillExecutor.ts";
import { NormalAtkSkillExecutor } from "./NormalAtkSkillExecutor.ts";

type SkillExecutorClass = new () => BaseSkillExecutor;

/** Every attack kind and its executor class, in one place. */
const SKILL_EXECUTOR_CLASSES: readonly (readonly [AtkType, SkillExecutorClass])[] = [
  [AtkType.normalAtk, NormalAtkSkillExecutor],
  [AtkType.bulletAtk, BulletAtkSkillExecutor],
  // fires like a bullet attack; only its release points are checked alike
  [AtkType.bulletAtkByTargetSelect, BulletAtkSkillExecutor],
  [AtkType.effectAtk, EffectAtkSkillExecutor],
  [AtkType.execBuff, ExecBuffSkillExecutor],
  [AtkType.continueAtk, ContinueAtkSkillExecutor],
  // any executor serves this kind: `execute` releases its buffs at once
  [AtkType.noActionExecBuff, NormalAtkSkillExecutor],
];

/** Fills the battle's executor registry; the battle driver calls it at every start, and the map is filled once. */
export class SkillExecutorRegistry {
  static registerAll(): void {
    const map = FightConfigBase.skillExecutorMap;
    for (const [kind, cls] of SKILL_EXECUTOR_CLASSES) if (!map.has(kind)) map.set(kind, cls);
  }

  static kinds(): AtkType[] {
    return SKILL_EXECUTOR_CLASSES.map(([kind]) => kind);
  }
}
