/*
 * Checks TimeUtil against a device clock the tests move by hand, with the server clock and zone
 * offset set through GameContext. Expected values are written out as literals or short sums, so a
 * moved boundary, such as 60 s still shown as seconds, fails a test. The earlier groups call pure
 * arithmetic and text methods; the later ones put a label in a running scene, start a countdown
 * and advance the director to let its ticks run. Clock, zone, login time and language are state
 * shared by the tests, so the order is to set the clock first and then call the method under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, Log, Node, Scene } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "./TimeUtil.ts";
import { useGameTexts } from "#test/support/gameTexts";

/**
 * Both constants are in ms, the unit of the server clock; countdown lengths and most duration
 * texts take seconds instead.
 */
const H = 3_600_000;
const DAY = 86_400_000;

// The Chinese table for this module's keys: each key's text is the key without its file prefix.
const KEYS = [
  "TimeUtil|{0}天 ",
  "TimeUtil|{0}天",
  "TimeUtil|{0}秒",
  "TimeUtil|{0}分",
  "TimeUtil|{0}分{1}秒",
  "TimeUtil|{0}小时",
  "TimeUtil|{0}小时{1}分",
  "TimeUtil|{0}天{1}小时",
  "TimeUtil|{0}天{1}小时{2}分",
  "TimeUtil|今天{0}",
  "TimeUtil|昨天{0}",
  "TimeUtil|{0}月{1}日{2}",
  "TimeUtil|刷新剩余时间{0}",
  "ArenaRecordUnitEntity|{0}天前",
  "ArenaRecordUnitEntity|{0}小时前",
  "ArenaRecordUnitEntity|{0}分前",
  "ArenaRecordUnitEntity|1分前",
];
const chinese = new Map(KEYS.map((k) => [k, k.slice(k.indexOf("|") + 1)]));

/** Puts the server clock at a game-zone wall time ("2024-03-04T05:00:00") for a zone of `offsetHours`. */
function atZone(wall: string, offsetHours = 8): number {
  // The wall text is parsed as if it were UTC and the offset is then taken off.
  // "2024-03-04T05:00:00" at +8 becomes 21:00 UTC on 03-03, and adding the offset back gives 05:00
  // in the UTC fields that TimeUtil reads.
  GameContext.timeZoneRawOffset = offsetHours * H;
  const server = Date.parse(`${wall}Z`) - offsetHours * H;
  GameContext.setServerTime(server);
  // Returned so that a test can place stamps relative to now without repeating the offset sum.
  return server;
}

/**
 * The label hangs in a scene the director is running, so the ticks it schedules can fire when a
 * test advances the director.
 */
function mountLabel(): Label {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("time");
  scene.addChild(node);
  return node.addComponent(Label);
}

// Clock, login time and language are static and would otherwise carry over from one test to the
// next. The zone offset is not assigned here, so a test whose result depends on the zone sets it
// itself, mostly through atZone.
beforeEach(() => {
  director.reset();
  director.clock.setNow(1_000_000);
  GameContext.resetServerTime();
  GameContext.lastGameLoginTime = null;
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
  useGameTexts();
  Log.silence();
});

describe("server clock", () => {
  it("runs on with the device clock from the last setting and ignores a time that is not a number", () => {
    GameContext.setServerTime(5_000_000);
    director.clock.advance(1_500);
    expect(GameContext.getServerTime()).toBe(5_001_500);
    // A NaN has to leave the last good setting in force, since every sum made from the server time
    // would turn into NaN as well.
    GameContext.setServerTime(Number.NaN);
    expect(GameContext.getServerTime()).toBe(5_001_500);
    GameContext.timeZoneRawOffset = -5 * H;
    expect(GameContext.getServerTimeEffectByTimeZone()).toBe(5_001_500 - 5 * H);
  });

  it("reads the device clock before the first setting", () => {
    expect(GameContext.getServerTime()).toBe(1_000_000);
  });
});

describe("game days and weeks", () => {
  it.each([
    // game-zone time, start of its day, ms to the next day
    [0, 0, DAY],
    [DAY - 1, 0, 1],
    [DAY, DAY, DAY],
    [-1, -DAY, 1],
    [-DAY, -DAY, DAY],
  ])("day of %d starts at %d with %d ms left", (zone, start, left) => {
    // Exactly at midnight a whole day is left, not 0. For -1 the wrapped remainder is DAY - 1, so
    // the day starts at -DAY with 1 ms to go; a plain % would give a remainder of -1 and put the
    // start at 0.
    expect(TimeUtil.getZeroPointOfTheDay(zone)).toBe(start);
    expect(TimeUtil.getZeroPointOfTomorrowLeftTime(zone)).toBe(left);
  });

  it.each([
    // game wall time, zone offset, date, weekday
    ["2024-03-03T23:59:59", 8, "2024-03-03", 0],
    ["2024-03-04T00:00:00", 8, "2024-03-04", 1],
    ["2024-03-04T00:00:00", -5, "2024-03-04", 1],
    ["2024-03-08T12:00:00", 0, "2024-03-08", 5],
    ["2023-12-31T23:59:59", 9, "2023-12-31", 0],
  ])("%s at UTC%+d is %s, weekday %d", (wall, offset, date, weekday) => {
    // The same wall time at +8 and at -5 is a different server instant but must give the same date
    // and weekday, because both are read from game-zone time.
    atZone(wall, offset);
    expect(TimeUtil.getCurDate()).toBe(date);
    expect(TimeUtil.getDayOfWeekInLocal()).toBe(weekday);
  });

  it("numbers days by the game zone's midnight, not UTC's", () => {
    // At +8 this is 15:59:59 UTC, so the second that follows crosses the game zone's midnight
    // while the UTC date stays the same.
    atZone("2024-03-03T23:59:59", 8);
    const before = TimeUtil.getDayNum();
    director.clock.advance(1_000);
    expect(TimeUtil.getDayNum()).toBe(before + 1);
    // the same server instant is still the 3rd in a zone behind UTC
    GameContext.timeZoneRawOffset = -5 * H;
    // The instant is now 16:00 UTC, which is 11:00 on the 3rd at UTC-5.
    expect(TimeUtil.getCurDate()).toBe("2024-03-03");
  });

  it.each([
    ["2024-03-10T23:59:59", 1],
    ["2024-03-11T00:00:00", 604_800],
    ["2024-03-13T12:00:00", 4.5 * 86_400],
    ["2024-03-17T20:00:00", 4 * 3_600],
  ])("week left at %s is %d s", (wall, left) => {
    // The week ends on Monday at 00:00, so Sunday 23:59:59 leaves 1 s and one second later a full
    // 604,800 s are left. Wednesday noon leaves half a day plus four whole days.
    atZone(wall);
    expect(TimeUtil.getThisWeekLeftTimeS()).toBe(left);
    // Screens can take the rest of today from the week's remainder. On Monday at 00:00 both sides
    // come to 0, because a whole day left is reduced by the modulo too.
    expect(TimeUtil.getThisWeekLeftTimeS() % TimeUtil.DAY_SECOND).toBe(
      TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) / 1000 % TimeUtil.DAY_SECOND,
    );
  });

  it.each([
    // stamp relative to game-zone midnight of today, earlier day?
    [-1, true],
    [0, false],
    [5 * H, false],
  ])("a stamp %d ms from today's midnight is on an earlier day: %s", (fromMidnight, earlier) => {
    const now = atZone("2024-03-05T10:00:00", 8);
    // The wall time is 10:00, so ten hours back is the game day's start. The comparison is strict:
    // a stamp exactly at midnight belongs to today.
    const midnight = now - 10 * H;
    expect(TimeUtil.checkTimeIsLastDay(midnight + fromMidnight)).toBe(earlier);
  });

  it("tells a login on an earlier game day", () => {
    const now = atZone("2024-03-05T00:10:00", 8);
    // No login has been recorded yet (null), which counts as no change of day.
    expect(TimeUtil.isLoginToNextDay()).toBe(false);
    GameContext.lastGameLoginTime = now - 5 * 60_000;
    expect(TimeUtil.isLoginToNextDay()).toBe(false);
    // Eleven minutes before 00:10 is 23:59 on the previous game day, five minutes before is still
    // 00:05 today. All three instants share one UTC date, so only the zone offset can tell them
    // apart.
    GameContext.lastGameLoginTime = now - 11 * 60_000;
    expect(TimeUtil.isLoginToNextDay()).toBe(true);
  });

  it.each([
    // the union dungeon's reset stretch across the week's end
    ["2024-03-10T22:59:59", 0, 23, 24, false],
    ["2024-03-10T23:00:00", 0, 23, 24, true],
    ["2024-03-10T23:59:59", 0, 23, 24, true],
    ["2024-03-11T00:00:00", 1, 0, 0.5, true],
    ["2024-03-11T00:29:59", 1, 0, 0.5, true],
    ["2024-03-11T00:30:00", 1, 0, 0.5, false],
    ["2024-03-11T00:10:00", 0, 23, 24, false],
  ])("%s in weekday %d from %d h to %d h: %s", (wall, weekday, from, to, inside) => {
    // One call covers one weekday, so a stretch across midnight takes two ranges: Sunday 23 to 24
    // and Monday 0 to 0.5. The end hour is excluded; 24 therefore reaches to the last ms of the
    // day, and 00:30:00 is already outside.
    atZone(wall);
    expect(TimeUtil.checkTimeInTimeRange(weekday, from, to)).toBe(inside);
  });

  it.each([
    [10, 9_999, false],
    [10, 10_000, true],
    [0, 0, true],
  ])("a %d s cooldown after %d ms is over: %s", (cd, elapsed, over) => {
    // Elapsed time is cut to whole seconds before it is compared: 9,999 ms count as 9, which
    // leaves 1 s of a 10 s cooldown, while 10,000 ms leave 0 and end it.
    GameContext.setServerTime(50_000_000);
    expect(TimeUtil.checkColdTimeEnd(cd, 50_000_000 - elapsed)).toBe(over);
  });

  it("reads configuration times as game-zone wall times and reports malformed ones", () => {
    GameContext.timeZoneRawOffset = 8 * H;
    expect(TimeUtil.parseConfigTimeString("2024-03-04 08:00:00")).toBe(Date.parse("2024-03-04T00:00:00Z"));
    GameContext.timeZoneRawOffset = 0;
    expect(TimeUtil.parseConfigTimeString("2024-03-04 08:00:00")).toBe(Date.parse("2024-03-04T08:00:00Z"));
    // Capturing has to begin before the call that is expected to log.
    const logs = Log.capture();
    expect(TimeUtil.parseConfigTimeString("next tuesday")).toBeNaN();
    expect(logs.some((l) => l.level === "error" && l.text.includes("next tuesday"))).toBe(true);
  });

  it("counts diff days and seconds to an end time on the server clock", () => {
    GameContext.setServerTime(10 * DAY);
    // One ms short of three days counts as two, because partial days are floored. The seconds to
    // an end time keep their fraction instead.
    expect(TimeUtil.getDiffDays(10 * DAY, 13 * DAY - 1)).toBe(2);
    expect(TimeUtil.getEndTimeLeftSecond(10 * DAY + 1_500)).toBe(1.5);
    expect(TimeUtil.getMillisecondTime()).toBe(10 * DAY);
  });
});

describe("getTheTimeDifferenceInTimeNum", () => {
  // Six hours past a day boundary, so cycles that were wrongly aligned to midnight instead of to
  // the start stamp would show up in the results.
  const NOW = 100 * DAY + 6 * H;

  it.each([
    // start relative to now, active days, cycle days, diffTime, cycleCount
    ["first start still ahead", DAY, 3, 7, 0, 0],
    ["first start still ahead, last cycle's active part running", 5 * DAY, 3, 7, 86_400, 0],
    ["in the first cycle's active part", -DAY, 3, 7, 2 * 86_400, 1],
    ["past the active part", -4 * DAY, 3, 7, 0, 1],
    ["a new cycle begins exactly now", -7 * DAY, 3, 7, 3 * 86_400, 2],
    ["many cycles in", -700 * DAY - H, 1, 7, 86_400 - 3_600, 101],
    ["a cycle of 0 days", -DAY, 3, 0, 0, 0],
    ["a negative cycle", -DAY, 3, -2, 0, 0],
  ])("%s", (_what, startFromNow, active, cycle, diffTime, cycleCount) => {
    GameContext.setServerTime(NOW);
    // With the start 5 days ahead, the count is 0 and the cycle before the first is taken as begun
    // 2 days ago, leaving 1 of its 3 active days. For 700 days and 1 hour ago, 100 full cycles
    // have passed, so the 101st began an hour ago and has 86,400 - 3,600 s left.
    expect(TimeUtil.getTheTimeDifferenceInTimeNum(NOW + startFromNow, active, cycle)).toEqual({ diffTime, cycleCount });
  });

  it("uses the server clock, not the device's", () => {
    // The device clock is moved before the server time is set, because the server clock runs on
    // with it and a later jump would shift both.
    director.clock.setNow(0);
    GameContext.setServerTime(NOW);
    expect(TimeUtil.getTheTimeDifferenceInTimeNum(NOW - DAY, 3, 7)).toEqual({ diffTime: 2 * 86_400, cycleCount: 1 });
  });

  it("takes a configuration time text, and answers 0 for one it cannot read", () => {
    atZone("2024-03-05T12:00:00", 8);
    // Start and now are both noon in the game zone, one day apart, so one of the two active days
    // is left. The unreadable text below parses to NaN, which ends in zeros rather than spreading
    // into the result.
    expect(TimeUtil.getTheTimeDifferenceInTimeNum("2024-03-04 12:00:00", 2, 7)).toEqual({ diffTime: 86_400, cycleCount: 1 });
    expect(TimeUtil.getTheTimeDifferenceInTimeNum("soon", 2, 7)).toEqual({ diffTime: 0, cycleCount: 0 });
  });
});

describe("duration texts", () => {
  it.each([
    [-1, "00:00:00"],
    [0, " 00:00:00"],
    [59, " 00:00:59"],
    [60, " 00:01:00"],
    [3_600, " 01:00:00"],
    [3_723, " 01:02:03"],
    [86_400, "1天 00:00:00"],
    [90_061, "1天 01:01:01"],
  ])("getTimeShowStr(%d) = %j", (s, text) => {
    // 90,061 s is one day, one hour, one minute and one second, so each field shows a 1. The
    // leading space stays when there is no day part; only the negative text comes without it.
    expect(TimeUtil.getTimeShowStr(s)).toBe(text);
  });

  it.each([
    [-5, " XX:XX:XX"],
    [0, "00:00:00"],
    [90_061, "01:01:01"],
  ])("getTimeShowStrNoDay(%d) = %j", (s, text) => {
    expect(TimeUtil.getTimeShowStrNoDay(s)).toBe(text);
  });

  it.each([
    [59, true, false, "00:59"],
    [3_661, true, false, "01:01:01"],
    [3_661, false, false, "01:01"],
    [3_725, false, false, "02:05"],
    [90_061, true, true, "1天 01:01:01"],
    [59.9, true, false, "00:59"],
  ])("toTimeString(%d, %s, %s) = %j", (s, showHour, withDay, text) => {
    // Without showHour the hours are dropped, not turned into minutes: 3,725 s gives "02:05", not
    // "62:05". With withDay the hours are written even when they are 0.
    expect(TimeUtil.toTimeString(s, showHour, withDay)).toBe(text);
  });

  it.each([
    [-1, "00分00秒"],
    [59, "00分59秒"],
    [3_600, "01小时00分"],
    [90_061, "1天01小时01分"],
  ])("getTimeShowStrDayHourMin(%d) = %j", (s, text) => {
    // Seconds appear only below one hour; from there on the smallest unit is the minute, so the
    // last second of 90,061 is lost.
    expect(TimeUtil.getTimeShowStrDayHourMin(s)).toBe(text);
  });

  it.each([
    [3_725, true, true, "1小时2分钟"],
    [3_725, false, true, "1小时2分钟5秒"],
    [60, true, true, "1分钟0秒"],
    [86_400, true, true, "1天0小时"],
    [90_061, false, true, "1天1小时1分钟"],
    [90_061, true, false, "25小时1分钟"],
    [0, true, true, ""],
    [5, true, true, "5秒"],
  ])("getTimeStringWithText(%d, %s, %s) = %j", (s, two, withDay, text) => {
    // Once a larger unit is written the next one follows even at 0, hence "1天0小时" and "1分钟0秒".
    // Zero seconds alone give an empty text. Without a day part the hours run past 24, so 90,061 s
    // starts with 25 hours.
    expect(TimeUtil.getTimeStringWithText(s, two, withDay)).toBe(text);
  });

  it.each([
    [1.5, "1.5秒"],
    [0, "0秒"],
    [-5, "-5秒"],
    [59, "59秒"],
    [60, "60秒"],
    [61, "1分1秒"],
    [120, "2分"],
    [3_599, "59分59秒"],
    [3_600, "60分"],
    [3_601, "1小时"],
    [3_660, "1小时1分"],
    [86_399, "23小时59分"],
    [86_400, "24小时"],
    [86_401, "1天"],
    [90_000, "1天1小时"],
    [172_800, "2天"],
    [1_000_000, "11天13小时"],
  ])("secondToReadableStr(%d) = %j", (s, text) => {
    // Each limit belongs to the smaller unit: 60 stays in seconds, 3,600 in minutes and 86,400 in
    // hours. One second more switches the unit and drops the remainder, so 3,601 is just "1小时".
    // Input up to 60 is written as given, fraction and sign included.
    expect(TimeUtil.secondToReadableStr(s)).toBe(text);
  });

  // the countdown bars' text: whole seconds of what is left
  it.each([
    [0, "0秒"],
    [-1, "-1秒"],
    [999, "0秒"],
    [59_999, "59秒"],
    [60_999, "60秒"],
    [61_000, "1分1秒"],
    [3_599_999, "59分59秒"],
    [3_601_000, "1小时"],
    [90_061_000, "1天1小时"],
  ])("msToReadableStr(%d) = %j", (ms, text) => {
    // Flooring comes before the unit is chosen, so 60,999 ms is 60 s and still shown in seconds.
    // It also rounds -1 ms down to -1 s, not to 0.
    expect(TimeUtil.msToReadableStr(ms)).toBe(text);
  });

  it("writes the prefixed tagged text, numbers in, while no table is installed", () => {
    // With no table the key's prefix stays in the text, which makes an untranslated string easy to
    // spot while the numbers are still filled in.
    I18nUtil.messageMap = null;
    expect([0, 61, 3_660, 90_000, 120].map((s) => TimeUtil.secondToReadableStr(s))).toEqual([
      "TimeUtil|0秒",
      "TimeUtil|1分1秒",
      "TimeUtil|1小时1分",
      "TimeUtil|1天1小时",
      "TimeUtil|2分",
    ]);
  });

  it("writes the other duration forms", () => {
    // The full hour is left out and the half second becomes 50 hundredths.
    expect(TimeUtil.toMilliString(3_725.5)).toBe("02:05.50");
    expect(TimeUtil.toTimeStringForDay(90_061)).toEqual({ d: 1, h: 1, m: 1, s: 1 });
    expect(TimeUtil.msToReadableStr(61_900)).toBe("1分1秒");
    expect(TimeUtil.msToStand(3_661_000)).toBe("01:01:01");
    // The day part is switched on by the length itself, from 86,400 s upward.
    expect(TimeUtil.msToStand(90_061_000)).toBe("1天 01:01:01");
    GameContext.timeZoneRawOffset = 8 * H;
    expect(TimeUtil.getDateTimeShowStr(Date.parse("2024-03-04T16:05:00Z"))).toBe("2024-03-05 00:05");
  });

  it("translates through the table of the language in use", () => {
    I18nUtil.use("en", new Map([["TimeUtil|{0}天", "{0}d"]]), chinese);
    // Only the day part goes through the table; the space and the clock digits are added by the
    // code, so a translation must not bring its own space.
    expect(TimeUtil.getTimeShowStr(90_061)).toBe("1d 01:01:01");
  });
});

describe("past times as text", () => {
  it.each([
    ["23 hours ago on the previous weekday", new Date(2024, 2, 6, 11, 30), false, "昨天11:30"],
    ["earlier the same day", new Date(2024, 2, 7, 9, 5), false, "今天09:05"],
    ["two days ago", new Date(2024, 2, 5, 18, 30), false, "3月5日18:30"],
    ["earlier today with the date forced", new Date(2024, 2, 7, 9, 5), true, "3月7日09:05"],
  ])("talkTimeFormat of %s", (_what, then, force, text) => {
    // These dates are built from device-local fields because talkTimeFormat reads hours and
    // weekday on the device's clock, which lets the test pass in any zone. Month 2 is March. A
    // stamp 23 hours old is inside the one-day limit but on another weekday, so it reads as
    // yesterday.
    GameContext.setServerTime(new Date(2024, 2, 7, 10, 30).getTime());
    expect(TimeUtil.talkTimeFormat(then.getTime(), force)).toBe(text);
  });

  it.each([
    [30_000, "1分前"],
    [60_000, "1分前"],
    [60_001, "1分前"],
    [3_600_000, "60分前"],
    [3_600_001, "1小时前"],
    [25 * H, "1天前"],
  ])("setPvpLogTime of a fight %d ms ago", (ago, text) => {
    // The limits are strict: exactly one hour is still "60分前", and one ms more makes it an hour.
    // Up to 60,000 ms the fixed one-minute text is used, so a fresh fight never reads as 0
    // minutes.
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    TimeUtil.setPvpLogTime(label, 10 * DAY - ago);
    expect(label.string).toBe(text);
  });
});

describe("reset countdowns", () => {
  it("counts to today's reset hour, emits at the reset and counts to tomorrow's", async () => {
    atZone("2024-03-05T04:59:30");
    const label = mountLabel();
    const ends = vi.fn();
    // Listening starts before the countdown does, because countDownTime runs its first tick at
    // once and would already emit there for a passed target.
    label.node.on("countdownTimeEnd", ends);
    TimeUtil.countDownTime(label, 5);
    expect(label.string).toBe("刷新剩余时间 00:00:30");
    await director.advance(29, 4);
    expect(label.string).toBe("刷新剩余时间 00:00:01");
    expect(ends).not.toHaveBeenCalled();
    await director.advance(1, 4);
    expect(ends).toHaveBeenCalledTimes(1);
    // The tick that reaches 0 moves the target on before it writes, so the label goes from one
    // second straight to a full day.
    expect(label.string).toBe("刷新剩余时间1天 00:00:00");
  });

  it("shows the bare text, and the text without days for the day-less form (which emits nothing)", async () => {
    atZone("2024-03-05T04:59:30");
    const label = mountLabel();
    const ends = vi.fn();
    label.node.on("countdownTimeEnd", ends);
    TimeUtil.countDownTimeNotDay(label, 5, null, 0, true);
    expect(label.string).toBe("00:00:30");
    await director.advance(30, 4);
    // A full day is left here as well; without its day part it reads as zeros.
    expect(label.string).toBe("00:00:00");
    expect(ends).not.toHaveBeenCalled();
  });

  it.each([
    // game-zone now, hour, weekday, period in weeks, target wall time, reset period in days
    ["daily, before the hour", "2024-03-05T04:00:00", 5, null, 0, "2024-03-05T05:00:00", 1],
    ["daily, after the hour (moved on by the first tick)", "2024-03-05T06:00:00", 5, null, 0, "2024-03-05T05:00:00", 1],
    ["weekly Sunday given as 0, on that Sunday", "2024-03-10T20:00:00", 21, 0, 0, "2024-03-10T21:00:00", 7],
    ["weekly Sunday given as 7", "2024-03-10T20:00:00", 21, 7, 0, "2024-03-10T21:00:00", 7],
    ["weekly Monday, from Sunday night", "2024-03-10T23:00:00", 0, 1, 0, "2024-03-04T00:00:00", 7],
    // every two weeks: Mondays 03-04 and 03-18 are on the cycle, 03-11 is not; a reset moves on by one week
    ["every 2 weeks, aligned Monday ahead", "2024-03-05T10:00:00", 0, 1, 2, "2024-03-18T00:00:00", 7],
    ["every 2 weeks, the week after", "2024-03-12T10:00:00", 0, 1, 2, "2024-03-18T00:00:00", 7],
  ])("%s", (_what, now, hour, weekday, period, target, periodDays) => {
    atZone(now);
    const zoneS = Math.floor(GameContext.getServerTimeEffectByTimeZone() / 1000);
    // Weekday 0 is treated as 7, the last day of a week that begins on Monday. From 03-05 the
    // Monday 03-04 has passed, so the target goes to 03-11, which is off the two-week cycle, and
    // one more week brings it to 03-18. Plain daily and weekly targets may come back already
    // passed; the countdown's first tick moves those on.
    const got = TimeUtil.resetTarget(zoneS, hour, weekday, period);
    // The target is in game-zone seconds, so the wall text is read as UTC with no offset taken
    // off.
    expect(got).toEqual({ target: Date.parse(`${target}Z`) / 1000, period: periodDays * 86_400 });
  });

  it.each([
    // the countdown without days moves a passed target a week on only when it is off the cycle
    ["a passed Monday on the cycle stays, for the first tick to move on", "2024-03-05T10:00:00", "2024-03-04T00:00:00"],
    ["a passed Monday off the cycle: a week, then the weeks to the cycle", "2024-03-12T10:00:00", "2024-03-25T00:00:00"],
    ["on the Sunday before a Monday on the cycle: this week's Monday is passed and off it", "2024-03-17T10:00:00", "2024-03-25T00:00:00"],
  ])("without days, every 2 weeks: %s", (_what, now, target) => {
    atZone(now);
    const zoneS = Math.floor(GameContext.getServerTimeEffectByTimeZone() / 1000);
    // From 03-12 the passed Monday is 03-11, off the cycle: one week for having passed and one to
    // reach the cycle give 03-25. The form with days gives 03-18 for the same moment, so the two
    // must not be merged.
    expect(TimeUtil.resetTarget(zoneS, 0, 1, 2, true)).toEqual({ target: Date.parse(`${target}Z`) / 1000, period: 7 * 86_400 });
  });

  it("moves an every-two-weeks countdown on by one week at a reset", async () => {
    atZone("2024-03-17T23:59:58");
    const label = mountLabel();
    TimeUtil.countDownTime(label, 0, 1, 2, true);
    expect(label.string).toBe(" 00:00:02");
    await director.advance(2, 4);
    expect(label.string).toBe("7天 00:00:00");
  });

  it("without days, a passed every-two-weeks target on the cycle is moved on by the first tick, silently", () => {
    atZone("2024-03-05T10:00:00");
    const label = mountLabel();
    const ends = vi.fn();
    label.node.on("countdownTimeEnd", ends);
    TimeUtil.countDownTimeNotDay(label, 0, 1, 2, true);
    // from Monday 03-04 on by a week: 5 days 14 hours left, shown without the days
    expect(label.string).toBe("14:00:00");
    expect(ends).not.toHaveBeenCalled();
  });

  it("after days in the background announces one reset and lands on the next one", async () => {
    atZone("2024-03-05T04:59:58");
    const label = mountLabel();
    const ends = vi.fn();
    label.node.on("countdownTimeEnd", ends);
    TimeUtil.countDownTime(label, 5, null, 0, true);
    // Only the clock moves here, so no tick runs for three days. The next tick finds the target
    // 259,199 s behind, adds three periods of 86,400 s in one go and is left with 1 s.
    director.clock.advance(3 * DAY);
    await director.advance(1, 4);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(label.string).toBe(" 00:00:01");
  });

  it("replaces an earlier countdown on the same label and stops with the label", async () => {
    atZone("2024-03-05T04:00:00");
    const label = mountLabel();
    TimeUtil.countDownTime(label, 5, null, 0, true);
    // Starting a reset countdown clears all callbacks on the label. If the first one survived,
    // both would write to the same label each second.
    TimeUtil.countDownTime(label, 6, null, 0, true);
    await director.advance(1, 4);
    expect(label.string).toBe(" 01:59:59");
    label.node.destroy();
    await director.advance(2, 4);
    expect(label.string).toBe(" 01:59:59");
  });
});

describe("seconds countdowns", () => {
  it("shows each second, hands the text to the tick callback, ends once at zero", async () => {
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    const ticks: [number, string][] = [];
    // The end callback runs after the last tick has written its text, so what it puts on the label
    // stays.
    const onEnd = vi.fn(() => {
      label.string = "已结束";
    });
    // The label gets the plain text before the tick callback is called, which is why the callback
    // can replace it with a decorated one.
    TimeUtil.countDownTimeInTheDay(label, 3, onEnd, (left, text) => {
      ticks.push([left, text]);
      label.string = `每日刷新时间: ${text}`;
    });
    expect(label.string).toBe("每日刷新时间: 00:00:03");
    // Two seconds more than needed, to show that nothing ticks after zero.
    await director.advance(5, 4);
    expect(ticks).toEqual([
      [3, "00:00:03"],
      [2, "00:00:02"],
      [1, "00:00:01"],
      [0, "00:00:00"],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(label.string).toBe("已结束");
  });

  it.each([
    ["countDownTimeInTheDayTextStr1", (l: Label) => TimeUtil.countDownTimeInTheDayTextStr1(l, 3_725), "1小时2分钟"],
    ["countDownTimeInTheDayTextStr2", (l: Label) => TimeUtil.countDownTimeInTheDayTextStr2(l, 3_725), "1小时2分钟5秒"],
    ["countDownTimeInTheDayNotHour", (l: Label) => TimeUtil.countDownTimeInTheDayNotHour(l, 10), "00:10"],
    ["countDownTimeInTheNoDay", (l: Label) => TimeUtil.countDownTimeInTheNoDay(l, 90_061), "01:01:01"],
    ["countDownTimeDayHourMin", (l: Label) => TimeUtil.countDownTimeDayHourMin(l, 90_061), "1天01小时01分"],
    ["countDownToTimeString", (l: Label) => TimeUtil.countDownToTimeString(l, 90_061, true, true), "1天 01:01:01"],
  ])("%s writes its own text form", (_name, start, text) => {
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    start(label);
    // The first text is written during the start call, so no time has to pass before it can be
    // checked.
    expect(label.string).toBe(text);
  });

  it("stops for good through its stop function, also from inside its tick callback", async () => {
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    const onEnd = vi.fn();
    let seen = 0;
    const stop = TimeUtil.countDownTimeInTheNoDay(label, 10, onEnd, () => {
      seen++;
      // The callback first runs before the start call has returned, when stop is not yet assigned,
      // so calling it then would throw. The third run has 8 s left, and that text stays on the
      // label.
      if (seen === 3) stop();
    });
    await director.advance(12, 4);
    expect(seen).toBe(3);
    expect(label.string).toBe("00:00:08");
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("ends at once when started at zero or below, and keeps other callbacks of the label", async () => {
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    const other = vi.fn();
    // A seconds countdown removes only its own tick, unlike a reset countdown, so this callback
    // has to survive.
    label.schedule(other, 1);
    const onEnd = vi.fn();
    TimeUtil.countDownTimeInTheNoDay(label, -3, onEnd);
    // A start below zero is shown as 0; passing -3 to the format would give the " XX:XX:XX" text.
    expect(label.string).toBe("00:00:00");
    expect(onEnd).toHaveBeenCalledTimes(1);
    await director.advance(1, 4);
    expect(other).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("follows the server clock when ticks come late", async () => {
    GameContext.setServerTime(10 * DAY);
    const label = mountLabel();
    TimeUtil.countDownTimeInTheNoDay(label, 100);
    director.clock.advance(30_000);
    await director.advance(1, 4);
    // The time left is worked out from a fixed end time: 100 - 30 - 1 = 69 s. Counting ticks would
    // still show 99 s, or "00:01:39".
    expect(label.string).toBe("00:01:09");
  });
});
