/*
 * Drives one gift card: init binds a static row to the labels, and clickRecharge either claims the
 * gift from the server or starts a purchase. Both paths report a success through addTaken on the
 * current activity record, and the card redraws from that record, so the taken count lives there
 * and not in the card. init has to run before a tap can do anything, because clickRecharge returns
 * at once without a row.
 */
import { Button, Component, Material, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CycleActivityVo, isFreePack } from "#game/data/roledata/CycleActivityVo";
import type { ActiveCountGiftJsonInfo } from "#game/data/static/ActiveCountGiftJsonInfo";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { claimWithTip, grantReply } from "./cycleRequest.ts";

const FREE_CLAIM = "activeService.receiveActiveCountFreeGift";

/** One gift pack of a cycle stage: the free one claimed here, the paid ones through the purchase flow. */
export class CycleRewardPack extends Component {
  label: Label | null = null;
  limitLabel: Label | null = null;
  price: Label | null = null;
  rewardContent: RewardContent | null = null;
  buyButton: Button | null = null;
  buttonTip: Node | null = null;
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  private normalMaterial: Material | null = null;
  row: ActiveCountGiftJsonInfo | null = null;
  isFree = false;
  private busy = false;

  init(row: ActiveCountGiftJsonInfo): void {
    this.row = row;
    this.isFree = isFreePack(row);
    const record = CycleActivityVo.current();
    // Seeds a zero for a pack that has no entry yet; an existing count is kept, so calling init
    // again loses nothing.
    if (record && !record.buyGiftInfos.has(row.id)) record.buyGiftInfos.set(row.id, 0);
    if (this.label) this.label.string = String(row.percent ?? "");
    if (this.isFree) {
      this.rewardContent?.initByString(row.freeAwards, false, 0.6);
      if (this.price) {
        this.price.string = i18n`GiftPackItemUI|免费`;
        BytedanceUtil.deleteBytedanceDiamondSp(this.price);
      }
    } else {
      const product = GameStaticDataManager.getRechargeJsonInfo(Number(row.rechargeJsonId));
      this.rewardContent?.initByString(product?.rewards as string | undefined, false, 0.6);
      if (this.price && product) BytedanceUtil.addDiamonAndChangePrice(this.price, product);
    }
    this.refreshBuyButtonAndLabel();
  }

  /**
   * Read from the record on each access, so a raised count shows at the next refresh; no row or no
   * record reads as 0.
   */
  private get taken(): number {
    return this.row ? (CycleActivityVo.current()?.takenOf(this.row.id) ?? 0) : 0;
  }

  /**
   * A missing or non-numeric limitNum counts as 0, which makes the pack untakeable. With a limit
   * of 2, counts 0 and 1 allow a tap and 2 does not.
   */
  private get canTake(): boolean {
    return this.taken < (Number(this.row?.limitNum) || 0);
  }

  refreshBuyButtonAndLabel(): void {
    const can = this.canTake;
    if (this.limitLabel) this.limitLabel.string = `${this.taken}/${Number(this.row?.limitNum) || 0}`;
    if (this.buyButton) this.buyButton.interactable = can;
    if (this.buttonTip) this.buttonTip.active = this.isFree && can;
    if (this.price) {
      // Remembered before the first gray swap, so a pack that can be taken again gets its own
      // material back.
      this.normalMaterial ??= this.price.getMaterial(0);
      this.price.setMaterial(0, can ? this.normalMaterial : this.grayMaterial);
    }
  }

  async clickRecharge(): Promise<void> {
    const row = this.row;
    const record = CycleActivityVo.current();
    // busy stays set until the claim or purchase settles, so a second tap cannot pass the limit
    // check on a count that is about to rise.
    if (!row || !record || this.busy || !this.canTake) return;
    this.busy = true;
    try {
      if (this.isFree) await this.takeFree(row, record);
      else await this.buy(row, record);
    } finally {
      this.busy = false;
    }
  }

  private async takeFree(row: ActiveCountGiftJsonInfo, record: CycleActivityVo): Promise<void> {
    const reply = await claimWithTip(FREE_CLAIM, "IntReqProto", { index: row.id });
    if (!reply) return;
    // Counted before the reward dialog is awaited, so card and tip are current while it is open.
    // The record is updated even when the node went away during the request; only the node calls
    // are guarded.
    record.addTaken(row.id);
    if (isValid(this.node)) this.refreshBuyButtonAndLabel();
    record.refreshTip();
    if (isValid(this.node)) this.node.emit("refreshTip");
    await grantReply(reply);
  }

  private async buy(row: ActiveCountGiftJsonInfo, record: CycleActivityVo): Promise<void> {
    LoadingUtil.startLoading();
    const started = RechargeUtil.doRecharge(Number(row.rechargeJsonId), true, (code) => {
      if (code !== 0) return;
      // paid is paid: the pack counts even when its card is gone
      record.addTaken(row.id);
      record.refreshTip();
      if (!isValid(this.node)) return;
      UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
      this.refreshBuyButtonAndLabel();
    });
    record.refreshTip();
    if (isValid(this.node)) this.node.emit("refreshTip");
    try {
      await started;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
