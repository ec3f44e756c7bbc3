// The activity calendar's sample rows: a run from the registration, a repeating one and one
// counted from the server's opening, of kinds no activity window lists.
import type { SampleRow } from "./rowKit.ts";

function calendarRow(id: number, activeType: string, type: string, sortNum: number, name: string, profile: string, extra: SampleRow): SampleRow {
  return {
    id,
    type,
    activeType,
    isOpen: true,
    checkCastleLv: 0,
    checkChapter: 0,
    sortNum: 0,
    bgStr: "bg1",
    continueDay: 7,
    canOpenParam1: 0,
    startTimeAfterReg: 0,
    startTimeAfterRegNew: 0,
    activityFieldModifyDay: "",
    activityCalendarSortNum: sortNum,
    startDayAfterNewArea: 0,
    dayLoop: -1,
    activityOnlineDay: "",
    activityName: name,
    name,
    activityProfile: profile,
    ...extra,
  };
}

export const ACTIVITY_CALENDAR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [
    calendarRow(76041, "treasurePlace", "registerOpenLoop", 1, "藏宝之地", "新领主的前七天，藏宝之地奖励翻倍。", { continueDay: 7, dayLoop: -1 }),
    calendarRow(76042, "regCheckIn", "registerOpenLoop", 2, "签到有礼", "每七天开启三天，每天签到领取奖励。", { continueDay: 3, dayLoop: 4 }),
    calendarRow(76043, "countActive", "singleAreaServerLoop", 3, "活跃冲刺", "每两周一轮，活跃度越高奖励越多。", { continueDay: 14, dayLoop: 0 }),
  ],
};
