/*
 * Takes a mission claim from the server call to what the player sees. recvMission builds the
 * request, marks the record, reads the reply through dealMissionItemProto and then sends the
 * rewards down one of three routes: the chest layer, a shared gathering, or handleRewards. Items
 * and currencies are booked separately on the last two, so a currency is credited directly only
 * where no popup or flying icon will bring it in. Popups opened by handleRewards push promises
 * into a waits list, and isChapterEndMission awaits that list before moving on. Much of this runs
 * after an await, so nodes are checked with isValid again before use.
 */
import { Component, instantiate, isValid, Log, Node, tween, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemType } from "#game/data/roledata/ItemType";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo, MissionVoProto } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContextUtil } from "#game/GameContextUtil";
import { BundleType } from "#game/global/BundleType";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildingType } from "../BuildingType.ts";
import { askServer, screenOfNode } from "./CityUIEntries.ts";
import type { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import type { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { RewardGathering } from "#game/modules/base/RewardGathering";
import type { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import { NewComerLoadingLayerUI } from "#game/modules/newcomer/NewComerLoadingLayerUI";
import type { RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** A reward entry as the claim's reply carries it. */
export interface MissionReward {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

/** The guide step the end of chapter 1 hands over to: a component on the city scene's node. */
export interface ChapterGuideStep extends Component {
  init(ctx: unknown): unknown;
  newComerStartAction(): unknown;
}

/** What the claim needs of the main interface. */
export interface MissionClaimHost extends Component {
  cityContext: { cityScene?: Component | null } | null;
  missionListUI: MissionListUI | null;
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean, factor?: number): Promise<void>;
  refreshMissionTip(): void;
  refreshBuildTip(): void;
  refreshBtnState(): void;
  openCheckInLayer(onClose?: (() => void) | null): Promise<Node | null>;
}

/**
 * Claims of this category go through openChest. The test for it comes before the gathering test,
 * so a chest inside a gathering shows its own layer and adds nothing to the shared popup.
 */
const CHEST_CATEGORY = 999;
/**
 * Compared with the row's type, not its category: a mission of this type closes its chapter and
 * starts the passage in isChapterEndMission.
 */
const CHAPTER_END_TYPE = 104;
const SCORE_ENTRY_ID = 100019;
/** The score entry is shown in the popup only: an entry kind no granting knows. */
const SHOW_ONLY_KIND = -1;
/**
 * Chapters whose end is handed whole to ForwardUitl.missionPlotForward. Chapters 1 and 2 have
 * branches of their own, and the rest, such as 3 or 7, depend on their chapter animation row.
 */
const PLOT_CHAPTERS = new Set([4, 5, 6, 8, 9, 10, 11, 14]);
const DAILY_KINDS = new Set<number>([MissionCategory.dailyMission, MissionCategory.dailyActivity, MissionCategory.weekActivity]);
const ACHIEVEMENT_KINDS = new Set<number>([MissionCategory.singleAchievement, MissionCategory.totalAchievement]);
/**
 * Keyed by mission jsonId. Each entry holds the newcomer event number or null for none, the ad
 * event name, and whether the newcomer event goes out before or after the ad event.
 */
const TRACKED: Record<number, [number | null, string, "before" | "after"]> = {
  10001: [null, "af_chapter1", "before"],
  10002: [14200, "af_chapter2", "before"],
  10003: [14300, "af_chapter3", "before"],
  10004: [30000, "af_chapter4", "before"],
  10005: [40000, "af_chapter5", "after"],
};

interface MissionRow {
  id?: unknown;
  category?: unknown;
  type?: unknown;
  chapterId?: unknown;
  param1?: unknown;
}

/**
 * Reads a property from a value whose type is not known here. Null, undefined and primitives give
 * undefined instead of throwing, so calls can be chained on a scene that may be missing.
 */
function field(owner: unknown, name: string): unknown {
  return owner !== null && typeof owner === "object" ? Reflect.get(owner, name) : undefined;
}

/** Ends when the node emits the event or is destroyed without it. */
class EndWatch extends Component {
  done: (() => void) | null = null;
  /**
   * Once the awaited event has fired, done is null, so destroying the node later does nothing
   * more.
   */
  protected onDestroy(): void {
    this.done?.();
  }
}

/**
 * The promise settles on whichever comes first, the event or the node's destruction. Without the
 * second, a popup removed by a scene change would leave its waiter, and with it the chapter
 * passage, hanging. The promise carries no hint of which of the two happened.
 */
function untilEventOrGone(node: Node, event: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const watch = node.addComponent(EndWatch);
    let ended = false;
    const end = (): void => {
      // Resolving a node's event may be followed by its destruction; the flag lets the first call
      // win.
      if (ended) return;
      ended = true;
      watch.done = null;
      resolve();
    };
    watch.done = end;
    node.once(event, end);
  });
}

function wait(host: Component, seconds: number): Promise<void> {
  return new Promise<void>((resolve) => host.scheduleOnce(() => resolve(), seconds));
}

/**
 * Claims a mission reward for the mission window and the mission panel:
 * the request, the records, what was gained, new heroes, and the passage
 * to the next chapter when the claim ends one. A refused claim leaves the
 * record claimable and grants nothing.
 */
export class CityMissionClaim {
  constructor(private readonly ui: MissionClaimHost) {}

  /**
   * Looked up afresh on each call rather than stored, because the city scene can be replaced or
   * destroyed while a claim waits on the server or on a prefab.
   */
  private scene(): Component | null {
    const s = this.ui.cityContext?.cityScene ?? null;
    return s && isValid(s) ? s : null;
  }

  /**
   * The node that popups, hero screens and the chapter banner are attached to. Null stands for no
   * scene, no such property or a destroyed node alike, and callers then skip the display.
   */
  private sceneParent(): Node | null {
    const parent = field(this.scene(), "otherFunctionUIParent");
    return parent instanceof Node && isValid(parent) ? parent : null;
  }

  /**
   * Missions without a TRACKED entry send nothing. For example, 10002 sends newcomer event 14200
   * and then af_chapter2, 10005 sends af_chapter5 and then 40000, and 10001 sends af_chapter1
   * alone.
   */
  dealChapterMission(jsonId: number): void {
    const tracked = TRACKED[jsonId];
    if (!tracked) return;
    const [newcomer, event, order] = tracked;
    const ad = (): void => AdTrackUtil.trackWithData(event, AdTrackType.other1, { af_level: GameRoleDataManager.castleLevel() }, true);
    if (newcomer !== null && order === "before") TrackUtil.trackNewComerEvent(newcomer);
    ad();
    if (newcomer !== null && order === "after") TrackUtil.trackNewComerEvent(newcomer);
  }

  /** The claim's request: a side mission from the window takes every claimable side mission of its chapter. */
  missionExtraCheck(missionVo: MissionVo, row: MissionRow, single: boolean): { method: string; proto: string; fields: Record<string, unknown>; sideIds: number[] } {
    const category = num(row.category);
    const id = num(missionVo.jsonId);
    // With single set, a side mission skips this branch and is claimed alone by the general method
    // below, with an empty sideIds.
    if (!single && category === MissionCategory.sideMission) {
      const chapter = num(row.chapterId);
      const sideIds = GameRoleDataManager.roleMissionVoInfo.missionVos
        .filter((m) => m.state === MissionState.recieve && num(m.getJsonInfo()?.category) === MissionCategory.sideMission && num(m.getJsonInfo()?.chapterId) === chapter)
        .map((m) => num(m.jsonId));
      // The filter takes records in the claimable state; the mission that was clicked is added
      // even if its own state says otherwise. With 11 and 12 claimable and 13 clicked, the request
      // carries 11, 12, 13.
      if (!sideIds.includes(id)) sideIds.push(id);
      return { method: "missionService.receiveMissionsReward", proto: "IntList2", fields: { params1: sideIds }, sideIds };
    }
    // Daily and weekly kinds are tested first, then achievements; any other category falls to the
    // general mission method. All three take one id under index.
    const method = DAILY_KINDS.has(category) ? "missionService.receiveDeilyMissionReward" : ACHIEVEMENT_KINDS.has(category) ? "missionService.receiveAchievementMissionReward" : "missionService.receiveMissionReward";
    return { method, proto: "IntReqProto", fields: { index: id }, sideIds: [] };
  }

  isChapterEnd(row: MissionRow): boolean {
    return num(row.type) === CHAPTER_END_TYPE;
  }

  /** `popup` true shows this claim's rewards in the rewards popup; a gathering shows them with its other claims' once the last is handled. */
  async recvMission(dropNode: Node | null, missionVo: MissionVo, _chapterEnd = false, single = false, popup: boolean | RewardGathering = false): Promise<void> {
    // The popup argument carries two meanings: a plain flag for this claim, or the gathering this
    // claim belongs to.
    const gathering = typeof popup === "boolean" ? null : popup;
    const row = (missionVo.getJsonInfo() ?? null) as MissionRow | null;
    if (!row) {
      Log.error(`recvMission: mission ${String(missionVo.jsonId)} has no row; nothing claimed`);
      // A claim that ends early still has to settle. The gathering shows its rewards once its last
      // claim is handled, so one that never settled would hold back what the others gained.
      this.settleGathering(gathering);
      // the window waits on this to drop its blocker and keep its queue paired
      if (isValid(this.ui.node)) this.ui.node.emit("recvMissionDealWithDataEnd", [], null);
      return;
    }
    const jsonId = num(missionVo.jsonId);
    const category = num(row.category);
    this.dealChapterMission(jsonId);
    void SoundManager.playEffectByName("missionReceive").catch(() => undefined);
    const claim = this.missionExtraCheck(missionVo, row, single);
    const stateBefore = missionVo.state;
    // Set before the await, so that while the request is under way another batch built by
    // missionExtraCheck does not pick this record up as claimable. A refusal puts it back below.
    missionVo.state = MissionState.completed;
    const reply = await askServer(claim.method, claim.proto, claim.fields);
    // Sent for refused and accepted claims alike, before the reply is looked at;
    // recvMissionDealWithDataEnd follows when the outcome has been handled.
    if (isValid(this.ui.node)) this.ui.node.emit("receiveMissionResp");
    if (!reply || isErrorReply(reply)) {
      // A record that already read completed on entry goes back to claimable, since restoring
      // completed would leave a refused reward out of reach. Any other earlier state is restored
      // as it was.
      missionVo.state = stateBefore === MissionState.completed ? MissionState.recieve : stateBefore;
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`CityMissionClaim|网络异常，请刷新重试`));
      this.settleGathering(gathering);
      if (isValid(this.ui.node)) this.ui.node.emit("recvMissionDealWithDataEnd", [], reply);
      return;
    }
    const chapterEnd = this.isChapterEnd(row);
    if (chapterEnd && num(row.chapterId) === 3) this.creditEquipFactory();
    const { rewards, missions, heroes, popupOn } = this.dealMissionItemProto(reply, category);
    const shown = popup === true || popupOn;
    // Filled by handleRewards alone. After a chest or a gathering it stays empty, and the chapter
    // passage starts without waiting for a popup.
    const waits: Promise<void>[] = [];
    if (category === CHEST_CATEGORY) await this.openChest(row, rewards);
    else if (gathering) {
      // the items are in at once; the currencies land with the gathered popup's icons
      GameRoleDataManager.addRewardItems(this.grantable(rewards) as never, false);
      // The score entry is filtered out on the way in, so what settleGathering later gets back can
      // be credited without another filter.
      gathering.add(this.grantable(rewards));
    } else this.handleRewards(rewards, heroes, chapterEnd || shown, single, dropNode, waits);
    this.refreshAllMissions(missions);
    this.ui.refreshMissionTip();
    // This one kind of side mission sends the player back to the city. The loading screen covers
    // the layer change for 0.3 seconds, and the end event goes out only after that.
    if (category === MissionCategory.sideMission && num(row.type) === 35 && num(row.param1) === 5) {
      LoadingUtil.startLoading(false);
      SceneAndLayerManager.popToCityLayer();
      void this.ui.showAllUI();
      await wait(this.ui, 0.3);
      LoadingUtil.stopLoading();
    }
    this.settleGathering(gathering);
    // Goes out before the chapter passage, so listeners need not wait for plots and talks. The ids
    // name the side missions claimed together, the clicked one included; the list is empty for
    // other claims.
    if (isValid(this.ui.node)) this.ui.node.emit("recvMissionDealWithDataEnd", claim.sideIds, reply);
    if (chapterEnd) await this.isChapterEndMission(num(row.chapterId), waits);
    // The passage can take long and change scenes, hence the new check on the node.
    if (isValid(this.ui.node)) this.ui.refreshBtnState();
  }

  /**
   * Turns the building's two prices into cost strings of the form i*id*amount for
   * CostStrUtil.addCost. A missing price type counts as none and adds nothing, and a missing
   * building row ends the method quietly.
   */
  private creditEquipFactory(): void {
    const building = GameStaticDataManager.getBuildingJsonInfoByType(BuildingType.equipFactory) as Record<string, unknown> | undefined;
    if (!building) return;
    const priceType = String(building.priceType ?? "none");
    const priceType2 = String(building.priceType2 ?? "none");
    const price = (slot: 0 | 1): number => num(GameContextUtil.getPriceNumer?.(building as never, slot));
    const idOf = (name: string): number => num((CurrencyNameType2 as unknown as Record<string, unknown>)[name]);
    if (priceType !== "none") {
      // An item price carries its own id and count: itemId 7 with itemNum 20 gives i*7*20. Other
      // price types are looked up by name in CurrencyNameType2, with the amount taken from price
      // slot 0.
      if (priceType === "item") CostStrUtil.addCost(`i*${num(building.itemId)}*${num(building.itemNum)}`);
      else CostStrUtil.addCost(`i*${idOf(priceType)}*${price(0)}`);
    }
    // The second price has no item form; it is read as a currency name with its amount in slot 1.
    if (priceType2 !== "none") CostStrUtil.addCost(`i*${idOf(priceType2)}*${price(1)}`);
  }

  /** Reads the reply by the claimed kind; lists that are missing are logged and taken as empty. */
  dealMissionItemProto(reply: Record<string, unknown>, category: number): { rewards: MissionReward[]; missions: MissionVoProto[]; heroes: Record<string, unknown>[]; popupOn: boolean } {
    const list = <T>(name: string): T[] => {
      const v = reply[name];
      if (Array.isArray(v)) return v as T[];
      // Only a value of the wrong kind is an error. A null or absent list passes silently, apart
      // from the warning for rewards below.
      if (v !== undefined && v !== null) Log.error(`mission claim: the reply's ${name} is not a list; taken as empty`);
      return [];
    };
    // an empty list and a missing one look alike on the wire
    if (reply.rewards === undefined || reply.rewards === null) Log.warn("mission claim: the reply has no rewards; nothing granted");
    // Copied because the score entry and the hero entries are pushed into this array later, while
    // the reply itself is still handed to listeners with recvMissionDealWithDataEnd.
    const rewards = list<MissionReward>("rewards").slice();
    const store = GameRoleDataManager.roleMissionVoInfo;
    if (DAILY_KINDS.has(category)) {
      // The reply holds new totals, not increases, so they replace the stored values. The mission
      // list stays empty here, which makes refreshAllMissions a no-op for these kinds.
      store.dailyLiveness = num(reply.dailyLiveness);
      store.weekLiveness = num(reply.weekLiveness);
      return { rewards, missions: [], heroes: [], popupOn: false };
    }
    const missions = list<MissionVoProto>("missionVos");
    if (ACHIEVEMENT_KINDS.has(category)) {
      // Must be worked out before the next line overwrites the stored score. With 120 stored and
      // 150 in the reply, the gain is 30.
      const gain = num(reply.achievementScore) - store.achievementScore;
      store.achievementScore = num(reply.achievementScore);
      const completed = missions.filter((m) => num(m.state) === MissionState.completed).length;
      // Three missions in the reply, two of them completed, and a gain of 30 add a display entry
      // of 30. With just two missions, both completed, the popup still opens but carries no score
      // entry.
      if (category === MissionCategory.singleAchievement && missions.length > 2 && completed > 1 && gain > 0) rewards.push({ type: SHOW_ONLY_KIND, jsonId: SCORE_ENTRY_ID, num: gain });
      return { rewards, missions, heroes: [], popupOn: category === MissionCategory.singleAchievement && completed > 1 };
    }
    return { rewards, missions, heroes: list<Record<string, unknown>>("heros"), popupOn: false };
  }

  /**
   * Every list goes through this before it is granted or credited; the popup, the chest layer and
   * the floating text get the unfiltered one.
   */
  private grantable(rewards: MissionReward[]): MissionReward[] {
    return rewards.filter((r) => num(r.type) !== SHOW_ONLY_KIND);
  }

  private async openChest(row: MissionRow, rewards: MissionReward[]): Promise<void> {
    LoadingUtil.startLoading();
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/arena/arenaOpenBoxLayer", this.ui, BundleType.middle);
    } catch (err) {
      Log.error("mission chest: the box layer did not load; the rewards are granted without it", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    // Inside a PvE scene the chest opens on the canvas, otherwise on the city's popup node.
    const parent = SceneAndLayerManager.isInPve() ? UIParentUtil.canvas() : this.sceneParent();
    if (prefab && parent && isValid(parent)) {
      const node = instantiate(prefab);
      node.zIndex = 25000;
      parent.addChild(node);
      await screenOfNode<ArenaOpenBoxLayerUI>(node)?.initByVip(rewards as RewardCellEntry[], num(row.id) === 70001 ? 0 : 1);
    }
    // Reached whether or not the layer could be shown. The flag is true here and false on the
    // other routes, which credit currencies in a step of their own; no such step follows a chest.
    GameRoleDataManager.addRewardItems(this.grantable(rewards) as never, true);
  }

  /** The last claim of a gathering shows what they all granted; with no popup to show, their currencies are credited now. */
  private settleGathering(gathering: RewardGathering | null): void {
    const gathered = gathering?.settle();
    // Nothing comes back while other claims are still open, and an empty list means that none of
    // them granted anything.
    if (!gathered || gathered.length === 0) return;
    if (!this.showRewardsPopup(gathered, [])) GameRoleDataManager.creditRewardCurrencies(gathered as never);
  }

  /** The rewards-obtained popup over the city, whose confirm flies the currencies in; false when there is none to show. */
  private showRewardsPopup(rewards: MissionReward[], waits: Promise<void>[]): boolean {
    const parent = this.sceneParent();
    const prefab = field(this.scene(), "obtainLayerPrefab") as Prefab | null;
    // The false result matters to both callers: it tells them that no icons will bring the
    // currencies, so they must credit them themselves.
    if (rewards.length === 0 || !parent || !prefab) return false;
    const node = instantiate(prefab);
    parent.addChild(node);
    // The listener is in place before the screen is filled, so an early confirm is not missed.
    waits.push(untilEventOrGone(node, "clickConfirm"));
    void screenOfNode<ObtainLayer>(node)?.initByItemRewards(rewards as RewardCellEntry[]);
    return true;
  }

  /**
   * Grants the items at once, then settles who brings the currencies: the popup, the drop icons or
   * a direct credit. Exactly one of them should, or the amount would be booked twice or not at
   * all. New heroes are added last.
   */
  private handleRewards(rewards: MissionReward[], heroes: Record<string, unknown>[], showPopup: boolean, single: boolean, dropNode: Node | null, waits: Promise<void>[]): void {
    GameRoleDataManager.addRewardItems(this.grantable(rewards) as never, false);
    let flights = false;
    if (showPopup) {
      for (const h of heroes) {
        const heroJsonId = num(field(h.heroInFight, "heroJsonId"));
        const item = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(heroJsonId) as { id?: unknown } | undefined;
        // Heroes join the list after addRewardItems has run, so here they are shown but not
        // granted as items; addNewHeroByProto below adds them to the roster.
        rewards.push({ type: ItemType.hero, jsonId: num(item?.id), num: 1 });
      }
      flights = this.showRewardsPopup(rewards, waits);
    } else {
      const text = CostStrUtil.getRewardStr(rewards as never);
      UITipUtil.floatErrorTip(i18n`CityUI|获得 ${text}`);
      if (single && dropNode && isValid(dropNode)) {
        for (const r of this.grantable(rewards)) DropItemAnimationUtil.doDropAnimation(dropNode as never, r as never);
        flights = true;
      }
    }
    // the currencies were left to flying icons; with none flying they are credited now
    if (!flights) GameRoleDataManager.creditRewardCurrencies(this.grantable(rewards) as never);
    for (const h of heroes) {
      const added = GameRoleDataManager.addNewHeroByProto(h as never);
      const hero = added?.[0];
      if (!hero) continue;
      const quality = String(hero.getJsonInfo()?.quality ?? "");
      // Heroes of these two qualities are added without a result screen.
      if (quality === "lv" || quality === "lan") continue;
      const prefab = AtlasData.getHeroResultPrefab;
      const parent = this.sceneParent();
      // The hero is already on record at this point, so a missing prefab or parent costs only the
      // screen.
      if (!prefab || !parent) continue;
      const node = instantiate(prefab);
      parent.addChild(node);
      waits.push(untilEventOrGone(node, "confirm"));
      screenOfNode<DrawHeroResultLayerUI>(node)?.init(hero as HeroInFightVo, () => undefined);
    }
  }

  /**
   * An open mission panel takes the update itself; without one the records are updated directly.
   * An empty list leaves both untouched.
   */
  private refreshAllMissions(missions: MissionVoProto[]): void {
    if (missions.length === 0) return;
    const panel = this.ui.missionListUI;
    if (panel) panel.refreshAllMissions(missions);
    else GameRoleDataManager.roleMissionVoInfo.updateMissions(missions);
  }

  private async backToCity(seconds: number): Promise<void> {
    SceneAndLayerManager.popToCityLayer();
    await wait(this.ui, seconds);
    await this.ui.showAllUI();
  }

  /** The passage to the next chapter, once every popup and hero screen of the claim is done. */
  async isChapterEndMission(chapter: number, waits: Promise<void>[]): Promise<void> {
    // Resolves at once for an empty list. Otherwise each popup must be confirmed or destroyed
    // first, so that no plot starts underneath one.
    await Promise.all(waits);
    LoadingUtil.stopLoading();
    if (!isValid(this.ui.node)) return;
    this.ui.refreshBuildTip();
    if (PLOT_CHAPTERS.has(chapter)) {
      await ForwardUitl.missionPlotForward(chapter);
      return;
    }
    if (chapter === 2) {
      await this.backToCity(0.1);
      // A missing check-in record also counts as not received and opens the layer.
      if (GameRoleDataManager.roleCheckInVo?.haveRecieved !== true) void this.ui.openCheckInLayer();
      return;
    }
    if (chapter === 1) {
      const sceneNode = this.scene()?.node;
      if (!sceneNode) return;
      const handler = await this.step9(sceneNode);
      if (handler) await handler.newComerStartAction();
      return;
    }
    // No animation row, or one without canShow, means a plain return to the city.
    const animation = GameStaticDataManager.getChapterAnimation(chapter) as { canShow?: unknown } | undefined;
    if (animation?.canShow) await this.playCommonChapterStart(chapter);
    else await this.backToCity(0.1);
  }

  private async step9(sceneNode: Node): Promise<ChapterGuideStep | null> {
    const handlerClass = CityMissionClaim.step9Handler;
    // Until the guide has registered its class, chapter 1 ends here with a warning and no further
    // step.
    if (!handlerClass) {
      Log.warn("chapter 1 ends: no ninth guide step registered");
      return null;
    }
    const handler = sceneNode.addComponent(handlerClass);
    // The context has to be set before isChapterEndMission calls newComerStartAction on the
    // returned step.
    handler.init(this.ui.cityContext);
    return handler;
  }

  /** The guide's ninth step, registered by the guide. */
  static step9Handler: (new () => ChapterGuideStep) | null = null;

  /**
   * Returns to the city under the loading screen, then plays the opening talk, the plot if the row
   * names one, and the closing talk. A plot that fails is logged, and the closing talk still
   * follows.
   */
  async playCommonChapterStart(chapter: number): Promise<void> {
    LoadingUtil.startLoading(false);
    SceneAndLayerManager.popToCityLayer();
    void this.ui.showAllUI();
    await wait(this.ui, 0.3);
    LoadingUtil.stopLoading();
    await this.talk(chapter, true);
    const row = GameStaticDataManager.getChapterAnimation(chapter) as { plotTypeId?: unknown } | undefined;
    const plotType = num(row?.plotTypeId);
    if (plotType > 0) {
      try {
        const [plot, bg] = await Promise.all([LoadResUtil.loadPrefab("prefabs/newcomer/plotLayer", this.ui), AtlasData.loadPlotBg(plotType)]);
        await ForwardUitl.playPlotAnimation(plot, bg, row as never);
      } catch (err) {
        Log.error(`chapter ${chapter}: the plot did not load; it is skipped`, err);
      }
    }
    await this.talk(chapter, false);
  }

  private async talk(chapter: number, before: boolean): Promise<void> {
    const rows = (GameStaticDataManager.findChapterTalkingInfos(chapter, before) ?? []) as { heroJsonId?: unknown; heroName?: unknown; talkingContent?: unknown; isLeft?: unknown }[];
    // Each line is awaited, so the speeches run one after another in table order. An undefined
    // isLeft is passed on as undefined rather than turned into false, which leaves the side to
    // addHeroSay.
    for (const r of rows) await ForwardUitl.addHeroSay(num(r.heroJsonId), String(r.heroName ?? ""), String(r.talkingContent ?? ""), r.isLeft === undefined ? undefined : Boolean(r.isLeft));
  }

  /** The chapter unlock banner over the city. */
  async playChapterAnimation(record: { chapterId?: unknown; chapterUnlockName?: unknown; chapterUnlockDesc?: unknown }): Promise<void> {
    const scene = this.scene();
    const parent = this.sceneParent();
    if (!scene || !parent) return;
    LoadingUtil.startLoading(false);
    try {
      const [mask, layer] = await Promise.all([LoadResUtil.loadPrefab("prefabs/city/mask", scene), LoadResUtil.loadPrefab("prefabs/newcomer/newcomerLoadingLayer", scene)]);
      const maskNode = instantiate(mask);
      maskNode.opacity = 0;
      parent.addChild(maskNode);
      tween(maskNode).to(0.8, { opacity: 255 }).start();
      // The mask fades in over 0.8 seconds, so this wait leaves it fully opaque for about 0.2
      // seconds before the banner is added over it.
      await wait(this.ui, 1);
      // A record with a chapterId is looked up in the table; one without it is taken to hold the
      // unlock name and description itself.
      const row = (record.chapterId !== undefined ? GameStaticDataManager.getChapterAnimation(num(record.chapterId)) : record) as typeof record | undefined;
      const layerNode = instantiate(layer);
      parent.addChild(layerNode);
      // the layer's input blocker sits before its screen component
      const card = layerNode.getComponent(NewComerLoadingLayerUI);
      card?.init(row?.chapterUnlockName, row?.chapterUnlockDesc);
      // With the second spent on the mask, the whole banner stays for about 4.8 seconds before
      // both nodes are removed together.
      await wait(this.ui, 3.8);
      maskNode.destroy();
      layerNode.destroy();
    } catch (err) {
      Log.error("the chapter banner did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
