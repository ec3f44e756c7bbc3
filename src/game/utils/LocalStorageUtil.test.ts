/*
 * Exercises the device storage helper through its public methods, mostly comparing what they
 * return with the raw text held under the exact key. A shared setup returns the role, debug flag,
 * clock and server time to known values before each test, since these live in static or module
 * state that a previous test may have changed. Tests then log a player in by assigning the role
 * variable, or plant raw text directly to reach the reading paths that saving would not produce.
 * The day-mark tests move the clock forward to cross a game-day boundary.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, useStorageBackend } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { LocalStorageUtil } from "./LocalStorageUtil.ts";

let roleId: number | null = null;

beforeEach(() => {
  director.reset();
  director.clock.setNow(0);
  useStorageBackend(null);
  roleId = null;
  // The closure reads the variable at each call, so a test can log in halfway through by assigning
  // it; passing the value itself would freeze it at null.
  LocalStorageUtil.roleIdSource = () => roleId;
  GameConfig.isDebug = false;
  GameContext.timeZoneRawOffset = 8 * 3_600_000;
  GameContext.setServerTime(Date.parse("2024-03-05T10:00:00+08:00"));
  Log.silence();
});

describe("player keys", () => {
  it("writes without a suffix before login and with the role id after it", () => {
    LocalStorageUtil.saveLocalStorage("AreaUnlockAniFlag", [1]);
    roleId = 42;
    LocalStorageUtil.saveLocalStorage("AreaUnlockAniFlag", [2]);
    LocalStorageUtil.saveLocalStorage("PveLayerUI_forceUseUnlockAreaId", 7, { addRoleIdFlag: false });
    expect(localStorage.getItem("AreaUnlockAniFlag")).toBe("1");
    expect(localStorage.getItem("AreaUnlockAniFlag_42")).toBe("2");
    expect(localStorage.getItem("PveLayerUI_forceUseUnlockAreaId")).toBe("7");
    // Reading builds its key the same way as saving, so role 42 gets its own [2] and not the [1]
    // stored before login.
    expect(LocalStorageUtil.getLocalStorageNumberArr("AreaUnlockAniFlag")).toEqual([2]);
  });

  // The key is upper-cased before the search for "DEBUG", so both spellings match. The last two
  // rows show that debug mode and a matching name are needed together to drop the role suffix.
  it.each([
    [true, "BossStorageRatioDebug", "BossStorageRatioDebug"],
    [true, "Boss_MinAddValNum1_debug", "Boss_MinAddValNum1_debug"],
    [false, "BossStorageRatioDebug", "BossStorageRatioDebug_42"],
    [true, "FirstPackDailyTipFlag", "FirstPackDailyTipFlag_42"],
  ])("debug mode %s: %s is kept under %s", (debug, base, key) => {
    GameConfig.isDebug = debug;
    roleId = 42;
    expect(LocalStorageUtil.buildSaveLocalValKey(base)).toBe(key);
  });
});

describe("stored forms", () => {
  it("stores plain texts and reads them back with defaults", () => {
    roleId = 1;
    LocalStorageUtil.saveLocalStorage("n", 3.5);
    LocalStorageUtil.saveLocalStorage("flag", true);
    LocalStorageUtil.saveLocalStorage("list", [3, 5, 8]);
    // A null value returns before anything is written, so the list saved just above must survive.
    LocalStorageUtil.saveLocalStorage("list", null);
    expect(localStorage.getItem("list_1")).toBe("3,5,8");
    expect(localStorage.getItem("flag_1")).toBe("true");
    expect(LocalStorageUtil.getLocalStorageNumber("n")).toBe(3.5);
    expect(LocalStorageUtil.getLocalStorageNumberArr("list")).toEqual([3, 5, 8]);
    expect(LocalStorageUtil.getLocalStorageStringArr("list")).toEqual(["3", "5", "8"]);
    expect(LocalStorageUtil.getLocalStorageString("missing", { defaultVal: "x" })).toBe("x");
    expect(LocalStorageUtil.getLocalStorageNumber("missing", { defaultVal: 0.5 })).toBe(0.5);
    expect(LocalStorageUtil.getLocalStorageNumber("missing")).toBeUndefined();
  });

  // With no role set, "k" is stored unsuffixed and the planted text is found. An empty piece
  // becomes 0, while the others are trimmed before parsing.
  it.each([
    ["3,,8", ",", [3, 0, 8]],
    [" 3 ; 4 ", ";", [3, 4]],
  ])("reads the list %j split at %j", (text, splitFlag, list) => {
    localStorage.setItem("k", text);
    expect(LocalStorageUtil.getLocalStorageNumberArr("k", { splitFlag })).toEqual(list);
  });

  it.each(["   ", ""])("counts %j as empty", (text) => {
    localStorage.setItem("k", text);
    expect(LocalStorageUtil.checkLocalStorageIsEmpty("k")).toBe(true);
    expect(LocalStorageUtil.getLocalStorageString("k", { defaultVal: "d" })).toBe("d");
    expect(LocalStorageUtil.getLocalStorageNumberArr("k", { defaultVal: [9] })).toEqual([9]);
  });

  it("does not count the text 0 as empty", () => {
    localStorage.setItem("k", "0");
    expect(LocalStorageUtil.checkLocalStorageIsEmpty("k")).toBe(false);
    expect(LocalStorageUtil.getLocalStorageNumber("k", { defaultVal: 5 })).toBe(0);
  });

  // The whole text must be a decimal number: Number("0x10") would give 16, yet it is refused. One
  // bad piece, such as "two", discards the entire list rather than just itself.
  it.each([
    ["a number", "12abc", () => LocalStorageUtil.getLocalStorageNumber("k", { defaultVal: 1 }), 1],
    ["a number", "0x10", () => LocalStorageUtil.getLocalStorageNumber("k"), undefined],
    ["a number list", "1,two,3", () => LocalStorageUtil.getLocalStorageNumberArr("k", { defaultVal: [] }), []],
  ])("reports an unreadable %s (%j) and treats it as absent", (_what, text, read, expected) => {
    const logs = Log.capture();
    localStorage.setItem("k", text);
    expect(read()).toEqual(expected);
    expect(logs.filter((l) => l.level === "error").map((l) => l.text).join()).toContain(text);
  });

  it("refuses to store a number that could never be read back", () => {
    LocalStorageUtil.saveLocalStorage("k", Number.NaN);
    expect(localStorage.getItem("k")).toBeNull();
  });
});

describe("day marks", () => {
  it("tells a new game day from the same one", () => {
    roleId = 7;
    // toEqual counts NaN as equal to NaN, so the missing offset can be compared directly.
    expect(LocalStorageUtil.checkIsAnotherDay("HeroRoadIconStayCheckFlag")).toEqual({
      isAnotherDay: true,
      lastIsEmpty: true,
      dayOffset: Number.NaN,
    });
    LocalStorageUtil.saveDayNum("HeroRoadIconStayCheckFlag");
    expect(LocalStorageUtil.checkIsAnotherDay("HeroRoadIconStayCheckFlag")).toEqual({
      isAnotherDay: false,
      lastIsEmpty: false,
      dayOffset: 0,
    });
    // 10:00 to 23:59:59 is the same game day; one second later it is the next
    director.clock.advance(14 * 3_600_000 - 1_000);
    expect(LocalStorageUtil.checkIsAnotherDay("HeroRoadIconStayCheckFlag").isAnotherDay).toBe(false);
    director.clock.advance(1_000);
    expect(LocalStorageUtil.checkIsAnotherDay("HeroRoadIconStayCheckFlag")).toEqual({
      isAnotherDay: true,
      lastIsEmpty: false,
      dayOffset: 1,
    });
  });

  it("treats an unreadable day mark as none", () => {
    localStorage.setItem("Mark", "yesterday");
    expect(LocalStorageUtil.checkIsAnotherDay("Mark").lastIsEmpty).toBe(true);
  });
});
