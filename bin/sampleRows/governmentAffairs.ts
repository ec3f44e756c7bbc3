// The government's side of its affairs, read by the sample server only: the
// enemies of the battle affairs and the merit chests' contents.
import { DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

/** A battle affair's enemy line-up, by talk id, in the enemy groups' army layout (npc ids by position). */
const governments: SampleRow[] = [{ id: 101, talkConfigId: 101, army: [20001, 20002, 0, 0, 0] }];

/** The merit chests in the order they open; past the last, the last one again. */
const governmentBoxs: SampleRow[] = [
  { id: 1, award: [i(GOLD, 300), i(DIAMOND, 10)] },
  { id: 2, award: [i(GOLD, 500), i(DRAW_ITEM, 1)] },
];

export const GOVERNMENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { governments, governmentBoxs };
