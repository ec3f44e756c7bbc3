import { afterAll, beforeEach, describe, expect, it } from "vitest";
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

const row = (fields: Partial<Record<keyof ActiveTimeJsonInfo, unknown>>): ActiveTimeJsonInfo =>
  Object.assign(new ActiveTimeJsonInfo(), { id: 1, isOpen: true, type: "registerOpenLoop", startTimeAfterReg: 0, dayLoop: -1, continueDay: 7, activityCalendarSortNum: 1, activityOnlineDay: "", ...fields });
const ymd = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const text = (d: Date): string => `${ymd(d)} 10:00:00`;

describe.each(["Asia/Shanghai", "America/Los_Angeles"])("the activity calendar in %s", (tz) => {
  let today: Date;
  let S: Date;
  const registeredDaysAgo = (days: number): void => {
    Reflect.set(M.roleVo, "createTime", addDay(today, -days).getTime() + 5 * 3_600_000);
  };

  beforeEach(() => {
    Log.silence();
    process.env.TZ = tz;
    // a day in the middle of a month, at 15:30 local
    director.clock.setNow(new Date(2026, 6, 15, 15, 30).getTime());
    today = new Date(2026, 6, 15);
    S = addDay(today, -2);
  });

  it("a one-run row for a player registered yesterday: one bar from yesterday for 7 days, under way, closed tail, 583.1 long at x 83.3", () => {
    registeredDaysAgo(1);
    const vo = new ActivityCalendarVo().init(row({}));
    expect(vo.barStatus).toBe("runRegisterOpenLoop");
    expect(vo.activityCalendarBarVos).toHaveLength(1);
    const bar = vo.activityCalendarBarVos[0]!;
    expect([ymd(bar.startDay), ymd(bar.endDay)]).toEqual([ymd(addDay(today, -1)), ymd(addDay(today, 6))]);
    expect([bar.isUnderWay, bar.barColor, bar.tailStatus]).toEqual([true, CalendarBarColor.running, CalendarTailStatus.closed]);
    expect(bar.totalLength).toBeCloseTo(583.1, 6);
    expect(bar.midBarWidth).toBeCloseTo(583.1 - 55, 6);
    expect(bar.getDayPosX()).toBeCloseTo(83.3, 6);
  });

  it("the same row for a player registered 20 days ago has no run", () => {
    registeredDaysAgo(20);
    const vo = new ActivityCalendarVo().init(row({}));
    expect([vo.barStatus, vo.activityCalendarBarVos.length]).toEqual(["notRunRegisterOpenLoop", 0]);
  });

  it("a repeating row of period 7 from S − 5 gives S+2 to S+5 under way and S+9 to S+12 blue with a closed tail", () => {
    Reflect.set(M.roleVo, "createTime", addDay(S, -5).getTime());
    const vo = new ActivityCalendarVo().init(row({ continueDay: 3, dayLoop: 4 }));
    expect(vo.activityCalendarBarVos.map((b) => [ymd(b.startDay), ymd(b.endDay), b.isUnderWay, b.barColor, b.tailStatus])).toEqual([
      [ymd(addDay(S, 2)), ymd(addDay(S, 5)), true, CalendarBarColor.running, CalendarTailStatus.closed],
      [ymd(addDay(S, 9)), ymd(addDay(S, 12)), false, CalendarBarColor.notToday, CalendarTailStatus.closed],
    ]);
  });

  it("an online day after a run's start passes that run over and keeps the later ones", () => {
    Reflect.set(M.roleVo, "createTime", addDay(S, -5).getTime());
    const vo = new ActivityCalendarVo().init(row({ continueDay: 3, dayLoop: 4, activityOnlineDay: text(addDay(S, 4)) }));
    expect(vo.activityCalendarBarVos.map((b) => ymd(b.startDay))).toEqual([ymd(addDay(S, 9))]);
  });

  it("a server-time row that began last month and ends today is a finished line of 2 days from S, blue, and its line comes first", () => {
    const finished = row({ id: 2, type: "serverTime", startTime: text(addDay(today, -35)), endTime: text(today), activityCalendarSortNum: 9 });
    const vo = new ActivityCalendarVo().init(finished);
    expect(vo.barStatus).toBe("finishRegisterOpenLoop");
    const bar = vo.activityCalendarBarVos[0]!;
    expect([ymd(bar.startDay), ymd(bar.endDay), bar.isUnderWay, bar.barColor]).toEqual([ymd(S), ymd(today), false, CalendarBarColor.notToday]);
    registeredDaysAgo(1);
    T.activeTimeJsonInfoMap = { "1": row({}), "2": finished, "3": row({ id: 3, isOpen: false, activityCalendarSortNum: 2 }) };
    expect(ActivityCalendarVo.buildLines().map((line) => line.map((v) => v.activeTimeJson!.id))).toEqual([[2], [1]]);
  });

  it("a bar that starts today and lasts 20 days is under way, 1166.2 long with an open tail", () => {
    registeredDaysAgo(0);
    const bar = new ActivityCalendarVo().init(row({ continueDay: 20 })).activityCalendarBarVos[0]!;
    expect([bar.isUnderWay, bar.tailStatus]).toEqual([true, CalendarTailStatus.open]);
    expect(bar.totalLength).toBeCloseTo(1166.2, 6);
    expect(bar.midBarWidth).toBeCloseTo(1115.2, 6);
  });
});
