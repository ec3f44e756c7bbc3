/*
 * Draws one gift pack as a card and carries out its purchase or free claim. init starts from a
 * table row and initByPackVo from a pack record; both settle the row and the product in shared
 * fields, then call show, which ends in refreshDisplay. clickBuy sends product kinds listed in
 * free_claims to claimFree and the others to buy. After a success both count it in the recharge
 * record, emit rechargeEnd and refreshTip for the host, and redraw through refreshDisplay. Data is
 * updated before the card's validity is checked, since the card may be destroyed during a request.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type Sprite, Tween, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { DiscountGiftVo, OLD_GIFT } from "#game/data/roledata/DiscountGiftVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GiftPackItemUnit } from "#game/modules/settlement/GiftPackItemUnit";
import { RechargeLimitType, rechargeLimitTypeOf } from "#game/modules/shop/RechargeLimitType";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";

const FADE_S = 0.2;
/** The choose-several box a purchase may offer to open at once. */
const CHOICE_BOX_ID = 300037;
const CHOICE_BOX_PREFAB = "prefabs/bag/bagItemSynthesisLayer2";
const SHRINK_S = 0.25;
/**
 * The giftType that swaps the single reward list for two: the first day's rewards and the total.
 */
const DAY_RECEIVE = "dayReceive";

/** The claim request of each free product kind. */
export const free_claims: ReadonlyMap<number, string> = new Map([
  [RechargeType.dailySend, "roleService.receiveDailyGiftPack"],
  [RechargeType.week, "roleService.receiveWeeklyGiftPack"],
  [RechargeType.treasurePlacePackFree, "roleService.receiveTreasurePlaceDailyGiftPack"],
  [RechargeType.fishDayGiftFree, "roleService.receiveFishDailyGiftPack"],
]);

/**
 * Turns a comma-separated reward text into trimmed entries without blanks: "a, b,,c" gives a, b
 * and c, and null or undefined gives an empty list.
 */
const splitRewards = (text: unknown): string[] =>
  String(text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");

/** A reply that refuses: an error code (the local error reply after a drop included) or a code other than 0. */
function refusal(reply: ProtoFields | null): string | null {
  // Null means accepted. A missing reply is refused, while a reply without a numeric code passes
  // as long as isErrorReply does not flag it.
  if (reply && !isErrorReply(reply) && !(typeof reply.code === "number" && reply.code !== 0)) return null;
  // The reply's own message wins; an absent or empty one is replaced by the general network text,
  // so a refusal always has something to float.
  return typeof reply?.msg === "string" && reply.msg ? reply.msg : i18n`RechargeBackItemUI|网络异常,请稍后重试`;
}

/** The card that shows and sells one gift pack: name, art, tag, price, rewards, purchase limit, buy button or bought mark. */
export class GiftPackItemUI extends Component {
  nameLabel: Label | null = null;
  headIcon: Sprite | null = null;
  titleIcon: Sprite | null = null;
  bottomIcon: Sprite | null = null;
  tagLabel: Label | null = null;
  tagNode: Node | null = null;
  priceLabel: Label | null = null;
  tipLabel: RichText | null = null;
  tipNode: Node | null = null;
  btnSprite: Sprite | null = null;
  haveBoughtBtnNode: Node | null = null;
  normalRewardsPanel: Node | null = null;
  rewardListNode: Node | null = null;
  scrollView: Component | null = null;
  dailyRewardsPanel: Node | null = null;
  dailyRewardLayer: Node | null = null;
  dailyTotalRewardLayer: Node | null = null;
  dailyRewardScrollView: Component | null = null;
  rewardItemPrefab: Instantiable | null = null;

  giftPackInfo: GiftPackJsonInfo | null = null;
  rechargeInfo: RechargeJsonInfo | null = null;
  /**
   * Stays null on a card set through init; the bought state then rests on the recharge record
   * alone.
   */
  giftPackVo: DiscountGiftVo | PushGiftVo | null = null;
  endStr = "";
  /**
   * Not set in this class. While it is null, a purchase never offers to open the choice box.
   */
  onSaleLayerUI: Component | null = null;

  init(row: GiftPackJsonInfo): this {
    this.endStr = i18n`GiftPackItemUI|活动时间已结束`;
    this.giftPackInfo = row;
    // A missing product is logged but the card is still drawn, with an empty name; clickBuy then
    // stops before any request.
    this.rechargeInfo = T.rechargeJsonInfoMap[String(row.rechargeId)] ?? null;
    if (!this.rechargeInfo) Log.error("gift pack row without a product:", row);
    this.show();
    return this;
  }

  initByPackVo(vo: DiscountGiftVo | PushGiftVo): this {
    this.endStr = i18n`GiftPackItemUI|活动时间已结束`;
    this.giftPackVo = vo;
    // The two record kinds hand out their gift pack row through different methods, so the class
    // decides which one is called.
    this.giftPackInfo = (vo instanceof PushGiftVo ? vo.getGiftPackJsonInfo() : vo.getJsonInfo()) ?? null;
    this.rechargeInfo = vo.getRechargeJsonInfo() ?? null;
    if (!this.giftPackInfo || !this.rechargeInfo) Log.error("gift pack record without a row or a product:", vo);
    this.show();
    return this;
  }

  /** The inner scroll view a host's list takes over: the total list of a day-by-day pack, else the single list. */
  innerScrollView(): Component | null {
    return String(this.giftPackInfo?.giftType) === DAY_RECEIVE ? this.dailyRewardScrollView : this.scrollView;
  }

  private get isFree(): boolean {
    // Without a product the kind is NaN, which matches no key, so the card is treated as not free.
    return free_claims.has(Number(this.rechargeInfo?.type));
  }

  private rechargeVo(): RechargeVo | undefined {
    const id = Number(this.rechargeInfo?.id);
    // Undefined until the store holds a real RoleRechargeInfo, or when it has no record for this
    // product; callers must allow for that.
    return M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo.getRechargeVo(id) : undefined;
  }

  private show(): void {
    const row = this.giftPackInfo;
    const product = this.rechargeInfo;
    if (this.nameLabel) this.nameLabel.string = String(product?.name ?? "");
    // The three pictures load independently, so a slow or missing one does not hold up the others
    // or the texts below.
    for (const [sprite, name] of [[this.headIcon, row?.headIcon], [this.titleIcon, row?.titleIcon], [this.bottomIcon, row?.bottomIcon]] as const) this.loadArt(sprite, name);
    const tagHolder = this.tagLabel?.node.parent;
    if (tagHolder) {
      // a card set again for the next pack of its line restarts the fade
      Tween.stopAllByTarget(tagHolder);
      tagHolder.opacity = 0;
      tween(tagHolder).to(FADE_S, { opacity: 255 }).start();
    }
    if (this.tagLabel) this.tagLabel.string = String(row?.headTagStr ?? "");
    if (this.priceLabel) {
      if (this.isFree) {
        if (this.tagNode) this.tagNode.active = false;
        BytedanceUtil.deleteBytedanceDiamondSp(this.priceLabel.node);
        this.priceLabel.string = i18n`GiftPackItemUI|免费`;
      } else if (product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, product);
    }
    // Day-by-day packs fill two lists; other packs fill one, from the push record's own total if
    // there is one, else from the product's rewards.
    const daily = String(row?.giftType) === DAY_RECEIVE;
    if (this.dailyRewardsPanel) this.dailyRewardsPanel.active = daily;
    if (this.normalRewardsPanel) this.normalRewardsPanel.active = !daily;
    if (daily) {
      // Days are separated by semicolons and rewards by commas; the first day is shown here, so
      // "a,b;c" lists a and b.
      this.fill(this.dailyRewardLayer, splitRewards(String(row?.continueDayAward ?? "").split(";")[0]));
      this.fill(this.dailyTotalRewardLayer, splitRewards(product?.rewards));
    } else this.fill(this.rewardListNode, this.giftPackVo instanceof PushGiftVo ? this.giftPackVo.getTotalRewards() : splitRewards(product?.rewards));
    this.refreshDisplay();
  }

  private loadArt(sprite: Sprite | null, name: unknown): void {
    if (!sprite || !name) return;
    // Made transparent first so that a picture from an earlier pack is not seen while the new one
    // loads.
    sprite.node.opacity = 0;
    void LoadResUtil.loadSprite(`texture/activity/giftPack/${String(name)}`, this, BundleType.first)
      .then((frame) => {
        // The card can be destroyed while the picture loads, and its sprite must not be touched
        // after that.
        if (!isValid(sprite.node)) return;
        sprite.spriteFrame = frame;
        tween(sprite.node).to(FADE_S, { opacity: 255 }).start();
      })
      .catch((err: unknown) => Log.warn("gift pack art did not load", err));
  }

  private fill(list: Node | null, rewards: readonly string[]): void {
    if (!list || !this.rewardItemPrefab) return;
    // Loops over a copy, so that destroying a child cannot disturb the iteration; the list is then
    // emptied before new units go in, which lets show run again without doubling the rewards.
    for (const c of [...list.children]) c.destroy();
    list.removeAllChildren();
    for (const reward of rewards) {
      const node = instantiate(this.rewardItemPrefab) as Node;
      node.getComponent(GiftPackItemUnit)?.init(reward);
      list.addChild(node);
    }
  }

  private isBought(): boolean {
    const record = this.rechargeVo();
    // For this gift type the product's recharge record decides, even when a pack record is
    // present.
    if (String(this.giftPackInfo?.giftType) === OLD_GIFT) return record?.isReachesLimit() ?? false;
    // The pack record is asked first, and its false is final: ?? moves on to the recharge record
    // just for null or undefined. With neither record the pack counts as not bought.
    return this.giftPackVo?.isBuyNumLimit() ?? record?.isReachesLimit() ?? false;
  }

  refreshDisplay(): void {
    const record = this.rechargeVo();
    // Without a recharge record there are no counters to show, so the buttons and the limit text
    // keep their present state.
    if (!record) return;
    const bought = this.isBought();
    // Shown for an unbought pack of the old gift type whose price is 0. A missing product gives
    // NaN, which does not pass as 0.
    if (this.tipNode) this.tipNode.active = String(this.giftPackInfo?.giftType) === OLD_GIFT && Number(this.rechargeInfo?.price) === 0 && !bought;
    if (this.btnSprite) this.btnSprite.node.active = !bought;
    if (this.haveBoughtBtnNode) this.haveBoughtBtnNode.active = bought;
    const label = this.tipLabel;
    if (!label) return;
    label.unscheduleAllCallbacks?.();
    const times = Number(this.rechargeInfo?.limitTimes) || 0;
    // Red once nothing is left: with a limit of 3, one purchase gives a white 1/3 and three give a
    // red 3/3.
    const count = (used: number): string => `${i18n`GiftPackItemUI|限购：`}<color=${times - used <= 0 ? "#FF0000" : "#FFFFFF"}>${used}/${times}</color>`;
    // Weekly and daily limits read different counters of the same record; a limit type not listed
    // here leaves the label's text as it was.
    switch (rechargeLimitTypeOf(this.rechargeInfo?.limitType)) {
      case RechargeLimitType.lifetime:
        label.string = i18n`GiftPackItemUI|终生限购一次`;
        break;
      case RechargeLimitType.weekly:
        label.string = count(record.weekRechargeNum);
        break;
      case RechargeLimitType.daily:
        label.string = count(record.todayRechargeNum);
        break;
      default:
    }
  }

  async clickBuy(): Promise<void> {
    // Emitted before any check, so the host hears of the tap even when nothing is bought
    // afterwards.
    this.node.emit("clickBuy");
    const product = this.rechargeInfo;
    if (!product) return;
    void SoundManager.playEffectByName("click");
    if (this.isFree) await this.claimFree(product);
    else await this.buy(product);
  }

  /** A free pack: a refusal floats its message and counts nothing. */
  private async claimFree(product: RechargeJsonInfo): Promise<void> {
    // The assertion holds because clickBuy comes here only after isFree has found this product's
    // kind in the same map.
    const method = free_claims.get(Number(product.type))!;
    const socket = NetData.hallSocket;
    // Checked before the loading indicator starts, so this early return has nothing to stop.
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return;
    }
    LoadingUtil.startLoading();
    // Stays null when the request throws; refusal then turns that into the general network
    // message, so both kinds of failure share one path.
    let reply: ProtoFields | null = null;
    try {
      reply = (await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), method))) as ProtoFields;
    } catch (err) {
      Log.error(`${method} failed`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    const refused = refusal(reply);
    if (refused !== null) {
      UITipUtil.floatErrorTip(refused);
      return;
    }
    // Not awaited: the counting and the redraw go on while the rewards are handled, and a failure
    // there is logged without undoing the claim.
    void RechargeUtil.dealRewardByProto(reply!, undefined, product).catch((err: unknown) => Log.error("free gift pack rewards failed", err));
    const record = this.rechargeVo();
    record?.rechargeEnd();
    const times = Number(product.limitTimes) || 0;
    // Has to be read after rechargeEnd above, so that the comparison below uses the counter as it
    // stands after this claim. The weekly kind uses the week's counter, the other free kinds
    // today's.
    const used = Number(product.type) === RechargeType.week ? record?.weekRechargeNum : record?.todayRechargeNum;
    if (!isValid(this.node)) return;
    // The flag tells the host whether the limit is now used up: with a limit of 1 and a counter of
    // 1 it is true. Without a record it is false.
    this.node.emit("rechargeEnd", used === times);
    this.node.emit("refreshTip");
    this.refreshDisplay();
  }

  /** A paid pack: on code 0 the records count the purchase even when the card is gone; only the redraw waits on it. */
  private async buy(product: RechargeJsonInfo): Promise<void> {
    LoadingUtil.startLoading();
    let code: number;
    let reply: ProtoFields | undefined;
    try {
      // If this throws, the indicator is still stopped and the error passes on to the caller;
      // nothing below runs, so no purchase is counted.
      [code, reply] = await RechargeUtil.doRecharge(Number(product.id), true, () => undefined);
    } finally {
      LoadingUtil.stopLoading();
    }
    // Any other code ends here without a message from this card and without touching the records.
    if (code !== 0) return;
    // Comes before the validity check on the card because the offer depends on the host, which may
    // outlive it.
    this.offerToOpenChoiceBox(reply);
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    this.rechargeVo()?.rechargeEnd();
    // counted here: the purchase reply carries no copy of the pack
    this.giftPackVo?.rechargeEnd();
    if (!isValid(this.node)) return;
    this.node.emit("rechargeEnd");
    this.node.emit("refreshTip");
    this.refreshDisplay();
  }

  /** In an on-sale host, a bought choose-several box (the last such entry) may be opened at once, as if from the bag. */
  private offerToOpenChoiceBox(reply: ProtoFields | undefined): void {
    const host = this.onSaleLayerUI;
    if (!host || !isValid(host.node)) return;
    const rewards = Array.isArray(reply?.rewards) ? (reply.rewards as ProtoFields[]) : [];
    const entry = rewards.filter((r) => Number(r?.jsonId) === CHOICE_BOX_ID).at(-1);
    // A missing entry gives NaN, so the test below is written as !(num > 0), which rejects NaN as
    // well as 0. A count of 2.7 becomes 2, and 0.5 becomes 0 and makes no offer.
    const num = Math.floor(Number(entry?.num));
    if (!entry || !(num > 0)) return;
    const name = String(T.itemJsonInfoMap[String(CHOICE_BOX_ID)]?.name ?? CHOICE_BOX_ID);
    // The count is fixed now, but the box prefab is loaded only if the player agrees.
    DialogUI.showDialogUIWithNo(i18n`GiftPackItemUI|是否立即打开 ${name} ？`, () => void this.openChoiceBox(host.node, num));
  }

  private async openChoiceBox(parent: Node, num: number): Promise<void> {
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(CHOICE_BOX_PREFAB, parent);
    } catch (err) {
      Log.error(`${CHOICE_BOX_PREFAB} did not load:`, err);
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    // The host can close while the prefab loads; nothing has been instantiated yet, so there is
    // nothing to clean up.
    if (!isValid(parent)) return;
    const node = instantiate(prefab);
    const dialog = node.getComponent(BagItemSynthesisLayer2);
    if (!dialog) {
      Log.error(`${CHOICE_BOX_PREFAB} has no choose-several dialog`);
      // The node has no parent at this point, so nobody else would destroy it.
      node.destroy();
      return;
    }
    parent.addChild(node);
    // The item is built from the id and the bought count instead of being looked up in the bag.
    dialog.init(new ItemVo().initTemp(CHOICE_BOX_ID, num), true, null);
    dialog.initParent(parent);
  }

  /** Shrinks the card away when forced or when its product sells once per lifetime. */
  tryDestroy(force = false): void {
    // Packs with a daily, weekly or other limit stay in place unless forced, since they can come
    // up for sale again.
    if (!force && rechargeLimitTypeOf(this.rechargeInfo?.limitType) !== RechargeLimitType.lifetime) return;
    tween(this.node)
      .to(SHRINK_S, { scale: 0 }, { easing: "quadOut" })
      .call(() => {
        // Runs once the shrink has finished, so the card stays in its parent, and keeps its place
        // there, for the 0.25 seconds of the animation.
        this.node.removeFromParent();
        this.node.destroy();
      })
      .start();
  }
}
