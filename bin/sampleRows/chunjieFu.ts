// The spring festival's blessing boxes: three by blessings gathered and the self-chosen SSR hero at 200.
import { DIAMOND, DRAW_ITEM, GOLD, i, item, type SampleRow } from "./rowKit.ts";

const chunjieFuBoxs: SampleRow[] = [
  { id: 1, needFuNum: 50, rewards: `${i(GOLD, 5000)},${i(DIAMOND, 20)}`, isSelfSelectSSR: 0 },
  { id: 2, needFuNum: 100, rewards: `${i(GOLD, 10000)},${i(DRAW_ITEM, 1)}`, isSelfSelectSSR: 0 },
  { id: 3, needFuNum: 150, rewards: `${i(DIAMOND, 100)},${i(DRAW_ITEM, 2)}`, isSelfSelectSSR: 0 },
  { id: 4, needFuNum: 200, rewards: "", isSelfSelectSSR: 1 },
];

// the envelope and the blessing the missions pay
const items: SampleRow[] = [item(250001, "红包", "Red envelope", "cheng", 1), item(250002, "福", "Blessing", "hong", 1)];

export const CHUNJIE_FU_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { chunjieFuBoxs, items };
