// The peerage rewards: one reward per castle level reached, some beyond the
// sample lord's castle so a grey row shows.
import { DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

const reward = (id: number, peerage: number, rewards: string[]): SampleRow => ({ id, peerage, desc: `城堡达到${peerage}级`, rewards: rewards.join(",") });

export const PEERAGE_REWARD_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  peerageRewards: [
    reward(1, 1, [i(GOLD, 10000)]),
    reward(2, 3, [i(DIAMOND, 100), i(GOLD, 20000)]),
    reward(3, 5, [i(DRAW_ITEM, 2)]),
    reward(4, 8, [i(DIAMOND, 300)]),
    reward(5, 12, [i(DIAMOND, 500), i(DRAW_ITEM, 5)]),
  ],
};
