import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talkConfigs" table. */
export class TalkConfigJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    unlockCloudId: "number",
    heroInCityJsonId: "number",
    heroJsonId: "value",
    npcName: "string",
    sayMsg: "string",
    answerContents: "array",
    correctAnswer: "string",
    fightPower: "number",
    posX: "number",
    posY: "number",
    leaveHours: "number",
    needItems: "string",
    rewards: "string",
    award: "string",
    integral: "number",
  };

  declare type: number | string;
  declare unlockCloudId: number;
  declare heroInCityJsonId: number;
  declare heroJsonId: number | string;
  declare npcName: string;
  declare sayMsg: string;
  declare answerContents: readonly string[];
  declare correctAnswer: string;
  declare fightPower: number;
  declare posX: number;
  declare posY: number;
  declare leaveHours: number;
  declare needItems: string;
  declare rewards: string;
  declare award: string;
  declare integral: number;
}
