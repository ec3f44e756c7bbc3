// The shops' stock, where the common items come from, the resource purchases,
// the VIP levels above the base ones with their packs, and the VIP point items.
import { ARENA_TICKET, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, UNIVERSAL_FRAGMENT, WOOD, type SampleRow } from "./rowKit.ts";

/**
 * The order matters: `items` below picks each name, colour and point value by position, so a fifth
 * id needs a fifth entry in each of those lists. The shops and channels also pick ids by index.
 */
export const VIP_POINT_ITEMS = [207001, 207002, 207003, 207004] as const;
const SPEED_UP = 205001;
const FARMLAND = 3000005;
const LOGGING_CAMP = 3000022;

// CurrencyType values of the prices
const PAY_GOLD = 1;
const PAY_DIAMOND = 2;
const PAY_ARENA = 6;
const PAY_TREASURE = 18;
const PAY_SOUL = 22;

/** A goods entry of a shop row: item, count, currency kind, price and the sale factor. */
const goods = (jsonId: number, num: number, currency: number, price: number, discount = 1): string => `1*${jsonId}*${num}*${currency}*${price}*${discount}`;

/**
 * Each id is 8100 plus the shop's `type`, as in 8107 for type 7. A goods string keeps the sale
 * factor beside the price and does not multiply it in: the speed-up entry becomes
 * `1*205001*5*1*500*0.8`. The hero entry is spelled out because `goods` always starts its string
 * with 1, and this one starts with 2.
 */
const shops: SampleRow[] = [
  {
    id: 8100, type: 0, name: "普通商店", refreshTime: 8 * 3600,
    goods: [
      goods(DRAW_ITEM, 1, PAY_DIAMOND, 200),
      goods(SPEED_UP, 5, PAY_GOLD, 500, 0.8),
      goods(VIP_POINT_ITEMS[0], 1, PAY_DIAMOND, 35, 0.65),
      goods(GRAIN, 1000, PAY_GOLD, 300),
      goods(WOOD, 1000, PAY_GOLD, 300),
      goods(ARENA_TICKET, 1, PAY_GOLD, 800, 0.5),
      goods(UNIVERSAL_FRAGMENT, 2, PAY_DIAMOND, 120),
      goods(VIP_POINT_ITEMS[1], 1, PAY_DIAMOND, 90, 0.7),
    ],
  },
  { id: 8101, type: 1, name: "竞技商店", refreshTime: 24 * 3600, goods: [goods(DRAW_ITEM, 1, PAY_ARENA, 300), goods(ARENA_TICKET, 2, PAY_ARENA, 100)] },
  // the wealth shop also sells a hero
  { id: 8107, type: 7, name: "财富商店", refreshTime: 24 * 3600, goods: [goods(DRAW_ITEM, 1, PAY_TREASURE, 50), `2*1000005*1*${PAY_TREASURE}*80*1`] },
  { id: 8111, type: 11, name: "英魂商店", refreshTime: 24 * 3600, goods: [goods(UNIVERSAL_FRAGMENT, 1, PAY_SOUL, 999999)] },
];

const channel = (id: number, itemId: number, title: string, moduleName: string, module: string, extra: SampleRow = {}): SampleRow => ({
  id, itemId, title, moduleName, module, buildingId: 0, currencyType: 0, needCastleLevel: 0, isCommon: 0, ...extra,
});

/**
 * An item may have several rows, one per source; grain has four. `buildingId` is set just for the
 * "building" module, and the "buy" row's `currencyType` 11 matches the grain purchases in
 * `resourceBuys`.
 */
const resourceChannels: SampleRow[] = [
  channel(8108, DIAMOND, "钻石充值", "充值", "recharge"),
  channel(8101, DIAMOND, "普通商店", "商店", "shop"),
  channel(8102, GOLD, "普通商店", "商店", "shop", { isCommon: 1 }),
  channel(8103, GRAIN, "农田生产", "农田", "building", { buildingId: FARMLAND, isCommon: 1 }),
  channel(8104, WOOD, "伐木场生产", "伐木场", "building", { buildingId: LOGGING_CAMP, isCommon: 1 }),
  channel(8105, GRAIN, "普通商店", "商店", "shop", { needCastleLevel: 3 }),
  channel(8106, GRAIN, "资源购买", "资源购买", "buy", { currencyType: 11 }),
  channel(8107, VIP_POINT_ITEMS[0], "普通商店", "商店", "shop"),
  // the campaign map, its conquered cities and the labour market's raids are sources too
  channel(8109, GOLD, "攻城掠地", "世界地图", "pve"),
  channel(8110, WOOD, "城市建设", "世界地图", "pveBuild"),
  channel(8111, GRAIN, "抓捕劳工", "劳务市场", "catchSlaves"),
];

/**
 * Three rows per castle level, for levels 1 to 40. The generated ids step by 3 per level, so level
 * 2 takes 8206 to 8208 and level 40 takes 8320 to 8322. A fourth kind at 8203 would collide with
 * the next level's first id, so the step must grow with the number of kinds.
 */
const resourceBuys: SampleRow[] = [
  { id: 8101, currencyType: 11, castleLevel: 1, resourceNum: 2000, costDiamond: [0, 20, 50] },
  { id: 8102, currencyType: 12, castleLevel: 1, resourceNum: 2000, costDiamond: [0, 20, 50] },
  { id: 8103, currencyType: 1, castleLevel: 1, resourceNum: 5000, costDiamond: [0, 30, 60] },
  // the same purchases at every further castle level: the client reads the row of the castle's own level
  ...Array.from({ length: 39 }, (_, k) => k + 2).flatMap((castleLevel) => [
    { id: 8200 + castleLevel * 3, currencyType: 11, castleLevel, resourceNum: 2000, costDiamond: [0, 20, 50] },
    { id: 8201 + castleLevel * 3, currencyType: 12, castleLevel, resourceNum: 2000, costDiamond: [0, 20, 50] },
    { id: 8202 + castleLevel * 3, currencyType: 1, castleLevel, resourceNum: 5000, costDiamond: [0, 30, 60] },
  ]),
];

/**
 * The limit's kind comes before its count in the parameters. The one name fills both language
 * cells.
 */
const pack = (id: number, name: string, price: number, rewards: string, limitType: string, limitTimes: number): SampleRow => ({
  id, name, name_en: name, price, type: 1, rewards, limitTimes, limitType, rechargeBack: 0, iosPayId: `sample.vip${id}`, androidPayId: `sample.vip${id}`, param1: 0,
});

/**
 * Starts from an unlimited pack, then overrides `type` with 3, so the spread has to stay first.
 * `count` goes into both the reward string and `diamondNum`, which keeps the two equal.
 */
const diamonds = (id: number, name: string, price: number, count: number): SampleRow => ({
  ...pack(id, name, price, i(DIAMOND, count), "none", 0), type: 3, diamondNum: count, icon: `diamond_${id}`,
});

/**
 * Every product here gives ten diamonds per unit of price, such as 680 for 68; the packs add items
 * on top. The pack ids 8101 to 8104 are listed in `rechargeJsonIds` of `vips`, so renumber them
 * together.
 */
const recharges: SampleRow[] = [
  diamonds(8110, "680钻石", 68, 680),
  diamonds(8111, "1280钻石", 128, 1280),
  diamonds(8112, "3280钻石", 328, 3280),
  diamonds(8113, "6480钻石", 648, 6480),
  pack(8101, "贵族每日礼包", 6, `${i(DIAMOND, 60)},${i(SPEED_UP, 5)}`, "daily", 1),
  pack(8102, "贵族成长礼包", 30, `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}`, "forever", 1),
  pack(8103, "贵族周礼包", 68, `${i(DIAMOND, 680)},${i(DRAW_ITEM, 5)}`, "weekly", 1),
  pack(8104, "贵族超值礼包", 128, `${i(DIAMOND, 1280)},${i(UNIVERSAL_FRAGMENT, 20)}`, "forever", 1),
];

/**
 * Joins the privileges with commas, so no entry may contain one. Level 3 yields three entries,
 * level 4 adds the second building queue and level 5 a further one. The numbers repeat
 * `addBuildSpeed`, `addVitBuyNum` and `addArenaBuyNum` of the row below and must change with them.
 */
const vipDesc = (level: number): string =>
  [`建造加速:+${level * 5}%`, `每日体力购买:${level}次`, `竞技场购买:${level}次`, ...(level >= 4 ? [`第二建造队列`] : []), ...(level >= 5 ? [`专属客服`] : [])].join(",");

/**
 * `needExp` is looked up by `level - 3`, so a level outside 3 to 5 would get undefined until that
 * list is extended. Level 4 needs 800, has a queue number of 3 and a free chest of
 * `i*100001*4000,i*100002*80`.
 */
const vips: SampleRow[] = [3, 4, 5].map((level) => ({
  id: level,
  needExp: [400, 800, 1600][level - 3],
  addCheckpointBuyNum: level, addLaborBuyNum: level, addTrialSweepBuyNum: level, addArenaBuyNum: level, addTopArenaBuyNum: 0, addCityScrambleBuyNum: 0, cityScrambleQueueNum: level >= 4 ? 3 : 2,
  addFinalBattleBuyNum: level * 2, addVitBuyNum: level, addBuildSpeed: level * 5, addHouseNum: level, unlockHeroFragmentNum: Math.min(level, 4),
  rechargeJsonIds: level === 5 ? [8101, 8102, 8103, 8104] : [8101, 8102],
  freeChest: `${i(GOLD, 1000 * level)},${i(DIAMOND, 20 * level)}`,
  desc: vipDesc(level),
}));

const points = ["初级", "中级", "高级", "特级"];
/**
 * The second id, for example, becomes a "lan" item worth 50 points. The point values are listed
 * twice, once for `value1` and once for the text, so edit both.
 */
const items: SampleRow[] = VIP_POINT_ITEMS.map((id, k) =>
  item(id, `${points[k]}贵族点数`, `VIP points ${k + 1}`, ["lv", "lan", "zi", "cheng"][k]!, 1, { value1: [10, 50, 100, 500][k], desc: `使用后获得${[10, 50, 100, 500][k]}贵族点数。` }),
);

// the prices of the wealth and hero soul shops
items.push(item(100006, "宝藏币", "Treasure coin", "zi", 5), item(100038, "英魂币", "Soul coin", "cheng", 5));

/** A gift coupon worth 6 yuan: it pays for any 6-yuan product. */
export const COUPON_6 = 208006;
// `value1` holds the amount in yuan that the coupon covers, and `useType` replaces the empty
// default of `item`.
items.push(item(COUPON_6, "6元礼包券", "6-yuan coupon", "zi", 1, { useType: "coupon", value1: 6, desc: "可抵扣一次6元的充值。" }));

/**
 * The shorthand keys take the constants' names, so renaming a constant also renames its key here.
 * `items` is the same array the pushes above extended, so it holds seven rows.
 */
export const SHOP_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { shops, resourceChannels, resourceBuys, recharges, vips, items };
