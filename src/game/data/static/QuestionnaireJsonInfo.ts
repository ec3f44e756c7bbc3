import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "questionnaires" table: a survey (or an activity page's texts) with its rewards and link. */
export class QuestionnaireJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    needCastleLevel: "number",
    bookmarkName: "string",
    describeShort: "string",
    describeLong: "string",
    param1: "string",
    param2: "string",
    rewards: "array",
    jumpUrl: "string",
  };

  declare type: string;
  declare needCastleLevel: number;
  declare bookmarkName: string;
  declare describeShort: string;
  declare describeLong: string;
  /** The value the word param1 of `describeLong` stands for, such as the group's number. */
  declare param1: string;
  /** The activity kind an invitation's go button opens. */
  declare param2: string;
  declare rewards: string[];
  declare jumpUrl: string;
}
