/*
 * Draws one pack card of the optional box shop and carries out its free claim or paid purchase.
 * The card keeps no count of its own: refresh works out the display from the pack row and the
 * player's activity record, so a purchase first raises the count in that record and then redraws.
 * init has to come first, because refresh and buy do nothing without a row. After a purchase the
 * card emits refreshTip on its node and asks the city UI to update its activity tip.
 */
import { Component, isValid, Log, Sprite, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { OptionalBoxGiftJsonInfo } from "#game/data/static/OptionalBoxGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { sendAtOnce } from "./optionalPackNet.ts";

const SOLD_OUT_COLOR = "#F47575";
const LEFT_COLOR = "#FFFFFF";
const outline = (text: string): string => `<outline color=#96421D width=2>${text}</outline>`;
/**
 * The flag counts as set when it is true, 1 or "1"; a null row turns into NaN and so reads as not
 * free.
 */
const isFree = (row: OptionalBoxGiftJsonInfo | null): boolean => row?.isFree === true || Number(row?.isFree) === 1;

function record(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** One optional-box pack: paid within its limit, or free once a day and four times an event. */
export class OptionalBoxGiftPackItemEntity extends Component {
  iconSprite: Sprite | null = null;
  rewardContent: RewardContent | null = null;
  priceLabel: Label | null = null;
  freeDesc: RichText | null = null;
  paidDesc: RichText | null = null;
  buyBtn: Node | null = null;
  soldOutBtn: Node | null = null;
  soldOutLabel: Label | null = null;
  redTip: Node | null = null;
  row: OptionalBoxGiftJsonInfo | null = null;
  /**
   * Blocks a second tap while a payment is awaited; the free path ends without waiting and leaves
   * it alone.
   */
  private buying = false;

  init(row: OptionalBoxGiftJsonInfo): void {
    this.row = row;
    this.rewardContent?.initByString(row.rewards, false, 0.65);
    const price = this.priceLabel;
    if (price) {
      if (isFree(row)) {
        price.string = i18n`GiftPackItemUI|免费`;
        BytedanceUtil.deleteBytedanceDiamondSp(price.node);
      } else {
        const product = S.getRechargeJsonInfo(Number(row.rechargeId));
        // A recharge id without a product leaves the label's text as it was.
        if (product) BytedanceUtil.addDiamonAndChangePrice(price, product);
      }
    }
    const sprite = this.iconSprite;
    if (sprite && row.icon) {
      // Blanked first so that no earlier picture shows while the new one loads.
      sprite.spriteFrame = null;
      LoadResUtil.loadSprite("texture/activity/optionalBox/" + row.icon, this, BundleType.first).then(
        (frame) => {
          // The load may end after the card is gone, so both nodes are tested before the frame is
          // set.
          if (isValid(this.node) && isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.error("optional box pack: the picture did not load", row.icon, err),
      );
    }
    this.refresh();
  }

  refresh(): void {
    const row = this.row;
    const rec = record();
    if (!row) return;
    const bought = rec?.calOptionalBoxGiftBuyNum(Number(row.id)) ?? 0;
    // With a limit of 5 and 3 bought, 2 remain; a count above the limit is held at 0.
    const remaining = Math.max(0, Number(row.limit) - bought);
    const color = remaining === 0 ? SOLD_OUT_COLOR : LEFT_COLOR;
    const free = isFree(row);
    if (this.freeDesc) this.freeDesc.node.active = free;
    if (this.paidDesc) this.paidDesc.node.active = !free;
    if (free && this.freeDesc) {
      // Both the received number and this pack's bought number come off the event's limit: with a
      // limit of 4, 2 received and 1 bought, 1 claim is left.
      const left = RoleActivityInfoVo.optionalBoxFreeGiftLimit - (rec?.optionalBoxFreeGiftReceiveNum ?? 0) - bought;
      this.freeDesc.string = outline(i18n`GoddessGiftPackItem|本次活动剩余<color=${color}>${Math.max(0, left)}</color>次`);
    } else if (this.paidDesc) this.paidDesc.string = outline(i18n`GoddessGiftPackItem|限购<color=${color}>${remaining}</color>次`);
    if (this.soldOutLabel) this.soldOutLabel.string = i18n`goddessGiftPack|已售罄`;
    // Without a record the two kinds part: a free pack falls back to 0 left and shows as gone,
    // while a paid one keeps its whole limit.
    const out = free ? (rec?.optionalBoxFreeGiftLeft(Number(row.id), Number(row.limit)) ?? 0) <= 0 : remaining <= 0;
    if (this.soldOutBtn) this.soldOutBtn.active = out;
    if (this.buyBtn) this.buyBtn.active = !out;
    if (this.redTip) this.redTip.active = !out && free;
    if (out) {
      ItemUtil.changeAllChildrenToGray(this.iconSprite?.node);
      this.node.getComponent(Sprite)?.setMaterial(0, AtlasData.getGreyMaterial());
      this.rewardContent?.setReceive();
      if (free && this.soldOutLabel) {
        // Tells the event's end from the day's: with a limit of 4, 3 received and 1 bought reach
        // it and give the text for all claimed, while 1 and 1 give the text for today.
        const all = (rec?.optionalBoxFreeGiftReceiveNum ?? 0) + bought >= RoleActivityInfoVo.optionalBoxFreeGiftLimit;
        this.soldOutLabel.string = all ? i18n`OptionalBoxGiftPackItemEntity|全部领完` : i18n`OptionalBoxGiftPackItemEntity|今日已领`;
      }
    }
  }

  /** A free pack is claimed without waiting; a paid one counts once paid, even when the card closed meanwhile. */
  async buy(): Promise<void> {
    const row = this.row;
    const rec = record();
    if (!row || !rec || this.buying) return;
    this.node.emit("clickBuy");
    void SoundManager.playClickSound();
    if (isFree(row)) {
      // Asked again at the tap, because the button shows the state of the last refresh and the
      // record may have changed since.
      if (rec.optionalBoxFreeGiftLeft(Number(row.id), Number(row.limit)) <= 0) return;
      // Nothing is granted or counted when the request could not be sent.
      if (!sendAtOnce("activeService.optionalBoxReceiveFreeGift", "EmptyReqProto", {})) return;
      // No reply is awaited, so the rewards shown are built from the row's own reward string.
      const rewards = CostStrUtil.getItemsByStr(row.rewards).map((e) => ({ type: 1, jsonId: Number(e.jsonId), num: Number(e.num) }));
      void M.addRewardsWithDialogInCity(rewards, []).catch((err: unknown) => Log.error("optional box pack rewards failed", err));
      this.buyEnd();
      return;
    }
    this.buying = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(row.rechargeId), true, (code) => {
        if (code !== 0) return;
        // Counted on the record taken before the wait and ahead of the node test, so the purchase
        // does not depend on the card still being there.
        rec.addOptionalBoxBuyNum(Number(row.id));
        if (!isValid(this.node)) return;
        UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
        this.afterBuy();
      });
    } finally {
      // Runs after a failed payment too, or the loading cover would stay up and the card would
      // refuse later taps.
      LoadingUtil.stopLoading();
      this.buying = false;
    }
  }

  /**
   * Counts and redraws for the free claim; the paid path raises the count itself, so calling this
   * there as well would count the purchase twice.
   */
  buyEnd(): void {
    record()?.addOptionalBoxBuyNum(Number(this.row?.id));
    this.afterBuy();
  }

  private afterBuy(): void {
    if (!isValid(this.node)) return;
    // The redraw and the events read the record, so the count has to be raised before this method
    // is called.
    this.refresh();
    this.node.emit("refreshTip");
    GameContext.cityContext?.cityUI?.refreshActivityRewardTip();
  }
}
