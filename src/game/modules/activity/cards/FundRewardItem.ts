import { Component, type Button, type Label, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { FundTotalBuyRewardJsonInfo } from "#game/data/static/FundTotalBuyRewardJsonInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardContent } from "../RewardContent.ts";
import { CardRecords } from "./CardRecords.ts";
import { openSocket, rewardEntries, sendIndex } from "./cardKit.ts";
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
    const locked = received || Number(row.needMaxLevel) > maxLevel;
    if (this.receiveBtn) {
      this.receiveBtn.interactable = !locked;
      if (locked) NodeUtil.changeToGray(this.receiveBtn.node);
    }
  }

  clickReceive(): void {
    const row = this.row;
    const fund = CardRecords.fund();
    if (!row || !fund || this.isReceived) return;
    const socket = openSocket(CLAIM);
    if (!socket) return;
    LoadingUtil.startLoading();
    sendIndex(socket, CLAIM, Number(row.id));
    LoadingUtil.stopLoading();
    fund.receivedFundBuyNumRewardJsonIds.push(Number(row.id));
    void M.addRewardsWithDialogInCity(rewardEntries(Reflect.get(row, "reward")), []);
    this.isReceived = true;
    this.rewardContent?.setReceive();
    if (this.receiveBtn) {
      this.receiveBtn.interactable = false;
      NodeUtil.changeToGray(this.receiveBtn.node);
    }
    if (this.receiveBtnLabel) this.receiveBtnLabel.string = i18n`replaceBtnStr|已领取`;
    this.node.emit("refreshTip");
  }
}
