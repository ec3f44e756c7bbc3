/*
 * Runs the interface drawn over the player's own city: it fills counters, wires buttons, sets red
 * dots from role data and moves nine layout groups off the screen and back. Control enters through
 * init, which may run again on one instance, so button and store listeners are added once while
 * those on other layers and the socket are replaced. Later changes come from data listeners and
 * server pushes and end in refresh methods that read the current state. Selection, screens,
 * prompts and drop animations are delegated to helpers that receive this component. Hiding and
 * showing share initPosMap and isHideUI, and places must be captured before a group moves.
 */
import type { RewardGathering } from "#game/modules/base/RewardGathering";
import {
  type Camera,
  Color,
  director,
  Component,
  EventCustom,
  instantiate,
  isValid,
  Label,
  Log,
  Node,
  NodePool,
  Tween,
  tween,
  Widget,
  type EditBox,
  type Prefab,
  Vec2,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import { FormationType } from "#game/modules/corefight/FormationType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameRoleDataStore, type CityInterfaceView } from "#game/data/GameRoleDataStore";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { NetData } from "#game/net/NetData";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { BuildingType } from "../BuildingType.ts";
import { RedTipManager } from "../RedTipManager.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityLayer } from "../CityLayer.ts";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { MoveBuildingLayerUI } from "./MoveBuildingLayerUI.ts";
import type { TouchListenerLayerUI } from "./TouchListenerLayerUI.ts";
import type { BuildRoadListenerLayer } from "../build/BuildRoadListenerLayer.ts";
import type { RemoveRoadListenerLayer } from "../build/RemoveRoadListenerLayer.ts";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import type { RoleInfoUI } from "#game/modules/roleInfo/RoleInfoUI";
import { TriggerGift } from "#game/data/roledata/TriggerGift";
import { PushGiftBtnEntity } from "#game/modules/activityReward/giftPack/PushGiftBtnEntity";
import { BuildingTipType } from "../BuildingTipType.ts";
import type { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { CitySelection } from "./CitySelection.ts";
import { CitySelectionFlows } from "./CitySelectionFlows.ts";
import type { BuildUI } from "../build/BuildUI.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext, CityUIView } from "../CityContext.ts";
import type { GuideCampaignMap } from "#game/modules/newcomer/GuideScreens";
import { ResProgressBarEntity } from "../ResProgressBarEntity.ts";
import { CityDropAnimation, type GainBuildingView } from "./CityDropAnimation.ts";
import type { CityDropView } from "./CityDropHost.ts";
import type { CityUIPort } from "#game/GameContextPorts";
import { SpecialRedMgr } from "#game/modules/specialWeapon/SpecialRedMgr";
import type { SpecialWeaponLayer } from "#game/modules/specialWeapon/SpecialWeaponLayer";
import { CityTipRules } from "./CityTipRules.ts";
import { showPveLayer0 } from "./CityPveEntry.ts";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { DropAnimationItemType } from "./DropAnimationItemType.ts";
import type { DropItemInfo } from "./DropItemInfo.ts";
import { CityUIDeveloperDoors, CityUIDoors } from "./CityUIDoors.ts";
import { CityHeroDoors, type HeroDoorsHost } from "./CityHeroDoors.ts";
import { CityMissionClaim, type MissionClaimHost } from "./CityMissionClaim.ts";
import { CityPveReturn, type PveReturnHost } from "./CityPveReturn.ts";
import { CityTerritoryEntry, type TerritoryEntryHost } from "./CityTerritoryEntry.ts";
import { TerritoryOverviewVo } from "#game/modules/territory/TerritoryOverviewVo";
import { TerritoryOverviewSortType } from "#game/modules/territory/TerritoryOverviewSortType";
import { CityPrompts, type PromptsHost } from "./CityPrompts.ts";
import type { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";

/** The review prompt is offered once per installation. */
import { answerLockedDoor, type EntryScreen } from "./CityUIEntries.ts";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { GameLifeCycle } from "#game/GameLifeCycle";


/** What the interface asks of the scene that holds it. */
interface CityUISceneView extends Component {
  /**
   * onCityInFront compares this node with the current front layer, and its "enterLayer" event is
   * what triggers that check.
   */
  mainLayer: Node | null;
  otherFunctionUIParent: Node | null;
  cityLayer: null | (Component & { shadowLayer: Node | null; cloudLayer: Node | null });
  mainCamera: Camera | null;
  uiCamera: Camera | null;
}


/**
 * Name of the push heard on the hall socket. Its body is expected to carry an activeTimeVos array,
 * read in onActiveTimesChange.
 */
const ACTIVE_TIMES_PUSH = "activeTimesChange";
const TOP_ARENA_REQUEST = "arenaService.getTopArenaRanking";
const ACTIVITY_RED_TIP_EVENT = "EVENT_REFRESH_ACTIVITY_RED_TIP";
const HIDE_SECONDS = 0.5;
const SHOW_SECONDS = 0.3;
/**
 * Share of the hide duration after which hideAllUI runs its callback: with the default 0.5 s that
 * is 0.5 * 0.4 = 0.2 s, so the callback starts while the groups are still sliding.
 */
const HIDE_CALLBACK_SHARE = 0.4;
/**
 * Distance of one hide, multiplied by the caller's factor. A group captured at x = -300 that
 * leaves to the left goes to -360 with factor 1 and to -420 with factor 2.
 */
const HIDE_STEP = 60;
const RED = "#FF4B4B";
const WHITE = "#FFFFFF";
/**
 * Seconds for half a turn of the light, since the tween adds 180 degrees per step; a full turn
 * takes 4 s.
 */
const FIRST_RECHARGE_TURN_SECONDS = 2;
/**
 * From this many draws today on, calcCountdownLeftTime returns 0 and switches the ad dot off. The
 * next constant does the same for watched videos.
 */
const AD_DRAW_DAILY = 15;
const AD_VIDEO_DAILY = 5;
const TAPTAP_MIN_LEVEL = 5;
/**
 * Compared with the Bytedance channel in two places: it replaces the configured forum level with
 * the one below, and it lets the TapTap bind button show until its reward has been received.
 */
const BUY_REG = "buyReg";
const BUY_REG_FORUM_LEVEL = 3;
/**
 * A count change of one of these items refreshes the hero button's dot. The two sets below route
 * their items to the trade centre's tip and to the kingdom glory dot. onAnyItemFirst tests the
 * sets in this order and stops at the first match.
 */
const HERO_ITEMS = new Set([203004, 203005]);
const TRADE_BOXES = new Set([910001, 910002, 910003, 910004]);
const CROSS_SERVER_BOXES = new Set([250031, 250032, 250033]);
const DEED_ITEM = 200004;
const ACTIVITY_ITEMS = [219003, 219005];
const VIP_ITEMS = [207001, 207002, 207003, 207004];
/**
 * On these channels the forum button and the TapTap check-in button stay hidden. The recharge
 * buttons do not look here; they follow GameConfig.isOpenRecharge.
 */
const NO_RECHARGE_CHANNELS = new Set(["Quick", "QuickIOS"]);
/**
 * On these platforms the TapTap check-in button waits for TAPTAP_MIN_LEVEL. The set holds strings
 * because the platform is converted with String() before the lookup, a missing platform becoming
 * an empty string.
 */
const LOW_LEVEL_HOSTS = new Set<string>([PlatformType.Bytedance, PlatformType.Wechat]);

/** Group name, direction of leaving the screen (per unit of distance), in capture order. */
const LAYOUT_GROUPS = [
  ["leftMiddleUI", -HIDE_STEP, 0],
  ["heroBtnNode", 0, -HIDE_STEP],
  ["leftTopUI", 0, HIDE_STEP],
  ["topUI", 0, HIDE_STEP],
  ["bottomUI", 0, -HIDE_STEP],
  ["rightUI", HIDE_STEP, 0],
  ["missionUINode", -HIDE_STEP, 0],
  ["leftUI_D", -HIDE_STEP, 0],
  ["rightUI_D", HIDE_STEP, 0],
] as const;

/**
 * Derived from the table above, so this[name] is checked by the compiler: a group added to the
 * table must also be a field of CityUI holding a node or null.
 */
type LayoutGroupName = (typeof LAYOUT_GROUPS)[number][0];

/**
 * Relies on isValid being false for null and for destroyed nodes, so refresh methods can run while
 * parts of the interface are absent. Such a node is skipped silently.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (isValid(node)) node!.active = on;
}

/**
 * Tests the label's node rather than the label, so a label whose node has been destroyed is left
 * alone too.
 */
function setText(label: Label | null | undefined, text: string): void {
  if (isValid(label?.node)) label!.string = text;
}

/**
 * Pads to two digits: 7 gives "07" and 12 gives "12". Meant for clock parts, which are never
 * negative.
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The city's main interface over the player's own city: resource counters
 * and storage bars, the clock, the rows of feature buttons with their red
 * dots, the hiding and showing of its nine layout groups around popups, and
 * the gains that fly to its counters.
 */
export class CityUI extends Component implements CityDropView, CityUIPort, CityUIView {
  // layout groups
  leftTopUI: Node | null = null;
  topUI: Node | null = null;
  leftMiddleUI: Node | null = null;
  bottomUI: Node | null = null;
  rightUI: Node | null = null;
  leftUI_D: Node | null = null;
  missionUINode: Node | null = null;
  rightUI_D: Node | null = null;
  heroBtnNode: Node | null = null;
  /**
   * Set on the first initListener and never reset. It guards the click listeners of every entry in
   * buttonDoors, not just the hero button's; without it a second init would make one tap open a
   * screen twice.
   */
  private heroBtnListenerAdded = false;
  // sub-layers (their features bring them)
  moveBuildingLayerUI: MoveBuildingLayerUI | null = null;
  touchListenerLayerUI: TouchListenerLayerUI | null = null;
  buildRoadListenerLayerUI: BuildRoadListenerLayer | null = null;
  removeRoadListenerLayerUI: RemoveRoadListenerLayer | null = null;
  controlBuildingLayerNode: Node | null = null;
  missionListUI: MissionListUI | null = null;
  roleInfoUI: RoleInfoUI | null = null;
  // hosts
  tempRightUINode: Node | null = null;
  otherFunctionUIParent: Node | null = null;
  btnsLayer: Node | null = null;
  leftTopBtnLayer: Node | null = null;
  cityEventIconPosNode: Node | null = null;
  rightUpBtnContext: Node | null = null;
  // counters
  goldLabel: Label | null = null;
  grainLabel: Label | null = null;
  woodLabel: Label | null = null;
  hamLabel: Label | null = null;
  diamondLabel: Label | null = null;
  vipLabel: Label | null = null;
  UTCTimeLabel: Label | null = null;
  grainProgressBar: ResProgressBarEntity | null = null;
  woodProgressBar: ResProgressBarEntity | null = null;
  goldProgressBar: ResProgressBarEntity | null = null;
  // buttons
  buildBtnNode: Node | null = null;
  pveBtnNode: Node | null = null;
  taskBtn: Node | null = null;
  worldBtnNode: Node | null = null;
  bagBtnNode: Node | null = null;
  heroInfoBtn: Node | null = null;
  friendBtnNode: Node | null = null;
  enterFightLayerBtnNode: Node | null = null;
  vipBtnNode: Node | null = null;
  emailNode: Node | null = null;
  chatBtnNode: Node | null = null;
  leagueBtnNode: Node | null = null;
  heroAppointmentBtnNode: Node | null = null;
  civilizationBtnNode: Node | null = null;
  specialBtnNode: Node | null = null;
  questionnaireNode: Node | null = null;
  soldierBtnNode: Node | null = null;
  firstRechargeBtnNode: Node | null = null;
  firstRechargeBtnLightNode: Node | null = null;
  tipBtnNode: Node | null = null;
  checkInIconNode: Node | null = null;
  heroRoadActivityIconNode: Node | null = null;
  activityBtnNode: Node | null = null;
  activityRewardBtnNode: Node | null = null;
  statueNode: Node | null = null;
  countActNode: Node | null = null;
  treasurePlaceNode: Node | null = null;
  rankBtnNode: Node | null = null;
  taptapCheckinBtnNode: Node | null = null;
  ForumBtnNode: Node | null = null;
  taptapCheckinBindBtnNode: Node | null = null;
  fishingBtnNode: Node | null = null;
  aquariumBtnNode: Node | null = null;
  crossServerBtnNode: Node | null = null;
  // bottom fold
  bottomArrowBtnTip: Node | null = null;
  bottomArrowTipLabel: Label | null = null;
  bottomArrowIconNode: Node | null = null;
  /**
   * The buttons that the arrow folds away. refreshBtnState hides them together when folded and
   * decides each one by its unlock rule when unfolded.
   */
  bottomBtnListFoldBtnNodes: Node[] = [];
  // red dots and counts
  fishingBtnTipNode: Node | null = null;
  aquariumTipNode: Node | null = null;
  autoFishingTipNode: Node | null = null;
  kingdomGloryRedTip: Node | null = null;
  rechargeRewardTipNode: Node | null = null;
  activityRewardTip: Node | null = null;
  unionTipNode: Node | null = null;
  leagueNumTipNode: Node | null = null;
  leagueTipLabel: Label | null = null;
  arenaOpenTipNode: Node | null = null;
  enterFightRedTip: Node | null = null;
  enterFightTipLabel: Label | null = null;
  heroTipNode: Node | null = null;
  newHeroTip: Node | null = null;
  vipTipNode: Node | null = null;
  questionnaireTipNode: Node | null = null;
  heroAppointmentTipNode: Node | null = null;
  heroAppointmentTipNode2: Node | null = null;
  roleInfoTipNodeWithNum: Node | null = null;
  roleInfoTipNumLabel: Label | null = null;
  roleInfoTipNode: Node | null = null;
  emailTipNode: Node | null = null;
  bagTipNode: Node | null = null;
  buildTipNode: Node | null = null;
  buildTipLabel: Label | null = null;
  taskTipNode: Node | null = null;
  taskTipLabel: Label | null = null;
  soldierTipNode: Node | null = null;
  worldChatTipNode: Node | null = null;
  worldChatTipNumLabel: Label | null = null;
  friendTipNode: Node | null = null;
  civilizationTipNode: Node | null = null;
  specialTipNode: Node | null = null;
  firstRechargeBtnTipNode: Node | null = null;
  countActTipNode: Node | null = null;
  treasurePlaceTipNode: Node | null = null;
  kingProofTip: Node | null = null;
  leagueTipNode: Node | null = null;
  forumWatchAdVideoTip: Node | null = null;
  taptapCheckinTip: Node | null = null;
  // counters and countdowns
  appointmentHeroNumLabel: Label | null = null;
  appointmentNeedHeroNumLabel: Label | null = null;
  rechargeLabelCountDown: Label | null = null;
  onlineGiftCountdownLabelNode: Node | null = null;
  onlineGiftCountdownLabel: Label | null = null;
  // gain prefabs
  addBeerNode4HeroPrefab: Prefab | null = null;
  addMoneyNode4HeroPrefab: Prefab | null = null;
  addHamNode4HeroPrefab: Prefab | null = null;
  addMeatNode4HeroPrefab: Prefab | null = null;
  addWoodNode4HeroPrefab: Prefab | null = null;
  addIronstoneNode4HeroPrefab: Prefab | null = null;
  addWheatNode4HeroPrefab: Prefab | null = null;
  addBeerNode4ClickPrefab: Prefab | null = null;
  addMoneyNode4ClickPrefab: Prefab | null = null;
  addHamNode4ClickPrefab: Prefab | null = null;
  pushGiftBtnPrefab: Prefab | null = null;
  testFightIdLabel: EditBox | null = null;

  // runtime
  cityScene: CityUISceneView | null = null;
  cityContext: CityContext | null = null;
  cityLayer: CityLayer | null = null;
  isSelectedBuilding = false;
  /**
   * True from hideAllUI or hideForBuildMenu until showAllUI. While it is set, another hideAllUI
   * moves nothing and just runs its callback.
   */
  isHideUI = false;
  /**
   * Home position of each layout group, keyed by the node's own name and not by the field name.
   * Two groups whose nodes had the same name would share one entry, so the node names must differ.
   */
  initPosMap = new Map<string, { x: number; y: number }>();
  dropIconPool = new NodePool();
  refreshUTCTimeFunc: (() => void) | null = null;
  /**
   * Flipped by clickArrow and read by refreshBtnState. It starts unfolded, so the arrow's summed
   * count is hidden at first.
   */
  bottomBtnListIsUnfold = true;
  /**
   * The statue row that the statue button currently offers, set by refreshStatueButtonState. It
   * keeps its last value when the button is hidden, so it does not tell by itself whether a statue
   * can be built.
   */
  curBuildStatue: unknown = null;
  /** The special weapon the first-use guide of special weapons points at. */
  fixSpecialId = 0;
  /**
   * The helpers below take this component as their host while its fields are still being
   * initialised. The casts through unknown switch off the compiler's check of the host shape, so
   * renaming a member here can break a helper without a type error.
   */
  private readonly doors = new CityUIDoors(this as unknown as ConstructorParameters<typeof CityUIDoors>[0]);
  private readonly developerDoors = new CityUIDeveloperDoors(this as unknown as ConstructorParameters<typeof CityUIDeveloperDoors>[0]);
  private readonly heroDoors = new CityHeroDoors(this as unknown as HeroDoorsHost);
  private readonly missionClaim = new CityMissionClaim(this as unknown as MissionClaimHost);
  private readonly pveReturn = new CityPveReturn(this as unknown as PveReturnHost);
  private readonly territoryEntry = new CityTerritoryEntry(this as unknown as TerritoryEntryHost);
  private readonly prompts = new CityPrompts(this as unknown as PromptsHost);
  buildUI: Component | null = null;
  pveLayerComp: GuideCampaignMap | null = null;
  /**
   * Stops the running forum countdown, or null when none runs. Go through stopForumCountdown,
   * which calls it and clears it together.
   */
  forumCountdownStopFunc: StopCountdown | null = null;
  // store listeners live as long as the node, so a second start-up adds none
  private storeListenersAdded = false;
  /**
   * Guards the equipment and special-number listeners that init adds on this node, so a repeated
   * init does not refresh the same dots several times per change.
   */
  private equipmentListenersAdded = false;
  /**
   * The pending midnight callback. It is kept so that scheduleNextDayRefresh can cancel it before
   * arming another; otherwise each init would add one more nightly refresh.
   */
  private nextDayTimer: (() => void) | null = null;
  /**
   * An arrow function held in a field keeps one identity for the life of the component. The off
   * call in initListener and in onDestroy needs exactly the reference that was passed to on; a
   * fresh closure would not be removed. The same holds for the next handler.
   */
  private readonly pushHandler = (message: unknown) => this.onActiveTimesChange(message);
  private readonly activityEventHandler = () => this.refreshActivityRewardTip();
  /**
   * One object for the life of the component, because onDestroy asks the store whether this very
   * object is still registered before clearing it.
   */
  private readonly storeSeam: CityInterfaceView = this.makeStoreSeam();

  /** "UTC MM/DD hh:mm:ss" of a server time, whatever the device's zone. */
  static utcClockText(ms: number): string {
    // Uses the UTC getters, and adds 1 because getUTCMonth counts from 0. For ms = 0 the result is
    // "UTC 01/01 00:00:00".
    const d = new Date(ms);
    return `UTC ${pad2(d.getUTCMonth() + 1)}/${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
  }

  /**
   * Entry point, also used for a repeated start-up on the same instance. The references to
   * context, scene and map are set first because the refreshes and listeners below read them. A
   * new step must be repeatable: either it replaces what it did before or it sits behind a flag,
   * as the listener blocks do. isReinit is passed on to the city event icon and nowhere else.
   */
  init(cityContext: CityContext, isReinit = false): void {
    this.cityContext = cityContext;
    // A context without a scene keeps the scene already known, whereas the map on the next line
    // falls back to null.
    this.cityScene = (cityContext.cityScene as unknown as CityUISceneView | null) ?? this.cityScene;
    this.cityLayer = (cityContext.cityLayer as unknown as CityUI["cityLayer"]) ?? null;
    this.moveBuildingLayerUI?.init(cityContext);
    this.touchListenerLayerUI?.init(cityContext);
    // From here on the store can call the refresh methods through the seam, so it is registered
    // after the references above are in place.
    GameRoleDataStore.setCityInterface(this.storeSeam);
    this.fillCounters();
    this.startClock();
    // Waits for the next scheduler run so that the first layout has taken place. hideAllUI and
    // showAllUI call captureLayout themselves, so a hide or show that comes earlier still finds
    // the home positions.
    this.scheduleOnce(() => this.captureLayout());
    this.refreshEmailTip();
    this.initListener();
    this.refreshSoldierAttributeTip();
    this.refreshBagTip();
    this.refreshBuildTip();
    this.refreshRechargeTip();
    this.refreshFriendNotifyTip();
    this.refreshCivilizationTip();
    this.refreshSpecialTip();
    this.refreshHeroAppointmentBtnTip();
    this.refreshGiftPackCountdown();
    this.refreshPushGiftBtns();
    this.missionListUI?.init();
    this.roleInfoUI?.init(this);
    this.fillEntrySeams();
    this.freshCityWorldMsg();
    this.refreshRoleInfo();
    this.refreshRoleHeadTip();
    // Debug builds show these nodes whatever the player has unlocked. The two fish buttons are
    // decided again by refreshFishBtnAndTipState near the end, which also shows them in debug.
    if (GameConfig.isDebug) for (const n of [this.tempRightUINode, this.aquariumBtnNode, this.fishingBtnNode]) setActive(n, true);
    this.refreshHeroBtnTip();
    if (!this.equipmentListenersAdded) {
      this.equipmentListenersAdded = true;
      GameRoleDataManager.addAddEquipmentListener(this.node, () => {
        this.refreshHeroBtnTip();
        this.refreshCivilizationTip();
      });
      GameRoleDataManager.addSpecialNumsListener(this.node, () => {
        this.refreshCivilizationTip();
        this.refreshSpecialTip();
      });
    }
    // Index 1 is the second place among the button's siblings. The node is moved on every init, so
    // the order holds however the siblings were arranged before.
    if (isValid(this.pveBtnNode)) this.pveBtnNode!.setSiblingIndex(1);
    this.refreshActivityRewardTip();
    this.refreshUnionTip();
    // Not awaited, as with the other void calls here: start-up does not wait for server replies,
    // and the dots settle when those arrive.
    void this.refreshArenaOpenTipState();
    this.refreshCanArrangeWorkTip();
    this.refreshVipTip();
    // The road layers are initialised one scheduler run later than the rest, so nothing in init
    // itself may count on them being ready.
    this.scheduleOnce(() => {
      this.buildRoadListenerLayerUI?.init();
      this.removeRoadListenerLayerUI?.init();
    });
    this.refreshMissionTip();
    this.UITipHandler();
    this.refreshWorldMsgTip();
    this.scheduleNextDayRefresh();
    this.refreshQuestionaireBtnState();
    this.refreshBtnState();
    this.refreshFirstRechargeBtnState();
    void this.refreshTerritoryBtnState();
    this.refreshTipBtn();
    void this.tryShowCityEventIcon(isReinit);
    this._tryShowCheckInIcon();
    this._tryRefreshCheckInIconTip();
    this._tryShowHeroRoadIcon();
    this.tryDownHeroAppointment();
    this.tryRefreshAutoAppointment();
    this.refreshStatueButtonState();
    this._refreshCountAct();
    this.refreshCountActTip();
    this._refreshTreasurePlace();
    this.refreshTreasurePlaceTip();
    this.refreshForumAndWatchAdVideoBtnState();
    this.refreshTapTapBtnState();
    this.refreshTaptapLoginBindBtnState();
    this.refreshFishBtnAndTipState();
    this.refreshChatAndFriendBtnState();
    this.refreshCrossServerState();
    GameRoleDataManager.roleHeroRoadActivityInfo?.trySaveCompleteTime();
  }

  /** What the store runs on the interface: its throttled notifier's scheduler and the tips it refreshes. */
  private makeStoreSeam(): CityInterfaceView {
    // The getter inside the literal has its own this, which would be the seam object, so the
    // component is captured under another name.
    const ui = this;
    return {
      // A getter rather than a value, so the store learns at the moment it asks whether the
      // component and its node still live.
      get isValid(): boolean {
        return ui.isValid && isValid(ui.node);
      },
      scheduleOnce: (cb, delay) => ui.scheduleOnce(cb, delay),
      tryRefreshHeroRoadIconTip: () => ui.tryRefreshHeroRoadIconTip(),
      refreshMissionTip: () => ui.refreshMissionTip(),
      refreshMissionList: (missions) => ui.refreshMissionList(missions),
      refreshActivityRewardTip: () => ui.refreshActivityRewardTip(),
    };
  }

  private fillCounters(): void {
    const role = GameRoleDataManager.roleVo;
    // Gold is read from goldNew here and in the gold listener alike; using another field in one of
    // them would make the counter jump at the first change.
    setText(this.goldLabel, StringUtil.getStringShowNum(role.goldNew));
    setText(this.hamLabel, StringUtil.getStringShowNum(role.ham));
    setText(this.woodLabel, StringUtil.getStringShowNum(role.wood));
    setText(this.grainLabel, StringUtil.getStringShowNum(role.grain));
    setText(this.diamondLabel, String(role.diamond));
  }

  private startClock(): void {
    // Created once and kept, because unschedule needs the same function reference. With a new
    // closure per init the old clock would keep ticking beside the new one.
    this.refreshUTCTimeFunc ??= () => {
      if (isValid(this.UTCTimeLabel?.node)) this.UTCTimeLabel!.string = CityUI.utcClockText(GameContext.getServerTime());
    };
    this.unschedule(this.refreshUTCTimeFunc);
    // Called once directly, since the schedule below first fires after its interval of one second
    // and the label would show its old text until then.
    this.refreshUTCTimeFunc();
    this.schedule(this.refreshUTCTimeFunc, 1);
  }

  /** The groups' places on the first frame after the first start-up; later start-ups keep them. */
  private captureLayout(): void {
    // The first capture wins. A later call might find groups already moved off the screen, and
    // storing those places would make showAllUI bring them back to the wrong spot. If no group was
    // valid, the map is still empty and the next call tries again.
    if (this.initPosMap.size > 0) return;
    // the interface takes the canvas's size first, so the groups hug the real edges
    this.node.getComponent(Widget)?.updateAlignment();
    for (const [name] of LAYOUT_GROUPS) {
      const node = this[name];
      if (!isValid(node)) continue;
      // Alignment is applied before the position is read, so the stored numbers are those of the
      // current screen size. The root was aligned just above because the groups align against it.
      node!.getComponent(Widget)?.updateAlignment();
      this.initPosMap.set(node!.name, { x: node!.x, y: node!.y });
    }
  }

  /**
   * Each button of the interface and the door it opens; a screen that is not
   * built yet answers with the locked-door tip (see `openEntry`), and so do
   * the buttons whose screens have no door here yet.
   */
  buttonDoors(): Record<string, () => unknown> {
    // Builds a door that only answers with the locked-door tip for the given button and screen
    // path, so a tap on it still gets a reply.
    const locked = (name: string, screen: string) => () => answerLockedDoor(name, screen);
    return {
      heroInfoBtn: () => this.clickHeroInfoBtn(),
      pveBtn: () => this.showPveLayer0(),
      enterFightBtn: () => this.showEnterFightLayer(),
      buildBtn: () => this.clickBuildBtn(),
      vipBtn: () => this.clickVip(),
      activityBtn: () => this.showActivityLayer(null, null),
      activityRewardBtn: () => this.showActivityRewardLayer(null, null),
      firstRechargeBtn: () => this.clickFirstRechargeBtn(),
      checkInIcon: () => this.openCheckInLayer(),
      heroRoadIcon: () => this.clickShowHeroRoadLayer(),
      countAct: () => this.clickCountActLayer(),
      tipBtn: () => this.clickTipInfo2_0(true),
      questionnaire: () => this.clickQuestionnaire(),
      statueBtn: () => this.clickStatueButton(),
      forumBtn: () => this.openForumLayer0(),
      taptapCheckin: () => this.clickTapTapCheckinBtn0(),
      taptapBind: () => this.clickTapTapLoginBindBtn(),
      fishingBtn: () => this.clickFishLayer(),
      aquariumBtn: () => this.clickAquariumLayer(),
      crossServerBtn: () => this.clickKingdomGlory(),
      treasurePlace: () => this.clickTreasurePlaceLayer(),
      territory: () => this.clickShowTerritoryOverviewLayer(),
      leagueBtn: () => this.clickLeague(),
      soldierBtn: () => this.clickSoldiersBtn(),
      bagBtn: () => this.clickBag(),
      rankBtn: () => this.clickRanking(),
      shopBtn: () => this.clickShop0(),
      specialBtn: () => this.showSpecialLayer(),
      diamondPlus: () => this.clickDiamondPlus(),
      vitPlus: () => this.clickVitPlus(),
      taskBtn: () => this.showMissionLayer(null, 0),
      chatBtn: () => this.showWorldTalkFunc(),
      emailBtn: () => this.clickEmail(),
      friendBtn: () => this.clickFriend(),
      heroAppointmentBtn: () => this.clickHeroAppointment(),
      // Prefers the role panel's own handler and falls back to the door of this class when the
      // panel is not attached.
      roleInfo: () => (this.roleInfoUI ? this.roleInfoUI.clickUserInfo() : this.clickUserInfo()),
      // the developer buttons of debug builds
      formationBtn2: () => this.clickFormationBtn2(),
      fightTestBtn: () => this.clickFightTestBtn(),
      testFightByFightId: () => this.clickTestFightByFightId(),
      testChildBtn: () => this.clickTestChildBtn(),
      worldBtn: locked("worldBtn", "prefabs/world/worldMapLayer"),
      civilizationBtn: locked("civilizationBtn", "prefabs/civilization/civilizationLayer"),
    };
  }

  /**
   * Two kinds of wiring meet here. Listeners on this node and on the role data are added once
   * behind flags. Those on other layers, the global event and the socket are taken off and put on
   * again on each call, because init may have brought a different map, scene or connection. A new
   * listener must follow one of the two patterns, or a second init doubles it.
   */
  initListener(): void {
    const node = this.node;
    if (!this.heroBtnListenerAdded) {
      this.heroBtnListenerAdded = true;
      for (const [name, door] of Object.entries(this.buttonDoors())) {
        // The event name is the key from buttonDoors with "click_" in front, for example
        // "click_buildBtn". A renamed key silently disconnects the button that emits the old name.
        node.on(`click_${name}`, () => {
          // Starting from a resolved promise puts the door inside the chain, so an exception
          // thrown at once and a rejected promise both end in the one catch with the button's name
          // in the log. The door therefore runs just after the event handler has returned.
          Promise.resolve()
            .then(door)
            .catch((err: unknown) => Log.error(`${name}: the door failed`, err));
        });
      }
    }
    if (!this.storeListenersAdded) {
      this.storeListenersAdded = true;
      this.grainProgressBar?.init(CurrencyNameType2.grain);
      this.woodProgressBar?.init(CurrencyNameType2.wood);
      const M = GameRoleDataManager;
      M.addDiamondChangeListener(node, (v) => setText(this.diamondLabel, String(v)));
      // The changed value is ignored and goldNew is read instead, matching fillCounters. The gold,
      // grain and wood handlers also refresh the tips over the buildings of their resource.
      M.addGoldChangeListener(node, () => {
        setText(this.goldLabel, StringUtil.getStringShowNum(M.roleVo.goldNew));
        this.buildingsTip(BuildingType.quarry);
      });
      M.addGrainChangeListener(node, (v) => {
        setText(this.grainLabel, StringUtil.getStringShowNum(v));
        this.grainProgressBar?.normalRefresh();
        this.buildingsTip(BuildingType.farmland);
      });
      M.addWoodChangeListener(node, (v) => {
        setText(this.woodLabel, StringUtil.getStringShowNum(v));
        this.woodProgressBar?.normalRefresh();
        this.buildingsTip(BuildingType.loggingCamp);
      });
      M.addHamChangeListener(node, (v) => setText(this.hamLabel, StringUtil.getStringShowNum(v)));
      M.addFightPowerChangeListener(node, () => this.refreshActivityRewardTip());
      // This handler and the next run on each item change. They are independent: the first updates
      // a dot or building tip tied to fixed item ids, the second looks at the item's static row.
      M.addAllItemNumChangeListener(node, (_count, id) => this.onAnyItemFirst(id));
      M.addAllItemNumChangeListener(node, (_count, id) => this.onAnyItemSecond(id));
      M.addSoldierCoinChangeListener(node, () => this.refreshSoldierAttributeTip());
      // The doors add their own data listeners on this node, and must stay inside the once-only
      // block for the same reason as the others.
      this.doors.listen(node);
      M.addProofActivityLevelChangeListener(node, () => this.refreshRechargeTip());
      for (const id of [...ACTIVITY_ITEMS, CityConfig.white_grape_item_json_id]) M.addItemNumChangeListener(node, id, () => this.refreshActivityRewardTip());
      for (const id of VIP_ITEMS) M.addItemNumChangeListener(node, id, () => this.refreshVipTip());
      M.addCivilizationValChangeListener(node, () => this.refreshCivilizationTip());
      M.addVipLevelChangeListener(node, (v) => setText(this.vipLabel, String(v)));
      M.cityScrambleContext?.addHaveNewFightMsgListener(node, () => void this.refreshEnterFightTip());
    }
    const touch = this.touchListenerLayerUI?.node;
    if (isValid(touch)) {
      // Clears whatever this component had registered on the layer before adding the two handlers,
      // so targetOff must come first; after them it would remove them again. The parent and map
      // blocks below follow the same order.
      touch!.targetOff(this);
      touch!.on("selectBuilding", (b: unknown) => this.onSelectBuilding(b), this);
      touch!.on("cancelLastSelected", () => this.cancelLastSelectBuilding(), this);
    }
    const parent = this.otherFunctionUIParent;
    if (isValid(parent)) {
      parent!.targetOff(this);
      parent!.on("buildingIconClick", (detail: unknown) => void this.onBuildingIconClick(detail), this);
    }
    const map = this.cityLayer?.node;
    if (isValid(map)) {
      map!.targetOff(this);
      map!.on("animationDropItem", (info: DropItemInfo) => this.animationDrop(info), this);
    }
    const main = this.cityScene?.mainLayer;
    if (isValid(main)) {
      // Removes just this handler instead of everything registered by the component on the main
      // layer, so other listeners of the component there stay.
      main!.off("enterLayer", this.onCityInFront, this);
      main!.on("enterLayer", this.onCityInFront, this);
    }
    // Removed before it is added, so repeated start-ups leave exactly one registration of the
    // handler.
    GameRoleDataManager.removeGlobalEventListener(node, ACTIVITY_RED_TIP_EVENT, this.activityEventHandler);
    GameRoleDataManager.addGlobalEventListener(node, ACTIVITY_RED_TIP_EVENT, this.activityEventHandler);
    const socket = NetData.hallSocket;
    // Without a connection at this moment the push is not heard until initListener runs again with
    // a socket; the warning records that.
    if (socket) {
      socket.off(ACTIVE_TIMES_PUSH, this.pushHandler, this);
      socket.on(ACTIVE_TIMES_PUSH, this.pushHandler, this);
    } else {
      Log.warn(`city interface: no game connection; "${ACTIVE_TIMES_PUSH}" is not heard`);
    }
  }

  private buildingsTip(kind: number): void {
    // No context means no buildings, and buildings whose node is gone are passed over.
    for (const b of this.cityContext?.getBuildingsByType(kind) ?? []) if (isValid(b.node)) b.initTip();
  }

  private onAnyItemFirst(id: number): void {
    if (HERO_ITEMS.has(id)) this.refreshHeroBtnTip();
    else if (TRADE_BOXES.has(id)) {
      const centre = this.cityContext?.getFirstBuildingByType(BuildingType.tradeCentre);
      if (centre && isValid(centre.node)) centre.initTip();
    } else if (CROSS_SERVER_BOXES.has(id)) this.refreshKingdomGloryTip();
  }

  private onAnyItemSecond(id: number): void {
    // The bag dot can change only through items that open as a box or can be combined. A box type
    // that is missing, empty, 0 or "none" counts as no box, so ordinary items skip the refresh.
    // The row can be undefined for an unknown id.
    const row = GameStaticDataManager.getItemJsonInfo1(id) as { boxType?: unknown; canSynthesis?: unknown } | undefined;
    const boxType = row?.boxType;
    if (row && ((boxType !== undefined && boxType !== null && boxType !== "" && boxType !== 0 && boxType !== "none") || row.canSynthesis === true)) this.refreshBagTip();
    // This item also affects what can be built and the level-up mark on houses, so both are
    // refreshed whether or not the item concerns the bag.
    if (id === DEED_ITEM) {
      this.refreshBuildTip();
      for (const house of this.cityContext?.getBuildingsByType(BuildingType.house) ?? []) house.refreshCanLvUpSprite();
    }
  }

  /**
   * Takes the push as untrusted shape: an entry without a non-empty string type is logged and
   * skipped, and the remaining entries are still applied. The two refreshes at the end run even
   * when the list is missing, so the dots match whatever state is held.
   */
  private onActiveTimesChange(message: unknown): void {
    const entries: unknown = (message as ProtoFields | null)?.activeTimeVos;
    if (Array.isArray(entries)) {
      for (const entry of entries) {
        const kind: unknown = (entry as ProtoFields | null)?.activeType;
        if (typeof kind !== "string" || kind === "") {
          Log.error(`"${ACTIVE_TIMES_PUSH}": an entry without an activity type is skipped:`, entry);
          continue;
        }
        GameRoleDataManager.activityTimeMainVo?.refreshActivityTimeVo(entry);
      }
    } else {
      Log.error(`"${ACTIVE_TIMES_PUSH}": no entry list in the push`);
    }
    this.refreshRechargeTip();
    this.refreshActivityRewardTip();
  }

  // ---- building selection

  handleSelectBuilding(building: BuildingEntity): void {
    // The selection methods keep no logic here. They pass this component to CitySelection or
    // CitySelectionFlows, so a change of behaviour belongs there, while the signatures here serve
    // outside callers.
    CitySelection.handleSelectBuilding(this, building);
  }

  selectBuilding(building: BuildingEntity, isNew = false): void {
    CitySelection.selectBuilding(this, building, isNew);
  }

  cancelLastSelectBuilding(): void {
    CitySelection.cancelLastSelectBuilding(this);
  }

  canCancelLastSelectedBuilding(): boolean {
    return CitySelection.canCancelLastSelectedBuilding(this);
  }

  get isBuildNewBuilding(): boolean {
    return CitySelection.isBuildNewBuilding(this);
  }

  disbaleTouchLayerListener(): void {
    CitySelection.disbaleTouchLayerListener(this);
  }

  enableTouchLayerListener(): void {
    CitySelection.enableTouchLayerListener(this);
  }

  tryCancelControlBuilding(): void {
    CitySelection.tryCancelControlBuilding(this);
  }

  setControlBuildingLayerYesEnable(enabled: boolean): void {
    CitySelection.setControlBuildingLayerYesEnable(this, enabled);
  }

  setControlBuildingLayerBtnsActive(active: boolean): void {
    CitySelection.setControlBuildingLayerBtnsActive(this, active);
  }

  isClickBtn(screen: Vec2): boolean {
    return CitySelection.isClickBtn(this, screen);
  }

  finalizeActiveBuildingSelection(): Promise<void> {
    return CitySelectionFlows.finalizeActiveBuildingSelection(this);
  }

  dealWithEmptyQuarry(): Promise<BuildingEntity | null> {
    return CitySelectionFlows.dealWithEmptyQuarry(this);
  }

  selectProductionBuilding(building: BuildingEntity): Promise<BuildingProductionProcessUI | null> {
    return CitySelectionFlows.selectProductionBuilding(this, building);
  }

  /** Opens the build menu; the jump-to utility and the guides use the menu it yields. */
  clickBuildBtn(): Promise<BuildUI | null> {
    return CitySelection.clickBuildBtn(this);
  }

  addAndSelectNextRoad(road: BuildingEntity): boolean {
    return CitySelection.addAndSelectNextRoad(this, road);
  }

  /** While the build menu is open: no buttons, the groups transparent. */
  hideForBuildMenu(): void {
    // Unlike hideAllUI, the groups stay where they are and become transparent. showAllUI undoes
    // both ways, as it activates the button layer, restores opacity and returns the groups to
    // their places.
    if (isValid(this.btnsLayer)) this.btnsLayer!.active = false;
    for (const [name] of LAYOUT_GROUPS) {
      const node = this[name];
      if (isValid(node)) node!.opacity = 0;
    }
    this.isHideUI = true;
  }

  private onSelectBuilding(building: unknown): void {
    // A building that is still a temporary one cannot be selected; the player gets an error tip
    // and the current selection stays as it is.
    if ((building as { isTempBuild?: boolean } | null)?.isTempBuild === true) {
      UITipUtil.floatErrorTip(i18n`BuildingEntity|建筑物建造中，请等待建造完毕。`);
      return;
    }
    this.handleSelectBuilding(building as BuildingEntity);
  }

  /** Placement from the build menu; selection and the map's adding come with their features. */
  private async onBuildingIconClick(detail: unknown): Promise<void> {
    // the build menu's cell dispatches a bubbling event whose detail carries the row
    const raw = detail instanceof EventCustom ? detail.detail : detail;
    // The row may arrive under either of two property names, with buildingJsonInfo preferred.
    // Without a row nothing happens and no event is sent.
    const d = (raw ?? {}) as { buildingJsonInfo?: { id?: number; type?: number }; jsonInfo?: { id?: number; type?: number }; blockX?: number; blockY?: number };
    const row = d.buildingJsonInfo ?? d.jsonInfo;
    if (!row) return;
    // A quarry takes its place from an empty quarry instead of a free block. If none is found,
    // "addNewBuildingBegin" goes out with false so that listeners learn the placement did not
    // start.
    if (row.id === BuildingType.quarry) {
      const quarry = await this.dealWithEmptyQuarry();
      if (!quarry?.buildVo) {
        this.node.emit("addNewBuildingBegin", false);
        return;
      }
      // Written into the detail before the event below is sent, so both its listeners and
      // addNewBuilding get the empty quarry's block.
      d.blockX = quarry.buildVo.blockX;
      d.blockY = quarry.buildVo.blockY;
      // Asks each empty quarry to show whether it can take the building. The calls are not
      // awaited, so placement goes on while they run.
      for (const q of this.cityContext?.getBuildingsByType(BuildingType.emptyQuarry) ?? []) void q.emptyQuarryShowCanSetBlock();
    }
    // Order matters to listeners: this event precedes the new building, and the two begin events
    // follow its selection. If the map adds nothing, this is the last event of the sequence.
    this.node.emit("beforeAddNewBuilding", d);
    // Compares with undefined instead of testing truth, because 0 is a valid block: blockX 0 and
    // blockY 12 give the position (0, 12). With either coordinate missing, null is passed to the
    // map.
    const at = d.blockX !== undefined && d.blockY !== undefined ? new Vec2(d.blockX, d.blockY) : null;
    const building = this.cityLayer?.addNewBuilding(row as BuildingJsonInfo, at);
    if (!building) return;
    this.selectBuilding(building, true);
    this.node.emit("addNewBuildingBegin", true, building);
    this.node.emit("addNewBuildingBegin2", building);
    this.cityLayer?.showBlockLayer?.();
    building.stopAnimation();
  }

  // ---- hiding and showing

  hideAllUI(callback: (() => void) | null = null, duration = HIDE_SECONDS, factor = 1): void {
    // Already hidden: the callback runs at once, within this call, instead of after the usual
    // delay. Callers must cope with both timings.
    if (this.isHideUI) {
      callback?.();
      return;
    }
    // a hide in the first frame, before the capture, captures now
    this.captureLayout();
    this.isHideUI = true;
    for (const [name, dx, dy] of LAYOUT_GROUPS) {
      const node = this[name];
      const at = node ? this.initPosMap.get(node.name) : undefined;
      // A group without a captured place is left alone, since there would be no way to bring it
      // back.
      if (!isValid(node) || !at) continue;
      // The target is computed from the captured place and not from the current one, so a hide
      // that begins mid-movement still ends at the same spot.
      tween(node!).to(duration, { x: at.x + dx * factor, y: at.y + dy * factor }, { easing: "backOut" }).start();
    }
    if (callback) this.scheduleOnce(callback, duration * HIDE_CALLBACK_SHARE);
  }

  /**
   * The city is the front screen again: a window taken off the stack without
   * its closing (every screen popped at once, a stack emptied under it) left
   * the interface faded out. It fades back as a window's closing does; its
   * groups stay as the flows left them (a building handed over for placing
   * keeps them hidden).
   */
  private onCityInFront(): void {
    const main = this.cityScene?.mainLayer;
    // Acts only if the city really is the front layer, the main layer itself is visible and the
    // interface is not already fully opaque. Otherwise a fade would start for a screen that is
    // covered or needs none.
    if (!main || SceneAndLayerManager.getCurLayer() !== main || main.opacity === 0 || this.node.opacity === 255) return;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(SHOW_SECONDS, { opacity: 255 }).start();
  }

  /** Brings the groups back; the promise settles once every group stands at its captured place. */
  showAllUI(callback: (() => void) | null = null, _afterMenu = false, _factor = 1, _pveShown = false): Promise<void> {
    // Makes sure there are home places to return to when a show comes before the first capture.
    // With the map already filled this does nothing.
    this.captureLayout();
    this.isHideUI = false;
    if (isValid(this.btnsLayer)) this.btnsLayer!.active = true;
    // The counter starts with one extra unit, added after the loop, so it cannot reach zero while
    // groups are still being started. With two moving groups it goes 1, 2, 3, then 2 after the
    // loop and 1 and 0 as they arrive; at 0 the callback runs, then the promise resolves. With no
    // moving group it goes 1, 0, and both happen at once.
    return new Promise((resolve) => {
      let left = 0;
      const done = () => {
        if (--left > 0) return;
        callback?.();
        resolve();
      };
      for (const [name] of LAYOUT_GROUPS) {
        const node = this[name];
        const at = node ? this.initPosMap.get(node.name) : undefined;
        if (!isValid(node) || !at) continue;
        node!.opacity = 255;
        // Ends a hide that is still running, which would otherwise pull the group off the screen
        // against the tween below.
        Tween.stopAllByTarget(node!);
        // a tween waits while its node is hidden (the campaign map hides a row): a hidden group is put back at once
        if (!node!.activeInHierarchy) {
          node!.setPosition(at.x, at.y);
          continue;
        }
        left++;
        tween(node!)
          .to(SHOW_SECONDS, { x: at.x, y: at.y }, { easing: "sineOut" })
          .call(() => {
            // Places the group exactly on its captured position before it is counted as done.
            node!.setPosition(at.x, at.y);
            done();
          })
          .start();
      }
      left++;
      done();
    });
  }

  /**
   * Puts the groups back without animation. Opacity, the button layer and isHideUI are not
   * touched, so this does not replace showAllUI.
   */
  resetAllUIPos(): void {
    for (const [name] of LAYOUT_GROUPS) {
      const node = this[name];
      const at = node ? this.initPosMap.get(node.name) : undefined;
      if (!isValid(node) || !at) continue;
      Tween.stopAllByTarget(node!);
      node!.setPosition(at.x, at.y);
    }
  }

  /** A layout group by name, for the guide and the jump-to utility. */
  layoutGroup(name: LayoutGroupName): Node | null {
    return this[name];
  }

  // ---- small members of start-up

  refreshRoleInfo(): void {
    this.roleInfoUI?.refresh();
  }

  freshCityWorldMsg(): void {
    this.refreshWorldMsgTip();
  }

  UITipHandler(): void {
    this.refreshTipBtn();
  }

  /** At the next server midnight (UTC) the day's dots are asked again. */
  scheduleNextDayRefresh(): void {
    // Cancels the earlier timer first, since both init and nextDayRefresh arrive here.
    if (this.nextDayTimer) this.unschedule(this.nextDayTimer);
    const now = GameContext.getServerTime();
    const day = 86_400_000;
    // Whole days are counted from the epoch, which makes the boundary UTC midnight. With now =
    // 100,000,000 the quotient floors to 1, the next boundary is 172,800,000 and 72,800,000 ms
    // remain, or 72,800 s. Exactly at midnight a full day remains, so the timer does not fire
    // again immediately.
    const left = (Math.floor(now / day) + 1) * day - now;
    this.nextDayTimer = () => void this.nextDayRefresh();
    this.scheduleOnce(this.nextDayTimer, left / 1000);
  }

  /**
   * Waits for the fighting count before it arms the next midnight. refreshEnterFightTip logs a
   * failed request instead of throwing it, so a lost connection does not break the daily chain.
   */
  async nextDayRefresh(): Promise<void> {
    // the day's state is asked again here, as a login would: the activity openers need not ask twice
    GameContext.lastGameLoginTime = GameContext.getServerTime();
    this.refreshUnionTip();
    await this.refreshEnterFightTip();
    this.refreshForumAndWatchAdVideoBtnState();
    this.scheduleNextDayRefresh();
  }

  refreshMissionList(missions: readonly MissionVo[]): void {
    this.missionListUI?.refreshMissionList();
  }

  // Members whose bodies come with the features that own them.
  tryShowCityEventIcon(isReinit: boolean): Promise<void> {
    return this.prompts.tryShowCityEventIcon(isReinit);
  }

  tryDownHeroAppointment(): void {
    this.heroDoors.tryDownHeroAppointment();
  }

  /** The automatic appointment's new castle workers walk out of the castle door; the work dots follow. */
  tryRefreshAutoAppointment(): void {
    // The role data carries out the appointments and returns a list whose third element per entry
    // is the hero's id. An empty list ends here, without the refreshes below.
    const picks = GameRoleDataManager.tryRefreshAutoAppointment();
    if (picks.length === 0) return;
    const city = this.cityContext;
    for (const [, , heroId] of picks) {
      const cityVo = GameRoleDataManager.getHeroById(heroId);
      const hero = GameRoleDataManager.getHeroInFightById(heroId);
      // Skips heroes with incomplete data and those already walking in the city, so no hero
      // appears twice.
      if (!cityVo || !hero || !city || city.getHeroById(heroId)) continue;
      // The start block is written into the hero's city record before initHero receives that
      // record, so the new worker begins at the castle door.
      cityVo.blockX = CityConfig.castle_door_pos.x;
      cityVo.blockY = CityConfig.castle_door_pos.y;
      city.cityLayer?.initHero(cityVo, hero);
    }
    this.refreshRoleInfo();
    this.refreshCanArrangeWorkTip();
    this.refreshHeroAppointmentBtnTip();
  }

  // ---- red dots

  private dot(node: Node | null, on: boolean): void {
    setActive(node, on);
  }

  refreshFishTipState(): void {
    this.dot(this.fishingBtnTipNode, CityTipRules.fish());
  }

  refreshAquariumtTipState(): void {
    this.dot(this.aquariumTipNode, GameRoleDataManager.roleFishInfo?.aquariumCanShowTip() === true);
  }

  refreshAutoFishingState(): void {
    this.dot(this.autoFishingTipNode, GameContext.isFishingInBackground === true);
  }

  refreshKingdomGloryTip(): void {
    const on = CityTipRules.kingdomGlory();
    // An undefined answer means there is no verdict, and the dot keeps its state; false would
    // switch it off.
    if (on !== undefined) this.dot(this.kingdomGloryRedTip, on);
  }

  refreshRechargeTip(): void {
    // The rule returns null when nothing is pending, so any other value, even 0 or an empty one,
    // lights the dot.
    this.dot(this.rechargeRewardTipNode, CityTipRules.recharge() !== null);
  }

  refreshActivityRewardTip(): void {
    this.dot(this.activityRewardTip, GameContext.acitivityContext?.shouldShowActivityRewardTip() === true);
  }

  refreshUnionTip(): void {
    // No state leaves all three nodes as they are. The plain dot inside the state may be undefined
    // as well and is then kept, while the number and its badge are updated regardless.
    const state = CityTipRules.union();
    if (!state) return;
    if (state.dot !== undefined) this.dot(this.unionTipNode, state.dot);
    setText(this.leagueTipLabel, String(state.count));
    this.dot(this.leagueNumTipNode, state.count > 0);
  }

  calLeagueShowTipNum(): number {
    return CityTipRules.calLeagueShowTipNum();
  }

  /**
   * With the arena dot on, the fighting count is not asked for; otherwise it is refreshed, which
   * may send server requests.
   */
  async refreshArenaOpenTipState(): Promise<void> {
    const on = CityTipRules.arenaOpen();
    this.dot(this.arenaOpenTipNode, on);
    if (!on) await this.refreshEnterFightTip();
  }

  /** Sets its nodes after the waits, so of two overlapping runs the later finisher stands. */
  async refreshEnterFightTip(): Promise<void> {
    // Declared outside the try block, so a failure keeps what was counted before it. With 2 trial
    // tips and 1 from the final battle, a failing arena request still shows 3.
    let n = 0;
    try {
      // Each part is counted only if the castle has reached that feature's level, which also saves
      // the request for players who cannot enter yet.
      if (CityTipRules.castleReaches("trialOpenLevel")) {
        const trial = await GameRoleDataManager.getShowTrialTipNum();
        if (trial > 0) n += trial;
      }
      if (CityTipRules.castleReaches("finalOpenLevel")) n += CityTipRules.finalBattleShare();
      if (CityTipRules.castleReaches("arenaOpenLevel")) {
        const info = await CityUI.fetchTopArena();
        // The reply is stored in the role data before it is judged, so other readers see the fresh
        // record. An arena not yet refreshed today adds exactly 1.
        if (info) {
          GameRoleDataManager.initRoleArenaInfoVo(info);
          if (info.isRefreshedToday !== true) n += 1;
        }
      }
      if (CityTipRules.castleReaches("topArenaOpenLevel") && GameRoleDataManager.roleTopArenaInfo?.needShowTip() === true) n += 1;
    } catch (err) {
      Log.error("city interface: the fighting-entry count failed:", err);
    }
    setText(this.enterFightTipLabel, String(n));
    this.dot(this.enterFightRedTip, n > 0);
  }

  private static async fetchTopArena(): Promise<ProtoFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    const reply = await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), TOP_ARENA_REQUEST));
    // A missing reply, a reply that is no object, or one with an errorCode of its own counts as
    // refused: it is logged and null is returned, so the caller adds nothing for the arena.
    if (!reply || typeof reply !== "object" || Object.hasOwn(reply, "errorCode")) {
      Log.error(`"${TOP_ARENA_REQUEST}" refused:`, reply);
      return null;
    }
    const info = (reply as ProtoFields).roleArenaInfo;
    return info && typeof info === "object" ? (info as ProtoFields) : null;
  }

  refreshHeroBtnTip(): void {
    this.dot(this.heroTipNode, CityTipRules.hero());
    this.dot(this.newHeroTip, false);
  }

  refreshVipTip(): void {
    this.dot(this.vipTipNode, CityTipRules.vip());
  }

  refreshQuestionnaireTip(): void {
    this.dot(this.questionnaireTipNode, CityTipRules.questionnaire());
  }

  refreshHeroAppointmentBtnTip(): void {
    const s = CityTipRules.appointment();
    this.dot(this.heroAppointmentTipNode2, s.meritDot);
    this.dot(this.heroAppointmentTipNode, s.dot);
    const label = this.appointmentHeroNumLabel;
    // Shows the filled posts and the total in two labels. With 3 of 5 filled the first reads "3"
    // in red and the second "/5"; when all posts are filled the first turns white. If the colour
    // cannot be parsed, the label keeps the one it has.
    setText(label, String(s.appointed));
    if (isValid(label?.node)) label!.node.color = Color.fromHex(s.posts > s.appointed ? RED : WHITE) ?? label!.node.color;
    setText(this.appointmentNeedHeroNumLabel, `/${s.posts}`);
  }

  refreshRoleHeadTip(): void {
    const s = CityTipRules.roleHead();
    this.dot(this.roleInfoTipNodeWithNum, s.num > 0);
    // The number is written only while its badge is visible; at 0 the old text stays in the hidden
    // node.
    if (s.num > 0) setText(this.roleInfoTipNumLabel, String(s.num));
    this.dot(this.roleInfoTipNode, s.dot);
  }

  refreshEmailTip(): void {
    this.dot(this.emailTipNode, GameRoleDataManager.emailDataVo?.haveUnreadEmail() === true);
  }

  isShowBagTip(): boolean {
    return CityTipRules.bag();
  }

  refreshBagTip(): void {
    this.dot(this.bagTipNode, this.isShowBagTip());
  }

  refreshBuildTip(): void {
    const n = GameRoleDataManager.getCanBuildNum();
    setText(this.buildTipLabel, String(n));
    this.dot(this.buildTipNode, n > 0);
  }

  refreshMissionTip(): void {
    const n = GameRoleDataManager.getNeedReceiveMissionNum();
    setText(this.taskTipLabel, String(n));
    this.dot(this.taskTipNode, n > 0);
  }

  calSoldierIsShowTip(): boolean {
    return CityTipRules.soldier();
  }

  refreshSoldierAttributeTip(): void {
    this.dot(this.soldierTipNode, this.calSoldierIsShowTip());
  }

  refreshWorldMsgTip(): void {
    // Before the chat data exists the unread count is taken as 0, which hides the badge.
    const n = GameRoleDataManager.worldTalkDataVo?.getUnreadNum() ?? 0;
    setText(this.worldChatTipNumLabel, String(n));
    this.dot(this.worldChatTipNode, n > 0);
  }

  refreshFriendNotifyTip(): void {
    if (this.friendTipNode) RedTipManager.showCityFriendTipState(this.friendTipNode);
  }

  refreshCivilizationTip(): void {
    this.dot(this.civilizationTipNode, GameRoleDataManager.canLevelUpCivilization());
  }

  refreshSpecialTip(): void {
    this.dot(this.specialTipNode, SpecialRedMgr.isAllSpecialRed());
  }

  refreshCanArrangeWorkTip(): void {
    this.refreshHeroAppointmentBtnTip();
  }

  _tryRefreshFirstRechargeIconTip(): void {
    this.dot(this.firstRechargeBtnTipNode, GameRoleDataManager.newComerGiftMainVo?.haveGiftCanReceive() === true);
  }

  _tryRefreshCheckInIconTip(): void {
    setActive(this.checkInIconNode?.getChildByName("tip"), GameRoleDataManager.roleCheckInVo?.canCheckIn() === true);
  }

  refreshCountActTip(): void {
    this.dot(this.countActTipNode, GameRoleDataManager.countActiveVo?.haveRewardCanReceive() === true);
  }

  refreshTreasurePlaceTip(): void {
    this.dot(this.treasurePlaceTipNode, GameRoleDataManager.treasurePlaceInfoVo?.needShowTip() === true);
  }

  refreshTipBtn(): void {
    this.showTipBtnTip();
  }

  /** The tip layers pass false to switch the dot off; without a value it follows the tips still to collect. */
  showTipBtnTip(show?: boolean): void {
    // Uses ?? so that an explicit false is respected; with || it would fall through to the
    // computed value and the dot could not be switched off.
    setActive(this.tipBtnNode?.getChildByName("tip"), show ?? GameRoleDataManager.haveNewComerTipToShow());
  }

  // ---- buttons

  private freeAction(): boolean {
    return GameRoleDataManager.roleVo.isNewComerCanFreeAction();
  }

  /** The hero button: the green-hero notice and trade from castle 20, then the player's hero screen. */
  clickHeroInfoBtn(): Promise<EntryScreen | null> {
    return this.heroDoors.clickHeroInfoBtn();
  }

  /** The player's hero screen on the given hero and formation slot, counted while it stands. */
  clickHeroInfoBtn0(heroId = 0, formationType: FormationType | null = null): Promise<EntryScreen | null> {
    return this.heroDoors.clickHeroInfoBtn0(heroId, formationType);
  }

  /** Kept for the callers that open the hero screen by its older name. */
  async clickHeroBtn(heroId = 0, formationType: FormationType | null = null): Promise<HeroInfoLayerUI | null> {
    const screen = await this.clickHeroInfoBtn0(heroId, formationType);
    // The older callers expect the player's own hero screen, so any other screen that was opened
    // in its place is reported to them as null.
    return screen instanceof HeroInfoLayerUI ? screen : null;
  }

  exchangeGreenHeroToItem(): void {
    this.heroDoors.exchangeGreenHeroToItem();
  }

  showHeroInfoLayerByOtherHeroInfo(record: OtherHeroInfoVo, heroId = 0, host: Node | null = null, onOwnAttack = false): Promise<EntryScreen | null> {
    return this.heroDoors.showHeroInfoLayerByOtherHeroInfo(record, heroId, host, onOwnAttack);
  }

  showHeroInfoLayerByOtherFormation(roleId: number, slot: FormationType, heroId = 0, host: Node | null = null): Promise<EntryScreen | null> {
    return this.heroDoors.showHeroInfoLayerByOtherFormation(roleId, slot, heroId, host);
  }

  showHeroInfoLayerByOtherHeroId(roleId: number, heroId: number, host: Node | null = null): Promise<EntryScreen | null> {
    return this.heroDoors.showHeroInfoLayerByOtherHeroId(roleId, heroId, host);
  }

  showHeroInfoLayerByHeroJsonId(heroJsonId: number, host: Node | null = null, openInHeroInfoLayer = false): Promise<EntryScreen | null> {
    return this.heroDoors.showHeroInfoLayerByHeroJsonId(heroJsonId, host, openInHeroInfoLayer);
  }

  /** Claims a mission's reward; resolves once its displays and any chapter passage are over. */
  recvMission(dropNode: Node | null, missionVo: MissionVo, chapterEnd = false, single = false, popup: boolean | RewardGathering = false): Promise<void> {
    return this.missionClaim.recvMission(dropNode, missionVo, chapterEnd, single, popup);
  }

  playCommonChapterStart(chapter: number): Promise<void> {
    return this.missionClaim.playCommonChapterStart(chapter);
  }

  playChapterAnimation(record: { chapterId?: unknown; chapterUnlockName?: unknown; chapterUnlockDesc?: unknown }): Promise<void> {
    return this.missionClaim.playChapterAnimation(record);
  }

  tryRecommendUnion(): Promise<boolean | undefined> {
    return this.pveReturn.tryRecommendUnion();
  }

  /** After the campaign map's way back: the prompts that waited for the city. */
  afterPveReturn(): Promise<void> {
    return this.pveReturn.afterTurnBack();
  }

  showTerritoryEditLayer(layout: unknown): Promise<Node | null> {
    return this.territoryEntry.showTerritoryEditLayer(layout);
  }

  quitTerritoryEditStateRefresh(): void {
    this.territoryEntry.quitTerritoryEditStateRefresh();
  }

  tryShowDrawEvent(count?: number): Promise<boolean> {
    return this.prompts.tryShowDrawEvent(count);
  }

  tryShowMonthCardPromotion(): Promise<boolean> {
    return this.prompts.tryShowMonthCardPromotion();
  }

  showFloatTipBtn(tipId: number, inCity = true): Promise<void> {
    return this.prompts.showFloatTipBtn(tipId, inCity);
  }

  tryTriggerPushSelfChooseGift(parent: Node | null): Promise<void> {
    return this.prompts.tryTriggerPushSelfChooseGift(parent);
  }

  playRecordVideoAnimation(): Promise<void> {
    return this.prompts.playRecordVideoAnimation();
  }

  tempFunc2(): void {
    this.prompts.tempFunc2();
  }

  /** Opens the campaign's world map; nothing while it is open. */
  showPveLayer0(keepHidden = false): Promise<PveLayerUI | null> {
    return showPveLayer0(this, keepHidden);
  }

  clickArrow(): void {
    this.bottomBtnListIsUnfold = !this.bottomBtnListIsUnfold;
    this.refreshBtnState();
  }

  /**
   * Decides the visible buttons from debug mode, unlock state and the fold state, without
   * remembering earlier results, so it can be called after any change. Debug opens the buttons but
   * not the folded count, which asks the rules again without the debug flag.
   */
  refreshBtnState(): void {
    const debug = GameConfig.isDebug;
    const union = debug || CityTipRules.unionUnlocked();
    const soldier = debug || CityTipRules.soldierUnlocked();
    const free = debug || this.freeAction();
    const ranking = debug || CityTipRules.castleReaches("rankingUnlockLevel");
    // Compares nodes by identity, so the fold list must contain the same node objects as the
    // button fields. A node without a rule of its own is shown whenever the list is unfolded.
    const rule = (n: Node): boolean => {
      if (n === this.leagueBtnNode) return union;
      if (n === this.soldierBtnNode) return soldier;
      if (n === this.bagBtnNode) return free;
      if (n === this.rankBtnNode) return ranking;
      return true;
    };
    if (this.bottomBtnListIsUnfold) {
      setActive(this.bottomArrowBtnTip, false);
      // Mirrors the arrow icon: -1 while unfolded, 1 while folded.
      if (isValid(this.bottomArrowIconNode)) this.bottomArrowIconNode!.scaleX = -1;
      for (const n of this.bottomBtnListFoldBtnNodes) setActive(n, rule(n));
    } else {
      if (isValid(this.bottomArrowIconNode)) this.bottomArrowIconNode!.scaleX = 1;
      for (const n of this.bottomBtnListFoldBtnNodes) setActive(n, false);
      // the arrow counts what the player has really reached: debug opens the buttons, not their count
      let count = 0;
      // Sums what the folded buttons would show. The union adds its full number, while the soldier
      // and bag dots add 1 each: 3 union tips and a soldier dot with no bag dot give "4".
      if (CityTipRules.unionUnlocked()) count += this.calLeagueShowTipNum();
      if (CityTipRules.soldierUnlocked() && this.calSoldierIsShowTip()) count += 1;
      if (this.freeAction() && this.isShowBagTip()) count += 1;
      setText(this.bottomArrowTipLabel, String(count));
      setActive(this.bottomArrowBtnTip, count > 0);
    }
    setActive(this.enterFightLayerBtnNode, free);
    // Without a configured chapter the threshold becomes Infinity, which keeps the button locked
    // instead of opening it for everyone.
    setActive(this.civilizationBtnNode, debug || GameRoleDataManager.hadPassChapter(Number(GameStaticDataManager.functionUnlockJsonInfo?.civilizationOpenChapter ?? Infinity)));
    setActive(this.specialBtnNode, debug || GameRoleDataManager.hadUnlockSpecial());
    if (free) {
      this._tryShowHeroRoadIcon();
      // The activity button also needs recharge to be open, while the reward button beside it
      // follows the free-action state alone.
      setActive(this.activityBtnNode, GameConfig.isOpenRecharge);
      setActive(this.activityRewardBtnNode, true);
    } else {
      setActive(this.activityBtnNode, false);
      setActive(this.activityRewardBtnNode, false);
    }
    this._tryShowCheckInIcon();
    this._refreshCountAct();
    this.refreshFirstRechargeBtnState();
    this._refreshTreasurePlace();
  }

  /** The hero-road button's red dot from the hero-road record (with the button itself, which the same record decides). */
  tryRefreshHeroRoadIconTip(): void {
    this._tryShowHeroRoadIcon();
  }

  _tryShowHeroRoadIcon(): void {
    const shows = GameRoleDataManager.roleHeroRoadActivityInfo?.shouldShowIcon() === true;
    setActive(this.heroRoadActivityIconNode, shows);
    // The dot needs the icon's own condition too, so a pending tip does not light up on a hidden
    // button.
    setActive(this.heroRoadActivityIconNode?.getChildByName("tip"), shows && GameRoleDataManager.roleHeroRoadActivityInfo?.shouldShowActivityTip() === true);
  }

  _tryShowCheckInIcon(): void {
    setActive(this.checkInIconNode, GameRoleDataManager.roleCheckInVo?.shouldShowIcon() === true);
  }

  _refreshCountAct(): void {
    setActive(this.countActNode, GameRoleDataManager.countActiveVo?.shouldShowIcon() === true);
  }

  _refreshTreasurePlace(): void {
    setActive(this.treasurePlaceNode, GameRoleDataManager.treasurePlaceInfoVo?.shouldShowIcon() === true);
  }

  refreshQuestionaireBtnState(): void {
    const rows = GameRoleDataManager.roleQuestionnaireVo?.getAllThatMeetRequirements(CityTipRules.castleLevel()) ?? [];
    setActive(this.questionnaireNode, rows.length > 0);
    this.refreshQuestionnaireTip();
  }

  refreshChatAndFriendBtnState(): void {
    const free = GameConfig.isDebug || this.freeAction();
    setActive(this.chatBtnNode, free);
    setActive(this.friendBtnNode, free);
  }

  /**
   * Rechecks what depends on the castle's level: buttons, build count, fighting entries, posts and
   * features with a level threshold. A new feature gated by castle level should be refreshed here,
   * or its button appears only after the next init.
   */
  castleLvUpRefresh(): void {
    this.refreshBtnState();
    this.refreshBuildTip();
    void this.refreshArenaOpenTipState();
    this.refreshHeroAppointmentBtnTip();
    this.refreshQuestionaireBtnState();
    this._refreshTreasurePlace();
    this.refreshForumAndWatchAdVideoBtnState();
    this.refreshChatAndFriendBtnState();
    // The fund page is not part of this interface, so it is refreshed only while it exists and its
    // node is alive.
    const fundPage = GameContext.growingFundUI;
    if (fundPage && isValid(fundPage.node)) fundPage.refreshTotalItem();
    this.refreshFishBtnAndTipState();
    this.refreshCrossServerState();
    this.refreshChatAndFriendBtnState();
    this.refreshTapTapBtnState();
  }

  levelUpRefreshResProgressBar(): void {
    this.grainProgressBar?.levelUpRefresh();
    this.woodProgressBar?.levelUpRefresh();
    const firstTips: [number, BuildingTipType][] = [
      [BuildingType.farmland, BuildingTipType.grain1],
      [BuildingType.loggingCamp, BuildingTipType.wood1],
      [BuildingType.quarry, BuildingTipType.gold1],
    ];
    for (const [kind, tip] of firstTips) {
      for (const b of this.cityContext?.getBuildingsByType(kind) ?? []) {
        // The first-level tip is removed from resource buildings at level 1. The loop after it
        // rebuilds tips for buildings with an offline reward to collect and must run second, so
        // that its result stands.
        if (b.buildingTypeLevel === 1) b.hideTip(tip);
      }
    }
    for (const b of this.cityContext?.buildingEntityList ?? []) if (b.buildVo?.canRecvOfflineReward() === true) b.initTip();
  }

  /**
   * The offer buttons created by refreshPushGiftBtns, kept so that the next run can destroy
   * exactly these and leave the other children of the right column alone.
   */
  private pushGiftBtns: Node[] = [];

  /** One button per live hero offer at the end of the right column; a tap opens the offer's popup. */
  refreshPushGiftBtns(): void {
    // The old buttons go first, even if the checks below then end the method, so switching
    // recharge off or losing the last offer leaves none behind.
    for (const n of this.pushGiftBtns) if (isValid(n)) n.destroy();
    this.pushGiftBtns = [];
    const parent = this.rightUI;
    const prefab = this.pushGiftBtnPrefab;
    if (!parent || !prefab || !GameConfig.isOpenRecharge) return;
    const offers = GameRoleDataManager.roleDiscountGiftMainVo?.getPushGifts() ?? [];
    // Offers that are bought out or expired get no button.
    const live = offers.filter((o) => !o.isBuyNumLimit() && !o.isTimeout());
    live.forEach((offer) => {
      const node = instantiate(prefab);
      parent.addChild(node);
      node.getComponent(PushGiftBtnEntity)?.init(offer);
      tween(node).to(0.2, { opacity: 255 }).start();
      // After the popup's promise resolves the row is rebuilt, so an offer that was used up or ran
      // out meanwhile disappears.
      node.on("clickBtn", (o: unknown) => void this.doors.showPushGiftLayer([o]).then(() => this.refreshPushGiftBtns()));
      this.pushGiftBtns.push(node);
    });
  }

  refreshGiftPackCountdown(): void {
    const gift = GameRoleDataManager.roleTriggerGiftVo?.getLastNeedTriggerGift();
    const label = this.rechargeLabelCountDown;
    if (!gift) {
      setActive(label?.node, false);
      return;
    }
    setActive(label?.node, true);
    // The stop function lives on GameContext and not on this component. The previous countdown is
    // stopped before a new one starts; otherwise two would write into the same label. onDestroy
    // stops it as well.
    GameContext.countDownStopFunc?.();
    GameContext.countDownStopFunc = null;
    if (!label) return;
    const left = gift.getLeftTime();
    // When the time is up the label hides itself; the gift is not looked up again at that point.
    GameContext.countDownStopFunc = TimeUtil.countDownTimeInTheDay(label, left, () => setActive(label.node, false));
  }

  private forumLevel(): number {
    return PlatformUtil.getBytedanceChannel() === BUY_REG ? BUY_REG_FORUM_LEVEL : GameConfig.ForumByActivityCheckLv;
  }

  private adDrawAllClaimed(): boolean {
    return GameRoleDataManager.AdDraw30Vo?.isAllReceived() === true;
  }

  /**
   * The hide checks run from channel to castle level to content; the last hides the button only if
   * the forum cannot be opened and the ad draw has been fully claimed. Each exit stops the
   * countdown, so no timer rewrites a hidden label or shows the button later.
   */
  refreshForumAndWatchAdVideoBtnState(): void {
    const btn = this.ForumBtnNode;
    const hide = () => {
      setActive(btn, false);
      this.stopForumCountdown();
    };
    if (NO_RECHARGE_CHANNELS.has(GameContext.channelType)) return hide();
    if (CityTipRules.castleLevel() < this.forumLevel()) return hide();
    if (!GameContextUtil.canOpenForumLayer() && this.adDrawAllClaimed()) return hide();
    setActive(btn, true);
    // This call also sets the ad dot, so it must come before the branch below, which switches the
    // dot off again while there is still time to wait.
    const wait = this.calcCountdownLeftTime(GameContextUtil.canOpenAdDraw30Panel());
    if (wait > 0) {
      setActive(this.onlineGiftCountdownLabelNode, true);
      setActive(this.forumWatchAdVideoTip, false);
      this.stopForumCountdown();
      if (this.onlineGiftCountdownLabel) {
        this.forumCountdownStopFunc = TimeUtil.countDownTimeInTheDayNotHour(this.onlineGiftCountdownLabel, wait, () => {
          // Cleared before the refresh, so the refresh does not call the stop function of a
          // countdown that has already ended. The refresh then finds no time left and shows the
          // dot.
          this.forumCountdownStopFunc = null;
          this.refreshForumAndWatchAdVideoBtnState();
        });
      }
    } else {
      setActive(this.onlineGiftCountdownLabelNode, false);
      this.stopForumCountdown();
    }
  }

  private stopForumCountdown(): void {
    this.forumCountdownStopFunc?.();
    this.forumCountdownStopFunc = null;
  }

  /** Whole seconds still to wait for the ad draw (or the ad video); 0 when none is due today. */
  calcCountdownLeftTime(adDraw: boolean): number {
    const now = GameContext.getServerTime();
    if (adDraw) {
      const draws = GameRoleDataManager.AdDraw30Vo?.todayLotteryNum ?? 0;
      if (draws >= AD_DRAW_DAILY || this.adDrawAllClaimed()) {
        setActive(this.onlineGiftCountdownLabelNode, false);
        setActive(this.forumWatchAdVideoTip, false);
        return 0;
      }
      setActive(this.forumWatchAdVideoTip, true);
      // coolingTime is a moment in server time, not a duration. If it lies 90,400 ms ahead the
      // result is 90. A missing record counts as 0, which lies in the past, so there is nothing to
      // wait for.
      return Math.round(((GameRoleDataManager.AdDraw30Vo?.coolingTime ?? 0) - now) / 1000);
    }
    const views = GameRoleDataManager.watchVideoInfo?.todayWatchNum ?? 0;
    if (views >= AD_VIDEO_DAILY) {
      setActive(this.onlineGiftCountdownLabelNode, false);
      setActive(this.forumWatchAdVideoTip, false);
      return 0;
    }
    setActive(this.forumWatchAdVideoTip, true);
    const last = GameRoleDataManager.watchVideoInfo?.lastWatchTime ?? 0;
    // Here the wait is a duration that depends on the number of views, reduced by the time since
    // the last one. With a wait of 60,000 ms and a video watched 20,000 ms ago, 40 s remain.
    return Math.round((GameConfig.getWatchAdColddownTime(views) - (now - last)) / 1000);
  }

  /**
   * Offers the first-level statue of type 1 and then that of type 2. Type 2 is offered only once
   * type 1 stands. If both levels are reached and neither is built, the first block's choice of
   * type 1 is kept; once type 2 stands the button is hidden.
   */
  refreshStatueButtonState(): void {
    const rows = [1, 2].map((t) => GameStaticDataManager.getCivilizationStatueByType(t, 1) as { needCivilizationLevel?: number; statueJsonId?: number } | undefined);
    // The check for undefined matters because buildings without a statue record yield undefined
    // too; a row lacking its id would otherwise match each of them and count as built.
    const built = (row: { statueJsonId?: number } | undefined): boolean =>
      !!row && (this.cityContext?.buildingEntityList ?? []).some((b) => b.statueVo?.jsonId === row.statueJsonId && row.statueJsonId !== undefined);
    const canBuild = (row: { needCivilizationLevel?: number } | undefined): boolean => !!row && row.needCivilizationLevel !== undefined && GameRoleDataManager.roleVo.canBuildStatue(row.needCivilizationLevel);
    let show: boolean | undefined;
    if (canBuild(rows[0])) {
      if (built(rows[0])) show = false;
      else {
        this.curBuildStatue = rows[0];
        show = true;
      }
    }
    if (canBuild(rows[1])) {
      if (built(rows[1])) show = false;
      else if (built(rows[0])) {
        this.curBuildStatue = rows[1];
        show = true;
      } else if (show === undefined) show = false;
    }
    if (show === undefined) show = false;
    // the right column lays the button out beside the questionnaire button: a fixed height would take it off the screen
    setActive(this.statueNode, show);
  }

  refreshFirstRechargeBtnState(): void {
    // With recharge closed the method leaves the button and its light untouched, so it does not
    // hide a button that is already visible.
    if (!GameConfig.isOpenRecharge) return;
    const show = this.freeAction() && GameRoleDataManager.newComerGiftMainVo?.shouldShowIcon() === true;
    setActive(this.firstRechargeBtnNode, show);
    const light = this.firstRechargeBtnLightNode;
    if (show && isValid(light)) {
      // The endless turn is stopped before it is started again. This method runs on each button
      // refresh, and stacked turns would spin the light faster every time.
      Tween.stopAllByTarget(light!);
      tween(light!).by(FIRST_RECHARGE_TURN_SECONDS, { angle: 180 }).repeatForever().start();
    }
    this._tryRefreshFirstRechargeIconTip();
  }

  refreshTapTapBtnState(): void {
    const channel = GameContext.channelType;
    let show = !NO_RECHARGE_CHANNELS.has(channel);
    const low = GameRoleDataManager.roleVo.level < TAPTAP_MIN_LEVEL;
    // The low-level rule applies on one named channel or on the listed platforms; elsewhere the
    // button shows from level 1, except on the channels excluded above.
    if (show && low && (channel === "Hykb" || LOW_LEVEL_HOSTS.has(String(GameContext.platformType ?? "")))) show = false;
    setActive(this.taptapCheckinBtnNode, show);
    if (show && this.taptapCheckinTip) RedTipManager.showCityTaptapCheckinTipState(this.taptapCheckinTip);
  }

  refreshTaptapLoginBindBtnState(): void {
    let show = false;
    if (GameConfig.isDebug) show = true;
    else if (PlatformUtil.getBytedanceChannel() === BUY_REG) show = !GameRoleDataManager.roleVo.haveReceivedTaptapLoginReward;
    setActive(this.taptapCheckinBindBtnNode, show);
  }

  refreshFishBtnAndTipState(): void {
    const show = GameConfig.isDebug || CityTipRules.castleLevel() >= GameConfig.fish_show_level;
    setActive(this.fishingBtnNode, show);
    setActive(this.aquariumBtnNode, show);
    // Hidden buttons need no dots, so the two fish tips are evaluated only when the buttons show.
    if (!show) return;
    this.refreshAquariumtTipState();
    this.refreshFishTipState();
  }

  refreshCrossServerState(): void {
    const activity = GameRoleDataManager.crossServerActivity1Info;
    // A missing, unreadable or zero level becomes Infinity, so the button stays hidden until the
    // activity supplies a real threshold.
    const enter = Number(activity?.seasonEnterLevel) || Infinity;
    const show = activity?.haveInit === true && CityTipRules.castleLevel() >= enter;
    setActive(this.crossServerBtnNode, show);
    if (show) this.refreshKingdomGloryTip();
  }

  async refreshTerritoryBtnState(): Promise<void> {
    const btn = this.rightUI_D?.getChildByName("territory") ?? null;
    const castle = this.cityContext?.getFirstBuildingByType(BuildingType.castle)?.buildVo?.buildingLevel ?? 0;
    // The castle must be above the configured level, not merely at it: with a level of 10 the
    // button appears at castle 11. A city without a castle record counts as level 0.
    const show = GameConfig.isDebug || castle > CityConfig.territory_icon_unlock_level;
    setActive(btn, show);
    if (!show) return;
    // The dot starts as off and is set after the request, so a failed request is logged and leaves
    // the button without a dot.
    let tip = false;
    try {
      const events = await new TerritoryOverviewVo().getDailyEventInfo();
      tip = events.some((e) => e.getSortType() === TerritoryOverviewSortType.redTip);
    } catch (err) {
      Log.error("city interface: the territory's daily events failed:", err);
    }
    setActive(btn?.getChildByName("tip"), tip);
  }

  // ---- gains

  // ---- the doors to the features' screens

  /** The city scene builder's entry pop-ups and the resume hook open through these doors. */
  private fillEntrySeams(): void {
    // This object is shared with the scene builder, and each init overwrites its functions, so
    // they point at the interface started last. The check-in door becomes a promise that settles
    // when the layer closes, when no layer was opened (null) or when opening fails; a promise
    // settles once, so a second call of done changes nothing.
    const p = CitySceneBuilder.popups;
    p.tryShowExchangeRewardCode = () => this.tryShowExchangeRewardCode();
    p.tryShowNamingLayer = () => this.doors.tryShowNamingLayer();
    p.shouldShowCheckIn = () => GameRoleDataManager.roleCheckInVo?.shouldShowLayer(true) === true;
    // the entry goes on once the layer has closed (or did not open)
    p.openCheckInLayer = () => new Promise<void>((done) => void this.openCheckInLayer(done).then((node) => node === null && done(), () => done()));
    p.shouldShowChampagneInvitation = () => GameConfig.isOpenRecharge && GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType("champagneInvitation") === true;
    p.openChampagneInvitationLayer = () => this.openChampagneInvitationLayer();
    p.getLastNeedTriggerGift = () => GameRoleDataManager.roleTriggerGiftVo?.getLastNeedTriggerGift();
    // the entry hands on the player's gift; the popup is built from its row
    p.showSelfChooseGiftTipLayer = (gift) => this.showSelfChooseGiftTipLayer(gift instanceof TriggerGift ? gift.getJsonInfo() : undefined);
    p.tryPopTapTapLayer = () => this.tryPopTapTapLayer();
    // The resume hook expects no result, so the promise is dropped.
    GameLifeCycle.hooks.tryShowExchangeRewardCode = () => void this.tryShowExchangeRewardCode();
  }

  showWorldTalkFunc(channel = 0): Promise<Node | null> {
    return this.doors.showWorldTalkFunc(channel);
  }

  showEnterFightLayer(): Promise<Node | null> {
    return this.doors.showEnterFightLayer();
  }

  clickRanking(): Promise<EntryScreen | null> {
    return this.doors.clickRanking();
  }

  /**
   * The first argument is kept for the call shape and has no effect; key and the rest are passed
   * on. showActivityRewardLayer and showMissionLayer treat their first argument the same way.
   */
  showActivityLayer(_ignored: unknown, key: unknown, host: Node | null = null, purchaseOnly = false, loadingNewTab = true): Promise<EntryScreen | null> {
    return this.doors.showActivityLayer(key, host, purchaseOnly, loadingNewTab);
  }

  showActivityRewardLayer(_ignored: unknown, key: unknown, loadingNewTab = true): Promise<void> {
    return this.doors.showActivityRewardLayer(key, loadingNewTab);
  }

  async showMissionLayer(_ignored: unknown, tab: unknown): Promise<void> {
    // Measures from the tap until the door's promise resolves and logs the duration; the result of
    // the door is not returned.
    const started = director.clock.now();
    await this.doors.showMissionLayer(tab);
    Log.log(`showMissionLayer opened in ${director.clock.now() - started} ms`);
  }

  async showActivityCalendarLayer(): Promise<void> {
    const started = director.clock.now();
    await this.doors.fixed("showActivityCalendarLayer");
    Log.log(`showActivityCalendarLayer opened in ${director.clock.now() - started} ms`);
  }

  showSpecialLayer(): Promise<SpecialWeaponLayer | Node | null> {
    return this.doors.showSpecialLayer();
  }

  getfixSpecialId(): void {
    this.doors.getfixSpecialId();
  }

  async clickBag(): Promise<void> {
    // The string selects the door inside CityUIDoors, so it must match a name known there and does
    // not follow a rename of this method. Awaiting without returning hides the opened screen from
    // the caller.
    await this.doors.fixed("clickBag");
  }

  async clickFriend(): Promise<void> {
    await this.doors.fixed("clickFriend");
  }

  async clickUserInfo(): Promise<void> {
    await this.doors.fixed("clickUserInfo");
  }

  async clickEmail(): Promise<void> {
    await this.doors.fixed("clickEmail");
  }

  async clickVip(): Promise<void> {
    await this.doors.fixed("clickVip");
  }

  async clickQuestionnaire(): Promise<void> {
    await this.doors.fixed("clickQuestionnaire");
  }

  clickCountActLayer(): Promise<EntryScreen | Node | null> {
    return this.doors.fixed("clickCountActLayer");
  }

  async clickShowHeroRoadLayer(): Promise<void> {
    await this.doors.fixed("clickShowHeroRoadLayer");
  }

  openChampagneInvitationLayer(): Promise<void> {
    return this.doors.openChampagneInvitationLayer();
  }

  clickShowTerritoryOverviewLayer(): Promise<void> {
    return this.doors.clickShowTerritoryOverviewLayer();
  }

  async clickStatueButton(): Promise<void> {
    await this.doors.fixed("clickStatueButton");
  }

  async openAdDraw30Panel(): Promise<void> {
    await this.doors.fixed("openAdDraw30Panel");
  }

  async openEvaluateUsPanel(): Promise<void> {
    await this.doors.fixed("openEvaluateUsPanel");
  }

  clickOpenWatchAdVideoLayer(): Promise<void> {
    return this.doors.clickOpenWatchAdVideoLayer();
  }

  clickTapTapLoginBindBtn(): Promise<void> {
    return this.doors.clickTapTapLoginBindBtn();
  }

  clickShop0(shopKind: unknown = null, host: Node | null = null, dim: Node | null = null): Promise<EntryScreen | null> {
    return this.doors.clickShop0(shopKind, host, dim);
  }

  clickSoldiersBtn(): Promise<EntryScreen | null> {
    return this.doors.clickSoldiersBtn();
  }

  clickLeague(): Promise<EntryScreen | null> {
    return this.doors.clickLeague();
  }

  showSoldierUpLayer(technologyId: number, level: number): Promise<unknown> {
    return this.doors.showSoldierUpLayer(technologyId, level);
  }

  async clickShareExpLayer(): Promise<EntryScreen | null> {
    return (await this.doors.fixed("clickShareExpLayer")) as EntryScreen | null;
  }

  clickFirstRechargeBtn(): Promise<void> {
    return this.doors.clickFirstRechargeBtn();
  }

  clickTipInfo0(tipId: number, host: Node | null = null): Promise<Node | null> {
    return this.doors.clickTipInfo0(tipId, host);
  }

  clickTipInfo2_0(showAll: boolean): Promise<Node | null> {
    return this.doors.clickTipInfo2_0(showAll);
  }

  openCheckInLayer(onClose: (() => void) | null = null): Promise<Node | null> {
    return this.doors.openCheckInLayer(onClose);
  }

  clickAquariumLayer(): Promise<Node | null> {
    return this.doors.clickAquariumLayer();
  }

  clickFishLayer(): Promise<Node | null> {
    return this.doors.clickFishLayer();
  }

  clickTreasurePlaceLayer(): Promise<Node | null> {
    return this.doors.clickTreasurePlaceLayer();
  }

  clickKingdomGlory(): Promise<Node | null> {
    return this.doors.clickKingdomGlory();
  }

  showSelfChooseGiftTipLayer(row: unknown, host: Node | null = null): Promise<void> {
    return this.doors.showSelfChooseGiftTipLayer(row, host);
  }

  clickStatueTipEntity(statueJsonId: number): void {
    void this.doors.clickStatueTipEntity(statueJsonId);
  }

  tryShowExchangeRewardCode(): Promise<void> {
    return this.doors.tryShowExchangeRewardCode();
  }

  openForumLayer0(popUp = false): Promise<Node | null> {
    return this.doors.openForumLayer0(popUp);
  }

  clickTapTapCheckinBtn0(popUp = false): Promise<Node | null> {
    return this.doors.clickTapTapCheckinBtn0(popUp);
  }

  tryPopTapTapLayer(): Promise<void> {
    return this.doors.tryPopTapTapLayer();
  }

  async clickHeroAppointment(): Promise<void> {
    await this.doors.fixed("clickHeroAppointment");
  }

  /** The item-source popup of an item, at once with the prefab the atlas data keeps. */
  clickDiamondPlus0(itemJsonId: number, host: Node | null = null): Component | null {
    return this.doors.clickDiamondPlus0(itemJsonId, host);
  }

  /** The stamina purchase over the city. */
  clickVitPlus(): Promise<EntryScreen | Node | null> {
    return this.doors.fixed("clickVitPlus");
  }

  /** Where the trade orders send a player short of diamonds: the diamond's sources. */
  clickDiamondPlus(): Component | null {
    // Opens the item-source popup for the diamond currency itself, with no host given.
    return this.clickDiamondPlus0(CurrencyNameType2.diamond);
  }

  /** A granted gift pack (or a line of them) in its popup; resolves when it closes. */
  showGiftTipLayer(gift: unknown): Promise<void> {
    return this.doors.showGiftTipLayer(gift);
  }

  /** Runs a numbered newcomer guide over the city interface; resolves when it is over. */
  async startNewComerGuide(id: number): Promise<void> {
    // The guide module is loaded when the first guide starts rather than with this module; later
    // calls reuse the loaded module.
    const { ForwardUitl } = await import("#game/modules/newcomer/ForwardUitl");
    await ForwardUitl.newComerGuide(id, this.node);
  }

  /** The review prompt: once, after the player has seen a good result; the prompt marks itself shown in the questionnaire information. */
  tryOpenEvaluateUsPanel(): void {
    // The role data alone decides whether the prompt is due, so this can be called after any good
    // result. The panel opens in the background and the caller does not wait.
    if (!GameRoleDataManager.checkCanPopEvaluateUs()) return;
    void this.openEvaluateUsPanel();
  }

  clickFormationBtn2(): Promise<unknown> {
    return this.developerDoors.clickFormationBtn2();
  }

  clickFightTestBtn(): Promise<void> {
    return this.developerDoors.clickFightTestBtn();
  }

  clickTestFightByFightId(): Promise<void> {
    return this.developerDoors.clickTestFightByFightId();
  }

  clickTestChildBtn(): Promise<void> {
    return this.developerDoors.clickTestChildBtn();
  }

  animationDrop(info: DropItemInfo): void {
    // The animation receives this component as its view and asks it for targets, prefabs and the
    // map node through the methods below.
    CityDropAnimation.run(info, this);
  }

  showDropLabel(info: DropItemInfo): void {
    CityDropAnimation.showDropLabel(info, this);
  }

  animationAddSingle(start: { x: number; y: number }, scatter: { x: number; y: number }, end: { x: number; y: number }, currencyId: number, jsonId: number | null, parent: Node): Promise<Node | null> {
    return CityDropAnimation.animationAddSingle(start, scatter, end, currencyId, jsonId, parent, this);
  }

  heroInBuildingReceiveRes(kind: DropAnimationItemType, building: GainBuildingView, amount: number): void {
    CityDropAnimation.heroInBuildingReceiveRes(kind, building, amount, this);
  }

  /** The counter a currency flies to. */
  getDropTarget(currencyId: number): Node | null {
    const C = CurrencyNameType2;
    // The nodes of the union and activity screens may be missing or already destroyed. This yields
    // null then, and the cases below fall back to a counter or the bag button so that a gain still
    // has somewhere to fly.
    const live = (n: unknown): Node | null => (n instanceof Node && isValid(n) ? n : null);
    switch (currencyId) {
      case C.gold:
        return this.goldLabel?.node ?? null;
      case C.diamond:
      case C.kingCoin:
      case C.blackPearl:
        return this.diamondLabel?.node ?? null;
      case C.wood:
        return this.woodLabel?.node ?? null;
      case C.grain:
        return this.grainLabel?.node ?? null;
      case C.unionCrystal:
        return live(GameContext.unionContext?.unionDonateCrystalNode) ?? this.goldLabel?.node ?? null;
      case C.unionCoin:
        return live(GameContext.unionContext?.unionCoinNode) ?? this.goldLabel?.node ?? null;
      case C.whitePearl:
        return this.hamLabel?.node ?? null;
      case C.heroFragmentHeart:
        return live(GameContext.acitivityContext?.heroFragmentProgressBar) ?? this.bagBtnNode;
      default:
        // Other currencies go to the grain counter, and anything that is not a currency flies to
        // the bag button.
        return GameConfig.isCurrency(currencyId) ? (this.grainLabel?.node ?? null) : this.bagBtnNode;
    }
  }

  cityLayerNode(): Node | null {
    return this.cityLayer?.node ?? null;
  }

  /** The rising-amount prefabs of the interface by kind; `click` picks the tapped-spot ones. */
  gainPrefab(kind: string, click: boolean): Prefab | null {
    // A tapped spot knows two prefabs: gold has its own and every other kind uses the ham one.
    // Without click an unknown kind yields null, so callers must handle a missing prefab.
    if (click) return kind === "gold" ? this.addMoneyNode4ClickPrefab : this.addHamNode4ClickPrefab;
    const byKind: Record<string, Prefab | null> = {
      beer: this.addBeerNode4HeroPrefab,
      gold: this.addMoneyNode4HeroPrefab,
      ham: this.addHamNode4HeroPrefab,
      wood: this.addWoodNode4HeroPrefab,
      grain: this.addWheatNode4HeroPrefab,
    };
    return byKind[kind] ?? null;
  }

  /** The interface's node pools, for the restart to empty. */
  getNodePools(): NodePool[] {
    return [this.dropIconPool];
  }

  protected onDestroy(): void {
    // Ends what would outlive the node: the forum countdown, the socket handler, the global event
    // handler and the gift countdown held on GameContext.
    this.stopForumCountdown();
    const socket = NetData.hallSocket;
    socket?.off(ACTIVE_TIMES_PUSH, this.pushHandler, this);
    GameRoleDataManager.removeGlobalEventListener(this.node, ACTIVITY_RED_TIP_EVENT, this.activityEventHandler);
    GameContext.countDownStopFunc?.();
    GameContext.countDownStopFunc = null;
    // The store is cleared only if it still holds this component's seam. A newer interface may
    // have registered before this one is destroyed, and clearing unconditionally would cut it off
    // from the store.
    if (GameRoleDataStore.isCityInterface(this.storeSeam)) GameRoleDataStore.setCityInterface(null);
  }

}
