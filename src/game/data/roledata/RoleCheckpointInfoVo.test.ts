/*
 * Builds campaign records from login-shaped messages and checks the answers they give on progress,
 * areas, production, battle slots and the early hints. Setup empties browser storage, starts the
 * shared role data afresh, captures the log, fixes the server clock and installs the sample table
 * rows. A test that needs other rows installs them before it calls `campaignFromLogin`, since the
 * area and checkpoint maps are built from the tables while the message is read. Heroes, formations
 * and the passed chapter are set on the shared role data instead, where the record looks them up
 * when asked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { SAMPLE_ROWS } from "../../../../bin/sampleTableRows.ts";
import { campaignFromLogin, campaignPart, checkpointMessage as cp, useCampaignRows } from "../../../../test/support/campaignFixture.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";

/**
 * Fixed server time in milliseconds. Collection times are written as NOW minus an age, so the
 * five-minute limit can be tested to the exact millisecond.
 */
const NOW = 1_000_000_000;
/**
 * Replaced before each test by the list the log capture returns; `errors` reads whichever list is
 * current.
 */
let logs: readonly { level: string; text: string }[] = [];
/** The text without its translation owner (no message map is loaded here). */
const plain = (text: string | undefined) => text?.replace(/^[^|]*\|/, "");

// Storage has to be emptied because the defeat counter and the talisman mark are kept there under
// role id 10001 and would carry over into the next test. The log is captured before any record is
// made, so errors raised while a record is filled are seen too.
beforeEach(() => {
  localStorage.clear();
  GameRoleDataManager.init();
  logs = Log.capture();
  GameContext.setServerTime(NOW);
  useCampaignRows();
});

// The clock and the debug flag are global. A flag left on would let the forced area ids in storage
// take effect in later tests.
afterEach(() => {
  GameContext.resetServerTime();
  GameConfig.isDebug = false;
  Log.reset();
});

/**
 * Evaluated at each call, so it has to be called after the action whose error is expected.
 */
const errors = () => logs.filter((l) => l.level === "error").map((l) => l.text);

describe("filled from the login", () => {
  it("keeps the fixture's records, lists the areas by mainland and the checkpoints by area", () => {
    // Called without a list, the fixture supplies its own records: 101 alone, already captured.
    // 102 and 103 appear in the area map because that map comes from the table rows, not from the
    // records.
    const main = campaignFromLogin();
    expect(main.roleId).toBe(10001);
    expect(main.checkPointInfos.map((c) => [c.id, c.isPass])).toEqual([[101, true]]);
    expect(main.mainlandAreaMap.get(1)).toEqual([1, 2]);
    expect(main.areaInfoMap.get(1)).toEqual([101, 102, 103]);
  });

  it("the store publishes the same list as checkpointVos", () => {
    // Taken before the login so that the identity checks below mean something: the login fills the
    // object already held, and a reference kept from earlier stays valid.
    const held = GameRoleDataManager.roleCheckpointInfoVo;
    GameRoleDataManager.initByLoginResp({ roleCheckpointInfoVo: campaignPart() });
    expect(GameRoleDataManager.roleCheckpointInfoVo).toBe(held);
    expect(GameRoleDataManager.checkpointVos).toBe(held.checkPointInfos);
    expect(GameRoleDataManager.hadPassCheckpoint(101)).toBe(true);
    expect(GameRoleDataManager.getCheckpoint(101)).toBe(held.checkPointInfos[0]);
  });
});

describe("a checkpoint record", () => {
  it.each([
    ["exactly five minutes", 300_000, true, false],
    ["a millisecond more", 300_001, true, true],
    ["never collected", null, true, false],
    ["not captured", 300_001, false, false],
  ])("canGet: %s", (_what, ago, isPass, expected) => {
    // A null age becomes a receive time of 0, which stands for never collected. It answers false
    // although NOW minus 0 is far beyond five minutes. At 300000 ms the answer is still false and
    // at 300001 it is true, so the limit itself is excluded.
    const main = campaignFromLogin([cp(103, { isPass, lastReceiveTime: ago === null ? 0 : NOW - ago })]);
    expect(main.findCheckPointVo(103)!.canGet).toBe(expected);
  });

  it.each([
    ["[-1] in an unlocked area", [], 101, true],
    ["a captured predecessor", [cp(101, { isPass: true })], 102, true],
    ["uncaptured predecessors", [cp(101)], 102, false],
    ["a locked area", [cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true })], 104, false],
  ])("isUnlocked: %s", (_what, list, id, expected) => {
    // The checkpoint under test is appended after its predecessors and is left uncaptured. The
    // last row shows that captured predecessors are not enough: 101 to 103 are done, yet 104 stays
    // locked because its area is.
    const main = campaignFromLogin([...list, cp(id)]);
    expect(main.findCheckPointVo(id)!.isUnlocked()).toBe(expected);
  });

  // The base is 100 per minute, 6000 an hour. One stage adds 0.1, giving 6600; two add 0.1 + 0.2,
  // giving 7800.
  it.each([
    [0, 0, 100 * 60],
    [1, 0.1, Math.floor(100 * 60 * 1.1)],
    [2, 0.1 + 0.2, Math.floor(100 * 60 * 1.3)],
  ])("production with %i stages: bonus %f, hourly %i", (stages, bonus, hourly) => {
    // The plain hourly figure also includes a flat 10 per minute that the bonus does not multiply:
    // one stage gives 60 * (110 + 10) = 7200, two give 60 * (130 + 10) = 8400. The display figure
    // asked with false stays at 6000 whatever the stage. Closeness is used where 0.1 + 0.2 leaves
    // a rounding remainder.
    const c = campaignFromLogin([cp(103, { isPass: true, produceCalState: stages })]).findCheckPointVo(103)!;
    expect(c.getProduceEnhance()).toBeCloseTo(bonus);
    expect(c.calHourProduceNumWithState()).toBe(hourly);
    expect(c.calHourProduceNum()).toBeCloseTo(60 * (100 * (1 + bonus) + 10));
    expect(c.calHourProduceNum4Display(false)).toBe(6000);
    expect(c.produceID).toBe(100001);
  });

  // Both cases answer undefined rather than 0. They differ in the log: a missing row is silent,
  // while a produceTime of 0, which cannot serve as a divisor, is reported.
  it.each([
    ["a missing product row", [], "none"],
    ["produceTime 0", [{ id: 1, checkpointJsonId: 103, level: 1, produceType: "i*100001*1", produceNum: 1, produceNum1: 0, produceTime: 0 }], "logged"],
  ])("%s gives no output figure", (_what, products, kind) => {
    // Replaced before the login so that the record made on the next line meets these product rows.
    useCampaignRows({ checkpointProducts: products });
    const c = campaignFromLogin([cp(103, { isPass: true })]).findCheckPointVo(103)!;
    expect(c.calHourProduceNum()).toBeUndefined();
    expect(c.calHourProduceNumWithState()).toBeUndefined();
    expect(c.valueAlreadyProduced()).toBeUndefined();
    expect(errors().some((e) => e.includes("produceTime"))).toBe(kind === "logged");
  });

  // A group of one battle uses the normal attack slot; a group of three uses a numbered slot for
  // each battle.
  it.each([
    [10001, 1, [FormationType.normalAtk]],
    [10004, 3, ["checkpointAtk1", "checkpointAtk2", "checkpointAtk3"]],
  ])("enemy group %i: %i battles in %j", (group, times, slots) => {
    const c = campaignFromLogin().findCheckPointVo(101)!;
    c.enemySoldierId = group;
    expect(c.getEnemySoldierShouldFightTimes()).toBe(times);
    expect(c.getAllNeedUseFormationTypes()).toEqual(slots);
    // The first slot is passed as already used. With three battles the next free one,
    // checkpointAtk2, is answered; with a single battle the same slot comes back although it is in
    // the used set.
    expect(c.getStartFightFormationType(new Set(slots.slice(0, 1)))).toBe(slots[times > 1 ? 1 : 0]);
  });

  it("an empty army2 ends the count; every slot used answers none with a logged error", () => {
    // `army` and `army2` are filled and `army3` is empty, so two battles are counted and two slots
    // are needed.
    useCampaignRows({ enemySoldiers: [{ id: 1, army: [1], army2: [1], army3: [] }] });
    const c = campaignFromLogin().findCheckPointVo(101)!;
    c.enemySoldierId = 1;
    expect(c.getAllNeedUseFormationTypes()).toEqual(["checkpointAtk1", "checkpointAtk2"]);
    // Unlike the single-battle group, a group of several battles does not hand out a used slot
    // again: it answers undefined and logs.
    expect(c.getStartFightFormationType(new Set(["checkpointAtk1", "checkpointAtk2"]))).toBeUndefined();
    expect(errors().some((e) => e.includes("Cannot get new formation type!"))).toBe(true);
    // An enemy group without a table row counts zero battles.
    c.enemySoldierId = 99;
    expect(c.getEnemySoldierShouldFightTimes()).toBe(0);
  });

  it("the current group is the first not beaten; stages ask the guard hero's stars", () => {
    const c = campaignFromLogin([cp(103, { isPass: true, beatedSoldierIds: [10002] })]).findCheckPointVo(103)!;
    // 10002 is listed as beaten, so the current group moves on to 10003.
    expect(c.enemySoldierId).toBe(10003);
    // No hero is owned yet, so the guard hero's star condition cannot be met.
    expect(c.canActivate()).toBe(false);
    // Two stars satisfy the first stage but not the second, which opens at three. The same hero
    // object is changed in place after being pushed, so each `canActivate` call has to read the
    // stars afresh.
    const hero = new HeroInFightVo();
    hero.heroJsonId = 1003;
    hero.star = 2;
    GameRoleDataManager.heroInFightVos.push(hero);
    expect(c.canActivate()).toBe(true);
    c.produceCalState = 1;
    expect(c.canActivate()).toBe(false);
    hero.star = 3;
    expect(c.canActivate()).toBe(true);
    // Stage 3 is the last one; nothing further can be activated however many stars the hero has.
    c.produceCalState = 3;
    expect(c.canActivate()).toBe(false);
  });
});

describe("production stages and tax of a city", () => {
  it("a stage asking 0 stars opens with the guard hero owned; a row without a third stage stops at two; checkpoint 1 never counts for tax", () => {
    // One stage is already active, so the next one to open is governed by `activationCondition2`.
    const c = campaignFromLogin([cp(1, { isPass: true }), cp(104, { isPass: true, produceCalState: 1 })]).findCheckPointVo(104)!;
    const hero = new HeroInFightVo();
    hero.heroJsonId = 1003;
    hero.star = 1;
    GameRoleDataManager.heroInFightVos.push(hero);
    // The row is spread into a new object because table rows are shared; writing the condition
    // into the row itself would change it for other readers. A condition of 0 still requires the
    // hero to be owned, which the push above provides.
    c.jsonInfo = { ...c.jsonInfo!, needHeroJsonId: 1003, activationCondition2: 0 };
    expect(c.canActivate()).toBe(true);
    // With two stages active the third condition is asked. This row has none, and undefined means
    // there is no such stage, unlike the 0 above, which means a stage without a star demand.
    c.produceCalState = 2;
    expect([c.jsonInfo.activationCondition3, c.canActivate()]).toEqual([undefined, false]);
    const first = campaignFromLogin([cp(1, { isPass: true })]).findCheckPointVo(1)!;
    // Given type 2 and captured, checkpoint 1 still yields no product, while captured city 104
    // does.
    first.jsonInfo = { ...first.jsonInfo!, type: 2 };
    expect([first.haveProduct(), c.haveProduct()]).toEqual([false, true]);
  });
});

describe("the campaign progress", () => {
  // The walk follows list order, not ids. In the first row 0 is passed over although open, 101
  // becomes the candidate and 102 ends the walk. In the second, 102 stands first and is open, so
  // the captured 101 behind it is not reached.
  it.each([
    ["0 open, 1 captured, 2 open", [cp(0), cp(101, { isPass: true }), cp(102)], 101],
    ["the first record open", [cp(102), cp(101, { isPass: true })], undefined],
    ["every record captured", [cp(101, { isPass: true }), cp(102, { isPass: true })], 102],
  ])("finalClearanceCity: %s", (_what, list, id) => {
    expect(campaignFromLogin(list).finalClearanceCity()?.id).toBe(id);
  });

  // The mainland is that of the checkpoint to play next: 105 cleared asks row 106. After 107 no
  // row follows, so the mainland of 107 itself is used.
  it.each([
    ["nothing cleared", [], WorldMainlandType.eastern_continent],
    ["next row on the north", [cp(105, { isPass: true })], WorldMainlandType.northern_continent],
    ["no next row: the record's own", [cp(107, { isPass: true })], WorldMainlandType.ancient_ruins],
  ])("shouldShowWhichMainland: %s", (_what, list, mainland) => {
    expect(campaignFromLogin(list).shouldShowWhichMainland()).toBe(mainland);
  });

  it("lock texts: the area first, then the chapter; the title's text only when the required areas are open", () => {
    // Area 2 needs area 1, and 102 and 103 are still missing, so the area text wins. The title's
    // text only asks that area 1 be unlocked, not occupied, and so already names the chapter. For
    // area 3 a required area is itself locked, which gives no title text.
    const main = campaignFromLogin([cp(101, { isPass: true }), cp(102)]);
    expect(plain(main.getAreaLockStr(2))).toBe("占领迷雾森林后解锁");
    expect(plain(main.getSpecialAreaLockStr(2))).toBe("完成第1章章节任务解锁");
    expect(main.getSpecialAreaLockStr(3)).toBeUndefined();
    expect(main.getAreaState(1)).toBe(EctypeBlockStateType.fighting);
    expect(main.getAreaState(2)).toBe(EctypeBlockStateType.default);
    // With area 1 complete, the area condition is gone and the chapter condition shows through.
    const all = campaignFromLogin([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true })]);
    expect(plain(all.getAreaLockStr(2))).toBe("完成第1章章节任务解锁");
    // The chapter is the last open condition. It is looked up at each call, so the record made
    // above sees the change without another login.
    GameRoleDataManager.roleMissionVoInfo.passChapter = 1;
    expect(all.checkAreaUnlocked(2)).toBe(true);
    expect(all.getAreaState(1)).toBe(EctypeBlockStateType.occupy);
    // Checkpoint 103 is captured already, so asking what its capture would open gives nothing.
    expect(all.findCheckPointVo(103)!.checkCanUnlockAreaWhenPass()).toBeUndefined();
  });

  it("the capture of an area's last checkpoint opens the area that needs it", () => {
    // The chapter is passed beforehand, leaving the capture of 103 as the one condition area 2
    // still waits for.
    GameRoleDataManager.roleMissionVoInfo.passChapter = 1;
    const main = campaignFromLogin([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103)]);
    expect(main.findCheckPointVo(103)!.checkCanUnlockAreaWhenPass()).toBe(2);
    // First means first among those not captured: 103 is third in its area, but 101 and 102 are
    // done.
    expect(main.checkCurCheckPointIsFirstInArea(103)).toBe(true);
  });

  it("an area found occupied stays occupied", () => {
    const main = campaignFromLogin([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true })]);
    expect(main.checkAreaOccupied(1)).toBe(true);
    // Taking the capture back has no effect on the second answer, because the first call stored
    // the area in the occupied cache.
    main.findCheckPointVo(103)!.isPass = false;
    expect(main.checkAreaOccupied(1)).toBe(true);
  });

  it("areas whose requireAreas form a cycle count as locked, with a logged error", () => {
    // Each area requires the other. Asking about 1 leads to 2 and back to 1, which is then on its
    // own path; the walk stops there and both count as locked instead of recursing forever.
    useCampaignRows({ pveAreas: [{ id: 1, name: "甲", mainland: 1, requireAreas: "2" }, { id: 2, name: "乙", mainland: 1, requireAreas: "1" }] });
    const main = campaignFromLogin();
    expect(main.checkAreaUnlocked(1)).toBe(false);
    expect(main.checkAreaOccupied(2)).toBe(false);
    expect(main.getAreaState(1)).toBe(EctypeBlockStateType.default);
    expect(errors().filter((e) => e.includes("requires itself")).length).toBeGreaterThan(0);
  });

  // Areas 4 and 3 are otherwise locked and not occupied, so the answers follow the debug flag
  // alone.
  it.each([false, true])("the debug overrides in storage act only in a debug build (debug %s)", (debug) => {
    GameConfig.isDebug = debug;
    localStorage.setItem("CheckpointInfoVo_ForceUnlockedIds", "4");
    localStorage.setItem("CheckpointInfoVo_ForceOccupiedIds", "3");
    const main = campaignFromLogin();
    expect(main.checkAreaUnlocked(4)).toBe(debug);
    expect(main.checkAreaOccupied(3)).toBe(debug);
  });

  it("counts defeats up to checkpoint 24 and hints the hero's middle position after two", () => {
    const heroRows = SAMPLE_ROWS.heros!;
    expect(heroRows.length).toBeGreaterThan(0);
    const main = campaignFromLogin([cp(1, { isPass: true })]);
    main.pveFailedSaveCache(false);
    expect(localStorage.getItem("pve_fight_sr_hero_tip_cache_10001")).toBe("1");
    // One defeat is below the threshold of two, whatever the formation holds.
    expect(main.getSRHeroTipArmyPos(FormationType.normalAtk)).toBeUndefined();
    main.pveFailedSaveCache(false);
    expect(main.pveFailedCount).toBe(2);
    main.pveFailedSaveCache(true);
    expect(main.pveFailedCount).toBe(0);
    // the bound itself still counts
    const atBound = campaignFromLogin([cp(24, { isPass: true })]);
    // The win above wrote 0 to storage. This new record reads that 0 and counts up to 1.
    atBound.pveFailedSaveCache(false);
    expect(atBound.pveFailedCount).toBe(1);
    const far = campaignFromLogin([cp(25, { isPass: true })]);
    far.pveFailedSaveCache(false);
    // Past the bound the call returns before reading storage, so the counter stays undefined
    // rather than 0.
    expect(far.pveFailedCount).toBeUndefined();
  });

  it("the talisman mark is stored once under the role id first", () => {
    const main = campaignFromLogin();
    // This answer is remembered as false in the record; saving has to overwrite it as well as
    // write to storage.
    expect(main.checkTalismanFightState()).toBe(false);
    main.saveTalismanFightState();
    expect(localStorage.getItem("10001_had_atk_talisman_unit")).toBe("true");
    // A second record has nothing in memory and finds the mark through storage.
    expect(campaignFromLogin().checkTalismanFightState()).toBe(true);
  });

  it("merit points count a government mission of the wishing tree when it exists", () => {
    const main = campaignFromLogin();
    // Without a wishing tree the points are simply added.
    main.addGovernmentGrade(5);
    expect(main.governmentGrade).toBe(5);
    GameRoleDataManager.initByLoginResp({ wishingTreeInfo: {} });
    GameRoleDataManager.roleCheckpointInfoVo.addGovernmentGrade(2);
    // One mission is counted per call, not per point: adding 2 points gives 1.
    expect((GameRoleDataManager.wishingTreeInfo as unknown as { missionNums: Map<string, number> }).missionNums.get("government")).toBe(1);
  });
});

describe("the hint to place hero 1000008 in a middle position", () => {
  const HINTED = 1000008;
  /** Positions 1, 4 and 7 are the middles of the three columns; heroes by position as config ids (1 is N, 2 is SR). */
  function hintWith(failures: number, armies: Record<number, number>, cleared = 1): number | undefined {
    // The hero table is replaced by three heroes of known rarity, so comparisons do not depend on
    // the sample rows: 1000008 is R, rarer than hero 1 and commoner than hero 2.
    Reflect.set(GameStaticDataTables, "heroJsonInfoMap", { [HINTED]: { id: HINTED, heroRarity: "R" }, 1: { id: 1, heroRarity: "N" }, 2: { id: 2, heroRarity: "SR" } });
    const formation = FormationVo.create4Test(FormationType.normalAtk);
    // Positions not named in `armies` keep what the test formation gave them, which is how a case
    // gets an empty middle.
    for (const [pos, heroJsonId] of Object.entries(armies)) Object.assign(formation.armyVos.get(Number(pos))!, { heroId: Number(pos) + 100, heroJsonId });
    GameRoleDataManager.formationVos.push(formation);
    // The counter is read from storage once per record and then kept, so it is seeded before the
    // record is made.
    localStorage.setItem("pve_fight_sr_hero_tip_cache_10001", String(failures));
    return campaignFromLogin([cp(cleared, { isPass: true })]).getSRHeroTipArmyPos(FormationType.normalAtk);
  }

  // The expected number is where the hero stands now, not the middle it should move to. In the
  // first row 1 and 4 hold SR heroes and 7 is empty, so the answer is 0. In the commoner row the N
  // hero at 4 could give way to an R hero, so the answer is 3.
  it.each<[string, number, Record<number, number>, number | undefined, number?]>([
    ["two defeats, the hero off the middle and an empty middle", 2, { 0: HINTED, 1: 2, 4: 2 }, 0],
    ["one defeat only", 1, { 0: HINTED }, undefined],
    ["the hero already in a middle", 2, { 4: HINTED, 0: 1 }, undefined],
    ["every middle held by a hero as rare or rarer", 2, { 0: HINTED, 1: 2, 4: 2, 7: 2 }, undefined],
    ["a middle held by a commoner hero", 2, { 3: HINTED, 1: 2, 4: 1, 7: 2 }, 3],
    ["the furthest cleared checkpoint past 24", 2, { 0: HINTED }, undefined, 25],
    ["the furthest cleared checkpoint at 24", 2, { 0: HINTED }, 0, 24],
  ])("%s", (_what, failures, armies, expected, cleared) => {
    expect(hintWith(failures, armies, cleared)).toBe(expected);
  });
});
