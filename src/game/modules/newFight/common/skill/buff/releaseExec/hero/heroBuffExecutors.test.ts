import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { buffRow, createBuffBattle, type BuffBattle } from "#test/support/buffBattle";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { Hero1000001BuffExecutor } from "./Hero1000001BuffExecutor.ts";
import { Hero1000002BuffExecutor } from "./Hero1000002BuffExecutor.ts";
import { Hero1000003BuffExecutor } from "./Hero1000003BuffExecutor.ts";
import { Hero1000004BuffExecutor } from "./Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./Hero1000005BuffExecutor.ts";
import { Hero1000006BuffExecutor } from "./Hero1000006BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./Hero1000007BuffExecutor.ts";
import { Hero1000009BuffExecutor } from "./Hero1000009BuffExecutor.ts";
import { Hero1000014BuffExecutor } from "./Hero1000014BuffExecutor.ts";
import { Hero1000015BuffExecutor } from "./Hero1000015BuffExecutor.ts";
import { Hero1000018BuffExecutor } from "./Hero1000018BuffExecutor.ts";
import { Hero1000020BuffExecutor } from "./Hero1000020BuffExecutor.ts";
import { Hero1000022BuffExecutor } from "./Hero1000022BuffExecutor.ts";
import { Hero1000039BuffExecutor } from "./Hero1000039BuffExecutor.ts";
import { Hero1000041BuffExecutor } from "./Hero1000041BuffExecutor.ts";
import { Hero1000042BuffExecutor } from "./Hero1000042BuffExecutor.ts";
import { Hero1000043BuffExecutor } from "./Hero1000043BuffExecutor.ts";
import { Hero1000044BuffExecutor } from "./Hero1000044BuffExecutor.ts";
import { Hero1000046BuffExecutor } from "./Hero1000046BuffExecutor.ts";

// The hero rules run headless on two test units: an executor of the hero's class owned by the
// caster, rows of the table, frames stepped through the delay queue only.

type ExecutorClass = new () => AbstractBuffReleaseExecutor;

interface Rig {
  b: BuffBattle;
  ex: AbstractBuffReleaseExecutor;
  skill: FightSkillBase;
  /** Runs one row on a target through the executor's whole dispatch. */
  run(id: number, target?: FightUnitBase, context?: Partial<SkillExecContext>): SkillExecContext;
  row(id: number): FightBuffNewJsonInfo;
}

function rig(Executor: ExecutorClass, rows: JsonInfo[], skillColumns: Record<string, unknown> = {}, levelRow: Record<string, unknown> = {}): Rig {
  const b = createBuffBattle(rows, { atk: 100, def: 0 });
  const ex = new Executor().init(b.caster, b.ctx);
  const skill = b.buffSkill(b.caster, {}, { effectHitFrames: [2], ...skillColumns }, { skillHurtVal: 1, ...levelRow });
  const row = (id: number): FightBuffNewJsonInfo => b.ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo;
  return {
    b,
    ex,
    skill,
    row,
    run(id, target = b.caster, context = {}) {
      const ctx = Object.assign(new SkillExecContext(), { skill, skillSource: b.caster, buffSkillSource: b.caster, buffSkillSourcePlayer: b.left }, context);
      ex.execSingleBuff(row(id), skill, ctx, target, false);
      return ctx;
    },
  };
}

/** Frames, counted from now, at which the method of the object runs; it still does its work. */
function framesOf(r: Rig, object: object, method: string): number[] {
  const start = r.b.ctx.frameIndex;
  const seen: number[] = [];
  const target = object as Record<string, (...args: unknown[]) => unknown>;
  const original = target[method].bind(object);
  vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
    seen.push(r.b.ctx.frameIndex - start);
    return original(...args);
  });
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  FightConfigBase.soundBuffRules = false;
});

const errorsOf = (r: Rig) => r.b.errors().map((e) => e.slice(1).join(" "));

describe("strike volleys and scattered strikes land on their frames", () => {
  it.each([
    ["150203 every 10 frames", Hero1000004BuffExecutor, 150203, 3, [1, 10, 20]],
    ["150203 with one strike", Hero1000004BuffExecutor, 150203, 1, [1]],
    ["90201 at 18 + 11 f", Hero1000007BuffExecutor, 90201, 3, [18, 29, 40]],
    ["110202 at 15 + 6 k", Hero1000009BuffExecutor, 110202, 3, [15, 21, 27]],
    ["420201 every 8 frames", Hero1000042BuffExecutor, 420201, 3, [1, 8, 16]],
  ])("%s", (_name, Executor, id, count, frames) => {
    const r = rig(Executor as ExecutorClass, [buffRow(id, { releaseParam: String(count), releaseParam2: "300" })]);
    const seen = framesOf(r, r.ex, "getPlayEEffectRandomUnitPos");
    r.run(id);
    r.b.step(60);
    expect(seen).toEqual(frames);
    expect(errorsOf(r)).toEqual([]);
  });

  it.each([
    [4, [73, 115, 158, 200]],
    [1, [200]],
  ])("160501 with %i strikes picks its victims at %j", (count, frames) => {
    const r = rig(Hero1000014BuffExecutor, [buffRow(160501, { releaseParam: String(count), releaseParam2: "1" })]);
    const seen = framesOf(r, r.ex, "skill1001605SelectTarget");
    r.run(160501);
    r.b.step(220);
    expect(seen).toEqual(frames);
  });

  it("420201 deals each strike's damage 14 frames after it and shields the hero after the last, then fires its afterSkill steps", () => {
    const r = rig(Hero1000042BuffExecutor, [
      buffRow(420201, { releaseParam: "3", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "100", releaseParam5: "420209" }),
      buffRow(420209, { buffType: "shield" }),
    ]);
    const hits = framesOf(r, r.ex, "handleBuffDoHurt");
    const afterSkill: number[] = [];
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill.push(r.b.ctx.frameIndex));
    r.run(420201, r.b.caster, { skill: r.skill });
    r.b.step(40);
    expect(hits).toEqual([15, 22, 30]);
    const lost = 1000 - r.b.enemy.attrCollection.hp;
    expect(lost).toBeGreaterThan(0);
    expect(r.b.caster.shieldBuffs.length).toBe(1);
    expect(r.b.caster.shieldBuffs[0].shieldVal).toBeCloseTo(lost * 0.5, 9);
    expect(afterSkill).toEqual([30]);
  });

  it.each([
    ["as written: the dead unit's missing value spoils the sum, no shield", false, 0],
    ["sound: the dead unit counts 0 and the shield comes", true, 1],
  ])("420201 with a found unit already dead, %s", (_name, sound, shields) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000042BuffExecutor, [
      buffRow(420201, { releaseParam: "1", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "100", releaseParam5: "420209" }),
      buffRow(420209, { buffType: "shield" }),
    ]);
    const afterSkill: number[] = [];
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill.push(r.b.ctx.frameIndex));
    // a second enemy in the blast dies first, in the same frame, before its turn comes
    const other = addTestUnit(r.b.enemy.army, false);
    r.b.enemy.on("hpChange", () => other.attrCollection.hp > 0 && other.resetUnitHp(0));
    r.run(420201, r.b.caster, { skill: r.skill });
    r.b.step(20);
    expect(other.isDead()).toBe(true);
    expect(r.b.caster.shieldBuffs.length).toBe(shields);
    expect(afterSkill).toEqual([15]);
  });
});
