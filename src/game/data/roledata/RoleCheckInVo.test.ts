/*
 * Exercises the daily check-in record: when its layer may open, when the city entry and its dot
 * show, and what an unusable login part leaves behind. Time and schedule come from the variables
 * `now` and `scheduled`, read through stubs, so a test changes the day or the offer by assigning
 * them. The other inputs sit in shared managers, the config and local storage, which is why they
 * are set before and cleaned after each test. Building a second record while storage stays
 * imitates a new login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { RoleCheckInVo } from "./RoleCheckInVo.ts";

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 2 is March; hour 4 UTC is noon at UTC+8.
 */
const NOON = Date.UTC(2026, 2, 10, 4);
let now = NOON;
let scheduled = true;
const GUIDE = GameConfig.func_new_comer_first_show_check_in_layer;

beforeEach(() => {
  Log.silence();
  Log.capture();
  now = NOON;
  scheduled = true;
  // The closure reads `now` at each call, so a later assignment takes effect without mocking
  // again.
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  M.activityTimeMainVo = { checkShouldShowByType: (kind: string) => kind === "regCheckIn" && scheduled } as never;
  M.roleVo.havePassFuncNewComer = [];
  M.roleMissionVoInfo.passChapter = 0;
  // Every record here defaults to role 7 and so shares one storage key; a flag left behind would
  // refuse the layer in the next test.
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo plain assignments, so these are put back by hand.
  M.activityTimeMainVo = null;
  GameConfig.isDebug = false;
  Log.reset();
});

/**
 * `part` is spread last so it can override a default, even with undefined.
 */
const record = (part: Record<string, unknown> = {}): RoleCheckInVo => new RoleCheckInVo().init({ roleId: 7, checkInDay: 3, haveReceived: false, ...part });

describe("the registration check-in record", () => {
  // Each refused row has exactly one closed gate, so it shows that this gate alone is enough.
  // Debug mode lifts only the once-a-day gate, not the claimed one.
  type Case = [name: string, claimed: boolean, icon: boolean, guide: boolean, chapter3: boolean, shownToday: boolean, debug: boolean, answer: boolean];
  const cases: Case[] = [
    ["claimed today", true, true, true, true, false, false, false],
    ["the entry not offered", false, false, true, false, false, false, false],
    ["neither the guide flag nor chapter 3", false, true, false, false, false, false, false],
    ["the guide flag", false, true, true, false, false, false, true],
    ["chapter 3 passed", false, true, false, true, false, false, true],
    ["shown today already", false, true, true, false, true, false, false],
    ["shown today, in debug mode", false, true, true, false, true, true, true],
    ["claimed, in debug mode", true, true, true, false, false, true, false],
  ];
  it.each(cases)("shouldShowLayer: %s", (_name, claimed, icon, guide, chapter3, shownToday, debug, answer) => {
    scheduled = icon;
    if (guide) M.roleVo.havePassFuncNewComer[GUIDE] = true;
    if (chapter3) M.roleMissionVoInfo.passChapter = 3;
    GameConfig.isDebug = debug;
    const r = record({ haveReceived: claimed });
    // This sets the record's cached flag as well as the stored one, so the answer below comes from
    // the cache.
    if (shownToday) r.saveShowState();
    expect(r.shouldShowLayer(false)).toBe(answer);
  });

  it("a true answer with the save flag marks today; the next entry that day is refused, the next day offered again", () => {
    M.roleMissionVoInfo.passChapter = 3;
    const r = record();
    expect(r.shouldShowLayer(true)).toBe(true);
    expect(localStorage.getItem("checkInShowLayerFlag_7")).not.toBeNull();
    expect(r.shouldShowLayer(true)).toBe(false);
    // a new login rebuilds the record; the stored flag still counts for today
    expect(record().shouldShowLayer(true)).toBe(false);
    // The cached answer lasts until init runs again, so the new day is put to a fresh record,
    // which compares the stored date with the current one.
    now = NOON + DAY;
    expect(record().shouldShowLayer(true)).toBe(true);
  });

  it("day 8 hides the entry whatever the schedule says; day 7 unclaimed lights the dot", () => {
    expect(record({ checkInDay: 8 }).shouldShowIcon()).toBe(false);
    expect(record({ checkInDay: 7 }).shouldShowIcon()).toBe(true);
    expect(record({ checkInDay: 7 }).canCheckIn()).toBe(true);
    expect(record({ checkInDay: 7, haveReceived: true }).canCheckIn()).toBe(false);
    scheduled = false;
    expect(record({ checkInDay: 2 }).shouldShowIcon()).toBe(false);
  });

  it("a login part without a day is logged and leaves the record empty", () => {
    // Number(undefined) is NaN, which init rejects; the day stays 0, below the range
    // shouldShowIcon accepts, even though the schedule is open.
    const r = record({ checkInDay: undefined });
    expect(r.ckeckInDay).toBe(0);
    expect(r.shouldShowIcon()).toBe(false);
    expect(Log.text()).toMatch(/check-in record: the login gives no day/);
  });

  it("back in the city after the first claim, the entry offer is turned on for good", () => {
    const send = vi.spyOn(M.roleVo, "changeHavePassFuncNewComerStateAndSendSave");
    expect(record().shouldShowLayerWhenBackToCity(true)).toBe(true);
    // The answer is false, yet with the save flag this call is the one that sends the guide flag;
    // the unclaimed call above sends nothing.
    expect(record({ haveReceived: true }).shouldShowLayerWhenBackToCity(true)).toBe(false);
    expect(send).toHaveBeenCalledWith(GUIDE);
  });
});
