// The union dungeon's rows: two dungeons (the first open, the second locked
// behind it), the map of the first, the monsters of its blocks and castle,
// its hidden chest and statue.
import { DIAMOND, GOLD, WOOD, i, type SampleRow } from "./rowKit.ts";

/** The monster of ordinary blocks and the final boss's. */
export const DUNGEON_BLOCK_MONSTER = 79001;
export const DUNGEON_BOSS_MONSTER = 79002;

const unionEctypes: SampleRow[] = [
  { id: 1, name: "暗影峡谷", name_en: "Shadow canyon", bgIcon: "ectype_1", normalTroops: 1000, smallBossTroops: 3000, bigBossTroops: 5000, normalOccupy: [i(GOLD, 200), i(WOOD, 50)], bossId: 2001, bossAnimationName: "idle", mapId: 1, blockMonsterId: DUNGEON_BLOCK_MONSTER, bossMonsterId: DUNGEON_BOSS_MONSTER },
  { id: 2, name: "熔岩之地", name_en: "Lava land", bgIcon: "ectype_2", normalTroops: 2000, smallBossTroops: 6000, bigBossTroops: 10000, normalOccupy: [i(GOLD, 400)], bossId: 2001, bossAnimationName: "idle", mapId: 1, blockMonsterId: DUNGEON_BLOCK_MONSTER, bossMonsterId: DUNGEON_BOSS_MONSTER },
];

const unionEctypeMaps: SampleRow[] = [{ id: 1, prefab: "unionEctypeMap1" }];

const commonNpcs: SampleRow[] = [
  { id: DUNGEON_BLOCK_MONSTER, army: [20001, 0, 0, 0, 0] },
  { id: DUNGEON_BOSS_MONSTER, army: [20001, 20002, 0, 0, 0] },
];

/** Kind 1 a hidden chest, 2 a statue. */
const unionEctypeBoxAndBuffs: SampleRow[] = [
  { id: 1, type: 1, name: "隐藏宝箱", name_en: "Hidden chest", reward: [i(GOLD, 500), i(DIAMOND, 20)] },
  { id: 2, type: 2, name: "神秘雕像", name_en: "Mysterious statue", reward: [i(GOLD, 300)] },
];

export const UNION_DUNGEON_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { unionEctypes, unionEctypeMaps, commonNpcs, unionEctypeBoxAndBuffs };
