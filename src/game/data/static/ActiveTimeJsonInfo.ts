import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeTimes" table. */
export class ActiveTimeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    activeType: "string",
    isOpen: "value",
    checkCastleLv: "value",
    checkChapter: "value",
    sortNum: "number",
    bgStr: "string",
    continueDay: "number",
    canOpenParam1: "value",
    startTimeAfterReg: "number",
    startTimeAfterRegNew: "number",
    activityFieldModifyDay: "string",
    activityCalendarSortNum: "number",
    startDayAfterNewArea: "number",
    dayLoop: "number",
    startTime: "string",
    endTime: "string",
    activityOnlineDay: "string",
    activityName: "string",
    name: "string",
    activityProfile: "string",
  };

  /** The timing kind (`ActivityTimeType`). */
  declare type: number | string;
  /** The activity kind the row schedules. */
  declare activeType: string;
  /** false switches the activity off whatever the server sends. */
  declare isOpen: boolean | number | string;
  declare checkCastleLv: number | string;
  declare checkChapter: number | string;
  declare sortNum: number;
  declare bgStr: string;
  declare continueDay: number;
  declare canOpenParam1: number | string;
  declare startTimeAfterReg: number;
  declare startTimeAfterRegNew: number;
  declare activityFieldModifyDay: string;
  declare activityCalendarSortNum: number;
  /** The calendar's columns: days from the server's opening, the pause between repeated runs (−1 one run), fixed dates and the live date as "y-m-d h:m:s" texts. */
  declare startDayAfterNewArea: number;
  declare dayLoop: number;
  declare startTime: string;
  declare endTime: string;
  declare activityOnlineDay: string;
  declare activityName: string;
  declare name: string;
  declare activityProfile: string;
}
