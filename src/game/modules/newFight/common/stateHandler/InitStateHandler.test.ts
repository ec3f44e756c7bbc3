/*
 * Checks the opening phase on small battles played from frame 0: the order of the start effects,
 * which units are given an AI, and the handover to the next phase. Buff calls are replaced by
 * recorders and AI creation is wrapped, so the tests compare sequences of calls rather than the
 * effects themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhaseBattle } from "#test/support/phaseBattle";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { FightStateType } from "./FightStateType.ts";

const { infantry, cavalry } = SoldierTypeBase;

afterEach(() => vi.restoreAllMocks());

describe("InitStateHandler", () => {
  it("at frame 0 raises initFight, releases treasure magic for both sides and boss buffs for the right side's heroes only", () => {
    // Two armies on the right give two heroes, so the boss call is seen to receive all of them, in
    // order, and none from the left.
    const battle = createPhaseBattle(
      [{ position: 1, kind: infantry, soldiers: 1 }],
      [
        { position: 1, kind: infantry, soldiers: 1 },
        { position: 4, kind: infantry, soldiers: 1 },
      ],
    );
    const calls: string[] = [];
    vi.spyOn(FightBuffExecutor, "triggerTreasureMagicBuffs").mockImplementation((side, ctx) => {
      calls.push(`magic ${side === battle.left ? "left" : "right"} ${ctx === battle.ctx}`);
    });
    vi.spyOn(FightBuffExecutor, "triggerActiveBossChallengeBuff").mockImplementation((heroes) => {
      calls.push(`boss ${heroes.map((h) => h.id).join(",")}`);
    });
    battle.ctx.frontNotifyTarget.on("initFight", () => calls.push("initFight"));
    battle.step();
    expect(calls).toEqual(["initFight", "magic left true", "magic right true", `boss ${battle.right.allHeros.map((h) => h.id).join(",")}`]);
    // Playing far past the opening's 120 frames shows that none of the start effects is raised
    // again.
    battle.step(200);
    expect(calls).toHaveLength(4);
  });

  it("gives every cavalry unit an AI that waits, left side first, and nobody else one", () => {
    const battle = createPhaseBattle(
      [
        { position: 1, kind: infantry, soldiers: 1 },
        { position: 4, kind: cavalry, soldiers: 2 },
      ],
      [{ position: 1, kind: cavalry, soldiers: 1 }],
    );
    const order: number[] = [];
    for (const unit of [...battle.left.allUnits, ...battle.right.allUnits]) {
      // Called below without its unit, which works only as long as the function needs no `this`.
      const give = (unit as unknown as { initInfantryAI: () => void }).initInfantryAI;
      Object.assign(unit, { initInfantryAI: () => (order.push(unit.id), give()) });
    }
    battle.step();
    const cavalryIds = [...battle.armyAt(battle.left, 4).allUnits, ...battle.armyAt(battle.right, 1).allUnits].map((u) => u.id);
    expect(order).toEqual(cavalryIds);
    // The hero and both soldiers have an AI, but `isInit` is false, so it does not act yet.
    expect(battle.armyAt(battle.left, 4).allUnits.map((u) => u.normalUnitAI?.isInit)).toEqual([false, false, false]);
    expect(battle.armyAt(battle.left, 1).allUnits.map((u) => u.normalUnitAI)).toEqual([undefined, undefined]);
  });

  it("hands over to prepare at frame 120 and raises initFightEnd after the change", () => {
    const battle = createPhaseBattle([{ position: 1, kind: infantry }], [{ position: 1, kind: infantry }]);
    const seen: string[] = [];
    // Noting the phase at the moment of the event proves that the change comes first; checking it
    // after the step could not tell.
    battle.ctx.frontNotifyTarget.on("initFightEnd", () => seen.push(`end@${battle.ctx.frameIndex} in ${battle.ctx.state}`));
    // Plays frames 0 to 119, so the battle is still in its opening; the next step plays frame 120.
    battle.step(120);
    expect([battle.ctx.state, seen]).toEqual([FightStateType.init, []]);
    battle.step();
    expect([battle.ctx.state, seen]).toEqual([FightStateType.prepare, ["end@120 in prepare"]]);
  });
});
