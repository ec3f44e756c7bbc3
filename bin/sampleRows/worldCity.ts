// The campaign's neutral castles as a building kind: never built in the city, their output raised
// on the captured-cities cards by the appointed heroes of the human race, two percent each.
import { BuildingType } from "#game/modules/city/BuildingType";
import { building, type SampleRow } from "./rowKit.ts";

const buildings: SampleRow[] = [
  building(BuildingType.worldCity, "中立城堡", "Neutral castle", { buildingBigType: "", canBuild: 0, limitNum: 0, needRoad: 0, geneIds: [3], geneEnhance: 0.02, buffShowMsg: "中立城堡产量+{val}%" }),
];

export const WORLD_CITY_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings };
