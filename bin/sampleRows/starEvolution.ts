// The star charges of Arthur, the three a 15-star hero completes before it evolves: two at 15 stars (the hero itself and a copy), then red 1-star R heroes of the races.
import type { SampleRow } from "./rowKit.ts";

const charge = (k: number, name2: string, param: string, paramVal: number, extra: SampleRow): SampleRow => ({
  id: 10010 + k, heroJsonId: 1001, name2, param, paramVal, chargeIconId: k,
  costSelfNum: 0, costSelfStar: 0, costRace1: 0, costRace2: 0, costRace3: 0, costRaceNum1: 0, costRaceNum2: 0, costRaceNum3: 0, ...extra,
});

const heroStarEvolutions: SampleRow[] = [
  charge(1, "力量充能", "atk", 200, { costSelfNum: 2, costSelfStar: 15 }),
  charge(2, "守护充能", "def", 150, { costRace1: 3, costRaceNum1: 2 }),
  charge(3, "生命充能", "hp", 2000, { costRace1: 2, costRaceNum1: 1, costRace2: 1, costRaceNum2: 1 }),
];

export const STAR_EVOLUTION_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { heroStarEvolutions };
