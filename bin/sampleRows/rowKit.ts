// What every table file of the sample rows shares: the row type, the ids
// other tables point at, and the row builders.

export type SampleRow = Record<string, unknown>;

export const GOLD = 100001;
export const DIAMOND = 100002;
export const GRAIN = 100003;
export const WOOD = 100004;
export const SOLDIER = 100009;
export const HAM = 100016;
export const DRAW_ITEM = 200003;
export const ARENA_TICKET = 200005;
export const UNIVERSAL_FRAGMENT = 220001;
export const NEWCOMER_BOX = 400001;
export const CASTLE = 3000010;

export const i = (id: number, n: number): string => `i*${id}*${n}`;

// ---- items

export function item(id: number, name: string, nameEn: string, color: string, itemType: number, extra: SampleRow = {}): SampleRow {
  return {
    id,
    name,
    name_en: nameEn,
    desc: `${name}。`,
    desc_en: `${nameEn}.`,
    icon: `item_${id}`,
    iconCartoon: "",
    color,
    itemType,
    useType: "",
    specType: "",
    boxType: "none",
    diamondPrice: 1,
    sellPrice: 0,
    value1: 0,
    value2: "",
    value3: 0,
    value4: 0,
    value5: 0,
    canSynthesis: 0,
    canUse: 0,
    needTip: 0,
    raceId: 0,
    goModule: "",
    wangpaixunzhangExchange: "",
    ...extra,
  };
}

// ---- buildings

/**
 * A function building's row with the sample's defaults: pictures named by the id, 2 × 2 blocks,
 * built for gold, level-up and info buttons; `extra` sets what the kind has apart.
 */
export function building(id: number, name: string, nameEn: string | null, extra: SampleRow = {}): SampleRow {
  return {
    id,
    name,
    ...(nameEn === null ? {} : { name_en: nameEn }),
    buildingBigType: "function",
    atlas: `building_${id}`,
    // the information screen names its values as the level-up screen does unless the kind says otherwise
    infoAttrName1: extra.levelInfoAttrName1 ?? "",
    infoAttrName2: extra.levelInfoAttrName2 ?? "",
    levelInfoAttrName1: "",
    levelInfoAttrName2: "",
    buildNeedTime: 30,
    priceType: "gold",
    itemNum: 0,
    itemId: 0,
    priceType2: "",
    buildPeerages: [0],
    buildCivilization: [],
    chapter: 0,
    unlockCloudId: 0,
    canBuild: 1,
    limitNum: 1,
    redTipCondition: 1,
    workPeopleNum: 0,
    workNum: 0,
    workerNumNeedCivilizationLevel: [],
    workerNumNeedHouseNum: [],
    advanceUnlockWorkPosCost: 0,
    prefabName: `building_${id}`,
    icon: `building_${id}`,
    lowImageBaseIcon: "",
    imageName: `building_${id}`,
    animalImgName: "",
    animation: "",
    animationInterval: "",
    framePerSecond: 0,
    fallAnimation: "",
    blockWidth: 2,
    blockHeight: 2,
    buildingHeight: 80,
    needRoad: 1,
    buildPriority: 0,
    canLvUp: 1,
    showBtns: "info;levelUp",
    needTime: 0,
    removeBarrierItemId: 0,
    removeBarrierItemNum: 0,
    isNeedNewBuildGuide: 0,
    desc: `${name}。`,
    desc2: extra.desc ?? `${name}。`,
    desc3: extra.desc ?? `${name}。`,
    lowGradeImageName: "",
    unlockCivilizationLv: 0,
    unlockBuildings: [],
    price: [100, 200, 400],
    price2: [],
    ...extra,
  };
}

/** A building's level row with the sample's defaults: gold, diamonds and wood rising with the level; `extra` sets the kind's own values. */
export function buildingLevelRow(buildingJsonId: number, name: string, level: number, extra: SampleRow = {}): SampleRow {
  return {
    id: buildingJsonId * 100 + level,
    buildingJsonId,
    level,
    costStr: level === 1 ? "" : i(GOLD, 500 * level),
    costDiamond: 20 * level,
    costWood: 200 * level,
    needTime: 60 * level,
    consumeTime: 60 * level,
    needBuildingJsonIds: [],
    needBuildingLevels: [],
    nowLevelUpDesc: `${name}${level}级`,
    specUnlockType: 0,
    specUnlockParam1: 0,
    specUnlockParam2: 0,
    paramVal1: 0,
    paramVal2: 0,
    produceMaterial: "",
    consumeMaterial: "",
    consumeMaterial2: "",
    materialCapacity: 0,
    maxGrain: 0,
    maxWood: 0,
    maxOre: 0,
    technologySpeed: 0,
    addStarvationVal: 0,
    attribute: "",
    attributeValue: 0,
    civilizationValue: 10 * level,
    sellPrice: 0,
    unlockItems: "",
    ...extra,
  };
}

/** A level above the first waits for the castle at that level. */
export function castleNeeds(level: number): SampleRow {
  return { needBuildingJsonIds: level === 1 ? [] : [CASTLE], needBuildingLevels: level === 1 ? [] : [level] };
}

/** The level-up's further cost, in gold; its wood is the row's `costWood` and is not listed again. The first level is free. */
export function goldCost(level: number): string {
  return level === 1 ? "" : i(GOLD, 500 * level);
}

/** A schedule row; `continueDay` is also how long the sample server runs each edition. */
export function activityTimeRow(id: number, activeType: string, sortNum: number, continueDay: number, extra: SampleRow = {}): SampleRow {
  return {
    id,
    type: "serverTime",
    activeType,
    isOpen: true,
    checkCastleLv: 0,
    checkChapter: 0,
    sortNum,
    bgStr: "bg1",
    continueDay,
    canOpenParam1: 0,
    startTimeAfterReg: 0,
    startTimeAfterRegNew: 0,
    activityFieldModifyDay: "",
    activityCalendarSortNum: sortNum,
    ...extra,
  };
}

/** A product row of the recharge table, its store ids made from its id; unlimited unless `extra` says otherwise. */
export function rechargeRow(id: number, name: string, nameEn: string, price: number, rewards: string, extra: SampleRow = {}): SampleRow {
  return { id, name, name_en: nameEn, price, type: 0, rewards, limitTimes: 0, limitType: "none", rechargeBack: 0, iosPayId: `sample.event${id}`, androidPayId: `sample.event${id}`, param1: 0, ...extra };
}

/** A mission row's go-to: its go-to kind, that kind's target and the module a kind the table does not know opens. */
export interface MissionGoToCells {
  type: number;
  param2: number;
  module: string | null;
}

const HERO_SCREEN_STRONGEST = 36;
const HERO_SCREEN_WEAKEST = 48;
const GO_BY_MODULE = 0;

/** Where the "go" of a mission counting each kind leads; a kind not here leads nowhere. */
const GO_TO_BY_COUNT_KIND: Readonly<Record<string, MissionGoToCells>> = {
  castleLevel: { type: 35, param2: CASTLE, module: null },
  levelUpBuilding: { type: 35, param2: CASTLE, module: null },
  passCheckpoint: { type: 30, param2: 0, module: null },
  fight: { type: 30, param2: 0, module: null },
  government: { type: 40, param2: 0, module: null },
  heroLevel: { type: HERO_SCREEN_STRONGEST, param2: 0, module: null },
  fightPower: { type: HERO_SCREEN_STRONGEST, param2: 0, module: null },
  heroLevelUp: { type: HERO_SCREEN_WEAKEST, param2: 0, module: null },
  drawCard: { type: GO_BY_MODULE, param2: 0, module: "draw" },
  heroCount: { type: GO_BY_MODULE, param2: 0, module: "draw" },
  arenaFight: { type: GO_BY_MODULE, param2: 0, module: "arena" },
  shopBuy: { type: GO_BY_MODULE, param2: 0, module: "shop" },
};

/** The cells of a mission row that counts `countKind`: what the server counts and where the client's "go" leads. */
export function countedMission(countKind: string | null): MissionGoToCells & { countKind: string | null } {
  const go = (countKind && GO_TO_BY_COUNT_KIND[countKind]) || { type: GO_BY_MODULE, param2: 0, module: null };
  return { ...go, countKind };
}
