// The treasure place tower: thirty sample floors (one to three enemy armies, a boss, the day each
// opens, race limits on every fourth floor, a special box on every fifth) and floor 301 of the next
// stage, its blessings, curses and the three items of the mode (potion, refresh card, blessing reset).
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

export const TREASURE_PLACE_FLOORS = 30;
export const POTION = 250004;
export const REFRESH_CARD = 250005;
export const BLESS_RESET = 250006;
const BOSSES = [2001, 1003, 1004, 1002];

const treasurePlaceArmys: SampleRow[] = Array.from({ length: TREASURE_PLACE_FLOORS }, (_, k) => {
  const floor = k + 1;
  const armies = floor % 5 === 0 ? 3 : floor % 3 === 0 ? 2 : 1;
  return {
    id: floor,
    army: [floor > 15 ? 20003 : 20001, floor > 10 ? 20002 : -1, -1, -1, -1],
    army2: armies >= 2 ? [20002, -1, -1, -1, -1] : [],
    army3: armies >= 3 ? [20003, -1, -1, -1, -1] : [],
    raceLimitType: floor % 4 === 0 ? "raceLimit" : "noLmit",
    fightDelayDays: Math.floor(k / 10),
    bossHeroJsonId: BOSSES[k % BOSSES.length],
    specRewards: floor % 5 === 0 ? [i(DIAMOND, 10 * floor), i(REFRESH_CARD, 1), i(GOLD, 1000 * floor)].join(";") : "",
  };
});
// the first floor of the stage after the last one fought: its box is listed, never claimable yet
treasurePlaceArmys.push({
  id: 301,
  army: [20003, 20002, -1, -1, -1],
  army2: [],
  army3: [],
  raceLimitType: "noLmit",
  fightDelayDays: 0,
  bossHeroJsonId: BOSSES[0],
  specRewards: [i(DIAMOND, 3010), i(REFRESH_CARD, 3)].join(";"),
});

function bless(id: number, quality: number, needItemNum: number, param1: string, paramVal1: number, desc: string): SampleRow {
  return { id, quality, needItemNum: String(needItemNum), param1, paramVal1, desc, desc_en: desc };
}

const treasurePlaceBlesss: SampleRow[] = [
  bless(95001, 1, 30, "atkVal", 50, "全体英雄攻击+50"),
  bless(95002, 1, 30, "defVal", 40, "全体英雄防御+40"),
  bless(95003, 2, 60, "hpVal", 500, "全体英雄生命+500"),
  bless(95004, 2, 60, "initRage", 20, "全体英雄初始怒气+20"),
  bless(95005, 3, 120, "maxHpInc", 0.1, "全体英雄生命上限+10%"),
  bless(95006, 3, 120, "commandInc", 0.1, "统率+10%"),
];

const treasurePlaceCurses: SampleRow[] = [
  { id: 96001, skillId: 0, des: "<color=#ff6060>诅咒：</c>我方英雄受到的伤害提高10%" },
  { id: 96002, skillId: 0, des: "<color=#ff6060>诅咒：</c>我方英雄每回合流失少量生命" },
];

const items: SampleRow[] = [
  item(POTION, "藏宝药剂", "Treasure potion", "zi", 0, { desc: "藏宝之地的药剂，用于激活祝福。" }),
  item(REFRESH_CARD, "藏宝刷新卡", "Treasure refresh card", "lan", 0, { desc: "刷新藏宝之地当前层的阵营限制与诅咒。" }),
  item(BLESS_RESET, "祝福重置券", "Blessing reset", "lan", 0, { desc: "重置藏宝之地的全部祝福。" }),
];

export const TREASURE_PLACE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { treasurePlaceArmys, treasurePlaceBlesss, treasurePlaceCurses, items };

