
/*
 * Opens the windows of the city interface and runs what must happen before and after them. A
 * window is described as an EntrySpec and handed to openEntry with the interface and the current
 * city scene; the chat and the item-source popup are built by hand instead. Plain rows live in
 * fixedDoors, while CityUIDoors adds level gates, per-call start data, the choice between a host
 * screen and the city, and work on close. Its listen registers some of these openers for jump-tos
 * from other features. State is shared through the interface (fixSpecialId), GameContext and
 * SceneAndLayerManager.curModuleType. CityUIDeveloperDoors starts test battles, and the helpers at
 * the end check replies, typed ids and linked codes.
 */
import { instantiate, isValid, Log, Node, type Component, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { AtlasData } from "#game/data/AtlasData";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { FightType } from "#game/data/roledata/FightType";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { answerLockedDoor, askServer, openEntry, screenMissing, screenOfNode, slideChatIn, type EntryHost, type EntryScreen, type EntrySpec } from "./CityUIEntries.ts";
import type { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import type { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import type { BagLayer } from "#game/modules/bag/BagLayer";
import type { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import type { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import type { EmailMainUI } from "#game/modules/email/EmailMainUI";
import type { VipLayer } from "#game/modules/vip/VipLayer";
import type { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import type { QuestionnaireLayer } from "#game/modules/questionnaire/QuestionnaireLayer";
import type { ShareExpLayerUI } from "#game/modules/shareExp/ShareExpLayerUI";
import type { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import type { ActivityHeroRoadLayer } from "#game/modules/activityReward/heroRoad/ActivityHeroRoadLayer";
import type { CivillizationStatueLayer } from "#game/modules/civilization/CivillizationStatueLayer";
import type { AdDraw30Panel } from "#game/modules/activityReward/adDraw30/AdDraw30Panel";
import type { CsKingdomGloryLayerUI } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import type { TreasurePlaceLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceLayerUI";
import type { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import type { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import type { SoldierAttrLayer } from "#game/modules/soldierAttr/SoldierAttrLayer";
import type { HonorUI } from "#game/modules/civilization/HonorUI";
import type { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import type { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import type { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import type { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import type { SpecialWeaponLayer } from "#game/modules/specialWeapon/SpecialWeaponLayer";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityContext } from "#game/modules/city/CityContext";
import type { CatchSlaveLayer } from "#game/modules/laborMarket/CatchSlaveLayer";
import type { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import type { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import type { TipInfoLayerUI } from "#game/modules/newcomer/TipInfoLayerUI";
import type { TipInfoLayerUI2 } from "#game/modules/newcomer/TipInfoLayerUI2";
import type { CheckInLayerUI } from "#game/modules/activityReward/checkIn/CheckInLayerUI";
import type { ChampagneInvitationLayerUI } from "#game/modules/activityReward/champagneMission/ChampagneInvitationLayerUI";
import type { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import type { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import type { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import type { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import type { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import type { ForumLayerUI } from "#game/modules/forum/ForumLayerUI";
import type { TapTapCheckinLayerUI } from "#game/modules/activityReward/taptap/TapTapCheckinLayerUI";
import type { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import type { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import type { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import type { NewChildInfoLayerUI } from "#game/modules/city/house/NewChildInfoLayerUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import type { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import type { NewComerGiftMainVo } from "#game/data/roledata/NewComerGiftMainVo";
import type { ShopType } from "#game/modules/shop/ShopType";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import type { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";

/** What the doors call and read of the interface besides the opening host (the interface has each). */
export interface DoorsHost extends EntryHost {
  /**
   * clickFishLayer reads isFriendCity and sceneOf reads cityScene. With a null context the city
   * counts as the player's own and windows open without a scene.
   */
  cityContext: { isFriendCity?: boolean; cityScene?: Component | null } | null;
  /**
   * The weapon row that showSpecialLayer opens on. getfixSpecialId and the special weapon jump-to
   * in listen write it, and it keeps its last value between openings.
   */
  fixSpecialId: number;
  /**
   * Read when the statue window's start function runs, not when the table is built, so the
   * selection at that moment counts; without one the id passed is 0.
   */
  curBuildStatue: { statueJsonId?: number } | null;
  /**
   * clickTapTapLoginBindBtn looks at this node to decide whether the check-in may follow a claimed
   * binding reward.
   */
  taptapCheckinBtnNode: Node | null;
  refreshBagTip(): void;
  refreshRoleHeadTip(): void;
  refreshRoleInfo(): void;
  refreshHeroAppointmentBtnTip(): void;
  refreshQuestionaireBtnState(): void;
  _tryShowHeroRoadIcon(): void;
  refreshForumAndWatchAdVideoBtnState(): void;
  refreshKingdomGloryTip(): void;
  refreshTreasurePlaceTip(): void;
  refreshFishBtnAndTipState(): void;
  refreshEnterFightTip(): unknown;
  refreshArenaOpenTipState(): unknown;
  refreshRechargeTip(): void;
  refreshActivityRewardTip(): void;
  refreshSpecialTip(): void;
  refreshUnionTip(): void;
  refreshFirstRechargeBtnState(): void;
  _tryRefreshCheckInIconTip(): void;
  refreshTapTapBtnState(): void;
  refreshTaptapLoginBindBtnState(): void;
  /**
   * Awaited by both activity doors when needRelogin says so, before their window is loaded.
   */
  nextDayRefresh(): Promise<void>;
  showPveLayer0(): Promise<PveLayerUI | null>;
  showTipBtnTip(show?: boolean): void;
  /**
   * Awaited before the territory overview opens, so an unfinished building selection is settled
   * first.
   */
  finalizeActiveBuildingSelection(): Promise<void>;
}

const B = BundleType;
/**
 * Shared by the availability check, the locked answer and the load in showWorldTalkFunc, which
 * must all speak of the same prefab.
 */
const WORLD_TALK_PREFAB = "prefabs/worldTalk/worldTalkMainLayer";
const M = ModuleType;
/** The merit screen's opener name in the jump-to registry. */
export const honor_module = "honor";

/**
 * Looks up a threshold in the unlock table by column name. A missing table or column gives
 * Number(undefined), which is NaN, and becomes Infinity: a test such as castleLevel() >=
 * unlock(name) then fails and the feature stays locked. A null cell is different, since
 * Number(null) is 0.
 */
function unlock(name: string): number {
  const row = GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null;
  const n = Number(row?.[name]);
  return Number.isFinite(n) ? n : Infinity;
}

function castleLevel(): number {
  return GameRoleDataManager.castleLevel();
}

/**
 * Returns the scene only while it is alive. A destroyed engine object is still a non-null
 * reference, so the null check alone would let a dead scene through. Doors call this at each
 * opening instead of keeping the result.
 */
function sceneOf(ui: DoorsHost): Component | null {
  const scene = ui.cityContext?.cityScene ?? null;
  return scene && isValid(scene) ? scene : null;
}


/** The open activity window, held by the activity context. */
function openActivityWindow(): ActivityMianLayerUI | null {
  // Both activity doors use this one handle, so a window opened by either can be switched to
  // another tab by the other. A destroyed window counts as none.
  const layer = GameContext.acitivityContext?.rechargeMainLayer as ActivityMianLayerUI | null | undefined;
  return layer && isValid(layer) ? layer : null;
}

/** The territory feature's context, once it is built. */
function territoryContext(): TerritoryContext | null {
  // Callers chain on the result with "?.", so without a territory context their windows still open
  // and just skip its bookkeeping.
  return (GameContext.territoryContext as TerritoryContext | null) ?? null;
}

/**
 * Builds a popup row from defaults. extra is spread last and the merge is shallow: a row that
 * passes opening replaces the whole object, so it must repeat kind and time even when it only adds
 * a blur, as clickBag does. Passing sound: null switches the default "open" sound off, whereas
 * leaving the key out keeps it.
 */
function popupSpec<S extends Component = Component>(name: string, moduleType: ModuleType | null, prefab: string, extra: Partial<EntrySpec<S>> = {}): EntrySpec<S> {
  return { name, sound: "open", overlay: "spinner", moduleType, prefab, opening: { kind: "popup", time: 0.25 }, returns: "none", ...extra };
}

/**
 * The same shallow defaults for a full-screen window; clickFishLayer, for example, replaces the
 * opening to set its time to 0.
 */
function fullSpec<S extends Component = Component>(name: string, moduleType: ModuleType | null, prefab: string, extra: Partial<EntrySpec<S>> = {}): EntrySpec<S> {
  return { name, sound: "open", overlay: "spinner", moduleType, prefab, opening: { kind: "full", time: 0.25 }, returns: "none", ...extra };
}

/**
 * The doors whose opening is a fixed row: sound, overlay, module type,
 * prefab and bundle, opening, start data, guide event and refreshers.
 */
export function fixedDoors(ui: DoorsHost) {
  // A new table is made on each call, with closures over the given interface; the start functions
  // and refreshers in it do not run while it is built. Some rows, such as clickKingdomGlory and
  // clickFishLayer, have a method of the same name in CityUIDoors that checks a level first. The
  // row itself carries no such check.
  return {
    showMissionLayer: popupSpec<MissionLayerUI>("showMissionLayer", M.mission, "prefabs/mission/missionInfoLayer", { opening: { kind: "popup", time: 0.25 }, guideEvent: "clickTaskBtn", returns: "component" }),
    showActivityCalendarLayer: popupSpec<ActivityCalendarLayerUI>("showActivityCalendarLayer", M.activityCalendar, "prefabs/territory/activityCalendarLayer", { bundle: B.final, start: { when: "after", run: (s) => s.init() }, returns: "component" }),
    clickBag: popupSpec<BagLayer>("clickBag", M.bag, "prefabs/bag/bagLayer", { opening: { kind: "popup", time: 0.25, blur: "bgSprite" }, start: { when: "before", run: (s) => s.init(ui) }, guideEvent: "clickBag", guideArg: "node", refreshers: [{ event: "close", run: () => ui.refreshBagTip() }] }),
    clickFriend: popupSpec<FriendMainUI>("clickFriend", null, "prefabs/friend/friendMainUI", { opening: { kind: "popup", time: 0.25, blur: "bgSprite" }, start: { when: "before", run: (s) => s.init() }, guideEvent: "clickFriendBtn", returns: "component" }),
    clickUserInfo: popupSpec<RoleInfoLayer>("clickUserInfo", M.roleInfo, "prefabs/roleInfo/roleInfoLayer", { start: { when: "before", run: (s) => s.init() }, guideEvent: "openUserInfo", refreshers: [{ event: "close", run: () => (ui.refreshRoleHeadTip(), ui.refreshRoleInfo()) }] }),
    clickEmail: popupSpec<EmailMainUI>("clickEmail", M.email, "prefabs/email/emailMainLayer", { start: { when: "after", run: (s) => s.init() } }),
    clickVitPlus: popupSpec("clickVitPlus", null, "prefabs/vit/addVitLayer", { returns: "component" }),
    clickVip: popupSpec<VipLayer>("clickVip", M.vip, "prefabs/vip/vipLayerUI", { overlayDown: "beforeOpen", start: { when: "before", run: (s) => s.init() }, guideEvent: "clickVipBtn", returns: "component" }),
    clickHeroAppointment: popupSpec<HeroAppointmentLayerUI>("clickHeroAppointment", M.arrangeWork, "prefabs/heroAppointment/heroAppointmentLayer", { ownerScene: true, start: { when: "after", run: (s) => s.init() }, guideEvent: "clickHeroAppointment", refreshers: [{ event: "HeroWorkInfoLayer_turnBack", run: () => ui.refreshHeroAppointmentBtnTip() }] }),
    clickQuestionnaire: popupSpec<QuestionnaireLayer>("clickQuestionnaire", M.questionnaire, "prefabs/questionnaire/questionnaireLayer", { bundle: B.middle, start: { when: "before", run: (s) => s.init() }, refreshers: [{ event: "refreshTip", run: () => ui.refreshQuestionaireBtnState() }, { event: "close", run: () => ui.refreshQuestionaireBtnState() }] }),
    clickShareExpLayer: popupSpec<ShareExpLayerUI>("clickShareExpLayer", M.shareExp, "prefabs/shareExp/shareExpLayer", { sound: null, bundle: B.middle, ownerScene: true, start: { when: "after", run: (s) => s.init() }, returns: "component" }),
    clickCountActLayer: popupSpec<CycleActivity>("clickCountActLayer", M.countAct, "prefabs/activity/cycleActivity", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, panel: "" }, start: { when: "before", run: (s) => s.init(), awaited: true }, returns: "node" }),
    clickShowHeroRoadLayer: popupSpec<ActivityHeroRoadLayer>("clickShowHeroRoadLayer", M.heroRoad, "prefabs/activityReward/heroRoadLayer", { sound: null, overlay: "blocker", overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3 }, start: { when: "after", run: (s) => s.init() }, refreshers: [{ event: "refreshTip", run: () => ui._tryShowHeroRoadIcon() }] }),
    clickStatueButton: popupSpec<CivillizationStatueLayer>("clickStatueButton", M.civilization, "prefabs/civilization/civilizationStatueLayer", { opening: { kind: "popup", time: 0.3, blur: "mask" }, start: { when: "before", run: (s) => s.init(ui.curBuildStatue?.statueJsonId ?? 0) } }),
    openAdDraw30Panel: popupSpec<AdDraw30Panel>("openAdDraw30Panel", null, "prefabs/activityReward/adDraw30/adDraw30Panel", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3, blur: "bgMask" }, start: { when: "before", run: (s) => s.init() }, refreshers: [{ event: "drawEnd", run: () => ui.refreshForumAndWatchAdVideoBtnState() }] }),
    openEvaluateUsPanel: popupSpec("openEvaluateUsPanel", null, "prefabs/forum/evaluateUsPanel", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 } }),
    clickTipInfo2_0: popupSpec<TipInfoLayerUI2>("clickTipInfo2_0", null, "prefabs/newcomer/tipInfoLayer2", { sound: null, overlay: "blocker", overlayDown: "afterLoad", opening: { kind: "popup", time: 0.3 }, returns: "node" }),
    clickKingdomGlory: fullSpec<CsKingdomGloryLayerUI>("clickKingdomGlory", M.csTreasureBaseLayer1, "prefabs/crossServer/csKingdomGloryLayer", { sound: null, bundle: B.final, start: { when: "after", run: (s) => s.init(), awaited: true }, refreshers: [{ event: "refreshTip", clearFirst: true, run: () => ui.refreshKingdomGloryTip() }, { event: "close", run: () => ui.refreshKingdomGloryTip() }], returns: "node" }),
    clickTreasurePlaceLayer: popupSpec<TreasurePlaceLayerUI>("clickTreasurePlaceLayer", M.countAct, "prefabs/activityReward/treasurePlaceLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null, panel: "" }, start: { when: "before", run: (s) => s.init(), awaited: true }, refreshers: [{ event: "refreshTip", run: () => ui.refreshTreasurePlaceTip() }], returns: "node" }),
    clickAquariumLayer: fullSpec<AquariumLayerUI>("clickAquariumLayer", M.fish, "prefabs/fishLayer/aquariumLayer", { sound: null, bundle: B.final, start: { when: "before", run: (s) => s.init() }, refreshers: [{ event: "close", once: true, run: () => ui.refreshFishBtnAndTipState() }], returns: "node" }),
    clickFishLayer: fullSpec<FishingLayerUI>("clickFishLayer", M.fish, "prefabs/fishLayer/fishingLayer", { sound: null, bundle: B.final, opening: { kind: "full", time: 0 }, start: { when: "before", run: (s) => s.init(), awaited: true }, refreshers: [{ event: "close", once: true, run: () => ui.refreshFishBtnAndTipState() }], returns: "node" }),
    clickSoldiersBtn: fullSpec<SoldierAttrLayer>("clickSoldiersBtn", M.soldiers, "prefabs/soldierAttr/soldierAttrLayer", { sound: null, bundle: B.final, start: { when: "after", run: (s) => s.init() }, guideEvent: "clickSoldiersBtn" }),
    openHonor: popupSpec<HonorUI>("openHonor", null, "prefabs/civilization/honorUI", { opening: { kind: "popup", time: 0.25, panel: "" }, start: { when: "after", run: (s) => s.init() }, returns: "component" }),
    showSoldierUpLayer: fullSpec<SoldierUpLayer>("showSoldierUpLayer", null, "prefabs/soldierAttr/soldierUpLayer", { sound: null, overlay: null, bundle: B.final }),
    openTacticPanel: fullSpec<TacticMainPanel_New>("openTacticPanel", M.tactic, "prefabs/newTatics/tacticMainPanel_New", { bundle: B.final, start: { when: "after", run: (s) => s.init(), awaited: true } }),
  };
}

/** The name of a fixed door. */
export type DoorName = keyof ReturnType<typeof fixedDoors>;

/** A fixed door's screen class. */
type DoorScreen<K extends DoorName> = ReturnType<typeof fixedDoors>[K] extends EntrySpec<infer S> ? S : never;

/** The fixed doors, each typed by its own screen. */
type Doors = { [K in DoorName]: EntrySpec<DoorScreen<K>> };

/** The doors of the main interface that are more than a fixed row. */
export class CityUIDoors {
  constructor(private readonly ui: DoorsHost) {}

  /**
   * Opens a row exactly as the table has it. The gated methods end here after their checks, and
   * fixed exposes the same path to callers.
   */
  private open<K extends DoorName>(name: K): Promise<DoorScreen<K> | Node | null> {
    // The Doors annotation matters: indexing the mapped type with K gives
    // EntrySpec<DoorScreen<K>>, so the result keeps the screen class of the named door instead of
    // widening to a union of all of them.
    const doors: Doors = fixedDoors(this.ui);
    return openEntry(this.ui, doors[name], sceneOf(this.ui));
  }

  /** A door of the fixed table. */
  fixed<K extends DoorName>(name: K): Promise<DoorScreen<K> | Node | null> {
    // No gate is applied here. For a name that also exists as a method of this class, call the
    // method when its level check or extra start data is needed.
    return this.open(name);
  }

  /** The missions, on the tab the caller names. */
  showMissionLayer(tab?: unknown): Promise<MissionLayerUI | Node | null> {
    // The table row has no start, because the tab is known only per call. The spread copies the
    // row and adds one; an omitted tab reaches init as undefined.
    return openEntry(this.ui, { ...fixedDoors(this.ui).showMissionLayer, start: { when: "after", run: (s: MissionLayerUI) => s.init(tab) } }, sceneOf(this.ui));
  }

  /** A completed class technology's announcement. */
  showSoldierUpLayer(technologyId: number, level: number): Promise<SoldierUpLayer | Node | null> {
    // The row has neither sound nor overlay. Its start is supplied here, marked to run before the
    // opening and to be awaited, because the technology and level come from the caller.
    return openEntry(this.ui, { ...fixedDoors(this.ui).showSoldierUpLayer, start: { when: "before", run: (s: SoldierUpLayer) => s.init(technologyId, level), awaited: true } }, sceneOf(this.ui));
  }

  /**
   * Loads and mounts the chat by hand, because it slides in over a city that stays visible. It
   * returns null when the prefab is missing, when the interface dies during the load, or when a
   * step throws; otherwise it returns the mounted node.
   */
  async showWorldTalkFunc(channel = 0): Promise<Node | null> {
    // Checked before the loading overlay goes up, so this early return has no overlay to take
    // down.
    if (await screenMissing(WORLD_TALK_PREFAB, BundleType.first)) {
      answerLockedDoor("showWorldTalkFunc", WORLD_TALK_PREFAB, BundleType.first);
      return null;
    }
    // Paired with stopLoading in the finally block, which also runs on the early return and after
    // an error. Any return added inside the try is therefore covered.
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(WORLD_TALK_PREFAB, this.ui, BundleType.first);
      // The load takes time and the interface may be destroyed meanwhile. Nothing has been
      // instantiated yet, so leaving here needs no cleanup.
      if (!isValid(this.ui.node)) return null;
      // Fire and forget: the swallowed rejection keeps a failed sound from becoming an unhandled
      // rejection, and the chat does not wait for it.
      void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
      const node = instantiate(prefab);
      const screen = screenOfNode<WorldTalkMainUI>(node);
      // Without a live scene, or when the scene lacks this field, the parent is null and pushLayer
      // is called with null.
      const parent = (field(sceneOf(this.ui), "otherFunctionUIParent") as Node | null) ?? null;
      // the city and the interface stay in sight beneath
      SceneAndLayerManager.pushLayer(node, ModuleType.worldTalkMainLayer, true, -1, parent);
      // Emitted before init, so a listener receives a node that is mounted but not yet filled.
      this.ui.node.emit("clickChatBtn", node);
      node.zIndex = 32767;
      // The first argument is a callback that does nothing here. A prefab without its script is
      // still shown, only uninitialised.
      screen?.init(() => undefined, channel);
      // The script's own reference comes first, then the child named "bg". If neither exists, the
      // chat stays where it was mounted and the slide is skipped.
      const bg = screen?.bg ?? node.getChildByName("bg");
      // The slide needs a width; the interface's own width stands in when there is no canvas.
      const canvasWidth = UIParentUtil.canvas()?.width ?? this.ui.node.width;
      if (bg) slideChatIn(bg, canvasWidth);
      // Captured once, so the later pop goes to the same context as the push even if GameContext
      // holds another one by then.
      const territory = territoryContext();
      territory?.pushOpenLayer(node);
      // The chat reports its closing as "closeLayer", unlike the windows below that emit "close".
      // Listening for the wrong name would leave the node on the territory's list of open layers.
      node.once("closeLayer", () => territory?.popOpenLayer(node));
      return node;
    } catch (err) {
      Log.error("showWorldTalkFunc: the chat could not be opened", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async showEnterFightLayer(): Promise<Node | null> {
    // Built here rather than in the table, because its start function needs the castle level and
    // chains two arena refreshes.
    const spec = fullSpec<EnterFightLayerUI>("showEnterFightLayer", M.enterFightLayer, "prefabs/enterFightLayer", {
      bundle: B.middle,
      // the top arena's states follow the arena's at once, unawaited, before the hub opens
      start: {
        when: "before",
        run: async (s) => {
          // Awaited first, so the arena's states are in place before the top arena's refresh
          // begins.
          await s.refreshArenaStates();
          // At exactly the unlock level the refresh runs; with no threshold in the table unlock
          // gives Infinity and it is skipped. Promise.resolve lets the catch work whether the call
          // returns a promise or a plain value.
          if (castleLevel() >= unlock("topArenaOpenLevel")) void Promise.resolve(s.refreshTopArenaStates()).catch(() => undefined);
        },
        awaited: true,
      },
      guideEvent: "showEnterFightLayer",
      guideArg: "node",
      refreshers: [{ event: "close", run: () => (void this.ui.refreshEnterFightTip(), void this.ui.refreshArenaOpenTipState()) }],
      returns: "node",
    });
    // The cast follows returns: "node" in the spec. The two must be changed together, because the
    // compiler cannot check one against the other.
    return (await openEntry(this.ui, spec, sceneOf(this.ui))) as Node | null;
  }

  /** The ranking overview, started with the top players' reply as it comes (asked once the prefab is in). */
  async clickRanking(): Promise<RankMainLayerUI | null> {
    // The spec has no start, since the screen's data is a server reply. The function given as the
    // fourth argument asks for it and then calls init.
    const screen = (await openEntry(this.ui, fullSpec<RankMainLayerUI>("clickRanking", M.rank, "prefabs/rank/mainRankLayer", { bundle: B.middle, returns: "component" }), sceneOf(this.ui), async (s) => {
      const reply = await askServer("rankingService.getRankingsTopPlayerRankingVo", "EmptyReqProto");
      s.init(reply);
    })) as RankMainLayerUI | null;
    return screen;
  }

  async showActivityLayer(key: unknown, host: Node | null = null, purchaseOnly = false, loadingNewTab = true): Promise<ActivityMianLayerUI | null> {
    // With recharging switched off, nothing opens and an already open window is left alone.
    // showActivityRewardLayer has no such check.
    if (!GameConfig.isOpenRecharge) return null;
    // An open window is reused when purchaseOnly is false, or when it is true and the window's big
    // type is already activity. With purchaseOnly true and another big type on show, the code goes
    // on and opens a second window.
    const open = openActivityWindow();
    const activityKind = "activity";
    // a purchase-only call opens its own window over one that shows reward activities
    if (open && !(purchaseOnly && open.showBigType !== ActivityBigType.activity)) {
      // Only the tab is switched. The null that follows means no new window was made, not that the
      // call failed.
      await open.openOtherActivity(key, loadingNewTab);
      return null;
    }
    // The refresh has to finish before init runs, so that the window is built from the data of the
    // new day.
    if (GameContextUtil.needRelogin()) await this.ui.nextDayRefresh();
    // The host counts only while another module is current. In the city the window opens full
    // screen even if a host is passed, and a destroyed host is treated the same way.
    const inHost = SceneAndLayerManager.curModuleType !== ModuleType.city && host !== null && isValid(host);
    // Inside a host the module type is null, so the host's module stays the current one. inHost
    // already includes host !== null, which is what makes the host! below sound. The "close"
    // refresher is marked once, because it belongs to this one opening.
    const spec: EntrySpec<ActivityMianLayerUI> = {
      name: "showActivityLayer",
      sound: "open",
      overlay: "spinner",
      moduleType: inHost ? null : M.activity,
      prefab: "prefabs/activity/activityMainLayer",
      bundle: B.first,
      opening: inHost ? { kind: "host", host: host!, panel: "contentPanel" } : { kind: "full", time: 0.25 },
      start: { when: "before", run: (s) => s.init(activityKind, key), awaited: true },
      guideEvent: "showActivity",
      refreshers: [{ event: "close", once: true, run: () => this.ui.refreshRechargeTip() }],
      returns: "component",
    };
    return (await openEntry(this.ui, spec, sceneOf(this.ui))) as ActivityMianLayerUI | null;
  }

  async showActivityRewardLayer(key: unknown, loadingNewTab = true): Promise<void> {
    const open = openActivityWindow();
    // An open activity window is reused whatever kind it shows; there is no purchase-only
    // exception as in showActivityLayer. loadingNewTab matters on this path only.
    if (open) {
      await open.openOtherActivity(key, loadingNewTab);
      return;
    }
    if (GameContextUtil.needRelogin()) await this.ui.nextDayRefresh();
    // This is the same prefab as showActivityLayer uses; "rewardActivity" as the first argument of
    // init is what makes it show rewards.
    await openEntry(this.ui, fullSpec<ActivityMianLayerUI>("showActivityRewardLayer", M.activityReward, "prefabs/activity/activityMainLayer", { bundle: B.first, start: { when: "before", run: (s) => s.init("rewardActivity", key), awaited: true }, refreshers: [{ event: "close", run: () => this.ui.refreshActivityRewardTip() }] }), sceneOf(this.ui));
  }

  /** At once: the item-source popup over the city, or inside another screen with its own mask. */
  clickDiamondPlus0(itemJsonId: number, host: Node | null = null): ItemChannelLayer | null {
    // The prefab comes from AtlasData already loaded, which is why this method can return the
    // screen itself instead of a promise. If it is not there yet, nothing opens and null is
    // returned.
    const prefab = AtlasData.itemChannelLayerPrefab;
    if (!prefab) {
      Log.error("clickDiamondPlus0: the item-source prefab is not loaded");
      return null;
    }
    const node = instantiate(prefab);
    const screen = screenOfNode<ItemChannelLayer>(node);
    if (!screen) {
      // The copy was never attached to a parent, so nothing else would remove it.
      node.destroy();
      return null;
    }
    // init comes before both branches, so the popup is filled before either animation shows it.
    screen.init(itemJsonId, null, host);
    // Example: with the shop as current module and a live host this is false, and the popup goes
    // inside the host. In the city, or with a null or destroyed host, it is true.
    const overCity = SceneAndLayerManager.curModuleType === ModuleType.city || host === null || !isValid(host);
    if (overCity) {
      // Set by hand because openEntry is not involved. A further call made while this value
      // stands, with a live host, takes the branch inside the host.
      SceneAndLayerManager.curModuleType = ModuleType.itemChannel;
      const panel = field(screen, "panelNode");
      // The panel is read as unknown, so instanceof checks it; without one the whole node is
      // animated.
      AnimationUtil.doOpenWindowsUIAnimation(this.ui, panel instanceof Node ? panel : node, node, 0.25, (field(screen, "bgSprite") as Sprite | null) ?? null);
    } else {
      // Inside another screen the popup brings its own mask, as no window-level blur is passed on
      // this path.
      screen.setShowMask(true);
      const panel = field(screen, "panelNode");
      // A missing panel is passed as null here, not replaced by the node. host! holds because
      // overCity is false only for a non-null, valid host.
      void AnimationUtil.doOpenWindowsInUI(node, panel instanceof Node ? panel : null, host!);
    }
    return screen;
  }

  /** The special weapons, led to the first inactive one the first time. */
  async showSpecialLayer(): Promise<SpecialWeaponLayer | Node | null> {
    // Must come before the guide state is saved below: getfixSpecialId returns at once when that
    // state is already set, so in the other order the first visit would never get its guide.
    this.getfixSpecialId();
    if (!GameRoleDataManager.hadUnlockSpecial()) {
      UITipUtil.floatErrorTip(i18n`CivilizationLayer|城堡提升至${unlock("specialUnlockLevel")}级解锁`);
      return null;
    }
    // Saved only past the lock check, so a click on the locked feature does not use up the first
    // visit.
    GameRoleDataManager.roleVo.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_special_open);
    // Copied to a local, so the start function uses the id of this click even if another jump-to
    // changes the field while the prefab loads.
    const specialId = this.ui.fixSpecialId;
    return openEntry(this.ui, fullSpec<SpecialWeaponLayer>("showSpecialLayer", M.specialWeapon, "prefabs/specialWeapon/specialWeaponLayer", { sound: null, overlayDown: "afterLoad", bundle: B.final, start: { when: "before", run: (s) => s.init(0, specialId) }, guideEvent: "clickSpecial", refreshers: [{ event: "close", run: () => this.ui.refreshSpecialTip() }], returns: "component" }), sceneOf(this.ui));
  }

  getfixSpecialId(): void {
    // Below the unlock level the field stays untouched and no guide is scheduled. showSpecialLayer
    // then makes its own check and shows the tip.
    if (castleLevel() < unlock("specialUnlockLevel")) return;
    // Once the state is recorded, later visits keep whatever id is in the field, including one set
    // by a jump-to.
    if (GameRoleDataManager.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_special_open) === true) return;
    // the records arrive in any order: the guide points at the lowest config id not yet active
    const first = GameRoleDataManager.specialVos.filter((s) => !s.active).sort((a, b) => a.jsonId - b.jsonId)[0];
    // With ids 5 (inactive), 3 (active) and 4 (inactive), the filter leaves 5 and 4 and the sort
    // puts 4 first. filter returns a new array, so specialVos keeps its order. If all weapons are
    // active, there is nothing to point at and the field stays as it was.
    if (!first) return;
    this.ui.fixSpecialId = first.jsonId;
    // Raised at once, because the guide itself starts only after a scheduler tick and a dynamic
    // import.
    LoadingUtil.startBlocking();
    // A delay of 0 defers the guide to the scheduler's next run, so showSpecialLayer goes on to
    // start its window first.
    this.ui.scheduleOnce(() => void import("#game/modules/newcomer/ForwardUitl").then(({ ForwardUitl }) => ForwardUitl.newComerGuide(26, this.ui.node)), 0);
  }

  async clickShop0(shopKind: unknown = null, host: Node | null = null, dim: Node | null = null): Promise<ShopLayerUI | null> {
    // Both a kind and a host are needed to open inside another screen. A kind of 0 counts as
    // given, since the test is against null and undefined and not for truthiness.
    const inHost = shopKind !== null && shopKind !== undefined && host !== null;
    // In a host the module type is null and dim goes along with the opening; as a popup the shop
    // becomes the current module and dim is unused. The start function gets shopKind in both
    // cases, null included.
    const spec: EntrySpec<ShopLayerUI> = {
      name: "clickShop0",
      sound: "open",
      overlay: "spinner",
      moduleType: inHost ? null : M.shop,
      prefab: "prefabs/shop/shopLayer",
      bundle: B.first,
      opening: inHost ? { kind: "host", host: host!, dim } : { kind: "popup", time: 0.25, blur: "bgSprite" },
      start: { when: "before", run: (s) => s.init(shopKind as ShopType | null) },
      guideEvent: "clickShop",
      guideArg: "none",
      returns: "component",
    };
    return (await openEntry(this.ui, spec, sceneOf(this.ui))) as ShopLayerUI | null;
  }

  async clickSoldiersBtn(): Promise<SoldierAttrLayer | null> {
    // The row has sound: null, so the sound is played here. It is heard even when the chapter
    // check below refuses the click.
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    // The column is named a level, but the value is used as a chapter number: it is what
    // hadPassChapter tests and what the tip prints.
    const chapter = unlock("soldierOpenLevel");
    if (!GameRoleDataManager.hadPassChapter(chapter)) {
      UITipUtil.floatErrorTip(i18n`ControlBuildingLayerUI|完成第${chapter}章章节任务解锁`);
      return null;
    }
    return this.openFullScreen("clickSoldiersBtn");
  }

  /** A full screen over the city; its "close" brings the interface back and pops it. */
  private async openFullScreen<K extends "clickSoldiersBtn" | "openTacticPanel">(name: K): Promise<DoorScreen<K> | null> {
    // Typed as Doors for the same reason as in open: the screen class follows from K.
    const doors: Doors = fixedDoors(this.ui);
    const spec = doors[name];
    // returns is overridden because the close listener below needs the screen's node, and neither
    // of the two rows asks for the component itself.
    const screen = (await openEntry(this.ui, { ...spec, returns: "component" }, sceneOf(this.ui))) as DoorScreen<K> | null;
    // Attached only when a screen was really opened, so a failed opening leads to no popLayer.
    screen?.node.once("close", () => {
      // Not awaited, so the layer is popped without waiting for the interface to finish coming
      // back.
      void Promise.resolve(this.ui.showAllUI()).catch(() => undefined);
      SceneAndLayerManager.popLayer();
    });
    return screen;
  }

  /** The buildings' buttons and the features' jump-tos reach the screens opened here. */
  listen(node: Node): void {
    // The registry is imported on demand, so the openers exist only once that import has resolved.
    // They are closures over this object and read the interface's state when called, not when
    // registered.
    void import("#game/modules/newcomer/ForwardUitl").then(({ ForwardUitl }) => {
      ForwardUitl.registerModuleOpener(ModuleType.tactic, () => this.openTacticPanel());
      // the hero appointment screen's merit button opens it
      ForwardUitl.registerModuleOpener(honor_module, () => this.open("openHonor") as Promise<EntryScreen | null>);
      ForwardUitl.registerModuleOpener(ModuleType.shop, () => this.clickShop0());
      ForwardUitl.registerModuleOpener(ModuleType.vip, () => this.fixed("clickVip") as Promise<EntryScreen | null>);
      ForwardUitl.registerModuleOpener(ModuleType.shareExp, () => this.open("clickShareExpLayer") as Promise<EntryScreen | null>);
      // the territory overview's calendar chore
      ForwardUitl.registerModuleOpener(ModuleType.activityCalendar, () => this.fixed("showActivityCalendarLayer") as Promise<EntryScreen | null>);
      // the hero screen's weapon slot names its weapon row
      ForwardUitl.registerModuleOpener(ModuleType.specialWeapon, async (_parent, options) => {
        // A missing row or id gives NaN, which fails the integer test; 0 and negative ids fail the
        // second one.
        const id = Number(field(options?.specialWeaponJsonInfo, "id"));
        // An unusable id leaves the previous value in place. On the first visit getfixSpecialId
        // may still replace this id with the guide's weapon, because showSpecialLayer calls it
        // first.
        if (Number.isInteger(id) && id > 0) this.ui.fixSpecialId = id;
        return this.showSpecialLayer();
      });
      // item sources on the campaign map, its conquered cities and the labour market's capture
      ForwardUitl.registerModuleOpener(ModuleType.pve, () => this.ui.showPveLayer0());
      // The map has to be open before its conquered cities can be shown on it. If it does not
      // open, the optional call is skipped and the jump-to yields null.
      ForwardUitl.registerModuleOpener(ModuleType.pveBuild, async () => (await this.ui.showPveLayer0())?.showCheckpointBuildLayer0() ?? null);
      ForwardUitl.registerModuleOpener(ModuleType.catchSlaves, () => this.openCatchSlaves());
      // the line missions' chat and friend goals, the mission chore of the territory overview
      ForwardUitl.registerModuleOpener(ModuleType.chat, () => this.showWorldTalkFunc());
      ForwardUitl.registerModuleOpener(ModuleType.friend, () => this.fixed("clickFriend") as Promise<EntryScreen | null>);
      ForwardUitl.registerModuleOpener(ModuleType.mission, () => this.fixed("showMissionLayer") as Promise<EntryScreen | null>);
      // the union's donation, dungeon and technology open over the union's screen
      ForwardUitl.registerModuleOpener(ModuleType.unionDonate, () => this.openUnionPart((u) => u.clickUnionDonateBtn()));
      ForwardUitl.registerModuleOpener(ModuleType.unionEctype, () => this.openUnionPart((u) => u.clickUnionEctypeBtn()));
      ForwardUitl.registerModuleOpener(ModuleType.unionTech, () => this.openUnionPart((u) => u.clickUnionScienceBtn()));
    });
  }

  /** The labour market's window, then its capture screen; nothing without a labour market. */
  private async openCatchSlaves(): Promise<CatchSlaveLayer | null> {
    // With several labour markets the first one is used. A missing city context gives undefined
    // and ends in the same error as a city without the building.
    const market = CityContext.current()?.getBuildingsByType(BuildingType.laborMarket)[0];
    if (!market) {
      Log.error("item source catchSlaves: the city has no labour market");
      return null;
    }
    const { SlaveLayer } = await import("#game/modules/laborMarket/SlaveLayer");
    // The capture screen is opened by a method of the market's window, so the window must come
    // first; if it does not open, the result is null.
    const layer = await SlaveLayer.open(market);
    return layer ? layer.clickCatchSlave() : null;
  }

  /** The union's screen, then one of its parts; outside a union the list of unions stays. */
  private async openUnionPart(part: (union: JoinedLeagueLayer) => Promise<void>): Promise<JoinedLeagueLayer | NoJoinedLeagueLayer | null> {
    // clickLeague applies the chapter check and decides between the union's screen and the list,
    // so the jump-tos follow the same rules as the button.
    const screen = await this.clickLeague();
    const joined = GameContext.unionContext?.joinedLeagueLayer;
    // Comparing with the stored handle tells which of the two screens was opened: clickLeague
    // stores a joined screen there, while the list is stored under another field. The cast to
    // JoinedLeagueLayer rests on this comparison.
    if (screen && joined === screen && isValid(screen.node)) await part(screen as JoinedLeagueLayer);
    return screen;
  }

  openTacticPanel(): Promise<TacticMainPanel_New | null> {
    return this.openFullScreen("openTacticPanel");
  }

  /** The union: its screen in a union, the list outside one; before its chapter a tip and "clickUnionEnd" with false. */
  async clickLeague(): Promise<JoinedLeagueLayer | NoJoinedLeagueLayer | null> {
    // Runs before the chapter check, so the saved state and the tip are updated by a refused click
    // too.
    GameContextUtil.saveTheActivityStateByServerTime("haveJoinedUnion");
    this.ui.refreshUnionTip();
    const chapter = unlock("leagueOpenLevel");
    // Debug builds skip the chapter check.
    if (!GameRoleDataManager.hadPassChapter(chapter) && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`RoleVo|主线任务通过第${chapter}章解锁联盟`);
      // The same event carries true when the window opens (guideArg in the specs below), so a
      // listener waiting for the end of the click hears of a refusal as well.
      this.ui.node.emit("clickUnionEnd", false);
      return null;
    }
    const unionInfo = GameRoleDataManager.unionInfo;
    // Read once, before the load. The choice of prefab, the start data and the field that keep
    // writes all use this one value and cannot disagree if membership changes meanwhile. A null id
    // counts as 0, which means no union.
    const inUnion = (GameRoleDataManager.getUnionId() ?? 0) > 0;
    const union = GameContext.unionContext;
    // the union's pushes refresh the screen through the controller's handle, set once the screen is loaded
    const keep = async (screen: JoinedLeagueLayer | NoJoinedLeagueLayer): Promise<void> => {
      // Without a union context there is no place for the handle; the screen opens all the same.
      if (!union) return;
      if (inUnion) union.joinedLeagueLayer = screen as JoinedLeagueLayer;
      else union.noJoinedLeagueLayer = screen as NoJoinedLeagueLayer;
    };
    const opening = { kind: "popup", time: 0.25, panel: "bgNode", blur: "MaskSprite" } as const;
    // The joined screen is started with the union info read above and refreshes the tip on close.
    // The list has no such data: its init is awaited, and guideBeforeStart places the guide event
    // ahead of it.
    const spec: EntrySpec<JoinedLeagueLayer> | EntrySpec<NoJoinedLeagueLayer> = inUnion
      ? popupSpec<JoinedLeagueLayer>("clickLeague", M.league, "prefabs/league/joinedLeagueLayer", { bundle: B.middle, opening, start: { when: "after", run: (s) => s.init(unionInfo as UnionInfo | null) }, guideEvent: "clickUnionEnd", guideArg: "true", refreshers: [{ event: "close", run: () => this.ui.refreshUnionTip() }], returns: "component" })
      : popupSpec<NoJoinedLeagueLayer>("clickLeague", M.league, "prefabs/league/noJoinedLeagueLayer", { bundle: B.middle, opening, start: { when: "after", run: (s) => s.init(), awaited: true }, guideEvent: "clickUnionEnd", guideArg: "true", guideBeforeStart: true, returns: "component" });
    return (await openEntry<JoinedLeagueLayer | NoJoinedLeagueLayer>(this.ui, spec, sceneOf(this.ui), keep)) as JoinedLeagueLayer | NoJoinedLeagueLayer | null;
  }

  async clickFishLayer(): Promise<Node | null> {
    // In a friend's city the click is ignored, without sound or tip.
    if (this.ui.cityContext?.isFriendCity) return null;
    void SoundManager.playClickSound().catch(() => undefined);
    const fishing = GameContext.fishingLayerUI as FishingLayerUI | null;
    // Fishing that runs in the background still has its window, so that one is shown again instead
    // of loading a second. This comes before the level check, which therefore does not apply to
    // it.
    if (GameContext.isFishingInBackground && fishing && isValid(fishing)) {
      fishing.autoFishingShow(false);
      // openEntry takes no part in this reopening, so the refresh, the pop of the layer and the
      // return of the interface are wired here. once keeps them from piling up over repeated
      // reopenings after each close.
      fishing.node.once("close", () => {
        this.ui.refreshFishBtnAndTipState();
        SceneAndLayerManager.popLayer();
        void Promise.resolve(this.ui.showAllUI()).catch(() => undefined);
      });
      // The caller gets null although the window is visible; a node is returned only for a newly
      // opened one.
      return null;
    }
    // The limit is inclusive: a castle exactly at fish_open_level passes. Debug builds skip it.
    if (castleLevel() < GameConfig.fish_open_level && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`CityUI|城堡等级达到${GameConfig.fish_open_level}级解锁`);
      return null;
    }
    return (await this.open("clickFishLayer")) as Node | null;
  }

  async clickAquariumLayer(): Promise<Node | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    // Shares the fishing screen's level and its debug exception, but makes no friend-city check
    // and has no background case.
    if (castleLevel() < GameConfig.fish_open_level && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`CityUI|城堡等级达到${GameConfig.fish_open_level}级解锁`);
      return null;
    }
    return (await this.open("clickAquariumLayer")) as Node | null;
  }

  async clickTreasurePlaceLayer(): Promise<Node | null> {
    // A fixed level with no debug exception: castle level 21 gets the tip, 22 opens the window.
    if (castleLevel() < 22) {
      UITipUtil.floatErrorTip(i18n`CivilizationLayer|城堡提升至${22}级解锁`);
      return null;
    }
    return (await this.open("clickTreasurePlaceLayer")) as Node | null;
  }

  async clickKingdomGlory(): Promise<Node | null> {
    // The value compared is the castle level: 29 gets the tip, 30 opens the screen.
    if (castleLevel() < 30) {
      UITipUtil.floatErrorTip(i18n`CityUI|角色等级达到30级解锁`);
      return null;
    }
    return (await this.open("clickKingdomGlory")) as Node | null;
  }

  async clickFirstRechargeBtn(): Promise<void> {
    const gift = GameRoleDataManager.newComerGiftMainVo as NewComerGiftMainVo | null;
    // Comparing with true also covers a missing gift record, where the optional call gives
    // undefined.
    if (gift?.canShowFirstRechargeIcon() !== true) return;
    await openEntry(this.ui, popupSpec("clickFirstRechargeBtn", M.firstRecharge, "prefabs/activity/firstRechargeTipLayer", { sound: "click", overlayDown: "beforeOpen", bundle: B.first, cacheModule: M.cityOthers, opening: { kind: "popup", time: 0.3 }, refreshers: [{ event: "refreshTip", run: () => this.ui.refreshFirstRechargeBtnState() }] }), sceneOf(this.ui));
  }

  async clickTipInfo0(tipId: number, host: Node | null = null): Promise<Node | null> {
    // The same rule as for the activity window: a live host is used only outside the city module.
    // The module type is then null, so the current module does not change.
    const inHost = SceneAndLayerManager.curModuleType !== ModuleType.city && host !== null && isValid(host);
    const node = (await openEntry(this.ui, popupSpec<TipInfoLayerUI>("clickTipInfo0", inHost ? null : M.tipInfoLayer, "prefabs/newcomer/tipInfoLayer", { sound: null, overlay: "blocker", overlayDown: "afterLoad", opening: inHost ? { kind: "host", host: host! } : { kind: "popup", time: 0.3 }, start: { when: "before", run: (s) => s.init(tipId) }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    // The tip on the button goes away only after the window really opened; a failed load leaves it
    // for the next try.
    if (node) this.ui.showTipBtnTip(false);
    return node;
  }

  async clickTipInfo2_0(showAll: boolean): Promise<Node | null> {
    const spec = fixedDoors(this.ui).clickTipInfo2_0;
    // The table row has no start, so the flag from the caller is added to a copy of it.
    const node = (await openEntry(this.ui, { ...spec, start: { when: "before", run: (s: TipInfoLayerUI2) => s.init(showAll) } }, sceneOf(this.ui))) as Node | null;
    if (node) this.ui.showTipBtnTip(false);
    return node;
  }

  async openCheckInLayer(onClose: (() => void) | null = null): Promise<Node | null> {
    // onClose is handed to the layer's init and is not called by this method; the only thing done
    // here on "close" is the icon's refresh.
    return (await openEntry(this.ui, popupSpec<CheckInLayerUI>("openCheckInLayer", M.checkin, "prefabs/activityReward/checkInLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, panel: "mainPanelNode", blur: "maskNode" }, start: { when: "before", run: (s) => s.init(true, onClose), awaited: true }, refreshers: [{ event: "close", once: true, run: () => this.ui._tryRefreshCheckInIconTip() }], returns: "node" }), sceneOf(this.ui))) as Node | null;
  }

  async openChampagneInvitationLayer(): Promise<void> {
    if (!GameConfig.isOpenRecharge) return;
    const node = await openEntry(this.ui, popupSpec<ChampagneInvitationLayerUI>("openChampagneInvitationLayer", M.champagneInvitation, "prefabs/activityReward/champagneInvitationLayer", { sound: null, overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3 }, start: { when: "before", run: (s) => s.init() } }), sceneOf(this.ui));
    // The spec asks for no return value, so null alone does not mean that the opening failed.
    // Together with a destroyed interface it ends the work here.
    if (node === null && !isValid(this.ui.node)) return;
    const questionnaires = GameRoleDataManager.roleQuestionnaireVo as RoleQuestionnaireVo | null;
    const id = Number(questionnaires?.getQuestionnaireJsonId("champagneInvitation") ?? 0);
    // Written as !(id > 0) so that NaN is refused along with 0 and negative ids.
    if (!questionnaires || !(id > 0)) return;
    // The local red dot is cleared first and the server is told afterwards without waiting, so the
    // dot does not depend on the reply.
    questionnaires.moveToNotShowRedPoints(id);
    void askServer("activeService.viewQuestionnaire", "IntReqProto", { index: id });
  }

  /** A gift pack's tip; resolves when it closes. */
  async showSelfChooseGiftTipLayer(row: unknown, host: Node | null = null): Promise<void> {
    // Any live host is accepted, also while the city is the current module, unlike in
    // clickTipInfo0.
    const inHost = host !== null && isValid(host);
    const node = (await openEntry(this.ui, popupSpec("showSelfChooseGiftTipLayer", null, "prefabs/activity/giftPackTipLayer", { sound: null, bundle: B.first, opening: inHost ? { kind: "host", host: host! } : { kind: "popup", time: 0.3, blur: null }, start: { when: "before", run: (s: GiftPackTipLayerUI) => s.initSingle(row as TriggerGiftJsonInfo | null), awaited: true }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    // Callers can await this to show popups one after another. If no node was opened the method
    // ends at once, so such a chain does not stall.
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  /** Granted gift packs as cards in their popup; resolves when it closes. */
  async showGiftTipLayer(packs: unknown): Promise<void> {
    // start is not marked as awaited here, in contrast to the single-pack tip above. returns:
    // "node" is needed for the wait on the next line.
    const node = (await openEntry(this.ui, popupSpec("showGiftTipLayer", null, "prefabs/activity/discountGiftTipLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null }, start: { when: "before", run: (s: DiscountGiftTipLayerUI) => s.init(packs) }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  /** The hero offers' popup from the city's offer button; resolves when it closes. */
  async showPushGiftLayer(offers: readonly unknown[]): Promise<void> {
    // The cast is the only link between the caller's unknown items and PushGiftVo; the entries are
    // not checked here.
    const node = (await openEntry(this.ui, popupSpec("showPushGiftLayer", null, "prefabs/activity/pushGiftLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null }, start: { when: "before", run: (s: PushGiftLayerUI) => s.init(offers as readonly PushGiftVo[]) }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  async clickShowTerritoryOverviewLayer(): Promise<void> {
    await this.ui.finalizeActiveBuildingSelection();
    const territory = territoryContext();
    // Cleared before the window opens, so that nothing left from an earlier overview is there when
    // initDailyEventInfo runs, and cleared again on close.
    territory?.clearAllProperty();
    const node = (await openEntry(this.ui, popupSpec("clickShowTerritoryOverviewLayer", M.territoryOverview, "prefabs/territory/territoryOverviewLayer", { bundle: B.final, opening: { kind: "popup", time: 0.3, blur: "maskSprite" }, start: { when: "before", run: (s: TerritoryOverviewLayerUI) => s.initDailyEventInfo(), awaited: true }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (!node) return;
    // Pushed only for a window that really opened, and popped by the listener below; push and pop
    // must stay paired.
    territory?.pushOpenLayer(node);
    node.once("close", () => {
      territory?.popOpenLayer(node);
      territory?.clearAllProperty();
    });
  }

  async clickStatueTipEntity(statueJsonId: number): Promise<void> {
    // Takes the statue's id from the caller, whereas the clickStatueButton row reads it from the
    // selected building.
    await openEntry(this.ui, popupSpec("clickStatueTipEntity", M.civilization, "prefabs/civilization/civilizationStatueLayer", { opening: { kind: "popup", time: 0.3, blur: "mask" }, start: { when: "before", run: (s: CivillizationStatueLayer) => s.init(statueJsonId) } }), sceneOf(this.ui));
  }

  /** A lord without a name gets the naming popup; resolves once it is named or the popup closed. */
  async tryShowNamingLayer(): Promise<void> {
    // Only the empty string counts as unnamed; a name made of spaces would pass as a name.
    if (GameRoleDataManager.roleVo.roleName !== "") return;
    const node = (await openEntry(this.ui, { name: "tryShowNamingLayer", sound: null, overlay: "blocker", overlayDown: "afterLoad", moduleType: null, prefab: "prefabs/roleInfo/changeNameLayer", opening: { kind: "child" }, returns: "node" }, sceneOf(this.ui))) as Node | null;
    if (!node) return;
    // Whichever event comes first resolves the promise; a later resolve has no effect. Without the
    // "clickClose" listener, closing the popup unnamed would leave the caller waiting.
    await new Promise<void>((resolve) => {
      node.once("changeNameSuc", () => resolve());
      node.once("clickClose", () => resolve());
    });
    // Reached on both outcomes, so after a plain close the role info is simply redrawn.
    this.ui.refreshRoleInfo();
  }

  /** A deep-link reward code opens the redemption layer; resolves when it closes. */
  async tryShowExchangeRewardCode(): Promise<void> {
    const code = PlatformUtil.getDeepLinkRewardCode();
    if (!code) return;
    // The form is checked before any window opens, and the log message leaves the refused text
    // out.
    if (!isSafeRewardCode(code)) {
      Log.error("a deep-link reward code of the wrong form was refused");
      return;
    }
    // Written out in full because its opening is of kind "child", which neither popupSpec nor
    // fullSpec provides. showUI takes no argument, so the code is not passed on from here.
    const node = (await openEntry(this.ui, { name: "tryShowExchangeRewardCode", sound: null, overlay: "blocker", overlayDown: "afterLoad", moduleType: null, prefab: "prefabs/roleInfo/redemptionCodeLayer", opening: { kind: "child" }, start: { when: "after", run: (s: RedemptionCodeLayer) => s.showUI() }, returns: "node" }, sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  async clickOpenWatchAdVideoLayer(): Promise<void> {
    if (GameContextUtil.canOpenAdDraw30Panel()) {
      // Not awaited, so the method resolves before the draw panel is open. The video gift window
      // is opened only when the draw panel is unavailable.
      void this.open("openAdDraw30Panel");
      return;
    }
    await openEntry(this.ui, popupSpec("clickOpenWatchAdVideoLayer", null, "prefabs/video/videoGiftLayer", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 }, refreshers: [{ event: "watchEnd", run: () => this.ui.refreshForumAndWatchAdVideoBtnState() }] }), sceneOf(this.ui));
  }

  async openForumLayer0(popUp = false): Promise<Node | null> {
    // Either a watched video or a finished draw inside the forum can change the two buttons, so
    // both events lead to the same refresh.
    return (await openEntry(this.ui, popupSpec("openForumLayer0", null, "prefabs/forum/forumLayer", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 }, start: { when: "before", run: (s: ForumLayerUI) => s.init(popUp) }, refreshers: [{ event: "watchEnd", run: () => this.ui.refreshForumAndWatchAdVideoBtnState() }, { event: "drawEnd", run: () => this.ui.refreshForumAndWatchAdVideoBtnState() }], returns: "node" }), sceneOf(this.ui))) as Node | null;
  }

  async clickTapTapCheckinBtn0(popUp = false): Promise<Node | null> {
    // Refreshed before the window opens and again after it closes.
    this.ui.refreshTapTapBtnState();
    const node = (await openEntry(this.ui, popupSpec<TapTapCheckinLayerUI>("clickTapTapCheckinBtn0", null, "prefabs/activityReward/taptapCheckinActivityLayer", { sound: "click", overlay: "blocker", overlayDown: "afterOpen", bundle: B.first, opening: { kind: "popup", time: 0.3, blur: "bgMaskSprite" }, start: { when: "before", run: (s) => s.init(popUp) }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    node?.on("close", () => {
      // seen first, so the redrawn button loses its dot
      GameRoleDataManager.saveHaveShowTapTapLogin();
      this.ui.refreshTapTapBtnState();
    });
    return node;
  }

  async clickTapTapLoginBindBtn(): Promise<void> {
    const node = (await openEntry(this.ui, popupSpec("clickTapTapLoginBindBtn", null, "prefabs/activityReward/taptapLoginBindLayer", { sound: "click", overlay: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: "bgMaskSprite" }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    // Three steps in order: the reward is received, the window finishes its closing animation,
    // then the check-in opens. Opening it straight away would put it over a window that is still
    // closing.
    node?.on("receiveSuc", () => {
      this.ui.refreshTaptapLoginBindBtnState();
      node.once("animationCloseEnd", () => {
        // Read after the animation, so it reflects the state left by the refresh above. The
        // check-in does not follow when the button is gone or hidden.
        const btn = this.ui.taptapCheckinBtnNode;
        if (btn instanceof Node && btn.activeInHierarchy) void this.clickTapTapCheckinBtn0(true);
      });
    });
  }

  /** At city entry on the buy-registration channel: the check-in first, then the forum, once a day each. */
  async tryPopTapTapLayer(): Promise<void> {
    if (PlatformUtil.getBytedanceChannel() !== "buyReg" || castleLevel() < 3) return;
    // A window that did not open counts as closed already, so a null node cannot block the city
    // entry.
    const waitClose = (node: Node | null): Promise<void> => (node ? new Promise<void>((resolve) => node.once("close", () => resolve())) : Promise.resolve());
    if (!GameRoleDataManager.todayHavePopTapTapCheckIn()) {
      // Marked before the opening, so the day's turn is used up even if the window fails to load.
      // Because of the else, one call shows at most one popup: the first entry of the day brings
      // the check-in, the next the forum, a third nothing.
      GameRoleDataManager.markTodayPopTapTap("checkIn");
      await waitClose(await this.clickTapTapCheckinBtn0(true));
    } else if (!GameRoleDataManager.todayHavePopTapTapForum()) {
      GameRoleDataManager.markTodayPopTapTap("forum");
      await waitClose(await this.openForumLayer0(true));
    }
  }
}

/** Developer doors of the debug builds: battles by formation, the boss test, a battle by id, the newborn popups. */
export class CityUIDeveloperDoors {
  constructor(private readonly ui: DoorsHost & { testFightIdLabel?: { string: string } | null }) {}

  /**
   * The formation screen comes first, and the callback supplies the battle's start data when
   * FightBuilder asks for it. A reply without beginFightInfo becomes null.
   */
  clickFormationBtn2(): Promise<unknown> {
    return new FightBuilder().enterFormationBuildFight(FormationType.normalAtk, async () => {
      const reply = await askServer("fightService.beginFight3", "EmptyReqProto");
      return (reply?.beginFightInfo as BeginFightInfoLike | undefined) ?? null;
    });
  }

  /** The boss test battle; a refusal (a negative code or an error reply) tips, quits the formation screen and starts nothing. */
  async clickFightTestBtn(): Promise<void> {
    const builder = new FightBuilder();
    builder.fightType = FightType.bossChallenge;
    // Declared outside the callback because the callback needs the screen that
    // enterFormationBuildFight returns. It is filled after that call resolves; until then the
    // optional call to clickQuit does nothing.
    let formation: FormationUI | null = null;
    const entered = await builder.enterFormationBuildFight(FormationType.normalAtk, async () => {
      const reply = await askServer("activeService.bossStartFight", "BoolReqProto", { params1: true });
      const refusal = bossStartRefusal(reply);
      if (refusal) {
        Log.warn(`bossStartFight refused: ${refusal}`);
        UITipUtil.floatErrorTip(refusal);
        // Taken down before the formation screen is quit, so a refusal leaves no loading overlay
        // behind.
        LoadingUtil.stopLoading();
        void formation?.clickQuit();
        // null tells the builder that there is no battle to start.
        return null;
      }
      return (reply?.beginFightInfo as BeginFightInfoLike | undefined) ?? null;
    });
    formation = (entered?.formationUI as FormationUI | null | undefined) ?? null;
  }

  /** A battle by the id typed in the debug box: a whole decimal number in range, or nothing is sent. */
  async clickTestFightByFightId(): Promise<void> {
    if (!GameConfig.isDebug) return;
    const text = this.ui.testFightIdLabel?.string ?? "";
    const id = parseTestFightId(text);
    if (id === null) {
      UITipUtil.floatErrorTip(i18n`CityUI|请输入战斗编号`);
      return;
    }
    const reply = await askServer("tsFightingService.getTestFightBeginInfo", "IntReqProto", { index: id });
    // No reply and an error reply are handled alike: a tip, and no battle.
    if (!reply || isErrorReply(reply)) {
      // Uses || and not ??, so an empty message also falls back to the general network text.
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`CityUI|网络异常，请刷新重试`));
      return;
    }
    // Here the reply itself is the start data, unlike the two battles above, which take it from
    // beginFightInfo.
    await new FightBuilder().buildFight(reply as unknown as BeginFightInfo, () => undefined, null, true);
  }

  /** Each hero with both parents shows its newborn popup in turn. */
  async clickTestChildBtn(): Promise<void> {
    // A missing parent id becomes NaN, and NaN > 0 is false, so such heroes drop out together with
    // those whose id is 0.
    const heroes = (GameRoleDataManager.heroInFightVos ?? []).filter((h) => Number(h.fatherId) > 0 && Number(h.matherId) > 0);
    if (heroes.length === 0) {
      UITipUtil.floatErrorTip(i18n`CityUI|请准备测试数据`);
      return;
    }
    // The popup's prefab is a field of the city scene, so without a live scene the test ends with
    // the error below.
    const prefab = field(sceneOf(this.ui), "newChildInfoLayerPrefab") as Prefab | null;
    if (!prefab) {
      Log.error("clickTestChildBtn: the city scene holds no newborn popup");
      return;
    }
    for (const hero of heroes) {
      // Checked on each round, because the interface may have been destroyed while the previous
      // popup was open.
      if (!isValid(this.ui.node)) return;
      const node = instantiate(prefab);
      this.ui.node.addChild(node);
      screenOfNode<NewChildInfoLayerUI>(node)?.init(hero);
      // Holds the loop until this popup closes, so no two are on screen together.
      await new Promise<void>((resolve) => node.once("close", () => resolve()));
    }
  }
}

/**
 * A function and not a constant map, so the texts are looked up when a refusal is shown and not
 * when the module loads.
 */
const BOSS_REFUSALS = () => new Map<number, string>([
  [-1, i18n`CityUIDoors|活动未开`],
  [-2, i18n`CityUIDoors|当前时间不可战斗`],
  [-3, i18n`CityUIDoors|战斗次数不足`],
  [-4, i18n`CityUIDoors|钻石不足`],
]);

/** The tip of a refused boss test start; an error reply is a refusal even though its code reads 0. */
export function bossStartRefusal(reply: Record<string, unknown> | null): string | null {
  // No reply at all counts as a refusal with the network text, so the caller never goes on without
  // an answer.
  if (!reply) return i18n`CityUI|网络异常，请刷新重试`;
  // A missing code reads as 0, which is not in the map. Code -3 gives its own text; an unlisted
  // one such as -9 gives undefined and is left to isErrorReply below.
  const known = BOSS_REFUSALS().get(Number(reply.code ?? 0));
  if (known) return known;
  // null means the start was accepted. An error reply with an empty message still yields a text,
  // which matters because the caller tests the result for truthiness.
  return isErrorReply(reply) ? String(reply.msg || i18n`CityUI|网络异常，请刷新重试`) : null;
}

const MAX_FIGHT_ID = 2_147_483_647;

/** A decimal battle id from the debug box: digits only, 1 to 2^31 − 1. */
export function parseTestFightId(text: string): number | null {
  // Surrounding blanks are dropped, so " 42 " gives 42.
  const t = text.trim();
  // Rejects signs, points and exponents such as "1e3", which Number would accept. Ten digits is
  // the length of the largest id, so the pattern alone still lets "9999999999" through and the
  // range test below stops it. "0" fails there too, while "007" gives 7.
  if (!/^\d{1,10}$/.test(t)) return null;
  const id = Number(t);
  return id >= 1 && id <= MAX_FIGHT_ID ? id : null;
}

/**
 * Anchored at both ends, so one foreign character anywhere refuses the whole code. Without the m
 * flag "$" matches only at the very end, so a trailing line break is refused as well.
 */
const REWARD_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** Deep-link codes come from outside the app: letters, digits, "-" and "_", at most 64. */
export function isSafeRewardCode(code: string): boolean {
  // The empty string fails, since at least one character is required. The pattern has no g flag,
  // so repeated tests carry no position over from one call to the next.
  return REWARD_CODE.test(code);
}

