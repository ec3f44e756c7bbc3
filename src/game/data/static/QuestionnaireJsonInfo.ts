import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "questionnaires" table: a survey (or an activity page's texts) with its rewards and link. */
export class QuestionnaireJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    requirementType: "string",
    needCastleLevel: "number",
    bookmarkName: "string",
    describeShort: "string",
    describeLong: "string",
    rewards: "array",
    jumpUrl: "string",
  };

  declare requirementType: string;
  declare needCastleLevel: number;
  declare bookmarkName: string;
  declare describeShort: string;
  declare describeLong: string;
  declare rewards: string[];
  declare jumpUrl: string;
}
