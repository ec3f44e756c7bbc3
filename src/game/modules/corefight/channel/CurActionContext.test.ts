/*
 * Checks how CurActionContext turns one action result into the view of a single army. Each test
 * puts armies on a fresh stage, wraps a raw message in an ArmyActionResult, builds the view
 * through one of the three init functions and compares its fields. The cavalry cases cover the
 * lists of clashes and the bullet share; the infantry cases cover the attacker's and defender's
 * halves of a combined clash, the final-round flag and messages with parts left out. Armies are
 * matched by id, so the ids in a message must agree with those given to addArmy.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { CurActionContext } from "./CurActionContext.ts";
import { ArmyActionResult } from "./results/ArmyActionResult.ts";
import type { ArmyActionResultProtoLike } from "./results/ArmyActionResultProtoLike.ts";

/**
 * Rebuilt before each test, which is why the tests can use the ids 1, 2 and 3 again.
 */
let stage: ArmyStage;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  // A fixed seed keeps anything drawn from RandomUtil the same on every run.
  RandomUtil.seed(5);
  useArmyRows();
  stage = armyStage(freshEngineScene());
});
// The random source and the log are shared state, so both are put back for whatever runs next.
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * Tests may still change the clashes of the returned result, as long as they do so before the view
 * is built. The infantry tests pass their own kind.
 */
const resultOf = (msg: ArmyActionResultProtoLike, kind = "finalCavalryAtk1") => new ArmyActionResult(kind).init(msg);

describe("a charging army's view of its action", () => {
  it("lists its own clashes in order: defenders, base values, do-nothing flags, display kinds and what both sides keep", () => {
    // 10 soldiers of 100 each on every army
    const atk = addArmy(stage, { id: 1, isLeft: true, type: SoldierType.cavalry, soldiers: 10, soldierHp: 1000 });
    const def1 = addArmy(stage, { id: 2, isLeft: false, soldiers: 10, soldierHp: 1000 });
    addArmy(stage, { id: 3, isLeft: false, soldiers: 10, soldierHp: 1000 });
    const result = resultOf({
      singleAtkResults: [
        { atkArmyId: 1, defArmyId: 2, atkSoldierBaseAtkVal: 11, defSoldierBaseAtkVal: 21, doNothing: false, defSoldierLeftHp: 401, defHeroLeftHp: 300, atkSoldierLeftHp: 900, atkHeroLeftHp: 500 },
        // another attacker's clash is not this army's
        { atkArmyId: 9, defArmyId: 2, atkSoldierBaseAtkVal: 99, defSoldierBaseAtkVal: 99, defSoldierLeftHp: 1, defHeroLeftHp: 1 },
        { atkArmyId: 1, defArmyId: 3, atkSoldierBaseAtkVal: 12, defSoldierBaseAtkVal: 22, doNothing: true, defSoldierLeftHp: 0, defHeroLeftHp: 0, atkSoldierLeftHp: 850, atkHeroLeftHp: 0 },
      ],
    });
    // The middle entry is the other attacker's clash. It stays in the result, so this army's
    // second clash is the third entry.
    const [first, , second] = result.singleAtkResults;
    first!.hurtDisplayEffectType = "baoji";
    // One clash gets a display kind for the defender's hurt and the other one for the attacker's
    // own, so a mix-up of the two lists would show. The kinds left unset are expected as none.
    second!.defHurtDisplayEffectType = "mianyi";
    const view = CurActionContext.initCavalryActionContext(atk, stage.scene.fightPlayContext!, result);
    // The foreign clash also names army 2 as defender, so a count of 2 shows that clashes are
    // chosen by attacker. The hit points below become soldiers by rounding up at 100 each: 401
    // gives 5, 850 gives 9 and 0 gives 0.
    expect([view.cavalryEnemyNum, view.firstDefArmy]).toEqual([2, def1]);
    expect({
      ids: view.cavalryEnemyArmyIdList,
      atkBase: view.atkBaseAtkValList,
      defBase: view.defBaseAtkValList,
      nothing: view.canvalryDoNothingList,
      shown: view.hurtDisplayEffectTypeList,
      selfShown: view.selfHurtDisplayEffectTypeList,
      defSoldierHp: view.cavalryEnemyLeftSoldierHpList,
      defSoldiers: view.cavalryEnemyLeftSoldierNumList,
      defHeroHp: view.cavalryEnemyLeftHeroHpList,
      defHeroes: view.cavalryEnemyLeftHeroNumList,
      atkSoldierHp: view.cavalryAtkSoldierLeftHpList,
      atkSoldiers: view.cavalryAtkLeftSoldierNumList,
      atkHeroHp: view.cavalryAtkHeroLeftHpList,
      atkHeroes: view.cavalryAtkLeftHeroNumList,
    }).toEqual({
      ids: [2, 3],
      atkBase: [11, 12],
      defBase: [21, 22],
      nothing: [false, true],
      shown: ["baoji", "none"],
      selfShown: ["none", "mianyi"],
      defSoldierHp: [401, 0],
      // a started soldier counts
      defSoldiers: [5, 0],
      defHeroHp: [300, 0],
      // 0 hero hit points left count 0 heroes
      defHeroes: [1, 0],
      atkSoldierHp: [900, 850],
      atkSoldiers: [9, 9],
      atkHeroHp: [500, 0],
      atkHeroes: [1, 0],
    });
    // The id list in the log text ends with a comma after the last id.
    expect(logs.some((e) => e.text.includes("atkArmyId:1 cavalryEnemyNum:2 enemyArmyIds:2,3,"))).toBe(true);
  });

  it("an army without a clash of its own logs the error and keeps its lists empty", () => {
    const atk = addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    // Army 1 appears here only as the defender, which does not count as a clash of its own.
    const view = CurActionContext.initCavalryActionContext(atk, stage.scene.fightPlayContext!, resultOf({ singleAtkResults: [{ atkArmyId: 2, defArmyId: 1 }] }));
    expect([view.cavalryEnemyNum, view.firstDefArmy, view.cavalryEnemyArmyIdList, view.atkBaseAtkValList]).toEqual([0, undefined, [], []]);
    expect(logs.some((e) => e.level === "error" && e.text.includes("atkArmyResults.length <= 0?"))).toBe(true);
  });

  it("a temporary charge view carries only its base attack value", () => {
    const atk = addArmy(stage, { id: 1, isLeft: true });
    // No action result is passed in, so result stays null and the clash lists stay empty.
    const view = CurActionContext.initTempCavalryActionContext(atk, stage.scene.fightPlayContext!, 37);
    expect([view.baseSoldierAtkVal, view.result, view.cavalryEnemyNum, view.cavalryEnemyArmyIdList]).toEqual([37, null, 0, []]);
  });
});

describe("the bullet share of a charging baifuzhang army", () => {
  function throwers(soldierType2: string): ReturnType<typeof addArmy> {
    const atk = addArmy(stage, { id: 1, isLeft: true, soldiers: 4, soldierHp: 400 });
    // Spreading into a new object gives the class to this army alone and leaves the original info
    // object unchanged.
    atk.soldierJsonInfo = { ...atk.soldierJsonInfo, soldierType2 };
    return atk;
  }

  it("against the main army: 15 % of the damage, spread over the throwers, kills by the defender's share of units", () => {
    const atk = throwers("baifuzhang");
    // 10 soldiers and 1 hero, 1000 + 500 hit points
    const main = addArmy(stage, { id: 2, isLeft: false, soldiers: 10, soldierHp: 1000 });
    // The share needs both conditions: a defender that is the main army and an attacker of the
    // class set by throwers.
    main.isMainArmy = true;
    const result = resultOf({ singleAtkResults: [{ atkArmyId: 1, defArmyId: 2, defChangeHp: -1000, defSoldierLeftHp: 500 }] });
    result.singleAtkResults[0]!.hurtDisplayEffectType = "baoji";
    const view = CurActionContext.initCavalryActionContext(atk, stage.scene.fightPlayContext!, result);
    // 15 % of 1000 is 150, and over 4 throwers that is 37.5 each with 4 hits. The defender has 11
    // units with 1500 hit points, so 150 stands for 150 / 1500 * 11 = 1.1 units, expected as 1
    // kill. The running counters start at 0.
    expect({
      hurt: view.bulletTotalHurt,
      kill: view.bulletTotalKill,
      single: view.bulletSingleHurt,
      hits: view.bulletTotalHitNum,
      counts: [view.bulletHitCount, view.bulletCurKill, view.bulletCurHurt],
      shown: view.bullectHurtDisplayEffectType,
    }).toEqual({ hurt: 150, kill: 1, single: 37.5, hits: 4, counts: [0, 0, 0], shown: "baoji" });
  });

  it("a later qualifying clash of the action replaces the earlier one's share", () => {
    const atk = throwers("baifuzhang");
    // Both defenders are marked as main army so that both clashes qualify.
    for (const id of [2, 3]) addArmy(stage, { id, isLeft: false, soldiers: 10, soldierHp: 1000 }).isMainArmy = true;
    const result = resultOf({
      singleAtkResults: [
        { atkArmyId: 1, defArmyId: 2, defChangeHp: -1000 },
        { atkArmyId: 1, defArmyId: 3, defChangeHp: -200 },
      ],
    });
    const view = CurActionContext.initCavalryActionContext(atk, stage.scene.fightPlayContext!, result);
    // Only the second clash counts: 15 % of 200 is 30, and 30 / 4 is 7.5. Adding the two up would
    // give 180.
    expect([view.bulletTotalHurt, view.bulletSingleHurt]).toEqual([30, 7.5]);
  });

  // Each case breaks exactly one of the two conditions and keeps the other.
  it.each([
    { what: "a thrower army hitting an army that is not the main army", soldierType2: "baifuzhang", main: false },
    { what: "another class hitting the main army", soldierType2: "zhongbubing", main: true },
  ])("$what gets no share", ({ soldierType2, main }) => {
    const atk = throwers(soldierType2);
    addArmy(stage, { id: 2, isLeft: false, soldiers: 10, soldierHp: 1000 }).isMainArmy = main;
    const view = CurActionContext.initCavalryActionContext(atk, stage.scene.fightPlayContext!, resultOf({ singleAtkResults: [{ atkArmyId: 1, defArmyId: 2, defChangeHp: -1000 }] }));
    expect([view.bulletTotalHurt, view.bulletTotalHitNum, view.bullectHurtDisplayEffectType]).toEqual([0, 0, "none"]);
  });
});

describe("an infantry army's view of its action", () => {
  // Builds a raw combined clash seen from both sides, with the defeat flags put on top. Army 1
  // meets three enemies that differ on purpose: 2 is ordinary and gets three buffs, 3 is immune
  // and also gets a buff with a display, and 4 has a base value but no entry among the enemies'
  // remaining hit points.
  const mix = (o: { atkIsDefeat?: boolean; defIsDefeat?: boolean } = {}) => ({
    ...o,
    atkerResult: {
      selfArmys: [
        {
          armyId: 1,
          selfHeroLeftHp: 450,
          selfSoldierLeftHp: 720,
          soldierBaseAtkVals: [
            { defArmyId: 2, soldierBaseAtkVal: 14 },
            { defArmyId: 3, soldierBaseAtkVal: 15, isImmune: true },
            { defArmyId: 4, soldierBaseAtkVal: 16 },
          ],
        },
      ],
      enemyArmys: [
        { armyId: 2, heroLeftHp: 100, soldierLeftHp: 200 },
        { armyId: 3, heroLeftHp: 0, soldierLeftHp: 50 },
      ],
    },
    deferResult: { selfArmys: [{ armyId: 2, selfHeroLeftHp: 1, selfSoldierLeftHp: 2, soldierBaseAtkVals: [{ defArmyId: 1, soldierBaseAtkVal: 9 }] }], enemyArmys: [{ armyId: 1, heroLeftHp: 3, soldierLeftHp: 4 }] },
    buffExecuteResultProto: {
      beforeAtkAddBuffs: [
        { armyId: 2, buffJsonId: 61 },
        { armyId: 2, buffJsonId: 62 },
        // a buff row without a display leaves the last display standing
        { armyId: 2, buffJsonId: 63 },
        { armyId: 3, buffJsonId: 61 },
      ],
    },
  });
  // Swaps the static buff table for three rows and returns a function that puts the old one back.
  // The table outlives a test, so a caller has to run that function even when an expectation
  // fails.
  const useBuffRows = () => {
    const rows = GameStaticDataTables.fightBuffJsonInfoMap;
    GameStaticDataTables.fightBuffJsonInfoMap = {
      61: { id: 61, name: "裂", description: "", displayHurtLabelEffect: "pojia" },
      62: { id: 62, name: "灼", description: "", displayHurtLabelEffect: "zhuoshao" },
      63: { id: 63, name: "静", description: "", displayHurtLabelEffect: "" },
    } as unknown as typeof rows;
    return () => (GameStaticDataTables.fightBuffJsonInfoMap = rows);
  };

  it("takes its side's view: its hit points at the end, each enemy's, base values, and the immune and buff display kinds", () => {
    const restore = useBuffRows();
    try {
      const atk = addArmy(stage, { id: 1, isLeft: true });
      // For army 2 the last buff with a display wins, so 62 replaces 61 and the blank 63 changes
      // nothing. For army 3 immunity wins over the display of buff 61. Army 4 is missing from both
      // hit-point maps but keeps its base value and the kind none.
      const view = CurActionContext.initInfantryActionContext(atk, stage.scene.fightPlayContext!, resultOf({ mixAtkResult: mix(), leftIsMoraleUp: true, rightIsMoraleUp: false }, "finalInfantryAtk1"));
      expect({
        final: view.isFinalRound,
        morale: view.isMoraleUp,
        self: [view.atkLeftHeroHpAtEnd, view.atkLeftSoldierHpAtEnd],
        heroHp: [...view.defArmyLeftHeroHpAtEnd],
        soldierHp: [...view.defArmyLeftSoldierHpAtEnd],
        base: [...view.baseSoldierAtkValMap],
        shown: [...view.hurtDisplayEffectTypeMap],
      }).toEqual({
        final: false,
        morale: true,
        self: [450, 720],
        heroHp: [
          [2, 100],
          [3, 0],
        ],
        soldierHp: [
          [2, 200],
          [3, 50],
        ],
        // the immune enemy has no base value
        base: [
          [2, 14],
          [4, 16],
        ],
        shown: [
          [2, "zhuoshao"],
          [3, "mianyi"],
          [4, "none"],
        ],
      });
    } finally {
      restore();
    }
  });

  it("the right army reads the defender's view and its own side's morale", () => {
    const atk = addArmy(stage, { id: 2, isLeft: false });
    // The two morale flags differ, and the defender's numbers 1, 2, 9 and 4 occur nowhere in the
    // attacker's half, so reading the wrong side would fail.
    const view = CurActionContext.initInfantryActionContext(atk, stage.scene.fightPlayContext!, resultOf({ mixAtkResult: mix(), leftIsMoraleUp: true, rightIsMoraleUp: false }, "finalInfantryAtk1"));
    expect([view.isMoraleUp, view.atkLeftHeroHpAtEnd, view.atkLeftSoldierHpAtEnd, [...view.baseSoldierAtkValMap], [...view.defArmyLeftSoldierHpAtEnd]]).toEqual([false, 1, 2, [[1, 9]], [[1, 4]]]);
  });

  // Any one of the end flag and the two defeat flags is enough, so the round is also final for the
  // side that wins. The last case shows that the end flag counts even without a combined clash.
  it.each([
    { what: "the action ends the battle", msg: { isEnd: true, mixAtkResult: mix() }, final: true },
    { what: "the attackers are defeated", msg: { mixAtkResult: mix({ atkIsDefeat: true }) }, final: true },
    { what: "the defenders are defeated", msg: { mixAtkResult: mix({ defIsDefeat: true }) }, final: true },
    { what: "nobody is defeated", msg: { mixAtkResult: mix() }, final: false },
    { what: "an end without the combined clash", msg: { isEnd: true }, final: true },
  ])("final round when $what: $final", ({ msg, final }) => {
    const atk = addArmy(stage, { id: 1, isLeft: true });
    // The buff rows are not installed here, since only the final-round flag is compared.
    const view = CurActionContext.initInfantryActionContext(atk, stage.scene.fightPlayContext!, resultOf(msg, "finalInfantryAtk1"));
    expect(view.isFinalRound).toBe(final);
  });

  it("without the combined clash, or without an entry of its own, it learns nothing more", () => {
    const atk = addArmy(stage, { id: 5, isLeft: true });
    const ctx = stage.scene.fightPlayContext!;
    const bare = CurActionContext.initInfantryActionContext(atk, ctx, resultOf({ leftIsMoraleUp: true }, "finalInfantryAtk1"));
    // Morale stays false although the message raises it for the left side: it is taken over only
    // together with a combined clash.
    expect([bare.isMoraleUp, bare.baseSoldierAtkValMap.size]).toEqual([false, 0]);
    const stranger = CurActionContext.initInfantryActionContext(atk, ctx, resultOf({ leftIsMoraleUp: true, mixAtkResult: mix() }, "finalInfantryAtk1"));
    // Army 5 has no entry among its side's armies. It still gets the side's morale, but the
    // enemies' hit points are not taken over even though the message lists them.
    expect([stranger.isMoraleUp, stranger.atkLeftSoldierHpAtEnd, stranger.defArmyLeftHeroHpAtEnd.size, stranger.baseSoldierAtkValMap.size]).toEqual([true, 0, 0, 0]);
  });
});
