/*
 * Plays small battles frame by frame and checks when the opening phases change and what they
 * announce. Each recorded change carries the frame in which the state was switched, while the new
 * state's first step runs one frame later. That offset explains most of the numbers here: a switch
 * recorded at 121 means work starting at 122.
 */
import { describe, expect, it } from "vitest";
import { createPhaseBattle, type PhaseArmyPlan } from "#test/support/phaseBattle";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { FightStateType } from "./FightStateType.ts";

const { archer, infantry, cavalry } = SoldierTypeBase;
const army = (position: number, kind: SoldierTypeBase, soldiers = 3): PhaseArmyPlan => ({ position, kind, soldiers });

describe("PrepareStateHandler and the opening timeline", () => {
  // The first two rows show that one archer army on either side brings the volley. The others
  // reach the sprint because no archer army counts, or because the mode overrides the archers.
  it.each([
    ["archers on the left", [army(1, archer)], [army(1, infantry)], undefined, FightStateType.archerAtk],
    ["archers on the right only", [army(1, cavalry)], [army(4, archer)], undefined, FightStateType.archerAtk],
    ["no archers, cavalry on both sides", [army(1, cavalry)], [army(1, cavalry)], undefined, FightStateType.cavalryAtk],
    ["no archers and no cavalry", [army(1, infantry)], [army(1, infantry)], undefined, FightStateType.cavalryAtk],
    ["archers at a general position only", [army(0, archer, 0)], [army(1, infantry)], undefined, FightStateType.cavalryAtk],
    ["an archer army without soldiers left", [army(1, archer, 0)], [army(1, infantry)], undefined, FightStateType.cavalryAtk],
    ["the straight-to-melee mode with archers", [army(1, archer)], [army(1, archer)], "skipArcherShootAndSprint", FightStateType.cavalryAtk],
  ])("with %s goes from prepare at frame 121 to the next phase at 122", (_name, left, right, mode, next) => {
    const battle = createPhaseBattle(left, right, { mode });
    battle.step(122);
    expect(battle.changes).toEqual([
      [120, FightStateType.prepare],
      [121, next],
    ]);
  });

  it("runs the archers' script at 122, 146 and 266 as its delays say", () => {
    const battle = createPhaseBattle([army(1, archer)], [army(1, infantry)]);
    const seen: [number, string][] = [];
    for (const name of ["archerAtkState.archersStartShoot", "archerAtkState.cameraMoToFirstArchar", "archerAtkState.archerBulletFallStart"]) {
      battle.ctx.frontNotifyTarget.on(name, () => seen.push([battle.ctx.frameIndex, name]));
    }
    battle.step(300);
    // The gaps are the script's delays: 24 frames from 122 to 146, then 120 more to 266.
    expect(seen.map(([f]) => f)).toEqual([122, 146, 266]);
  });

  it("without archers or cavalry goes through the sprint in its first frame and enters the melee when the final march arrives", () => {
    const battle = createPhaseBattle([army(1, infantry)], [army(1, infantry)]);
    // The sides march towards each other, so the left arrives by rising to -200 and the right by
    // falling to 200; one unit of either side is enough.
    const arrived = () => battle.left.allUnits.some((u) => u.x >= -200) || battle.right.allUnits.some((u) => u.x <= 200);
    let firstArrival = -1;
    // The frame limit ends the loop if the melee never comes, so the test fails on its
    // expectations and does not hang.
    while (battle.ctx.state !== FightStateType.normal && battle.ctx.frameIndex < 1000) {
      // Read before the step, so that the arrival is booked under the frame that produced it.
      const frame = battle.ctx.frameIndex;
      battle.step();
      if (firstArrival < 0 && arrived()) firstArrival = frame;
    }
    const entered = battle.changes.at(-1)?.[0];
    const lefty = battle.left.allUnits[0];
    expect(battle.changes.slice(0, 2)).toEqual([
      [120, FightStateType.prepare],
      [121, FightStateType.cavalryAtk],
    ]);
    // both fronts stand 100 short of the march target: about 40 frames at 2.5 a frame
    expect([entered, battle.changes.at(-1)?.[1]]).toEqual([firstArrival, FightStateType.normal]);
    // The march starts at 122 and takes about 40 frames, so an arrival near 162 is expected; 150
    // leaves some slack.
    expect(firstArrival).toBeGreaterThan(150);
    // Still -1, because the switch alone does not run the melee's entry; the next step does, and
    // stamps the following frame.
    expect(battle.ctx.normalStateStartFrame).toBe(-1);
    battle.step();
    expect(battle.ctx.normalStateStartFrame).toBe(firstArrival + 1);
    expect(lefty.normalUnitAI?.isInit).toBe(true);
  });
});
