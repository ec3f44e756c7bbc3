// The activities of the sample data: the schedule rows the show gate reads,
// the spring-festival, festival-food and lucky-flip rows their records read,
// and the texts of the rules popup's short keys.
import { activityTimeRow as time, DIAMOND, DRAW_ITEM, GOLD, i, item, type SampleRow } from "./rowKit.ts";


/** Ids of the sample schedule rows, one per activity kind the sample server runs. */
export const ACTIVITY_TIME_ROWS = {
  onSale: 76001,
  giftPack: 76002,
  chunjieGiftPack: 76003,
  chunjieCheckin: 76011,
  chunjieMission: 76012,
  festivalFood: 76013,
  luckCard: 76014,
  inheritRoad: 76015,
  activeWarPower: 76016,
  heroRoad: 76017,
  refreshTreasure: 76018,
  fishOnSale: 76021,
} as const;

/**
 * The schedule table below takes its ids through this alias, so an id is changed in
 * `ACTIVITY_TIME_ROWS` alone and users of the exported constant follow.
 */
const R = ACTIVITY_TIME_ROWS;

/**
 * The arguments are id, kind, sort number and length in days, then optional extra columns. Sort
 * numbers are not unique: giftPack, chunjieCheckin and fishOnSale all have 1, so look a row up by
 * its id or kind. The extras hold what differs from a plain row, such as castle level 5 for
 * inheritRoad or chapter 2 for activeWarPower.
 */
const activeTimes: SampleRow[] = [
  time(R.onSale, "onSale", 2, 7),
  time(R.giftPack, "giftPack", 1, 7),
  time(R.chunjieGiftPack, "chunjieGiftPack", 3, 14),
  time(R.chunjieCheckin, "chunjieCheckin", 1, 14),
  time(R.chunjieMission, "chunjieMission", 2, 14),
  time(R.festivalFood, "festivalFood", 4, 10),
  time(R.luckCard, "luckCard", 3, 7),
  time(R.inheritRoad, "inheritRoad", 5, 7, { checkCastleLv: 5 }),
  time(R.activeWarPower, "activeWarPower", 6, 5, { checkChapter: 2 }),
  time(R.heroRoad, "heroRoad", 7, 8, { type: "registerOpen", extraParam1: `h*300003*1;${i(DIAMOND, 500)}`, extraParam2: "6" }),
  time(R.refreshTreasure, "refreshTreasure", 8, 14),
  time(R.fishOnSale, "fishOnSale", 1, 7),
];

/**
 * The order matters: the position in this list decides the id, the number of colours and the
 * diamonds of each prize row below.
 */
const tiers = ["grandPrize", "firstPrize", "secondPrize", "thirdPrize"];
/**
 * From the best prize down, the rows hold three, two, one and one "red" and pay 100, 80, 60 and 40
 * diamonds. `Math.min(k, 2)` stops the shrinking at one colour; without it the fourth prize (k =
 * 3) would slice to an empty list and have no colours to match.
 */
const luckyFlipRewards: SampleRow[] = tiers.map((type, k) => ({ id: k + 1, type, colors: ["red", "red", "red"].slice(0, 3 - Math.min(k, 2)), rewards: [i(DIAMOND, 100 - 20 * k)] }));

// the goddess turntable: eight wheel slots (slot 0 the featured hero), two featured heroes, four progress boxes
const TURNTABLE_ITEM = 100025;
/**
 * Ids start at 1 while slots count from 0, so slot 0 is row 1. The hero has weight 1 and the
 * others 10 + k, that is 11 to 17; the weights add up to 99, so a draw in proportion to weight
 * gives the hero once in 99 turns on average. Inserting an entry before the hero would hand the
 * low weight to the new one.
 */
const turntableAwards: SampleRow[] = [`h*300001*1`, i(DIAMOND, 100), i(GOLD, 5000), i(TURNTABLE_ITEM, 2), i(DIAMOND, 30), i(GOLD, 2000), i(DIAMOND, 10), i(GOLD, 800)].map((itemStr, k) => ({ id: k + 1, itemStr, weight: k === 0 ? 1 : 10 + k }));
/**
 * The first row names the same hero item, 300001, that wheel slot 0 and the last progress box
 * give, so a change of featured hero has to be made in all three tables.
 */
const turntableAwardHeros: SampleRow[] = [
  { id: 1, heroItemId: 300001, desc: "转盘英雄亚瑟，抽中即可获得" },
  { id: 2, heroItemId: 300002, desc: "转盘英雄梅林，抽中即可获得" },
];
/**
 * The first three boxes pay 50, 100 and 150 diamonds with 3000 gold each, and the box at 100 draws
 * pays the hero instead. That choice hangs on the position `k === 3`, not on the draw count: a new
 * threshold placed before 100 would take over the hero.
 */
const turntableBoxAwards: SampleRow[] = [10, 30, 60, 100].map((needNum, k) => ({ id: k + 1, needNum, name: `${needNum}次`, itemStr: k === 3 ? [`h*300001*1`] : [i(DIAMOND, 50 * (k + 1)), i(GOLD, 3000)] }));

// the watch-ad draw: five large prizes, twelve small cells of two rows each, and row 30 the chosen hero
const watchVideoRewards: SampleRow[] = [
  ...[1, 2, 3, 4, 5].map((position) => ({ id: position, type: 2, position, rewards: i(DIAMOND, 50 * position) })),
  ...Array.from({ length: 24 }, (_, k) => ({ id: 6 + k, type: 1, position: 1 + Math.floor(k / 2), rewards: k % 2 === 0 ? i(GOLD, 1000 + 500 * k) : i(DIAMOND, 5 + k) })),
  { id: 30, type: 3, position: 1, rewards: "h*300002*1" },
];

/**
 * The free gift has no product, so its `rechargeJsonId` and price are 0. The paid ones name a
 * product id and give ten diamonds per unit of price: 30 gives 300 and 60 gives 600.
 */
const chunjieGifts: SampleRow[] = [
  { id: 1, isFree: 1, rechargeJsonId: 0, originalPrice: 0, rewards: [i(GOLD, 5000)] },
  { id: 2, isFree: 0, rechargeJsonId: 11051, originalPrice: 30, rewards: [i(DIAMOND, 300)] },
  { id: 3, isFree: 0, rechargeJsonId: 11052, originalPrice: 60, rewards: [i(DIAMOND, 600)] },
];

/**
 * `checkInDay` counts from 0 while ids count from 1: the first day is id 1 with day 0 and 1000
 * gold, the last is id 14 with day 13 and 14000 gold. `d % 7 === 6` marks ids 7 and 14 as special.
 * The box rows start at id 101 to stay clear of the day rows, and since they also carry
 * `checkInDay` 0, `rewardType` has to be checked before a row is taken for the first day.
 */
const chunjieCheckIns: SampleRow[] = [
  ...Array.from({ length: 14 }, (_, d) => ({ id: d + 1, rewardType: "normal", checkInDay: d, accumulateDay: 0, isSpecReward: d % 7 === 6 ? 1 : 0, rewards: [i(GOLD, 1000 * (d + 1))] })),
  // each box opens at the day count its caption names
  ...[3, 6, 9, 12].map((days, k) => ({ id: 101 + k, rewardType: "accumulateDay", checkInDay: 0, accumulateDay: days, isSpecReward: 0, rewards: [i(DIAMOND, 50 * (k + 1))] })),
];

/**
 * The count is written twice, in `needNum` and inside the name shown to the player, so both must
 * change together. All three missions done give 3 `hongbaoNum` and 40 `fuNum`.
 */
const chunjieFuMissions: SampleRow[] = [
  { id: 1, name: "招募英雄10次", missionType: "draw", needNum: 10, hongbaoNum: 1, fuNum: 20 },
  { id: 2, name: "黑市购买3次", missionType: "shopBuy", needNum: 3, hongbaoNum: 1, fuNum: 10 },
  { id: 3, name: "联盟捐献1次", missionType: "unionDonate", needNum: 1, hongbaoNum: 1, fuNum: 10 },
];

/**
 * Here `awards` is one string with commas between the entries, unlike the `rewards` arrays of the
 * gift and check-in tables above, so a reader has to split it first.
 */
const festivalFoodAwards: SampleRow[] = [
  { id: 1, name: "爆竹小礼", needNum: 10, awards: i(GOLD, 2000) },
  { id: 2, name: "爆竹中礼", needNum: 30, awards: `${i(DIAMOND, 100)},${i(GOLD, 5000)}` },
  { id: 3, name: "爆竹大礼", needNum: 60, awards: `${i(DIAMOND, 300)},${i(DRAW_ITEM, 2)}` },
];

/** The rules popup's short keys, made at run time, and the sentences the language table gives them. */
const RULE_TEXTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  国王之征规则: [
    ["1.活动期间完成国王之征任务可获得积分。", "1. Complete King's Proof tasks during the event to earn points."],
    ["2.积分累计可提升通行证等级。", "2. Points raise the level of your pass."],
    ["3.每个等级都可领取普通奖励。", "3. Every level gives a standard reward."],
    ["4.购买高级通行证后可额外领取高级奖励。", "4. The premium pass adds a premium reward to every level."],
    ["5.购买前达到的等级，高级奖励可补领。", "5. Premium rewards of levels reached before buying can still be claimed."],
    ["6.活动结束后未领取的奖励将失效。", "6. Unclaimed rewards are lost when the event ends."],
    ["7.每期活动的任务与奖励可能不同。", "7. Tasks and rewards may change from one edition to the next."],
  ],
  贸易之征规则: [
    ["1.活动期间完成贸易订单可获得积分。", "1. Complete trade orders during the event to earn points."],
    ["2.积分累计可提升通行证等级。", "2. Points raise the level of your pass."],
    ["3.每个等级都可领取普通奖励。", "3. Every level gives a standard reward."],
    ["4.购买高级通行证后可额外领取高级奖励。", "4. The premium pass adds a premium reward to every level."],
    ["5.购买前达到的等级，高级奖励可补领。", "5. Premium rewards of levels reached before buying can still be claimed."],
    ["6.活动结束后未领取的奖励将失效。", "6. Unclaimed rewards are lost when the event ends."],
    ["7.每期活动的任务与奖励可能不同。", "7. Tasks and rewards may change from one edition to the next."],
  ],
  财富之征规则: [
    ["1.活动期间收取金币可获得积分。", "1. Collect gold during the event to earn points."],
    ["2.积分累计可提升通行证等级。", "2. Points raise the level of your pass."],
    ["3.每个等级都可领取普通奖励。", "3. Every level gives a standard reward."],
    ["4.购买高级通行证后可额外领取高级奖励。", "4. The premium pass adds a premium reward to every level."],
    ["5.购买前达到的等级，高级奖励可补领。", "5. Premium rewards of levels reached before buying can still be claimed."],
    ["6.活动结束后未领取的奖励将失效。", "6. Unclaimed rewards are lost when the event ends."],
    ["7.每期活动的任务与奖励可能不同。", "7. Tasks and rewards may change from one edition to the next."],
  ],
  传承之路规则: [
    ["1.每天开启一个阶段，完成阶段任务可获得积分。", "1. A stage opens each day; its tasks give points."],
    ["2.积分达到要求即可领取积分奖励。", "2. Reach a score to claim its reward."],
    ["3.每日与每周按积分排名发放排名奖励。", "3. Daily and weekly rankings by score give ranking rewards."],
  ],
  运输订单活动规则: [
    ["1.活动期间可接取运输订单。", "1. Take transport orders during the event."],
    ["2.完成订单可获得订单积分。", "2. Completed orders give order points."],
    ["3.积分达到要求可开启进度宝箱。", "3. Enough points open the progress chests."],
    ["4.盗贼出现时可前往击退。", "4. Drive off the thieves when they appear."],
  ],
  香槟集市_任务规则: [
    ["1.活动期间每天开启新的任务。", "1. New tasks open each day of the event."],
    ["2.完成任务可获得白葡萄。", "2. Tasks give white grapes."],
    ["3.白葡萄可用于香槟通行证。", "3. White grapes count towards the champagne pass."],
  ],
  战力至上_任务规则: [
    ["1.活动期间提升战力可完成任务。", "1. Raise your fight power during the event to complete tasks."],
    ["2.完成任务可领取奖励。", "2. Completed tasks give rewards."],
    ["3.活动结束后进入排名阶段。", "3. A ranking phase follows the end of the event."],
    ["4.排名阶段按战力发放排名奖励。", "4. The ranking phase gives rewards by fight power."],
    ["5.排名奖励通过邮件发放。", "5. Ranking rewards arrive by mail."],
  ],
};

/**
 * Each key is the rule group's name plus the line's place counted from 1: the second line of
 * 传承之路规则 becomes `ActivityRulesLayer|传承之路规则2`. Inserting a line in the middle shifts the keys of
 * the lines after it, and the number written at the start of each sentence has to be moved by
 * hand.
 */
const languages: SampleRow[] = Object.entries(RULE_TEXTS).flatMap(([name, lines]) =>
  lines.map(([zh, en], k) => ({ id: `ActivityRulesLayer|${name}${k + 1}`, zh_Hans: zh, en })),
);

/**
 * The property names are the table names, so renaming one of the constants above would also rename
 * its table. Other sample files export `activeTimes` and `items` too; the ids used here differ
 * from theirs and should stay different.
 */
export const ACTIVITY_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes,
  luckyFlipRewards,
  turntableAwards,
  turntableAwardHeros,
  turntableBoxAwards,
  watchVideoRewards,
  chunjieGifts,
  chunjieCheckIns,
  chunjieFuMissions,
  festivalFoodAwards,
  languages,
  items: [item(TURNTABLE_ITEM, "转盘券", "Turntable ticket", "zi", 1, { desc: "女神转盘的抽奖券。", desc_en: "A draw of the goddess turntable." })],
};
