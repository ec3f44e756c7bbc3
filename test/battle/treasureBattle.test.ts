/*
 * Plays the treasure battle and checks two kinds of soldier rule: reinforcements for a fallen
 * army, and the veterans' changed blows and heals. For the first, watchRefills scans the left side
 * before every frame and notes units it has not met before, when they arrived and when their AI
 * was released. For the second, a wrapper around the soldier buff executor records hurt and hp on
 * both sides of each call. Both leave the battle's own code running and judge it from the records
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { SoldierBuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/SoldierBuffExecutor";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";

// The "treasure" sample battle: the left side carries the reinforcement blessing (five soldiers for
// an army whose last soldier falls, once an army) and leads veterans with soldier rules of their own.

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One soldier that joined after the start; resumedAt stays undefined if its AI is never seen
 * running.
 */
interface Arrival {
  unit: FightUnitBase;
  army: FightArmyBase;
  frame: number;
  pausedAtArrival: boolean;
  resumedAt: number | undefined;
}

/**
 * Runs the battle to its end before returning, so callers get finished records. The effect spy is
 * set first to catch every effect created in the run.
 */
function watchRefills() {
  const effects = vi.spyOn(FightUnitBuilderBase.prototype, "createSkillEffect");
  const arrivals: Arrival[] = [];
  const known = new Set<FightUnitBase>();
  const damageAtArrival = new Map<FightArmyBase, number>();
  let side: FightPlayerBase | undefined;
  const run = runSampleBattle({
    battle: "treasure",
    // Units found at frame 0 are the original line-up: they become known but are no arrivals. Any
    // unit first met later is a reinforcement.
    beforeFrame: (ctx) => {
      side = ctx.leftPlayer!;
      for (const army of side.originArmys) {
        for (const unit of army.soldiers) {
          if (known.has(unit)) continue;
          known.add(unit);
          if (ctx.frameIndex === 0) continue;
          arrivals.push({ unit, army, frame: ctx.frameIndex, pausedAtArrival: unit.normalUnitAI?.isPause === true, resumedAt: undefined });
          // Taken once per army, at its first arrival, as the base for measuring what the fresh
          // soldiers add.
          if (!damageAtArrival.has(army)) damageAtArrival.set(army, ctx.fightStatRecordVo.getArmyStatInfo(army.id).soldierDamageVal);
        }
      }
      // Needs an explicit false, so a unit without an AI never counts as resumed. Only the first
      // such frame is kept.
      for (const a of arrivals) if (a.resumedAt === undefined && a.unit.normalUnitAI?.isPause === false) a.resumedAt = ctx.frameIndex;
    },
  });
  return { run, arrivals, effects, damageAtArrival, side: side! };
}

describe("the reinforcement blessing", () => {
  it("an army whose last soldier falls gets five soldiers once; they stand 60 frames, then fight", () => {
    const { run, arrivals, damageAtArrival } = watchRefills();
    expect(run.errors).toEqual([]);
    const armies = [...new Set(arrivals.map((a) => a.army))];
    expect(armies.length).toBeGreaterThan(0);
    for (const army of armies) {
      const batch = arrivals.filter((a) => a.army === army);
      // one batch of five, all in one frame: the refill runs once
      expect(batch.map((a) => a.frame)).toEqual(Array(5).fill(batch[0].frame));
      for (const a of batch) {
        expect(a.pausedAtArrival).toBe(true);
        // An arrival at frame 500 must resume at 560. Soldiers never seen resuming are passed over
        // here, while the first army below must have all five resumed.
        if (a.resumedAt !== undefined) expect(a.resumedAt - a.frame).toBe(60);
      }
    }
    const first = armies[0];
    expect(arrivals.filter((a) => a.army === first).every((a) => a.resumedAt !== undefined)).toBe(true);
    // only the fresh soldiers are left in the army: the damage it adds is theirs
    expect(run.ctx.fightStatRecordVo.getArmyStatInfo(first.id).soldierDamageVal).toBeGreaterThan(damageAtArrival.get(first)!);
  });

  it("each fresh soldier gets the blessing skill's effect with the side as its source", () => {
    const { arrivals, effects, side } = watchRefills();
    for (const a of arrivals) {
      // The call is found by its second argument, the unit the effect plays on; the first is the
      // source and the third the skill.
      const call = effects.mock.calls.find((c) => c[1] === a.unit);
      expect(call?.[0]).toBe(side);
      expect(call?.[2].fightSkillJsonInfo.id).toBe(63001);
    }
  });
});

describe("the veterans' own rules", () => {
  it("some of their normal blows strike half as hard again, and every second blow they take heals them", () => {
    // Fetched before the spy replaces it, since calling the method by name inside the wrapper
    // would call the wrapper again.
    const original = SoldierBuffExecutor.prototype.execHeroSkillBuff;
    const seen: { id: number; hurt: [number, number]; hp: [number, number] }[] = [];
    vi.spyOn(SoldierBuffExecutor.prototype, "execHeroSkillBuff").mockImplementation(function (this: SoldierBuffExecutor, row, skill, context, target) {
      // Both values are read before the real call, because it changes the hurt and the hp in
      // place. A missing hurt or source counts as 0.
      const hurtBefore = context.hurtInfo?.hurt ?? 0;
      const hpBefore = this.buffSkillSource?.attrCollection.hp ?? 0;
      const result = original.call(this, row, skill, context, target);
      seen.push({ id: row.id, hurt: [hurtBefore, context.hurtInfo?.hurt ?? 0], hp: [hpBefore, this.buffSkillSource?.attrCollection.hp ?? 0] });
      return result;
    });
    expect(runSampleBattle({ battle: "treasure" }).errors).toEqual([]);
    const sharp = seen.filter((s) => s.id === 3012302);
    expect(sharp.length).toBeGreaterThan(0);
    const raised = sharp.filter((s) => s.hurt[1] !== s.hurt[0]);
    expect(raised.length).toBeGreaterThan(0);
    // The row must also run without raising the hurt: the bonus applies to some blows, not to each
    // one.
    expect(raised.length).toBeLessThan(sharp.length);
    // A blow of 100 has to become 150.
    for (const s of raised) expect(s.hurt[1]).toBeCloseTo(s.hurt[0] * 1.5, 6);
    const heals = seen.filter((s) => s.id === 3100102);
    expect(heals.length).toBeGreaterThanOrEqual(2);
    expect(heals.some((s) => s.hp[1] > s.hp[0])).toBe(true);
  });
});
