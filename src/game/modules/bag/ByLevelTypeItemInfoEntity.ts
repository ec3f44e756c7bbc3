import { Component, type Label } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { StringUtil } from "#game/utils/StringUtil";
import type { BoxReward } from "./BagBoxValues.ts";

/** One entry of a level box: the reward's name and its count times the chosen boxes. */
export class ByLevelTypeItemInfoEntity extends Component {
  nameLabel: Label | null = null;
  numLabel: Label | null = null;
  reward: BoxReward | null = null;

  init(reward: BoxReward, boxes: number): void {
    this.reward = reward;
    if (this.nameLabel) this.nameLabel.string = String(S.getItemJsonInfo1(reward.jsonId)?.name ?? reward.jsonId);
    this.refreshNum(boxes);
  }

  refreshNum(boxes: number): void {
    if (this.numLabel && this.reward) this.numLabel.string = StringUtil.getStringShowNum(this.reward.num * boxes);
  }
}
