import { buffRow } from "#test/support/buffBattle";
import { firedBuff, give, has, hp, lost, rage, type RowCase, rowTable as table } from "#test/support/heroRowTable";
import { Hero1000014BuffExecutor } from "./Hero1000014BuffExecutor.ts";

// Every row a hero executor handles, one table line each: the unit it lands on, the frame, the value.

const STACKS = [buffRow(160409, { overlapType: "overlap", maxOverlap: "5" }), buffRow(160408)];
const burst = (id: number, times: number, is: unknown[]): RowCase => ({
  id,
  effect: times < 2 ? "one stack of two stays a stack: no hit, no follow-up buff" : "the second stack bursts: the enemy is hit, gets the follow-up buff, and the stacks go",
  on: "enemy",
  cols: { releaseParam: "160409", releaseParam2: "2", releaseParam3: "1", releaseParam4: "160408" },
  rows: STACKS,
  times,
  see: ({ r, report }) => [has(r.b.enemy, 160409) ? r.b.enemy.findBuffByJsonId(160409)?.overlapNum : 0, lost(r.b.enemy) > 0, has(r.b.enemy, 160408), (report?.debugChangeHpVal ?? 0) === -lost(r.b.enemy)],
  is,
});

/** The prepared target's rage is drained; the caster pays the drain or releaseParam4 (100), the more. */
const drain = (enemyRage: number, paid: number): RowCase => ({
  id: 160201,
  effect: `the prepared target's ${enemyRage} rage is drained, the caster pays ${paid}, and 30 frames later the caster side's lowest-hp hero gets the heal of maxHp × 0.5 × ${enemyRage} / 4`,
  on: "enemy",
  ally: { hp: 500 },
  cols: { releaseParam: "1", releaseParam2: "9", releaseParam3: "0.001", releaseParam4: "100", releaseParam5: "0.5" },
  rows: [buffRow(160202)],
  setup: (r) => {
    r.b.enemy.attrCollection.rage = enemyRage;
    r.b.enemy.attrCollection.maxHp = 1e6;
    r.b.enemy.attrCollection.hp = 1e5;
    r.b.caster.attrCollection.rage = 1000;
    return { skillPrepareTargets: [r.b.enemy] };
  },
  frames: 29,
  see: ({ r, report, ally }) => {
    const before = has(ally, 160202);
    r.b.step(1);
    return [Math.floor(rage(r.b.enemy) ?? -1), rage(r.b.caster), report, before, ally?.findBuffByJsonId(160202)?.fixParam, has(r.b.enemy, 160202), has(r.b.caster, 160202)];
  },
  is: [0, 1000 - paid, { debugChangeRageVal: -enemyRage }, 0, (1000 * 0.5 * enemyRage) / 4, 0, 0],
});

table("Hero1000014BuffExecutor", Hero1000014BuffExecutor, [
  drain(300, 300),
  drain(50, 100),
  {
    id: 160201,
    effect: "a target that is not the first prepared one only takes the hit of releaseParam2, and keeps its rage (the hit adds some)",
    on: "enemy",
    cols: { releaseParam: "1", releaseParam2: "1", releaseParam5: "0.5" },
    setup: (r) => {
      r.b.enemy.attrCollection.rage = 300;
      return { skillPrepareTargets: [r.b.caster] };
    },
    frames: 40,
    see: ({ r, report }) => [(rage(r.b.enemy) ?? 0) >= 300, lost(r.b.enemy) > 0, report, has(r.b.caster, 160202)],
    is: [true, true, undefined, 0],
  },
  {
    id: 160202,
    effect: "heals the target by the firing buff's fixParam and reports it",
    setup: (r) => {
      r.b.caster.attrCollection.hp = 400;
      return firedBuff(250);
    },
    see: ({ r, report }) => [hp(r.b.caster), report],
    is: [650, { debugChangeHpVal: 250 }],
  },
  burst(160401, 1, [1, false, 0, true]),
  burst(160401, 2, [0, true, 1, true]),
  burst(160407, 1, [1, false, 0, true]),
  burst(160407, 2, [0, true, 1, true]),
  {
    id: 160402,
    effect: "the enemy loses hp by buff and the loss is reported",
    on: "enemy",
    cols: { releaseParam: "1" },
    see: ({ r, report }) => [lost(r.b.enemy) > 0, report?.debugChangeHpVal === -lost(r.b.enemy)],
    is: [true, true],
  },
  {
    id: 160501,
    effect: "two scattered strikes hit the enemy hero and give the caster 50 rage each",
    cols: { releaseParam: "2", releaseParam2: "1", releaseParam3: "50" },
    frames: 200,
    see: ({ r }) => [rage(r.b.caster), lost(r.b.enemy) > 0],
    is: [100, true],
  },
  {
    id: 160705,
    effect: "the target gets the buff and the living buff source loses every buff of releaseParam2",
    cols: { releaseParam: "160708", releaseParam2: "160709" },
    rows: [buffRow(160708), buffRow(160709)],
    setup: (r) => {
      give(r, r.b.enemy, 160709, 2);
      return { buffSource: r.b.enemy };
    },
    see: ({ r }) => [has(r.b.caster, 160708), has(r.b.enemy, 160709)],
    is: [1, 0],
  },
  {
    id: 160710,
    effect: "a dying hero of the context is kept at 1 hp and the target gets the buff",
    ally: { hp: 0 },
    cols: { releaseParam: "160711" },
    rows: [buffRow(160711)],
    setup: (_r, ally) => ({ deadUnit: ally }),
    see: ({ r, ally }) => [hp(ally), has(r.b.caster, 160711)],
    is: [1, 1],
  },
  {
    id: 160710,
    effect: "a target already holding the buff changes nothing: the dying hero stays at 0",
    ally: { hp: 0 },
    cols: { releaseParam: "160711" },
    rows: [buffRow(160711)],
    setup: (r, ally) => {
      give(r, r.b.caster, 160711);
      return { deadUnit: ally };
    },
    see: ({ r, ally }) => [hp(ally), has(r.b.caster, 160711)],
    is: [0, 1],
  },
]);
