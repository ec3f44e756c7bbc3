/*
 * Checks one side's queries, kill counts and skill list, along with the manager's handling of
 * defeats and endings, the mixed army's unit search, shield numbers and the repositioning of
 * armies. Each test builds its armies on a fresh stage through addArmy and then bends hp, lists or
 * positions by hand to reach the case it needs. Random numbers are seeded before each test and the
 * source is reset afterwards, so runs repeat and do not affect one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, SOLDIER_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { FightPlayInitHandler } from "./FightPlayInitHandler.ts";
import type { FightPlayArmy } from "./units/FightPlayArmy.ts";
import { EndingResult } from "../cal/EndingResult.ts";
import { SingleAtkResult } from "../channel/results/SingleAtkResult.ts";
import { FightPlayArmyLine } from "./units/FightPlayArmyLine.ts";
import type { FightPlayBaseUnit } from "./units/FightPlayBaseUnit.ts";
import { FightPlayMixArmy } from "./units/FightPlayMixArmy.ts";
import { FightPlayShieldInfo } from "./units/FightPlayShieldInfo.ts";
import { FightPlayPlayer } from "./FightPlayPlayer.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // A fixed seed makes whatever the stage draws at random the same in every run.
  RandomUtil.seed(5);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

describe("the play side", () => {
  it("formation skills: locked A, unlocked B, locked C, unlocked D give B, D, C; none gives none and energy 0", () => {
    const side = new FightPlayPlayer(null, true, null, {
      initEnergy: 30,
      skills: [
        { playerSkillJsonId: 1, isUnlock: false },
        { playerSkillJsonId: 2, isUnlock: true },
        { playerSkillJsonId: 3, isUnlock: false },
        { playerSkillJsonId: 4, isUnlock: true },
      ],
    });
    // Unlocked skills 2 and 4 keep their order, then comes 3, the last locked one; the earlier
    // locked skill 1 is dropped.
    expect([side.playerSkills.map((s) => s.formationSkillJsonId), side.energy]).toEqual([[2, 4, 3], 30]);
    // With no skill list the constructor stops early, so energy stays at its initial 0.
    const bare = new FightPlayPlayer(null, true, null, {});
    expect([bare.playerSkills.length, bare.energy]).toEqual([0, 0]);
  });

  it("removeArmy keeps the others' index; the front armies of the third are still the first only", () => {
    const [a, b, c] = [1, 2, 3].map((id) => addArmy(stage, { id, isLeft: true }));
    stage.left.removeArmy(b!);
    // The third army keeps index 3 although it is now second in the list, so only army 1 has a
    // smaller index. Nothing stands before the first army, hence undefined.
    expect([c!.index, stage.left.getFrontArmys(c!).map((x) => x.id), stage.left.getBeforeNotDeadArmy(a!)]).toEqual([3, [1], undefined]);
  });

  it("kill counts: soldiers to the lowest soldier hp left, a hero once; a hero already down never again", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 10, soldierHp: 1000, heroHp: 500 });
    // Army 1 is always the defender here, because kill counts look only at the defender's left hp.
    const clash = (soldierLeft: number, heroLeft: number) => new SingleAtkResult().init({ atkArmyId: 9, defArmyId: 1, defSoldierLeftHp: soldierLeft, defHeroLeftHp: heroLeft });
    // The lowest of 700, 550 and 800 decides, not the last: from 1000 down to 550 is four soldiers
    // of ten. The hero stands at 0 in two clashes but adds only one.
    expect(stage.left.calArmyBeKillNum(army, [clash(700, 0), clash(550, 0), clash(800, 100)])).toBe(4 + 1);
    // With the hero already down, a clash that leaves him at 0 adds nothing, and 1000 soldier hp
    // is no loss.
    army.heroHp = 0;
    expect(stage.left.calArmyBeKillNum(army, [clash(1000, 0)])).toBe(0);
    expect(stage.left.calArmyBeKillNum(army, [])).toBe(0);
  });

  it("shield soldiers: 1.5 half-soldiers show 2, 0 shows none", () => {
    const info = new FightPlayShieldInfo();
    // 75 over half a soldier's 50 is 1.5, shown as 2, even though the record's left value is 0.
    info.refreshByProto({ buffJosnId: 5, maxShieldVal: 75, leftShieldVal: 0 }, { halfSingleSoldierHp: 50 }, true);
    expect(info.curNeedAddShieldSoldierNum).toBe(2);
    info.curLeftShieldVal = 0;
    expect(info.curNeedAddShieldSoldierNum).toBe(0);
  });

  it("a mixed army's search from line 0 looks at lines 0 and 1 only, skipping empty hero slots", () => {
    const mix = new FightPlayMixArmy(stage.left, null);
    mix.armyLines = [0, 1, 2].map((l) => new FightPlayArmyLine(l));
    // Builds a bare unit with just the fields this search needs, placed at the given line and x.
    const at = (line: number, x: number, empty = false) => {
      const u = { node: new Node("u"), isEmptyHero: empty, line } as unknown as FightPlayBaseUnit;
      u.node.x = x;
      mix.armyLines[line]!.units.push(u);
      return u;
    };
    at(0, 950, true);
    const inLine1 = at(1, 940);
    at(2, 960);
    expect(mix.findLineBeAtkUnit(0, 1000, 200, false)).toBe(inLine1);
    mix.armyLines[1]!.units.length = 0;
    expect(mix.findLineBeAtkUnit(0, 1000, 200, false)).toBeUndefined();
    expect(mix.findLineBeAtkUnit(0, 1000, 200, true)?.node.x).toBe(960);
  });

  it("an ending the left lost kills the left front hero and runs the game over; a left win leaves both alone", async () => {
    const left = addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    const manager = stage.scene.fightPlayManager!;
    // The win comes first because it must change nothing, which leaves the same stage usable for
    // the loss.
    manager.handleEndingResult(new EndingResult(true));
    expect([left.heros[0]!.isDead, stage.scene.fightPlayContext!.isEnd]).toEqual([false, false]);
    // Taken before the loss, so the check holds on to this hero whatever happens to the army's
    // list.
    const hero = left.heros[0]!;
    manager.handleEndingResult(new EndingResult(false));
    expect([hero.isDead, stage.scene.fightPlayContext!.isEnd]).toEqual([true, true]);
    await director.advance(0.1);
  });
});

describe("the side's queries", () => {
  // Empties both hp pools instead of setting a flag, which is what makes the army count as dead in
  // the queries.
  const kill = (a: FightPlayArmy) => {
    a.heroHp = 0;
    a.soldierHp = 0;
  };
  // Copies the row, so giving an army another detailed kind leaves the shared static row
  // unchanged.
  const rowOf = (type2: string) => ({ ...(GameStaticDataManager.getSoldierJsonInfo(SOLDIER_JSON_ID) ?? {}), soldierType2: type2 });

  it("counts the armies of a detailed soldier kind, dead ones too", () => {
    const kinds = ["zhongbubing", "qingbubing", "zhongbubing"];
    const armies = kinds.map((_, i) => addArmy(stage, { id: i + 1, isLeft: true }));
    armies.forEach((a, i) => (a.soldierJsonInfo = rowOf(kinds[i]!)));
    // The dead third army must still be counted, which keeps the first kind at 2.
    kill(armies[2]!);
    expect([["zhongbubing", 2], ["qingbubing", 1], ["gongbing", 0]].map(([k]) => stage.left.calArmysNumWithType2(String(k)))).toEqual([2, 1, 0]);
  });

  it("the next army of another soldier kind, living or not; none after the last or for an army not in the list", () => {
    const [a, b, c, d] = [SoldierType.infantry, SoldierType.infantry, SoldierType.cavalry, SoldierType.archer].map((type, i) => addArmy(stage, { id: i + 1, isLeft: true, type }));
    kill(c!);
    const stranger = addArmy(stage, { id: 9, isLeft: false });
    const next = (army: FightPlayArmy, type: SoldierType) => stage.left.getNextArmyWithoutType(army, type)?.id;
    // From army 1, skipping infantry passes army 2 and lands on the dead army 3, while skipping
    // cavalry stops at army 2. Army 4 is last and the stranger belongs to the other side, so both
    // give undefined.
    expect([next(a!, SoldierType.infantry), next(a!, SoldierType.cavalry), next(b!, SoldierType.infantry), next(c!, SoldierType.cavalry), next(d!, SoldierType.infantry), next(stranger, SoldierType.cavalry)]).toEqual([3, 2, 3, 4, undefined, undefined]);
  });

  it.each([
    ["the first living army's foremost soldier", "first"],
    ["the next living army when the first is dead", "firstDead"],
    ["the mixed army's foremost unit", "mixed"],
    ["a strategist army's when the living army gives nothing", "empty"],
    ["a strategist army's when every army is dead", "allDead"],
    ["nothing when nothing lives", "none"],
  ] as const)("the first living unit: %s", (_name, kind) => {
    // an army still standing on the books with no unit left on the field gives nothing
    const first = kind === "empty" ? addArmy(stage, { id: 1, isLeft: true, soldiers: 0, heroIds: [], soldierHp: 100 }) : addArmy(stage, { id: 1, isLeft: true, soldiers: 3 });
    const second = addArmy(stage, { id: 2, isLeft: true, soldiers: 3 });
    const strategist = addArmy(stage, { id: 3, isLeft: true, soldiers: 2 });
    // addArmy files it among the fighting armies, so it is moved to the strategists by hand.
    stage.left.removeArmy(strategist);
    stage.left.strategistArmys.push(strategist);
    // For the left side, foremost means the largest x.
    const foremost = (units: FightPlayBaseUnit[]) => units.reduce((best, u) => (u.node.x > best.node.x ? u : best));
    let expected: FightPlayBaseUnit | undefined;
    if (kind === "first") expected = foremost(first.soldiers);
    if (kind === "firstDead") {
      kill(first);
      expected = foremost(second.soldiers);
    }
    if (kind === "mixed") {
      const mix = new FightPlayMixArmy(stage.left, null);
      first.mixArmy = mix;
      mix.allUnits.push(...first.allUnits, ...second.allUnits);
      // Put far ahead of the rest, this soldier of the second army leads the mixed one, so the
      // result must come through the first army's mixArmy and not from its own soldiers.
      second.soldiers[0]!.node.x = 99_000;
      expected = second.soldiers[0];
    }
    // The second army lives and has soldiers, yet is not asked: only the first living army is
    // tried before the strategists.
    if (kind === "empty") expected = foremost(strategist.soldiers);
    if (kind === "allDead" || kind === "none") {
      kill(first);
      kill(second);
      expected = foremost(strategist.soldiers);
    }
    if (kind === "none") {
      kill(strategist);
      expected = undefined;
    }
    expect(stage.left.getFirstAliveUnit()).toBe(expected);
  });

  it.each([
    ["a living hero of the armies with the id, past a fallen one", "armyAlive"],
    ["else a strategist hero with the id, fallen or not", "strategist"],
    ["else the first living hero of the armies", "anyAlive"],
    ["else the first strategist hero", "anyStrategist"],
  ] as const)("the hero by config id: %s", (_name, kind) => {
    const a = addArmy(stage, { id: 1, isLeft: true, heroIds: [100, 101] });
    const b = addArmy(stage, { id: 2, isLeft: true, heroIds: [200] });
    const s = addArmy(stage, { id: 3, isLeft: true, heroIds: [300, 301] });
    stage.left.removeArmy(s);
    stage.left.strategistArmys.push(s);
    const [h100, h101] = a.heros;
    const h200 = b.heros[0]!;
    const [h300, h301] = s.heros;
    // Everyone starts with id 1, so only the heroes a case changes can match the 7 searched for.
    for (const h of [h100!, h101!, h200, h300!, h301!]) h.heroJsonId = 1;
    // The first hero in the list is dead in every case, so a search that ignored death would
    // return him.
    h100!.isDead = true;
    // Each entry arranges its case and then yields the expected hero; only the chosen one is
    // called.
    const expected = {
      armyAlive: () => ((h101!.heroJsonId = 7), (h100!.heroJsonId = 7), h101),
      // A fallen army hero with the id is passed over, while a fallen strategist with it is
      // accepted.
      strategist: () => ((h100!.heroJsonId = 7), (h301!.heroJsonId = 7), (h301!.isDead = true), h301),
      // Nobody has id 7 here, so the first living hero of the armies stands in.
      anyAlive: () => h101,
      // With every army hero down, the first strategist is the last resort.
      anyStrategist: () => ((h101!.isDead = true), (h200.isDead = true), h300),
    }[kind]();
    expect(stage.left.findAliveHeroByJsonId(7)).toBe(expected);
  });

  it("the defeated armies of an action: the attacker or defender a clash names, and those a hero skill's result names", () => {
    const armies = [1, 2, 3, 4, 5, 6].map((id) => addArmy(stage, { id, isLeft: id % 2 === 1 }));
    // The ids 97 to 99 belong to no army, which checks that unknown ones are skipped without an
    // error.
    const record = new ArmyActionResult("archerAtk").init({
      singleAtkResults: [
        { atkArmyId: 1, defArmyId: 2, atkIsDefeat: true },
        { atkArmyId: 3, defArmyId: 4, defIsDefeat: true },
        { atkArmyId: 99, defArmyId: 98, atkIsDefeat: true, defIsDefeat: true },
      ],
      heroSkillsProto: [{ results: [{ armyId: 5, defIsDefeat: true }, { armyId: 6 }, { armyId: 97, defIsDefeat: true }] }],
    });
    stage.scene.fightPlayManager!.refreshArmyDefeatState(record);
    // Army 1 falls as attacker, 4 as defender and 5 through the skill. Armies 2 and 3 only met
    // them, and 6 has a result without the defeat field.
    expect(armies.map((a) => a.isDefeat)).toEqual([true, false, false, true, true, false]);
  });

  it("army positions: a cavalry army draws up facing forward, another goes back to its stand places and drawing order, an empty one is left alone", () => {
    const handler = new FightPlayInitHandler(stage.scene.fightPlayContext!);
    const cavalry = addArmy(stage, { id: 1, isLeft: true, type: SoldierType.cavalry, soldiers: 3 });
    const infantry = addArmy(stage, { id: 2, isLeft: true, soldiers: 3 });
    const empty = addArmy(stage, { id: 3, isLeft: true, soldiers: 0, heroIds: [] });
    const places = (units: FightPlayBaseUnit[]) => units.map((u) => [u.node.x, u.node.y, u.node.zIndex, u.isFaceRight]);
    // Sets the drawing order first, so the snapshot below holds the values a reset should bring
    // back.
    for (const army of [cavalry, infantry]) for (const u of army.allUnits) u.refreshZOrder();
    const before = [places(cavalry.allUnits), places(infantry.allUnits)];
    // Moves every unit, spoils its drawing order and turns it round, so nothing matches the
    // snapshot by chance.
    for (const u of [...cavalry.allUnits, ...infantry.allUnits]) {
      u.node.setPosition(u.node.x + 300, u.node.y - 40);
      u.node.zIndex = -5;
      u.changeFaceDirection(false);
    }
    handler.initArmyPos(cavalry);
    handler.initArmyPos(infantry);
    // The spy shows that an army without units is left before its stand places are touched.
    const stand = vi.spyOn(empty, "initStandPos");
    handler.initArmyPos(empty);
    expect(places(cavalry.allUnits)).toEqual(before[0]);
    // only the cavalry turns to face the enemy again
    expect(places(infantry.allUnits)).toEqual(before[1]!.map(([x, y, z]) => [x, y, z, false]));
    expect(stand).not.toHaveBeenCalled();
  });
});
