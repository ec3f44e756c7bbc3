// The check-ins: the seven registration days (the seventh is the
// self-chosen SSR hero), the activity check-in's seven rows, the items the
// lazy check-in's fixed rewards name, and the schedule rows of the activity
// and lazy check-ins.
import { activityTimeRow as time, DIAMOND, DRAW_ITEM, GOLD, i, item, type SampleRow } from "./rowKit.ts";
import { WAR_POWER_ROWS } from "./warPower.ts";

/** A hero item of the sample heroes: the ranger (R). */
const RANGER_ITEM = 300003;

export const CHECK_IN_ITEMS = {
  expBook: 350038,
  speedUp: 340005,
  bigExpBook: 350039,
  starStone: 350041,
  ham: 100016,
} as const;

const day = (id: number, rewards: string[], rewardName: string, isDiamond = 0): SampleRow => ({ id, name: `第${id}天`, rewards, rewardName, isDiamond });

const checkInInfos: SampleRow[] = [
  day(1, [i(GOLD, 20000)], "金币"),
  day(2, [i(DIAMOND, 100)], "钻石", 1),
  day(3, [i(DRAW_ITEM, 2)], "召唤券"),
  day(4, [`h*${RANGER_ITEM}*1`], "游侠罗宾"),
  day(5, [i(CHECK_IN_ITEMS.expBook, 10)], "经验书"),
  day(6, [i(DIAMOND, 200)], "钻石", 1),
  day(7, [i(DIAMOND, 300)], "自选SSR英雄"),
];

const activeCheckInInfos: SampleRow[] = Array.from({ length: 7 }, (_, k) =>
  day(k + 1, [k % 2 === 0 ? i(GOLD, 5000 * (k + 1)) : i(DIAMOND, 50 * (k + 1))], k % 2 === 0 ? "金币" : "钻石", k % 2),
);

const I = CHECK_IN_ITEMS;
const items: SampleRow[] = [
  item(I.expBook, "经验书", "Experience book", "lan", 1),
  item(I.speedUp, "加速券", "Speed-up ticket", "lv", 1),
  item(I.bigExpBook, "高级经验书", "Big experience book", "zi", 1),
  item(I.starStone, "升星石", "Star stone", "cheng", 1),
  item(I.ham, "火腿", "Ham", "lan", 5),
];

// the five heroes the lazy check-in offers for its eighth day, shaped as the war-power page's hero
const offered = (id: number, fullName: string, fullName_en: string, simpleName: string, simpleName_en: string, race: number): SampleRow => ({
  ...WAR_POWER_ROWS.heros![0]!,
  id,
  fullName,
  fullName_en,
  simpleName,
  simpleName_en,
  name: simpleName,
  name_en: simpleName_en,
  quality: 3,
  heroRarity: "SSR",
  race,
  photo: `hero_${id}`,
  animatin: `hero_${id}/hero_${id}`,
});
const heros: SampleRow[] = [
  offered(1000022, "狮心王理查", "Richard the Lionheart", "理查", "Richard", 3),
  offered(1000064, "女武神布伦希尔德", "Brunhild the Valkyrie", "布伦希尔德", "Brunhild", 4),
  offered(1000045, "海盗王德雷克", "Drake the Pirate King", "德雷克", "Drake", 2),
  offered(1000041, "智者梅林之徒", "Merlin's Apprentice", "学徒", "Apprentice", 1),
  offered(1000017, "铁骑查理曼", "Charlemagne the Iron Rider", "查理曼", "Charlemagne", 3),
];

export const CHECK_IN_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  checkInInfos,
  activeCheckInInfos,
  items,
  heros,
  activeTimes: [time(76191, "actCheckIn", 20, 7), time(76192, "lazyCheckin", 21, 10)],
};
