/*
 * Exercises the battle context: its start values, the static table lookups behind unlocked skills,
 * the registries of units, heroes and effects, and the result record. Set-up, lookup and result
 * tests mostly build a bare context and hand it small tables or records, while tests that need
 * units, sides or captured log lines take a battle from the shared fixture. Each test makes its
 * own context, so nothing carries over between them. Several tests call the same context
 * repeatedly, because what they check is what an earlier call leaves behind.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { FightContextBase } from "./FightContextBase.ts";
import type { FightStaticTables, FightTable, FrameDataLike } from "./FightRecordTypes.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";

/**
 * Builds a table keyed by row id on an object without a prototype, so a lookup cannot hit an
 * inherited name. Whole-number ids become integer-like keys, which JavaScript lists in rising
 * order, whatever order the rows were given in.
 */
function table(rows: Record<string, unknown>[]): FightTable {
  const out: Record<string, JsonInfo> = Object.create(null);
  for (const row of rows) out[String(row.id)] = row as JsonInfo;
  return out;
}

/**
 * A test names just the tables it needs. The spread comes last so that these replace the shared
 * empty table under the same name.
 */
function tables(partial: Partial<FightStaticTables>): FightStaticTables {
  const empty = table([]);
  return {
    soldierJsonInfoMap: empty,
    heroJsonInfoMap: empty,
    heroAtkJsonInfosMap: empty,
    fightSkillJsonInfoMap: empty,
    heroSkillLevelInfoMap: empty,
    fightBuffNewJsonInfoMap: empty,
    fightSkillLevelJsonInfoMap: empty,
    treasureBuffJsonInfoMap: empty,
    treasureMagicJsonInfoMap: empty,
    activeBossLevelJsonInfoMap: empty,
    heroIntelSkillJsonInfoMap: empty,
    treasurePlaceBlessJsonInfoMap: empty,
    ...partial,
  };
}

describe("FightContextBase set-up", () => {
  it("takes the begin-fight record's values over the initial ones, the command flag only when sent", () => {
    const ctx = new FightContextBase();
    expect([ctx.isPause, ctx.leftUseSkillCanStop, ctx.autoUseSkillDelayFrame, ctx.maxFightFrames, ctx.normalStateStartFrame]).toEqual([true, true, 60, 5400, -1]);
    // The record leaves out leftUseSkillCanStop and autoUseSkillDelay, and both drop from their
    // initial true and 60 to false and 0. The command flag is also left out but keeps its true, so
    // a missing flag must not be read as false.
    ctx.initBeginFightInfo({ fightMode: "skipArcherShootAndSprint", serverFightType: "testFight", treasureInfo: { curLayer: 3, buffs: [] } });
    expect(ctx.fightMode).toBe("skipArcherShootAndSprint");
    expect(ctx.serverFightType).toBe("testFight");
    expect(ctx.leftUseSkillCanStop).toBe(false);
    expect(ctx.autoUseSkillDelayFrame).toBe(0);
    expect(ctx.isNeedDealCommand).toBe(true);
    expect(ctx.treasureInfo?.curLayer).toBe(3);
    ctx.initBeginFightInfo({ isNeedDealCommand: false, autoUseSkillDelay: 30 });
    expect([ctx.isNeedDealCommand, ctx.autoUseSkillDelayFrame]).toEqual([false, 30]);
  });

  it("offers the core's four logger lines before a host hands over its logger, and prints none of them", () => {
    // Each console method is replaced by a silent spy, so a stray print is counted instead of
    // shown. The spies sit on the global console and have to be restored whatever the outcome.
    const printed = (["log", "info", "warn", "error", "debug"] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
    try {
      const { logger } = new FightContextBase();
      logger.log("a");
      logger.warn("b", 1);
      logger.error("c", 2);
      logger.logFront("d", 3);
      expect(printed.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    } finally {
      for (const spy of printed) spy.mockRestore();
    }
  });

  it("keeps the frame count apart from the speed", () => {
    const ctx = new FightContextBase();
    // Double speed halves the time of a frame, 1 / (60 * 2) second, but the limit stays at 5400
    // frames. The length of a battle counted in frames thus does not depend on the playback speed.
    ctx.fightSpeedScale = 2;
    expect(ctx.frameTime).toBeCloseTo(1 / 120, 12);
    expect(ctx.maxFightFrames).toBe(5400);
  });

  it("raises changeState with the old and new phase and logs it", () => {
    const { ctx, logs } = createTestBattle({ state: FightStateType.init });
    const seen: unknown[][] = [];
    ctx.frontNotifyTarget.on("changeState", (a: unknown, b: unknown) => seen.push([a, b]));
    ctx.changeState(FightStateType.prepare);
    expect(seen).toEqual([["init", "prepare"]]);
    expect(logs).toContainEqual(["log", "state change:prepare"]);
  });
});

describe("FightContextBase unlocked skill levels", () => {
  const hero = 7;
  // Row 905 below is written out by hand because it shares skill 50 and level 1 with row 901 and
  // differs by isHeroSkill 0 and the lack of a hero id. It is the row a careless lookup would
  // confuse with the hero's.
  const fightRow = (id: number, skillJsonId: number, level: number) => ({ id, isHeroSkill: 1, heroOrSoldierJsonId: hero, skillJsonId, level });

  function ctxWith(levelRows: Record<string, unknown>[], intelRows: Record<string, unknown>[] = []): FightContextBase {
    const ctx = new FightContextBase();
    ctx.initStaticData(
      tables({
        heroSkillLevelInfoMap: table(levelRows),
        heroIntelSkillJsonInfoMap: table(intelRows),
        fightSkillLevelJsonInfoMap: table([fightRow(901, 50, 1), fightRow(902, 50, 2), fightRow(903, 60, 1), fightRow(904, 70, 1), { id: 905, isHeroSkill: 0, skillJsonId: 50, level: 1 }]),
      }),
    );
    return ctx;
  }

  const ids = (rows: (JsonInfo | undefined)[]) => rows.map((r) => r?.id);

  it.each([
    ["below every needHeroLevel unlocks nothing", { heroLevel: 1 }, [] as (number | undefined)[]],
    ["the later, higher row of a skill wins", { heroLevel: 20 }, [902, 903]],
    ["a special level gate holds back its row", { heroLevel: 20, potentialLevel: 0 }, [902, 903]],
  ])("%s", (_name, levels, expected) => {
    // At level 20 rows 1 and 2 both unlock skill 50, and the second replaces the first, giving
    // fight row 902 alone. Row 4 asks for special level 2, which neither a missing potentialLevel
    // nor 0 meets. Row 5 needs no level at all but belongs to hero 8, so it must not appear for
    // hero 7.
    const ctx = ctxWith([
      { id: 1, heroJsonId: hero, type: 1, skillJsonId: 50, level: 1, needHeroLevel: 5 },
      { id: 2, heroJsonId: hero, type: 1, skillJsonId: 50, level: 2, needHeroLevel: 10 },
      { id: 3, heroJsonId: hero, type: 1, skillJsonId: 60, level: 1, needHeroLevel: 5 },
      { id: 4, heroJsonId: hero, type: 1, skillJsonId: 70, level: 1, needHeroLevel: 5, needHeroSpecialLevel: 2 },
      { id: 5, heroJsonId: 8, type: 1, skillJsonId: 60, level: 1, needHeroLevel: 0 },
    ]);
    expect(ids(ctx.getHeroSkillLevelJsonInfos({ heroJsonId: hero, ...levels }))).toEqual(expected);
  });

  it("gates intel rows by their unlock level, passes rows without one, and puts missing fight rows last", () => {
    const levelRows = [
      { id: 1, heroJsonId: hero, type: 4, skillJsonId: 70, level: 1 },
      { id: 2, heroJsonId: hero, type: 5, skillJsonId: 60, level: 1 },
      { id: 3, heroJsonId: hero, type: 4, skillJsonId: 80, level: 1 },
    ];
    // Skill 80 has no intel row and so passes ungated. It has no fight row either, which is why
    // both results below end in undefined: callers have to expect gaps in this list.
    const intel = [
      { id: 1, heroJsonId: hero, skillId: 70, skillLevel: 1, skillType: "specSkill", unlockLevel: 3 },
      { id: 2, heroJsonId: hero, skillId: 60, skillLevel: 1, skillType: "awakenSkill", unlockLevel: 2 },
    ];
    // The two kinds of intel skill are gated by different levels. Specialization 3 opens skill 70
    // (unlock level 3) while total intel 1 keeps skill 60 (unlock level 2) shut; the next call
    // turns both around.
    expect(ids(ctxWith(levelRows, intel).getHeroSkillLevelJsonInfos({ heroJsonId: hero, heroSpecializationLevel: 3, totalIntelLevel: 1 }))).toEqual([904, undefined]);
    expect(ids(ctxWith(levelRows, intel).getHeroSkillLevelJsonInfos({ heroJsonId: hero, heroSpecializationLevel: 0, totalIntelLevel: 2 }))).toEqual([903, undefined]);
  });

  it("tells hero and soldier fight rows apart", () => {
    const ctx = ctxWith([]);
    // Mind the argument order: this lookup takes the level before the skill id, the soldier lookup
    // below takes the skill id first. Swapped numbers would still compile.
    expect(ctx.getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv(1, 50)?.id).toBe(901);
    expect(ctx.getSoldierFightSkillLevelJsonInfoSkillJsonInfoAndLevel(50, 1)?.id).toBe(905);
    expect(ctx.getHeroFightSkillLevelJsonInfoByHeroJsonIdAndLevel(hero, 2, 50)?.id).toBe(902);
    expect(ctx.getHeroFightSkillLevelJsonInfoByHeroJsonIdAndLevel(hero, 3, 50)).toBeUndefined();
  });
});

describe("FightContextBase grouped row lookups", () => {
  const atk = (id: number, heroJsonId: unknown, atkAnimationType: string) => ({ id, heroJsonId, atkAnimationType });

  it("find rows of a table given later, in key order, never NaN, and hand out copies", () => {
    const ctx = new FightContextBase();
    // Rows 3 and 1 come back as 1 and 3 because the keys are listed in rising order. The row whose
    // hero id is the string "7" is not matched by the number 7, and the NaN row is not found even
    // when NaN is asked for, although a Map used for grouping would match it.
    ctx.initStaticData(tables({ heroAtkJsonInfosMap: table([atk(3, 7, "b"), atk(1, 7, "a"), atk(2, 8, "a"), atk(4, "7", "c"), atk(5, Number.NaN, "d")]) }));
    expect(ctx.getHeroAtkJsonInfos(7).map((r) => r.id)).toEqual([1, 3]);
    expect(ctx.getHeroAtkJsonInfo(7, "b")?.id).toBe(3);
    expect(ctx.getHeroAtkJsonInfos(Number.NaN)).toEqual([]);
    // Emptying the returned array must not reach the stored group, so the next lookup still finds
    // both rows.
    ctx.getHeroAtkJsonInfos(7).length = 0;
    expect(ctx.getHeroAtkJsonInfos(7)).toHaveLength(2);
    // a new table object is read anew, also one put on the context directly
    ctx.initStaticData(tables({ heroAtkJsonInfosMap: table([atk(9, 7, "a")]) }));
    expect(ctx.getHeroAtkJsonInfos(7).map((r) => r.id)).toEqual([9]);
    // The tables are assigned here without initStaticData, so any grouping kept from earlier
    // lookups has to notice the new table object by itself.
    ctx.tables = tables({ heroAtkJsonInfosMap: table([atk(10, 7, "a"), atk(11, 7, "b")]), fightSkillLevelJsonInfoMap: table([{ id: 12, skillJsonId: 50, level: 1 }]) });
    expect(ctx.getHeroAtkJsonInfos(7).map((r) => r.id)).toEqual([10, 11]);
    expect(ctx.getSoldierFightSkillLevelJsonInfoSkillJsonInfoAndLevel(50, 1)?.id).toBe(12);
    // Without tables the list lookup gives an empty array and the single-row lookup gives
    // undefined; neither throws.
    ctx.tables = undefined;
    expect(ctx.getHeroAtkJsonInfos(7)).toEqual([]);
    expect(ctx.getSoldierFightSkillLevelJsonInfoSkillJsonInfoAndLevel(50, 1)).toBeUndefined();
  });
});

describe("FightContextBase registries", () => {
  it("counts units kept visible and drops them at 0; removes the last occurrence of a pausing hero", () => {
    const { ctx, left } = createTestBattle();
    const army = addTestArmy(left, 1);
    const a = addTestUnit(army, true);
    const b = addTestUnit(army, false);
    // Unit a is added twice and counts 2, so one removal leaves it visible. This lets overlapping
    // requests for the same unit end independently.
    ctx.addUsingSkillNotHideUnits([a, a, b]);
    ctx.removeUsingSkillNotHideUnit(a);
    expect([ctx.usingSkillCanShow(a), ctx.usingSkillCanShow(b)]).toEqual([true, true]);
    // The second b is one removal more than was added. It has to be ignored rather than leave a
    // negative count, which would keep an entry in the map.
    ctx.removeUsingSkillNotHideUnits([a, b, b]);
    expect([ctx.usingSkillCanShow(a), ctx.usingSkillCanShow(b), ctx.usingSkillNotHideUnits.size]).toEqual([false, false, 0]);

    // The list is a, b, a. Removing the last a leaves a, b; removing the first would give b, a and
    // change which hero comes first.
    ctx.addUsingSkillHero(a);
    ctx.addUsingSkillHero(b);
    ctx.addUsingSkillHero(a);
    ctx.removeUsingSkillHero(a);
    expect(ctx.skillPauseStateUsingSkillHeros).toEqual([a, b]);
  });

  it("logs a skill effect removed twice and leaves the list alone", () => {
    const { ctx, logs } = createTestBattle();
    const effect = { skill: undefined, emit() {} };
    ctx.addSkillEffect(effect);
    ctx.removeSkillEffect(effect);
    ctx.removeSkillEffect(effect);
    expect(ctx.effects.length).toBe(0);
    expect(logs).toContainEqual(["log", "removeSkillEffect:undefined and not found"]);
  });

  // Each side's middle is found first and the two are then averaged: (200 + 900) / 2 = 550.
  // Averaging all three units would give about 433 and pull the view towards the side with more
  // units. An empty side is left out, and with no units the result is 0 instead of NaN.
  it.each([
    ["both sides", [100, 300], [900], 550],
    ["only the left side", [100, 300], [], 200],
    ["only the right side", [], [900], 900],
    ["no units", [], [], 0],
  ])("finds the screen middle with %s", (_name, leftXs, rightXs, middle) => {
    const { ctx, left, right } = createTestBattle();
    for (const [side, xs] of [[left, leftXs], [right, rightXs]] as const) {
      const army = addTestArmy(side, 1);
      for (const x of xs) addTestUnit(army, false).x = x;
    }
    expect(ctx.getScreenMiddleX()).toBe(middle);
  });
});

describe("FightContextBase result record", () => {
  // Seconds are rounded to the nearest, with halves going up: 89 / 60 is about 1.48 and gives 1,
  // 90 / 60 = 1.5 gives 2.
  it.each([
    [89, 1],
    [90, 2],
    [5400, 90],
  ])("gives %i frames as %i seconds", (frames, seconds) => {
    const ctx = new FightContextBase();
    ctx.frameIndex = frames;
    expect(ctx.buildFightResultProto().fightSecond).toBe(seconds);
  });

  it("carries the statistics of every army that dealt, healed or shielded", () => {
    const ctx = new FightContextBase();
    expect(ctx.buildFightResultProto().fightStatVos).toEqual([]);
    // Army 7 only deals damage and army 9 only heals, yet both get an entry with the untouched
    // totals at 0. The second result is built after an earlier, empty one, so the totals must be
    // read anew each time.
    ctx.fightStatRecordVo.handleHurt(7, 120, true);
    ctx.fightStatRecordVo.handleTreat(9, 30);
    const stats = ctx.buildFightResultProto().fightStatVos;
    expect(stats.map((s) => [s.armyId, s.heroDamageVal, s.treatVal])).toEqual([
      [7, 120, 0],
      [9, 0, 30],
    ]);
  });

  it("strips snapshots and compare results from the recorded commands, in the queue itself", () => {
    const ctx = new FightContextBase();
    // The second command has neither a snapshot nor data, so stripping must cope with both being
    // absent.
    const record: FrameDataLike = { serverFrameSeq: 3, frameMessages: [{ cmd: 2, fightSnapshot: { frameIndex: 3 }, data: { notSameResults: [1] } }, { cmd: 4 }] };
    ctx.recordNeedSaveFrameEventQueue.addEvent(record);
    const result = ctx.buildFightResultProto();
    expect(result.recordNeedSaveFrameEventQueue).toEqual([record]);
    // The equality above cannot prove the stripping, since the queue may hold this very object.
    // The fields are therefore read from the original record, which also shows that building a
    // result alters what was queued.
    expect(record.frameMessages?.[0].fightSnapshot).toBeUndefined();
    expect(record.frameMessages?.[0].data?.notSameResults).toBeUndefined();
    const target: { recordNeedSaveFrameEventQueue?: FrameDataLike[] | null } = {};
    ctx.syncRecordQueueTo(target);
    expect(target.recordNeedSaveFrameEventQueue).toEqual([record]);
  });
});
