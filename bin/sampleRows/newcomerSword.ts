// The newcomer's sword items: the water and the king's vigour are used on their partners, and
// what a pair gives is the used item's `value2` (the purified sword, then the sword's reward).
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

export const SWORD_ITEMS = { water: 230001, sealedCaliburn: 230002, vigourOfKing: 230003, unbaptizedCaliburn: 230004 } as const;

const used = { canUse: 1, useType: "unlockCaliburn" };

const items: SampleRow[] = [
  item(SWORD_ITEMS.water, "净化之水", "Water of purity", "zi", 1, { ...used, value2: i(SWORD_ITEMS.unbaptizedCaliburn, 1) }),
  item(SWORD_ITEMS.sealedCaliburn, "封印的石中剑", "Sealed sword in the stone", "cheng", 1),
  item(SWORD_ITEMS.vigourOfKing, "王者之气", "Vigour of the king", "zi", 1, { ...used, value2: `${i(DIAMOND, 300)},${i(GOLD, 20000)}` }),
  item(SWORD_ITEMS.unbaptizedCaliburn, "未洗礼的石中剑", "Unbaptised sword in the stone", "cheng", 1),
];

export const NEWCOMER_SWORD_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { items };
