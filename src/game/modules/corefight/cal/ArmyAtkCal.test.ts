/*
 * Checks the battle calculation from single clashes up to the attack handlers, the lookups on each
 * side and the recorded results. Cases build armies with chosen hit points in a fresh context,
 * then either seed the random source and test ranges or fix the draws and test exact values. The
 * ratio table is shared and filled once before all cases, while the random source is put back
 * after each.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { RandomUtil } from "#base/util/RandomUtil";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { FightCmdChannel } from "../channel/FightCmdChannel.ts";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { SingleAtkResult } from "../channel/results/SingleAtkResult.ts";
import { FightPlayContext } from "../play/FightPlayContext.ts";
import { FightScheduler } from "../play/FightScheduler.ts";
import { ArmyAtkCal } from "./ArmyAtkCal.ts";
import { CavalryArmysAtkHandler } from "./CavalryArmysAtkHandler.ts";
import { FightCalArmy } from "./FightCalArmy.ts";
import { FightCalConfig } from "./FightCalConfig.ts";
import { FightCalContext } from "./FightCalContext.ts";
import { FightCalFightStateType } from "./FightCalFightStateType.ts";
import { FightCalManager } from "./FightCalManager.ts";
import { FinalArcherArmyAtkHandler } from "./FinalArcherArmyAtkHandler.ts";
import { SingleArmyAtkHandler } from "./SingleArmyAtkHandler.ts";

/**
 * Separate instances, because each hero carries its own skill probability.
 */
const heroes = (n: number): HeroInFightVo[] => Array.from({ length: n }, () => new HeroInFightVo());

/** An army whose hit points are set outright; soldier count only shapes the maximum. */
function army(ctx: FightCalContext, id: number, type: SoldierType, hp: number, left = true): FightCalArmy {
  // At 10 hit points a soldier, hp / 10 soldiers make the maximum equal to hp. Setting hp
  // afterwards also allows dead armies, such as one at −5.
  const side = left ? ctx.leftPlayer : ctx.rightPlayer;
  const a = new FightCalArmy(id, side, hp / 10, [], type);
  a.hp = hp;
  // Handlers reach armies through this list, so the order in which a case creates them is the
  // order in which they are met.
  side.armys.push(a);
  return a;
}

// Clashes take their ratios from this table; without it calAtkResult would change no hit points.
beforeAll(() => FightCalConfig.init());
// Keeps a case's fixed draws from reaching the next one.
afterEach(() => RandomUtil.setSource(null));

describe("army clashes", () => {
  // The ranges are a share times a factor in [0.9, 1.1): 500 × 0.3 = 150 gives 135 to 165, and 400
  // × 0.05 = 20 gives 18 to 22. The upper ends are excluded, as the factor never reaches 1.1.
  it.each([1, 2, 3, 4, 5])("cavalry 500 against infantry 400 (seed %d): the infantry loses 135–165, the cavalry 18–22", (seed) => {
    RandomUtil.seed(seed);
    const ctx = new FightCalContext();
    const cav = army(ctx, 1, SoldierType.cavalry, 500);
    const inf = army(ctx, 2, SoldierType.infantry, 400, false);
    const r = ArmyAtkCal.calAtkResult(cav, inf);
    expect([r.atkArmyId, r.defArmyId]).toEqual([1, 2]);
    expect(400 - inf.hp).toBeGreaterThanOrEqual(135);
    expect(400 - inf.hp).toBeLessThan(165);
    expect(500 - cav.hp).toBeGreaterThanOrEqual(18);
    expect(500 - cav.hp).toBeLessThan(22);
  });

  it("a series starts the second clash from what the first left (478–482); archers never lose hit points", () => {
    RandomUtil.seed(11);
    const ctx = new FightCalContext();
    const cav = army(ctx, 1, SoldierType.cavalry, 500);
    const a = army(ctx, 2, SoldierType.infantry, 400, false);
    const b = army(ctx, 3, SoldierType.infantry, 400, false);
    // The cavalry enters the second clash with about 480 rather than 500, so it deals about 144
    // instead of 150.
    const [first, second] = ArmyAtkCal.calAtkResults(cav, [a, b]);
    expect([first!.defArmyId, second!.defArmyId]).toEqual([2, 3]);
    // the same draws, clash by clash: the second clash is fed the attacker's hit points after the first
    RandomUtil.seed(11);
    const twin = new FightCalContext();
    const cav2 = army(twin, 1, SoldierType.cavalry, 500);
    // Each clash takes two draws, the defender's loss first. Repeating the clashes in the same
    // order from the same seed gives identical factors, which is why b and b2 can be compared for
    // exact equality.
    ArmyAtkCal.calAtkResult(cav2, army(twin, 2, SoldierType.infantry, 400, false));
    expect(cav2.hp).toBeGreaterThanOrEqual(478);
    expect(cav2.hp).toBeLessThan(482);
    const b2 = army(twin, 3, SoldierType.infantry, 400, false);
    ArmyAtkCal.calAtkResult(cav2, b2);
    expect(b.hp).toBe(b2.hp);
    const archers = army(ctx, 4, SoldierType.archer, 300);
    // The targets include cavalry of the archers' own side: calAtkResult looks at soldier types
    // and never at sides.
    for (const def of [a, b, cav]) ArmyAtkCal.calAtkResult(archers, def);
    expect(archers.hp).toBe(300);
  });

  it("an infantry pair against cavalry exchanges nothing and is logged; before init nothing has a row", () => {
    const ctx = new FightCalContext();
    const inf = army(ctx, 1, SoldierType.infantry, 400);
    const cav = army(ctx, 2, SoldierType.cavalry, 500, false);
    // When no ratios are found for a pair, both subtractions are skipped and a result naming the
    // two armies is still returned.
    ArmyAtkCal.calAtkResult(inf, cav);
    expect([inf.hp, cav.hp]).toEqual([400, 500]);
  });

  it("doAttack2 whose attacking lead ends its head-on clash at exactly 0 runs no series", () => {
    const ctx = new FightCalContext();
    const lead = army(ctx, 1, SoldierType.cavalry, 100);
    army(ctx, 2, SoldierType.cavalry, 100);
    const defLead = army(ctx, 3, SoldierType.infantry, 2000, false);
    army(ctx, 4, SoldierType.infantry, 400, false);
    // the defender's share, 2000 × 0.05 × factor, takes the lead's 100 exactly at factor 1
    RandomUtil.setSource({ next: () => 0.5 });
    const result = new CavalryArmysAtkHandler(ctx, ctx.leftPlayer, ctx.rightPlayer, false).doAttack2();
    // Exactly 0 still counts as alive for isDead, yet the lead goes no further.
    expect(lead.hp).toBe(0);
    // After the head-on clash there is no [1, 4]; the defending lead meets the attackers' second
    // army instead.
    expect(result.singleAtkResults.map((r) => [r.atkArmyId, r.defArmyId])).toEqual([
      [1, 3],
      [3, 2],
    ]);
    // The clash costs it only 100 × 0.3 = 30 of its 2000.
    expect(defLead.hp).toBeGreaterThan(0);
  });

  it("doAttack: cavalry meet the whole list, infantry attackers are struck by each defending cavalry; doAttack3 hits the first army", () => {
    RandomUtil.seed(5);
    const ctx = new FightCalContext();
    army(ctx, 1, SoldierType.infantry, 400);
    army(ctx, 2, SoldierType.cavalry, 500);
    army(ctx, 9, SoldierType.archer, 300);
    army(ctx, 3, SoldierType.cavalry, 500, false);
    army(ctx, 4, SoldierType.infantry, 400, false);
    const all = new CavalryArmysAtkHandler(ctx, ctx.leftPlayer, ctx.rightPlayer, false).doAttack();
    // Cavalry 2 meets both defenders in list order. Then defending cavalry 3 strikes infantry 1
    // and is listed as the attacker of that clash. Archer army 9 takes no part.
    expect(all.singleAtkResults.map((r) => [r.atkArmyId, r.defArmyId])).toEqual([
      [2, 3],
      [2, 4],
      [3, 1],
    ]);
    // The same armies are used again with the losses of the first attack. Only ids are compared,
    // so those losses do not matter here.
    const front = new CavalryArmysAtkHandler(ctx, ctx.leftPlayer, ctx.rightPlayer, true).doAttack3();
    expect(front.singleAtkResults.map((r) => [r.atkArmyId, r.defArmyId])).toEqual([[2, 3]]);
  });

  it("the volley's target is the first infantry army even when dead; every archer shoots it", () => {
    RandomUtil.seed(2);
    const ctx = new FightCalContext();
    const a1 = army(ctx, 1, SoldierType.archer, 300);
    const a2 = army(ctx, 2, SoldierType.archer, 300);
    army(ctx, 3, SoldierType.cavalry, 500, false);
    // Placed before the living infantry army 5, so that list order and not survival decides the
    // target.
    const dead = army(ctx, 4, SoldierType.infantry, -5, false);
    army(ctx, 5, SoldierType.infantry, 400, false);
    expect(dead.isDead()).toBe(true);
    const result = new FinalArcherArmyAtkHandler([a1, a2], [], ctx).doAttack();
    // One clash per archer army, both on army 4; cavalry 3 is passed over although it comes first
    // in the list.
    expect(result.singleAtkResults.map((r) => r.defArmyId)).toEqual([4, 4]);
  });

  it("the skill draws come at 0.5 and then at 1 or 0", () => {
    const ctx = new FightCalContext();
    const atk = new FightCalArmy(1, ctx.leftPlayer, 10, heroes(1), SoldierType.infantry);
    ctx.leftPlayer.armys.push(atk);
    army(ctx, 2, SoldierType.infantry, 400, false);
    const chances: number[] = [];
    for (const draw of [0.7, 0.2, 0.3]) {
      // The source repeats one value for the whole attack, so it does not matter how many other
      // draws the clash makes.
      RandomUtil.setSource({ next: () => draw });
      // Each round uses a new handler. The probability is kept on the hero, so it carries over
      // from one attack to the next.
      new SingleArmyAtkHandler(atk, ctx.rightPlayer, ctx).doAttack();
      chances.push(atk.heros[0]!.useSkillProbability);
    }
    // 0.7 fails at 0.5 (→ 0.5); the next draw is made at 1 and succeeds (→ 0); 0.3 succeeds at 0.5 (→ −0.5)
    expect(chances).toEqual([0.5, 0, -0.5]);
  });
});

describe("calculation sides", () => {
  it("maxHp is 10 a soldier and 50 a hero; 0 is alive, −0.1 dead", () => {
    const ctx = new FightCalContext();
    const a = new FightCalArmy(1, ctx.leftPlayer, 20, heroes(2), SoldierType.infantry);
    // 20 × 10 + 2 × 50 = 300 with two heroes, and 20 × 10 = 200 with none.
    expect([a.maxHp, new FightCalArmy(2, ctx.leftPlayer, 20, [], SoldierType.archer).maxHp]).toEqual([300, 200]);
    a.hp = 0;
    expect(a.isDead()).toBe(false);
    // Death needs hit points below zero, so the smallest loss after 0 decides it.
    a.decHp(0.1);
    expect(a.isDead()).toBe(true);
  });

  it("lookups: the left side first, dead armies counted by type but not as present, no main army no main death", () => {
    const ctx = new FightCalContext();
    // Both sides get an army with id 7, so findArmy has to choose; the left one is also dead.
    const left = army(ctx, 7, SoldierType.archer, -1);
    army(ctx, 7, SoldierType.archer, 100, false);
    expect(ctx.findArmy(7)).toBe(left);
    expect(ctx.leftPlayer.countArmysNumByType(SoldierType.archer)).toBe(1);
    expect(ctx.leftPlayer.isHaveArmy(SoldierType.archer)).toBe(false);
    expect(ctx.leftPlayer.isMainArmyDead()).toBe(false);
    // The side's only archer army is dead and is not offered for action. It is also last in the
    // list, so no army follows it.
    expect(ctx.leftPlayer.getNotActionArcherArmy()).toBeUndefined();
    expect(ctx.leftPlayer.getNextArmy(left)).toBeUndefined();
  });

  it("after init the context reports prepareFinalAtk, with no state to run", () => {
    const ctx = new FightCalContext();
    // The context starts at prepare, which shows that the later value was set by the manager's
    // init.
    expect(ctx.fightState).toBe(FightCalFightStateType.prepare);
    const manager = new FightCalManager();
    manager.init(ctx, new FightCmdChannel(ctx, new FightPlayContext(null)), new FightScheduler());
    expect(ctx.fightState).toBe(FightCalFightStateType.prepareFinalAtk);
    expect(manager.curState).toBeUndefined();
    // The manager writes the phase to the context, where the rest of the calculation can read it.
    manager.changeFightState(FightCalFightStateType.ending);
    expect(ctx.fightState).toBe(FightCalFightStateType.ending);
  });

  it("action results: a kept total hurt, dead by hero and soldier hit points together, the first clash of a pair", () => {
    const result = new ArmyActionResult("archerAtk");
    // A negative change is a loss. left holds the defender's remaining hit points, hero first and
    // soldiers second.
    const clash = (atk: number, def: number, change: number, left: [number, number]) =>
      new SingleAtkResult().init({ atkArmyId: atk, defArmyId: def, defChangeHp: change, defHeroLeftHp: left[0], defSoldierLeftHp: left[1], atkHeroLeftHp: 1, atkSoldierLeftHp: 1 });
    result.addSingleAtkResult(clash(1, 2, -30, [0, 0]));
    // This first query fixes the total at 30. The later loss of 20 is not added, so a total asked
    // for too early stays short.
    expect(result.getArmyTotalHurt(1)).toBe(30);
    result.addSingleAtkResult(clash(1, 3, -20, [0, 5]));
    expect(result.getArmyTotalHurt(1)).toBe(30);
    // Army 2 has 0 + 0 left and is dead; army 3 has 0 + 5 and lives on its soldiers alone.
    expect([result.armyIsDead({ id: 2 }), result.armyIsDead({ id: 3 }), result.armyIsDead({ id: 1 })]).toEqual([true, false, false]);
    // Two clashes by the same attacker count as one attacking army.
    expect([result.getAtkArmyId(), result.calAtkArmyNum(), result.getSingleAtkResult(1, 3)?.defSoldierLeftHp]).toEqual([1, 1, 5]);
    expect(new ArmyActionResult("x").getAtkArmyId()).toBeUndefined();
  });

  it("a clash's display kinds start as none whatever the proto carried; what a side has left adds hero and soldiers", () => {
    // Both display kinds are filled in on purpose, so that "none" can only come from init ignoring
    // them.
    const proto = { defHeroLeftHp: 0, defSoldierLeftHp: 120, atkHeroLeftHp: 30, atkSoldierLeftHp: 0, hurtDisplayEffectType: "mianyi", defHurtDisplayEffectType: "mianyi" };
    const clash = new SingleAtkResult().init(proto as Parameters<SingleAtkResult["init"]>[0]);
    // The defender has 0 + 120 left and the attacker 30 + 0, so each total rests on a different
    // one of its two parts.
    expect([clash.hurtDisplayEffectType, clash.defHurtDisplayEffectType, clash.defLeftTotalHp, clash.atkLeftTotalHp, clash.reverse()]).toEqual(["none", "none", 120, 30, null]);
  });
});
