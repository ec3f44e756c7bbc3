import { describe, expect, it } from "vitest";
import { createBuffBattle } from "#test/support/buffBattle";
import { addTestUnit } from "#test/support/FightTestFixture";
import type { FightArmyBase } from "../../../FightArmyBase.ts";
import type { FightContextBase } from "../../../FightContextBase.ts";
import { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import { SkillExecContext } from "../../SkillExecContext.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import type { TreasureBuffExecutor } from "./TreasureBuffExecutor.ts";

function setUp() {
  const b = createBuffBattle([]);
  const army = b.caster.army;
  army.soldierJsonId = 1;
  b.ctx.tables = { ...b.ctx.tables!, soldierJsonInfoMap: { 1: { id: 1, soldierType: "infantry" } } };
  const built: FightUnitBase[] = [];
  const builder = {
    buildSoldier(_id: number, forArmy: FightArmyBase) {
      const unit = new FightUnitBase(b.ctx, forArmy, false);
      unit.attrCollection.maxHp = unit.attrCollection.hp = 100;
      built.push(unit);
      return unit;
    },
  };
  b.ctx.fightUnitBuilder = builder as unknown as FightContextBase["fightUnitBuilder"];
  const soldiers = [addTestUnit(army, false), addTestUnit(army, false)];
  const ex = FightBuffExecutor.getReleaseExecutor(b.left, b.ctx) as TreasureBuffExecutor;
  ex.registerArmyRefill(army, b.left, 3, b.buffSkill(b.caster, {}), new SkillExecContext());
  return { b, army, soldiers, built };
}

describe("army refill by a treasure buff", () => {
  it("the second-to-last soldier's death refills nothing; the last one's refills three soldiers once", () => {
    const { army, soldiers, built } = setUp();
    soldiers[0].handleDirectDead();
    expect(built).toHaveLength(0);
    soldiers[1].handleDirectDead();
    expect(built).toHaveLength(3);
    expect(army.soldiers).toEqual(built);
    for (const s of [...built]) s.handleDirectDead();
    expect(built).toHaveLength(3);
  });

  it("a hero's death never refills", () => {
    const { b, built } = setUp();
    b.caster.handleDirectDead();
    expect(built).toHaveLength(0);
  });

  it("nothing is built while the side counts as beaten, and the refill stays waiting", () => {
    const { b, soldiers, built } = setUp();
    b.caster.attrCollection.isInSoulState = 1;
    soldiers[0].handleDirectDead();
    soldiers[1].handleDirectDead();
    expect(built).toHaveLength(0);
  });
});
