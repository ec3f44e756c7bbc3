// The union dungeon's rows: two dungeons (the first open, the second locked
// behind it), the map of the first, the monsters of its blocks and castle,
// its hidden chest and statue.
import { DIAMOND, GOLD, WOOD, i, type SampleRow } from "./rowKit.ts";

/** The monster of ordinary blocks and the final boss's. */
export const DUNGEON_BLOCK_MONSTER = 79001;
export const DUNGEON_BOSS_MONSTER = 79002;

const unionEctypes: SampleRow[] = [
  { id: 1, name: "暗影峡谷", name_en: "Shadow canyon", bgIcon: "ectype_1", normalTroops: 1000, smallBossTroops: 3000, bigBossTroops: 5000, normalOccupy: [i(GOLD, 200), i(WOOD, 50)], bossId: 2001, bossAnimationName: "idle", mapId: 1, blockMonsterId: DUNGEON_BLOCK_MONSTER, bossMonsterId: DUNGEON_BOSS_MONSTER,
    rewards: `${i(DIAMOND, 300)},${i(GOLD, 5000)};${i(DIAMOND, 150)},${i(GOLD, 3000)}`, rewardDays: [4, 7] },
  { id: 2, name: "熔岩之地", name_en: "Lava land", bgIcon: "ectype_2", normalTroops: 2000, smallBossTroops: 6000, bigBossTroops: 10000, normalOccupy: [i(GOLD, 400)], bossId: 2001, bossAnimationName: "idle", mapId: 1, blockMonsterId: DUNGEON_BLOCK_MONSTER, bossMonsterId: DUNGEON_BOSS_MONSTER,
    rewards: `${i(DIAMOND, 500)},${i(GOLD, 8000)};${i(DIAMOND, 250)},${i(GOLD, 5000)}`, rewardDays: [4, 7] },
];

const unionEctypeMaps: SampleRow[] = [{ id: 1, prefab: "unionEctypeMap1" }];

const commonNpcs: SampleRow[] = [
  { id: DUNGEON_BLOCK_MONSTER, army: [20001, 0, 0, 0, 0] },
  { id: DUNGEON_BOSS_MONSTER, army: [20001, 20002, 0, 0, 0] },
];

/** Kind 1 a hidden chest, 2 a statue. */
const unionEctypeBoxAndBuffs: SampleRow[] = [
  { id: 1, type: 1, name: "隐藏宝箱", name_en: "Hidden chest", rewards: `${i(GOLD, 500)},${i(DIAMOND, 20)}` },
  { id: 2, type: 2, name: "神秘雕像", name_en: "Mysterious statue", rewards: i(GOLD, 300) },
];

/**
 * Tasks: type 1 daily (the member's fights today), 2 weekly (blocks taken),
 * 3 weekly boxes (castles taken); `bigType` 2 keeps the claim in the daily
 * list, 1 in the weekly list.
 */
const task = (id: number, type: number, index: number, param1: number, name: string, nameEn: string, rewards: string[]): SampleRow => ({
  id, type, bigType: type === 1 ? 2 : 1, index, param1, name, name_en: nameEn, rewards,
});
const unionEctypeRewards: SampleRow[] = [
  task(1, 1, 1, 1, "今日战斗{param1}/1次", "Fights today {param1}/1", [i(GOLD, 300)]),
  task(2, 1, 2, 3, "今日战斗{param1}/3次", "Fights today {param1}/3", [i(GOLD, 600), i(WOOD, 100)]),
  task(3, 1, 3, 5, "今日战斗{param1}/5次", "Fights today {param1}/5", [i(DIAMOND, 20)]),
  task(11, 2, 11, 5, "联盟占领据点{param1}/5个", "Blocks taken {param1}/5", [i(GOLD, 1000)]),
  task(12, 2, 12, 20, "联盟占领据点{param1}/20个", "Blocks taken {param1}/20", [i(DIAMOND, 50)]),
  task(21, 3, 21, 1, "占领城堡{param1}/1座", "Castles taken {param1}/1", [i(DIAMOND, 100)]),
  task(22, 3, 22, 2, "占领城堡{param1}/2座", "Castles taken {param1}/2", [i(DIAMOND, 150)]),
  task(23, 3, 23, 3, "占领城堡{param1}/3座", "Castles taken {param1}/3", [i(DIAMOND, 200)]),
  task(24, 3, 24, 4, "占领城堡{param1}/4座", "Castles taken {param1}/4", [i(DIAMOND, 300)]),
];

/** The dungeon ranking's rewards by rank range (`maxRanking` one past the last place). */
const unionRankings: SampleRow[] = [
  { id: 9101, type: "ectype", minRanking: 1, maxRanking: 2, reward: `${i(DIAMOND, 500)},${i(GOLD, 10000)}` },
  { id: 9102, type: "ectype", minRanking: 2, maxRanking: 4, reward: `${i(DIAMOND, 300)},${i(GOLD, 6000)}` },
  { id: 9103, type: "ectype", minRanking: 4, maxRanking: 11, reward: `${i(DIAMOND, 100)},${i(GOLD, 3000)}` },
];

export const UNION_DUNGEON_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { unionEctypes, unionEctypeMaps, commonNpcs, unionEctypeBoxAndBuffs, unionEctypeRewards, unionRankings };
