import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talkConfigs" table: one talk of a cloud-event visitor, a box or a government affair. */
export class TalkConfigJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    unlockCloudId: "number",
    heroInCityJsonId: "number",
    heroJsonId: "value",
    name: "string",
    desc: "string",
    npcName: "string",
    sayMsg: "string",
    answerContents: "string",
    correctAnswer: "value",
    fightPower: "number",
    posX: "number",
    posY: "number",
    leaveHours: "number",
    needItems: "string",
    rewards: "string",
    award: "any",
    integral: "number",
    isGovernmentAffairs: "value",
  };

  declare type: number | string;
  declare unlockCloudId: number;
  declare heroInCityJsonId: number;
  declare heroJsonId: number | string;
  /** Title and description in the government affairs list. */
  declare name: string;
  declare desc: string;
  declare npcName: string;
  declare sayMsg: string;
  /** The answers of a question talk, separated by "|". */
  declare answerContents: string;
  /** The 0-based position of the right answer. */
  declare correctAnswer: number | string;
  declare fightPower: number;
  declare posX: number;
  declare posY: number;
  declare leaveHours: number;
  declare needItems: string;
  declare rewards: string;
  /** Reward strings, as a list or comma-joined; the first is the one shown. */
  declare award: readonly string[] | string;
  declare integral: number;
  declare isGovernmentAffairs: boolean | number | string;
}
