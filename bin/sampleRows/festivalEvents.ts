// The festival events: the rose draws (three progress boxes and the artifact
// box of four artifacts to choose from) and their schedule row.
import { SPECIAL_WEAPON } from "./items.ts";
import { SPECIAL_WEAPONS } from "./specialWeapon.ts";
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, type SampleRow } from "./rowKit.ts";

export const ROSE_TIME_ROW = 76301;
export const ROSE_ITEM = 219003;

const box = (id: number, needNum: number, progressWeight: number, icon: string, rewards: string[]): SampleRow => ({ id, needNum, progressWeight, icon, rewards: rewards.join(",") });

const roseProgressGifts: SampleRow[] = [
  box(1, 10, 1, "item_400001", [i(GOLD, 10000), i(GRAIN, 10000)]),
  box(2, 30, 1, "item_400001", [i(DIAMOND, 100), i(DRAW_ITEM, 1)]),
  box(3, 60, 2, "item_400001", [i(DIAMOND, 200), i(DRAW_ITEM, 2)]),
  box(4, 100, 2, "item_400001", [i(SPECIAL_WEAPONS.shield, 1), i(SPECIAL_WEAPONS.bow, 1), i(SPECIAL_WEAPONS.spear, 1), i(SPECIAL_WEAPON, 1)]),
];

export const FESTIVAL_EVENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(ROSE_TIME_ROW, "roseActivity", 22.5, 14)],
  roseProgressGifts,
  items: [item(ROSE_ITEM, "玫瑰", "Rose", "zi", 1)],
};
