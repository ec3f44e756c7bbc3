import { Component, type Label } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** One slot of the turntable's wheel: the reward cell with its count written under it. */
export class TurntableRewarItemUI extends Component {
  cell: RewardItemUnitEntity | null = null;
  numLabel: Label | null = null;
  entry: ProtoFields | null = null;

  init(entry: ProtoFields): void {
    this.entry = entry;
    this.cell?.init({ type: Number(entry.type) || 0, jsonId: Number(entry.jsonId) || 0, num: Number(entry.num) || 0 });
    this.cell?.hideNum();
    if (this.numLabel) this.numLabel.string = `x${Number(entry.num) || 0}`;
  }
}
