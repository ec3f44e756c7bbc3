/*
 * Shows the value-added plans as tabs and drives the selected one through purchase, daily check-in
 * and coupon claim, with one daily gift shared by the plans. The selected tab id picks the plan
 * record, and the refresh methods redraw from that record, so state is changed first and drawn
 * afterwards. Server requests go through one helper that shows the loading indicator and drops
 * overlapping taps; the purchase shares the same busy flag. After a wait the record is updated
 * even if the page has closed, while redrawing needs a valid page node. Popups report back through
 * events on their own nodes.
 */
import { Button, Component, instantiate, isValid, Label, Log, Vec2, type Instantiable, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ladderSegments, RoleValueAddedProjectsVo, type RoleValueAddedProjectVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { BundleType } from "#game/global/BundleType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { ValueAddedEarlyGetLayerUI } from "./ValueAddedEarlyGetLayerUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const CHECKIN = "activeService.valueAddedProjectCheckin";
const CLAIM = "activeService.valueAddedReceiveItems";
const GIFT = "activeService.receiveValueAddedProjectDailyGift";
const COUPON_LIST = "prefabs/activity/valueAddedNeedUseCouponLayer";
const TIP_RISE = 30;
/**
 * Takes the third part of a cost text as a string for a label: "i*207862*2" gives "2", and a
 * missing or shorter text gives "0".
 */
const countOf = (cost: string | undefined): string => String(cost ?? "").split("*")[2] ?? "0";

/** The value-added plans page: pick a plan, buy it, check in daily along its ladder, claim its coupons; a free gift a day. */
export class ValueAddedProjectLayerUI extends Component {
  /**
   * Runs when the module is loaded, so importing it is enough to register the page.
   */
  static {
    registerActivityPage(ValueAddedProjectLayerUI);
  }

  /**
   * Tabs and their dots are matched to plans by position: index 0 belongs to plan 1.
   */
  buttonValueAdded: Node[] = [];
  valueAddedButtonTips: Node[] = [];
  box: Node | null = null;
  boxOpen: Node | null = null;
  boxLabel: Label | null = null;
  tipNode: Node | null = null;
  /**
   * The coupon icons, day labels, reached marks and progress bars share one index, that of the
   * threshold in the row's needDays.
   */
  iconCoupon: Sprite[] = [];
  couponReachedDay: Label[] = [];
  couponReachedIcon: Node[] = [];
  progressBars: Node[] = [];
  beforeBuyLayer: Node | null = null;
  rechargeBtnLabel: Label | null = null;
  diamonRewardNumLabel: Label | null = null;
  vipRewardNumLabel: Label | null = null;
  afterBuyLayer: Node | null = null;
  afterBuyDescSprite: Sprite | null = null;
  afterBuyDescSpriteFrames: SpriteFrame[] = [];
  afterBuyTitleLabel: Label | null = null;
  checkInDescLabel: Label | null = null;
  descRichText: Label | null = null;
  checkInBtn: Node | null = null;
  checkinTip: Node | null = null;
  afterBuyPreReceiveBtnNode: Node | null = null;
  afterBuyReceiveBtnNode: Node | null = null;
  earlyGetLockedNode: Node | null = null;
  earlyGetUnlockedNode: Node | null = null;
  valueAddedBeforeBuyPrefab: Instantiable | null = null;
  valueEarlyGet: Instantiable | null = null;
  valueAddedEarlyGetLock: Instantiable | null = null;
  tipPrefab: Instantiable | null = null;
  /**
   * Id of the selected plan; 0 means none yet, until initTags picks the first tab that can be
   * shown.
   */
  curType = 0;
  /** The help tip last shown, replaced by the next one. */
  private helpTip: Node | null = null;
  /**
   * True while a request or purchase is under way; ask and clickRechageProject both test and set
   * it, so the two cannot overlap.
   */
  private busy = false;

  onLoad(): void {
    this.init();
  }

  init(): void {
    // Tabs come first because they choose curType, which the refreshes read through project.
    this.initTags();
    this.refreshAll();
  }

  get plans(): RoleValueAddedProjectsVo | null {
    return RoleValueAddedProjectsVo.current();
  }

  get project(): RoleValueAddedProjectVo | undefined {
    return this.plans?.getProject(this.curType);
  }

  initTags(): void {
    this.buttonValueAdded.forEach((btn, k) => {
      const id = k + 1;
      const plan = this.plans?.getProject(id);
      // a plan without a record or row has no tab
      btn.active = !!plan?.jsonInfo;
      // The first visible tab wins: if plan 1 has no row and plans 2 and 3 do, curType becomes 2
      // and plan 3 no longer finds it at 0.
      if (btn.active && this.curType === 0) this.curType = id;
      const selected = id === this.curType;
      const sel = btn.getChildByName("select");
      const unsel = btn.getChildByName("unselect");
      if (sel) sel.active = selected;
      if (unsel) unsel.active = !selected;
      const event = `clickSelf${id}`;
      // This method runs again on each tab change, so the old handler is removed first; otherwise
      // one tap would call onTab several times.
      this.node.off(event, this.onTab, this);
      this.node.on(event, this.onTab, this);
    });
  }

  /** The tabs' handler: raises the tab's own event, which selects its plan. */
  clickSelf(id: number | string): void {
    this.node.emit(`clickSelf${id}`, id);
  }

  private onTab(id: number | string): void {
    // The id may come as text, so "2" and 2 select the same plan; text without a leading number,
    // or the tab already selected, changes nothing.
    const plan = Number.parseInt(String(id), 10);
    if (!Number.isInteger(plan) || this.curType === plan) return;
    // Set before the refreshes, which look the plan up by it. The gift box and tab dots are left
    // out because they do not depend on the selected tab.
    this.curType = plan;
    this.initTags();
    this.refreshProgresses();
    this.refreshBottom();
    this.refreshCheckinTip();
    this.refreshEarlyGetLock();
  }

  refreshAll(): void {
    this.refreshProgresses();
    this.refreshBottom();
    this.refreshBox();
    this.refreshCheckinTip();
    this.refreshValueAddedButtonTips();
    this.refreshEarlyGetLock();
  }

  refreshEarlyGetLock(): void {
    // Comparing with false makes a missing plan count as locked.
    const locked = this.project?.earlyGetLocked !== false;
    if (this.earlyGetLockedNode) this.earlyGetLockedNode.active = locked;
    if (this.earlyGetUnlockedNode) this.earlyGetUnlockedNode.active = !locked;
  }

  refreshProgresses(): void {
    const p = this.project;
    const days = (p?.jsonInfo?.needDays ?? []).map(Number);
    // One fill per threshold, used below as the bar's horizontal scale; a fill of exactly 1 marks
    // the threshold as reached.
    const fills = ladderSegments(days, p?.checkinDays ?? 0);
    const id = this.curType;
    this.iconCoupon.forEach((icon, i) => {
      icon.node.active = i < days.length;
      // The check compares the id captured at this refresh with the tab selected when it is
      // called, so a picture that loads late can be recognised as belonging to another plan.
      if (i < days.length) void LoadResUtil.loadSpriteAndFadeIn(icon, `texture/valueAddedProject/coupon/${id}_${i}`, () => this.curType === id, 0.2, BundleType.first);
    });
    this.progressBars.forEach((bar, i) => {
      // Bars beyond the fills get 0 and are hidden.
      const f = fills[i] ?? 0;
      bar.active = f > 0;
      bar.setScale(f, 1);
      // a track beyond the plan's thresholds is hidden
      if (bar.parent) bar.parent.active = i < days.length;
    });
    this.couponReachedDay.forEach((label, i) => {
      label.node.active = i < days.length;
      label.string = i18n`ValueAddedProjectLayerUI|${days[i] ?? 0}天`;
    });
    this.couponReachedIcon.forEach((icon, i) => {
      icon.active = i < days.length;
      const reached = fills[i] === 1;
      const on = icon.getChildByName("reached");
      const off = icon.getChildByName("unreached");
      if (on) on.active = reached;
      if (off) off.active = !reached;
    });
  }

  refreshBottom(): void {
    const p = this.project;
    const row = p?.jsonInfo;
    // Without a record or row the lower panel stays as it was.
    if (!p || !row) return;
    if (this.beforeBuyLayer) this.beforeBuyLayer.active = !p.haveBought;
    if (this.afterBuyLayer) this.afterBuyLayer.active = p.haveBought;
    if (!p.haveBought) {
      if (this.descRichText) this.descRichText.string = row.beforeBuyDesc;
      const product = GameStaticDataManager.getRechargeJsonInfo(row.rechargeJsonId);
      if (this.rechargeBtnLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.rechargeBtnLabel, product);
      // The purchase awards are separated by commas, diamonds first and VIP second: counts of 60
      // and 100 are shown as x60 and x100.
      const awards = String(row.buyAwards ?? "").split(",");
      if (this.diamonRewardNumLabel) this.diamonRewardNumLabel.string = `x${countOf(awards[0])}`;
      if (this.vipRewardNumLabel) this.vipRewardNumLabel.string = `x${countOf(awards[1])}`;
      return;
    }
    // The last threshold is the plan's full length: with 5, 15 and 30 days, 12 check-ins read as
    // 12/30.
    const last = row.needDays.map(Number).at(-1) ?? 0;
    if (this.afterBuyDescSprite) this.afterBuyDescSprite.spriteFrame = this.afterBuyDescSpriteFrames[p.projectJsonId - 1] ?? null;
    if (this.afterBuyTitleLabel) this.afterBuyTitleLabel.string = p.curTitle();
    if (this.checkInDescLabel) this.checkInDescLabel.string = row.checkInDesc;
    if (this.descRichText) this.descRichText.string = row.afterBuyDesc.replace("{0}", `${p.checkinDays}/${last}`);
    // The claim button takes the place of both the check-in button and the early-claim button once
    // the check-ins reach this day count.
    const complete = p.checkinDays >= p.getNextLevelNeedDays();
    if (this.afterBuyReceiveBtnNode) this.afterBuyReceiveBtnNode.active = complete;
    if (this.afterBuyPreReceiveBtnNode) this.afterBuyPreReceiveBtnNode.active = !complete;
    if (this.checkInBtn) this.checkInBtn.active = !complete;
    this.refreshCheckinTip();
  }

  refreshCheckinTip(): void {
    // A missing plan counts as not checked in, so the button stays enabled; clickCheckIn then
    // returns without asking the server.
    const done = this.project?.haveCheckin === true;
    if (this.checkinTip) this.checkinTip.active = !done;
    if (this.checkInBtn) {
      this.checkInBtn.opacity = done ? 128 : 255;
      const btn = this.checkInBtn.getComponent(Button);
      if (btn) btn.interactable = !done;
    }
  }

  refreshValueAddedButtonTips(): void {
    // Looks at each tab's own plan, not the selected one: a dot means bought but not yet checked
    // in.
    this.valueAddedButtonTips.forEach((dot, k) => {
      const p = this.plans?.getProject(k + 1);
      dot.active = !!p && p.haveBought && !p.haveCheckin;
    });
  }

  refreshBox(): void {
    // The gift flag sits on the whole set of plans, so the box looks the same on each tab.
    const claimed = this.plans?.haveReceiveGift === true;
    if (this.tipNode) this.tipNode.active = !claimed;
    if (this.box) this.box.active = !claimed;
    if (this.boxOpen) this.boxOpen.active = claimed;
    if (this.boxLabel) this.boxLabel.string = claimed ? i18n`ValueAddedProjectLayerUI|已领取` : i18n`ValueAddedProjectLayerUI|可领取`;
  }

  /** One request behind the loading indicator; null on a refusal (its tip shown) or a lost reply. */
  private async ask(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
    // A tap during another request ends here with null and no tip, so callers must treat null as
    // nothing done.
    if (this.busy) return null;
    const socket = NetData.hallSocket;
    let reply: ProtoFields | null = null;
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      // With no connection the reply stays null and ends in the same tip as a lost one.
      if (socket?.isConnected()) reply = await socket.sendDataSync<ProtoFields>(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
    } catch (err) {
      Log.error(`${method} failed`, err);
    } finally {
      // Placed in finally so that a failed request cannot leave the indicator showing or the page
      // stuck as busy.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String((reply as ProtoFields | null)?.msg ?? "") || i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return null;
    }
    return reply;
  }

  /**
   * By now the server has accepted and the record is updated, so a display error is logged rather
   * than passed to the click handler. A reply without an item list shows an empty one.
   */
  private async grant(reply: ProtoFields): Promise<void> {
    try {
      await M.addRewardsWithDialogInCity(Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [], []);
    } catch (err) {
      Log.error("value-added rewards display failed", err);
    }
  }

  async clickCheckIn(): Promise<void> {
    const p = this.project;
    if (!p || p.haveCheckin) return;
    const reply = await this.ask(CHECKIN, "IntReqProto", { index: p.projectJsonId });
    if (!reply) return;
    // The local record moves on only after an accepted reply, and before the page check, so it is
    // right even if the page closed during the wait.
    p.checkinDays += 1;
    p.haveCheckin = true;
    p.updateTotalCheckinDone();
    if (isValid(this.node)) {
      this.refreshEarlyGetLock();
      this.refreshBottom();
      this.refreshValueAddedButtonTips();
      this.refreshProgresses();
    }
    // Comes last so the page already shows the new day behind the reward dialog, which opens even
    // when the page is gone.
    await this.grant(reply);
  }

  /**
   * Claims the selected plan's coupons after three checks. With thresholds 5, 15 and 30, 4
   * check-ins get a tip; from 5 on, a locked plan gets the unlock tip; once unlocked, 5 to 29 ask
   * for confirmation and 30 claims at once.
   */
  async clickObatainCoupon(): Promise<void> {
    const p = this.project;
    const first = Number(p?.jsonInfo?.needDays[0] ?? 0);
    if (!p) return;
    if (p.checkinDays < first) {
      UITipUtil.floatErrorTip(i18n`ValueAddedProjectLayerUI|签到天数不足，无法领取增值的礼包券。`);
      return;
    }
    if (p.earlyGetLocked) {
      UITipUtil.floatErrorTip(i18n`ValueAddedProjectLayerUI|需要在当前界面解锁后才能提前领券。`);
      return;
    }
    const last = Number(p.jsonInfo?.needDays.at(-1) ?? 0);
    if (p.checkinDays < last) {
      const node = this.openPopup(this.valueEarlyGet);
      node?.getComponent(ValueAddedEarlyGetLayerUI)?.init(p);
      // The handler keeps the plan the popup was opened for, so switching tabs meanwhile cannot
      // redirect the claim. Closing the popup without confirming claims nothing.
      node?.once("earlyGet", () => void this.claimCoupons(p));
      return;
    }
    await this.claimCoupons(p);
  }

  private async claimCoupons(p: RoleValueAddedProjectVo): Promise<void> {
    const reply = await this.ask(CLAIM, "IntReqProto", { index: p.projectJsonId });
    if (!reply) return;
    // Reset only once the server has accepted, and before the redraw, which reads this record.
    p.reset();
    if (isValid(this.node)) this.refreshAll();
    await this.grant(reply);
  }

  async clickObatainEveryDayReward(): Promise<void> {
    const plans = this.plans;
    if (!plans) return;
    if (plans.haveReceiveGift) {
      UITipUtil.floatErrorTip(i18n`ValueAddedProjectLayerUI|您今日已领取过奖励`);
      return;
    }
    const reply = await this.ask(GIFT, "EmptyReqProto", {});
    if (!reply) return;
    plans.haveReceiveGift = true;
    if (isValid(this.node)) {
      this.refreshBox();
      // Tells listeners on the page's node that its red dot may have changed.
      this.node.emit("refreshTip");
    }
    await this.grant(reply);
  }

  async clickRechageProject(): Promise<void> {
    const p = this.project;
    const row = p?.jsonInfo;
    // The busy test is made here because the purchase does not go through ask.
    if (!p || !row || this.busy) return;
    if (M.findAllCoupons().length > 0) {
      // a new plan is bought only once every coupon is spent
      Log.warn("value-added purchase waits for the coupons held to be spent");
      await this.openCouponList();
      return;
    }
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(row.rechargeJsonId, true, (code) => {
        // Any code but 0 leaves the plan unbought and the page as it is.
        if (code !== 0) return;
        // paid is paid: the plan runs even when the page closed meanwhile
        p.haveBought = true;
        if (!isValid(this.node)) return;
        UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
        this.refreshAll();
      });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }

  clickEarlyGetLockBtn(): void {
    const p = this.project;
    if (!p) return;
    if (!p.earlyGetLocked) {
      UITipUtil.floatErrorTip(i18n`ValueAddedProjectLayerUI|已解锁，提前领券后就无法回退了请谨慎。`);
      return;
    }
    // The popup only raises the event; the lock is lifted here, on the plan that was selected when
    // the popup opened, and a closed page merely skips the redraw.
    this.openPopup(this.valueAddedEarlyGetLock)?.once("unlockEarlyGet", () => {
      p.earlyGetLocked = false;
      if (isValid(this.node)) this.refreshEarlyGetLock();
    });
  }

  clickMustReadBeforBuying(): void {
    this.openPopup(this.valueAddedBeforeBuyPrefab);
  }

  /** The help tip 30 units above the tapped question mark, on the activity window's layer. */
  clickWenHao(sender: Node): void {
    const layer = this.windowLayer();
    // Uses the last price of the row, that of the highest threshold: 30 for prices 6, 12 and 30.
    const price = Number(this.project?.jsonInfo?.itemPrice.at(-1) ?? 0) || 0;
    if (!layer || !this.tipPrefab) return;
    // Keeps one tip at a time; the validity test covers a tip that has already been destroyed.
    if (this.helpTip && isValid(this.helpTip)) this.helpTip.destroy();
    const tip = instantiate(this.tipPrefab);
    const label = tip.getComponentInChildren(Label);
    if (label) label.string = i18n`ValueAddedProjectLayerUI|价值${price}元的礼包券只能用在游戏中${price}元的支付项，其他金额无法使用`;
    // The question mark's anchor point in world space, the common ground between its own parent
    // and the layer.
    const world = sender.convertToWorldSpaceAR(new Vec2(0, 0));
    // the tip hangs on the window's layer, so it is placed in that layer's space
    const at = layer.convertToNodeSpaceAR(world);
    layer.addChild(tip);
    tip.setPosition(at.x, at.y + TIP_RISE);
    this.helpTip = tip;
  }

  private windowLayer(): Node | null {
    // With no activity window open, the hub answers with the city interface's node, so popups may
    // hang there instead.
    const layer = ActivityContext.current()?.getMainLayer() ?? null;
    return layer && isValid(layer) ? layer : null;
  }

  /** A popup of the page over the activity window, opened with the shared popup animation. */
  private openPopup(prefab: Instantiable | null): Node | null {
    const layer = this.windowLayer();
    if (!prefab || !layer || !isValid(this.node)) {
      Log.error("value-added page: no popup or no window to open it on");
      return null;
    }
    const node = instantiate(prefab);
    // The panel is found by its field, not by class, so one opener serves the different popups; a
    // popup component must declare panelNode and initialise it, even to null, to be found.
    const panel = (node.getComponents().find((c) => "panelNode" in c) as { panelNode?: Node | null } | undefined)?.panelNode ?? null;
    // Not awaited, so the node is returned at once and the caller can fill it and attach listeners
    // while it is still opening.
    void AnimationUtil.doOpenWindowsInUI(node, panel, layer);
    return node;
  }

  private async openCouponList(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(COUPON_LIST, this, BundleType.first);
      // The page may have closed while the prefab loaded; then no list is opened.
      if (isValid(this.node)) this.openPopup(prefab);
    } catch (err) {
      Log.error(`${COUPON_LIST} did not load`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
