/*
 * Shows one mission with its progress, rewards and claim button, and carries out the claim. init
 * takes the points from the current record, while the claimed state is looked up afresh on each
 * redraw. After a granted claim the record is marked first, then the button and the red dots are
 * refreshed, and the rewards are handed out last.
 */
import { Button, Component, Material, isValid, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import type { ActiveCountTaskJsonInfo } from "#game/data/static/ActiveCountTaskJsonInfo";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { claimWithTip, grantReply } from "./cycleRequest.ts";

const CLAIM = "activeService.receiveCountActiveArenaTackReward";

/** One stage or arena mission of the cycle activity; arena missions are claimed here. */
export class CycleMission extends Component {
  label: Label | null = null;
  titleLabelLine2: Label | null = null;
  progressBar: ProgressBar | null = null;
  barText: Label | null = null;
  finishLabel: Node | null = null;
  rewardContent: RewardContent | null = null;
  receiveButton: Button | null = null;
  buttonTip: Node | null = null;
  buttonLabel: Label | null = null;
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  /**
   * The label's own material, remembered so that it can be restored after graying.
   */
  private normalMaterial: Material | null = null;
  row: ActiveCountTaskJsonInfo | null = null;
  /**
   * A snapshot taken in init; later progress shows only after the row is initialised again.
   */
  points = 0;
  private busy = false;

  init(row: ActiveCountTaskJsonInfo): void {
    this.row = row;
    const r = CycleActivityVo.current();
    const stage = row.type === "draw" || row.type === "speedUp";
    // Draw and speed-up rows count the stage's progress, all other types the arena's.
    this.points = (stage ? r?.drawOrSpeedUpCount : r?.arenaOrTopCount) ?? 0;
    if (this.label) this.label.string = row.name ?? "";
    if (this.titleLabelLine2) this.titleLabelLine2.string = row.name_line2 ?? "";
    const need = Number(row.needNum) || 0;
    // The bar stops at full while the text keeps the real numbers: 30 points of 20 fill the bar
    // and read 30/20. A need of 0 or one that is not a number shows a full bar.
    if (this.progressBar) this.progressBar.progress = need > 0 ? Math.min(1, this.points / need) : 1;
    if (this.barText) this.barText.string = `${this.points}/${need}`;
    this.rewardContent?.initByString(row.rewards, false, 0.6);
    this.refreshBuyButtonAndLabel();
  }

  private get claimed(): boolean {
    const r = CycleActivityVo.current();
    return !!r && !!this.row && r.isClaimed(this.row);
  }

  /**
   * A missing need counts as 0, so such a mission is reached from the start.
   */
  private get reached(): boolean {
    return this.points >= (Number(this.row?.needNum) || 0);
  }

  refreshBuyButtonAndLabel(): void {
    const claimable = this.reached && !this.claimed;
    if (this.finishLabel) this.finishLabel.active = this.reached;
    if (this.receiveButton) this.receiveButton.interactable = claimable;
    if (this.buttonTip) this.buttonTip.active = claimable;
    if (this.buttonLabel) {
      this.buttonLabel.string = this.claimed ? i18n`CycleMission|已领取` : i18n`CycleMission|领取`;
      // Must be read before the first change of material, or the gray one would be remembered as
      // normal.
      this.normalMaterial ??= this.buttonLabel.getMaterial(0);
      this.buttonLabel.setMaterial(0, claimable ? this.normalMaterial : this.grayMaterial);
    }
  }

  async clickReceive(): Promise<void> {
    const row = this.row;
    const record = CycleActivityVo.current();
    // The busy flag blocks a second click while the first request is still waiting.
    if (!row || !record || this.busy || !this.reached || record.isClaimed(row)) return;
    this.busy = true;
    // The flag is released whether the request succeeds or fails, so the player can try again.
    const reply = await claimWithTip(CLAIM, "IntReqProto", { index: row.id }).finally(() => (this.busy = false));
    if (!reply) return;
    // Marked before the redraw, because the button reads its claimed state from the record. The
    // record is updated even if this row was destroyed during the wait; only the row's own display
    // and event need a valid node.
    record.setClaimed(row);
    if (isValid(this.node)) this.refreshBuyButtonAndLabel();
    record.refreshTip();
    if (isValid(this.node)) this.node.emit("refreshTip");
    await grantReply(reply);
  }
}
