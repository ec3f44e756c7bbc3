/*
 * Shows one rebate tier and lets the player claim it when enough badges are held. The whole
 * display is derived from the tier given to init and the shared rebate record, so it can be
 * redrawn after any change. A claim goes to the server first, then into the record, and only then
 * to the screen, where an event tells the page that the row is done.
 */
import { Component, EventCustom, isValid, Log, type Button, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { SendData } from "#base/net/codec/SendData";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { RewardContent } from "../RewardContent.ts";
import { CardRecords } from "./CardRecords.ts";
import type { RechargeBackTier } from "./RechargeBackVo.ts";

const CLAIM = "activeService.receiveRechargeBackReward";

/** One rebate tier: its badge threshold, rewards and claim button. */
export class RechargeBackItemUI extends Component {
  nameLabel: RichText | null = null;
  rewardSV: RewardContent | null = null;
  receiveBtn: Button | null = null;
  haveReceivedNode: Node | null = null;

  tier: RechargeBackTier | null = null;
  private claiming = false;

  init(tier: RechargeBackTier): void {
    this.tier = tier;
    this.refreshDisplay();
  }

  /**
   * The threshold itself is enough: 100 badges complete a tier of 100, 99 do not. Without a record
   * or a tier the answer is false.
   */
  complete(): boolean {
    const record = CardRecords.rechargeBack();
    return !!record && !!this.tier && record.kingBadge >= this.tier.kingBadge;
  }

  refreshDisplay(): void {
    const tier = this.tier;
    const record = CardRecords.rechargeBack();
    if (!tier) return;
    if (this.nameLabel) this.nameLabel.string = i18n`RechargeBackItemUI|累计获得 <img src = '1' heihgt = 50/> ${tier.kingBadge}可领取`;
    const rewards = this.rewardSV;
    if (rewards) {
      // Redrawing happens after a claim too, so the old cells are removed first. The spread copies
      // the child list so that destroying entries can't upset the loop.
      for (const c of [...(rewards.content ?? rewards.node).children]) c.destroy();
      rewards.comList = [];
      // The table may hold the rewards as a list or as one string; a missing value becomes an
      // empty string.
      const entries = Array.isArray(tier.rewards) ? tier.rewards.map(String) : String(tier.rewards ?? "");
      rewards.initByString(entries, false, 0.7);
    }
    const received = record?.checkHaveReceived(tier.id) === true;
    if (this.haveReceivedNode) this.haveReceivedNode.active = received;
    if (!this.receiveBtn) return;
    // A claimed tier hides the button altogether, which is why the colour and interactable steps
    // below are skipped for it.
    this.receiveBtn.node.active = !received;
    if (received) return;
    const complete = this.complete();
    this.receiveBtn.interactable = complete;
    for (const c of this.receiveBtn.node.children) c.color = complete ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
  }

  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound();
    const tier = this.tier;
    const record = CardRecords.rechargeBack();
    // The conditions are tested again at the click because the record may have changed since the
    // last draw. The claiming flag stops a second request while the first is waiting.
    if (!tier || !record || !this.complete() || record.checkHaveReceived(tier.id) || this.claiming) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      const socket = NetData.hallSocket;
      // Without a connection nothing is sent and the reply stays null, which the check after the
      // wait treats like a failed request.
      if (socket?.isConnected()) {
        const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: tier.id });
        reply = await socket.sendDataSync<ProtoFields>(new SendData(message, CLAIM));
      }
    } catch (err) {
      Log.error(`${CLAIM} failed`, err);
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    // a refusal, the local error reply of a drop, or no connection at all: nothing is claimed
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return;
    }
    // Recorded before the node check, so a claim accepted after the page has closed still counts.
    // This call may also close the whole activity if it was the last tier.
    record.receiveEnd(tier.id);
    const rewards = Array.isArray(reply.rewards) ? (reply.rewards as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as NewHeroProto[]) : [];
    // Not awaited: the row is redrawn without waiting for the dialog, and the catch keeps a
    // display error from becoming an unhandled rejection.
    void M.addRewardsWithDialogInCity(rewards, heroes).catch((err: unknown) => Log.error("rebate rewards display failed", err));
    if (!isValid(this.node)) return;
    this.refreshDisplay();
    // Sent after the redraw; the page listens for it and moves this row to the end of the list.
    this.node.dispatchEvent(new EventCustom("rechargeBackReceiveEnd", true));
  }
}
