// The war-power activity's rank reward bands (period "once", board 6) and its fight-power missions (category 15).
import { countedMission, DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

const WAR_POWER_BOARD = 6;
/**
 * maxRanking is one past the last place, as in the union dungeon's ranking: 1 to 2 covers first
 * place only, 2 to 4 covers second and third.
 */
const band = (id: number, minRanking: number, maxRanking: number, reward: string[]): SampleRow => ({ id, type: "once", bigType: WAR_POWER_BOARD, minRanking, maxRanking, reward: reward.join(",") });

/**
 * Each band starts at the number where the one before ends, which leaves no gap and no overlap.
 * Move both numbers when shifting a border; the last band ends with tenth place.
 */
const arenaRankings: SampleRow[] = [
  band(9381, 1, 2, [i(DIAMOND, 1000), i(GOLD, 100000)]),
  band(9382, 2, 4, [i(DIAMOND, 600), i(GOLD, 60000)]),
  band(9383, 4, 11, [i(DIAMOND, 300), i(GOLD, 30000)]),
];

const WAR_POWER_MISSIONS = 15;
/**
 * The fields of countedMission are spread in after id and category but before the rest, so param1
 * and everything below it win over a spread field of the same name, while id and category would
 * lose. The target is stored twice, as param1 and inside desc_read: 5000 gives "总战力达到5000", while
 * desc stays without a number.
 */
const goal = (id: number, param1: number, reward: string[]): SampleRow => ({
  id,
  category: WAR_POWER_MISSIONS,
  ...countedMission("fightPower"),
  param1,
  reward: reward.join(","),
  score: 0,
  chapterId: 0,
  desc: "总战力达到",
  desc_read: `总战力达到${param1}`,
  name: "",
  chapterName: "",
  chapterDesc: "",
  coverId: "",
  icon: "mission_icon",
});

/**
 * The targets are totals to reach, not steps to add: 1000, then 5000, then 20000 fight power.
 */
const missions: SampleRow[] = [
  goal(9391, 1000, [i(DIAMOND, 50), i(GOLD, 5000)]),
  goal(9392, 5000, [i(DIAMOND, 100), i(GOLD, 10000)]),
  goal(9393, 20000, [i(DIAMOND, 200), i(GOLD, 20000)]),
];

// the page's featured item
const items: SampleRow[] = [item(4000021, "火炬", "Torch", "zi", 1)];

// the page's featured hero, shown through the server's reward-hero information
const heros: SampleRow[] = [
  {
    id: 1000042,
    fullName: "圣骑士兰斯洛特",
    fullName_en: "Lancelot the Paladin",
    simpleName: "兰斯洛特",
    simpleName_en: "Lancelot",
    name: "兰斯洛特",
    name_en: "Lancelot",
    titleName: "圣骑士",
    gender: "male",
    quality: 2,
    heroRarity: "SR",
    goddessDrawCanSelect: 0,
    race: 3,
    meritPos: 0,
    profession: "knight",
    photo: "hero_1000042",
    animatin: "hero_1000042/hero_1000042",
    bundleType: "middle",
    defaultSkinName: "default",
    bustYOffset: 0,
    hurtYOffset: 60,
    bulletHurtYOffset: 50,
    fightScale: 1,
    chufaAnimationName: "skill",
    soldierJsonId: 5002,
    heroItemId: 0,
    tempHeroJsonId4Skill: 1001,
    initRage: 0,
    maxRage: 1000,
    atkVal: 130,
    defVal: 100,
    hpVal: 1600,
    commandVal: 50,
    produceVal: 30,
    atkHz: 1,
    atkRange: 80,
    peerage: 1,
    buyFrom: [],
    exchangeSoulCoinStar4: 0,
    forceLoadSoldierInfo: 0,
    unionFellowShipShow: 0,
    awakePhoto: "",
    yOffset: 0,
    shieldYOffset: 40,
    radius: 30,
    atkPeriodFrame: 60,
    hitEffects: ["hit_normal"],
    deadEffects: ["dead_smoke"],
    deathAniType: "normal",
  },
];

/**
 * The hero's id 1000042 is also the wishing tree's sample hero choice, so the row in heros serves
 * both and its id should change only together with that constant.
 */
export const WAR_POWER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { arenaRankings, missions, items, heros };
