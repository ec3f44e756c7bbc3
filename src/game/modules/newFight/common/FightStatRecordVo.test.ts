/*
 * Checks the battle statistics by booking events by hand and reading them back as army totals,
 * group flows, a hero ranking and a bookkeeping check. The cases share one small battle layout,
 * built afresh for each so that no sums carry over. No fight is simulated: a test that books
 * damage must also set the units' hp itself, and the check then compares the two. The expected
 * sums rely on fixture units that start with 1000 hp.
 */
import { describe, expect, it } from "vitest";
import { makeShield } from "#test/support/buffRows";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { FightStatRecordVo } from "./FightStatRecordVo.ts";

/** Left: a hero and two soldiers in one army, a second hero; right: one hero. */
function setUp() {
  const battle = createTestBattle();
  // Both soldiers join the first hero's army, so they share one soldier group while the hero keeps
  // a group of its own.
  const army = addTestArmy(battle.left, 0);
  const hero = addTestUnit(army, true);
  const soldiers = [addTestUnit(army, false), addTestUnit(army, false)];
  const second = addTestUnit(addTestArmy(battle.left, 1), true);
  const enemy = addTestUnit(addTestArmy(battle.right, 0), true);
  // The battle's own fields are spread in too, so tests can take the sides and the context from
  // the same object.
  return { ...battle, stat: new FightStatRecordVo(), army, hero, soldiers, second, enemy };
}

describe("FightStatRecordVo reports", () => {
  it("a hit fully absorbed by a shield books the shield and no damage, and no hurt flow", () => {
    const { stat, enemy, hero } = setUp();
    // The total is booked with 0 and the flow below with 0 as well: the army entry still appears,
    // but the flow map stays empty.
    stat.handleHurt(enemy.army.id, 0, true);
    stat.handleShield(enemy.army.id, 120);
    stat.handleGroupToGroupHurt(enemy, hero, 0);
    stat.handleGroupToGroupShieldLost(enemy, hero, 120);
    expect(stat.getArmyStatInfo(enemy.army.id)).toMatchObject({ heroDamageVal: 0, soldierDamageVal: 0, shieldVal: 120 });
    expect(stat.getAllGroupToGroupHurtObj()).toEqual({});
    // Absorbed damage shows up only here, under the attacker as source and the shielded hero as
    // target.
    expect(stat.getAllGroupToGroupShieldLostObj()).toEqual({ [`H:${enemy.id}`]: { [`H:${hero.id}`]: 120 } });
  });

  it("a heal at full health creates the healer's entry at 0 and no flow", () => {
    const { stat, hero, second } = setUp();
    stat.handleTreat(hero.army.id, 0);
    stat.handleGroupToGroupTreat(hero, second, 0);
    // Only the healer's army is listed, because the healed hero's army was never booked or looked
    // up.
    expect(stat.toProto().map((p) => [p.armyId, p.treatVal])).toEqual([[hero.army.id, 0]]);
    expect(stat.getAllGroupToGroupTreatObj()).toEqual({});
  });

  it("groups soldiers by army, sums flows into a key from every source, and charges expired shields to the system", () => {
    const { stat, hero, soldiers, second, enemy } = setUp();
    stat.handleGroupToGroupHurt(enemy, soldiers[0], 40);
    stat.handleGroupToGroupHurt(enemy, soldiers[1], 60);
    stat.handleGroupToGroupHurt(second, enemy, 25);
    stat.handleGroupToGroupHurt(hero, enemy, 30);
    // An expired shield has no attacker, so the flow comes from the fixed system key instead of a
    // hero or soldier key.
    stat.handleShieldLostBySystem(hero, 30);
    const soldierKey = `S:${soldiers[0].army.id}`;
    // 40 and 60 hit different soldiers of one army and add up to 100 under a single target key.
    expect(stat.getAllGroupToGroupHurtObj()[`H:${enemy.id}`]).toEqual({ [soldierKey]: 100 });
    // 25 from one hero and 30 from the other make 55, summed over two source keys.
    expect(stat.getIncomingHurtByTargetGroupKey(`H:${enemy.id}`)).toBe(55);
    expect(stat.getIncomingHurtByTargetGroupKey("H:nobody")).toBe(0);
    expect(stat.getAllGroupToGroupShieldLostObj()).toEqual({ "SYS:shieldExpire": { [`H:${hero.id}`]: 30 } });
    expect(stat.getOutgoingDamageSumForHeroUnitId(enemy.id)).toBe(100);
  });

  it("the result entries keep the order the armies first appeared in, in the factory's messages", () => {
    const { stat } = setUp();
    // Army 7 is booked before army 3, so sorting by id would be noticed; the later booking for 7
    // must reuse its entry and not move it.
    stat.handleHurt(7, 10, true);
    stat.handleHurt(3, 5, false);
    stat.handleBeHurt(7, 12);
    const names: string[] = [];
    const entries = stat.toProto((name) => {
      // Recording the names shows that the factory is called once per army entry, and the extra
      // field shows that its object is the one filled.
      names.push(name);
      return { kind: name };
    });
    expect(names).toEqual(["FightStatVoProto", "FightStatVoProto"]);
    expect(entries).toEqual([
      { kind: "FightStatVoProto", armyId: 7, heroDamageVal: 10, soldierDamageVal: 0, treatVal: 0, shieldVal: 0, heroTotalLoseHp: 12 },
      { kind: "FightStatVoProto", armyId: 3, heroDamageVal: 0, soldierDamageVal: 5, treatVal: 0, shieldVal: 0, heroTotalLoseHp: 0 },
    ]);
  });
});

describe("FightStatRecordVo ranking", () => {
  it("ranks by damage dealt; equal sums keep living before fallen before vanished; the filter applies", () => {
    const { stat, left, hero, second, enemy } = setUp();
    const fallen = addTestUnit(addTestArmy(left, 2), true);
    // Moved by hand from the living to the fallen list, since a hero's place among equal sums
    // follows the list it is found in.
    left.allHeros.splice(left.allHeros.indexOf(fallen), 1);
    left.deadHeros.push(fallen);
    left.allHeros.splice(left.allHeros.indexOf(second), 1);
    left.tempDisappearUnits.push(second);
    // The fallen hero's 10 is booked before the living hero's 10, so the expected order cannot
    // come from the order of booking.
    stat.handleGroupToGroupHurt(fallen, enemy, 10);
    stat.handleGroupToGroupHurt(second, enemy, 50);
    stat.handleGroupToGroupHurt(hero, enemy, 10);
    expect(stat.getEnemyHeroesRankedByOutgoingDamage(left)).toEqual([second, hero, fallen]);
    expect(stat.getEnemyHeroesRankedByOutgoingDamage(left, (h) => h !== second)).toEqual([hero, fallen]);
  });
});

describe("FightStatRecordVo bookkeeping check", () => {
  it("passes when hp and shields add up, and names the groups that do not", () => {
    const { ctx, stat, left, right, hero, soldiers, second, enemy } = setUp();
    // the hero: shielded 150 by its ally, 100 of it absorbed, 200 hp lost
    stat.handleGroupToGroupShield(second, hero, 150);
    stat.handleGroupToGroupShieldLost(enemy, hero, 100);
    stat.handleGroupToGroupHurt(enemy, hero, 200);
    // 1000 + 150 shield - 200 hurt - 100 absorbed gives 850, matched by 800 hp plus the 50 of
    // shield still held.
    hero.attrCollection.hp = 800;
    hero.shieldBuffs.push(makeShield(ctx, 50));
    // the soldiers: one fallen with what it ended on, the other lost 300 and was healed 50
    stat.handleGroupToGroupHurt(enemy, soldiers[0], 1000);
    stat.handleGroupToGroupHurt(enemy, soldiers[1], 300);
    stat.handleGroupToGroupTreat(hero, soldiers[1], 50);
    soldiers[0].attrCollection.hp = 0;
    // The fallen soldier must still count: 2000 + 50 - 1300 = 750 holds only with the start hp of
    // both soldiers.
    soldiers[0].army.soldiers.splice(0, 1);
    soldiers[0].army.deadSoldiers.push(soldiers[0]);
    soldiers[1].attrCollection.hp = 750;
    // the enemy lost 100 that nobody booked
    enemy.attrCollection.hp = 900;

    const result = stat.validateNoHealNoShieldFormulaByPlayers(left, right);
    const byKey = Object.fromEntries(result.details.map((d) => [d.groupKey, d]));
    expect(byKey[`H:${hero.id}`]).toMatchObject({ pass: true, lhs: 850, rhs: 850, isHero: true, armyId: hero.army.id });
    expect(byKey[`S:${soldiers[0].army.id}`]).toMatchObject({ pass: true, maxHp: 2000, curHp: 750, lhs: 750, unitId: -1 });
    // The enemy expects 1000 but holds 900; 100 / 900 is about 0.11, above the tolerance of 0.05.
    expect(result.failList.map((d) => d.groupKey)).toEqual([`H:${enemy.id}`]);
    expect(result).toMatchObject({ pass: false, failCount: 1, toleranceRate: 0.05 });
  });

  it.each([
    { name: "lhs 0 and rhs 0 passes", maxHp: 0, hurt: 0, pass: true, errorRate: 0 },
    { name: "rhs 0 and lhs 5 fails with rate 1", maxHp: 5, hurt: 0, pass: false, errorRate: 1 },
    { name: "within the tolerance passes", maxHp: 1000, hurt: 40, pass: true, errorRate: 40 / 1000 },
    { name: "a rate at the tolerance itself passes", maxHp: 1000, hurt: 50, pass: true, errorRate: 0.05 },
    { name: "a rate just over the tolerance fails", maxHp: 1000, hurt: 51, pass: false, errorRate: 51 / 1000 },
  ])("$name", ({ maxHp, hurt, pass, errorRate }) => {
    const { stat, left, right, enemy } = setUp();
    // Zeroing the units leaves the enemy's numbers, set next, as the only start and current hp in
    // play.
    for (const side of [left, right]) for (const u of side.allUnits) u.attrCollection.initMaxHp = u.attrCollection.hp = 0;
    enemy.attrCollection.initMaxHp = maxHp;
    // With 1000 the current hp stays full despite the booked hurt, so the difference equals the
    // hurt: 40 gives 960 against 1000, a rate of 0.04. With 5 the current hp is 0, which reaches
    // the branch for a zero right side.
    enemy.attrCollection.hp = maxHp === 1000 ? 1000 : 0;
    if (hurt) stat.handleGroupToGroupHurt(left.allHeros[0], enemy, hurt);
    const entry = stat.validateNoHealNoShieldFormulaByPlayers(left, right).details.find((d) => d.groupKey === `H:${enemy.id}`);
    expect(entry).toMatchObject({ pass, errorRate });
  });

  it("a target key with no unit behind it gets an empty record", () => {
    const { stat, left, right, enemy } = setUp();
    // No side holds unit 999, so its key can enter the check only through the flow booked here.
    stat.handleGroupToGroupHurt(enemy, { id: 999, isHero: true, army: undefined }, 10);
    const entry = stat.validateNoHealNoShieldFormulaByPlayers(left, right).details.find((d) => d.groupKey === "H:999");
    expect(entry).toMatchObject({ isHero: true, unitId: -1, armyId: -1, maxHp: 0, lhs: -10, rhs: 0, pass: false });
  });
});
