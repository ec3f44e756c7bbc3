/*
 * Shows one limited pack and handles its taking. `init` binds a row, looks up its product, copies
 * the taken count from the member's record and draws the card. `buy` then splits: a free pack is
 * sent and counted at once, while a paid one waits for the purchase flow and counts only on code
 * 0. Both raise the record and the card's own count together and end in `afterTake`, which redraws
 * the card and tells the page.
 */
import { Component, isValid, type Label, Log, Material, type Node, type RichText, type Sprite, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { activityCityUI } from "#game/modules/activity/activityCityUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import type { LimitedPackMember, LimitedPackRow } from "./limitedPackMembers.ts";

const SOLD_OUT = "#F47575";
const LEFT = "#FFFFFF";
const FADE_S = 0.2;

/**
 * A card of a limited pack list: taken up to its `limit`, free packs claimed
 * without waiting, paid ones bought through the purchase flow. The members
 * differ only by their `member`.
 */
export abstract class LimitedGiftPackItemBase extends Component {
  rewardContent: RewardContent | null = null;
  descLabel: RichText | null = null;
  priceLabel: Label | null = null;
  sprite: Sprite | null = null;
  buyBtn: Node | null = null;
  tip: Node | null = null;
  soldoutBtnNode: Node | null = null;
  grayMat: Material | null = Material.builtin(Material.GRAY_SPRITE);
  bgSprite: Sprite | null = null;

  info: LimitedPackRow | null = null;
  rechargeInfo: RechargeJsonInfo | undefined = undefined;
  /** takes counted when the card was made, plus the card's own */
  takenNum = 0;
  /**
   * Guards the paid path only, since the free path runs through without waiting.
   */
  private busy = false;

  protected abstract get member(): LimitedPackMember;

  init(row: LimitedPackRow): void {
    this.info = row;
    // Free packs keep no product. A paid pack without one is logged, and `buy` later stops before
    // charging.
    this.rechargeInfo = row.isFree ? undefined : GameStaticDataManager.getRechargeJsonInfo(row.rechargeId);
    if (!row.isFree && !this.rechargeInfo) Log.error("limited pack card: a paid pack without its product", row);
    this.takenNum = this.member.taken(row.id);
    this.rewardContent?.initByString(row.rewards, false, this.member.contentScale);
    if (this.priceLabel) {
      if (row.isFree || !this.rechargeInfo) this.priceLabel.string = i18n`GiftPackItemUI|免费`;
      else BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, this.rechargeInfo);
    }
    this.loadPicture(row.icon);
    this.refresh();
  }

  private loadPicture(icon: string): void {
    const sprite = this.sprite;
    if (!sprite || icon === "") return;
    LoadResUtil.loadSprite(`${this.member.picturePath}${icon}`, this, this.member.pictureBundle).then(
      (frame) => {
        // The load may finish after the card was destroyed, for instance when the page refills its
        // list.
        if (!isValid(sprite.node)) return;
        sprite.spriteFrame = frame;
        // Set to transparent in the same step as the new frame, so the picture fades in from
        // nothing.
        sprite.node.opacity = 0;
        tween(sprite.node).to(FADE_S, { opacity: 255 }).start();
      },
      (err: unknown) => Log.error("limited pack card: picture not loaded", icon, err),
    );
  }

  /**
   * With a limit of 3 and 1 taken, 2 are left. It never drops below 0, so a record above the limit
   * still reads as sold out, and without a row it is 0, which blocks `buy`.
   */
  get left(): number {
    return Math.max(0, (this.info?.limit ?? 0) - this.takenNum);
  }

  /**
   * Redraws from `left`. Sold out is treated as final: the grey material and the received mark are
   * set here and not undone, which fits a count that only grows after `init`.
   */
  refresh(): void {
    const row = this.info;
    if (!row) return;
    const left = this.left;
    if (this.descLabel) {
      // The number is red at 0 and white otherwise.
      const limitText = i18n`GoddessGiftPackItem|限购<color={0}>{1}</color>次`.replace("{0}", left === 0 ? SOLD_OUT : LEFT).replace("{1}", String(left));
      this.descLabel.string = `<outline color=#96421D width=2>${limitText}</outline>`;
    }
    if (left === 0) {
      if (this.soldoutBtnNode) this.soldoutBtnNode.active = true;
      for (const s of [this.sprite, this.bgSprite]) if (s && this.grayMat) s.setMaterial(0, this.grayMat);
      if (this.buyBtn) this.buyBtn.active = false;
      if (this.tip) this.tip.active = false;
      this.rewardContent?.setReceive();
      return;
    }
    if (row.isFree) {
      if (this.tip) this.tip.active = true;
      if (this.buyBtn) this.buyBtn.active = true;
      if (this.soldoutBtnNode) this.soldoutBtnNode.active = false;
    }
  }

  /** One take at a time; a refused or cancelled purchase changes nothing. */
  async buy(): Promise<void> {
    const row = this.info;
    if (!row || this.busy || this.left === 0) return;
    // Emitted for every accepted tap, before it is known whether the take succeeds.
    this.node.emit("clickBuy");
    void SoundManager.playEffectByName("click");
    if (row.isFree) {
      this.claimFree(row);
      return;
    }
    const product = this.rechargeInfo;
    if (!product) return;
    this.busy = true;
    LoadingUtil.startLoading();
    // An error leaves −1 in place, so it ends at the same check as a refused or cancelled
    // purchase.
    let code = -1;
    try {
      [code] = await RechargeUtil.doRecharge(Number(product.id), true);
    } catch (err) {
      Log.error("limited pack card: purchase failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (code !== 0) return;
    // counted even when the page closed meanwhile, so the limit holds on the next opening
    this.member.addTaken(row.id);
    this.onPaid();
    if (!isValid(this.node)) return;
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    // `takenNum` is the card's copy from `init` and does not follow the record, so it is raised by
    // hand: with a limit of 3, going from 1 to 2 leaves 1. `afterTake` draws from this copy and
    // must come after.
    this.takenNum += 1;
    this.afterTake();
  }

  /** Sent without waiting: only over an open connection, the row's own rewards granted at once. */
  private claimFree(row: LimitedPackRow): void {
    // Checked first because nothing waits for an answer: without a connection the pack is neither
    // granted nor counted.
    const socket = NetData.hallSocket;
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return;
    }
    LoadingUtil.startLoading();
    socket.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), this.member.freeCall));
    LoadingUtil.stopLoading();
    // Rewards come from the row's text, as no reply is read. The dialog is not awaited, so the
    // count below goes up before it is closed.
    void M.addRewardsWithDialogInCity(CostStrUtil.toItemProtos(row.rewards) as never, []).catch((err: unknown) => Log.error("limited pack card: rewards not shown", err));
    this.buyEnd();
  }

  /** A paid take answered 0, before the card looks again: members that count the product do it here. */
  protected onPaid(): void {}

  /**
   * Counts one take in both the record and the card, then redraws. The paid path does not call it,
   * because there the record must be updated even when the card is gone.
   */
  buyEnd(): void {
    const row = this.info;
    if (!row) return;
    this.member.addTaken(row.id);
    this.takenNum += 1;
    this.afterTake();
  }

  /**
   * The card is redrawn before the event goes out; the page answers that event by rereading the
   * currency and its red dot.
   */
  private afterTake(): void {
    this.refresh();
    this.node.emit("refreshTip");
    if (this.member.cityRewardTip) activityCityUI()?.refreshActivityRewardTip();
  }
}
