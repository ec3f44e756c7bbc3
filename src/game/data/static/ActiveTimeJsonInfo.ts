import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeTimes" table. */
export class ActiveTimeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    continueDay: "number",
    canOpenParam1: "value",
    startTimeAfterReg: "number",
    startTimeAfterRegNew: "number",
    activityFieldModifyDay: "string",
    activityCalendarSortNum: "number",
  };

  declare type: number | string;
  declare continueDay: number;
  declare canOpenParam1: number | string;
  declare startTimeAfterReg: number;
  declare startTimeAfterRegNew: number;
  declare activityFieldModifyDay: string;
  declare activityCalendarSortNum: number;
}
