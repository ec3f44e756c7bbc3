import { describe, expect, it } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { AbstractBuffReleaseExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/AbstractBuffReleaseExecutor";
import type { BuffReleaseResult } from "#game/modules/newFight/common/skill/buff/releaseExec/base/BuffReleaseExecBaseFuncs";
import type { SkillExecContext } from "#game/modules/newFight/common/skill/SkillExecContext";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { buffRow } from "./buffBattle.ts";
import { addTestArmy, addTestUnit, type TestAttrs } from "./FightTestFixture.ts";
import { type HeroExecutorClass, type HeroRig, heroFixtureRig, heroRig } from "./heroRuleRig.ts";

// One line of a table per hero row: the row's columns, the rows it names, who it runs on, what to
// read afterwards and the value that must come out. The rig is the two-unit hero rule rig.

export interface RowRun<E extends AbstractBuffReleaseExecutor = AbstractBuffReleaseExecutor> {
  r: HeroRig<E>;
  ctx: SkillExecContext;
  /** What the rule returned for the battle's debug record. */
  report: BuffReleaseResult | undefined;
  /** The unit the row ran on. */
  target: FightUnitBase;
  /** A second hero of the caster's side, made when the case asks for one. */
  ally: FightUnitBase | undefined;
}

export interface RowCase<E extends AbstractBuffReleaseExecutor = AbstractBuffReleaseExecutor> {
  id: number;
  effect: string;
  cols?: Record<string, unknown>;
  /** Further rows the rule names. */
  rows?: JsonInfo[];
  /** An overlay of `heroBuffs/`: the row runs on that battle's real heroes (see `heroFixtureRig`). */
  fixture?: string;
  /** "enemy" runs the row on the enemy hero, "ally" on a second hero of the caster's side. */
  on?: "caster" | "enemy" | "ally";
  /** A second hero of the caster's side (hp 1000 unless the attributes say otherwise). */
  ally?: TestAttrs;
  attrs?: TestAttrs;
  skillColumns?: Record<string, unknown>;
  levelRow?: Record<string, unknown>;
  /** Changes before the run; the answer is laid over the context. */
  setup?: (r: HeroRig<E>, ally: FightUnitBase | undefined) => Partial<SkillExecContext> | void;
  /** How many times the row runs, one frame apart (a second run checks a guard against doing it twice). */
  times?: number;
  /** Frames stepped after the runs. */
  frames?: number;
  see: (run: RowRun<E>) => unknown;
  is: unknown;
  /** Errors the rule logs; none unless given. */
  errors?: string[];
}

export function runRowCase<E extends AbstractBuffReleaseExecutor>(Executor: HeroExecutorClass<E>, c: RowCase<E>): { seen: unknown; errors: string[] } {
  const rows = [buffRow(c.id, c.cols), ...(c.rows ?? [])];
  const r = c.fixture ? heroFixtureRig(Executor, c.fixture, rows) : heroRig(Executor, rows, { skillColumns: c.skillColumns, levelRow: c.levelRow, attrs: c.attrs });
  const ally = c.ally || c.on === "ally" ? addTestUnit(addTestArmy(r.b.left, 1), true, { atk: 100, def: 0, ...c.ally }) : undefined;
  const extra = c.setup?.(r, ally) ?? {};
  const target = c.on === "enemy" ? r.b.enemy : c.on === "ally" && ally ? ally : r.b.caster;
  const ctx = r.context(extra);
  let report: BuffReleaseResult | undefined = undefined;
  const times = c.times ?? 1;
  for (let k = 0; k < times; k++) {
    if (k > 0) r.b.step(1);
    report = r.ex.execHeroSkillBuff(r.row(c.id), r.skill, ctx, target);
  }
  r.b.step(c.frames ?? 0);
  return { seen: c.see({ r, ctx, report, target, ally }), errors: r.errors() };
}

/** Gives the unit `n` buffs of the id through the executor, as a rule would. */
export function give(r: HeroRig, unit: FightUnitBase, id: number, n = 1): void {
  for (let k = 0; k < n; k++) r.ex.addBuffBase(id, r.skill, r.context(), unit);
}
export const has = (unit: FightUnitBase | undefined, id: number) => unit?.findBuffsByJsonId(id).length ?? 0;
export const hp = (unit: FightUnitBase | undefined) => unit?.attrCollection.hp;
export const rage = (unit: FightUnitBase | undefined) => unit?.attrCollection.rage;
export const lost = (unit: FightUnitBase | undefined) => (unit ? unit.attrCollection.maxHp - unit.attrCollection.hp : 0);
/** Granted uses of the skill of a check kind (0 checkAll, 1 passCostRage, 2 passUsageTime). */
export const grants = (skill: FightSkillBase | undefined, kind = 0) => skill?.specTriggerInfoStack?.get(kind)?.triggerTimes ?? 0;
/** Removes the unit's first buff of the id, as its end would. */
export const drop = (unit: FightUnitBase, id: number) => {
  const buff = unit.findBuffByJsonId(id);
  if (buff) unit.removeBuff(buff);
};
/** The row's column set to a value known only once the rig is built (a skill id, say). */
export const setColumn = (r: HeroRig, id: number, column: string, value: unknown) => {
  (r.row(id) as unknown as Record<string, unknown>)[column] = value;
};
/** Another skill of the caster, of the given columns. */
export const otherSkill = (r: HeroRig, columns: Record<string, unknown> = {}, levelRow: Record<string, unknown> = {}): FightSkillBase => r.b.buffSkill(r.b.caster, {}, columns, levelRow);
export const shieldTotal = (r: HeroRig, unit = r.b.caster) => unit.shieldBuffs.reduce((t, b) => t + b.shieldVal, 0);
/** The caster's army can build soldiers: the soldier row and its attack in the tables, the army's record. */
export function soldierTables(r: HeroRig): void {
  const tables = r.b.ctx.tables as unknown as Record<string, Record<string, unknown>>;
  tables.soldierJsonInfoMap["2001"] = { id: 2001, soldierType: "infantry", radius: 24, atkPeriodFrame: 90, atkRange: 100, framesScale: 1, fightSkillId: 3002 };
  tables.fightSkillJsonInfoMap["3002"] = { id: 3002, fightSkillType: "normalAtk", skillExecutor: "normalAtk", skillHurtVal: 1, hitFrame: [15], hitHurtWeight: [1] };
  for (const army of [r.b.caster.army, r.b.enemy.army]) {
    army.soldierJsonId = 2001;
    army.heroFightCalArmyProto = { fightCalHeroVo: { attrNames: ["atkSoldier", "defSoldier", "hpSoldier"], attrVals: [10000, 0, 500000] } };
  }
}
export const firedBuff = (fixParam: number) => ({ buff: { fixParam } as unknown as FightBuffBase });

/** A table of row cases for one executor: each line runs on a fresh rig. */
export function rowTable<E extends AbstractBuffReleaseExecutor>(name: string, Executor: new () => E, cases: RowCase<E>[]): void {
  describe(name, () => {
    it.each(cases)("$id: $effect", (c) => {
      const { seen, errors } = runRowCase(Executor, c);
      expect(seen).toEqual(c.is);
      expect(errors).toEqual(c.errors ?? []);
    });
  });
}

