import type { Node } from "#engine";
import buildRewardUnit from "../../../resource/prefabs/base/rewardUnit.ts";

/** The highlight over a purple-or-better trade-centre reward: a reward unit with one effect per colour. */
export default function build(): Node {
  const root = buildRewardUnit();
  root.name = "obtainBigEffect";
  return root;
}
