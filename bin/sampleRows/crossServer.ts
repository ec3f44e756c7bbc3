// The cross-server treasure hunt: three guard armies, the activity's missions,
// the two currencies as items and two donatable items (a pieces give b ace medals).
import { product, pack } from "./giftStore.ts";
import { GOLD, item, type SampleRow } from "./rowKit.ts";

/**
 * Paid by two of the missions here and by the ranking rewards for places 11 to 50.
 */
export const CS_TRAIN_SCROLL = 250013;
/**
 * Earned from missions and rankings, and also what the two donatable items turn into.
 */
export const CS_ACE_MEDAL = 250014;
/** Donatable: 10 flags give 3 medals; 5 shields give 1. */
export const CS_OLD_FLAG = 250101;
/**
 * Comes from missions, the two lower glory boxes, the paid packs and the team ranking, so a
 * changed id has to reach all of these through this constant.
 */
export const CS_FATE_STONE = 250026;
/**
 * Missions 4 and 6 pay it as an ordinary item, 2 and 3 at a time.
 */
export const CS_ACHIEVE_POINT = 250029;
/**
 * The one reward that all three glory boxes share, at 10, 30 and 100 coins from normal to
 * precious.
 */
export const CS_HONOUR_COIN = 100039;
/** The glory boxes: normal, advanced, precious. */
export const CS_SEASON_BOXES = [250031, 250032, 250033] as const;
/** The fate enhance items: attack, defence, critical hits. */
export const CS_FATE_ENHANCES = [250201, 250202, 250203] as const;
/**
 * Its ratio stands in the item row as "5:1", items given before medals received, the same order as
 * the flag's "10:3".
 */
export const CS_BROKEN_SHIELD = 250102;

/**
 * The row's id is the item's own id, so an enhance row and its item row are found by the same
 * number. `explain` reaches the table with `{strParam1}` still in it, because it is a plain string
 * and not a template.
 */
const enhance = (id: number, name: string, color: string, explain: string, value: number): SampleRow => ({ id, itemId: id, name, color, explain, value });

/** A training's row at a level: its values there, the cost and condition of the next step. */
function arms(typeId: number, name: string, level: number, extra: SampleRow): SampleRow {
  // The id is the training's number times 100 plus the level plus 1: training 2 at level 3 is 204,
  // and training 0 starts at 1 and not at 0. Ids stay distinct while levels are below 100. The
  // zeros come first and `extra` is spread last, so a caller names only the fields that differ;
  // putting `extra` earlier would let the zeros wipe out its costs.
  return { id: typeId * 100 + level + 1, typeId, level, nameNotShow: name, needFreeCoin: 0, needCoin: 0, needOthersLv: 0, needCommanderLv: 0, paramAddPercent: 0, ...extra };
}

/**
 * The last level of each training. The cost formulas compare against it, so raising it adds rows
 * and gives the old last level a price.
 */
const top_level = 3;
/**
 * Level 0 is included, which makes four rows per training.
 */
const levels = Array.from({ length: top_level + 1 }, (_, l) => l);
/**
 * The position decides the training's number, 1 to 4, so reordering the names would move each one
 * to other row ids.
 */
const professions = ["战士训练", "骑士训练", "射手训练", "法师训练"];
/**
 * Six trainings of four levels make 24 rows. A cost belongs to the step that leaves the level, so
 * it is 0 at level 3. The commander's training asks 200, 400, then 600 free coins for attack 0,
 * 50, 100 and 150. Knight training at level 1 is row 202: 150 free coins and 10 coins, commander
 * level 2, attack 200 and critical rate 0.01. The first step of a profession takes no coins, only
 * free ones. The training art asks 30 coins a step and a level of the others one above its own.
 */
const csArmss: SampleRow[] = [
  ...levels.map((l) => arms(0, "指挥特训", l, { needFreeCoin: l < top_level ? 200 * (l + 1) : 0, paramName1: "atk", paramVal1: 50 * l })),
  ...professions.flatMap((name, k) =>
    levels.map((l) => arms(k + 1, name, l, { needFreeCoin: l < top_level ? 150 : 0, needCoin: l >= 1 && l < top_level ? 10 : 0, needCommanderLv: l + 1, paramName1: "atk", paramVal1: 100 * (l + 1), paramName2: "criRate", paramVal2: 0.01 * l })),
  ),
  ...levels.map((l) => arms(5, "训练艺术", l, { needCoin: l < top_level ? 30 : 0, needOthersLv: l + 1, paramAddPercent: 0.02 * l })),
];

/**
 * `type` is the group a mission belongs to and `missionType` the kind of progress it counts; the
 * two are independent, as 101 occurs under both "guard" and "achievement". `awards` is a
 * comma-separated list of `i*id*number`.
 */
const mission = (id: number, name: string, type: string, missionType: number, needNum: number, awards: string): SampleRow => ({ id, name, type, missionType, needNum, awards });

/**
 * The tables refer to each other by id, so the shared constants must be used wherever an item
 * appears. In `crossServerBoxRates` a reward has a fourth part, its chance, and the chances of a
 * box add up to 1: 0.5, 0.4 and 0.1 for the normal one. The boxes' item rows list fixed contents
 * in `value2` without that part, so a change to one list doesn't reach the other. Products 9501
 * and 9502 need a gift pack of the same number, and the last fate level has `needExp` 0 because no
 * level follows it.
 */
export const CROSS_SERVER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  crossServerActivity1Armys: [
    { id: 1, name: "边境守卫", level: 1, headIcon: "csGuard1", army: [20001, 20002, 0, 0, 0] },
    { id: 2, name: "要塞守卫", level: 2, headIcon: "csGuard2", army: [20001, 20002, 20003, 0, 0] },
    { id: 3, name: "王城守卫", level: 3, headIcon: "csGuard3", army: [20003, 20002, 20001, 20002, 0] },
  ],
  csBulletMsgs: [
    { id: 1, prefab: "bulletMsg1", content: "{strParam1}|击败守卫，造成{intParam1}点伤害" },
    { id: 2, prefab: "bulletMsg2", content: "{strParam1}|率先攻破了守卫" },
    { id: 3, prefab: "bulletMsg3", content: "{strParam1}|一击夺走守卫|{intParam1}|点生命" },
    { id: 4, prefab: "bulletMsg4", content: "{strParam1}|开启了|守卫宝箱" },
    { id: 5, prefab: "bulletMsg5", content: "{strParam1}|完成了|{intParam1}次运输" },
    { id: 6, prefab: "bulletMsg6", content: "{strParam1}|截获了|{intParam1}|支运输队" },
  ],
  csActivity1Missions: [
    mission(1, "击败守卫3次", "guard", 101, 3, `i*${CS_ACE_MEDAL}*10`),
    mission(2, "夺宝胜利2次", "pvp", 102, 2, `i*${CS_TRAIN_SCROLL}*200`),
    mission(3, "获得10点成就", "achievement", 113, 10, `i*${CS_ACE_MEDAL}*20`),
    mission(4, "对守卫造成300万伤害", "guard", 105, 3_000_000, `i*${CS_ACE_MEDAL}*30,i*${CS_ACHIEVE_POINT}*2`),
    mission(5, "获得500秘宝积分", "pvp", 106, 500, `i*${CS_TRAIN_SCROLL}*300`),
    mission(6, "击败守卫1次", "achievement", 101, 1, `i*${CS_ACHIEVE_POINT}*3,i*${CS_FATE_STONE}*1`),
    mission(7, "成就点数3", "box", 113, 3, `i*${CS_FATE_STONE}*1`),
    mission(8, "成就点数6", "box", 113, 6, `i*${CS_FATE_STONE}*2`),
    mission(9, "成就点数12", "box", 113, 12, `i*${CS_ACE_MEDAL}*50`),
  ],
  csActivity1FateDraws: [
    { id: 1, itemId: CS_FATE_ENHANCES[0], num: 3 },
    { id: 2, itemId: CS_FATE_ENHANCES[1], num: 2 },
    { id: 3, itemId: CS_FATE_ENHANCES[2], num: 5 },
  ],
  csActivity1FateEnhances: [
    enhance(CS_FATE_ENHANCES[0], "勇气之鼓", "lv", "上阵英雄攻击提升{strParam1}%", 5),
    enhance(CS_FATE_ENHANCES[1], "坚守之盾", "lan", "上阵英雄防御提升{strParam1}%", 8),
    enhance(CS_FATE_ENHANCES[2], "命运之眼", "zi", "上阵英雄暴击率提升{strParam1}%", 10),
  ],
  csActivity1FateLevels: [
    { id: 1, needExp: 100, professionType1: "commander", paramName1: "atk", paramVal1: 50, professionType2: "knight", paramName2: "atk", paramVal2: 30 },
    { id: 2, needExp: 300, professionType1: "commander", paramName1: "atk", paramVal1: 100, professionType2: "knight", paramName2: "atk", paramVal2: 60, professionType3: "ranger", paramName3: "hp", paramVal3: 200 },
    { id: 3, needExp: 0, professionType1: "commander", paramName1: "atk", paramVal1: 200, professionType2: "wise", paramName2: "hp", paramVal2: 400 },
  ],
  csFateMissions: [
    { id: 1, name: "每日登录", missionType: "login", needNum: 1, fateStoneNum: 1 },
    { id: 2, name: "消耗1000钻石", missionType: "spendDiamond", needNum: 1000, fateStoneNum: "3" },
    { id: 3, name: "消耗100钻石", missionType: "spendDiamond", needNum: 100, fateStoneNum: 2 },
  ],
  csArmss,
  crossServerBoxRates: [
    { id: 1, name: "普通荣耀宝箱", quality: "普通", shortName: "普通", rewards: `i*${CS_HONOUR_COIN}*10*0.5,i*${GOLD}*500*0.4,i*${CS_FATE_STONE}*1*0.1` },
    { id: 2, name: "高级荣耀宝箱", quality: "高级", shortName: "高级", rewards: `i*${CS_HONOUR_COIN}*30*0.7,i*${CS_FATE_STONE}*2*0.3` },
    { id: 3, name: "珍贵荣耀宝箱", quality: "珍贵", shortName: "珍贵", rewards: `i*${CS_HONOUR_COIN}*100*1` },
  ],
  recharges: [
    product(9501, "命运石礼包", "Fate stone pack", 6, `i*${CS_FATE_STONE}*5`, { limitType: "daily", limitTimes: 1 }),
    product(9502, "命运石豪华礼包", "Fate stone deluxe pack", 30, `i*${CS_FATE_STONE}*30`, { limitType: "daily", limitTimes: 1 }),
  ],
  giftPacks: [
    pack(9501, 9501, { activityType: "csFateGift", type: 0, giftType: "fateGift", headTagStr: "命运石" }),
    pack(9502, 9502, { activityType: "csFateGift", type: 0, giftType: "fateGift", headTagStr: "超值" }),
  ],
  items: [
    item(CS_HONOUR_COIN, "荣誉币", "Honour coin", "zi", 5),
    item(CS_TRAIN_SCROLL, "训练卷轴", "Training scroll", "lan", 1),
    item(CS_ACE_MEDAL, "王牌勋章", "Ace medal", "zi", 1),
    item(CS_OLD_FLAG, "旧军旗", "Old banner", "lv", 1, { wangpaixunzhangExchange: "10:3" }),
    item(CS_BROKEN_SHIELD, "残破盾牌", "Broken shield", "lan", 1, { wangpaixunzhangExchange: "5:1" }),
    item(CS_FATE_STONE, "命运石", "Fate stone", "zi", 1),
    item(CS_ACHIEVE_POINT, "成就点数", "Achievement point", "lan", 1),
    item(CS_SEASON_BOXES[0], "普通荣耀宝箱", "Glory box", "lan", 1, { canUse: 1, value2: `i*${CS_HONOUR_COIN}*10,i*${GOLD}*500` }),
    item(CS_SEASON_BOXES[1], "高级荣耀宝箱", "Advanced glory box", "zi", 1, { canUse: 1, value2: `i*${CS_HONOUR_COIN}*30,i*${CS_FATE_STONE}*1` }),
    item(CS_SEASON_BOXES[2], "珍贵荣耀宝箱", "Precious glory box", "cheng", 1, { canUse: 1, value2: `i*${CS_HONOUR_COIN}*100` }),
    item(CS_FATE_ENHANCES[0], "勇气之鼓", "Drum of courage", "lv", 12),
    item(CS_FATE_ENHANCES[1], "坚守之盾", "Shield of resolve", "lan", 12),
    item(CS_FATE_ENHANCES[2], "命运之眼", "Eye of fate", "zi", 12),
  ],
};
