// What every table file of the sample rows shares: the row type, the ids
// other tables point at, and the row builders.

export type SampleRow = Record<string, unknown>;

export const GOLD = 100001;
export const DIAMOND = 100002;
export const GRAIN = 100003;
export const WOOD = 100004;
export const SOLDIER = 100009;
export const DRAW_ITEM = 200003;
export const ARENA_TICKET = 200005;
export const UNIVERSAL_FRAGMENT = 220001;
export const NEWCOMER_BOX = 400001;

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
