import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import { director, localStorage } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { RoleIconJsonInfo } from "#game/data/static/RoleIconJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { ItemVo } from "./ItemVo.ts";
import { RoleDayInfoVo } from "./RoleDayInfoVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { RoleTipInfoVo } from "./RoleTipInfoVo.ts";
import { RoleVo } from "./RoleVo.ts";

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. The bag-tip cache writes its midnight as a multiple
 * of this.
 */
const DAY = 86_400_000;

describe("RoleVo", () => {
  let changes: [string, number][];
  let volumes: string[];
  let castleLevel: number;
  let role: RoleVo;
  beforeEach(() => {
    Log.capture();
    localStorage.clear();
    // Five seconds past midnight of day 10, so an expected day part of exactly 10 × DAY proves
    // that the time is cut back to midnight.
    director.clock.setNow(10 * DAY + 5000);
    changes = [];
    volumes = [];
    castleLevel = 0;
    role = new RoleVo();
    RoleRecordStore.setView({
      roleVo: role,
      notifyRoleValueChange: (f, v) => changes.push([f, v]),
      saveEffectVolume: (v) => volumes.push(`effect ${v}`),
      saveMusicVolume: (v) => volumes.push(`music ${v}`),
      // Read through a closure, so a case can change `castleLevel` after the view is installed.
      getCastleLevel: () => castleLevel,
    });
    // Each row's `needExp` is the total that lifts a role out of that level: 35 points pass 10 and
    // then 30, which ends at level 2, the last row.
    GameStaticDataTables.vipJsonInfoMap = {
      0: { id: 0, needExp: 10, addArenaBuyNum: 2 },
      1: { id: 1, needExp: 30, addArenaBuyNum: 3 },
      2: { id: 2, needExp: 0 },
    } as unknown as JsonInfoMap<VipJsonInfo>;
    GameStaticDataTables.itemJsonInfoMap = { 400001: { id: 400001, needTip: 1 }, 400002: { id: 400002 } } as unknown as JsonInfoMap<ItemJsonInfo>;
  });
  afterEach(() => {
    RoleRecordStore.setView(null);
    Log.reset();
  });

  it("init sums diamonds, keeps default flag lists, finds the top VIP level and saves volumes quietly", () => {
    // 5 + 7 diamonds make 12, and the music volume left out of the reply is saved as 1. No change
    // is announced, since a login sets the amounts without calling the listeners.
    role.init({ roleId: 42, diamond: 5, chargeDiamond: 7, effectsVolume: 0.5 });
    expect([role.diamond, role.havePassFuncNewComer, role.isReceivedVipFreeChests, role.maxVipLevel, role.playSpeed]).toEqual([12, [], [false], 2, 1]);
    expect(volumes).toEqual(["effect 0.5", "music 1"]);
    expect(changes).toEqual([]);
  });

  it("currency changes, += included, reach the listeners; VIP points raise the VIP level", () => {
    role.init({ roleId: 1, goldNew: 10 });
    role.goldNew += 5;
    // Listeners get the new total, not the step, and nothing stops at zero: a balance of 0 less 2
    // is announced as −2.
    role.subDiomand(2);
    // The points are announced before the level they lead to, so the order of the last two entries
    // matters.
    role.curVipExp = 35;
    expect(changes).toEqual([
      ["goldNew", 15],
      ["diamond", -2],
      ["curVipExp", 35],
      ["vipLevel", 2],
    ]);
  });

  it("marking feature guide 5 on an empty list leaves 0..4 not passed", () => {
    role.init({ roleId: 1 });
    // The list must grow to index 5 first; the entries added on the way are false, not holes.
    role.changeHavePassFuncNewComerStateAndSendSave(5);
    expect([0, 1, 2, 3, 4, 5].map((g) => role.havePassFuncNewComerState(g))).toEqual([false, false, false, false, false, true]);
  });

  it("advertises each activity once per role, in threshold order", () => {
    role.init({ roleId: 7 });
    castleLevel = 12;
    // All three thresholds are met at level 12, yet each call hands out one activity and marks it
    // in storage, so the fourth call finds none left.
    const seen = [1, 2, 3, 4].map(() => role.getShouldTipActivityType());
    expect(seen).toEqual(["activeWarPower", "fund", "optionalGiftPack", undefined]);
    expect(localStorage.getItem("giftPackActivityShow_lv.9_7")).toBe("1");
  });

  // The length of the expected list sets the number of calls; its closing `undefined` shows that
  // nothing more is offered. Levels 4 and 5, and 8 and 9, sit on either side of a threshold.
  it.each<[number, (string | undefined)[]]>([
    [4, [undefined]],
    [5, ["activeWarPower", undefined]],
    [8, ["activeWarPower", undefined]],
    [9, ["activeWarPower", "fund", undefined]],
    [11, ["activeWarPower", "fund", undefined]],
  ])("a castle at level %i advertises %j", (level, expected) => {
    role.init({ roleId: 7 });
    castleLevel = level;
    expect(expected.map(() => role.getShouldTipActivityType())).toEqual(expected);
  });

  // The part before "#" is a midnight in milliseconds; the ids after it count as seen just when
  // that midnight is today's.
  it.each([
    ["today's cache", `${10 * DAY}#400001,3`, false],
    ["yesterday's cache", `${9 * DAY}#400001`, true],
    ["a day part of 0", "0#400001", true],
    ["a negative day part", "-5#400001", true],
    ["a day part that is no number", "abc#400001", true],
  ])("tip cache from %s", (_n, stored, due) => {
    role.init({ roleId: 3 });
    // Storage has to be written before the first question, because the role reads it once and then
    // answers from memory.
    localStorage.setItem("todayItemTipCache_3", stored);
    expect(role.checkItemShouldShowTip(400001)).toBe(due);
  });

  it("opening the bag marks today's tip items as shown and stores them", () => {
    role.init({ roleId: 3 });
    // Three entries with three outcomes: 400001 asks for a tip, 400002 has no `needTip`, and the
    // string is not an item and is passed over.
    role.openBagLayerRefreshItemTipCache([new ItemVo().initNew(400001, 2), new ItemVo().initNew(400002, 1), "not an item"]);
    expect(localStorage.getItem("todayItemTipCache_3")).toBe(`${10 * DAY}#400001`);
    // Asked of a different object with the same id: the id is what was remembered.
    expect(new ItemVo().initNew(400001, 2).checkShouldShowTip()).toBe(false);
  });

  it("past midnight in a running client the ids seen stay seen and the next recording stores them under the new day", () => {
    role.init({ roleId: 3 });
    role.openBagLayerRefreshItemTipCache([new ItemVo().initNew(400001, 2)]);
    // The clock moves without a new login, so the set in memory stays and its day is not compared
    // again.
    director.clock.setNow(11 * DAY + 5000);
    GameStaticDataTables.itemJsonInfoMap = { ...GameStaticDataTables.itemJsonInfoMap, 400003: { id: 400003, needTip: 1 } } as unknown as JsonInfoMap<ItemJsonInfo>;
    expect(role.checkItemShouldShowTip(400001)).toBe(false);
    // A new id is needed to cause a write; the write then carries the whole set, 400001 included,
    // under day 11.
    role.openBagLayerRefreshItemTipCache([new ItemVo().initNew(400003, 1)]);
    expect(localStorage.getItem("todayItemTipCache_3")).toBe(`${11 * DAY}#400001,400003`);
  });

  it("remaining purchases are not clamped; resource records rebuild only when sent", () => {
    role.init({ roleId: 1 });
    const day = new RoleDayInfoVo();
    day.init({ arenaBuyNum: 5, resourceVos: [{ currencyType: 3, buyNum: 1 }] });
    // VIP level 0 allows 2 purchases, and 2 − 5 = −3 is passed on as it is.
    expect(day.leftBuyArenaNum()).toBe(-3);
    // This refresh carries no `resourceVos`, so the record of type 3 keeps its count of 1.
    day.dailyRefresh({ arenaBuyNum: 0 });
    expect([day.leftBuyArenaNum(), day.findResourceVoByType(3)?.buyNum, day.findResourceVoByType(4)]).toEqual([2, 1, undefined]);
  });

  // Just the third case has an active tip, 2, whose reward is not received. A null part counts as
  // no tips.
  it.each([
    [{ activeTipIds: [1, 2], receivedRewardTipIds: [1, 2] }, false],
    [{ activeTipIds: [], receivedRewardTipIds: [] }, false],
    [{ activeTipIds: [1, 2], receivedRewardTipIds: [1] }, true],
    [null, false],
  ])("tip button for %j shows: %s", (proto, shows) => {
    const tips = new RoleTipInfoVo();
    tips.init(proto);
    expect(tips.isShowTipBtn()).toBe(shows);
  });
});

describe("RoleVo locks, tips, portraits and daily VIP points", () => {
  let castleLevel: number;
  let civilization: number[];
  let role: RoleVo;
  beforeEach(() => {
    Log.capture();
    localStorage.clear();
    UITipUtil.reset();
    castleLevel = 0;
    civilization = [];
    role = new RoleVo();
    // Set directly, without `init`, so the other fields keep their defaults and the storage keys
    // end in 7.
    role.roleId = 7;
    RoleRecordStore.setView({
      roleVo: role,
      getCastleLevel: () => castleLevel,
      // Checkpoint 101 is the one passed, while the table asks for 102, so the government starts
      // closed.
      hadPassCheckpoint: (id) => id === 101,
      notifyRoleValueChange: (f, v) => (f === "civilizationVal" ? civilization.push(v) : undefined),
    });
    // `finalOpenLevel` is left out on purpose of the final battle case: a missing column reads as
    // 0, which a castle at level 0 already meets.
    GameStaticDataTables.functionUnlockJsonInfo = { arenaOpenLevel: 5, trialOpenLevel: 3, governmentOpenPassId: 102 } as unknown as FunctionUnlockJsonInfo;
    GameStaticDataTables.checkpointJsonInfoMap = { 102: { id: 102, name: "1-2" } } as unknown as JsonInfoMap<CheckpointJsonInfo>;
    // Row 11 is hero 11's own portrait and row 900 the awakened one of the same hero. Hero 12 has
    // no row.
    GameStaticDataTables.roleIconJsonInfoMap = {
      11: { id: 11, awakenHeroJsonId: 0 },
      900: { id: 900, awakenHeroJsonId: 11 },
    } as unknown as JsonInfoMap<RoleIconJsonInfo>;
  });
  afterEach(() => {
    RoleRecordStore.setView(null);
    GameStaticDataTables.functionUnlockJsonInfo = null;
    Log.reset();
  });

  // `as const` keeps the method names literal, so `role[op]` stays typed. Levels 4 and 5 show that
  // the required level itself already opens the arena.
  it.each([
    [4, "getLockArenaStr", true],
    [5, "getLockArenaStr", false],
    [2, "getUnlockTrialMsg", true],
    [0, "getUnlockFinalBattleMsg", false],
  ] as const)("castle level %i: %s locked = %s", (level, op, locked) => {
    castleLevel = level;
    expect(role[op]() !== undefined).toBe(locked);
  });

  it("the government opens with its checkpoint; the refusal names the checkpoint", () => {
    expect(role.haveUnlockPveGovernmentBtn()).toBe(false);
    expect(role.getUnlockPveGovernmentMsg()).toContain("1-2");
    GameStaticDataTables.functionUnlockJsonInfo = { governmentOpenPassId: 101 } as unknown as FunctionUnlockJsonInfo;
    expect(role.getUnlockPveGovernmentMsg()).toBeUndefined();
  });

  it("battle speed 2 opens at castle level 4; the speed hint hides once, per role", () => {
    castleLevel = 3;
    expect(role.haveUnlockFightSpeedUp()).toBe(false);
    castleLevel = 4;
    expect(role.haveUnlockFightSpeedUp()).toBe(true);
    expect(role.shouldShowFightTimeScaleTip()).toBe(true);
    // The first call stores the mark and returns true; the second finds it and returns false.
    expect([role.saveShowFightTimeScaleTipState(), role.saveShowFightTimeScaleTipState()]).toEqual([true, false]);
    expect(role.shouldShowFightTimeScaleTip()).toBe(false);
    // The mark belongs to role 7, so another role on the same device still gets the hint.
    role.roleId = 8;
    expect(role.shouldShowFightTimeScaleTip()).toBe(true);
  });

  it("civilization value reaches its listeners; the tip floats only when asked; a non-number changes nothing", () => {
    role.addCivilizationVal(5);
    role.addCivilizationVal(3, true, ValueTipType.addTipInCity);
    // Rejected before the sum; one NaN added to the total would make it NaN from then on.
    role.addCivilizationVal(Number.NaN, true);
    expect(role.civilizationVal).toBe(8);
    expect(civilization).toEqual([5, 8]);
    expect(UITipUtil.shown).toEqual([{ kind: "valueUp", text: "3", duration: 1.5, valueTipType: ValueTipType.addTipInCity }]);
  });

  it("portraits: a hero's own only when its row exists; the awakened one comes and goes, a worn one falls back", () => {
    role.addUnlockPhotoByHeroJsonId(12);
    role.addUnlockPhotoByHeroJsonId(11);
    role.addUnlockPhotoByAwakenHeroJsonId(11);
    expect(role.unlockPhotoIds).toEqual([11, 900]);
    expect(role.unlockPhotoIdsNew).toEqual([11, 900]);
    // The worn portrait is kept as text while the unlocked ids are numbers, so the fallback has to
    // compare and assign strings.
    role.photo = "900";
    role.removePhotoByAwakenHeroJsonId(11);
    expect([role.unlockPhotoIds, role.unlockPhotoIdsNew, role.photo]).toEqual([[11], [11], "11"]);
  });

  // Today counts as one more day than `continueLogin` and tomorrow as two more: 2 gives 3 × 10 and
  // 4 × 10. At 6 today reaches the cap of 70 exactly, and tomorrow's 80 is cut to it.
  it.each([
    [0, 10, 20],
    [2, 30, 40],
    [6, 70, 70],
    [20, 70, 70],
  ])("after %i login days: today %i, tomorrow %i free VIP points", (days, today, tomorrow) => {
    role.continueLogin = days;
    expect([role.todayReceiveVipExpNum, role.nextDayReceiveVipExpNum]).toEqual([today, tomorrow]);
  });
});
