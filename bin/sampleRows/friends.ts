// The contact building, where the player meets friends: its building row and
// its three levels, whose paramVal1 is how long a friend gathering lasts (s).
import { building, buildingLevelRow, castleNeeds, goldCost, type SampleRow } from "./rowKit.ts";

const CONTACT = 3000018;
const LEVELS = 3;

const buildings: SampleRow[] = [building(CONTACT, "联络站", "Contact post", { infoAttrName1: "召集时长：", levelInfoAttrName1: "召集时长：", showBtns: "info;levelUp;contact", desc: "联络站。召集好友的英雄来城中做客，或拜访好友的领地。" })];

const buildingLevelUps: SampleRow[] = Array.from({ length: LEVELS }, (_, k) => {
  const level = k + 1;
  return buildingLevelRow(CONTACT, "联络站", level, { costStr: goldCost(level), ...castleNeeds(level), paramVal1: 1800 * level, materialCapacity: 100 * level });
});

export const FRIEND_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps };
