/*
 * Checks which bars, statuses and lines the activity calendar builds from table rows, in two time
 * zones with the clock fixed at the same local time. Each test sets the player's registration time
 * where it matters, builds a row from shared defaults and reads the resulting bars. Days are
 * written relative to today or to S, the calendar's first day, so the same expectations hold in
 * both zones. The role data, the static tables, the clock and the zone are shared state, set up
 * before each test or put back afterwards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { addDay, CalendarBarColor, CalendarTailStatus } from "./ActivityCalendarBarVo.ts";
import { ActivityCalendarVo } from "./ActivityCalendarVo.ts";

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
  Log.reset();
});

/**
 * By default one run of 7 days from the registration day: a dayLoop of -1 means no repeat. In a
 * repeating row the period is continueDay plus dayLoop, so 3 and 4 give a run every 7 days.
 */
const row = (fields: Partial<Record<keyof ActiveTimeJsonInfo, unknown>>): ActiveTimeJsonInfo =>
  Object.assign(new ActiveTimeJsonInfo(), { id: 1, isOpen: true, type: "registerOpenLoop", startTimeAfterReg: 0, dayLoop: -1, continueDay: 7, activityCalendarSortNum: 1, activityOnlineDay: "", ...fields });
const ymd = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The hour is there on purpose: bars are compared by day, so the 10:00 must not shift their start
 * or end.
 */
const text = (d: Date): string => `${ymd(d)} 10:00:00`;

describe.each(["Asia/Shanghai", "America/Los_Angeles"])("the activity calendar in %s", (tz) => {
  let today: Date;
  let S: Date;
  // Registers the player at five hours past local midnight, so a run has to be counted from the
  // day and not from the exact moment.
  const registeredDaysAgo = (days: number): void => {
    Reflect.set(M.roleVo, "createTime", addDay(today, -days).getTime() + 5 * 3_600_000);
  };

  beforeEach(() => {
    Log.silence();
    // Has to come before the dates below are built, because their local midnight depends on the
    // zone.
    process.env.TZ = tz;
    // a day in the middle of a month, at 15:30 local
    director.clock.setNow(new Date(2026, 6, 15, 15, 30).getTime());
    today = new Date(2026, 6, 15);
    // With today on 15 July, S is 13 July and the last of the 14 columns is 26 July.
    S = addDay(today, -2);
  });

  it("a one-run row for a player registered yesterday: one bar from yesterday for 7 days, under way, closed tail, 583.1 long at x 83.3", () => {
    registeredDaysAgo(1);
    const vo = new ActivityCalendarVo().init(row({}));
    expect(vo.barStatus).toBe("runRegisterOpenLoop");
    expect(vo.activityCalendarBarVos).toHaveLength(1);
    const bar = vo.activityCalendarBarVos[0]!;
    // The run covers 14 to 20 July, and the end day, 21 July, is the first day after it. Seven
    // columns of 83.3 make 583.1; the middle part loses 12 for the head and 43 for the closed
    // tail. The bar starts one column after S, hence x 83.3.
    expect([ymd(bar.startDay), ymd(bar.endDay)]).toEqual([ymd(addDay(today, -1)), ymd(addDay(today, 6))]);
    expect([bar.isUnderWay, bar.barColor, bar.tailStatus]).toEqual([true, CalendarBarColor.running, CalendarTailStatus.closed]);
    expect(bar.totalLength).toBeCloseTo(583.1, 6);
    expect(bar.midBarWidth).toBeCloseTo(583.1 - 55, 6);
    expect(bar.getDayPosX()).toBeCloseTo(83.3, 6);
  });

  it("the same row for a player registered 20 days ago has no run", () => {
    // The run began on 25 June and ended on 2 July, well before the calendar's first day.
    registeredDaysAgo(20);
    const vo = new ActivityCalendarVo().init(row({}));
    expect([vo.barStatus, vo.activityCalendarBarVos.length]).toEqual(["notRunRegisterOpenLoop", 0]);
  });

  it("a repeating row of period 7 from S − 5 gives S+2 to S+5 under way and S+9 to S+12 blue with a closed tail", () => {
    // Starts fall on 8, 15 and 22 July. The first run is over by 11 July, before the calendar
    // begins, and the next start after these, 29 July, lies past its edge.
    Reflect.set(M.roleVo, "createTime", addDay(S, -5).getTime());
    const vo = new ActivityCalendarVo().init(row({ continueDay: 3, dayLoop: 4 }));
    expect(vo.activityCalendarBarVos.map((b) => [ymd(b.startDay), ymd(b.endDay), b.isUnderWay, b.barColor, b.tailStatus])).toEqual([
      [ymd(addDay(S, 2)), ymd(addDay(S, 5)), true, CalendarBarColor.running, CalendarTailStatus.closed],
      [ymd(addDay(S, 9)), ymd(addDay(S, 12)), false, CalendarBarColor.notToday, CalendarTailStatus.closed],
    ]);
  });

  it("an online day after a run's start passes that run over and keeps the later ones", () => {
    Reflect.set(M.roleVo, "createTime", addDay(S, -5).getTime());
    // The online day is 17 July, so the run that started on 15 July is dropped whole and not
    // shortened; the one of 22 July stays.
    const vo = new ActivityCalendarVo().init(row({ continueDay: 3, dayLoop: 4, activityOnlineDay: text(addDay(S, 4)) }));
    expect(vo.activityCalendarBarVos.map((b) => ymd(b.startDay))).toEqual([ymd(addDay(S, 9))]);
  });

  it("a server-time row that began last month and ends today is a finished line of 2 days from S, blue, and its line comes first", () => {
    // The row began on 10 June, so its bar is cut to start at S and spans 13 to 15 July. The end
    // day does not belong to the run, which is why the bar is not under way today.
    const finished = row({ id: 2, type: "serverTime", startTime: text(addDay(today, -35)), endTime: text(today), activityCalendarSortNum: 9 });
    const vo = new ActivityCalendarVo().init(finished);
    expect(vo.barStatus).toBe("finishRegisterOpenLoop");
    const bar = vo.activityCalendarBarVos[0]!;
    expect([ymd(bar.startDay), ymd(bar.endDay), bar.isUnderWay, bar.barColor]).toEqual([ymd(S), ymd(today), false, CalendarBarColor.notToday]);
    registeredDaysAgo(1);
    // The finished row leads although its sort number 9 is higher than 1, and the row that is not
    // open gets no line.
    T.activeTimeJsonInfoMap = { "1": row({}), "2": finished, "3": row({ id: 3, isOpen: false, activityCalendarSortNum: 2 }) };
    expect(ActivityCalendarVo.buildLines().map((line) => line.map((v) => v.activeTimeJson!.id))).toEqual([[2], [1]]);
  });

  it("a bar that starts today and lasts 20 days is under way, 1166.2 long with an open tail", () => {
    registeredDaysAgo(0);
    // A bar under way is measured against the full 14 columns: 14 * 83.3 is 1166.2, and taking off
    // 12 for the head and 39 for the open tail leaves 1115.2.
    const bar = new ActivityCalendarVo().init(row({ continueDay: 20 })).activityCalendarBarVos[0]!;
    expect([bar.isUnderWay, bar.tailStatus]).toEqual([true, CalendarTailStatus.open]);
    expect(bar.totalLength).toBeCloseTo(1166.2, 6);
    expect(bar.midBarWidth).toBeCloseTo(1115.2, 6);
  });

  afterEach(() => {
    // The spies and the table sit on shared statics and would otherwise reach into the next test.
    vi.restoreAllMocks();
    T.activeTimeJsonInfoMap = {};
  });

  // Number of bars, tail, total length and middle width; the last three are not read when no bar
  // is expected.
  type Shape = [number, CalendarTailStatus, number, number];
  // each pair sits at a bound and one day past it
  it.each<[string, number, Partial<Record<keyof ActiveTimeJsonInfo, unknown>>, Shape]>([
    ["an under-way bar of 14 days keeps a closed tail", 0, { continueDay: 14 }, [1, CalendarTailStatus.closed, 14 * 83.3, 14 * 83.3 - 55]],
    ["an under-way bar of 15 days is cut at the edge with an open tail", 0, { continueDay: 15 }, [1, CalendarTailStatus.open, 1166.2, 1115.2]],
    ["a later bar of 5 days from the tenth column fits with a closed tail", 0, { startTimeAfterReg: 7, continueDay: 5 }, [1, CalendarTailStatus.closed, 5 * 83.3, 5 * 83.3 - 55]],
    ["a later bar of 6 days from the tenth column is cut with an open tail", 0, { startTimeAfterReg: 7, continueDay: 6 }, [1, CalendarTailStatus.open, 5 * 83.3, 5 * 83.3 - 51]],
    ["a run starting on the last column still shows", 0, { startTimeAfterReg: 11, dayLoop: 4, continueDay: 3 }, [1, CalendarTailStatus.open, 83.3, 83.3 - 51]],
    ["a run starting on the day past the edge does not", 0, { startTimeAfterReg: 12, dayLoop: 4, continueDay: 3 }, [0, CalendarTailStatus.closed, 0, 0]],
  ])("%s", (_, daysAgo, fields, [bars, tail, total, mid]) => {
    // For a player registered today, startTimeAfterReg 7 starts the bar on 22 July, nine columns
    // in, which leaves room for 5 days. With 11 it starts on 26 July with one column left, and
    // with 12 it is already outside.
    registeredDaysAgo(daysAgo);
    const vo = new ActivityCalendarVo().init(row(fields));
    expect(vo.activityCalendarBarVos).toHaveLength(bars);
    if (bars === 0) return expect(vo.barStatus).toBe("notRunRegisterOpenLoop");
    const bar = vo.activityCalendarBarVos[0]!;
    expect(bar.tailStatus).toBe(tail);
    expect(bar.totalLength).toBeCloseTo(total, 6);
    expect(bar.midBarWidth).toBeCloseTo(mid, 6);
  });

  it.each<[string, Partial<Record<keyof ActiveTimeJsonInfo, unknown>>, string]>([
    ["a repeating row whose one bar ends 2 days into the calendar is finishing", { continueDay: 10, dayLoop: 30 }, "finishRegisterOpenLoop"],
    ["one ending 3 days into it is running", { continueDay: 11, dayLoop: 30 }, "runRegisterOpenLoop"],
    ["a server-time run of 2 days in the middle is finishing", { type: "serverTime", startTime: "S+5", endTime: "S+7" }, "finishRegisterOpenLoop"],
    ["a server-time run of 3 days is running", { type: "serverTime", startTime: "S+5", endTime: "S+8" }, "runRegisterOpenLoop"],
    ["a repeating row of period 1 runs", { continueDay: 3, dayLoop: -2 }, "runRegisterOpenLoop"],
    ["a repeating row of period 0 has no run", { continueDay: 2, dayLoop: -2 }, "notRunRegisterOpenLoop"],
  ])("%s", (_, fields, status) => {
    // Registration falls on 5 July, so 10 days end on 15 July, 2 days after S, and 11 days end 3
    // days after it. That one day separates the finishing status from the running one.
    registeredDaysAgo(10);
    // S is set only before each test, after the case table has been built, so the table holds
    // texts such as "S+5" that become real dates here.
    const at = (v: unknown): unknown => (typeof v === "string" && v.startsWith("S+") ? text(addDay(S, Number(v.slice(2)))) : v);
    const vo = new ActivityCalendarVo().init(row(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, at(v)]))));
    expect(vo.barStatus).toBe(status);
  });

  it("the castle and chapter gates let a row in at their level and keep it out one below", () => {
    registeredDaysAgo(1);
    vi.spyOn(M, "getCastleLevel").mockReturnValue(10);
    vi.spyOn(M, "hadPassChapter").mockImplementation((chapter: number) => chapter <= 3);
    // Rows 1 and 3 sit exactly at their gate, rows 2 and 4 one above it. Row 5 shows that a 0 or
    // blank condition sets no gate. Row 6 is left out for its sort number 0 and row 7 for its
    // type.
    T.activeTimeJsonInfoMap = {
      "1": row({ id: 1, checkCastleLv: 10, activityCalendarSortNum: 1 }),
      "2": row({ id: 2, checkCastleLv: 11, activityCalendarSortNum: 2 }),
      "3": row({ id: 3, checkChapter: 3, activityCalendarSortNum: 3 }),
      "4": row({ id: 4, checkChapter: 4, activityCalendarSortNum: 4 }),
      "5": row({ id: 5, checkCastleLv: 0, checkChapter: "", activityCalendarSortNum: 5 }),
      "6": row({ id: 6, activityCalendarSortNum: 0 }),
      "7": row({ id: 7, type: "registerOpen", activityCalendarSortNum: 7 }),
    };
    expect(ActivityCalendarVo.buildLines().map((line) => line.map((v) => v.activeTimeJson!.id))).toEqual([[1], [3], [5]]);
  });
});
