/*
 * Shows one free gift and claims it. init sets the texts, the rewards and the button from the
 * table row; clickReceive asks the server, notes the id in the shared fund record and only then
 * updates the display. The closing "refreshTip" lets the page work out its red dot from the
 * changed record.
 */
import { Component, isValid, Log, type Button, type Label, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { FundTotalBuyRewardJsonInfo } from "#game/data/static/FundTotalBuyRewardJsonInfo";
import { RewardContent } from "../RewardContent.ts";
import { CardRecords } from "./CardRecords.ts";
import { claimByIndex } from "./cardKit.ts";
import { NodeUtil } from "#game/utils/NodeUtil";

const CLAIM = "activeService.receiveRoleFundBuyNumReward";

/** One free gift of the fund page: unlocked by the area's highest level. */
export class FundRewardItem extends Component {
  descLabel: RichText | null = null;
  rewardContent: RewardContent | null = null;
  receiveBtnLabel: Label | null = null;
  receiveBtn: Button | null = null;

  row: FundTotalBuyRewardJsonInfo | null = null;
  isReceived = false;

  init(row: FundTotalBuyRewardJsonInfo, received: boolean, maxLevel: number): void {
    this.row = row;
    this.isReceived = received;
    if (this.descLabel) this.descLabel.string = String(Reflect.get(row, "desc") ?? "");
    this.rewardContent?.initByString(String(Reflect.get(row, "reward") ?? ""), received, 0.7);
    if (this.receiveBtnLabel) this.receiveBtnLabel.string = received ? i18n`replaceBtnStr|已领取` : i18n`replaceBtnStr|领取`;
    // The required level itself is enough: a gift that needs 30 is locked at 29 and open at 30.
    const locked = received || Number(row.needMaxLevel) > maxLevel;
    if (this.receiveBtn) {
      this.receiveBtn.interactable = !locked;
      if (locked) NodeUtil.changeToGray(this.receiveBtn.node);
    }
  }

  private claiming = false;

  async clickReceive(): Promise<void> {
    const row = this.row;
    const fund = CardRecords.fund();
    if (!row || !fund || this.isReceived || this.claiming) return;
    const id = Number(row.id);
    this.claiming = true;
    // The flag drops whether the request succeeds or fails, so a failed claim can be tried again.
    const rewards = await claimByIndex(CLAIM, id).finally(() => (this.claiming = false));
    // The list is checked again after the wait, so an id that entered it meanwhile is neither
    // added nor its rewards granted twice.
    if (!rewards || fund.receivedFundBuyNumRewardJsonIds.includes(id)) return;
    fund.receivedFundBuyNumRewardJsonIds.push(id);
    // Not awaited: the button changes without waiting for the reward dialog, and a failure there
    // is only logged.
    void M.addRewardsWithDialogInCity(rewards, []).catch((err: unknown) => Log.error("fund gift rewards display failed", err));
    this.isReceived = true;
    // The record and the rewards come before this check, because they count even when the page was
    // closed during the request.
    if (!isValid(this.node)) return;
    this.rewardContent?.setReceive();
    if (this.receiveBtn) {
      this.receiveBtn.interactable = false;
      NodeUtil.changeToGray(this.receiveBtn.node);
    }
    if (this.receiveBtnLabel) this.receiveBtnLabel.string = i18n`replaceBtnStr|已领取`;
    this.node.emit("refreshTip");
  }
}
