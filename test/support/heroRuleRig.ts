import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import type { AbstractBuffReleaseExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/AbstractBuffReleaseExecutor";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { SkillExecContext } from "#game/modules/newFight/common/skill/SkillExecContext";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { loadBattleFixtureOver, startFixtureBattle } from "./battleFixture.ts";
import { type BuffBattle, createBuffBattle } from "./buffBattle.ts";
import type { TestAttrs } from "./FightTestFixture.ts";
import { makeSkill } from "./skillBattle.ts";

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
  return rigOver(b, ex, skill);
}

/**
 * The same rule run on the real heroes of a fixture battle (an overlay of `heroBuffs/` over its
 * base): the hero of the rule's class casts with its own active skill, the other side's hero is
 * the enemy (`b.left` is the caster's side, `b.right` the enemy's). For rules that
 * copy a hero's record or build heroes; the case's rows replace the fixture's of the same id.
 */
export function heroFixtureRig<E extends AbstractBuffReleaseExecutor>(Executor: HeroExecutorClass<E>, overlay: string, rows: JsonInfo[]): HeroRig<E> {
  const fixture = loadBattleFixtureOver("heroBuffs/base", `heroBuffs/${overlay}`);
  const buffs = fixture.tables.fightBuffNewJsonInfoMap as Record<string, JsonInfo>;
  for (const row of rows) buffs[String(row.id)] = row;
  const battle = startFixtureBattle(fixture);
  const { ctx } = battle;
  const heroes = [...(ctx.leftPlayer?.allHeros ?? []), ...(ctx.rightPlayer?.allHeros ?? [])];
  // the caster is the hero of the rule's class (a boss stands on the right), the enemy the other side's
  const caster = heroes.find((h) => (h as Partial<FightHeroBase>).buffExecutor instanceof Executor) ?? heroes[0];
  const left = caster?.fightPlayer;
  const right = left?.getEnemyPlayer();
  const enemy = right?.allHeros[0];
  const skill = caster?.activeSkill;
  if (!left || !right || !caster || !enemy || !skill) throw new Error(`fixture ${overlay} has no hero with an active skill on each side`);
  const b: BuffBattle = {
    ctx,
    left,
    right,
    logs: battle.logs,
    caster,
    enemy,
    step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        ctx.frameIndex += 1;
        ctx.delayEventQueue.handleFrameCallback(ctx.frameIndex);
      }
    },
    buffSkill: (unit, ids, columns = {}, levelRow = {}) =>
      makeSkill(unit, { skillCanUse: true, ...columns }, { initiativeBuffIds: ids.active ?? [], passivityBuffIds: ids.passive ?? [], attachBuffIds: ids.attach ?? [], ...levelRow }),
    errors: () => battle.logs.filter((l) => l[0] === "error"),
  };
  const own = (caster as Partial<FightHeroBase>).buffExecutor;
  return rigOver(b, own instanceof Executor ? own : new Executor().init(caster, ctx), skill);
}

function rigOver<E extends AbstractBuffReleaseExecutor>(b: BuffBattle, ex: E, skill: FightSkillBase): HeroRig<E> {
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
