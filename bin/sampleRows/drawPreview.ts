// The pool preview: what each pool shows by quality band, and its probability lines; the goddess temple's pool.
import { DRAW_ITEM, GOLD, type SampleRow, UNIVERSAL_FRAGMENT } from "./rowKit.ts";
import { SUIT_PIECES, TALISMAN_PURPLE } from "./items.ts";
import { JADE_PENDANT } from "./heirlooms.ts";

/**
 * Must match the goddess summon card's id in the recruitment rows, which hold its item row.
 */
const SUMMON_CARD = 200010;
/**
 * Hero item ids, which the preview rows take. The draw rows use hero ids instead: the featured
 * pool pairs hero 1001 with item 300001.
 */
const [ARTHUR, MERLIN, ROBIN, JOAN] = [300001, 300002, 300003, 300004];
// kinds: 1 item, 2 hero (a hero item id), 3 equipment, 4 talisman, 5 heirloom; bands 0 orange … 4 white
const reward = (id: number, rewardType: number, itemType: number, drawType: string, itemId: number, awardNum = 1): SampleRow => ({ id, rewardType, itemType, drawType, itemId, awardNum });
/**
 * `paramVal` is finished text with its percent sign, and `desc` keeps `{paramVal}` as a literal
 * placeholder because it is a plain string.
 */
const chance = (id: number, rewardType: number, itemType: number, drawType: string, itemId: number, paramVal: string, desc: string): SampleRow => ({ id, rewardType, itemType, drawType, itemId, paramVal, desc });

/**
 * Rows are grouped by pool and then by band, from orange down, which is why 8009 stands before
 * 8008. `drawType` separates the pools, so the same hero may appear once in each.
 */
const drawRewardInfos: SampleRow[] = [
  reward(8001, 0, 2, "normal", ARTHUR),
  reward(8002, 0, 3, "normal", SUIT_PIECES[0]),
  reward(8003, 1, 2, "normal", MERLIN),
  reward(8004, 1, 2, "normal", JOAN),
  reward(8005, 1, 4, "normal", TALISMAN_PURPLE),
  reward(8006, 2, 2, "normal", ROBIN),
  reward(8007, 2, 1, "normal", UNIVERSAL_FRAGMENT, 2),
  reward(8009, 2, 5, "normal", JADE_PENDANT),
  reward(8008, 4, 1, "normal", GOLD, 500),
  reward(8020, 0, 2, "goddess", ARTHUR),
  reward(8021, 1, 1, "goddess", SUMMON_CARD, 1),
  reward(8022, 2, 1, "goddess", DRAW_ITEM, 2),
];

/**
 * These chances are typed by hand and not computed from the draw weights, so changing a weight
 * leaves the text as it was.
 */
const drawProbabilityInfos: SampleRow[] = [
  chance(8101, 0, 2, "normal", ARTHUR, "0.5%", "橙色英雄：{paramVal}"),
  chance(8102, 1, 2, "normal", MERLIN, "8%", "紫色英雄：{paramVal}"),
  chance(8103, 2, 2, "normal", ROBIN, "20%", "蓝色英雄：{paramVal}"),
  chance(8104, 0, 3, "normal", SUIT_PIECES[0], "1%", "橙色装备：{paramVal}"),
  chance(8105, 1, 4, "normal", TALISMAN_PURPLE, "3%", "紫色圣物：{paramVal}"),
  chance(8106, 2, 1, "normal", UNIVERSAL_FRAGMENT, "30%", "万能碎片：{paramVal}"),
  chance(8120, 0, 2, "goddess", ARTHUR, "2%", "女神殿橙色英雄：{paramVal}"),
  chance(8121, 1, 1, "goddess", SUMMON_CARD, "10%", "女神召唤卡：{paramVal}"),
];

/** What the goddess temple draws, by weight: kind 1 an item, kind 2 a hero. */
const goddess = (id: number, itemType: number, itemId: number, num: number, weight: number): SampleRow => ({ id, pool: "goddess", race: 0, itemType, itemId, num, weight });
/**
 * The weights add up to 100, so gold at 40 comes up in 40 of 100 draws on average; a new row
 * changes every share. The ids continue above the 47 that the recruitment rows reach in the table
 * of the same name.
 */
const drawCards: SampleRow[] = [
  goddess(60, 1, GOLD, 2000, 40),
  goddess(61, 1, DRAW_ITEM, 2, 30),
  goddess(62, 1, UNIVERSAL_FRAGMENT, 5, 25),
  goddess(63, 2, 1001, 1, 5),
];

/**
 * `drawCards` is also a key of the recruitment rows, so the two lists have to be joined and not
 * put in place of each other for the goddess pool to stand beside the others.
 */
export const DRAW_PREVIEW_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { drawRewardInfos, drawProbabilityInfos, drawCards };
