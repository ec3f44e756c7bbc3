/*
 * Runs the popup that sells first-recharge packs and hands out their daily rewards. onLoad builds
 * the tabs, selectTag makes one gift current, and _refreshDisplay and _refreshRewards redraw from
 * curGiftVo. The bottom button buys an unbought pack, where success leads straight on to a claim,
 * and claims the day's reward of a bought one. Both requests can outlive the popup, so the gift's
 * state is updated before the code checks whether the popup is still there.
 */
import { Component, instantiate, isValid, Log, tween, type Button, type Instantiable, type Label, type Node, type ScrollView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { NewComerGiftMainVo } from "#game/data/roledata/NewComerGiftMainVo";
import type { NewComerGiftVo } from "#game/data/roledata/NewComerGiftVo";
import { ItemType } from "#game/data/roledata/ItemType";
import { RechargeVo } from "#game/data/roledata/RechargeVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { FirstRechargeTipItemUI } from "./FirstRechargeTipItemUI.ts";
import { HeroPropertyDescValItem } from "./HeroPropertyDescValItem.ts";

const CLAIM = "roleService.receiveNewcomerGiftReward";
const REBATE_ITEM = 100027;
const PREVIEW_HERO = 1000005;
const TAB_FADE_DELAY = 0.2;

/** What the popup asks of the city interface, which opened it. */
interface HeroPreviewHost {
  /**
   * Optional, so with a city interface that lacks it the preview tap just plays its sound.
   */
  showHeroInfoLayerByHeroJsonId?(heroJsonId: number, parent?: Node | null): unknown;
}

/** The first-recharge popup: a tab per pack, its day rows and bonuses, its purchase and its daily claim. */
export class FirstRechargeTipLayerUI extends Component {
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  titleSprite: Sprite | null = null;
  /**
   * Indexed by a row's titleIconIdx, as is the English list below, so both lists need the same
   * order.
   */
  titleSFs: SpriteFrame[] = [];
  titleSFs_en: SpriteFrame[] = [];
  tagSV: ScrollView | null = null;
  tagItemPrefab: Instantiable | null = null;
  rewardSV: ScrollView | null = null;
  rewardItemPrefab: Instantiable | null = null;
  addPropertySV: ScrollView | null = null;
  addPropertyItemPrefab: Instantiable | null = null;
  raceInfoItems: HeroPropertyDescValItem[] = [];
  tagLabel: Label | null = null;
  tagExtraLabel: Label | null = null;
  bottomBtn: Button | null = null;
  bottomBtnLabel: Label | null = null;
  btnLockIconNode: Node | null = null;
  bottomBtnPanel: Node | null = null;
  bottomTipLabel: Label | null = null;
  receiveAllEndPanel: Node | null = null;
  helpLayer: Node | null = null;

  roleInfo: NewComerGiftMainVo | null = null;
  curGiftVo: NewComerGiftVo | null = null;
  /**
   * The selected tab, which also serves as the target its refreshTagTip listener is registered
   * under.
   */
  private curTag: BaseTagItem | null = null;
  /**
   * Stops the countdown on the tip label; _refreshDisplay calls it before it may start another, so
   * two never write to the label together.
   */
  private stopCountdown: StopCountdown | null = null;
  /**
   * While this is set, clickBottomBtn ignores taps.
   */
  private busy = false;
  /** Set once the player closed the popup, which may still be fading out. */
  private closed = false;

  onLoad(): void {
    this.roleInfo = NewComerGiftMainVo.current();
    const list = this.tagSV?.content ?? null;
    if (list) {
      for (const c of [...list.children]) c.destroy();
      // Hidden while the tabs are being added; the scheduled call below hands the view to the
      // layout helper after TAB_FADE_DELAY.
      list.opacity = 0;
    }
    let first = true;
    for (const gift of this.roleInfo?.getGiftVos() ?? []) {
      if (!list || !this.tagItemPrefab) break;
      const node = instantiate(this.tagItemPrefab);
      list.addChild(node);
      const tag = node.getComponent(BaseTagItem);
      if (!tag) continue;
      tag.init(String(gift.getJsonInfo()?.name ?? gift.jsonId), gift.jsonId);
      tag.setTipState(gift.shouldShowTagTip());
      node.on("clickSelf", () => this.selectTag(tag, gift, false));
      // Selects the first tab that could be built: a node without a BaseTagItem is skipped above
      // without clearing first, so the next gift takes its place.
      if (first) this.selectTag(tag, gift, true);
      first = false;
    }
    this.scheduleOnce(() => {
      if (!isValid(this.node) || !this.tagSV) return;
      LayoutAndScrollViewUtil.refreshSVContentDisplay(this.tagSV, null, true, true);
    }, TAB_FADE_DELAY);
    M.addGlobalEventListener(this.node, GlobalEvent.recoverRechargeEnd, () => this.onRecover());
  }

  onDestroy(): void {
    // Ends the countdown together with the popup, since its ticks write to a label that belongs to
    // it.
    this.stopCountdown?.();
  }

  /**
   * Redraws the button and texts of the current pack; the reward rows are left as they are.
   */
  private onRecover(): void {
    if (isValid(this.node)) this._refreshDisplay();
  }

  private selectTag(tag: BaseTagItem, gift: NewComerGiftVo, firstSelection: boolean): void {
    if (this.curTag === tag) return;
    this.curTag?.setSelectState(false);
    // Saved before the tip state is asked for below, so shouldShowTagTip is read after the visit
    // has been noted.
    if (gift.isTheFirstPack()) this.roleInfo?.saveFirstPackDailyTip();
    tag.setSelectState(true);
    tag.setTipState(gift.shouldShowTagTip());
    // Removing by the old tab as target drops its refreshTagTip handler, which leaves the one
    // registered next for the new tab. On the first selection there is no old tab and the
    // component itself is passed.
    this.node.targetOff(this.curTag ?? this);
    this.node.on("refreshTagTip", () => tag.setTipState(gift.shouldShowTagTip()), tag);
    this.curTag = tag;
    this.curGiftVo = gift;
    this._refreshDisplay();
    this._refreshRewards(firstSelection);
  }

  /**
   * Resets button, panels and tip to a common state, then adjusts them in one of three branches:
   * everything received, bought, or not yet bought. The reset matters because the same nodes serve
   * every tab and would otherwise keep the look of the previous one.
   */
  _refreshDisplay(): void {
    const gift = this.curGiftVo;
    const row = gift?.getJsonInfo();
    if (!gift || !row) return;
    const frames = I18nConfig.lang === "en" && this.titleSFs_en.length > 0 ? this.titleSFs_en : this.titleSFs;
    // A missing or non-numeric titleIconIdx falls back to frame 0, while an index past the end of
    // the list clears the picture.
    if (this.titleSprite) this.titleSprite.spriteFrame = frames[Number(row.titleIconIdx) || 0] ?? null;
    const button = this.bottomBtn;
    if (button) button.interactable = true;
    if (this.bottomBtnPanel) this.bottomBtnPanel.active = true;
    if (this.btnLockIconNode) this.btnLockIconNode.active = false;
    if (this.receiveAllEndPanel) this.receiveAllEndPanel.active = false;
    const tip = this.bottomTipLabel;
    if (tip) tip.node.active = true;
    // The old countdown has to end before the branches below, or it would go on writing its text
    // over the tip of the pack now shown.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const caption = this.bottomBtnLabel;
    // Tested before haveBuy, so a fully received pack shows the end panel and not the claim
    // button.
    if (gift.haveReceiveAllEnd()) {
      if (this.bottomBtnPanel) this.bottomBtnPanel.active = false;
      if (this.receiveAllEndPanel) this.receiveAllEndPanel.active = true;
    } else if (gift.haveBuy()) {
      if (button) BytedanceUtil.deleteBytedanceDiamondSp(button);
      if (caption) caption.string = i18n`FirstRechargeTipLayerUI|领取`;
      const claimed = gift.haveReceiveToday();
      if (button) button.interactable = !claimed;
      if (caption) caption.node.color = claimed ? GameConfig.btnLabelGreyColor : GameConfig.btnLabelYellowColor;
      if (tip && claimed) {
        // When the wait runs out the whole display is drawn again, which asks the gift afresh and
        // enables the button if the day's reward is no longer marked as received.
        this.stopCountdown = TimeUtil.countDownWithFormat(tip, gift.getReceiveLeftTime(), (s) => i18n`FirstRechargeTipLayerUI|下一奖励倒计时：${TimeUtil.getTimeShowStr(s)}`, () => {
          if (isValid(this.node)) this._refreshDisplay();
        });
      } else if (tip) tip.node.active = false;
    } else {
      const productId = Number(row.rechargeJsonId);
      if (tip) tip.string = RechargeVo.getRechargeTimesStr(productId);
      const product = GameStaticDataManager.getRechargeJsonInfo(productId);
      if (caption && product) BytedanceUtil.addDiamonAndChangePrice(caption, product);
      if (caption) caption.node.color = GameConfig.btnLabelYellowColor;
      // Only the icon shows the lock. The button stays enabled so that a tap can reach
      // clickBottomBtn, which tells the player the reason.
      if (this.btnLockIconNode) this.btnLockIconNode.active = this.roleInfo?.isLockBought(gift.jsonId)[0] === true;
    }
    this.refreshProperties(row.useProperties);
    if (this.tagLabel) this.tagLabel.string = String(row.tagValueStr ?? "");
    const extra = this.tagExtraLabel;
    if (extra) {
      extra.string = String(row.tagStr ?? "");
      extra.node.active = extra.string !== "";
    }
  }

  /**
   * Accepts an array or a comma-separated string. A first entry of "race" hides the list and uses
   * the fixed raceInfoItems instead; otherwise "force**0.05, hpCal**300" fills two rows, with the
   * values "+5%" and "+300".
   */
  private refreshProperties(cell: unknown): void {
    const entries = (Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",")).map((s) => s.trim());
    const view = this.addPropertySV;
    const list = view?.content ?? null;
    const race = entries[0] === "race";
    if (view) view.node.active = !race;
    for (const item of this.raceInfoItems) item.node.active = false;
    if (race) {
      this.drawRaceBonus();
      return;
    }
    if (!list) return;
    const rows = list.children;
    let used = 0;
    for (const entry of entries.filter((e) => e !== "")) {
      // Rows are reused in order and only the shortfall is instantiated. used counts the filled
      // rows: with four rows present and two entries it ends at 2, and the last two rows are
      // hidden below.
      let node = rows[used];
      if (!node && this.addPropertyItemPrefab) list.addChild((node = instantiate(this.addPropertyItemPrefab)));
      if (!node) break;
      node.active = true;
      node.getComponent(HeroPropertyDescValItem)?.init(entry, "", false);
      used++;
    }
    for (const node of rows.slice(used)) node.active = false;
    if (view) void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(view, list.children[0] ?? null);
  }

  private drawRaceBonus(): void {
    const groups = Object.values(T.raceGroupJsonInfoMap).filter((r) => r !== undefined);
    // Picks the group with the lowest peopleNum; the strict comparison lets the earlier one win a
    // tie. An empty table gives undefined, and then each item below is hidden.
    const least = groups.reduce<(typeof groups)[number] | undefined>((best, r) => (best === undefined || Number(r.peopleNum) < Number(best.peopleNum) ? r : best), undefined);
    this.raceInfoItems.forEach((item, k) => {
      // Columns are numbered from 1 and items from 0, so the first item reads propertyName1 and
      // property1.
      const name = least?.[`propertyName${k + 1}`];
      const value = least?.[`property${k + 1}`];
      // A value of 0 still counts as present; only undefined, null and empty text hide the item.
      const shown = name !== undefined && name !== null && name !== "" && value !== undefined && value !== null && value !== "";
      item.node.active = shown;
      // The empty middle part keeps the value in the third "*" field, which is where the item's
      // init reads it.
      if (shown) item.init(`${String(name)}**${String(value)}`, i18n`FirstRechargeTipLayerUI|所有英雄`, true);
    });
  }

  /**
   * Row k stands for day k + 1. Surplus rows are hidden rather than destroyed: with five rows and
   * a gift of three days, the last two wait for a gift that needs them.
   */
  _refreshRewards(firstSelection: boolean): void {
    const gift = this.curGiftVo;
    const view = this.rewardSV;
    const list = view?.content ?? null;
    if (!gift || !view || !list) return;
    const days = gift.getRewards();
    days.forEach((rewards, k) => {
      let node = list.children[k];
      if (!node && this.rewardItemPrefab) list.addChild((node = instantiate(this.rewardItemPrefab)));
      if (!node) return;
      node.active = true;
      node.getComponent(FirstRechargeTipItemUI)?.init(k + 1, rewards, firstSelection, gift.haveReceiveToday(k + 1));
    });
    for (const node of list.children.slice(days.length)) node.active = false;
    void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(view, list.children[0] ?? null);
  }

  /**
   * One button serves both states of a pack: a bought one claims if today's reward is open, and an
   * unbought one goes to the purchase unless it is locked.
   */
  clickBottomBtn(): void {
    void SoundManager.playClickSound();
    const gift = this.curGiftVo;
    if (!gift || this.busy) return;
    if (gift.haveBuy()) {
      if (gift.canReceiveToday()) void this._clickReceive(gift, [], []);
      return;
    }
    // Without role info the pack counts as locked with an empty message, so the tap ends here and
    // shows no tip.
    const [locked, message] = this.roleInfo?.isLockBought(gift.jsonId) ?? [true, ""];
    if (locked) {
      if (message !== "") UITipUtil.floatErrorTip(message);
      return;
    }
    void this._clickBuy(gift);
  }

  async _clickBuy(gift: NewComerGiftVo): Promise<void> {
    const productId = Number(gift.getJsonInfo()?.rechargeJsonId);
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      const [code, reply] = await RechargeUtil.doRecharge(productId, false);
      if (code !== 0) return;
      // paid is paid: the pack is bought and its packs reach the hub even when the popup closed meanwhile
      gift.rechargeEnd();
      const triggered = Array.isArray(reply?.discountGiftVos) ? (reply.discountGiftVos as ProtoFields[]) : [];
      if (this.gone()) {
        // No claim is sent once the popup is gone, so the triggered packs are passed on here
        // instead of through _clickReceive.
        void ActivityContext.current()?.triggerNewGiftPacks(triggered, "firstRechargeEnd");
        return;
      }
      const product = GameStaticDataManager.getRechargeJsonInfo(productId);
      const extra: RewardEntry[] = [];
      // With rechargeBack at 60, the list shown after the claim gains 60 of REBATE_ITEM, provided
      // the hook lets "rechargeBack" be shown.
      if (product && product.rechargeBack > 0 && RechargeUtil.hooks.checkShouldShowByType("rechargeBack")) {
        extra.push({ type: ItemType.item, jsonId: REBATE_ITEM, num: product.rechargeBack });
      }
      void this._clickReceive(gift, extra, triggered);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }

  /**
   * extra is appended to the rewards the server returns, and triggered holds gift packs that came
   * with a purchase; a plain daily claim passes both empty. triggered is passed on after a failed
   * claim too, because the purchase behind it has already succeeded.
   */
  async _clickReceive(gift: NewComerGiftVo, extra: readonly RewardEntry[], triggered: readonly ProtoFields[]): Promise<void> {
    const socket = NetData.hallSocket;
    let reply: ProtoFields | null = null;
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      // Without an open connection nothing is sent and reply stays null, which then takes the same
      // path as a refusal or a thrown error.
      if (socket?.isConnected()) {
        reply = await socket.sendDataSync<ProtoFields>(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: gift.jsonId }), CLAIM));
      }
    } catch (err) {
      Log.error(`${CLAIM} failed`, err);
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // a refusal or a lost reply marks no day; a bought pack's claim waits for the next tap
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String((reply as ProtoFields | null)?.msg ?? "") || i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      void ActivityContext.current()?.triggerNewGiftPacks(triggered, "firstRechargeEnd");
      if (isValid(this.node)) this._refreshDisplay();
      return;
    }
    // Marks the day before the dialog is awaited, so neither a display failure nor a closed popup
    // leaves a granted reward looking unclaimed.
    gift.receiveRewardEnd();
    const rewards = [...(Array.isArray(reply.rewards) ? (reply.rewards as RewardEntry[]) : []), ...extra];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as NewHeroProto[]) : [];
    try {
      await M.addRewardsWithDialogInCity(rewards, heroes);
    } catch (err) {
      Log.error("first-recharge rewards display failed", err);
    }
    void ActivityContext.current()?.triggerNewGiftPacks(triggered, "firstRechargeEnd");
    if (this.gone()) return;
    this._refreshDisplay();
    this._refreshRewards(false);
    // Reaches the listener that selectTag registered for the current tab, which reads its tip
    // state again.
    this.node.emit("refreshTagTip");
    this.node.emit("refreshTip");
  }

  clickCheckDetailInfo(): void {
    void SoundManager.playClickSound();
    const city = (GameContext.cityContext as { cityUI?: HeroPreviewHost | null } | null)?.cityUI;
    void city?.showHeroInfoLayerByHeroJsonId?.(PREVIEW_HERO, this.node);
  }

  private gone(): boolean {
    return this.closed || !isValid(this.node);
  }

  clickClose(): void {
    // From here on gone() answers true, so a purchase that finishes during the fade is still
    // recorded but sends no claim.
    this.closed = true;
    void SoundManager.playEffectByName("base_close_ui");
    const tabs = this.tagSV?.content;
    if (tabs) tween(tabs).to(0.1, { opacity: 0 }).start();
    this.node.emit("close");
  }

  clickHelp(): void {
    if (this.helpLayer) this.helpLayer.active = true;
  }

  clickCloseHelp(): void {
    if (this.helpLayer) this.helpLayer.active = false;
  }
}
