/*
 * Runs one offer card from purchase to pay-back. The function zeroBuyLook turns times and flags
 * into a look; refresh stores it and shows the matching nodes, and a check each second redraws the
 * card when the look changes. The card holds its own buy time, while the received flag is read
 * from the shared offer record. Both clicks test the stored look before they send: buying sets the
 * buy time ahead of the reply and takes it back on failure, and claiming marks the offer once the
 * request has gone out.
 */
import { Color, Component, isValid, LabelOutline, Log, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { CurrencyType } from "#game/data/roledata/CurrencyType";
import { hour_ms, SingleZeroBuyVos } from "#game/data/roledata/SingleZeroBuyVos";
import type { ZeroBuyJsonInfo } from "#game/data/static/ZeroBuyJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { claimWithTip, grantReply, sendWhenOpen } from "#game/modules/activity/cycle/cycleRequest";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";

const BUY = "activeService.buyZeroItem";
const RETURN = "activeService.zeroBuyReturn";
const DIAMOND = 100002;
const RED = new Color(255, 36, 47, 255);
const WHITE = new Color(255, 255, 255, 255);
const BROWN = new Color(110, 58, 20, 255);
const HERO_SCALE = 2.1;

/** The activity's start as the schedule sent it; 0 without an entry. */
export function zeroBuyStart(): number {
  // With a start of 0 the elapsed time is the whole server clock, so an offer not yet bought is
  // past its window and looks done.
  return M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.superBuy)?.beginTime ?? 0;
}

/** The card's look: buy, waiting for the pay-back, claim back, or done (with or without the paid-back mark). */
export type ZeroBuyLook = "buy" | "wait" | "claim" | "done" | "doneReturned";

/** What a card shows at `now`: `over` once the schedule no longer shows the activity. */
export function zeroBuyLook(row: ZeroBuyJsonInfo, buyTime: number, received: boolean, over: boolean, start: number, now: number): ZeroBuyLook {
  // Applies only to an offer not yet bought. The strict comparison keeps the last moment open:
  // with buyTime 48 it can be bought at exactly start + 48 h and is closed one millisecond later.
  const windowPassed = buyTime <= 0 && now - start > (Number(row.buyTime) || 0) * hour_ms;
  // Must come before the buyTime branch: once the activity is over, an unpaid purchase shows as
  // done, while a received one goes on to get its mark.
  if ((over && !received) || windowPassed) return "done";
  if (buyTime > 0) {
    // Bought at T with returnHour 24, the card waits at T + 23 h and can be claimed from exactly T
    // + 24 h. A missing returnHour counts as 0, so the claim opens at once.
    if (now - buyTime >= (Number(row.returnHour) || 0) * hour_ms) return received ? "doneReturned" : "claim";
    return "wait";
  }
  return "buy";
}

/** One zero-cost offer: bought for diamonds, paid back once its waiting time has passed. */
export class ZeroBuysItem extends Component {
  buyBtn: Node | null = null;
  reciveBtn: Node | null = null;
  receivedBtnNode: Node | null = null;
  coundownReturnLabel: Label | null = null;
  BuyNumLabel: Label | null = null;
  returnNumLabel: Label | null = null;
  isReturn: Node | null = null;
  thingNode: Node | null = null;
  content: RewardContent | null = null;
  heroAnimation: SkeletonView | null = null;
  objectName: Label | null = null;
  diamondNode: Node | null = null;
  jsonInfo: ZeroBuyJsonInfo | null = null;
  /**
   * Server time of the purchase in milliseconds, 0 while not bought.
   */
  buyTimeServer = 0;
  /**
   * Set by refresh once the look is a done one, and not cleared again in this class.
   */
  isGreyedOut = false;
  look: ZeroBuyLook = "buy";
  private over = false;
  /**
   * True while a purchase is unanswered; further taps on buy are ignored until then.
   */
  private busy = false;

  init(row: ZeroBuyJsonInfo, over: boolean): void {
    this.jsonInfo = row;
    // Has to be read before the refresh at the end, which works out the look from it.
    this.buyTimeServer = SingleZeroBuyVos.current()?.find(row.id)?.buyTime ?? 0;
    const price = String(Number(row.diamondNum) || 0);
    if (this.BuyNumLabel) this.BuyNumLabel.string = price;
    if (this.returnNumLabel) this.returnNumLabel.string = price;
    this.drawReward(row);
    this.schedule(this.checkSecond, 1);
    this.refresh(over);
  }

  /** A first entry of letter "h" shows the offer as its hero; else its item cells under the row's name. */
  private drawReward(row: ZeroBuyJsonInfo): void {
    // The rewards come as an array or as one comma-separated string. Only the first entry decides:
    // "h*12*1" splits into the letter "h" and the id "12".
    const rewards = Array.isArray(row.rewards) ? row.rewards.map(String) : String(row.rewards ?? "").split(",");
    const [letter, id] = (rewards[0] ?? "").trim().split("*");
    const hero = letter === "h";
    if (this.thingNode) this.thingNode.active = !hero;
    if (this.heroAnimation) this.heroAnimation.node.active = hero;
    if (!hero) {
      if (this.objectName) this.objectName.string = row.name ?? "";
      this.content?.initByString(row.rewards, false, 0.75);
      return;
    }
    // Two lookups: the hero item's row gives heroJsonId, and that gives the hero's row. If the
    // first finds nothing, the 0 skips the second, the error is logged, the name stays empty and
    // no skeleton is loaded.
    const heroJsonId = Number((S.getHeroItemJsonInfo(Number(id)) as { heroJsonId?: unknown } | undefined)?.heroJsonId) || 0;
    const heroRow = heroJsonId ? S.getHeroJsonInfo(heroJsonId) : undefined;
    if (!heroRow) Log.error(`zero-cost offer ${row.id}: no hero for hero item ${id}`);
    if (this.objectName) this.objectName.string = heroRow ? `${heroRow.simpleName}\n${heroRow.titleName}` : "";
    if (heroRow && this.heroAnimation) void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, heroJsonId, HERO_SCALE, this);
  }

  /**
   * Looked up on each read, so a flag set by clickReciveBtn counts in the very next refresh. An
   * offer without a record is not received.
   */
  private get received(): boolean {
    return this.jsonInfo ? SingleZeroBuyVos.current()?.find(this.jsonInfo.id)?.isReceived === true : false;
  }

  refresh(over: boolean): void {
    const row = this.jsonInfo;
    if (!row) return;
    // Kept for checkSecond and the click handlers, which redraw without being told the schedule's
    // state.
    this.over = over;
    if (this.BuyNumLabel) {
      const short = M.roleVo.diamond < (Number(row.diamondNum) || 0);
      this.BuyNumLabel.node.color = short ? RED : WHITE;
      // the white price keeps a brown outline; the red one has none
      const outline = this.BuyNumLabel.node.getComponent(LabelOutline) ?? this.BuyNumLabel.node.addComponent(LabelOutline);
      // A copy, so that this outline doesn't share the constant's colour object with other cards.
      outline.color = BROWN.clone();
      outline.enabled = !short;
    }
    this.look = zeroBuyLook(row, this.buyTimeServer, this.received, over, zeroBuyStart(), GameContext.getServerTime());
    if (this.look === "done" || this.look === "doneReturned") this.isGreyedOut = true;
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    show(this.buyBtn, this.look === "buy");
    show(this.reciveBtn, this.look === "claim");
    show(this.coundownReturnLabel?.node ?? null, this.look === "wait");
    show(this.receivedBtnNode, this.look === "done" || this.look === "doneReturned");
    show(this.isReturn, this.look === "doneReturned");
    // Fills the label in the same pass; otherwise a card that has just begun to wait would show
    // old text until the next second.
    this.showCountdown();
  }

  private showCountdown(): void {
    if (this.look !== "wait" || !this.coundownReturnLabel || !this.jsonInfo) return;
    // Whole seconds left, rounded down. Bought one hour ago with returnHour 24, this is 23 × 3,600
    // = 82,800; the clamp below keeps a late tick from showing a negative time.
    const left = Math.floor((this.buyTimeServer + (Number(this.jsonInfo.returnHour) || 0) * hour_ms - GameContext.getServerTime()) / 1000);
    this.coundownReturnLabel.string = TimeUtil.getTimeShowStr(Math.max(0, left));
  }

  /** Each second: a look whose time has come redraws once. */
  checkSecond(): void {
    const row = this.jsonInfo;
    if (!row) return;
    const next = zeroBuyLook(row, this.buyTimeServer, this.received, this.over, zeroBuyStart(), GameContext.getServerTime());
    // Compares with the stored look, so the full redraw runs on a change and the other ticks just
    // update the countdown.
    if (next !== this.look) this.refresh(this.over);
    else this.showCountdown();
  }

  async clickBuyBtn(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.jsonInfo;
    const offer = row ? SingleZeroBuyVos.current()?.find(row.id) : undefined;
    if (!row || this.busy) return;
    if (this.isGreyedOut || this.look !== "buy") {
      UITipUtil.floatErrorTip(i18n`ZeroBuysItem|不可购买`);
      return;
    }
    const price = Number(row.diamondNum) || 0;
    if (M.roleVo.diamond < price) {
      UITipUtil.floatErrorTip(i18n`ArenaTicketLayer|钻石不足`);
      return;
    }
    // Kept for the rollback. The buy time is set before the request, so checkSecond can already
    // turn the card to waiting while the reply is on its way.
    const before = this.buyTimeServer;
    this.buyTimeServer = GameContext.getServerTime();
    if (offer) offer.buyTime = this.buyTimeServer;
    this.busy = true;
    const reply = await claimWithTip(BUY, "IntReqProto", { index: row.id }).finally(() => (this.busy = false));
    // No reply means no purchase: card and shared record both get the old time back, and the
    // redraw brings back the look that fits it.
    if (!reply) {
      this.buyTimeServer = before;
      if (offer) offer.buyTime = before;
      if (isValid(this.node)) this.refresh(this.over);
      return;
    }
    void grantReply(reply);
    // Taken off before the refresh below, which compares the balance with the price to choose the
    // label's colour.
    M.subByCurrencyType(CurrencyType.diamond, price);
    UITipUtil.floatErrorTip(i18n`AdvancedProofLayer|购买成功`);
    if (isValid(this.node)) this.refresh(this.over);
  }

  clickReciveBtn(): void {
    void SoundManager.playClickSound();
    const row = this.jsonInfo;
    const offer = row ? SingleZeroBuyVos.current()?.find(row.id) : undefined;
    if (!row || !offer || this.look !== "claim") return;
    LoadingUtil.startLoading();
    try {
      // Nothing waits for an answer here. If the request could not be sent, the offer stays
      // claimable; the finally block still ends the loading state on this early return.
      if (!sendWhenOpen(RETURN, "IntReqProto", { index: row.id })) return;
      // Set before the refresh, which then moves the card from claim to the paid-back look and
      // hides the button.
      offer.isReceived = true;
      DropItemAnimationUtil.doDropAnimation(this.diamondNode ?? this, { jsonId: DIAMOND, num: Number(row.diamondNum) || 0 });
      this.refresh(this.over);
      ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
