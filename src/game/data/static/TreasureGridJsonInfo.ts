import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasureGrids" table. */
export class TreasureGridJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    image: "string",
    imageComplete: "string",
    type: "number",
    name: "string",
    des: "string",
    param1: "value",
    param2: "value",
    displayReward: "string",
    rewards: "string",
  };

  declare image: string;
  declare imageComplete: string;
  declare type: number;
  declare name: string;
  declare des: string;
  declare param1: number | string;
  declare param2: number | string;
  declare displayReward: string;
  /** a lucky star plate's prizes: treasure item ids joined by ",", in slot order */
  declare rewards: string;
}
