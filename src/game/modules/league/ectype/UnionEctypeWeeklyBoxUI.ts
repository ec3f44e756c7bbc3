/*
 * Draws one claimable task row as a box and claims it on a tap. init stores the row and draws it;
 * refreshDisplay works out claimed and reached afresh from the role data, so it serves again after
 * a claim. A successful claim redraws the box, shows the rewards and raises ectypeTaskRecSuc,
 * which bubbles up to the screen above.
 */
import { Button, Component, EventCustom, isValid, type Label, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { claimTaskRow, taskCount, taskName, type EctypeTaskRow } from "./UnionEctypeRewardItemUI.ts";

/** One weekly box, counted by the castles taken: glowing when reached, opened once claimed. */
export class UnionEctypeWeeklyBoxUI extends Component {
  nameLabel: Label | null = null;
  bgNode: Node | null = null;
  boxNode: Node | null = null;
  openBoxNode: Node | null = null;
  jsonInfo: EctypeTaskRow | null = null;

  init(row: EctypeTaskRow): void {
    this.jsonInfo = row;
    this.refreshDisplay();
  }

  refreshDisplay(): void {
    const row = this.jsonInfo;
    if (!row) return;
    const count = taskCount(row);
    if (this.nameLabel) this.nameLabel.string = taskName(row, count);
    const claimed = M.unionMember?.getEctypeRewardReceiveStateByIndex(Number(row.index), Number(row.bigType)) ?? false;
    // With param1 at 3, a count of 2 leaves the box closed and untappable, while 3 makes it glow
    // until it is claimed.
    const reached = count >= Number(row.param1);
    if (this.bgNode) this.bgNode.active = !claimed && reached;
    if (this.boxNode) {
      this.boxNode.active = !claimed;
      const button = this.boxNode.getComponent(Button);
      if (button) button.interactable = reached;
    }
    if (this.openBoxNode) this.openBoxNode.active = claimed;
  }

  async clickReceive(): Promise<void> {
    const row = this.jsonInfo;
    if (!row) return;
    playSound("city_receive_gold");
    const got = await claimTaskRow(row);
    // The box may have been destroyed while the claim was awaited.
    if (!isValid(this.node) || !got) return;
    this.refreshDisplay();
    void M.addRewardsWithDialogInCity(got as RewardEntry[], []);
    this.node.dispatchEvent(new EventCustom("ectypeTaskRecSuc", true));
  }
}
