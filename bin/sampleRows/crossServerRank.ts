// The treasure hunt's ranking rewards: personal ranks of a knight team and the three team places.
import { CS_ACE_MEDAL, CS_FATE_STONE, CS_SEASON_BOXES, CS_TRAIN_SCROLL } from "./crossServer.ts";
import type { SampleRow } from "./rowKit.ts";

/**
 * Both bounds are inclusive, so a single place has equal ones, and the next range starts one above
 * the last: 2 to 3, then 4 to 10. The city scramble's union rankings differ, with an upper bound
 * one past the last place.
 */
const reward = (id: number, type: string, name: string, minRanking: number, maxRanking: number, rewards: string): SampleRow => ({ id, type, name, minRanking, maxRanking, rewards });

/**
 * Personal ranges must join without gap or overlap; 99,999 stands in for an open end. Team rows
 * start at id 11, which keeps them clear of the personal ids 1 to 5.
 */
export const CROSS_SERVER_RANK_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  csActivity1RankRewards: [
    reward(1, "individual", "第1名", 1, 1, `i*${CS_SEASON_BOXES[2]}*2,i*${CS_ACE_MEDAL}*200`),
    reward(2, "individual", "第2-3名", 2, 3, `i*${CS_SEASON_BOXES[2]}*1,i*${CS_ACE_MEDAL}*150`),
    reward(3, "individual", "第4-10名", 4, 10, `i*${CS_SEASON_BOXES[1]}*2,i*${CS_ACE_MEDAL}*100`),
    reward(4, "individual", "第11-50名", 11, 50, `i*${CS_SEASON_BOXES[1]}*1,i*${CS_TRAIN_SCROLL}*300`),
    reward(5, "individual", "第51名以后", 51, 99_999, `i*${CS_SEASON_BOXES[0]}*1`),
    reward(11, "team", "第1名", 1, 1, `i*${CS_SEASON_BOXES[2]}*1,i*${CS_FATE_STONE}*5`),
    reward(12, "team", "第2名", 2, 2, `i*${CS_SEASON_BOXES[1]}*1,i*${CS_FATE_STONE}*3`),
    reward(13, "team", "第3名", 3, 3, `i*${CS_SEASON_BOXES[0]}*1,i*${CS_FATE_STONE}*1`),
  ],
};
