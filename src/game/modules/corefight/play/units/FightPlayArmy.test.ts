/*
 * Checks the army's formation, its unit searches, and how hit points, shields, buffs and delayed
 * deaths work together. Before each test the random source is seeded and a new scene and stage are
 * built, on which addArmy places armies; afterwards spies, random source and log are put back.
 * Positions are compared with numbers worked out by hand, and director.advance moves time forward
 * for the delayed deaths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Prefab, type Scene } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";
import { FightPlayUnitEvent } from "./FightPlayUnitEvent.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // Deaths on cue draw random delays, so a fixed seed keeps the runs repeatable.
  RandomUtil.seed(9);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});

afterEach(() => {
  // This undoes the spies but not the seeded source or the silenced log, which are put back
  // separately so they do not leak into later tests.
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
  Log.reset();
});

const placeOf = (u: FightPlayBaseUnit) => [Math.round(u.node.x), u.line, u.columnInArmy];
const lineY = (line: number) => 250 + (2 - line) * 60;

describe("army layout", () => {
  // With a head gap of 150 and a column step of 110, seven soldiers fill a column at -150 and
  // leave two at -260. Those two carry column 1 like the full column, because leftovers are
  // numbered with the count of full columns. With no soldiers the end is one step ahead of the
  // first column, -150 + 110 = -40.
  it.each([
    // soldiers, [x offset from the head, line, column] of each soldier, endStandPosX offset
    [6, [[-150, 1, 0], [-150, 2, 0], [-150, 3, 0], [-260, 1, 1], [-260, 2, 1], [-260, 3, 1]], -260],
    [7, [[-150, 0, 1], [-150, 1, 1], [-150, 2, 1], [-150, 3, 1], [-150, 4, 1], [-260, 0, 1], [-260, 1, 1]], -260],
    [11, [[-150, 0, 1], [-150, 1, 1], [-150, 2, 1], [-150, 3, 1], [-150, 4, 1], [-260, 0, 2], [-260, 1, 2], [-260, 2, 2], [-260, 3, 2], [-260, 4, 2], [-370, 0, 2]], -370],
    [5, [[-150, 0, 1], [-150, 1, 1], [-150, 2, 1], [-150, 3, 1], [-150, 4, 1]], -150],
    [0, [], -40],
  ] as const)("a left infantry army of %d soldiers", (n, places, end) => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: n, headX: 1000 });
    expect(army.soldiers.map(placeOf)).toEqual(places.map(([dx, line, column]) => [1000 + dx, line, column]));
    for (const s of army.soldiers) expect(s.node.y).toBe(lineY(s.line));
    expect(army.endStandPosX).toBe(1000 + end);
    expect(placeOf(army.heros[0]!)).toEqual([1000, 2, 0]);
  });

  it("an archer army's leftover archer: line 1 with exactly one hero, else line 2", () => {
    for (const [heroIds, line] of [[[7], 1], [[7, 8], 2]] as const) {
      const army = addArmy(stage, { id: heroIds.length, isLeft: true, type: SoldierType.archer, soldiers: 6, heroIds });
      // isArrow chooses the leftover lines and turns off the special case for six soldiers, so
      // initStandPos has to run again after it is set. The sixth archer is then the single
      // leftover.
      army.isArrow = true;
      army.initStandPos();
      expect(army.soldiers[5]!.line).toBe(line);
    }
  });

  it("one hero and a strategist with three leftovers: gaps 200 and 150, the strategist on line 1, 200 further back", () => {
    const army = addArmy(stage, { id: 1, isLeft: false, soldiers: 8, headX: 6000 });
    const other = addArmy(stage, { id: 2, isLeft: false, soldiers: 0 });
    const strategist = other.heros[0]!;
    army.strategistHeros.push(strategist);
    army.initStandPos();
    // Eight soldiers make one full column at 6150 and three leftovers at 6260; the strategist
    // stands the first gap behind those, at 6460.
    const u = 6000 + 150 + 110; // the right army's columns run to larger x
    expect([strategist.node.x, strategist.line]).toEqual([u + 200, 1]);
    expect(army.endStandPosX).toBe(u + 200);
  });
});

describe("finding units", () => {
  it("findLineBeAtkUnit at 1000 with range 200 takes 900, not 800 or 1000", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 3, heroIds: [] });
    const [a, b, c] = army.soldiers;
    for (const [u, x] of [[a, 800], [b, 1000], [c, 900]] as const) u!.node.x = x;
    for (const u of [a, b, c]) u!.line = 0;
    army.initArmyLines();
    for (const u of [a, b, c]) army.addLineUnit(u!);
    expect(army.findLineBeAtkUnit(0, 1000, 200, false)).toBe(c);
    c!.node.x = 800.5;
    expect(army.findLineBeAtkUnit(0, 1000, 200, false)).toBe(c);
    c!.node.x = 800;
    expect(army.findLineBeAtkUnit(0, 1000, 200, false)).toBeUndefined();
  });

  it("findLineFirstUnit: nothing on an empty line without fall-back, the nearest group's front or rearmost with it", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 7, heroIds: [], headX: 1000 });
    expect(army.findLineFirstUnit(4, false)).toBeDefined();
    army.armyLines[4]!.units.splice(0);
    for (const s of army.soldiers) if (s.line === 4) s.line = 9;
    expect(army.findLineFirstUnit(4, false)).toBeUndefined();
    expect(army.findLineFirstUnit(4, true)!.node.x).toBe(850);
    expect(army.findLineFirstUnit(4, true, true)!.node.x).toBe(850);
    expect(army.findLineFirstUnit(0, true, true)!.node.x).toBe(740);
  });

  it("the change-line candidate for line 2: line 1's last is first, so line 3's last", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 15, heroIds: [] });
    army.armyLines[1]!.getLast()!.isFirst = true;
    expect(army.findCanChangeLineUnit(2)).toBe(army.armyLines[3]!.getLast());
    army.armyLines[3]!.getLast()!.isFirst = true;
    expect(army.findCanChangeLineUnit(2)).toBeUndefined();
    expect(army.findCanChangeLineUnit(0)).toBeUndefined();
  });
});

describe("hit points, buffs and deaths on cue", () => {
  it("a floor above the hit points changes nothing; a non-finite amount is refused", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 5, soldierHp: 500, heroHp: 500 });
    // The floor of 600 is above the 500 held, so nothing is taken. Later 700 is cut to 500 - 120 =
    // 380, and the 120 left, at 100 a soldier, rounds up to two soldiers.
    army.decSoldierHp(100, null, false, 600);
    army.decHeroHp(100, null, false, 600);
    army.decSoldierHp(Number.NaN, null, false);
    expect([army.soldierHp, army.heroHp]).toEqual([500, 500]);
    army.decSoldierHp(700, null, false, 120);
    expect(army.soldierHp).toBe(120);
    expect(army.calSoldierNumByLeftHp(120)).toBe(2);
  });

  it("one buff row is suffered once; removal goes by instance", () => {
    const army = addArmy(stage, { id: 1, isLeft: true });
    // Both messages name row 70, so the second is refused although its buffId differs; a removal
    // must then carry buffId 1, the instance that was kept.
    expect([army.addSufferBuff({ buffId: 1, buffJsonId: 70 }), army.addSufferBuff({ buffId: 2, buffJsonId: 70 })]).toEqual([true, false]);
    army.removeSufferBuff({ buffId: 9, buffJsonId: 70 });
    expect(army.sufferBuffs).toHaveLength(1);
    army.removeSufferBuff({ buffId: 1, buffJsonId: 70 });
    expect(army.sufferBuffs).toHaveLength(0);
  });

  it("soldier hp left 0 and hero hp left 500: the hero drops to 500, every soldier dies within 0.6 s, the heroes stay", async () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 5, heroHp: 800 });
    const killer = addArmy(stage, { id: 2, isLeft: false });
    const hurts: number[] = [];
    // The event reaches the killer's first hero because an extra value is passed below. The
    // soldiers' loss of 500 is reported before the heroes' 800 - 500 = 300.
    killer.heros[0]!.node.on("incHurt", (n: number) => hurts.push(n));
    let dead = 0;
    for (const s of army.soldiers) s.node.once(FightPlayUnitEvent.unitDead, () => dead++);
    army.nextStateMakeUnitDead(0, 500, killer, "skill");
    expect([army.soldierHp, army.heroHp, hurts]).toEqual([0, 500, [500, 300]]);
    await director.advance(0.6);
    expect([dead, army.soldiers.length, army.heros.length]).toEqual([5, 0, 1]);
  });

  it("deaths on cue are skipped once the battle has ended on screen, and nothing starts after", async () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 4 });
    // Hit points fall at once while the deaths are still waiting, so the army counts as dead with
    // its four soldiers standing.
    army.nextStateMaskArmyDead(null);
    expect(army.isDead()).toBe(true);
    stage.scene.fightPlayContext!.isEnd = true;
    await director.advance(0.7);
    expect(army.soldiers.length).toBe(4);
    const other = addArmy(stage, { id: 3, isLeft: true });
    other.nextStateMaskArmyDead(null);
    expect(other.soldierHp).toBeGreaterThan(0);
  });

  it("effect damage with an entry: the unit dies when its part reaches the floor 0, else it is hurt", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2, soldierHp: 200 });
    const [a, b] = army.soldiers;
    army.unitBeHurtByEffect(a!, { leftSoldierHp: 100 }, 100, null, null);
    expect([a!.isDead, army.soldiers.length]).toEqual([true, 1]);
    army.unitBeHurtByEffect(b!, { leftSoldierHp: 60 }, 40, null, null);
    expect([b!.isDead, b!.state]).toEqual([false, 4]);
  });

  it.each([
    { what: "an immune army shows the immunity label instead of hurting", immune: 30, entry: { leftSoldierHp: 60 }, spark: false, calls: ["skillImmune"] },
    { what: "an immunity of 0 hurts and sounds", immune: 0, entry: { leftSoldierHp: 60 }, spark: false, calls: ["hurt", "hurtSound"] },
    { what: "without an entry the unit is hurt and the spark plays", immune: 30, entry: null, spark: true, calls: ["hurt", "tx_hit"] },
  ])("effect damage: $what", ({ immune, entry, spark, calls }) => {
    const rows = Reflect.get(GameStaticDataTables, "fightBuffJsonInfoMap");
    // The row must be in place before addSufferBuff, which looks it up once and keeps it.
    // restoreAllMocks does not undo Reflect.set, so the finally block puts the old table back.
    Reflect.set(GameStaticDataTables, "fightBuffJsonInfoMap", { 71: { id: 71, name: "金身", description: "", frontActionType: "skillImmune", showEffectPercent: immune } });
    try {
      const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2, soldierHp: 200 });
      army.addSufferBuff({ buffId: 1, buffJsonId: 71 });
      const unit = army.soldiers[0]!;
      const seen: string[] = [];
      vi.spyOn(unit, "showBuffLabelEffect").mockImplementation((kind: string) => void seen.push(kind));
      vi.spyOn(unit, "dealWithHurt").mockImplementation(() => void seen.push("hurt"));
      vi.spyOn(unit, "playHurtSound").mockImplementation(() => void seen.push("hurtSound"));
      vi.spyOn(unit, "showEffect").mockImplementation((_p: unknown, name: string) => void seen.push(name));
      army.unitBeHurtByEffect(unit, entry, 40, null, spark ? new Prefab("spark", "resource", () => new Node("spark")) : null);
      expect(seen).toEqual(calls);
      // Hit points are taken even when the immunity label replaces the hurt: 200 - 40 = 160.
      // Without an entry nothing is taken.
      expect(army.soldierHp).toBe(entry ? 160 : 200);
    } finally {
      Reflect.set(GameStaticDataTables, "fightBuffJsonInfoMap", rows);
    }
  });

  it("shield records: refreshed by the first matching message only, dropped once both it and the message are at 0", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2 });
    const record = army.addShieldInfo({ buffJosnId: 5, leftShieldVal: 100, maxShieldVal: 100 });
    const removed: number[] = [];
    for (const u of army.allUnits) vi.spyOn(u, "tryRemoveSelfShield").mockImplementation(() => void removed.push(u.id));
    // The message for 9 has no record and is passed over, the first for 5 is applied, and the one
    // with 70 is not reached.
    expect(army.resetArmyShield([{ buffJosnId: 9, leftShieldVal: 0 }, { buffJosnId: 5, leftShieldVal: 0 }, { buffJosnId: 5, leftShieldVal: 70 }])).toBe(record);
    // the record still held 100 at the end of its last action, so it stays, now at 0, its current value kept
    expect([army.shieldInfos.length, record.actionEndLeftShieldVal, record.curLeftShieldVal, removed.length]).toEqual([1, 0, 100, 0]);
    expect(army.resetArmyShield([{ buffJosnId: 5, leftShieldVal: 0 }])).toBe(record);
    expect([army.shieldInfos.length, removed.length]).toEqual([0, army.allUnits.length]);
    expect(army.resetArmyShield([{ buffJosnId: 5, leftShieldVal: 0 }])).toBeUndefined();
  });

  it("timers end with their owner: a death on cue of a destroyed unit never fires, the scene's one-shot calls stop with it", async () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2 });
    const [a] = army.soldiers;
    let died = 0;
    a!.node.on(FightPlayUnitEvent.unitDead, () => died++);
    army.nextStateMaskArmyDead(null);
    // The timer belongs to the unit, so it goes with the node; the one second advanced below is
    // longer than the longest delay.
    a!.node.destroy();
    let called = 0;
    stage.scene.fightScheduler!.scheduleOnce(() => called++, 0.2);
    stage.scene.node.destroy();
    await director.advance(1);
    expect([died, called]).toEqual([0, 0]);
  });
});
