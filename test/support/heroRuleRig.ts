import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import type { AbstractBuffReleaseExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/AbstractBuffReleaseExecutor";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { SkillExecContext } from "#game/modules/newFight/common/skill/SkillExecContext";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { type BuffBattle, createBuffBattle } from "./buffBattle.ts";
import type { TestAttrs } from "./FightTestFixture.ts";

// A hero rule run headless on the buff battle's two units: an executor of the hero's class owned
// by the caster, the case's rows in the tables, frames stepped through the delay queue only.

export type HeroExecutorClass<E extends AbstractBuffReleaseExecutor = AbstractBuffReleaseExecutor> = new () => E;

export interface HeroRig<E extends AbstractBuffReleaseExecutor = AbstractBuffReleaseExecutor> {
  b: BuffBattle;
  ex: E;
  skill: FightSkillBase;
  /** Runs one row on a target through the executor's whole dispatch. */
  run(id: number, target?: FightUnitBase, context?: Partial<SkillExecContext>): SkillExecContext;
  row(id: number): FightBuffNewJsonInfo;
  context(extra?: Partial<SkillExecContext>): SkillExecContext;
  /** The errors logged so far, as texts. */
  errors(): string[];
}

export function heroRig<E extends AbstractBuffReleaseExecutor>(
  Executor: HeroExecutorClass<E>,
  rows: JsonInfo[],
  options: { skillColumns?: Record<string, unknown>; levelRow?: Record<string, unknown>; attrs?: TestAttrs } = {},
): HeroRig<E> {
  const b = createBuffBattle(rows, options.attrs ?? { atk: 100, def: 0 });
  const ex = new Executor().init(b.caster, b.ctx);
  const skill = b.buffSkill(b.caster, {}, { effectHitFrames: [2], ...options.skillColumns }, { skillHurtVal: 1, ...options.levelRow });
  const row = (id: number): FightBuffNewJsonInfo => b.ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo;
  const context = (extra: Partial<SkillExecContext> = {}): SkillExecContext =>
    Object.assign(new SkillExecContext(), { skill, skillSource: b.caster, buffSkillSource: b.caster, buffSkillSourcePlayer: b.left }, extra);
  return {
    b,
    ex,
    skill,
    row,
    context,
    run(id, target = b.caster, extra = {}) {
      const ctx = context(extra);
      ex.execSingleBuff(row(id), skill, ctx, target, false);
      return ctx;
    },
    errors: () => b.errors().map((e) => e.slice(1).map(String).join(" ")),
  };
}
