// The new-year events (luck check-in, bring-wealth statue, treasure chests), the ruin exploration and the
// line missions: their schedule rows, tokens, configuration rows, key packs and line board.
import { activityTimeRow, DIAMOND, rechargeRow, DRAW_ITEM, GOLD, GRAIN, i, item, WOOD, type SampleRow } from "./rowKit.ts";

/**
 * Each value is the id of one row in activeTimes below, and each key is also the activity name
 * given to that row. A new event needs both an id here and a row there.
 */
export const NEW_YEAR_TIMES = { luck2026Checkin: 76241, luck2026Statue: 76242, luck2026Treasure: 76243, ruinExploration: 76244, lineMissions: 76245 } as const;
export const TREASURE_KEY = 250011;
export const TURKEY = 250015;
export const JADE_CARD = 250016;
export const BLOOD_STONE = 250017;
export const RUIN_KEY = 250034;
export const GATEWAY_BOX = 250035;
/**
 * This number serves as the product id of the zero-price row in recharges and is the rechargeId of
 * gift pack 13314.
 */
export const RUIN_FREE_CHEST = 13314;
export const TREASURE_KEY_PACKS = [13301, 13302] as const;
export const RUIN_KEY_PACKS = [13311, 13312] as const;
/**
 * Sets how many rows ruinExplorations gets; raising it adds floors whose rewards follow the same
 * formula.
 */
export const RUIN_FLOORS = 3;
/**
 * The chest rows are built from chestNames, not from this number, so the count and the five names
 * have to change together.
 */
export const CHESTS = 5;
/**
 * Passed to the schedule rows of all three luck events, and equal to the number of entries in
 * dayRewards, so a longer check-in needs more rewards as well.
 */
export const LUCK_DAYS = 10;

const T = NEW_YEAR_TIMES;
// their tabs stand between the hero transform and the legend challenge, leaving the strip's right end as it was
const activeTimes: SampleRow[] = [
  activityTimeRow(T.luck2026Checkin, "luck2026Checkin", 9.6, LUCK_DAYS),
  activityTimeRow(T.luck2026Statue, "luck2026Statue", 9.65, LUCK_DAYS),
  activityTimeRow(T.luck2026Treasure, "luck2026Treasure", 9.7, LUCK_DAYS),
  activityTimeRow(T.ruinExploration, "ruinExploration", 9.75, 14),
  activityTimeRow(T.lineMissions, "lineMissions", 9.8, 10),
];

const items: SampleRow[] = [
  item(TREASURE_KEY, "宝藏钥匙", "Treasure key", "zi", 0, { desc: "开启新年宝箱的钥匙。" }),
  item(TURKEY, "火鸡", "Turkey", "lan", 0, { desc: "建造招财雕像的材料。" }),
  item(JADE_CARD, "玉牌", "Jade card", "zi", 0, { desc: "建造招财雕像的材料。" }),
  item(BLOOD_STONE, "血石", "Blood stone", "cheng", 0, { desc: "建造招财雕像的材料。" }),
  item(RUIN_KEY, "遗迹钥匙", "Ruin key", "zi", 0, { desc: "挖掘遗迹方块的钥匙。" }),
  item(GATEWAY_BOX, "传送门", "Portal", "cheng", 0, { desc: "通往遗迹下一层的传送门。" }),
];

/**
 * Position is the check-in day. Days six to eight give two turkeys, two jade cards and two blood
 * stones, which is exactly what luck2026StatueNeedItems asks for once; day nine gives three
 * treasure keys.
 */
const dayRewards = [i(GOLD, 5000), i(DIAMOND, 50), i(GRAIN, 3000), i(DRAW_ITEM, 1), i(WOOD, 3000), i(TURKEY, 2), i(JADE_CARD, 2), i(BLOOD_STONE, 2), i(TREASURE_KEY, 3), i(DIAMOND, 100)];

const activityConfig1s: SampleRow[] = [
  {
    id: 1,
    luck2026CheckInRewards: dayRewards.join(","),
    luck2026StatueNeedItems: [i(TURKEY, 2), i(JADE_CARD, 2), i(BLOOD_STONE, 2)].join(","),
    luck2026ChooseHeroIds: "1001,1002",
  },
];

/**
 * The order matters: a name's index gives the chest its id and scales its gold and diamonds.
 */
const chestNames = ["木质宝箱", "青铜宝箱", "白银宝箱", "黄金宝箱", "钻石宝箱"];
/**
 * Each reward carries a factor after "*", and the three factors add up to 1 (0.5 + 0.3333 +
 * 0.1667), so changing one means rebalancing the others. Gold and diamonds grow with the chest
 * while the turkey stays at one: chest 5 lists 10000 gold, 100 diamonds and 1 turkey.
 */
const treasure2026ChestConfigs: SampleRow[] = chestNames.map((chestName, k) => ({
  id: k + 1,
  chestName,
  des: `第${k + 1}个宝箱，连续开启可解锁下一个宝箱。`,
  target: "",
  parent: "",
  rewards: [`${i(GOLD, 2000 * (k + 1))}*0.5`, `${i(DIAMOND, 20 * (k + 1))}*0.3333`, `${i(TURKEY, 1)}*0.1667`].join(","),
}));

/**
 * Floor ids start at 1 and both rewards grow with the floor: floor 3 gives 300 diamonds and 3 draw
 * items.
 */
const ruinExplorations: SampleRow[] = Array.from({ length: RUIN_FLOORS }, (_, k) => ({
  id: k + 1,
  layerRewards: [i(DIAMOND, 100 * (k + 1)), i(DRAW_ITEM, k + 1)].join(","),
}));

const missionRow = (id: number, name: string, desc: string, needNum: number, missionType: string): SampleRow => ({ id, name, desc, needNum, missionType });
/**
 * The ids are the cells of a three-by-three board read row by row, and the lines below refer to
 * them by number, so renumbering a mission changes which lines it belongs to.
 */
const lineMissions: SampleRow[] = [
  missionRow(1, "每日登录", "登录游戏", 1, "login"),
  missionRow(2, "商店购物", "在商店购买道具", 3, "shopBuyItem"),
  missionRow(3, "消耗钻石", "消耗任意钻石", 100, "spendDiamond"),
  missionRow(4, "生产道具", "在生产建筑中生产道具", 5, "syntheticBuildingProduceItem"),
  missionRow(5, "英雄招募", "招募英雄", 2, "drawCard"),
  missionRow(6, "世界聊天", "在聊天中发言", 1, "chat"),
  missionRow(7, "赠送爱心", "给好友赠送爱心", 3, "sendFriendLove"),
  missionRow(8, "好友切磋", "与好友切磋", 1, "friendPk"),
  missionRow(9, "购买礼包", "购买遗迹钥匙礼包", 1, "rechargeFixGift"),
];
/**
 * Three rows, three columns and two diagonals of the board, then the whole board. The full board
 * must stay last, because its reward is chosen by position.
 */
const lines = ["1,2,3", "4,5,6", "7,8,9", "1,4,7", "2,5,8", "3,6,9", "1,5,9", "3,5,7", "1,2,3,4,5,6,7,8,9"];
/**
 * Gold rises by 3000 a line, from 3000 for the first to 24000 for the eighth; the last entry,
 * whatever it holds, gives 500 diamonds instead.
 */
const lineMissionRewards: SampleRow[] = lines.map((missionIds, k) => ({ id: k + 1, missionIds, reward: k === lines.length - 1 ? i(DIAMOND, 500) : i(GOLD, 3000 * (k + 1)) }));

/**
 * The type is 0 unless given; only the free ruin chest passes another one, 5.
 */
const product = (id: number, name: string, nameEn: string, price: number, rewards: string, type = 0): SampleRow => rechargeRow(id, name, nameEn, price, rewards, { type });
const recharges: SampleRow[] = [
  product(TREASURE_KEY_PACKS[0], "宝藏钥匙礼包", "Treasure key pack", 6, `${i(TREASURE_KEY, 5)},${i(DIAMOND, 60)}`),
  product(TREASURE_KEY_PACKS[1], "宝藏钥匙大礼包", "Big treasure key pack", 30, `${i(TREASURE_KEY, 30)},${i(DIAMOND, 300)}`),
  product(RUIN_KEY_PACKS[0], "遗迹钥匙礼包", "Ruin key pack", 6, `${i(RUIN_KEY, 5)},${i(DIAMOND, 60)}`),
  product(RUIN_KEY_PACKS[1], "遗迹钥匙大礼包", "Big ruin key pack", 28, `${i(RUIN_KEY, 30)},${i(DIAMOND, 280)}`),
  product(RUIN_FREE_CHEST, "遗迹每日宝箱", "Ruin daily chest", 0, `${i(RUIN_KEY, 2)},${i(GOLD, 2000)}`, 5),
];

/**
 * The pack points to its product through rechargeId, which is where price and contents live. The
 * id doubles as sortNum, so a pack's sort value can't be changed without changing its id.
 */
const pack = (id: number, activityType: string, rechargeId: number, headTagStr: string): SampleRow => ({
  id,
  activityType,
  type: 133,
  giftType: "justReceive",
  triggerTypeFront: "",
  triggerTypeBack: "",
  triggerParam: 0,
  buyNum: 5,
  limitHour: 0,
  rechargeId,
  headIcon: "head_sample",
  titleIcon: "title_sample",
  bottomIcon: "bottom_sample",
  headTagStr,
  continueDayAward: "",
  sortNum: id,
});
/**
 * The literal ids repeat the product numbers, so a changed product constant needs the same change
 * here. The array lists 13302 before 13301, while their sortNum values run the other way.
 */
const giftPacks: SampleRow[] = [
  pack(13302, "treasure2026", TREASURE_KEY_PACKS[1], "超值"),
  pack(13301, "treasure2026", TREASURE_KEY_PACKS[0], "特惠"),
  pack(13311, "ruinExploration", RUIN_KEY_PACKS[0], "特惠"),
  pack(13312, "ruinExploration", RUIN_KEY_PACKS[1], "超值"),
  pack(13314, "ruinExploration", RUIN_FREE_CHEST, ""),
];

export const NEW_YEAR_EVENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes,
  items,
  activityConfig1s,
  treasure2026ChestConfigs,
  ruinExplorations,
  lineMissions,
  lineMissionRewards,
  recharges,
  giftPacks,
};
