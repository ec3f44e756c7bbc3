// The items the store platform's check-in event names that no other feature brings.
import { item, type SampleRow } from "./rowKit.ts";

const items: SampleRow[] = [
  item(203004, "招募令碎片", "Recruit order shard", "lan", 1),
  item(203005, "高级经验书", "Advanced exp book", "zi", 1),
  item(203006, "中级经验书", "Intermediate exp book", "lan", 1),
];

export const STORE_POPUP_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { items };
