// The treasure hunt: three levels with their boxes, the twelve kinds of grid, eight magics, six
// blessings, the treasure items that stand for them, and the rise stone.
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

/** the grid rows, one per kind, in kind order (blank 1 … luckyPanel 12) */
export const TREASURE_GRID_ROW = (kind: number): number => 95100 + kind;
export const TREASURE_RISE_STONE = 218002;

const kinds: [name: string, image: string, des: string, reward: string][] = [
  ["空地", "", "一片空地。", ""],
  ["出发点", "treasure_start", "探险从这里出发。", ""],
  ["敌军", "treasure_army", "盘踞在此的敌军。", i(GOLD, 2000)],
  ["守关骑士", "treasure_knight", "本层的守关领主，击败后可前往下一层。", i(DIAMOND, 50)],
  ["魔法宝箱", "treasure_box_magic", "里面藏着一个魔法。", ""],
  ["领主宝箱", "treasure_box_lord", "领主留下的宝箱。", [i(GOLD, 5000), i(DIAMOND, 30)].join(";")],
  ["最终宝箱", "treasure_box_final", "财富战争的最终宝箱。", [i(GOLD, 20000), i(DIAMOND, 100)].join(";")],
  ["帐篷", "treasure_tent", "在帐篷中休整，治疗重伤的士兵。", ""],
  ["泉水", "treasure_fountain", "泉水可以复活一支军队。", ""],
  ["路障", "treasure_barrier", "坚固的路障，无法通行。", ""],
  ["魔法屋", "treasure_shop", "出售魔法与赐福的小屋。", ""],
  ["幸运星盘", "treasure_lucky", "转动星盘赢取奖励。", ""],
];

const treasureGrids: SampleRow[] = kinds.map(([name, image, des, displayReward], k) => ({
  id: TREASURE_GRID_ROW(k + 1),
  type: k + 1,
  name,
  name_en: name,
  des,
  des_en: des,
  image,
  imageComplete: image === "" ? "" : `${image}_done`,
  // the tent heals 30% of full soldiers; the fountain heals 50% when no hero is dead
  param1: k + 1 === 8 ? 0.3 : 0,
  param2: k + 1 === 9 ? 0.5 : 0,
  displayReward,
  // the lucky star plate's eight slots: magics, blessings and gold, as treasure item ids
  rewards: k + 1 === 12 ? "95401,95411,95421,95402,95412,95406,95415,95408" : "",
}));

const treasures: SampleRow[] = [1, 2, 3].map((level) => ({ id: level, boxGridId: TREASURE_GRID_ROW(level === 3 ? 7 : 6) }));

function magic(id: number, name: string, type: number, detailType: string, quality: number, param1: number, des: string): SampleRow {
  return { id, name, name_en: name, des, des_en: des, icon: `treasure_magic_${id}`, quality, type, detailType, param1, skillId: 0, skillLevel: 1 };
}

const treasureMagics: SampleRow[] = [
  magic(11, "赤红净化", 1, "reduceEnemyDamage", 2, 0.2, "使一支敌军造成的伤害降低20%。"),
  magic(12, "榨汁", 1, "reduceEnemySoldierNum", 2, 0.3, "使一支敌军损失30%的兵力。"),
  magic(13, "狂怒", 2, "increaseHeroDamage", 3, 0.15, "使一支军队造成的伤害提高15%。"),
  magic(14, "黄泉", 1, "killEnemyNotBoss", 4, 1, "直接消灭一支敌军，对守关骑士无效。"),
  magic(15, "援军", 2, "increaseHeroSoldierNum", 2, 0.5, "为一支受伤的军队补充50%的兵力。"),
  magic(16, "复苏", 2, "resurrection", 4, 1, "复活一支阵亡的军队。"),
  magic(17, "侦察", 0, "showBoss", 3, 0, "显示本层的守关骑士。"),
  magic(18, "寻宝", 0, "showBox", 3, 0, "显示本层的全部宝箱。"),
];

function bless(id: number, name: string, quality: number, profession: string, des: string): SampleRow {
  return { id, name, name_en: name, des, des_en: des, icon: `treasure_bless_${id}`, quality, needProfession: [profession], skillId: 0 };
}

const treasureBuffs: SampleRow[] = [
  bless(95301, "坚韧", 1, "none", "全体军队受到的伤害降低5%。"),
  bless(95302, "迅捷", 1, "none", "全体军队的怒气回复提高10%。"),
  bless(95303, "锋锐", 2, "warrior", "战士造成的伤害提高10%。"),
  bless(95304, "神射", 2, "archer", "射手造成的伤害提高10%。"),
  bless(95305, "奥术", 3, "mage", "法师造成的伤害提高15%。"),
  bless(95306, "王者", 4, "none", "全体军队造成的伤害提高10%。"),
];

// the price is what a magic house asks for the good
const treasureItems: SampleRow[] = [
  ...treasureMagics.map((m, k) => ({ id: 95401 + k, realJsonId: m.id, number: 1, type: "magic", price: i(GOLD, 3000) })),
  ...treasureBuffs.map((b, k) => ({ id: 95411 + k, realJsonId: b.id, number: 1, type: "buff", price: i(DIAMOND, 20) })),
  { id: 95421, realJsonId: GOLD, number: 1000, type: "item", price: i(DIAMOND, 5) },
];

const items: SampleRow[] = [item(TREASURE_RISE_STONE, "复活石", "Rise stone", "cheng", 0, { desc: "财富战争中复活全部军队并恢复兵力与怒气。" })];

export const TREASURE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { treasureGrids, treasures, treasureMagics, treasureBuffs, treasureItems, items };
