import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "travelEvents" table. */
export class TravelEventJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    name: "string",
    shortName: "string",
    param1: "number",
    duration: "number",
    icon: "string",
    titleDesc: "string",
    rewards: "string",
  };

  /** A `CityTravelEventType` value. */
  declare type: string;
  /** Texts in which the letter N stands for the effect number. */
  declare name: string;
  declare shortName: string;
  declare param1: number;
  declare duration: number;
  declare icon: string;
  declare titleDesc: string;
  declare rewards: string;
}
