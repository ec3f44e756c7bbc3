// The festival events: the rose draws (three progress boxes and the artifact
// box of four artifacts to choose from), the dragon-boat party's seven foods
// (their points in value4), its rice dumplings and exchanges, and their
// schedule rows.
import { SPECIAL_WEAPON } from "./items.ts";
import { SPECIAL_WEAPONS } from "./specialWeapon.ts";
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, type SampleRow } from "./rowKit.ts";

export const ROSE_TIME_ROW = 76331;
export const ROSE_ITEM = 219003;

const box = (id: number, needNum: number, progressWeight: number, icon: string, rewards: string[]): SampleRow => ({ id, needNum, progressWeight, icon, rewards: rewards.join(",") });

const roseProgressGifts: SampleRow[] = [
  box(1, 10, 1, "item_400001", [i(GOLD, 10000), i(GRAIN, 10000)]),
  box(2, 30, 1, "item_400001", [i(DIAMOND, 100), i(DRAW_ITEM, 1)]),
  box(3, 60, 2, "item_400001", [i(DIAMOND, 200), i(DRAW_ITEM, 2)]),
  box(4, 100, 2, "item_400001", [i(SPECIAL_WEAPONS.shield, 1), i(SPECIAL_WEAPONS.bow, 1), i(SPECIAL_WEAPONS.spear, 1), i(SPECIAL_WEAPON, 1)]),
];

export const PARTY_TIME_ROW = 76332;
export const ZONGZI = 350042;
/** The party foods and the points one unit is worth. */
export const PARTY_FOODS: readonly (readonly [number, string, string, number])[] = [
  [215001, "粽叶", "Bamboo leaf", 50],
  [215002, "糯米", "Glutinous rice", 100],
  [215003, "红枣", "Red date", 150],
  [215004, "咸蛋黄", "Salted yolk", 200],
  [215005, "鲜肉", "Fresh pork", 300],
  [214001, "雄黄酒", "Realgar wine", 500],
  [214002, "艾草", "Mugwort", 20],
];

const dragonBoatPartyExchangeRewards: SampleRow[] = [
  { id: 1, needItem: "10", rewards: i(DIAMOND, 100), exchangeLimit: 3 },
  { id: 2, needItem: "20", rewards: i(DRAW_ITEM, 1), exchangeLimit: 2 },
  { id: 3, needItem: "5", rewards: i(GOLD, 20000), exchangeLimit: 5 },
];

export const BREW_TIME_ROW = 76333;
export const BREW_PASS_PRODUCT = 13320;
const WINES: readonly (readonly [number, string, string])[] = [
  [350038, "清香基酒", "Light base wine"],
  [350039, "浓香基酒", "Strong base wine"],
  [350040, "米香基酒", "Rice base wine"],
  [350041, "酱香基酒", "Sauce-aroma base wine"],
];

/** The qualities in the table's order: 极品, 优质, 普通, 超量. */
const dragonBoatBrewQualities: SampleRow[] = [
  { id: 1, rewards: `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}` },
  { id: 2, rewards: `${i(DIAMOND, 150)},${i(DRAW_ITEM, 1)}` },
  { id: 3, rewards: `${i(DIAMOND, 80)},${i(GOLD, 10000)}` },
  { id: 4, rewards: i(GOLD, 5000) },
];

/** Seven steps at 1 to 7 brews: a free row, then two pass rows. */
const dragonBoatBrewRewards: SampleRow[] = [1, 2, 3, 4, 5, 6, 7].flatMap((brews, k) => [
  { id: 3 * k + 1, requiredBrewCount: brews, type: 0, rewards: i(GOLD, 5000 * brews) },
  { id: 3 * k + 2, requiredBrewCount: brews, type: 1, rewards: i(DIAMOND, 50 * brews) },
  { id: 3 * k + 3, requiredBrewCount: brews, type: 1, rewards: i(DRAW_ITEM, 1) },
]);

/** The brewing gift packs: the free daily box (no card) and two base-wine packs sold by the purchase flow. */
export const BREW_DAILY_BOX_PRODUCT = 13321;
export const BREW_WINE_PACKS = [13322, 13323] as const;
const brewProduct = (id: number, name: string, nameEn: string, price: number, rewards: string, limitTimes: number): SampleRow => ({ id, name, name_en: nameEn, price, type: 0, rewards, limitTimes, limitType: "daily", rechargeBack: 0, iosPayId: `sample.brew${id}`, androidPayId: `sample.brew${id}`, param1: 0 });

const brewRecharges: SampleRow[] = [
  { id: BREW_PASS_PRODUCT, name: "酿酒战令", name_en: "Brewing pass", price: 30, type: 0, rewards: i(DIAMOND, 300), limitTimes: 1, limitType: "none", rechargeBack: 0, iosPayId: "sample.brewPass", androidPayId: "sample.brewPass", param1: 0 },
  brewProduct(BREW_DAILY_BOX_PRODUCT, "酿酒每日宝箱", "Brewing daily box", 0, `${i(350038, 1)},${i(350039, 1)}`, 1),
  brewProduct(BREW_WINE_PACKS[0], "基酒礼包", "Base wine pack", 6, `${i(350038, 3)},${i(350039, 3)},${i(350040, 3)}`, 3),
  brewProduct(BREW_WINE_PACKS[1], "酱香基酒礼包", "Sauce-aroma wine pack", 18, `${i(350041, 3)},${i(350040, 5)},${i(DIAMOND, 100)}`, 2),
];

const brewPack = (rechargeId: number, buyNum: number, headTagStr: string): SampleRow => ({
  id: rechargeId,
  activityType: "dragonBoatBrewing",
  type: 134,
  giftType: "justReceive",
  triggerTypeFront: "",
  triggerTypeBack: "",
  triggerParam: 0,
  buyNum,
  limitHour: 0,
  rechargeId,
  headIcon: "head_sample",
  titleIcon: "title_sample",
  bottomIcon: "bottom_sample",
  headTagStr,
  continueDayAward: "",
  sortNum: rechargeId,
});
const brewGiftPacks: SampleRow[] = [brewPack(BREW_DAILY_BOX_PRODUCT, 1, ""), brewPack(BREW_WINE_PACKS[0], 3, "特惠"), brewPack(BREW_WINE_PACKS[1], 2, "超值")];

export const VOTE_TIME_ROW = 76334;
const CANDIDATES = ["五仁月饼", "莲蓉月饼", "豆沙月饼", "蛋黄月饼", "冰皮月饼"];
const yuebingVoteYuebins: SampleRow[] = CANDIDATES.map((name, k) => ({ id: k + 1, name, icon: `mooncake${k + 1}` }));
/** Days 0 to 7: three candidates a day in turn, their published votes and ranks, 10 points per own vote on the least popular. */
const yuebingVoteDatas: SampleRow[] = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((dayIndex) =>
  [0, 1, 2].map((k) => {
    const yuebinJsonId = ((dayIndex + k) % CANDIDATES.length) + 1;
    return { id: dayIndex * 10 + k + 1, dayIndex, yuebinJsonId, voteNum: 300 + 100 * k, rank: k + 1, pointReward: String(k === 0 ? 10 : 2) };
  }),
);
const yuebingVoteExchanges: SampleRow[] = [
  { id: 1, name: "钻石", needPoint: 20, exchangeNum: 2, reward: i(DIAMOND, 100) },
  { id: 2, name: "招募令", needPoint: 50, exchangeNum: 1, reward: i(DRAW_ITEM, 1) },
];
const yuebingVoteMissions: SampleRow[] = [
  { id: 1, name: "招募英雄{0}次", missionType: "draw", needNum: 10, awardVoteNum: 2 },
  { id: 2, name: "竞技场挑战{0}次", missionType: "arenaFight", needNum: 3, awardVoteNum: 1 },
  { id: 3, name: "处理政务{0}次", missionType: "government", needNum: 5, awardVoteNum: 1 },
];

export const FESTIVAL_EVENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(ROSE_TIME_ROW, "roseActivity", 9.6, 14), activityTimeRow(PARTY_TIME_ROW, "dragonBoatGathering", 9.7, 14), activityTimeRow(BREW_TIME_ROW, "dragonBoatBrewing", 9.8, 14), activityTimeRow(VOTE_TIME_ROW, "yuebingVote", 9.9, 14)],
  yuebingVoteYuebins,
  yuebingVoteDatas,
  yuebingVoteExchanges,
  yuebingVoteMissions,
  dragonBoatBrewQualities,
  dragonBoatBrewRewards,
  recharges: brewRecharges,
  giftPacks: brewGiftPacks,
  roseProgressGifts,
  // the rose gift the daily missions' 40-point box shows first while the rose activity has days to run
  roseDailyActivityGifts: [{ id: 1, missionJsonId: 8312, rewards: i(ROSE_ITEM, 5) }],
  dragonBoatPartyExchangeRewards,
  items: [
    item(ROSE_ITEM, "玫瑰", "Rose", "zi", 1),
    item(ZONGZI, "粽子", "Rice dumpling", "cheng", 1),
    ...PARTY_FOODS.map(([id, name, nameEn, worth]) => item(id, name, nameEn, "lan", 1, { value4: worth })),
    // 350038, 350039 and 350041 are rows of the check-in's sample items already
    ...WINES.filter(([id]) => id === 350040).map(([id, name, nameEn]) => item(id, name, nameEn, "zi", 1)),
  ],
};
