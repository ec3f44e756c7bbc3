import { RoleYuebingVoteInfo } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { HeroRoadMainVo } from "#game/data/roledata/HeroRoadMainVo";
import { Component, EventCustom, instantiate, isValid, Log, Node } from "#engine";
import { liveNode, UIParentUtil } from "#base/ui/UIParentUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { TurntableRewardVos } from "#game/data/roledata/TurntableRewardVos";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { LuckFlipRewardLogVoList } from "#game/data/roledata/LuckFlipRewardLogVoList";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import { HeroTransformMainVo } from "#game/data/roledata/HeroTransformMainVo";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { ChampagneMissionMainVo } from "#game/data/roledata/ChampagneMissionMainVo";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { activityCityUI } from "#game/modules/activity/activityCityUI";
import type { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { LuckCardInfoItem2 } from "./luckCard/LuckCardInfoItem2.ts";
import { activity_page_prefabs } from "./activityPagePrefabs.ts";
import { rewardTabShowsDot } from "./rewardTabDots.ts";
import { GiftPackTriggerQueue } from "./giftPackTriggers.ts";
import { offerTriggerGiftOfKind, triggerGiftById, triggerGiftByType, tryTriggerHeroLevelOrStarGift, type TriggerHero } from "./triggerGifts.ts";
import type { TriggerConditionType } from "#game/modules/activity/TriggerConditionType";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import type { InheritRoadLayerUI } from "./inheritRoad/InheritRoadLayerUI.ts";
import type { FragmentActivityTrainLayerUI } from "./heroFragment/FragmentActivityTrainLayerUI.ts";
import type { ActivityPort } from "#game/GameContextPorts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    newYearGiftInfo: RoleNewYearGiftInfoVo;
    luckCardVo: LuckCardVo;
    turntableRewards: TurntableRewardVos;
    AdDraw30Vo: AdDraw30Vo;
    inheritRoadMainVo: InheritRoadMainVo;
    roleChampagneMissionMainVo: ChampagneMissionMainVo;
    roleHeroRoadActivityInfo: HeroRoadMainVo;
    roleTriggerGiftVo: RoleTriggerGiftVo;
  }
}

const PUSH_LUCKY_FLIP = "notifyLuckyFlipReward";
const PUSH_LUCKY_FLIP_SPEC = "notifyLuckyFlipSpecReward";
const PUSH_INHERIT_ROAD = "notifyInheritRoadScoreChange";
const PUSH_HERO_FRAGMENT = "updateHeroFragmentMission";
const PUSH_TRIGGER_GIFT = "notifyTriggerGiftRefresh";
/** The inherit-road push numbers its rankings from this. */
const FIRST_INHERIT_RANKING = 2;

const isRecord = (v: unknown): v is ProtoFields => v !== null && typeof v === "object" && !Array.isArray(v);

/** A component or node that still stands: not destroyed, nor on its way out this frame. */
function live<T extends Component | Node>(value: T | null): T | null {
  const node = value instanceof Component ? value.node : value;
  return value && isValid(value) && node && isValid(node) && !node.isBeingDestroyed ? value : null;
}

/**
 * The activity hub: the one long-lived object of the activities. It holds
 * the activity screens other code must reach, carries the activity pushes
 * whether or not a screen is open, names each kind's page and gives pages a
 * parent for their popups.
 */
export class ActivityContext implements ActivityPort {
  luckCardInfoItem2: LuckCardInfoItem2 | null = null;
  inheritRoadLayerUI: InheritRoadLayerUI | null = null;
  rechargeMainLayer: ActivityMianLayerUI | null = null;
  heroFragmentProgressBar: Node | null = null;
  heroFragmentTrainLayer: FragmentActivityTrainLayerUI | null = null;
  /** A hero chosen for the hero turntable; 0 none. */
  ssrTurntableParam = 0;
  private readonly giftPacks = new GiftPackTriggerQueue();

  private readonly handlers: readonly [string, (message: unknown) => void][] = [
    [PUSH_LUCKY_FLIP, (m) => this.onLuckyFlipReward(m)],
    [PUSH_LUCKY_FLIP_SPEC, (m) => this.onLuckyFlipSpecReward(m)],
    [PUSH_INHERIT_ROAD, (m) => this.onInheritRoadScoreChange(m)],
    [PUSH_HERO_FRAGMENT, (m) => this.onHeroFragmentMission(m)],
    [PUSH_TRIGGER_GIFT, (m) => this.onTriggerGiftRefresh(m)],
  ];

  /**
   * At start-up: the store keeps the activity parts of the login reply in
   * their records, and the global context makes a hub at each start.
   */
  static install(): void {
    ActivityTimeMainVo.install();
    GameRoleDataManager.registerLoginPart("newYearGiftInfo", () => new RoleNewYearGiftInfoVo());
    GameRoleDataManager.registerLoginPart("luckCardVo", () => new LuckCardVo());
    GameRoleDataManager.registerLoginPart("turntableRewards", () => new TurntableRewardVos());
    GameRoleDataManager.registerLoginPart("AdDraw30Vo", () => new AdDraw30Vo());
    GameRoleDataManager.registerLoginPart("inheritRoadMainVo", () => new InheritRoadMainVo());
    GameRoleDataManager.registerLoginPart("roleChampagneMissionMainVo", () => new ChampagneMissionMainVo());
    GameRoleDataManager.registerLoginPart("roleHeroRoadActivityInfo", () => new HeroRoadMainVo());
    GameRoleDataManager.registerLoginPart("roleTriggerGiftVo", () => new RoleTriggerGiftVo());
    FragmentActivityMainVo.install();
    HeroTransformMainVo.install();
    GameContext.makeActivityContext = () => new ActivityContext();
    RoleWishingTreeInfoVo.host = () => ActivityContext.current()?.getMainLayer() ?? null;
  }

  /** The hub of the running game, when one was made. */
  static current(): ActivityContext | null {
    const hub = GameContext.acitivityContext;
    return hub instanceof ActivityContext ? hub : null;
  }

  /** The purchase flow's questions about activities; its restart takes them out again, a new hub puts them back. */
  constructor() {
    const schedule = (): ActivityTimeMainVo | null => (GameRoleDataManager.activityTimeMainVo instanceof ActivityTimeMainVo ? GameRoleDataManager.activityTimeMainVo : null);
    RoleActivityInfoVo.activityRuns = (kind) => schedule()?.getActivityTimeVoByType(kind)?.shouldShow() ?? false;
    RoleActivityInfoVo.activityBeginTime = (kind) => schedule()?.getActivityTimeVoByType(kind)?.beginTime ?? null;
    RoleYuebingVoteInfo.votingPhase = () => schedule()?.getActivityTimeVoByType("yuebingVote")?.isOpenWithBeforeDay(2) ?? false;
    RoleYuebingVoteInfo.refreshCityTip = () => GameRoleDataManager.notifyGlobalEvent(GlobalEvent.refreshActivityRedTip);
    RechargeUtil.hooks = {
      ...RechargeUtil.hooks,
      // after a payment only the host, entry, castle, chapter and time gates apply
      checkShouldShowByType: (kind) => schedule()?.checkShouldShowByType(kind, true) ?? false,
      refreshActivityTimeVo: (message) => void schedule()?.refreshActivityTimeVo(message),
      tryRefreshRechargeLayer: () => this.tryRefreshRechargeLayer(),
      // the purchase window at a page, through the city's purchase entry (which switches an open window)
      showActivityLayer: async (page) => {
        await activityCityUI()?.showActivityLayer(null, page);
      },
      triggerNewGiftPacks: (gifts, trigger) => void this.triggerNewGiftPacks(gifts, trigger),
      addRechargeNumInFestivalFood: (price) => {
        const info = GameRoleDataManager.roleActivityInfoVo;
        if (info instanceof RoleActivityInfoVo) info.rechargeNumInFestivalFood += Number(price) || 0;
      },
    };
  }

  /** Registers the five pushes; a second call replaces the first call's handlers, so each push has one. */
  initListener(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.error("activity pushes: no game connection to listen on");
      return;
    }
    for (const [name, handler] of this.handlers) {
      socket.off(name, handler, this);
      socket.on(name, handler, this);
    }
  }

  /** The open activity window's node, else the city interface's node for feature popups. */
  getMainLayer(): Node | null {
    return live(this.rechargeMainLayer)?.node ?? UIParentUtil.cityUIParent();
  }

  tryRefreshRechargeLayer(): void {
    const window = live(this.rechargeMainLayer);
    window?.refreshRechargeBackRewardTip();
  }

  /** Asks an open window to re-check its reward dots; false when none is open. */
  tryRefreshRewardActivityLayer(kind?: string, flag = false): boolean {
    const window = live(this.rechargeMainLayer);
    if (!window) return false;
    window.checkActivityReward(kind, flag);
    return true;
  }

  /** Granted packs: shown one popup after another (lines first), or cached for a calm moment when they came from the net. */
  triggerNewGiftPacks(packs: readonly unknown[] | null | undefined, note?: string, fromNet = false): Promise<boolean | undefined> {
    return this.giftPacks.triggerNewGiftPacks(packs, note, fromNet);
  }

  /** Offers the pack a client-side trigger unlocks (the castle's level before its level-up for "castleUpLv"). */
  tryTriggerNewGiftPack(kind: string, force = false, note?: unknown, castleLevel = 0): Promise<void> {
    return this.giftPacks.tryTriggerNewGiftPack(kind, force, note, castleLevel);
  }

  /** The gift of a trigger-gift kind (the goddess draw gift after a temple draw): the running one again, else started. */
  offerTriggerGiftOfKind(kind: number, node: Node | null): boolean {
    return offerTriggerGiftOfKind(kind, node);
  }

  /** Starts one trigger gift and shows it; false while it still runs. */
  static triggerGiftById(row: TriggerGiftJsonInfo, node: Node | null): boolean {
    return triggerGiftById(row, node);
  }

  static triggerGiftByType(kind: TriggerConditionType, node: Node | null, perGift = false): void {
    triggerGiftByType(kind, node, perGift);
  }

  /** The same start, for callers that hold the live hub. */
  triggerGiftByType(kind: TriggerConditionType, node: Node | null, perGift = false): void {
    triggerGiftByType(kind, node, perGift);
  }

  static tryTriggerHeroLevelOrStarGift(kind: TriggerConditionType, hero: TriggerHero, levelBefore: number, starBefore: number, node: Node | null): boolean {
    return tryTriggerHeroLevelOrStarGift(kind, hero, levelBefore, starBefore, node);
  }

  /** The same, for callers that hold the hub. */
  tryTriggerHeroLevelOrStarGift(kind: TriggerConditionType, hero: TriggerHero, levelBefore: number, starBefore: number, node: Node | null): boolean {
    return tryTriggerHeroLevelOrStarGift(kind, hero, levelBefore, starBefore, node);
  }

  static getActivityLayerPrefabUrl(kind: string): string | undefined {
    return activity_page_prefabs.get(kind);
  }

  /** Bubbles the red-dot refresh of a page's group up to the window. */
  static emitRefreshTipEvent(node: Node | null, group: ActivityBigType): void {
    if (!node || !isValid(node)) return;
    node.dispatchEvent(new EventCustom(group === ActivityBigType.activity ? "refreshActivityTip" : "refreshActivityRewardTip", true));
  }

  static emitShowHelpLayerEvent(node: Node | null): void {
    if (!node || !isValid(node)) return;
    node.dispatchEvent(new EventCustom("clickShowRules", true));
  }

  /** The city's reward-activity dot: a reward tab that shows now has something to claim. */
  shouldShowActivityRewardTip(): boolean {
    const schedule = GameRoleDataManager.activityTimeMainVo as { getActivityTypes?(group: ActivityBigType): string[] } | null;
    const tabs = schedule?.getActivityTypes?.(ActivityBigType.rewardActivity) ?? [];
    return tabs.some((kind) => rewardTabShowsDot(kind));
  }

  // ---- pushes

  private winnersOf(message: unknown, push: string): LuckFlipRewardLogVoList | null {
    const list = isRecord(message) ? message.luckFlipRewardLogVos : undefined;
    if (!Array.isArray(list)) {
      Log.error(`"${push}": no winner list`);
      return null;
    }
    return new LuckFlipRewardLogVoList(message);
  }

  private luckCard(push: string): LuckCardVo | null {
    const record = GameRoleDataManager.luckCardVo;
    if (record instanceof LuckCardVo) return record;
    Log.error(`"${push}": no lucky-card record`);
    return null;
  }

  private onLuckyFlipReward(message: unknown): void {
    const winners = this.winnersOf(message, PUSH_LUCKY_FLIP);
    const record = winners && this.luckCard(PUSH_LUCKY_FLIP);
    if (record && winners) record.addAllRewards(winners);
  }

  private onLuckyFlipSpecReward(message: unknown): void {
    const winners = this.winnersOf(message, PUSH_LUCKY_FLIP_SPEC);
    const record = winners && this.luckCard(PUSH_LUCKY_FLIP_SPEC);
    if (!record || !winners) return;
    record.addOtherRewards(winners);
    this.runTicker();
  }

  /** Starts the ticker with the next winner when none is on screen; a ticker whose node is gone counts as finished. */
  private runTicker(): void {
    if (this.luckCardInfoItem2 && !live(this.luckCardInfoItem2)) this.luckCardInfoItem2 = null;
    const record = GameRoleDataManager.luckCardVo instanceof LuckCardVo ? GameRoleDataManager.luckCardVo : null;
    if (this.luckCardInfoItem2 || !record || record.luckFlipOtherReward.length === 0) return;
    const cityUI = UIParentUtil.cityUINode();
    const prefab = AtlasData.luckCardInfoItem2Prefab;
    if (!cityUI || !prefab) {
      Log.error("lucky-flip ticker: no city interface or ticker prefab; the winners wait");
      return;
    }
    const node = instantiate(prefab) as Node;
    const item = node.getComponent(LuckCardInfoItem2);
    if (!item) {
      Log.error("lucky-flip ticker: the prefab has no ticker");
      node.destroy();
      return;
    }
    this.luckCardInfoItem2 = item;
    item.onGone = () => this.tickerGone(item);
    node.on("isOver", () => this.tickerOver(item));
    cityUI.addChild(node);
    item.init(record.luckFlipOtherReward.shift()!, cityUI.height);
  }

  private tickerOver(item: LuckCardInfoItem2): void {
    const record = GameRoleDataManager.luckCardVo instanceof LuckCardVo ? GameRoleDataManager.luckCardVo : null;
    const next = record?.luckFlipOtherReward.shift();
    const cityUI = liveNode(item.node.parent);
    if (next && cityUI) {
      item.init(next, cityUI.height);
      return;
    }
    item.onGone = null;
    item.node.destroy();
    if (this.luckCardInfoItem2 === item) this.luckCardInfoItem2 = null;
  }

  private tickerGone(item: LuckCardInfoItem2): void {
    if (this.luckCardInfoItem2 !== item) return;
    this.luckCardInfoItem2 = null;
    this.runTicker();
  }

  private onInheritRoadScoreChange(message: unknown): void {
    const m = isRecord(message) ? message : {};
    const ranking = Number(m.params1);
    const stage = ranking - FIRST_INHERIT_RANKING;
    if (!Number.isInteger(ranking) || stage < 0 || stage >= InheritRoadMainVo.stages) {
      Log.error(`"${PUSH_INHERIT_ROAD}": ranking ${String(m.params1)} is not one of ${FIRST_INHERIT_RANKING} to ${FIRST_INHERIT_RANKING + InheritRoadMainVo.stages - 1}; ignored`);
      return;
    }
    if (GameRoleDataManager.inheritRoadMainVo?.addScoreAndSetRanking(stage, Number(m.params2) || 0, Number(m.params3) || 0) !== true) {
      Log.error(`"${PUSH_INHERIT_ROAD}": no inherit-road record`);
      return;
    }
    const page = live(this.inheritRoadLayerUI);
    page?.refreshDisplay(true);
    activityCityUI()?.refreshActivityRewardTip();
    this.tryRefreshRewardActivityLayer();
  }

  private onHeroFragmentMission(message: unknown): void {
    const m = isRecord(message) ? message : {};
    const mission = m.heroFragmentMissionVoProto;
    const slot = Number(m.index);
    if (!isRecord(mission) || !Number.isInteger(slot)) {
      Log.error(`"${PUSH_HERO_FRAGMENT}": no slot or mission:`, message);
      return;
    }
    if (GameRoleDataManager.roleFragmentActivityInfo?.refreshMissionInfo(slot, mission) !== true) {
      Log.error(`"${PUSH_HERO_FRAGMENT}": slot ${slot} is not one of the hero-fragment record's; ignored`);
      return;
    }
    const screen = live(this.heroFragmentTrainLayer);
    screen?._refreshMission(Number(mission.jsonId) || 0);
  }

  private onTriggerGiftRefresh(message: unknown): void {
    if (!isRecord(message)) {
      Log.error(`"${PUSH_TRIGGER_GIFT}": not a gift`);
      return;
    }
    if (!GameRoleDataManager.roleTriggerGiftVo?.backendNotifyNewGiftInfo(message)) Log.error(`"${PUSH_TRIGGER_GIFT}": no trigger-gift record took the gift`);
  }
}
