// Fishing: the fish of the first two grounds, their guide groups and daily
// order, the four starting pieces of gear with their levels and stars, and
// the fishing items (the free bait, a junk catch, the premium orange fish
// that is fought in the reel game, a fish diary that leads into it, the
// retry card and the two pearls).
import { item, type SampleRow } from "./rowKit.ts";

/**
 * Item ids, from here to BLACK_PEARL, name rows of the items table; the FISH_ ids from 501 on name
 * rows of the fish table. FISH_JUNK is an item despite its prefix.
 */
export const BASE_BAIT = 270001;
export const FISH_JUNK = 270301;
export const CHENG_FISH_ITEM = 270401;
export const FOCUS_FLOAT = 270501;
export const GOLDEN_CARP_DIARY = 270601;
export const RETRY_CARD = 260005;
export const WHITE_PEARL = 260001;
export const BLACK_PEARL = 260002;
export const FISH_CARP = 501;
export const FISH_BASS = 502;
export const FISH_PIKE = 503;
export const FISH_EEL = 504;
export const FISH_GOLDEN_CARP = 505;

/**
 * The parameters hold what differs between fish; movement, offsets and limits are the same for
 * all. Icon and prefab both come from the id, so 501 uses fish_501 and a new fish needs art under
 * that name.
 */
function fish(id: number, name: string, nameEn: string, type: string, quality: string, weight: number, unitPrice: number, param1: string, param1CalVal: number): SampleRow {
  return {
    id,
    name,
    name_en: nameEn,
    icon: `fish_${id}`,
    type,
    fishQuality: quality,
    weight,
    unitPrice,
    fishAniPrefab: `fish_${id}`,
    fishSpeed: 60,
    turnChance: 0.2,
    minMoveDistance: 40,
    maxOffsetX: 200,
    maxOffsetY: 60,
    param1,
    param1CalVal,
    param2: "",
    param2CalVal: 0,
    limitLevel1: 1,
    limitFishingGear1: "",
    limitFishingGear2: "",
  };
}

/**
 * The scale of the last argument depends on the attribute before it: lucky and energy take whole
 * numbers such as 1 or 2, the others fractions such as 0.02.
 */
const fishs: SampleRow[] = [
  fish(FISH_CARP, "鲫鱼", "Crucian carp", "small", "bai", 0.8, 5, "lucky", 1),
  fish(FISH_BASS, "鲈鱼", "Bass", "middle", "lv", 2.5, 12, "astute", 0.02),
  fish(FISH_PIKE, "狗鱼", "Pike", "large", "lan", 6, 25, "junkBonus", 0.03),
  fish(FISH_EEL, "电鳗", "Electric eel", "other", "zi", 3.2, 40, "energy", 2),
  fish(FISH_GOLDEN_CARP, "金鲤", "Golden carp", "other", "cheng", 4, 120, "chengInc", 0.05),
];

/**
 * The three unlock lists run in parallel, one condition per index: the second ground pairs
 * catchTypeFish with large and 3. Empty lists mean the first ground carries no condition.
 */
const fishingGrounds: SampleRow[] = [
  { id: 1, name: "翡翠湖", name_en: "Jade Lake", fishingGroundDetail: "鲫鱼、鲈鱼、狗鱼、电鳗、金鲤", unlockConditions: [], unlockParams1: [], unlockParams2: [] },
  { id: 2, name: "落日湾", name_en: "Sunset Bay", fishingGroundDetail: "更大的鱼", unlockConditions: ["catchTypeFish"], unlockParams1: ["large"], unlockParams2: [3] },
];

/**
 * The awards spell out the pearl ids as text, 260002 for BLACK_PEARL and 260001 for WHITE_PEARL,
 * so changing those constants does not change these strings.
 */
const fishGuideGroups: SampleRow[] = [
  { id: 1, fishingGroundJsonId: 1, fishJsonIds: [FISH_CARP, FISH_BASS, FISH_PIKE], awards: "i*260002*5" },
  { id: 2, fishingGroundJsonId: 1, fishJsonIds: [FISH_EEL, FISH_GOLDEN_CARP], awards: "i*260002*10,i*260001*20" },
];

const fishOrders: SampleRow[] = [{ id: 1, needFishJsonId: FISH_BASS, needNum: 2, star: 1 }];

/**
 * The name, attribute and value lists below are matched to this one by index, so a slot added or
 * moved here must be added or moved in all four.
 */
const SLOTS = ["fishingRod", "fishHook", "fishLine", "fishingFloat"] as const;
const SLOT_NAMES = ["竹竿", "铁钩", "棉线", "木漂"];
const SLOT_ATTRS = ["focus", "escapeReduce", "brokenReduce", "lucky"];
// focus and luck are whole scores, the others fractions
const SLOT_ATTR_VALS = [32, 0.01, 0.01, 1];

/**
 * Ids run from 1 to 4 in slot order. Only the rod, at index 0, has a star attribute; the other
 * slots get an empty name and 0.
 */
const fishingGears: SampleRow[] = SLOTS.map((slot, k) => ({
  id: k + 1,
  name: SLOT_NAMES[k],
  icon: `gear_${slot}`,
  quality: "bai",
  fishingGearType: slot,
  levelAttr1: SLOT_ATTRS[k],
  levelAttrVal1: SLOT_ATTR_VALS[k],
  levelAttr2: "",
  levelAttrVal2: 0,
  starAttr1: k === 0 ? "astute" : "",
  starAttrVal1: k === 0 ? 0.05 : 0,
  starAttr2: "",
  starAttrVal2: 0,
  sellGetblackPearl: 1,
}));

/**
 * The id is ten times the slot's place plus the level: the hook's level 2 is 10 * 2 + 2 = 22,
 * costing 400 gold and 10 black pearls. An eleventh level would collide, since the rod's would be
 * 21, the hook's level 1.
 */
const fishingGearLevels: SampleRow[] = SLOTS.flatMap((slot, k) =>
  [1, 2].map((level) => ({ id: 10 * (k + 1) + level, fishingGearType: slot, level, paramValue: level, costGold: 200 * level, costBlackPearl: 5 * level })),
);

/**
 * The id is the star plus one because stars start at 0, where paramValue is 0 as well.
 */
const fishingGearStars: SampleRow[] = [0, 1].map((star) => ({ id: star + 1, quality: "bai", star, paramValue: star, costGold: 100, costGearNum: 2 }));

/**
 * What a value field holds depends on specType and row: the diary keeps its fish id in value1,
 * while the premium carp keeps it in value3 and has 30 in value1.
 */
const items: SampleRow[] = [
  item(BASE_BAIT, "普通鱼饵", "Plain bait", "bai", 1, { specType: "bait" }),
  item(FISH_JUNK, "破靴子", "Old boot", "bai", 1, { specType: "fishJunk", value1: 5 }),
  item(CHENG_FISH_ITEM, "极品金鲤", "Premium golden carp", "cheng", 1, { specType: "fishJunk", value1: 30, value3: FISH_GOLDEN_CARP }),
  item(FOCUS_FLOAT, "专注浮漂", "Focus float", "lv", 1, { specType: "fishConsumeItem", value2: "focus", value5: 20 }),
  item(GOLDEN_CARP_DIARY, "金鲤日记", "Golden carp diary", "cheng", 1, { specType: "fishDiary", value1: FISH_GOLDEN_CARP }),
  item(RETRY_CARD, "重玩卡", "Retry card", "lan", 1),
  item(WHITE_PEARL, "白珍珠", "White pearl", "bai", 2),
  item(BLACK_PEARL, "黑珍珠", "Black pearl", "zi", 2),
];

export const FISHING_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  fishs,
  fishingGrounds,
  fishGuideGroups,
  fishOrders,
  fishingGears,
  fishingGearLevels,
  fishingGearStars,
  items,
};
