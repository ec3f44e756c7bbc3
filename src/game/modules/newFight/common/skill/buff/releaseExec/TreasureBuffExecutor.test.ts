/*
 * Checks the army refill on a real sample battle instead of a built fixture. The refill is
 * registered directly, without a buff row, and soldiers are then killed by hand to see when new
 * ones appear.
 */
import { describe, expect, it } from "vitest";
import { runSampleBattle } from "../../../../../../../../bin/battleRunner.ts";
import type { FightSkillJsonInfo } from "../../FightSkillJsonInfo.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { SkillExecContext } from "../../SkillExecContext.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import type { TreasureBuffExecutor } from "./TreasureBuffExecutor.ts";

/** The sample "small" battle set up (one army a side), a refill of three waiting on the left army. */
function setUp() {
  const { ctx } = runSampleBattle({ battle: "small", frameLimit: 1 });
  const side = ctx.leftPlayer!;
  const army = side.armys[0];
  // A copy is needed because the army's own list shrinks as soldiers die; built compares against
  // it to find the newcomers.
  const soldiers = [...army.soldiers];
  const skill = side.addSkill(ctx.tables!.fightSkillJsonInfoMap[63001] as JsonInfo & FightSkillJsonInfo, 1)!;
  const ex = FightBuffExecutor.getReleaseExecutor(side, ctx) as TreasureBuffExecutor;
  ex.registerArmyRefill(army, side, 3, skill, new SkillExecContext());
  const built = () => army.soldiers.filter((s) => !soldiers.includes(s));
  return { side, army, soldiers, built };
}

describe("army refill by a treasure buff", () => {
  it("the second-to-last soldier's death refills nothing; the last one's refills three soldiers once", () => {
    const { army, soldiers, built } = setUp();
    expect(soldiers.length).toBeGreaterThan(1);
    for (const s of soldiers.slice(0, -1)) s.handleDirectDead();
    expect(built()).toHaveLength(0);
    soldiers[soldiers.length - 1].handleDirectDead();
    const fresh = built();
    expect(fresh).toHaveLength(3);
    expect(army.soldiers).toEqual(fresh);
    // No frame has passed since the refill, so the pause must still be in force for each new
    // soldier.
    expect(fresh.map((s) => s.normalUnitAI?.isPause)).toEqual([true, true, true]);
    // Wiping out the refilled soldiers as well must bring nobody back, which shows that the
    // listener was removed after its first use.
    for (const s of fresh) s.handleDirectDead();
    expect(army.soldiers).toHaveLength(0);
  });

  it("a hero's death never refills", () => {
    const { army, built } = setUp();
    army.hero!.handleDirectDead();
    expect(built()).toHaveLength(0);
  });

  it("nothing is built while the side counts as beaten, and the refill stays waiting", () => {
    const { side, soldiers, built } = setUp();
    // With the heroes in this state, the fall of the last soldier leaves the side beaten, and the
    // refill must hold back.
    for (const hero of side.allHeros) hero.attrCollection.isInSoulState = 1;
    for (const s of soldiers) s.handleDirectDead();
    expect(built()).toHaveLength(0);
  });
});
