// What stands on the sample city's ground besides its buildings: a heap of
// rubble the lord clears with a tap, and a watchtower that stays locked
// until the castle's level and a feed workshop allow it.
import { building, buildingLevelRow, type SampleRow } from "./rowKit.ts";

export const RUBBLE = 3300001;
export const WATCHTOWER = 3500001;
/** The castle level the watchtower waits for; the sample lord's castle is below it. */
export const WATCHTOWER_CASTLE_LEVEL = 3;
const LOGGING_CAMP = 3000022;
const FEED_WORKSHOP = 3000042;

const buildings: SampleRow[] = [
  building(RUBBLE, "碎石堆", "Rubble", {
    buildingBigType: "obstacle",
    canBuild: 0,
    limitNum: 0,
    canLvUp: 0,
    needRoad: 0,
    showBtns: "",
    blockWidth: 1,
    blockHeight: 1,
    buildingHeight: 40,
    price: [],
    desc: "清理碎石堆，腾出空地。",
  }),
  building(WATCHTOWER, "瞭望塔", "Watchtower", {
    canBuild: 0,
    canLvUp: 0,
    needRoad: 0,
    showBtns: "info",
    unlockCivilizationLv: WATCHTOWER_CASTLE_LEVEL,
    // the lord holds the logging camp, not yet the feed workshop
    unlockBuildings: [LOGGING_CAMP, FEED_WORKSHOP],
    price: [],
    desc: "瞭望塔能看到领地之外的远方。",
  }),
];

const buildingLevelUps: SampleRow[] = [buildingLevelRow(RUBBLE, "碎石堆", 1), buildingLevelRow(WATCHTOWER, "瞭望塔", 1)];

export const CITY_GROUND_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { buildings, buildingLevelUps };
