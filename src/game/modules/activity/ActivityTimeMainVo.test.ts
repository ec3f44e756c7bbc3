/*
 * Pins down how the activity schedule decides what to show, in what order and with which time
 * texts. Each test writes static rows with `rows`, feeds schedule messages built by `msg` to a new
 * `ActivityTimeMainVo`, and then asks it questions. Server time, castle level and passed chapter
 * are mocked to read the variables `now`, `castle` and `passed`, so a test moves the world by
 * assigning them. Nearly all other state lives in shared statics, which is why the setup and
 * teardown reset so much.
 */
import { readFileSync } from "node:fs";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogEntry } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { FishActivityType } from "#game/data/roledata/FishActivityType";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleQuestionnaireType, RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ActivityRewardType } from "./ActivityRewardType.ts";
import { ActivityTimeMainVo } from "./ActivityTimeMainVo.ts";

/**
 * One day in milliseconds; windows and clock moves are multiples of it.
 */
const DAY = 86_400_000;
/** 2026-03-10 12:00 UTC. */
const NOW = Date.UTC(2026, 2, 10, 12);
/**
 * The mocked server clock. Tests assign it to step across a boundary, and the setup puts it back
 * to `NOW`.
 */
let now = NOW;
let castle = 10;
let passed = 5;
let logs: LogEntry[];

/** A row per kind, ids from 1 in the order given; `sortNum` = its place unless given. */
function rows(list: readonly (string | [string, Record<string, unknown>])[]): void {
  const map: Record<string, unknown> = {};
  list.forEach((k, at) => {
    const [kind, extra] = typeof k === "string" ? [k, {}] : k;
    // `extra` is spread last so that a case can override any default. A plain "onSale" in first
    // place becomes id 1, `sortNum` 0, `bgStr` "bg_onSale", with no castle or chapter demand.
    map[String(at + 1)] = { id: at + 1, activeType: kind, isOpen: true, type: "serverTime", sortNum: at, checkCastleLv: 0, checkChapter: 0, continueDay: 7, bgStr: `bg_${kind}`, ...extra };
  });
  Reflect.set(T, "activeTimeJsonInfoMap", map);
}

/** A schedule message running from `from` to `to` days around now. */
const msg = (jsonId: number, activeType: string, from = -1, to = 1, extra: Record<string, unknown> = {}) => ({ jsonId, activeType, activeIndex: 1, beginTime: NOW + from * DAY, endTime: NOW + to * DAY, isCompleted: false, state: 0, ...extra });

const texts = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
/**
 * Pairs each key with the Chinese sentence at the same index of the parallel array.
 */
const chinese = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));

beforeEach(() => {
  I18nUtil.use("zh_Hans", chinese, chinese);
  // Captured rather than silenced, because some tests count the error entries.
  logs = Log.capture();
  now = NOW;
  castle = 10;
  passed = 5;
  // The mock is a function and not a fixed value, so a later assignment to `now` takes effect on a
  // schedule that already exists.
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  vi.spyOn(M, "getCastleLevel").mockImplementation(() => castle);
  // With `passed` at 5 a row asking for chapter 3 is met; setting it to 2 makes the same row fail.
  vi.spyOn(M, "hadPassChapter").mockImplementation((c: number) => c <= passed);
  M.roleVo.areaId = 1;
  // No platform and no host permissions by default, so the cases that need a mini-game host or the
  // desktop build must set them in their own arrange step.
  GameContext.platformType = null;
  GameContext.canShowBytedanceDesktop = false;
  GameContext.canShowBytedanceSidebar = false;
  M.roleActivityInfoVo = new RoleActivityInfoVo();
});

afterEach(() => {
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
  vi.restoreAllMocks();
  Reflect.set(T, "activeTimeJsonInfoMap", {});
  GameContextUtil.miniGameClosedActivityTypes.clear();
  GameContext.isDemonstrationMode = false;
  M.roleQuestionnaireVo = null;
  Reflect.set(T, "questionnaireJsonInfoMap", {});
  // The date range test switches the language, and the time texts depend on it.
  I18nConfig.lang = I18nConfig.default_lang;
  Log.reset();
});

/** The questionnaire record with the follow row (7) in a state: offered, not in the table, or answered and waiting to be claimed. */
function offerFollow(state: RoleQuestionnaireType): void {
  // For `none` the table is left empty, so row 7 does not exist. For the other states the row
  // exists and asks for no castle level, and only `notReceived` also lists it among the unclaimed
  // rewards.
  Reflect.set(T, "questionnaireJsonInfoMap", state === RoleQuestionnaireType.none ? {} : { "7": { id: 7, type: "discord", needCastleLevel: 0 } });
  const record = new RoleQuestionnaireVo().init({ notReceivedRewards: state === RoleQuestionnaireType.notReceived ? [7] : [] });
  // Checks the setup itself. Without it, a case that expects "hidden" could pass merely because
  // the record was in the wrong state.
  expect(record.judgeBtnStatus(ActivityRewardType.attentionCom)).toBe(state);
  M.roleQuestionnaireVo = record;
}

describe("the show gate", () => {
  // In order: the test name, the kind asked about, the change made just before asking, the
  // expected answer, and the optional skip flag. Where an arrange step joins two calls with `&&`,
  // the second one runs because `Set.add` returns the set, which is truthy.
  type Case = [string, string, () => void, boolean, boolean?];
  const cases: Case[] = [
    ["open in its window", "onSale", () => {}, true],
    ["the host gate withholds it", "onSale", () => GameContextUtil.miniGameClosedActivityTypes.add("onSale") && vi.spyOn(GameContext, "isMiniGame").mockReturnValue(true), false],
    ["attentionCom on a build that cannot follow hides, even in its window", ActivityRewardType.attentionCom, () => offerFollow(RoleQuestionnaireType.notAnswer), false],
    ["attentionCom on the desktop build shows without an entry while its row is offered", ActivityRewardType.attentionCom, () => ((GameContext.platformType = PlatformType.Debug), offerFollow(RoleQuestionnaireType.notAnswer)), true],
    ["attentionCom on the desktop build hides while its row is not offered", ActivityRewardType.attentionCom, () => ((GameContext.platformType = PlatformType.Debug), offerFollow(RoleQuestionnaireType.none)), false],
    ["attentionCom on iOS hides even with its row offered", ActivityRewardType.attentionCom, () => ((GameContext.platformType = PlatformType.ios), offerFollow(RoleQuestionnaireType.notReceived)), false],
    ["castle level equal to checkCastleLv passes", "festivalFood", () => (castle = 6), true],
    ["castle level below checkCastleLv hides", "festivalFood", () => (castle = 5), false],
    ["an unpassed chapter hides", "boss", () => (passed = 2), false],
    ["first ignores the chapter", ActivityType.first, () => (passed = 0), true],
    ["addToDesk off the mini-game hosts hides", ActivityRewardType.addToDesk, () => (GameContext.canShowBytedanceDesktop = true), false],
    ["addToDesk on ByteDance with the host's leave shows", ActivityRewardType.addToDesk, () => ((GameContext.canShowBytedanceDesktop = true), (GameContext.platformType = PlatformType.Bytedance)), true],
    ["addToDesk once its reward is claimed hides", ActivityRewardType.addToDesk, () => ((GameContext.canShowBytedanceDesktop = true), (GameContext.platformType = PlatformType.Bytedance), ((M.roleActivityInfoVo as RoleActivityInfoVo).haveReceiveAddDesktopReward = true)), false],
    ["addToSidebar on WeChat without the side-bar leave hides", ActivityRewardType.addToSidebar, () => (GameContext.platformType = PlatformType.Wechat), false],
    ["addToSidebar on WeChat with it shows", ActivityRewardType.addToSidebar, () => ((GameContext.canShowBytedanceSidebar = true), (GameContext.platformType = PlatformType.Wechat)), true],
    ["refreshTreasure once its treasure is received hides", ActivityRewardType.refreshTreasure, () => ((M.roleActivityInfoVo as RoleActivityInfoVo).haveReceiveRefreshTreasure = true), false],
    ["isOpen false beats state 1", "peerage", () => {}, false],
    ["state 1 shows before its begin time", "threeThousandCard", () => {}, true],
    ["state 2 hides in its window", "roseActivity", () => {}, false],
    ["not begun hides", "luckCard", () => {}, false],
    ["the end E shows up to E − 1000 ms", "superBuy", () => (now = NOW + DAY - 1000), true],
    ["and is over from E − 999 ms", "superBuy", () => (now = NOW + DAY - 999), false],
    ["no entry hides", "newServer", () => {}, false],
    ["buyUR shows without an entry in demonstration mode", ActivityType.buyUR, () => (GameContext.isDemonstrationMode = true), true],
    ["buyUR without any recharge hides", ActivityType.buyUR, () => {}, false],
    ["selfChoose without its trigger gift hides", ActivityType.selfChoose, () => {}, false],
    ["heroMatch3 without its trigger gift hides", "heroMatch3", () => {}, false],
    ["SSRHeroDraw without its trigger gift hides", ActivityType.SSRHeroDraw, () => {}, false],
    ["the skip flag leaves selfChoose to its entry", ActivityType.selfChoose, () => {}, true, true],
    ["the skip flag keeps the castle gate", "festivalFood", () => (castle = 1), false, true],
    ["the skip flag keeps the chapter gate", "boss", () => (passed = 0), false, true],
    ["the skip flag keeps the time gate", "superBuy", () => (now = NOW + 2 * DAY), false, true],
    ["the skip flag keeps the host gate", "onSale", () => GameContextUtil.miniGameClosedActivityTypes.add("onSale") && vi.spyOn(GameContext, "isMiniGame").mockReturnValue(true), false, true],
  ];

  it.each(cases)("%s", (_what, kind, arrange, shown, skip = false) => {
    // A row's id is its place in this list, and the messages below refer to it as `jsonId`:
    // "onSale" is 1 and `selfChoose` is 14. Adding a kind in the middle would shift every later
    // id. Kinds such as "newServer" and `buyUR` are left out on purpose of both lists, so they
    // have neither row nor entry.
    rows([
      "onSale",
      ActivityRewardType.attentionCom,
      ["festivalFood", { checkCastleLv: 6 }],
      ["boss", { checkChapter: 3 }],
      [ActivityType.first, { checkChapter: 3 }],
      ActivityRewardType.addToDesk,
      ActivityRewardType.addToSidebar,
      ActivityRewardType.refreshTreasure,
      ["peerage", { isOpen: false }],
      "threeThousandCard",
      "roseActivity",
      "luckCard",
      "superBuy",
      ActivityType.selfChoose,
    ]);
    // Windows run from a day ago to a day ahead unless stated. "luckCard" starts tomorrow to test
    // a window not yet begun, and "threeThousandCard" starts in two days with state 1 to show that
    // this state beats the begin time.
    const schedule = new ActivityTimeMainVo([
      msg(1, "onSale"),
      msg(2, ActivityRewardType.attentionCom),
      msg(3, "festivalFood"),
      msg(4, "boss"),
      msg(5, ActivityType.first),
      msg(6, ActivityRewardType.addToDesk),
      msg(7, ActivityRewardType.addToSidebar),
      msg(8, ActivityRewardType.refreshTreasure),
      msg(9, "peerage", -1, 1, { state: 1 }),
      msg(10, "threeThousandCard", 2, 3, { state: 1 }),
      msg(11, "roseActivity", -1, 1, { state: 2 }),
      msg(12, "luckCard", 1, 2),
      msg(13, "superBuy", -1, 1),
      msg(14, ActivityType.selfChoose),
    ]);
    // Runs after the schedule is built, so a case tests the gate at the moment of asking and not
    // what the constructor saw.
    arrange();
    expect(schedule.checkShouldShowByType(kind, skip)).toBe(shown);
  });

  it("an entry whose row is missing is hidden, logged once for its kind", () => {
    rows(["onSale"]);
    const schedule = new ActivityTimeMainVo([msg(99, "giftPack")]);
    // Id 99 has no row. Three questions through two different methods must still leave a single
    // error, so a page that asks repeatedly does not flood the log.
    expect([schedule.checkShouldShowByType("giftPack"), schedule.checkShouldShowByType("giftPack"), schedule.activityIsOpenBeforeDay("giftPack", 0)]).toEqual([false, false, false]);
    expect(logs.filter((l) => l.level === "error" && l.text.includes("giftPack"))).toHaveLength(1);
  });

  it("a later message of a kind overwrites the entry a page holds; two in one list leave the later values", () => {
    rows(["onSale"]);
    const schedule = new ActivityTimeMainVo([msg(1, "onSale", -1, 1), msg(1, "onSale", -2, 5, { activeIndex: 2 })]);
    const held = schedule.getActivityTimeVoByType("onSale")!;
    // The second message wins in full. The stored end is one second earlier than the sent one,
    // which is where the 1000 ms in the other boundary tests comes from.
    expect([held.activeIndex, held.beginTime, held.endTime]).toEqual([2, NOW - 2 * DAY, NOW + 5 * DAY - 1000]);
    schedule.refreshActivityTimeVo(msg(1, "onSale", -1, 3, { activeIndex: 3, state: 2 }));
    // The same object must be updated in place, since a page may hold the entry across a refresh;
    // a replacement would leave it with old times.
    expect(schedule.getActivityTimeVoByType("onSale")).toBe(held);
    expect([held.activeIndex, held.state, schedule.activeTimeVos.size]).toEqual([3, 2, 1]);
  });

  it("activityIsOpenBeforeDay cuts the last days off the window", () => {
    rows(["festivalFood"]);
    const schedule = new ActivityTimeMainVo([msg(1, "festivalFood", -1, 3)]);
    expect(schedule.activityIsOpenBeforeDay("festivalFood", 2)).toBe(true);
    // The window ends at day 3 less one second. Cutting 2 days leaves day 1 less one second, and
    // that very millisecond still counts as open.
    now = NOW + DAY - 1000;
    expect(schedule.activityIsOpenBeforeDay("festivalFood", 2)).toBe(true);
    now = NOW + DAY - 999;
    expect(schedule.activityIsOpenBeforeDay("festivalFood", 2)).toBe(false);
    expect(schedule.activityIsOpenBeforeDay("newServer", 0)).toBe(false);
  });
});

describe("the war-power ranking after its end", () => {
  // Columns are days since the end, area id, and whether the ranking still shows. `1 / DAY` is one
  // millisecond as a fraction of a day, so `4 - 1 / DAY` is the last millisecond before four full
  // days. Area 1 keeps the ranking for under four days, area 19 for under one.
  it.each([
    [0.5, 1, true],
    [1.5, 1, true],
    [3.5, 1, true],
    [4 - 1 / DAY, 1, true],
    [4, 1, false],
    [4.5, 1, false],
    [0.5, 19, true],
    [1 - 1 / DAY, 19, true],
    [1, 19, false],
    [1.5, 19, false],
    [3.5, 19, false],
  ])("%s days after the end in area %s: %s", (days, area, shown) => {
    rows(["activeWarPower"]);
    const schedule = new ActivityTimeMainVo([msg(1, "activeWarPower", -7, 0)]);
    M.roleVo.areaId = area;
    // Counted from the stored end, which is one second before the sent end at `NOW`.
    now = NOW - 1000 + days * DAY;
    expect(schedule.checkShouldShowByType("activeWarPower")).toBe(shown);
  });

  it("shows while it runs and hides with no entry", () => {
    rows(["activeWarPower"]);
    expect(new ActivityTimeMainVo([msg(1, "activeWarPower")]).checkShouldShowByType("activeWarPower")).toBe(true);
    expect(new ActivityTimeMainVo([]).checkShouldShowByType("activeWarPower")).toBe(false);
  });
});

describe("the tab lists", () => {
  it.each([
    [ActivityBigType.activity, Object.values(ActivityType), 40, "monthCard", "chunjieGiftPack"],
    [ActivityBigType.rewardActivity, Object.values(ActivityRewardType), 39, "newServer", "dragonBoatBrewing"],
    [ActivityBigType.fishActivity, Object.values(FishActivityType), 4, "fishOnSale", "fishGiftPack"],
  ])("group %s offers its kinds before ignoreBehind", (group, kinds, count, first, last) => {
    // Enum values keep their declaration order, so the slice holds the kinds declared before the
    // marker. The counts and the two end names below catch a kind added on the wrong side of it.
    const candidates: string[] = kinds.slice(0, kinds.indexOf("ignoreBehind" as never));
    expect([candidates.length, candidates[0], candidates.at(-1)]).toEqual([count, first, last]);
    // every candidate open with its own row: all but the host rewards (no mini-game host here) come out, none behind the marker
    rows(kinds as string[]);
    // Kinds behind the marker get an open entry too; if they were missing from the schedule, their
    // absence from the result would prove nothing.
    const schedule = new ActivityTimeMainVo((kinds as string[]).map((k, at) => msg(at + 1, k)));
    // An extra check of 0 leaves the decision to the entry, so trigger gifts and recharges play no
    // part here.
    vi.spyOn(schedule, "activityExtraCheck").mockReturnValue(0);
    // `rows` gives `sortNum` rising with the place in the list, so the sorted result keeps
    // declaration order. The two host rewards drop out because no platform is set.
    expect(schedule.getActivityTypes(group)).toEqual(candidates.filter((k) => k !== "addToDesk" && k !== "addToSidebar"));
  });

  it("cuts the hidden kinds and sorts by sortNum, declaration order on ties", () => {
    // "onSale" and "fund" tie at 5 with "onSale" given first, so "fund" coming out ahead shows
    // that the enum's order breaks the tie and not the table's. "giftPack" has a low `sortNum` but
    // starts only in two days and is cut.
    rows([["onSale", { sortNum: 5 }], ["monthCard", { sortNum: 9 }], ["fund", { sortNum: 5 }], ["giftPack", { sortNum: 1 }], ["goddessGift", { sortNum: 0 }], ["newComerDrawPack", { sortNum: 0 }]]);
    const schedule = new ActivityTimeMainVo([msg(1, "onSale"), msg(2, "monthCard"), msg(3, "fund"), msg(4, "giftPack", 2, 3), msg(5, "goddessGift"), msg(6, "newComerDrawPack")]);
    expect(schedule.getActivityTypes(ActivityBigType.activity)).toEqual(["goddessGift", "fund", "onSale", "monthCard"]);
    // kinds without an entry (the UR purchase, the multi-stage gift) keep their declared places around the sorted ones
    vi.spyOn(schedule, "activityExtraCheck").mockImplementation((k) => (k === "mutiGift" || k === "buyUR" ? 1 : 0));
    // An extra check of 1 shows a kind that has no entry. Such a kind has no row to sort by, so it
    // holds its declared slot while the others are sorted around it.
    expect(schedule.getActivityTypes(ActivityBigType.activity)).toEqual(["goddessGift", "fund", "onSale", "buyUR", "monthCard", "mutiGift"]);
    // goddessGift stands behind the marker of the reward kinds
    expect(schedule.getActivityTypes(ActivityBigType.rewardActivity)).toEqual([]);
  });
});

describe("time and date texts", () => {
  it("the remaining time counts down to E − 1000, then the ended text", () => {
    rows(["onSale", ["heroRoad", { type: "resident" }]]);
    const schedule = new ActivityTimeMainVo([msg(1, "onSale", -1, 1), msg(2, "heroRoad")]);
    // 61 seconds before the stored end, hence 00:01:01.
    now = NOW + DAY - 1000 - 61_000;
    expect(schedule.getEndTimeStr("onSale")).toBe("活动剩余时间： 00:01:01");
    // The entry gives only the time, with a leading space; the schedule puts the caption in front.
    expect(schedule.getActivityTimeVoByType("onSale")!.getEndTimeStr()).toBe(" 00:01:01");
    // With exactly nothing left the text changes to the ended one, though the gate still counts
    // this millisecond as open.
    now = NOW + DAY - 1000;
    expect(schedule.getEndTimeStr("onSale")).toBe("本次活动已结束");
    // A "resident" row has no countdown and gives an empty string, while a kind without an entry
    // gives undefined. The range text on the last line differs again and reports the activity as
    // ended.
    expect(schedule.getEndTimeStr("heroRoad")).toBe("");
    expect(schedule.getEndTimeStr("newServer")).toBeUndefined();
    expect(schedule.getTimeRangeStrByType("newServer")).toBe("本次活动已结束");
  });

  it("the inherit road's remaining time leaves out the stages still to come", () => {
    rows(["inheritRoad"]);
    const schedule = new ActivityTimeMainVo([msg(1, "inheritRoad", -1, 2)]);
    const road = new InheritRoadMainVo();
    const day = vi.spyOn(road, "dayNum", "get").mockReturnValue(1);
    M.inheritRoadMainVo = road;
    // Two days less a second remain in the window. On day 1 one whole day is taken off, leaving
    // 23:59:59; on day 0 nothing is left.
    expect(schedule.getEndTimeStr("inheritRoad")).toBe("活动剩余时间： 23:59:59");
    day.mockReturnValue(0);
    expect(schedule.getEndTimeStr("inheritRoad")).toBe("本次活动已结束");
    M.inheritRoadMainVo = null;
  });

  it("day counts and days left", () => {
    rows(["onSale"]);
    const vo = new ActivityTimeMainVo([msg(1, "onSale", 0, 3)]).getActivityTimeVoByType("onSale")!;
    now = NOW + 1;
    // Both counts round up: one millisecond after the start is already day 1, and just under three
    // days left reads as 3.
    expect([vo.getStartedDayCount(), vo.getEndTimeLeftDay()]).toEqual([1, 3]);
    now = NOW + DAY;
    // Exactly 24 hours is still day 1; the next millisecond begins day 2.
    expect(vo.getStartedDayCount()).toBe(1);
    now = NOW + DAY + 1;
    expect(vo.getStartedDayCount()).toBe(2);
    vo.closeActivity();
    // A closed activity counts 0 started days by default. Passing false ignores the closing and
    // counts from the begin time, giving 2.
    expect([vo.getStartedDayCount(), vo.getStartedDayCount(false)]).toEqual([0, 2]);
  });

  // 2026-03-01 23:30 to 2026-03-08 00:00:02 UTC; the game zone (+08:00) has them on 3/2 and 3/8
  it.each([
    ["UTC", I18nConfig.lang_zh_Hans, "2026/3/2 - 2026/3/8"],
    ["Asia/Shanghai", I18nConfig.lang_zh_Hans, "2026/3/2 - 2026/3/8"],
    ["America/Los_Angeles", I18nConfig.lang_zh_Hans, "2026/3/2 - 2026/3/8"],
    ["UTC", I18nConfig.lang_en, "UTC 2026/3/2 - 2026/3/8"],
    ["Asia/Shanghai", I18nConfig.lang_en, "UTC 2026/3/2 - 2026/3/8"],
  ])("the date range in the device zone %s, language %s", (zone, lang, text) => {
    const before = process.env.TZ;
    // Node applies a changed TZ to later `Date` calls in the same process, so one run can stand in
    // for devices in several zones.
    process.env.TZ = zone;
    try {
      I18nConfig.lang = lang;
      // Dates must follow this offset and not the device. 23:30 UTC on 3/1 plus 8 hours is 07:30
      // on 3/2, so a text built from UTC or Los Angeles time would show 3/1.
      GameContext.timeZoneRawOffset = 8 * 3_600_000;
      rows(["onSale"]);
      const schedule = new ActivityTimeMainVo([{ jsonId: 1, activeType: "onSale", beginTime: Date.UTC(2026, 2, 1, 23, 30), endTime: Date.UTC(2026, 2, 8, 0, 0, 2) }]);
      expect(schedule.getTimeRangeStrByType("onSale")).toBe(text);
    } finally {
      process.env.TZ = before;
    }
  });
});

describe("the schedule's other answers", () => {
  it("backgrounds, rows and hero-match rows", () => {
    rows(["onSale", "lineMissions"]);
    // Ids 7 and 9 share match type 20, and the lower id is expected. This table is not part of the
    // common teardown, so the test empties it itself at the end.
    Reflect.set(T, "triggerGiftsJsonInfoMap", { 5: { id: 5, heroMatchType: 2 }, 7: { id: 7, heroMatchType: 20 }, 9: { id: 9, heroMatchType: 20 } });
    const schedule = new ActivityTimeMainVo([msg(1, "onSale")]);
    // "attentionCom" gets "bg11" without having a row, and "lineMissions" gets it although its row
    // says "bg_lineMissions", so the fixed picture wins over the table. "fund" has neither and
    // yields undefined.
    expect([schedule.getActivityBgName("onSale"), schedule.getActivityBgName("attentionCom"), schedule.getActivityBgName("lineMissions"), schedule.getActivityBgName("fund")]).toEqual(["bg_onSale", "bg11", "bg11", undefined]);
    expect(schedule.getActivityTimeJsonInfo("lineMissions")?.id).toBe(2);
    expect([schedule.findTriggerGiftActJsonId(20), schedule.findTriggerGiftActJsonId(2), schedule.findTriggerGiftActJsonId(3)]).toEqual([7, 5, null]);
    Reflect.set(T, "triggerGiftsJsonInfoMap", {});
  });

  it("the login part fills the record, and a message without a kind is logged and skipped", () => {
    rows(["onSale"]);
    // The second item has no kind and the third is not even an object. Each is logged and skipped,
    // giving two errors, and neither stops the valid first item from being stored.
    const schedule = new ActivityTimeMainVo().init({ activityTimeVos: [msg(1, "onSale"), { jsonId: 3 }, "junk"] });
    expect([...schedule.activeTimeVos.keys()]).toEqual(["onSale"]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(2);
  });
});
