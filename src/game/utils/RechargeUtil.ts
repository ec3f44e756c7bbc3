/*
 * Takes a real-money purchase from the player's choice to the collected reward, and picks up
 * unfinished orders after login. A purchase creates an order on the server, has the platform
 * adapter take the payment, waits for the order to be confirmed, then claims and displays the
 * reward; a coupon purchase skips the adapter. Recovery joins the same path at the confirmation or
 * claim step, so both share the set of claimed order ids. On iOS the confirmation is either a
 * receipt check or polling, depending on the mode the adapter reports. A generation counter lets a
 * restart end polls that are still waiting.
 */
import { director, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { IOS_CHANNEL_ID, PayType } from "#game/config/PayType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { IosPlatformVo } from "#game/global/platform/ios/IosPlatformVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { ItemType } from "#game/data/roledata/ItemType";
import { ItemId } from "#game/data/roledata/ItemId";
import { NetData } from "#game/net/NetData";
import { MiniGamePlatformVo } from "#game/global/platform/MiniGamePlatformVo";
import type { AbstractPlatformVo } from "#game/global/platform/AbstractPlatformVo";
import { PayErrorCode } from "#game/global/platform/PayErrorCode";
import type { PayRespVo } from "#game/global/platform/PayRespVo";
import { no_recharge_hooks, type CouponAnswer, type IosPayPlatform, type PayKindChoice, type RechargeHooks } from "./RechargeHooks.ts";

/** What a purchase completes with: (0, reward reply), (-1, absent) or (server code, absent). */
export type RechargeResult = [number, ProtoFields | undefined];
/**
 * Runs with (0, reply) once the reward display has settled, or with -1 and no reply when
 * confirmation or the claim fails. Failures before the confirmation step reach the caller through
 * the returned result alone.
 */
export type RechargeCallback = (code: number, reply?: ProtoFields) => void;


/**
 * Order states that keep the poll going. "verifySuc" ends it with success, and a state outside
 * these ends it as a failure.
 */
const pending_states = new Set(["commit", "waitingVerify"]);
/**
 * Each tip is a function, so its text is looked up when it is shown and not when the module loads.
 */
const minor_limit_tips: ReadonlyMap<number, () => string> = new Map([
  [1800001, () => i18n`RechargeUtil|未满8周岁的用户无法充值`],
  [1800002, () => i18n`RechargeUtil|单次充值金额不能超过50元`],
  [1800003, () => i18n`RechargeUtil|每月充值金额累计不得超过200元`],
  [1800004, () => i18n`RechargeUtil|单次充值金额不能超过100元`],
  [1800005, () => i18n`RechargeUtil|每月充值金额累计不得超过400元`],
  [1800006, () => i18n`RechargeUtil|数据错误，请重新进入游戏再次尝试`],
]);
const newcomer_gift_ids = new Set([801, 802, 803]);
const month_card_muti_gift_ids = new Set([5001, 5002]);
const month_card_discount_product = 5002;
/**
 * Stands for failures found on the client, and also for refusals: `replyCode` folds every reply
 * carrying an `errorCode` into it.
 */
const local_error_code = -1;

// Assigned while the module loads, so this module must be imported before the iOS adapter reads
// the table. The functions consult the static data at call time, which lets that data load later.
IosPlatformVo.rechargeTable = {
  rows: () => Object.values(T.rechargeJsonInfoMap).filter((row): row is RechargeJsonInfo => row !== undefined),
  byId: (id) => GameStaticDataManager.getRechargeJsonInfo(id) ?? undefined,
  byIosPayId: (iosPayId) => GameStaticDataManager.getRechargeJsonInfoByIosPayId(iosPayId) ?? undefined,
};

MiniGamePlatformVo.rechargeRow = (id) => GameStaticDataManager.getRechargeJsonInfo(id) ?? undefined;

/**
 * The order is asked for again 0.1 s after each pending answer, for as long
 * as the server keeps it pending: only the server decides when a payment is
 * confirmed. A lost link or a restart ends the polling.
 */
export const recharge_poll_wait_s = 0.1;

/**
 * Every purchase of a real-money product: coupon offer, pay-kind choice,
 * order creation, the adapter's payment, order polling, reward collection
 * and display, and the recovery of paid orders after login and reconnect.
 * The server alone decides that an order is paid; an order's reward is
 * asked for once at a time, and not again in the run once handed out, so a
 * recovery racing a running purchase never grants twice.
 */
export class RechargeUtil {
  /**
   * `restart` puts the empty hooks back, so real hooks must be installed again for each run.
   */
  static hooks: RechargeHooks = no_recharge_hooks;
  /** Orders whose reward is being asked for, or was handed out in this run. */
  private static claimedOrderIds = new Set<string>();
  /** Bumped by `restart`, ending the polls of the run before. */
  private static generation = 0;
  /**
   * Used purely for its identity: the scheduler files the poll timers under this object, so
   * `restart` can cancel them without touching other timers.
   */
  private static readonly pollTarget = {};
  /** Resolvers of the waits between polls, ended early by `restart`. */
  private static pollWaits = new Set<() => void>();

  /**
   * Ends the current run's waits and forgets its claims. Cancelled timers would leave their
   * promises unsettled for good, so each wait is also resolved by hand. The generation is bumped
   * first, so a poll that wakes up sees a mismatch and returns false instead of sending another
   * query.
   */
  static restart(): void {
    director.scheduler.unscheduleAllForTarget(RechargeUtil.pollTarget);
    RechargeUtil.generation++;
    // Copied because every `end` deletes itself from the live set.
    const waits = [...RechargeUtil.pollWaits];
    RechargeUtil.pollWaits.clear();
    for (const end of waits) end();
    RechargeUtil.claimedOrderIds = new Set();
    RechargeUtil.hooks = no_recharge_hooks;
  }

  /**
   * Offers a coupon, then settles on a pay kind and hands over to `doRechage0`. "use" switches to
   * the coupon path, "close" ends the purchase, and any other answer goes on to a normal payment.
   * An unknown product id gets no coupon offer but still continues, leaving the refusal to the
   * server. With `showReward` false the callback does not run on success, so such callers must
   * read the returned result.
   */
  static async doRecharge(rechargeJsonId: number, showReward = true, callback?: RechargeCallback): Promise<RechargeResult> {
    const h = RechargeUtil.hooks;
    const row = RechargeUtil.row(rechargeJsonId);
    const couponId = row ? h.findCoupon(row.price) : null;
    if (couponId !== null) {
      // The loading cover is taken down while the player has a dialog to answer and put back
      // before the next request.
      h.hideLoading();
      const answer: CouponAnswer = await h.askUseCoupon(couponId);
      h.showLoading();
      if (answer === "close") return RechargeUtil.fail();
      if (answer === "use") return RechargeUtil.rechargeWithCoupon(couponId, rechargeJsonId, showReward, callback);
    }
    GameContext.isDoingRecharge = true;
    if (GameContext.platformType === PlatformType.androidChina) {
      h.hideLoading();
      // `doRechage0` destroys the layer only after a successful payment, so the layer's callback
      // may fire again after a failure. The promise keeps the first outcome: a cancel gives (-1,
      // absent), a confirm gives whatever that payment returns.
      const result = await new Promise<RechargeResult>((resolve) => {
        let first = true;
        // The callback is handed over before `openSelectRechargeType` has returned the layer. The
        // holder object lets it read the layer at the time of the click.
        const choice: { layer: PayKindChoice | null } = { layer: null };
        choice.layer = h.openSelectRechargeType(rechargeJsonId, (confirmed, payType) => {
          if (!confirmed || !payType) {
            h.hideLoading();
            if (first) resolve([local_error_code, undefined]);
            first = false;
            return;
          }
          h.showLoading();
          void RechargeUtil.doRechage0(payType, choice.layer, rechargeJsonId, showReward, callback).then((r) => {
            if (first) resolve(r ?? [local_error_code, undefined]);
            first = false;
          });
        });
      });
      GameContext.isDoingRecharge = false;
      return result;
    }
    const platform = GameContext.platformType;
    // Platforms other than the three named here pay as WechatOpen; androidChina has already
    // returned above.
    const payType =
      platform === PlatformType.ios ? PayType.IOS
      : platform === PlatformType.Bytedance ? PayType.Bytedance
      : platform === PlatformType.Wechat ? PayType.Wechat
      : PayType.WechatOpen;
    return RechargeUtil.doRechage0(payType, null, rechargeJsonId, showReward, callback);
  }

  /**
   * Creates the order, pays, and follows the order to its reward. Each early exit goes through
   * `fail`, which clears the loading cover and the busy flag. `choice` is null when the player had
   * no selection layer to close.
   */
  static async doRechage0(
    payType: PayType,
    choice: PayKindChoice | null,
    rechargeJsonId: number,
    showReward = true,
    callback?: RechargeCallback,
  ): Promise<RechargeResult> {
    const h = RechargeUtil.hooks;
    const platform = RechargeUtil.platform();
    if (!platform) {
      Log.error("doRecharge: no platform adapter; nothing is bought");
      return RechargeUtil.fail();
    }
    // True only for an iOS payment whose adapter reports receipt mode. Without an iOS adapter
    // `serverNotificationMode` answers true, so the ordinary order request is used.
    const receiptMode = payType === PayType.IOS && !RechargeUtil.serverNotificationMode();
    let reply: ProtoFields;
    // Banshu and debug builds create the order through `rechargePublish`, whose refusals may be
    // limit codes. Code 1800002, for example, shows the 50 yuan single-payment tip and returns
    // (1800002, absent); a code outside the table returns without a tip.
    if (GameConfig.isBanshu || GameConfig.isDebug) {
      reply = await RechargeUtil.send("roleService.rechargePublish", "IntReqProto", { index: rechargeJsonId });
      const code = RechargeUtil.replyCode(reply);
      if (code !== 0) {
        const tip = minor_limit_tips.get(code);
        if (tip) UITipUtil.floatErrorTip(tip());
        return RechargeUtil.fail(code);
      }
    } else {
      reply = receiptMode
        ? await RechargeUtil.send("roleService.iosRecharge", "IntReqProto", { index: rechargeJsonId })
        : await RechargeUtil.send("roleService.recharge", "StrStrIntProto", {
            params1: payType,
            params2: payType === PayType.IOS ? "IOS" : platform.getLoginSdkType(),
            params3: rechargeJsonId,
          });
      const code = RechargeUtil.replyCode(reply);
      if (code !== 0) {
        UITipUtil.floatErrorTip(i18n`RechargeUtil|数据错误，请重新进入游戏再次尝试`);
        return RechargeUtil.fail(code);
      }
    }
    // Checked before the adapter is called, because polling and the reward claim both need this
    // id. Without it the purchase stops before the player pays.
    const orderId = RechargeUtil.orderOf(reply)?.orderId;
    if (typeof orderId !== "string" || orderId === "") {
      Log.error("recharge reply without an order id");
      UITipUtil.floatErrorTip(i18n`RechargeUtil|数据错误，请重新进入游戏再次尝试`);
      return RechargeUtil.fail();
    }
    let answer: PayRespVo | null | undefined;
    // A payment that throws is treated like one that gave no answer, so it ends with the general
    // failure tip and the cleanup in `fail`.
    try {
      answer = await platform.pay(reply, payType);
    } catch (err) {
      Log.error("pay failed:", err);
      answer = null;
    }
    if (!answer || answer.code !== PayErrorCode.suc) {
      UITipUtil.floatErrorTip(
        answer?.code === PayErrorCode.payInfoNotGot ? i18n`RechargeUtil|获取商品信息失败，请稍后重试` : i18n`RechargeUtil|支付失败`,
      );
      return RechargeUtil.fail();
    }
    // On iOS the adapter may answer with an id of its own, which then replaces the server's id for
    // confirmation and claim. In receipt mode this matters because `verifyReceipt` searches the
    // pending list by transaction id.
    const followId = GameContext.platformType === PlatformType.ios ? answer.iosOrderId || orderId : orderId;
    choice?.destroy();
    const rewardReply = await RechargeUtil.getRespReward(followId, showReward, callback);
    if (!rewardReply) return RechargeUtil.fail();
    // In server notification mode the store transaction is still open at this point. It is
    // finished in the background, so a slow store does not hold up the purchase result.
    if (GameContext.platformType === PlatformType.ios && RechargeUtil.serverNotificationMode()) {
      const order = RechargeUtil.orderOf(rewardReply);
      if (order) void RechargeUtil.finishCompletedIosOrder(order);
    }
    h.rechargeEnd(rechargeJsonId);
    if (h.checkShouldShowUI()) void h.showActivityLayer("rechargeBack").then(() => h.tryRefreshRechargeLayer());
    GameContext.isDoingRecharge = false;
    return [0, rewardReply];
  }

  /**
   * Waits until the order is confirmed, then claims its reward. iOS in receipt mode sends the
   * stored receipt for checking; everything else polls the order state. An unconfirmed order
   * reports -1 to the callback and returns undefined, with no claim made.
   */
  static async getRespReward(orderId: string, showReward = true, callback?: RechargeCallback): Promise<ProtoFields | undefined> {
    GameContext.isDoingRecharge = true;
    const confirmed =
      GameContext.platformType === PlatformType.ios && !RechargeUtil.serverNotificationMode()
        ? await RechargeUtil.verifyReceipt(orderId)
        : await RechargeUtil.pollUntilPaid(orderId);
    if (!confirmed) {
      GameContext.isDoingRecharge = false;
      RechargeUtil.hooks.hideLoading();
      callback?.(local_error_code);
      return undefined;
    }
    return RechargeUtil.getRespRewardWithoutCheck(orderId, showReward, callback);
  }

  /**
   * Claims the reward of an order taken as paid; callers must have confirmed it or rely on the
   * server to refuse. Returns the reply as soon as it arrives, while the display and the success
   * callback follow on their own. A second call for the same id returns undefined and reports -1.
   */
  static async getRespRewardWithoutCheck(orderId: string, showReward = true, callback?: RechargeCallback): Promise<ProtoFields | undefined> {
    const h = RechargeUtil.hooks;
    GameContext.isDoingRecharge = false;
    if (RechargeUtil.claimedOrderIds.has(orderId)) {
      Log.warn(`the reward of order ${orderId} was already asked for in this run; not asked again`);
      h.hideLoading();
      callback?.(local_error_code);
      return undefined;
    }
    // Marked before the request goes out, with no await between the check and this line. A
    // recovery that arrives while the reply is still under way therefore finds the id taken.
    RechargeUtil.claimedOrderIds.add(orderId);
    const reply = await RechargeUtil.send("roleService.receiveRechargeReward", "StrProto", { params1: orderId });
    const order = RechargeUtil.orderOf(reply);
    if (RechargeUtil.replyCode(reply) !== 0 || !order) {
      // nothing was handed out: the order stays on the server, and a later recovery of this run may collect it
      RechargeUtil.claimedOrderIds.delete(orderId);
      h.hideLoading();
      callback?.(local_error_code);
      return undefined;
    }
    const timeVo = reply.rechargeBackActivityTimeVo as ProtoFields | null | undefined;
    if (timeVo && typeof timeVo === "object") {
      // The start is moved 1000 earlier on a copy, so the reply itself stays as received: a
      // `beginTime` of 5000 is passed on as 4000.
      h.refreshActivityTimeVo({ ...timeVo, beginTime: Number(timeVo.beginTime ?? 0) - 1000 });
    }
    const row = RechargeUtil.row(Number(order.rechargeJsonId));
    const payType = typeof order.payType === "string" && order.payType !== "" ? order.payType : "unknown";
    if (row) {
      // The reward has already been handed out here, so a tracking error is logged and must not
      // stop its display.
      try {
        RechargeUtil.platform()?.trackPay(String(row.type), row.name, String(row.id), payType, row.price);
      } catch (err) {
        Log.error("trackPay failed:", err);
      }
    }
    h.hideLoading();
    // Not awaited: `dealRewardByProto` takes over the callback and calls it after the display,
    // which may be well after this method has returned.
    if (showReward) void RechargeUtil.dealRewardByProto(reply, callback, row ?? undefined);
    return reply;
  }

  /**
   * Applies a reward reply to the local data and screens. The product comes from the caller or is
   * looked up through the order; if neither gives one, `productId` is NaN, which matches none of
   * the gift ids, and the rewards in the reply are still shown.
   */
  static async dealRewardByProto(reply: ProtoFields, callback?: RechargeCallback, row?: RechargeJsonInfo): Promise<void> {
    const h = RechargeUtil.hooks;
    const order = RechargeUtil.orderOf(reply);
    const product = row ?? (order ? RechargeUtil.row(Number(order.rechargeJsonId)) ?? undefined : undefined);
    const productId = product ? Number(product.id) : NaN;
    if (newcomer_gift_ids.has(productId)) h.markNewComerGiftBought(productId);
    if (month_card_muti_gift_ids.has(productId)) {
      // Both month card gifts trigger the reset below, but only 5002 also takes one discount item
      // from the local count.
      if (productId === month_card_discount_product) {
        const discountItemId = T.monthCardJsonInfoMap["1"]?.discountItemId;
        if (discountItemId) M.subItemNum(discountItemId, 1);
      }
      h.resetMonthCardMutiGift(GameContext.getServerTime());
    }
    // Copied because an entry may be pushed below, and the callback later receives the same reply,
    // whose own list should stay unchanged.
    const rewards: RewardEntry[] = Array.isArray(reply.rewards) ? [...(reply.rewards as RewardEntry[])] : [];
    if (product && product.rechargeBack > 0 && h.checkShouldShowByType("rechargeBack")) {
      rewards.push({ type: ItemType.item, jsonId: ItemId.rechargeBack, num: product.rechargeBack });
    }
    const heroes = Array.isArray(reply.heros) ? (reply.heros as NewHeroProto[]) : [];
    // the heroes are added before the popups are up
    const shown = M.addPurchaseRewardsWithDialogInCity(rewards, heroes);
    // bought heroes may take the castle's free posts
    if (heroes.length > 0) GameContext.cityContext?.cityUI?.tryRefreshAutoAppointment();
    // A failed display is only logged, so the callback below still runs. Recovery depends on that,
    // since it waits for the callback before it turns to the next order.
    try {
      await shown;
    } catch (err) {
      Log.error("recharge reward display failed:", err);
    }
    // Orders whose pay type is "item" do not add to the festival food total.
    if (product && order?.payType !== "item" && h.checkShouldShowByType("festivalFood")) h.addRechargeNumInFestivalFood(product.price);
    h.tryRefreshRechargeLayer();
    callback?.(0, reply);
    if (h.checkShouldShowUI()) void h.showActivityLayer("rechargeBack").then(() => h.tryRefreshRechargeLayer());
    const gifts = Array.isArray(reply.discountGiftVos) ? (reply.discountGiftVos as ProtoFields[]) : [];
    h.triggerNewGiftPacks(gifts, "RechargeEnd");
    GameContext.cityContext?.cityUI?.refreshRoleHeadTip();
  }

  /**
   * Closes a completed iOS order, first at the store and then at the server. Orders of another
   * state or channel are ignored, so callers may pass whatever order they hold. Errors are logged
   * here, which lets callers start it without awaiting.
   */
  static async finishCompletedIosOrder(order: ProtoFields): Promise<void> {
    if (GameContext.platformType !== PlatformType.ios) return;
    if (order.state !== "completed" || Number(order.channelId) !== IOS_CHANNEL_ID) return;
    const orderId = String(order.orderId ?? "");
    try {
      const ios = RechargeUtil.getIosPayPlatform();
      if (!ios) return;
      const done = await ios.finishAppleServerTransaction(orderId, String(order.attachInfo ?? ""));
      // The server hears of it only after the adapter reports success; otherwise it is not told
      // that the transaction is finished.
      if (done) await RechargeUtil.send("roleService.iosFinishTransaction", "StrProto", { params1: orderId });
    } catch (err) {
      Log.error("finishing the iOS order failed:", err);
    }
  }

  /**
   * Recovers purchases one after another: first the iOS receipts in receipt mode, then the orders
   * listed by the server. Each step waits for its callback, so an order's display settles before
   * the next order is started. Successful ones show a paid tip.
   */
  static async loginRecoverAllRecharge(): Promise<void> {
    const h = RechargeUtil.hooks;
    const paidTip: RechargeCallback = (code) => {
      if (code === 0) UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    };
    const ios = GameContext.platformType === PlatformType.ios;
    if (ios && !RechargeUtil.serverNotificationMode()) {
      // Walks a copy, so changes to the pending list during the awaits cannot upset the loop.
      for (const info of [...M.iosPendingRechargeInfos] as ProtoFields[]) {
        h.showLoading();
        await RechargeUtil.untilCalledBack((done) => RechargeUtil.iosLoginRecoverRecharge(info, RechargeUtil.both(paidTip, done)));
      }
    }
    if (M.rechargeOrderVos.length === 0) return;
    // The list is taken and emptied before the first await on it, so a second recovery starting
    // meanwhile does not work through the same orders.
    const orders = M.rechargeOrderVos;
    M.rechargeOrderVos = [];
    for (const order of orders as ProtoFields[]) {
      // A completed iOS order has no reward left to claim here and only needs its store
      // transaction closed. Completed orders of other kinds are skipped entirely.
      if (ios && order.state === "completed" && Number(order.channelId) === IOS_CHANNEL_ID) {
        void RechargeUtil.finishCompletedIosOrder(order);
        continue;
      }
      if (order.state === "completed") continue;
      h.showLoading();
      await RechargeUtil.untilCalledBack((done) => RechargeUtil.loginRecoverRecharge(order, RechargeUtil.both(paidTip, done)));
    }
    GameContext.isDoingRecharge = false;
  }

  /**
   * Recovers one order and must call back on every path, because `untilCalledBack` waits for it.
   * In receipt mode the reward is claimed directly: the receipt check only finds ids in the
   * pending transaction list.
   */
  static async loginRecoverRecharge(order: ProtoFields, callback: RechargeCallback): Promise<void> {
    const orderId = String(order.orderId ?? "");
    if (orderId === "") {
      Log.error("a pending order without an id is left alone");
      callback(local_error_code);
      return;
    }
    const ios = GameContext.platformType === PlatformType.ios;
    if (ios && !RechargeUtil.serverNotificationMode()) {
      await RechargeUtil.getRespRewardWithoutCheck(orderId, true, callback);
      return;
    }
    const reply = await RechargeUtil.getRespReward(orderId, true, callback);
    if (ios && reply) {
      const finished = RechargeUtil.orderOf(reply);
      if (finished) void RechargeUtil.finishCompletedIosOrder(finished);
    }
  }

  /**
   * The transaction id takes the place of the order id here, both for the receipt check and for
   * the claim that follows.
   */
  static async iosLoginRecoverRecharge(info: ProtoFields, callback: RechargeCallback): Promise<void> {
    await RechargeUtil.getRespReward(String(info.transactionId ?? ""), true, callback);
  }

  /** The live adapter when it is the iOS one (it answers the store's payment mode). */
  static getIosPayPlatform(): IosPayPlatform | null {
    // The adapter is recognised by having both methods, not by its class, so any object offering
    // them counts as the iOS one.
    const vo: unknown = GameContext.platformVo;
    if (!vo || typeof vo !== "object") return null;
    const ios = vo as Partial<IosPayPlatform>;
    return typeof ios.useAppleServerNotificationPay === "function" && typeof ios.finishAppleServerTransaction === "function"
      ? (vo as IosPayPlatform)
      : null;
  }

  /**
   * Answers true when there is no iOS adapter or when asking it throws, which makes polling the
   * fallback way of confirming.
   */
  private static serverNotificationMode(): boolean {
    try {
      return RechargeUtil.getIosPayPlatform()?.useAppleServerNotificationPay() ?? true;
    } catch (err) {
      Log.error("useAppleServerNotificationPay failed:", err);
      return true;
    }
  }

  /**
   * Asks for the order state until it is settled. Answers of "commit", "waitingVerify" and
   * "verifySuc" take three requests and two waits, then give true. A failed request carries no
   * order, so its state is undefined and the poll ends with a tip.
   */
  private static async pollUntilPaid(orderId: string): Promise<boolean> {
    const generation = RechargeUtil.generation;
    for (;;) {
      const reply = await RechargeUtil.send("roleService.queryRechargeState", "StrProto", { params1: orderId });
      // Checked after each await, since a restart can happen during either. A poll of an earlier
      // run then stops without a tip.
      if (generation !== RechargeUtil.generation) return false;
      const state = RechargeUtil.orderOf(reply)?.state;
      if (state === "verifySuc") return true;
      if (typeof state !== "string" || !pending_states.has(state)) {
        UITipUtil.floatErrorTip(i18n`RechargeUtil|获取支付数据失败，请重新进入游戏重试`);
        return false;
      }
      await new Promise<void>((resolve) => {
        // Called by the timer or by `restart`, whichever comes first; removing itself keeps
        // finished waits out of the set.
        const end = (): void => {
          RechargeUtil.pollWaits.delete(end);
          resolve();
        };
        RechargeUtil.pollWaits.add(end);
        director.scheduler.scheduleOnce(RechargeUtil.pollTarget, end, recharge_poll_wait_s);
      });
      if (generation !== RechargeUtil.generation) return false;
    }
  }

  /**
   * Has the server check the stored receipt of one transaction. An id missing from the pending
   * list fails without a request.
   */
  private static async verifyReceipt(transactionId: string): Promise<boolean> {
    const info = M.iosPendingRechargeInfos.find((i) => i.transactionId === transactionId);
    const fail = (): boolean => {
      UITipUtil.floatErrorTip(i18n`RechargeUtil|获取支付数据失败，请重新进入游戏重试`);
      return false;
    };
    if (!info) return fail();
    const reply = await RechargeUtil.send("roleService.iosVerifierRecharge", "StrStrStrProto", {
      params1: info.receiptData,
      params2: info.transactionId,
      params3: info.productId,
    });
    // a refusal (no answer, or the server's error reply) verified nothing, whatever its index reads as
    const index = Object.hasOwn(reply, "errorCode") ? local_error_code : Number(reply.index ?? 0);
    // Both 0 and -2 finish the transaction at the store, but only 0 counts as paid: -2 closes it,
    // shows the failure tip and returns false.
    if (index === 0 || index === -2) RechargeUtil.platform()?.finishTransaction(transactionId);
    return index === 0 ? true : fail();
  }

  /**
   * Buys with a coupon item instead of a payment, so no adapter `pay` call is made. The order the
   * server returns is still confirmed and claimed through `getRespReward` like any other.
   */
  private static rechargeWithCoupon(couponId: number, rechargeJsonId: number, showReward: boolean, callback?: RechargeCallback): Promise<RechargeResult> {
    return (async (): Promise<RechargeResult> => {
      const loginKind = RechargeUtil.platform()?.getLoginSdkType() ?? "";
      const reply = await RechargeUtil.send("activeService.useItemRecharge", "strIntIntProto", {
        params1: loginKind,
        params2: couponId,
        params3: rechargeJsonId,
      });
      if (RechargeUtil.replyCode(reply) === -1) {
        UITipUtil.floatErrorTip(i18n`RechargeUtil|物品不足，请重新进入游戏重试`);
        return RechargeUtil.fail();
      }
      const orderId = RechargeUtil.orderOf(reply)?.orderId;
      if (RechargeUtil.isLocalError(reply) || typeof orderId !== "string" || orderId === "") return RechargeUtil.fail();
      // The local count drops only once the server has returned an order, so a refused request
      // leaves it as it was.
      M.subItemNum(couponId, 1);
      const rewardReply = await RechargeUtil.getRespReward(orderId, showReward, callback);
      GameContext.isDoingRecharge = false;
      return rewardReply ? [0, rewardReply] : [local_error_code, undefined];
    })();
  }

  /**
   * Common end of a purchase that went wrong. It does not run the caller's callback, so the
   * returned pair is the sole report.
   */
  private static fail(code = local_error_code): RechargeResult {
    RechargeUtil.hooks.hideLoading();
    GameContext.isDoingRecharge = false;
    return [code, undefined];
  }

  /**
   * Settles when the callback runs, not when `run` returns, because the reward display outlives
   * the method that starts it. A rejection settles it too, so one broken order does not block the
   * rest. A `run` that resolves without calling back would leave it waiting.
   */
  private static untilCalledBack(run: (done: RechargeCallback) => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      void run(() => resolve()).catch((err: unknown) => {
        Log.error("recovering a purchase failed:", err);
        resolve();
      });
    });
  }

  private static both(a: RechargeCallback, b: RechargeCallback): RechargeCallback {
    return (code, reply) => {
      a(code, reply);
      b(code, reply);
    };
  }

  private static platform(): AbstractPlatformVo | null {
    return GameContext.platformVo;
  }

  private static row(rechargeJsonId: number): RechargeJsonInfo | null {
    return GameStaticDataManager.getRechargeJsonInfo(rechargeJsonId) ?? null;
  }

  private static orderOf(reply: ProtoFields | null | undefined): ProtoFields | null {
    const order: unknown = reply?.roleRechargeOrderVo;
    return order && typeof order === "object" ? (order as ProtoFields) : null;
  }

  /** A reply's code; a refusal or a lost reply counts as -1. */
  private static replyCode(reply: ProtoFields): number {
    // An `errorCode` set on the reply itself wins over `code`. A reply with code 5 gives 5, one
    // with neither field gives 0, and one with any `errorCode` gives -1.
    if (Object.hasOwn(reply, "errorCode")) return local_error_code;
    return Number(reply.code ?? 0);
  }

  /** No answer from the server (link closed or not open, none in time, or one not understood), as opposed to a refusal it sent. */
  private static isLocalError(reply: ProtoFields): boolean {
    return Object.hasOwn(reply, "errorCode") && reply.errorCode === local_error_code;
  }

  /**
   * Sends one request and turns each failure into a reply: no open socket, an exception, or an
   * answer that is not an object all come back as an `errorCode` of -1. Callers therefore check
   * the reply and need no try block around it.
   */
  private static async send(serviceAndMethod: string, protoName: string, fields: ProtoFields): Promise<ProtoFields> {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${serviceAndMethod}: the game connection is not open`);
      return { errorCode: local_error_code };
    }
    try {
      const message = Object.assign(NetData.createProtoInstance(protoName), fields);
      const reply = await socket.sendDataSync<ProtoFields>(new SendData(message, serviceAndMethod));
      return reply && typeof reply === "object" ? reply : { errorCode: local_error_code };
    } catch (err) {
      Log.error(`${serviceAndMethod} failed:`, err);
      return { errorCode: local_error_code };
    }
  }
}
