// The activity window's sample rows: a reward activity with rules, so the
// window's rules button has something to open.
import type { SampleRow } from "./rowKit.ts";

export const ACTIVITY_WINDOW_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [
    {
      id: 76031,
      type: "serverTime",
      activeType: "peerage",
      isOpen: true,
      checkCastleLv: 0,
      checkChapter: 0,
      sortNum: 8,
      bgStr: "bg2",
      continueDay: 7,
      canOpenParam1: 0,
      startTimeAfterReg: 0,
      startTimeAfterRegNew: 0,
      activityFieldModifyDay: "",
      activityCalendarSortNum: 8,
    },
  ],
};
