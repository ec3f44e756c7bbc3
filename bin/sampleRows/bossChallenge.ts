// The boss challenge: its schedule row (three turns of five days), the three bosses, the boss
// levels the battle reads, the damage bounty stages and the final ranking's reward rows.
import { activityTimeRow, DIAMOND, GOLD, i, type SampleRow } from "./rowKit.ts";

export const BOSS_TIME_ROW = 76131;
/**
 * The arena's rows sit in a table of the same name and also use the type "quarter"; this board
 * number, against the arena's 1, is what tells the two sets apart.
 */
const BOSS_BOARD = 7;

/**
 * Fifteen days hold three turns of five, one for each row of `activeBosss`; adding a boss means
 * lengthening this too.
 */
const activeTimes: SampleRow[] = [activityTimeRow(BOSS_TIME_ROW, "boss", 9, 15)];

const activeBosss: SampleRow[] = [
  { id: 1, heroJsonId: 2001, fullName: "深渊魔王", fullName_en: "Abyss Lord", desc: "来自深渊的魔王，拥有无尽的生命。", desc_en: "A lord of the abyss with endless life." },
  { id: 2, heroJsonId: 1003, fullName: "烈焰巨人", fullName_en: "Flame Giant", desc: "燃烧的巨人，攻击附带灼烧。", desc_en: "A burning giant whose blows scorch." },
  { id: 3, heroJsonId: 1004, fullName: "冰霜女王", fullName_en: "Frost Queen", desc: "冰原的女王，擅长冻结敌人。", desc_en: "The queen of the ice fields." },
];

/**
 * Level 1 has 20000 hp and no increase, level 5 has 100000 hp and 0.2. The factors are
 * floating-point products, so level 4 holds slightly more than 0.15 and should not be compared for
 * equality.
 */
const activeBossLevels: SampleRow[] = Array.from({ length: 5 }, (_, k) => ({ id: k + 1, level: k + 1, hp: 20_000 * (k + 1), atkInc: 0.05 * k, hpInc: 0.05 * k }));

/**
 * The damage is stored as text and must be turned into a number before comparing: as strings,
 * "200000" sorts before "50000".
 */
const activeBossHurtRewards: SampleRow[] = [
  { id: 1, hurt: "10000", rewards: [i(GOLD, 5000)].join(",") },
  { id: 2, hurt: "50000", rewards: [i(DIAMOND, 50), i(GOLD, 10000)].join(",") },
  { id: 3, hurt: "200000", rewards: [i(DIAMOND, 100)].join(",") },
  { id: 4, hurt: "1000000", rewards: [i(DIAMOND, 300)].join(",") },
];

function band(id: number, minRanking: number, maxRanking: number, reward: string): SampleRow {
  return { id, type: "quarter", bigType: BOSS_BOARD, minRanking, maxRanking, reward };
}

/**
 * Each band starts at the number where the one before ends, so `maxRanking` is exclusive: 4 to 11
 * covers ranks 4 to 10, and rank 11 falls into the next band. Ranks above 100 match no row.
 */
const arenaRankings: SampleRow[] = [
  band(9371, 1, 2, `${i(DIAMOND, 500)},${i(GOLD, 50000)}`),
  band(9372, 2, 3, `${i(DIAMOND, 400)},${i(GOLD, 40000)}`),
  band(9373, 3, 4, `${i(DIAMOND, 300)},${i(GOLD, 30000)}`),
  band(9374, 4, 11, `${i(DIAMOND, 200)},${i(GOLD, 20000)}`),
  band(9375, 11, 101, `${i(DIAMOND, 100)},${i(GOLD, 10000)}`),
];

export const BOSS_CHALLENGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, activeBosss, activeBossLevels, activeBossHurtRewards, arenaRankings };
