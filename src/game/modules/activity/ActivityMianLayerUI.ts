import { Easing, instantiate, isValid, Label, Log, tween, type Component, type Instantiable, type Node, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleQuestionnaireType } from "#game/data/roledata/RoleQuestionnaireVo";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BundleType } from "#game/global/BundleType";
import { DirectlyGetItemsLayer } from "#game/modules/bag/DirectlyGetItemsLayer";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { rewardTabShowsDot } from "#game/modules/activityReward/rewardTabDots";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { activityCityUI } from "./activityCityUI.ts";
import { ActivityMissingPage } from "./ActivityMissingPage.ts";
import { activityPageOf } from "./activityPageRegistry.ts";
import { ActivityRewardType } from "./ActivityRewardType.ts";
import { ActivityRulesLayer } from "./ActivityRulesLayer.ts";
import { ActivityTagUI } from "./ActivityTagUI.ts";
import { ActivityTimeMainVo } from "./ActivityTimeMainVo.ts";
import { activityTabName } from "./activityTabNames.ts";
import { TriggerGiftEnum } from "./TriggerGiftEnum.ts";

const HERO_MATCH = "heroMatch";
/** The purchase records whose limit lights each sale kind's dot. */
const ON_SALE_RECORDS: readonly (readonly [string, number])[] = [
  [ActivityType.onSale, 200],
  [ActivityType.giftPack, 300],
  [ActivityType.treasurePlacePack, 11000],
  ["fishOnSale", 13001],
];
const TRIGGER_GIFT_KINDS: readonly (readonly [string, TriggerGiftEnum])[] = [
  [ActivityType.selfChoose, TriggerGiftEnum.selfChoose],
  [ActivityType.heroUp, TriggerGiftEnum.heroUp],
  [ActivityType.SSRHeroDraw, TriggerGiftEnum.SSRHeroDraw],
];
/** Kinds whose remaining-time line stays empty. */
const NO_TIME_LINE = new Set<string>([ActivityType.selfChoose, ActivityType.heroUp]);

function schedule(): ActivityTimeMainVo | null {
  return M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
}

/** The group the openers name, as text ("activity") or as its number. */
function groupOf(value: unknown): ActivityBigType {
  if (typeof value === "number" && ActivityBigType[value] !== undefined) return value;
  if (typeof value === "string" && value in ActivityBigType) return ActivityBigType[value as keyof typeof ActivityBigType];
  Log.error("activity window: unknown activity group", value, "; purchase activities shown");
  return ActivityBigType.activity;
}

/**
 * The full-screen window of one activity group: a tab per activity kind that
 * shows now, the selected kind's page, its background and remaining time.
 */
const proof_kinds = ["kingProof", "tradeProof", "wealthProof", "fishProof"];

export class ActivityMianLayerUI extends BaseLayer {
  showBigType: ActivityBigType = ActivityBigType.activity;
  curType = "";
  curTag: ActivityTagUI | null = null;
  curLayerNode: Node | null = null;
  activityRefreshCallback: (() => void) | null = null;
  refreshCityTip = true;
  refreshCityRewardTip = true;
  scheduleFunc: (() => void) | null = null;

  bookmarksNode: Node | null = null;
  bookMarkSv: ScrollView | null = null;
  contentPanel: Node | null = null;
  tagPrefab: Instantiable | null = null;
  /** What stands in the content panel for a kind whose page is not in the build. */
  missingPagePrefab: Instantiable | null = null;
  bgSprite: Sprite | null = null;
  defaultBgNode: Node | null = null;
  activityRemainingTimeNode: Node | null = null;
  timeLabel: Label | null = null;
  questionNode: Node | null = null;
  selectHeroUI: SelectHeroLayerUI | null = null;

  /** The kind of the page load that counts: a later selection's load wins over an earlier one. */
  private pageLoad = 0;
  private readonly onRefreshEvent = (...args: unknown[]): void => this.activityRefreshCallback?.(...(args as []));

  onLoad(): void {
    this.node.on("refreshActivityTip", this.onTipEvent(() => this.checkActivity()), this);
    this.node.on("refreshActivityRewardTip", this.onTipEvent(() => this.checkActivityReward()), this);
    this.node.on("clickShowRules", this.onTipEvent(() => void this.clickHelp()), this);
    this.node.on("rechargeBackReceiveEnd", this.onTipEvent(() => this.refreshRechargeBackRewardTip()), this);
    // the listeners answer at once with the counts now: only later changes count
    let armed = false;
    M.addItemNumChangeListener(this.node, CityConfig.white_grape_item_json_id, () => armed && this.checkActivityReward());
    M.addItemNumChangeListener(this.node, CurrencyNameType2.dragonBoatZongzi, () => armed && this.refreshDragonBoatPartyTip());
    armed = true;
  }

  onDestroy(): void {
    const hub = ActivityContext.current();
    if (hub?.rechargeMainLayer === this) hub.rechargeMainLayer = null;
    this.stopTick();
  }

  private onTipEvent(run: () => void): (event: { propagationStopped?: boolean; stopPropagation?(): void }) => void {
    return (event) => {
      event?.stopPropagation?.();
      run();
    };
  }

  async init(bigType: unknown, kind?: unknown): Promise<void> {
    this.showBigType = groupOf(bigType);
    const hub = ActivityContext.current();
    if (hub) hub.rechargeMainLayer = this;
    await this._initTags(this.showBigType, typeof kind === "string" && kind !== "" ? kind : undefined);
    // the tabs start without dots: one pass lights those with something to claim
    if (this.showBigType === ActivityBigType.activity) this.checkActivity();
    else this.checkActivityReward();
  }

  private tags(): ActivityTagUI[] {
    return (this.bookmarksNode?.children ?? []).map((n) => n.getComponent(ActivityTagUI)).filter((t): t is ActivityTagUI => t !== null && isValid(t.node) && !t.node.isBeingDestroyed);
  }

  private tagOf(kind: string): ActivityTagUI | null {
    return this.tags().find((t) => t.isSame(kind)) ?? null;
  }

  async _initTags(bigType: ActivityBigType, kind?: string): Promise<void> {
    for (const n of [...(this.bookmarksNode?.children ?? [])]) {
      n.removeFromParent();
      n.destroy();
    }
    this.unselectCurrent();
    this.curTag = null;
    const times = schedule();
    let wanted = kind ?? null;
    let first: ActivityTagUI | null = null;
    for (const k of times?.getActivityTypes(bigType) ?? []) {
      // a kind its own rule holds back gets a hidden tab, never selected
      const held = times?.activityExtraCheck(k) === -1;
      if (held && k === wanted) wanted = null;
      const tag = await this._initSingleTag(k, !held && (k === wanted || (wanted === null && this.curTag === null)));
      if (!tag || !isValid(this.node)) continue;
      if (held) tag.node.active = false;
      first ??= held ? null : tag;
    }
    if (!this.curTag && first) await this.selectWithCallback(first);
  }

  private selectWithCallback(tag: ActivityTagUI, ...extra: unknown[]): Promise<void> {
    return new Promise<void>((done) => void tag.clickSelf0(true, done, ...extra));
  }

  async _initSingleTag(kind: string, select: boolean, reorder = false): Promise<ActivityTagUI | null> {
    const picture = kind.includes(HERO_MATCH) ? HERO_MATCH : kind;
    const base = `texture/activity/tag/${I18nConfig.lang}/${picture}`;
    const selected = LoadResUtil.loadSprite(`${base}1`, undefined, BundleType.first);
    let unselected;
    try {
      unselected = await LoadResUtil.loadSprite(`${base}2`, undefined, BundleType.first);
    } catch {
      Log.error("活动标签加载错误, unselect state", kind);
      selected.catch(() => undefined);
      return null;
    }
    if (!isValid(this.node) || !this.tagPrefab || !this.bookmarksNode) return null;
    const node = instantiate(this.tagPrefab);
    node.name = kind;
    this.bookmarksNode.addChild(node);
    const tag = node.getComponent(ActivityTagUI);
    if (!tag) {
      Log.error("activity window: the tab prefab has no tab");
      node.destroy();
      return null;
    }
    tag.init(kind, selected, unselected, activityTabName(kind));
    node.on("clickSelf", (done?: unknown, ...extra: unknown[]) => void this.onTagSelected(tag, typeof done === "function" ? (done as () => void) : null, ...extra));
    if (select) await this.selectWithCallback(tag);
    if (reorder) this.reorderTags();
    return tag;
  }

  private reorderTags(): void {
    const order = schedule()?.getActivityTypes(this.showBigType) ?? [];
    const children = [...(this.bookmarksNode?.children ?? [])];
    children.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
    children.forEach((n, i) => n.setSiblingIndex(i));
  }

  private unselectCurrent(): void {
    if (this.curType) this.node.off(`refresh_${this.curType}`, this.onRefreshEvent, this);
    this.activityRefreshCallback = null;
  }

  private async onTagSelected(tag: ActivityTagUI, done: (() => void) | null, ...extra: unknown[]): Promise<void> {
    if (this.curTag) {
      if (this.curTag.isSame(tag.type)) return;
      if (isValid(this.curTag.node)) void this.curTag.setSelect(false);
      this.unselectCurrent();
    }
    this.node.on(`refresh_${tag.type}`, this.onRefreshEvent, this);
    const first = this.curTag === null;
    this.curTag = tag;
    await this.selectBookmark(tag.type, first, ...extra);
    done?.();
  }

  async selectBookmark(kind: string, first: boolean, ...extra: unknown[]): Promise<void> {
    if (!first) {
      void SoundManager.playEffectByName("base_change_tab");
      LoadingUtil.startBlocking();
    }
    try {
      if (kind !== this.curType) {
        this.curType = kind;
        await this.refreshTypePanel0(...extra);
      } else if (first) {
        await this.refreshTypePanel0(...extra);
      }
    } finally {
      if (!first) LoadingUtil.stopBlocking();
    }
  }

  /** Replaces the page with the one of `curType`; a kind without a page in the build gets the stand-in. */
  async refreshTypePanel0(...extra: unknown[]): Promise<void> {
    const kind = this.curType;
    const load = ++this.pageLoad;
    // the page left takes down what it opened over the window (its hero picker)
    this.curLayerNode?.emit("layerChange");
    this.curLayerNode?.destroy();
    this.curLayerNode = null;
    const url = ActivityContext.getActivityLayerPrefabUrl(kind);
    const prefab = url ? await LoadResUtil.loadPrefab(url, this, BundleType.first).catch(() => null) : null;
    if (load !== this.pageLoad || !isValid(this.node) || !this.contentPanel) return;
    const template = prefab ?? this.missingPagePrefab;
    if (!template) return;
    if (!prefab) Log.error(`activity window: no page for ${kind} (${url ?? "not routed"}); a stand-in shows`);
    const node = instantiate(template);
    this.contentPanel.addChild(node);
    this.curLayerNode = node;
    // after a page's purchase or claim the tabs' dots are computed again
    node.on("refreshTip", () => (this.showBigType === ActivityBigType.activity ? this.checkActivity() : this.checkActivityReward()));
    node.on("receivedDailyReward", () => this.refreshOptionalGiftPackRewardTip());
    // the optional box's draw page and its packs lead to each other
    node.on("clickGetMore", () => void this.openOtherActivity(ActivityType.optionalBoxPack));
    node.on("clickGoToDraw", (kind?: unknown) => void this.openOtherActivity(typeof kind === "string" ? kind : ActivityType.optionalBox));
    // the rose page and its packs lead to each other
    node.on("clickNeedMore", () => void this.openOtherActivity(ActivityType.roseGift));
    const page: Component | undefined = node.getComponents()[0];
    if (page) {
      // the check-in screen serves the registration too: here it takes the activity layout
      const args = kind === ActivityRewardType.actCheckIn ? [false] : extra;
      // the proof pass page serves four kinds: it is told which
      if (proof_kinds.includes(kind) && args.length === 0) args.push(kind);
      // a page that fails to start is logged; the window and its tabs go on
      try {
        const started = prefab ? activityPageOf(node.getComponents())?.init(...args) : node.getComponent(ActivityMissingPage)?.init(kind, activityTabName(kind), ActivityRulesLayer.getRuleStrings(kind).length > 0);
        void Promise.resolve(started).catch((err: unknown) => Log.error(`activity window: the ${kind} page did not start`, err));
      } catch (err) {
        Log.error(`activity window: the ${kind} page did not start`, err);
      }
      const refreshed = prefab ? activityPageOf(node.getComponents()) : undefined;
      if (refreshed?.refreshUI) this.activityRefreshCallback = (...args: unknown[]) => void refreshed.refreshUI?.(...args);
    }
    this.refreshBgSprite();
    this.isNeedCoundownTime(true, ActivityRulesLayer.getRuleStrings(kind).length > 0);
  }

  /** Switches the open window to a kind (or away from the selected one), adding its tab when it shows now. */
  async openOtherActivity(kind?: unknown, showLoading = true): Promise<void> {
    const asked = typeof kind === "string" ? kind : "";
    const tabKind = asked === ActivityRewardType.activeThieve ? ActivityRewardType.activeOrder : asked;
    if (asked !== "" && (await this.tryOpen(tabKind, asked, showLoading))) return;
    for (const tag of this.tags()) {
      if (await this.tryOpen(tag.type, asked, false, false)) return;
    }
  }

  private async tryOpen(kind: string, asked: string, showLoading: boolean, mayMake = true): Promise<boolean> {
    const tag = this.tagOf(kind);
    if (!tag) {
      if (!mayMake || kind === "" || !schedule()?.checkShouldShowByType(kind)) return false;
      if (showLoading) LoadingUtil.startLoading();
      try {
        await this._initSingleTag(kind, true, true);
      } finally {
        if (showLoading) LoadingUtil.stopLoading();
      }
      return true;
    }
    if (tag === this.curTag) return false;
    if (!tag.node.active) {
      if (schedule()?.activityExtraCheck(kind) === -1) return false;
      tag.node.active = true;
    }
    void tag.clickSelf0(false, undefined, asked || kind);
    return true;
  }

  // ---- red dots

  _refreshTagTip(kind: string, show: boolean): void {
    this.tagOf(kind)?.setTipState(show);
  }

  tryRefreshCityActivityTip(): void {
    if (this.refreshCityTip) activityCityUI()?.refreshRechargeTip();
  }

  tryRefreshCityActivityRewardTip(): void {
    if (this.refreshCityRewardTip) activityCityUI()?.refreshActivityRewardTip();
  }

  refreshOnSaleTip(): void {
    for (const [kind, id] of ON_SALE_RECORDS) {
      const record = M.roleRechargeInfo?.getRechargeVo(id);
      this._refreshTagTip(kind, record?.isReachesLimit() === false);
    }
    this.tryRefreshCityActivityTip();
  }

  refreshGiftPackTipLayerTip(): void {
    for (const [kind, id] of TRIGGER_GIFT_KINDS) this._refreshTagTip(kind, M.roleTriggerGiftVo?.checkCanShowTip(id) === true);
    this.tryRefreshCityActivityTip();
  }

  refreshHeroMatchGiftPackTipLayerTip(): void {
    for (const kind of Object.values(ActivityType) as string[]) {
      if (!kind.includes(HERO_MATCH)) continue;
      this._refreshTagTip(kind, M.roleTriggerGiftVo?.checkCanShowTip(Number(kind.slice(kind.indexOf(HERO_MATCH) + HERO_MATCH.length))) === true);
    }
    this.tryRefreshCityActivityTip();
  }

  /** The optional packs' tab: the free daily box waits. */
  refreshOptionalGiftPackRewardTip(): void {
    const first = M.optionalGiftPackVos[0];
    this._refreshTagTip(ActivityType.optionalGiftPack, first?.shouldShowTip === true);
    this.tryRefreshCityActivityTip();
  }

  /** The optional box draw's tab: a box to open with the wishes set, or a progress box to take. */
  refreshOptionalBoxActivityTip(): void {
    this._refreshTagTip(ActivityType.optionalBox, M.roleActivityInfoVo?.haveOptionalBoxProgressBoxCanReceive() === true || M.roleActivityInfoVo?.canOpenOptionalBox() === true);
    this.tryRefreshCityActivityTip();
  }

  /** The optional box packs' tab: a free pack waits. */
  refreshOptionalBoxGiftTip(): void {
    this._refreshTagTip(ActivityType.optionalBoxPack, M.roleActivityInfoVo?.haveOptionalBoxFreeGift() === true);
    this.tryRefreshCityActivityTip();
  }

  /** The goddess tab: a turntable box or draw, or a free goddess pack left. */
  refreshGoddessGiftTip(): void {
    const wheel = M.turntableRewards;
    const turntable = wheel !== null && wheel.checkShouldShow() && (wheel.checkHaveBoxCanReceive() || wheel.canDoDraw() || wheel.checkFreePackCanReceive());
    this._refreshTagTip(ActivityType.goddessGift, turntable || M.roleActivityInfoVo?.haveGoddessFreeGift() === true);
    this.tryRefreshCityActivityTip();
  }

  /** The month cards' tab: a running card whose reward of today is not taken. */
  refreshMonthCardRewardTip(): void {
    const card = M.monthCardVo;
    const due = card !== null && ((card.type1CardLeftDay > 0 && !card.type1HaveReceiveToday) || (card.type2CardLeftDay > 0 && !card.type2HaveReceiveToday));
    this._refreshTagTip(ActivityType.monthCard, due);
    this.tryRefreshCityActivityTip();
  }

  /** The rebate's tab: a tier to claim. */
  refreshRechargeBackRewardTip(): void {
    this._refreshTagTip(ActivityType.rechargeBack, M.rechargeBackVo?.checkShouldShowTip() === true);
    this.tryRefreshCityActivityTip();
  }

  /** The fund's tab: a level (or a free gift) to claim. */
  refreshFundRewardTip(): void {
    this._refreshTagTip(ActivityType.fund, M.growingFundVo?.checkShouldShowTip() === true);
    this.tryRefreshCityActivityTip();
  }

  refreshBuyURTip(): void {
    this._refreshTagTip(ActivityType.buyUR, M.canShowBuyUrTip());
    this.tryRefreshCityActivityTip();
  }

  /** The rose packs' tab: a free pack left. */
  refreshRoseGiftTip(): void {
    this._refreshTagTip(ActivityType.roseGift, M.roleActivityInfoVo?.haveRoseFreeGift() === true);
    this.tryRefreshCityActivityTip();
  }

  refreshOrderActivity2GiftTip(): void {
    this._refreshTagTip(ActivityType.orderActivity2Pack, M.roleActivityInfoVo?.haveOrderActivityFreeGift() === true);
    this.tryRefreshCityActivityTip();
  }

  refreshValueAddedProjectTip(): void {
    this._refreshTagTip(ActivityType.valueAddedProject, M.roleValueAddedProjectInfoVo?.haveFreeGift() === true);
    this.tryRefreshCityActivityTip();
  }

  refreshFestivalFoodTip(): void {
    this._refreshTagTip(ActivityRewardType.festivalFood, rewardTabShowsDot(ActivityRewardType.festivalFood));
    this.tryRefreshCityActivityTip();
  }

  /** The spring-festival gift chain's tab (a purchase tab): its current pack is free and untaken. */
  refreshChunjieGiftTip(): void {
    this._refreshTagTip(ActivityType.chunjieGiftPack, M.newYearGiftInfo?.checkGiftHaveReceive() === true);
    this.tryRefreshCityActivityTip();
  }

  refreshDragonBoatPartyTip(): void {
    this._refreshTagTip(ActivityRewardType.dragonBoatGathering, rewardTabShowsDot(ActivityRewardType.dragonBoatGathering));
  }

  /** The purchase kinds' dots in one pass: the city's purchase dot is asked once, at the end. */
  checkActivity(): void {
    this.refreshCityTip = false;
    try {
      this.refreshMonthCardRewardTip();
      this.refreshRechargeBackRewardTip();
      this.refreshFundRewardTip();
      this.refreshOnSaleTip();
      this.refreshGiftPackTipLayerTip();
      this.refreshHeroMatchGiftPackTipLayerTip();
      this.refreshBuyURTip();
      this.refreshOptionalGiftPackRewardTip();
      this.refreshRoseGiftTip();
      this.refreshOptionalBoxActivityTip();
      this.refreshOptionalBoxGiftTip();
      this.refreshOrderActivity2GiftTip();
      this.refreshValueAddedProjectTip();
      this.refreshFestivalFoodTip();
      this.refreshChunjieGiftTip();
      this.refreshGoddessGiftTip();
    } finally {
      this.refreshCityTip = true;
    }
    this.tryRefreshCityActivityTip();
  }

  /** The reward kinds' dots in one pass; with a reason the current page first refreshes itself. */
  checkActivityReward(reason?: unknown, flag = false): void {
    if (reason !== undefined && reason !== null && this.curType) this.node.emit(`refresh_${this.curType}`, flag);
    this.refreshCityRewardTip = false;
    try {
      for (const tag of this.tags()) {
        if (tag.type === ActivityRewardType.attentionCom) continue;
        tag.setTipState(rewardTabShowsDot(tag.type));
      }
      this.tryRefreshAttentionComTip();
    } finally {
      this.refreshCityRewardTip = true;
    }
    this.tryRefreshCityActivityRewardTip();
  }

  tryRefreshAttentionComTip(): void {
    const kind = ActivityRewardType.attentionCom;
    const answers = M.roleQuestionnaireVo;
    this._refreshTagTip(kind, answers !== null && (answers.judgePointStatus(kind) || answers.judgeBtnStatus(kind) === RoleQuestionnaireType.notReceived));
    this.tryRefreshCityActivityRewardTip();
  }

  // ---- background and remaining time

  refreshBgSprite(): void {
    const bg = this.bgSprite;
    const fallback = this.defaultBgNode;
    if (bg) {
      bg.node.setScale(1.02, 1.02);
      bg.node.opacity = 0;
    }
    if (fallback) {
      fallback.setScale(1.02, 1.02);
      fallback.opacity = 255;
    }
    const name = schedule()?.getActivityBgName(this.curType);
    if (!name || !bg) return;
    bg.node.opacity = 180;
    const kind = this.curType;
    LoadResUtil.loadSprite(`bigtexture/activity/maskSprite/${name}`, this, BundleType.first).then(
      (frame) => {
        if (!isValid(bg) || kind !== this.curType) return;
        bg.spriteFrame = frame;
        tween(bg.node).to(0.2, { opacity: 255 }, { easing: Easing.quadOut }).start();
        if (fallback && isValid(fallback)) tween(fallback).to(0.2, { opacity: 0 }, { easing: Easing.quadIn }).start();
      },
      () => undefined,
    );
  }

  private stopTick(): void {
    if (this.scheduleFunc) this.unschedule(this.scheduleFunc);
    this.scheduleFunc = null;
  }

  isNeedCoundownTime(show: boolean, showQuestion: boolean): void {
    const line = this.activityRemainingTimeNode;
    if (!line) return;
    if (!show) {
      line.active = false;
      return;
    }
    if (this.questionNode) this.questionNode.active = showQuestion;
    line.active = true;
    this.stopTick();
    const kind = this.curType;
    const tick = (): void => {
      if (this.curType !== kind) return;
      const text = this.remainingText(kind);
      if (this.timeLabel) this.timeLabel.string = text;
      if (text === "") {
        line.active = false;
        if (this.scheduleFunc === tick) this.stopTick();
      }
    };
    this.scheduleFunc = tick;
    tick();
    if (this.scheduleFunc === tick) this.schedule(tick, 1);
  }

  private remainingText(kind: string): string {
    if (NO_TIME_LINE.has(kind)) return "";
    if (kind === ActivityType.newComerDrawPack) {
      const left = M.roleDiscountGiftMainVo?.getAllGiftVos(kind)[0]?.getLeftTime() ?? 0;
      return left > 0 ? i18n`ActivityTimeVo|活动剩余时间：${TimeUtil.getTimeShowStr(left)}` : "";
    }
    return schedule()?.getEndTimeStr(kind) ?? "";
  }

  /** The rules of the selected kind over the window; a kind without rules opens nothing. */
  async clickHelp(): Promise<ActivityRulesLayer | null> {
    if (!this.curType) return null;
    return ActivityRulesLayer.open(this.curType, this.node, activityTabName(this.curType));
  }

  // ---- the shared hero dialog of the pages

  /**
   * The hero dialog over the window: loaded once behind the input blocker, a
   * pick called back with the hero and the dialog while the owner stands.
   */
  async selectHero(
    heroes: readonly HeroInFightVo[],
    onPick: (hero: HeroInFightVo, dialog: SelectHeroLayerUI) => void,
    owner: Component,
    current: HeroInFightVo | null = null,
    markedJsonIds: readonly number[] = [],
    closeAfterPick = true,
    headType: ShowHeroHeadType = ShowHeroHeadType.heroTransform,
  ): Promise<SelectHeroLayerUI | null> {
    if (heroes.length === 0) {
      UITipUtil.floatErrorTip(i18n`ActivityMianLayerUI|暂无可用英雄`);
      return null;
    }
    if (!this.selectHeroUI || !isValid(this.selectHeroUI.node)) {
      LoadingUtil.startBlocking();
      try {
        const prefab = await LoadResUtil.loadPrefab("prefabs/base/selectHeroLayer", this, BundleType.resource);
        if (!isValid(this.node) || !isValid(owner)) return null;
        if (!this.selectHeroUI || !isValid(this.selectHeroUI.node)) {
          const node = instantiate(prefab);
          this.node.addChild(node);
          this.selectHeroUI = node.getComponent(SelectHeroLayerUI);
        }
      } catch (err) {
        Log.error("activity window: the hero dialog did not load", err);
        return null;
      } finally {
        LoadingUtil.stopBlocking();
      }
    }
    const dialog = this.selectHeroUI;
    if (!dialog) return null;
    const node = dialog.node;
    node.active = true;
    node.setSiblingIndex(this.node.children.length - 1);
    node.off("select_hero");
    node.on("select_hero", (cell: { heroVoInFight?: HeroInFightVo | null } | null) => {
      const hero = cell?.heroVoInFight;
      if (hero && isValid(owner) && isValid(owner.node)) onPick(hero, dialog);
    });
    // marks only when a page gives them; a reused dialog drops an earlier page's, so the current hero shows chosen
    if (markedJsonIds.length > 0) dialog.setSelectedHeroJsonIds(markedJsonIds);
    else {
      dialog.isAllSelected = false;
      dialog.curSelectedHeroJsonIds = [];
    }
    dialog.init(headType, heroes, current, [], closeAfterPick);
    return dialog;
  }

  /**
   * What a page still lacks, over the window: with `onGetAll` the buy-all
   * popup, which calls it after a purchase; without, where the items come from.
   */
  async openItemChannel(costs: readonly string[], onGetAll?: () => void): Promise<void> {
    if (onGetAll) {
      const popup = await DirectlyGetItemsLayer.open(this.node, costs);
      popup?.node.once("clickGetAll", () => onGetAll());
      return;
    }
    LoadingUtil.startLoading();
    try {
      await ItemChannelLayer2.open(this.node, costs, this.node);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  destroySelectHeroUI(): void {
    if (this.selectHeroUI && isValid(this.selectHeroUI.node)) this.selectHeroUI.node.destroy();
    this.selectHeroUI = null;
  }

  override clickClose(): void {
    this.stopTick();
    super.clickClose();
  }
}
