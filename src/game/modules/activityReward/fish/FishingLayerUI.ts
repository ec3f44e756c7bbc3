/*
 * Runs the fishing screen: it draws the gear, bait, orders and counters, opens the other fishing
 * screens, and carries a cast from the server request through animation to the settlement of the
 * catch. A manual cast ends in a catch screen or the reel game, while an automatic run settles
 * each catch by the player's rules and schedules the next step. GameContext holds the shared flags
 * for fishing, automatic fishing and background running. A run id separates the live run from
 * older ones, so code that resumes after an await compares it before going on. Choices such as
 * bait or ground are applied locally first and undone if the server refuses.
 */
import { Component, director, instantiate, isValid, Label, Log, Node, SkeletonView, Tween, tween, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { GameContext } from "#game/GameContext";
import type { FishingPort } from "#game/GameContextPorts";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ModuleType } from "#game/global/ModuleType";
import type { FishingResult } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { fishing_gear_types } from "#game/data/roledata/FishingGearType";
import type { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BundleType } from "#game/global/BundleType";
import { ItemSpecType } from "#game/modules/base/ItemSpecType";
import { isFishingSuccess, RoleFishInfo, type AutoFishingResultProto, type FishingResultProto } from "#game/modules/base/RoleFishInfo";
import { SelectItemLayerItemEntity } from "#game/modules/base/SelectItemLayerItemEntity";
import { SelectItemLayerUI2 } from "#game/modules/base/SelectItemLayerUI2";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishDailyOrderMiniEntity } from "./FishDailyOrderMiniEntity.ts";
import { AutoFishingPanel } from "./AutoFishingPanel.ts";
import { AquariumLayerUI } from "./AquariumLayerUI.ts";
import { FishDailyOrderLayerUI } from "./FishDailyOrderLayerUI.ts";
import { FishDepotPanel } from "./FishDepotPanel.ts";
import { FishEntrustPanel } from "./FishEntrustPanel.ts";
import { FishGearPanel } from "./FishGearPanel.ts";
import { FishGearShopPanel } from "./FishGearShopPanel.ts";
import { FishIllustratedGuidePanel } from "./FishIllustratedGuidePanel.ts";
import { FishingTotalAttrsLayerUI } from "./FishingTotalAttrsLayerUI.ts";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { CommonCloseDialog } from "#game/modules/base/CommonCloseDialog";
import { openFishPopupOverCity } from "./fishPopup.ts";
import { fishRecord } from "./fishRecord.ts";
import { FishingGearInFishingLayerEntity } from "./FishingGearInFishingLayerEntity.ts";
import { FishingGetLayer } from "./FishingGetLayer.ts";
import { FishingGroundLayer } from "./FishingGroundLayer.ts";
import { FishingAttrPropertyType } from "./FishingAttrPropertyType.ts";
import { MiniFisingGameLayer } from "./MiniFisingGameLayer.ts";

/** The rewards popup, as far as this screen fills it. */

/** The activity window as this screen opens it on its fishing tab. */
interface ActivityWindow {
  init(bigType: string): Promise<void>;
}

/** An entry's screen class; its panel, when it names one, pops in. */
type EntryClass<T extends Component> = abstract new (...args: never[]) => T & { panelNode?: Node | null };

/** One animation step: the animation, whether it loops, and the wait by hand and in automatic fishing. */
interface AniStep {
  anim: string;
  loop: boolean;
  hand: number;
  auto: number;
}

/**
 * Waits are in seconds. The automatic waits are about a third of the manual ones, matching
 * skeletons played at triple speed, except the attack, which waits 2 s in both modes.
 */
const STEPS = {
  attack: { anim: "attack", loop: false, hand: 2, auto: 2 },
  fishing: { anim: "fishing", loop: true, hand: 1, auto: 0.33 },
  biteEmpty: { anim: "bite_empty", loop: false, hand: 0.6, auto: 0.2 },
  biteMiddle: { anim: "bite_middle", loop: false, hand: 1.3, auto: 0.43 },
  biteBig: { anim: "bite_big", loop: false, hand: 2, auto: 0.66 },
  bitePremium: { anim: "bite_Premium", loop: false, hand: 2, auto: 0.66 },
  end: { anim: "end", loop: false, hand: 1.33, auto: 0.44 },
  lagan: { anim: "bite_lagan", loop: false, hand: 0.3, auto: 0.1 },
} as const satisfies Record<string, AniStep>;

/**
 * Milliseconds since the last cast began after which a set isFishing flag no longer blocks a new
 * cast.
 */
const STUCK_MS = 15_000;
/**
 * Holding at least one of these items lights the gear shop's dot in refreshTip.
 */
const GEAR_CHESTS = [260006, 260007, 260008] as const;
const FISH_GET_LAYER = "prefabs/fishLayer/fishingGetLayer";
const AUTO_PANEL = "prefabs/fishLayer/autoFishingPanel";
const ITEM_INFO_LAYER = "prefabs/base/itemInfoLayer";
/** Automatic time runs at three times the cast's real duration. */
const AUTO_TIME_FACTOR = 3;
/**
 * Longer than the 0.05 s after which startFishing clears isFishing, so the next automatic step
 * does not meet the busy check.
 */
const AUTO_STEP_GAP_S = 0.1;
/**
 * These two refusals of the fishing request get a text for the player in startFishing; other codes
 * are only logged.
 */
const CODE_NO_VIT = -1;
const CODE_DEPOT_FULL = -2;

const noVitText = () => i18n`FishingLayerUI|体力不足`;
const depotFullText = () => i18n`FishingLayerUI|鱼库已满，请先清理鱼库`;
const busyText = () => i18n`FishingLayerUI|本次正在钓鱼中`;

/** The city interface redraws its automatic-fishing mark, where it has one. */
function refreshCityAutoFishing(): void {
  GameContext.cityContext?.cityUI?.refreshAutoFishingState();
}

/**
 * The fishing screen: the scene of rod, line, float and hook, the
 * counters, the gear, bait and consumable, the orders, the entries to the
 * other fishing screens, and the cast cycle with its hand-over of the catch.
 */
export class FishingLayerUI extends Component implements FishingPort {
  UIPanel: Node | null = null;
  MiniGamePanel: Node | null = null;
  panelNode: Node | null = null;
  gou: SkeletonView | null = null;
  yg: SkeletonView | null = null;
  yx: SkeletonView | null = null;
  yp: SkeletonView | null = null;
  fishParent: Node | null = null;
  fishEntity: Node | null = null;
  /**
   * Links the loading of a catch to the animation: loadCatch reads it when the model arrives, and
   * setAniEnd turns it on when the line comes up.
   */
  canShowFish = false;
  fishingButton: Node | null = null;
  energyNum: Label | null = null;
  whitePearlNum: Label | null = null;
  blackPearlNum: Label | null = null;
  groundLabel: Label | null = null;
  msgLabel: Label | null = null;
  fishingGearContext: Node | null = null;
  fishingGearPrefab: Instantiable | null = null;
  fishGearEntitys: FishingGearInFishingLayerEntity[] = [];
  baitItem: SelectItemLayerItemEntity | null = null;
  consumeItem: SelectItemLayerItemEntity | null = null;
  fishOrderContext: Node | null = null;
  fishOrderSimplePrefab: Instantiable | null = null;
  simepleOrderEntitys: FishDailyOrderMiniEntity[] = [];
  giftTipNode: Node | null = null;
  betterBaitTipNode: Node | null = null;
  haveConsumeItemTipNode: Node | null = null;
  fishGearMarketTipNode: Node | null = null;
  haveFishOrderCanReceiveTipNode: Node | null = null;
  newFishingGroundTipNode: Node | null = null;
  gearShopTipNode: Node | null = null;
  fishGuideGroupTipNode: Node | null = null;
  descLayerPrefab: Instantiable | null = null;
  debugPanel: Node | null = null;
  fishHp: Label | null = null;
  playerVit: Label | null = null;
  singleMoveTime: Label | null = null;
  maxSecond: Label | null = null;
  miniGame: MiniFisingGameLayer | null = null;
  obtainLayerPrefab: Instantiable | null = null;

  isEnterFromAquarium = false;
  /**
   * Server time of the last cast that passed the checks, measured against STUCK_MS.
   */
  lastFishingStartTime = 0;
  /**
   * The id of the live run. A step holding a smaller number has been replaced and stops at its
   * next comparison.
   */
  autoFishingRunId = 0;
  /**
   * Holds the reason a cast was refused in the background, where no tip is shown, until
   * autoFishingShow displays and clears it. A later reason replaces an earlier one.
   */
  autoFishingStopMsg: string | null = null;
  /** The messages of the last cast, in the order shown. */
  lastMsgs: string[] = [];
  /**
   * The value 3 selects the automatic waits in run; any other value selects the manual ones.
   */
  private speed = 1;
  /**
   * Tells init that settling the pending catch has already opened the reel game, so it is not
   * opened a second time.
   */
  private miniGameEntered = false;

  private get record(): RoleFishInfo | null {
    return fishRecord();
  }

  // ---- opening

  async init(isEnterFromAquarium = false): Promise<void> {
    // The screen registers itself and clears the shared flags before anything is drawn or
    // requested, so a state left by an earlier screen cannot block the settlement or the first
    // cast.
    GameContext.fishingLayerUI = this;
    GameContext.autoFishing = false;
    GameContext.isFishing = false;
    refreshCityAutoFishing();
    GameContext.stopingAutoFishing = false;
    this.isEnterFromAquarium = isEnterFromAquarium;
    this.miniGameEntered = false;
    const ground = this.refreshFishingGround();
    SoundManager.playMusicByName("fish_water");
    this.refreshFishOrder();
    this.initFishing();
    this.buildGearTiles();
    this.refreshBait();
    this.refreshConsumeItem();
    this.refreshTip();
    this.showOnceHints();
    this.registerListeners();
    if (this.debugPanel) this.debugPanel.active = false;
    this.refreshLabels();
    // Has to finish before the check for a pending reel item below, because it may open a catch
    // screen or the reel game and set isFishing or miniGameEntered, both of which that check
    // reads.
    await this.tryGetLastFishResult();
    LoadingUtil.startLoading();
    try {
      await ground;
    } finally {
      LoadingUtil.stopLoading();
    }
    const record = this.record;
    // The id of a premium catch whose reel game was not finished, or 0. The game resumes only if
    // the item is still held, so a leftover id alone starts nothing.
    const pending = record?.num("mannualGetChengFishItemJsonId") ?? 0;
    // a catch screen opened just now settles first; the game resumes at a later opening
    if (!this.miniGameEntered && !GameContext.isFishing && pending > 0 && GameRoleDataManager.getItemNumById(pending) > 0) {
      GameContext.isFishing = true;
      await this.enterMiniGame(pending);
    }
  }

  /**
   * The listeners are bound to the node. The stamina label has a timer of one second besides its
   * listener, so the label follows the record even when no change notice arrives.
   */
  private registerListeners(): void {
    const M = GameRoleDataManager;
    M.addGlobalEventListener(this.node, GlobalEvent.fishOrderChange, () => this.refreshFishOrder());
    M.addGlobalEventListener(this.node, GlobalEvent.notifyFishingGroundChange, () => this.refreshNewFishingGroundTip());
    M.addFishWhitePearlNumListener(this.node, (n) => this.setText(this.whitePearlNum, StringUtil.getStringShowNum(n)));
    M.addBlackPearlNumListener(this.node, (n: number) => this.setText(this.blackPearlNum, StringUtil.getStringShowNum(n)));
    M.addFishVitListener(this.node, () => this.refreshVit());
    this.schedule(() => this.refreshVit(), 1);
    this.node.on("quit", () => this.onQuit());
  }

  private onQuit(): void {
    // a layer pushed over this one sends "quit" too, and the screen stays: only leaving the stack ends it
    if (SceneAndLayerManager.layerQueue.includes(this.node)) return;
    GameContext.isFishing = false;
    // The shared reference is cleared only while it still points here, so a late quit of an old
    // screen cannot unregister a newer one.
    if (GameContext.fishingLayerUI === this) GameContext.fishingLayerUI = null;
    SoundManager.playMusicByName("city1");
    GameContext.autoFishing = false;
    refreshCityAutoFishing();
  }

  /**
   * Covers destruction without a quit. The fishing flag is released only by the registered screen,
   * because it may already belong to another.
   */
  onDestroy(): void {
    if (GameContext.fishingLayerUI === this) {
      GameContext.fishingLayerUI = null;
      GameContext.isFishing = false;
    }
  }

  private refreshLabels(): void {
    const r = this.record;
    this.refreshVit();
    this.setText(this.whitePearlNum, StringUtil.getStringShowNum(r?.num("whitePearlNum") ?? 0));
    this.setText(this.blackPearlNum, StringUtil.getStringShowNum(r?.num("blackPearlNum") ?? 0));
  }

  private refreshVit(): void {
    const r = this.record;
    this.setText(this.energyNum, `${r?.fishVit ?? 0}/${r?.fishVitMax ?? 150}`);
  }

  /**
   * Listeners and timers may run after a label is destroyed, so validity is tested at each write.
   */
  private setText(label: Label | null, text: string): void {
    if (label && isValid(label)) label.string = text;
  }

  /** Shows the current ground's name; resolves once drawn. */
  refreshFishingGround(): Promise<void> {
    const id = this.record?.num("fishingGroundJsonId") ?? 1;
    const row = GameStaticDataManager.fishingGroundJsonInfoMap[id];
    this.setText(this.groundLabel, row?.name ? String(row.name) : i18n`FishingLayerUI|渔场${id}`);
    this.refreshNewFishingGroundTip();
    return Promise.resolve();
  }

  refreshNewFishingGroundTip(): void {
    // The dot depends on canUnlock, so it goes out as soon as clickChangeFishingGround marks the
    // ground as unlocked and lights again if that is undone.
    const show = (this.record?.fishingGrounds ?? []).some((g) => g.canUnlock());
    if (this.newFishingGroundTipNode) this.newFishingGroundTipNode.active = show;
  }

  /** Dresses the four skeletons in the equipped gear and returns them to idle. */
  initFishing(): void {
    const r = this.record;
    const pairs: [SkeletonView | null, string][] = [
      [this.yg, "fishingRod"],
      [this.gou, "fishHook"],
      [this.yx, "fishLine"],
      [this.yp, "fishingFloat"],
    ];
    // A slot without equipped gear falls back to the default skin, which keeps the four skeletons
    // dressed in any case.
    for (const [sk, slot] of pairs) sk?.setSkin(r?.getGearSpineNameByType(slot) ?? "default");
    this.setAniIdle_start();
  }

  /**
   * Rebuilds from nothing: the old tiles are destroyed first, so a second call does not double
   * them. Slots without gear data are skipped, which means the tile list may be shorter than the
   * list of slots and its index is no slot number.
   */
  private buildGearTiles(): void {
    const r = this.record;
    if (!this.fishingGearContext || !this.fishingGearPrefab || !r) return;
    for (const tile of this.fishGearEntitys) tile.node.destroy();
    this.fishGearEntitys = [];
    for (const slot of fishing_gear_types) {
      const vo = r.getFishingGearTypeVo(slot);
      if (!vo) continue;
      const tile = instantiate(this.fishingGearPrefab).getComponent(FishingGearInFishingLayerEntity);
      if (!tile) continue;
      this.fishingGearContext.addChild(tile.node);
      tile.init(vo);
      tile.node.on("clickGear", () => void this.clickFishGearPanel(vo));
      this.fishGearEntitys.push(tile);
    }
  }

  /**
   * Runs on each order change and replaces all tiles. Without the container, prefab or record it
   * returns before destroying anything, so the present tiles survive.
   */
  refreshFishOrder(): void {
    const r = this.record;
    if (!this.fishOrderContext || !this.fishOrderSimplePrefab || !r) return;
    for (const tile of this.simepleOrderEntitys) tile.node.destroy();
    this.simepleOrderEntitys = [];
    for (const order of r.fishOrders) {
      const tile = instantiate(this.fishOrderSimplePrefab).getComponent(FishDailyOrderMiniEntity);
      if (!tile) continue;
      this.fishOrderContext.addChild(tile.node);
      tile.init(order);
      this.simepleOrderEntitys.push(tile);
    }
  }

  refreshBait(): void {
    const r = this.record;
    if (!r) return;
    const base = RoleFishInfo.base_bait_json_id;
    let bait = r.num("curBaitJsonId");
    // A chosen bait that has run out is replaced by the base bait in the record itself, not only
    // in the drawing. The base bait is exempt from the stock test, which is why its tile is built
    // with a count of 0.
    if (bait !== base && GameRoleDataManager.getItemNumById(bait) <= 0) {
      r.setNum("curBaitJsonId", base);
      bait = base;
    }
    const vo = bait === base ? new ItemVo().initNew(base, 0) : new ItemVo().initNew(bait, GameRoleDataManager.getItemNumById(bait));
    this.baitItem?.init(vo);
  }

  /**
   * An id of 0 or less means that no consumable is chosen, and the tile is then given null.
   */
  refreshConsumeItem(): void {
    const id = this.record?.num("consumeItemJsonId") ?? -1;
    const vo = id > 0 ? new ItemVo().initNew(id, GameRoleDataManager.getItemNumById(id)) : null;
    this.consumeItem?.init(vo, null, true);
  }

  // ---- red dots

  refreshTip(): void {
    const r = this.record;
    this.dot(this.giftTipNode, this.giftTip());
    for (const tile of this.fishGearEntitys) tile.refreshTip();
    // A market order that can be completed lights two dots, the market's own and the shop's, so
    // the result is computed once and used for both.
    const market = r?.haveAnyMarketOrderCanComplete() ?? false;
    this.dot(this.fishGearMarketTipNode, market);
    this.dot(this.haveFishOrderCanReceiveTipNode, r?.haveFishOrderCanReceive() ?? false);
    this.refreshNewFishingGroundTip();
    this.dot(this.gearShopTipNode, market || GEAR_CHESTS.some((id) => GameRoleDataManager.getItemNumById(id) > 0));
    this.dot(this.fishGuideGroupTipNode, r?.fishGuideGroupCanShowTip() ?? false);
  }

  private dot(node: Node | null, show: boolean): void {
    if (node) node.active = show;
  }

  /**
   * The first reason found is enough. The comparisons with true keep missing data from lighting
   * the dot. The last one asks for exactly false, so the sale also stays dark while the recharge
   * data is missing.
   */
  private giftTip(): boolean {
    const M = GameRoleDataManager;
    if (M.roleActivityInfoVo?.checkFishGiftHaveReceive() === true) return true;
    if (M.roleProofMainVo?.checkCanReceiveReward("fishProof") === true) return true;
    if (M.activityTimeMainVo?.checkShouldShowByType("fishOnSale") === true && M.roleRechargeInfo?.isReachesLimit(13001) === false) {
      Log.debug("show activity tip, type: fishOnSale");
      return true;
    }
    return false;
  }

  private showOnceHints(): void {
    const r = this.record;
    const held = (kinds: readonly string[]) =>
      GameRoleDataManager.itemVos.some((i) => i.num > 0 && kinds.includes(String(i.getItemJsonInfo()?.specType ?? "")));
    // Each hint needs both halves: nothing better in use, and something suitable in the bag. A
    // player with bought bait equipped gets no bait hint, however much is held.
    const baseBait = (r?.num("curBaitJsonId") ?? RoleFishInfo.base_bait_json_id) === RoleFishInfo.base_bait_json_id;
    this.flashHint(this.betterBaitTipNode, baseBait && held([ItemSpecType.bait]));
    this.flashHint(this.haveConsumeItemTipNode, (r?.num("consumeItemJsonId") ?? -1) <= 0 && held([ItemSpecType.fishConsumeItem, ItemSpecType.fishDiary]));
  }

  /** A hint shown fully, fading after 3 s. */
  flashHint(node: Node | null, show: boolean): void {
    if (!node) return;
    node.active = show;
    if (!show) return;
    // An earlier showing ended at opacity 0, so the value is reset or the hint would be active yet
    // invisible.
    node.opacity = 255;
    tween(node)
      .delay(3)
      .to(0.1, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  // ---- controls

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }

  /** Guarded entries refuse while a cast, a catch or the reel game is under way. */
  private guard(): boolean {
    // The flag is shared by casts, catch screens and the reel game, so one test covers them all.
    if (!GameContext.isFishing) return true;
    UITipUtil.floatErrorTip(busyText());
    return false;
  }

  clickStartFishing(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    void this.startFishing();
  }

  showVitDescLayer(node: Node): void {
    this.createDescLayer(node, i18n`FishingLayerUI|钓鱼体力，每5分钟恢复1点，上限150`);
  }

  showWhitePearlDescLayer(node: Node): void {
    this.createDescLayer(node, i18n`FishingLayerUI|白珍珠：出售鱼获得`);
  }

  showBlackPearlDescLayer(node: Node): void {
    this.createDescLayer(node, i18n`FishingLayerUI|黑珍珠：用于升级渔具`);
  }

  /** The bubble under the tapped node, pulled back inside the view at either edge. */
  createDescLayer(node: Node, text: string): Node | null {
    if (!this.descLayerPrefab) return null;
    const bubble = instantiate(this.descLayerPrefab);
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = this.node.convertToNodeSpaceAR(world);
    // Without a background child the half width is 0, and then only the bubble's anchor point is
    // kept inside the view.
    const half = (bubble.getChildByName("bg")?.width ?? 0) / 2;
    const W = GameConfig.half_view_screen_width;
    let x = local.x;
    // Shifts by exactly the overhang. With a half view of 360 and a half bubble of 100, a tap at
    // 300 reaches 400, 40 too far, and moves to 260; a tap at -300 moves to -260 in the same way.
    if (x + half > W) x -= x + half - W;
    else if (x - half < -W) x += -W - (x - half);
    bubble.setPosition(x, local.y - 30);
    const label = bubble.getComponentInChildren(Label);
    if (label) label.string = text;
    this.node.addChild(bubble);
    const closer = bubble.getComponent(CommonCloseDialog);
    bubble.once("touchend", () => (closer ? closer.clickClose() : bubble.destroy()));
    // The bubble goes at the first tap on it or after 2 s. The validity test covers the case where
    // the tap came first.
    this.scheduleOnce(() => isValid(bubble) && bubble.destroy(), 2);
    return bubble;
  }

  async clickFishGearPanel(vo: FishingGearTypeInfoVo): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/fishGearPanel", "popup", FishGearPanel, (ui) => ui.init(vo.gearType), {
      // A state change alters the tiles' data and dots, while a change of equipment must also
      // dress the skeletons anew, which initFishing does before returning them to idle.
      gearStateChange: () =>
        this.fishGearEntitys.forEach((t) => {
          t.refreshInfo();
          t.refreshTip();
        }),
      changeEquip: () => {
        this.initFishing();
        this.fishGearEntitys.forEach((t) => t.refreshInfo());
      },
    });
  }

  async showSelectBaitLayer(): Promise<void> {
    if (!this.guard()) return;
    const r = this.record;
    if (!r) return;
    const baits = this.heldOfKinds([ItemSpecType.bait]);
    // The base bait is not searched for in the bag: it is put first with a count of 0, so the
    // player can return to it even when no other bait is held.
    const items = [new ItemVo().initNew(RoleFishInfo.base_bait_json_id, 0), ...baits];
    await this.openPicker(items, ItemSpecType.bait, i18n`FishingLayerUI|鱼饵`, r.num("curBaitJsonId"), false, (item) => {
      // The bait picker offers no empty choice, so null is ignored here. The consumable picker
      // treats null as taking the item off.
      if (!item) return;
      const before = r.num("curBaitJsonId");
      // The record and tile change before the request goes out. The former id was read just above,
      // and a refusal puts it back and redraws.
      r.setNum("curBaitJsonId", item.jsonId);
      this.refreshBait();
      this.sendKeepingChange("fishService.changeBait", item.jsonId, () => {
        r.setNum("curBaitJsonId", before);
        this.refreshBait();
      });
    });
  }

  async showSelectConsumeItemLayer(): Promise<void> {
    if (!this.guard()) return;
    const r = this.record;
    if (!r) return;
    const items = this.heldOfKinds([ItemSpecType.fishConsumeItem, ItemSpecType.fishDiary]);
    await this.openPicker(items, ItemSpecType.fishConsumeItem, i18n`FishingLayerUI|辅助道具`, r.num("consumeItemJsonId"), true, (item) => {
      const before = r.num("consumeItemJsonId");
      // Taking the consumable off is stored and sent as -1, the value the rest of the screen reads
      // as none.
      const index = item ? item.jsonId : -1;
      r.setNum("consumeItemJsonId", index);
      this.refreshConsumeItem();
      this.sendKeepingChange("fishService.changeConsumeItem", index, () => {
        r.setNum("consumeItemJsonId", before);
        this.refreshConsumeItem();
      });
    });
  }

  /** Sent without waiting; the change stays unless the server refuses it, then it is undone with the tip. */
  private sendKeepingChange(method: string, index: number, undo: () => void): void {
    void askServer(method, "IntReqProto", { index }).then((reply) => {
      const code = Number(reply?.errorCode ?? 0) || 0;
      // Only an actual reply without an error code keeps the change. A null reply is handled like
      // a refusal, so local state does not stay ahead of a server that may not have heard the
      // request.
      if (reply && code === 0) return;
      undo();
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishingLayerUI|操作失败`);
    });
  }

  private heldOfKinds(kinds: readonly string[]): ItemVo[] {
    return GameRoleDataManager.itemVos.filter((i) => i.num > 0 && kinds.includes(String(i.getItemJsonInfo()?.specType ?? "")));
  }

  /** `onSelect` is attached before the dialog opens, so a pick in its opening frame is heard. */
  private async openPicker(items: ItemVo[], kind: string, title: string, selected: number, showEmpty: boolean, onSelect: (item: ItemVo | null) => void): Promise<SelectItemLayerUI2 | null> {
    LoadingUtil.startLoading();
    try {
      // Both prefabs are needed before the dialog can be set up, so they load side by side, and
      // one failure is enough to open nothing.
      const [prefab, info] = await Promise.all([
        LoadResUtil.loadPrefab(SelectItemLayerUI2.prefabPath, this.node, BundleType.resource),
        LoadResUtil.loadPrefab(ITEM_INFO_LAYER, this.node, BundleType.resource),
      ]);
      // The screen may have been destroyed during the load, and then nothing is built.
      if (!isValid(this)) return null;
      const root = instantiate(prefab);
      const dialog = root.getComponent(SelectItemLayerUI2);
      if (!dialog) return null;
      // a tile's information popup is where the item is chosen
      dialog.bagItemInfoPrefab = info;
      dialog.init(items, kind, title, selected, showEmpty);
      root.on("select", onSelect);
      await AnimationUtil.doOpenWindowsInUI(root, dialog.panel, this.node);
      return dialog;
    } catch (err) {
      Log.error("fishing screen: the item selection dialog did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickChangeFishingGround(): Promise<void> {
    if (!this.guard()) return;
    const r = this.record;
    const ground = r?.fishingGrounds.find((g) => g.canUnlock());
    if (ground && r) {
      // The ground is opened locally before the chooser loads, and only the first one that can be
      // unlocked is taken per click. If the server refuses, the flag and the dot go back, whether
      // or not the chooser is still open.
      ground.isUnlock = true;
      this.refreshNewFishingGroundTip();
      this.sendKeepingChange("fishService.unlockFishingGround", ground.fishingGroundJsonId, () => {
        ground.isUnlock = false;
        this.refreshNewFishingGroundTip();
      });
    }
    const root = await this.openEntry("prefabs/fishLayer/fishingGroundLayer", "full", FishingGroundLayer, (ui) => (ground ? ui.init(true, ground.fishingGroundJsonId) : ui.init()), {
      refreshUI: () => void this.refreshFishingGround(),
    });
    const chooser = root?.getComponent(FishingGroundLayer);
    // Attached once the chooser is open. A refused move is reported after the chooser has closed
    // and perhaps after this screen has gone, hence the test before the redraw.
    if (chooser) chooser.afterUndo = () => isValid(this) && void this.refreshFishingGround();
  }

  async clickFishEntrust(): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/fishEntrustPanel", "popup", FishEntrustPanel, (ui) => ui.init(this.record?.num("fishingGroundJsonId") ?? 1), {
      startAutoFishing: () => {
        // The flag has to be set before the run starts, because autoStartFishing0 returns at once
        // without it. The paths in startAutoFishing that give up clear it again.
        GameContext.autoFishing = true;
        refreshCityAutoFishing();
        void this.startAutoFishing();
      },
    });
  }

  async clickFishDepot(): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/fishDepotPanel", "popup", FishDepotPanel, (ui) => ui.init(), {});
  }

  async clickFishShopPanel(): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/fishGearShopPanel", "popup", FishGearShopPanel, (ui) => ui.init(), { close: () => this.refreshTip() });
  }

  async clickFishGuidePanel(): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/guideGroup/fishIllustratedGuidePanel", "popup", FishIllustratedGuidePanel, (ui) => ui.init(), { close: () => this.refreshTip() });
  }

  async showFishOrderLayer(): Promise<void> {
    if (!this.guard()) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    // Orders may change while the window is open, so the same redraw serves both the change event
    // and the closing.
    const refresh = () => {
      this.refreshFishOrder();
      this.refreshTip();
    };
    await this.openEntry("prefabs/fishLayer/fishDailyOrderLayer", "full", FishDailyOrderLayerUI, null, { close: refresh, orderChange: refresh });
  }

  async clickShowFishActivityLayer(): Promise<void> {
    if (!this.guard()) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    // the activity window is met by its prefab's first component: importing its class would tie this screen into the city's import circle
    await this.openEntry("prefabs/activity/activityMainLayer", "full", Component, (ui) => (ui as unknown as ActivityWindow).init("fishActivity"), { close: () => this.refreshTip() }, BundleType.first);
  }

  async showFishingTotalAttrsLayer(): Promise<void> {
    if (!this.guard()) return;
    await this.openEntry("prefabs/fishLayer/fishingTotalAttrsLayer", "popup", FishingTotalAttrsLayerUI, null, {});
  }

  /** The aquarium screen as a popup layer over the city interface. */
  async clickAquariumLayer(): Promise<void> {
    if (!this.guard()) return;
    await openFishPopupOverCity("prefabs/fishLayer/aquariumLayer", this, AquariumLayerUI, (ui) => ui.init());
  }

  /**
   * Loads an entry's screen under the loading indicator, sets it up and
   * opens it inside this screen. A screen that is not there is logged and
   * nothing opens.
   */
  private async openEntry<T extends Component>(
    path: string,
    kind: "popup" | "full",
    cls: EntryClass<T>,
    setUp: ((ui: T & { panelNode?: Node | null }) => unknown) | null,
    events: Record<string, () => void>,
    bundle: BundleType = BundleType.final,
  ): Promise<Node | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this.node, bundle);
      if (!isValid(this)) return null;
      const root = instantiate(prefab);
      const screen = root.getComponent(cls as never) as (T & { panelNode?: Node | null }) | null;
      if (!screen) {
        Log.error(`fishing screen: ${path} has no ${cls.name} on its root; nothing opens`);
        root.destroy();
        return null;
      }
      // Set-up is awaited before the event handlers are attached, so whatever the screen emits
      // during it goes unheard. The ground chooser, for one, emits refreshUI from its init, and
      // that first one does not redraw the ground name here.
      if (setUp) await setUp(screen);
      for (const [event, run] of Object.entries(events)) root.on(event, run);
      // Popups animate their inner panel, full screens the whole root. The await means a caller
      // gets the root only after the opening has finished.
      if (kind === "popup") await AnimationUtil.doOpenWindowsInUI(root, screen.panelNode ?? null, this.node);
      else await AnimationUtil.doOpenFullWindowsInUI(root, this.node);
      return root;
    } catch (err) {
      Log.error(`fishing screen: ${path} is not there yet; nothing opens`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  // ---- the cast cycle

  checkConsumeItemIsCanUse(): boolean {
    const r = this.record;
    const id = r?.num("consumeItemJsonId") ?? -1;
    // Passing means that nothing stands against the cast, so having no consumable also passes, and
    // so does any item other than a diary.
    if (!r || id <= 0) return true;
    if (String(GameStaticDataManager.getItemJsonInfo1(id)?.specType ?? "") !== ItemSpecType.fishDiary) return true;
    const fish = r.getFishJsonByFishBookId(id);
    // A diary is tied to one fish and is usable only where that fish lives. A diary for which no
    // fish is found is refused.
    return !!fish && r.getFishByFishingGround().includes(Number(fish.id));
  }

  private stopMsg(text: string): void {
    // Behind the city the reason is kept for autoFishingShow; on the visible screen it appears at
    // once.
    if (GameContext.isFishingInBackground) this.autoFishingStopMsg = text;
    else UITipUtil.floatErrorTip(text);
  }

  private showCastButton(): void {
    if (this.fishingButton && isValid(this.fishingButton)) this.fishingButton.active = true;
  }

  /** One cast; a run id marks a step of automatic fishing, whose reply is dropped once the run is replaced. */
  async startFishing(runId?: number): Promise<void> {
    const r = this.record;
    if (!r) return;
    const now = GameContext.getServerTime();
    // Releases a flag that was never cleared. With a cast begun at 1,000,000 ms, a click at
    // 1,016,000 ms is 16,000 ms later, above the limit of 15,000, and goes through; one at
    // 1,010,000 ms is told that fishing is under way.
    if (GameContext.isFishing && now - this.lastFishingStartTime > STUCK_MS) GameContext.isFishing = false;
    if (GameContext.isFishing) {
      UITipUtil.floatErrorTip(busyText());
      return;
    }
    if (!this.checkConsumeItemIsCanUse()) {
      const fish = r.getFishJsonByFishBookId(r.num("consumeItemJsonId"));
      UITipUtil.floatErrorTip(i18n`FishingLayerUI|当前鱼塘里没有${String(fish?.name ?? "")}，请到正确的鱼塘使用日记`);
      return;
    }
    // Depot room and stamina are tested before anything is spent or hidden, so these returns leave
    // nothing to undo.
    if (!r.checkCanPutToFishDepot()) return this.stopMsg(depotFullText());
    if (r.fishVit <= 0) return this.stopMsg(noVitText());
    const auto = runId !== undefined;
    this.setAnimationSpeed(auto ? 3 : 1);
    if (this.fishingButton) this.fishingButton.active = false;
    this.lastFishingStartTime = now;
    // A manual cast has no run id and is never stale. An automatic one becomes stale once
    // autoStartFishing raises the counter.
    const stale = () => runId !== undefined && runId !== this.autoFishingRunId;

    // Remembers what was taken for this cast and whether that emptied the stock, which is all that
    // giveBack needs to restore both the count and the chosen slot.
    let spent: { id: number; cleared: boolean } | null = null;
    const consume = r.num("consumeItemJsonId");
    if (consume > 0) {
      // A diary skips the fishing request and leads straight into the reel game. It is not
      // deducted here, so there is nothing to give back on this path.
      if (String(GameStaticDataManager.getItemJsonInfo1(consume)?.specType ?? "") === ItemSpecType.fishDiary) {
        GameContext.isFishing = true;
        await this.enterMiniGame(consume);
        return;
      }
      GameRoleDataManager.subItemNum(consume, 1);
      // With one item held, the count falls to 0 and the slot becomes -1. A later refusal adds the
      // item and puts its id back into the slot. With three held, only the count changes.
      const cleared = GameRoleDataManager.getItemNumById(consume) <= 0;
      if (cleared) r.setNum("consumeItemJsonId", -1);
      spent = { id: consume, cleared };
      this.refreshConsumeItem();
    }
    const giveBack = () => {
      if (!spent) return;
      GameRoleDataManager.addItemNum(spent.id, 1);
      if (spent.cleared) r.setNum("consumeItemJsonId", spent.id);
      this.refreshConsumeItem();
    };

    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("fishService.fishing", "IntReqProto", { index: r.num("fishingGroundJsonId") });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this)) return;
    // The first non-zero of errorCode and code decides: 0 and -2 give -2. No reply at all gives
    // null, which is not 0 and therefore takes the refusal path.
    const code = reply ? Number(reply.errorCode ?? 0) || Number(reply.code ?? 0) || 0 : null;
    if (stale()) {
      // a cast the server answered has spent the consumable there: only a refused one gives it back
      if (code !== 0) giveBack();
      return;
    }
    if (code !== 0) {
      giveBack();
      if (code === CODE_NO_VIT) {
        this.stopMsg(noVitText());
        // The server says there is no stamina, so the local count is corrected to match. In an
        // automatic run this is also what makes autoStartFishing0 stop instead of casting again.
        r.fishVit = 0;
      } else if (code === CODE_DEPOT_FULL) this.stopMsg(depotFullText());
      else Log.error(`fishService.fishing: refused with code ${code ?? "none"}`, reply?.msg ?? "");
      this.showCastButton();
      return;
    }
    const result = (reply!.fishingResult as FishingResultProto | undefined) ?? null;
    // Checked before any animation starts, since the later steps look up the fish or item row. An
    // unusable reply gives back the consumable and the cast button.
    const problem = this.resultProblem(result);
    if (problem) {
      Log.error(`fishService.fishing: ${problem}; the cast is dropped`, result);
      giveBack();
      this.showCastButton();
      return;
    }
    // Keeps the catch as unsettled until a settling method sets it to null. After a lost
    // connection resumeAutoFishingAfterReconnect picks it up from here.
    r.lastFishingResult = result;
    const fishCatch = isFishingSuccess(result) && !!result!.newFish;
    if (fishCatch) this.addFishProofExp();
    GameContext.isFishing = true;
    await this.playOutcome(result!, runId);
    if (stale()) return;
    const base = RoleFishInfo.base_bait_json_id;
    const bait = r.num("curBaitJsonId");
    // Stamina and bait are charged after the animation, and only if the reply says so, because
    // protections may spare either. The listeners are notified so that other displays of the
    // stamina follow.
    if (result!.decVit) {
      r.fishUseEnergy();
      GameRoleDataManager.notifyChange(GameRoleDataManager.fishVitChangeListeners, r.fishVit, undefined);
    }
    // The base bait is not counted. When the last bought bait is used, the choice falls back to
    // the base bait, as refreshBait would also do.
    if (result!.decBait && bait !== base) {
      GameRoleDataManager.subItemNum(bait, 1);
      if (GameRoleDataManager.getItemNumById(bait) <= 0) r.setNum("curBaitJsonId", base);
      this.refreshBait();
    }
    const cityUI = GameContext.cityContext?.cityUI;
    const finish = () => {
      Log.debug("delay set GameContext.isFishing false");
      GameContext.isFishing = false;
      this.showCastButton();
      if (isValid(this)) this.refreshTip();
    };
    // The city's scheduler is preferred because a run may go on behind the city, where
    // autoFishingHide has made this screen's own node inactive.
    if (cityUI?.scheduleOnce) cityUI.scheduleOnce(finish, 0.05);
    else this.scheduleOnce(finish, 0.05);
    this.refreshTip();
  }

  /** What makes a success reply unusable, or null. */
  private resultProblem(result: FishingResultProto | null): string | null {
    if (!result) return "no fishing result";
    // A reply that counts as no success names nothing to look up, so it is usable as it stands.
    if (!isFishingSuccess(result)) return null;
    // A fish takes precedence over an item, in the same order in which playOutcome handles them.
    if (result.newFish) {
      return GameStaticDataManager.fishJsonInfoMap[Number(result.newFish.fishJsonId)] ? null : `unknown fish kind ${String(result.newFish.fishJsonId)}`;
    }
    if (result.itemVo) return GameStaticDataManager.getItemJsonInfo1(Number(result.itemVo.jsonId)) ? null : `unknown item ${String(result.itemVo.jsonId)}`;
    return "a catch without fish or item";
  }

  private addFishProofExp(): void {
    GameRoleDataManager.roleProofMainVo?.justAddExp(1, "fishProof");
  }

  private async playOutcome(result: FishingResultProto, runId: number | undefined): Promise<void> {
    const r = this.record!;
    const boughtBait = r.num("curBaitJsonId") !== RoleFishInfo.base_bait_json_id;
    // The insurance text appears only if bought bait was at stake and was spared. With the base
    // bait there is nothing to insure, whatever the reply says.
    const insurance = !result.decBait && boughtBait ? [i18n`FishingLayerUI|触发保险效果`] : [];
    // The outcomes are tested from failure to success, and the first match ends the method. A
    // blank cast shows only the throw. If it spares both stamina and bought bait, three lines
    // appear: the blank text, the protection and the insurance.
    if (result.isBlank) {
      await this.setAniAttack();
      const msgs = [i18n`FishingLayerUI|什么也没钓上来，提升鱼竿可降低空杆的概率。`];
      if (!result.decVit) msgs.push(i18n`FishingLayerUI|触发空杆保护`);
      await this.failEnd([...msgs, ...insurance]);
      return;
    }
    if (result.brokenLine || result.escape) {
      await this.setAniAttack();
      await this.setAniFishing();
      await this.setAniBite_empty();
      const msgs: string[] = [];
      // Line break and escape share the empty bite. If both are set, the break decides the texts,
      // and only then do hook and float vanish.
      if (result.brokenLine) {
        msgs.push(i18n`FishingLayerUI|这鱼太重线断啦，提升鱼线可降低断线的概率。`);
        if (!result.decVit) msgs.push(i18n`FishingLayerUI|触发断线保护`);
        this.vanishHookAndFloat();
      } else {
        msgs.push(i18n`FishingLayerUI|很遗憾鱼脱钩跑啦，提升鱼钩可降低脱钩的概率。`);
        if (!result.decVit) msgs.push(i18n`FishingLayerUI|触发脱钩保护`);
      }
      await this.failEnd([...msgs, ...insurance]);
      return;
    }
    if (result.newFish) {
      const fish = new AquariumFishVo().initByProto(result.newFish);
      await this.dealFishResultWithFish(fish, result, runId);
      return;
    }
    // Only a manual cast takes a premium catch into the reel game. An automatic run has no one to
    // play it, so its catch goes on to the item settlement.
    if (result.itemVo && result.isChengFish && runId === undefined) {
      await this.receiveChengFish(Number(result.itemVo.jsonId));
      return;
    }
    await this.dealFishResultWithItem(result, runId);
  }

  private async failEnd(msgs: string[]): Promise<void> {
    this.showMsgs(msgs);
    await this.setAniEnd();
    void this.setAniIdle_end();
  }

  /**
   * Hides the two parts that a broken line would lose, then fades them back in after 1 s so that
   * the next cast starts complete.
   */
  private vanishHookAndFloat(): void {
    for (const sk of [this.gou, this.yp]) {
      const node = sk?.node;
      if (!node) continue;
      node.opacity = 0;
      tween(node).delay(1).to(0.3, { opacity: 255 }).start();
    }
  }

  /** Takes the premium catch into the reel game: the server hands over its item first. */
  private async receiveChengFish(itemId: number): Promise<void> {
    const r = this.record!;
    const reply = await askServer("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false });
    // The pending result is dropped whatever the reply was, so the same catch is not offered again
    // from local data.
    r.lastFishingResult = null;
    const code = reply ? Number(reply.errorCode ?? 0) || Number(reply.code ?? 0) || 0 : -1;
    const still = (reply?.fishingResult as FishingResultProto | undefined)?.isChengFish === true;
    // Both a clean code and a repeated premium mark are needed. Otherwise no item is added and no
    // game starts, which tryGetLastFishResult recognises by miniGameEntered.
    if (code !== 0 || !still) return;
    // Noted before the game begins, so that a later init can resume it from the record while the
    // item is held.
    r.setNum("mannualGetChengFishItemJsonId", itemId);
    GameRoleDataManager.addItemNum(itemId, 1);
    await this.enterMiniGame(itemId);
  }

  showMsgs(msgs: string[]): void {
    this.lastMsgs = [...msgs];
    if (!this.msgLabel) return;
    const node = this.msgLabel.node;
    this.msgLabel.string = msgs.join("\n");
    node.active = msgs.length > 0;
    // The previous fade may have left the label at opacity 0, so it is made opaque before the new
    // fade is set up. An empty list simply hides it.
    node.opacity = 255;
    tween(node)
      .delay(2.5)
      .to(0.3, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  async dealFishResultWithFish(fish: AquariumFishVo, result: FishingResultProto, runId?: number): Promise<void> {
    await this.setAniAttack(fish.fishJsonId);
    await this.setAniFishing();
    const type = String(fish.fishJsonInfo?.type ?? "");
    // Only the type "large" gets the strong bite; any other type, including a missing one, gets
    // the middle one.
    if (type === "large") await this.setAniBite_big();
    else await this.setAniBite_middle();
    const msgs: string[] = [];
    if (!result.decBait) msgs.push(i18n`FishingLayerUI|触发巧手效果`);
    if (!result.decVit) msgs.push(i18n`FishingLayerUI|触发活力效果`);
    this.showMsgs(msgs);
    await this.setAniEnd();
    await this.setAniIdle_end();
    // The animations took time, so the run is compared again before the catch is settled.
    if (runId !== undefined && runId !== this.autoFishingRunId) return;
    if (runId !== undefined) {
      // Settled before the next step may begin, since the order, keep or sell decision works on
      // the last catch held by the server.
      await this.autoDealFishResultWithFish(fish);
      GameContext.isFishing = false;
      return;
    }
    await this.openFishGetLayer(fish);
  }

  async dealFishResultWithItem(result: FishingResultProto, runId?: number): Promise<void> {
    await this.setAniAttack();
    const icon = GameStaticDataManager.getItemJsonInfo1(Number(result.itemVo?.jsonId))?.icon;
    // Has to follow setAniAttack, which empties the catch holder. The load is not awaited, and its
    // model stays hidden until setAniEnd allows it.
    if (icon) void this.loadCatch(`prefabs/fish/fishingFish/${String(icon)}`);
    this.canShowFish = false;
    await this.setAniFishing();
    const msgs: string[] = [];
    const boughtBait = this.record!.num("curBaitJsonId") !== RoleFishInfo.base_bait_json_id;
    if (!result.decBait && boughtBait) msgs.push(i18n`FishingLayerUI|触发巧手效果`);
    if (!result.decVit) msgs.push(i18n`FishingLayerUI|触发活力效果`);
    this.showMsgs(msgs);
    await this.setAniEnd();
    await this.setAniIdle_end();
    if (runId !== undefined && runId !== this.autoFishingRunId) return;
    if (runId !== undefined) {
      void this.autoDealFishResultWithItem(result);
      GameContext.isFishing = false;
      return;
    }
    await this.manualDealFishResult(result);
  }

  /**
   * Returns null for each way the screen can fail to open, and both callers answer that with
   * restoreControls, so a failed load does not leave the player with a hidden panel and a set
   * flag.
   */
  private async loadFishGetLayer(): Promise<FishingGetLayer | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(FISH_GET_LAYER, this.node, BundleType.final);
      if (!isValid(this)) return null;
      const screen = instantiate(prefab).getComponent(FishingGetLayer);
      if (!screen) return null;
      await AnimationUtil.doOpenFullWindowsInUI(screen.node, this.node);
      return screen;
    } catch (err) {
      Log.error("fishing screen: the catch screen did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private restoreControls(): void {
    if (this.UIPanel) {
      // A fade begun by enterMiniGame would otherwise run on and make the panel inactive after it
      // has been restored here.
      Tween.stopAllByTarget(this.UIPanel);
      this.UIPanel.active = true;
      this.UIPanel.opacity = 255;
    }
    this.setAniIdle_start();
    GameContext.isFishing = false;
  }

  async openFishGetLayer(fish: AquariumFishVo): Promise<FishingGetLayer | null> {
    // Hidden by opacity rather than made inactive. The close handler, or the failed load below,
    // brings it back.
    if (this.UIPanel) this.UIPanel.opacity = 0;
    const screen = await this.loadFishGetLayer();
    if (!screen) {
      this.restoreControls();
      return null;
    }
    // Attached before screen.init, so a close during the filling is heard as well. Closing is what
    // releases isFishing on this path.
    screen.node.once("close", () => {
      this.restoreControls();
      this.refreshTip();
    });
    screen.node.on("commitFishOrdre", () => {
      this.refreshFishOrder();
      this.refreshTip();
    });
    screen.init(fish, this);
    return screen;
  }

  async manualDealFishResult(result: FishingResultProto): Promise<FishingGetLayer | null> {
    const screen = await this.loadFishGetLayer();
    if (!screen) {
      this.restoreControls();
      return null;
    }
    screen.node.once("close", () => this.restoreControls());
    screen.initItem(Number(result.itemVo?.jsonId), this);
    return screen;
  }

  async enterMiniGame(itemId: number): Promise<void> {
    // Set before the first await, so init sees it even if the game panel turns out to be missing.
    this.miniGameEntered = true;
    // The throw is played directly instead of through setAniAttack, so no sound is started and the
    // catch holder is left alone.
    for (const sk of this.skeletons()) sk.setAnimation(0, "attack", false);
    await this.wait(2);
    await this.setAniFishing();
    const panel = this.UIPanel;
    if (panel) {
      tween(panel)
        .to(0.2, { opacity: 0 })
        .call(() => (panel.active = false))
        .start();
    }
    if (!this.miniGame || !this.MiniGamePanel) {
      Log.error("fishing screen: no reel game panel");
      // The fade of the panel has already been started above; restoreControls stops it and
      // releases the fishing flag.
      this.restoreControls();
      return;
    }
    void this.miniGame.init(this, itemId);
    this.MiniGamePanel.active = true;
    this.MiniGamePanel.opacity = 0;
    tween(this.MiniGamePanel).to(0.2, { opacity: 255 }).start();
  }

  /** Settles what was left before: automatic gains in one rewards popup, else the pending catch. */
  async tryGetLastFishResult(): Promise<void> {
    const r = this.record;
    if (!r) return;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      // The first of two requests. It is sent with false and only shows what is waiting; when
      // there are gains, the request with true further down delivers the figures for the popup.
      reply = await askServer("fishService.getAndRemoveAutoFishingResult", "BoolReqProto", { params1: false });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || Number(reply.errorCode ?? 0) !== 0 || !isValid(this)) return;
    r.lastFishingResult = (reply.lastFishingResult as FishingResultProto | undefined) ?? null;
    const auto = (reply.autoFishingResult as AutoFishingResultProto | undefined) ?? null;
    // An automatic result whose lists are all empty or missing counts as no gains, and the method
    // then looks at the pending single catch instead.
    const gains = (a: AutoFishingResultProto | null) =>
      !!a && [a.fishes, a.items, a.sellItems, a.sellFishes, a.commitOrderFishes].some((l) => (l?.length ?? 0) > 0);
    const last = r.lastFishingResult;
    if (gains(auto)) {
      // the pending catch of the run belongs to its gains: settled by the automatic rules first
      if (isFishingSuccess(last) && last.newFish && !this.resultProblem(last)) await this.autoDealFishResultWithFish(new AquariumFishVo().initByProto(last.newFish));
      else if (isFishingSuccess(last) && last.itemVo) void this.autoDealFishResultWithItem(last);
      LoadingUtil.startLoading();
      let second: Record<string, unknown> | null;
      try {
        // The item settlement above is started without being awaited, and this pause puts a short
        // gap between its request and the next one.
        await this.wait(0.1);
        second = await askServer("fishService.getAndRemoveAutoFishingResult", "BoolReqProto", { params1: true });
      } finally {
        LoadingUtil.stopLoading();
      }
      if (!second || !isValid(this)) return;
      // Overwrites the values of the first reply, so the popup shows the gains including the catch
      // that has just been settled.
      r.lastFishingResult = (second.lastFishingResult as FishingResultProto | undefined) ?? null;
      r.autoFishingResult = (second.autoFishingResult as AutoFishingResultProto | undefined) ?? null;
      await this.showAutoRewards(r.autoFishingResult ?? {});
      GameRoleDataManager.notifyWhitePearlNumChange();
      return;
    }
    if (!isFishingSuccess(last)) return;
    if (last.newFish) {
      // The catch screen would need the fish's row, so an unknown kind is logged and opens
      // nothing.
      if (this.resultProblem(last)) {
        Log.error("pending catch of an unknown fish kind; left pending", last);
        return;
      }
      GameContext.isFishing = true;
      await this.openFishGetLayer(new AquariumFishVo().initByProto(last.newFish));
      return;
    }
    if (last.itemVo && last.isChengFish) {
      GameContext.isFishing = true;
      await this.receiveChengFish(Number(last.itemVo.jsonId));
      // Without a started game nothing would release the flag later, so it is released here. With
      // one, it stays set while the game is under way.
      if (!this.miniGameEntered) GameContext.isFishing = false;
      return;
    }
    if (last.itemVo) {
      GameContext.isFishing = true;
      await this.manualDealFishResult(last);
    }
  }

  private async showAutoRewards(result: AutoFishingResultProto): Promise<void> {
    // The screen's own popup prefab comes first, and the one held by the city scene serves as a
    // substitute.
    const prefab = this.obtainLayerPrefab ?? (GameContext.cityContext?.cityScene as { obtainLayerPrefab?: Instantiable } | undefined)?.obtainLayerPrefab ?? null;
    if (!prefab) {
      Log.error("fishing screen: no rewards popup to show the automatic gains");
      return;
    }
    const node = instantiate(prefab);
    const popup = node.getComponent(ObtainLayer);
    if (!popup) {
      Log.error("fishing screen: the rewards popup has no ObtainLayer");
      node.destroy();
      return;
    }
    (this.panelNode ?? this.node).addChild(node);
    await popup.initByFishRewards(result, "zddyhd_" + I18nConfig.lang);
  }

  // ---- automatic fishing

  /** The running-run overlay, wherever the screen is parented now. */
  autoFishingPanel(): AutoFishingPanel | null {
    // Looked up afresh at each call instead of being stored, and panels already being destroyed
    // are passed over, so a closing overlay is not told to stop again.
    return this.node.getComponentsInChildren(AutoFishingPanel).find((p) => isValid(p) && !p.node.isBeingDestroyed) ?? null;
  }

  async startAutoFishing(): Promise<void> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const consume = this.record?.num("consumeItemJsonId") ?? -1;
    // A diary would lead a cast into the reel game, which an automatic run cannot play. The flag
    // was set by the event that led here, so it has to be taken back before returning.
    if (consume > 0 && String(GameStaticDataManager.getItemJsonInfo1(consume)?.specType ?? "") === ItemSpecType.fishDiary) {
      UITipUtil.floatErrorTip(i18n`FishingLayerUI|请卸下钓鱼日记再开启自动钓鱼`);
      GameContext.autoFishing = false;
      refreshCityAutoFishing();
      return;
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(AUTO_PANEL, this.node, BundleType.final);
      if (!isValid(this)) return;
      const node = instantiate(prefab);
      node.getComponent(AutoFishingPanel)?.init(this);
      this.node.addChild(node);
      // The overlay is destroyed on close only if nothing else has destroyed it before.
      node.once("close", () => isValid(node) && node.destroy());
    } catch (err) {
      Log.error("fishing screen: the automatic fishing overlay did not open", err);
      GameContext.autoFishing = false;
      refreshCityAutoFishing();
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    await this.autoStartFishing();
  }

  /** A run under a new id: any step of an earlier run that still returns does nothing more. */
  async autoStartFishing(): Promise<void> {
    this.autoFishingRunId += 1;
    await this.autoStartFishing0(this.autoFishingRunId);
  }

  async autoStartFishing0(runId: number): Promise<void> {
    const r = this.record;
    // Stops a scheduled step that fires after its run was replaced or automatic fishing was
    // switched off in the meantime.
    if (!r || runId !== this.autoFishingRunId || !GameContext.autoFishing) return;
    // The span covers the whole step, request and animations included, and is what chargeAutoTime
    // bills.
    const t0 = GameContext.getServerTime();
    await this.startFishing(runId);
    if (runId !== this.autoFishingRunId || !isValid(this)) return;
    this.chargeAutoTime(GameContext.getServerTime() - t0);
    // A requested stop waits for the cast in progress: its catch is settled and its time charged
    // before the overlay is told to stop. The request is cleared so that the next run does not end
    // after one cast.
    if (GameContext.stopingAutoFishing) {
      GameContext.stopingAutoFishing = false;
      await this.autoFishingPanel()?.stopAutoFight();
      this.setAniIdle_start();
      return;
    }
    // Read after the charge, which lowers the value at once. With 10 s left and a step of 4 s, 12
    // s are charged, -2 remain and the run ends.
    const left = r.num("autoFishingLeftSecond");
    const depotRoom = r.checkCanPutToFishDepot();
    // The four conditions mirror the stop reasons below, so a run that ends here shows a tip for
    // each resource that is used up, possibly several.
    if (GameContext.autoFishing && r.fishVit > 0 && left > 0 && depotRoom) {
      const next = () => void this.autoStartFishing0(runId);
      const cityUI = GameContext.cityContext?.cityUI;
      // As in startFishing, the city's scheduler carries the run on while this screen's node is
      // inactive behind the city.
      if (cityUI?.scheduleOnce) cityUI.scheduleOnce(next, AUTO_STEP_GAP_S);
      else this.scheduleOnce(next, AUTO_STEP_GAP_S);
      return;
    }
    if (r.fishVit <= 0) UITipUtil.floatErrorTip(i18n`FishingLayerUI|体力不足，自动钓鱼已停止`);
    if (left <= 0) UITipUtil.floatErrorTip(i18n`FishingLayerUI|剩余自动钓鱼时间不足，自动钓鱼已停止`);
    if (!depotRoom) UITipUtil.floatErrorTip(i18n`FishingLayerUI|鱼库已满，请先清理鱼库，自动钓鱼已停止`);
    await this.autoFishingPanel()?.stopAutoFight(!GameContext.isFishingInBackground);
    this.setAniIdle_start();
  }

  /** Three times the step's server time, in whole seconds rounded half up; a refusal gives the seconds back with the tip. */
  private chargeAutoTime(elapsedMs: number): void {
    const r = this.record;
    if (!r) return;
    // A step of 4,200 ms gives 12.6, rounded to 13 s; 500 ms gives 1.5, rounded to 2. A clock that
    // went backwards counts as 0.
    const seconds = Math.floor((AUTO_TIME_FACTOR * Math.max(0, elapsedMs)) / 1000 + 0.5);
    r.setNum("autoFishingLeftSecond", r.num("autoFishingLeftSecond") - seconds);
    void askServer("fishService.consumeAutoFishTime", "IntReqProto", { index: seconds }).then((reply) => {
      if (reply && (Number(reply.errorCode ?? 0) || 0) === 0) return;
      // Adds the seconds back instead of restoring an old value, because further steps may have
      // been charged before this reply arrived.
      r.setNum("autoFishingLeftSecond", r.num("autoFishingLeftSecond") + seconds);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishingLayerUI|操作失败`);
    });
  }

  private static replyCode(reply: Record<string, unknown> | null): number {
    // No reply becomes -1, so callers can treat everything other than 0 as not done.
    if (!reply) return -1;
    return Number(reply.errorCode ?? 0) || Number(reply.code ?? 0) || 0;
  }

  async autoDealFishResultWithFish(fish: AquariumFishVo): Promise<void> {
    const r = this.record;
    if (!r) return;
    this.refreshTip();
    // The catch goes to the first rule that fits: an open order if the player allows it, then the
    // list of fish to keep for this ground, otherwise sale. Each branch clears the last result, so
    // one catch is not settled twice.
    const order = r.checkHaveOrder(fish);
    if (r.isAutoOrderFish && order) {
      const reply = await askServer("fishService.submitLastFishingFishToOrder", "IntBoolProto", { params1: order.index, params2: true });
      // The index must come back as 0. A reply without it reads as -1 and does not count as
      // delivered, although the branch still ends there without trying the other rules.
      if (reply && Number(reply.errorCode ?? 0) === 0 && Number(reply.index ?? -1) === 0) {
        r.dealFishGuideGroup(fish);
        // The order's count is raised locally, and the order tiles are redrawn if the screen still
        // exists.
        order.curSubmitNum += 1;
        if (isValid(this)) this.refreshFishOrder();
      }
      r.lastFishingResult = null;
      return;
    }
    // A ground without saved settings has an empty list, so its fish are sold.
    const kept = r.getSaveInfoByFishingGroundId(r.num("fishingGroundJsonId"))?.saveFishJsonIds ?? [];
    if (kept.includes(fish.fishJsonId)) {
      const reply = await askServer("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: true });
      r.lastFishingResult = null;
      const code = FishingLayerUI.replyCode(reply);
      if (code === 0) {
        r.dealFishGuideGroup(fish);
        GameRoleDataManager.addFishOrItemByResult(reply!.fishingResult as FishingResult | undefined);
      } else Log.log(`autoDealFishResultWithFish but resp code:${code}`);
      return;
    }
    const reply = await askServer("fishService.sellLastFishingItemOrFish", "BoolReqProto", { params1: true });
    if (FishingLayerUI.replyCode(reply) === 0) {
      r.dealFishGuideGroup(fish);
      const price = Number(fish.fishJsonInfo?.unitPrice) || 0;
      // The attribute is a fraction added to 1: a unit price of 120 with 0.15 gives 138 pearls.
      this.addWhitePearls(price * (1 + r.calAndGetAttrVal(FishingAttrPropertyType.astute)));
    }
    r.lastFishingResult = null;
  }

  async autoDealFishResultWithItem(result: FishingResultProto): Promise<void> {
    const r = this.record;
    if (!r) return;
    const id = Number(result.itemVo?.jsonId) || 0;
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    // Diaries are kept because they can be used later; every other item from an automatic run is
    // sold for its value1 with the junk bonus on top.
    if (String(row?.specType ?? "") === ItemSpecType.fishDiary) {
      const reply = await askServer("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: true });
      // If the reply carries no result of its own, the one from the cast is booked.
      if (FishingLayerUI.replyCode(reply) === 0) GameRoleDataManager.addFishOrItemByResult((reply!.fishingResult ?? result) as FishingResult);
    } else {
      const reply = await askServer("fishService.sellLastFishingItemOrFish", "BoolReqProto", { params1: true });
      if (FishingLayerUI.replyCode(reply) === 0) this.addWhitePearls((Number(row?.value1) || 0) * (1 + r.calAndGetAttrVal(FishingAttrPropertyType.junkBonus)));
    }
    r.lastFishingResult = null;
  }

  private addWhitePearls(raw: number): void {
    const r = this.record;
    if (!r) return;
    // Cutting to 12 digits removes binary noise before rounding half up. A price of 50 times 1.15
    // comes out just below 57.5 and would give 57; cleaned to 57.5 it gives 58.
    const n = Math.floor(Number(raw.toPrecision(12)) + 0.5);
    r.setNum("whitePearlNum", r.num("whitePearlNum") + n);
    GameRoleDataManager.notifyWhitePearlNumChange();
  }

  /** The run goes on behind the city: the screen leaves the layer stack without being destroyed. */
  autoFishingHide(): void {
    const scene = director.getScene();
    // Made inactive, detached and then hung directly under the scene, so the component stays alive
    // and its awaited steps can go on.
    this.node.active = false;
    this.node.removeFromParent();
    scene?.addChild(this.node);
    GameContext.isFishingInBackground = true;
    for (const sk of this.skeletons()) sk.node.active = false;
    if (this.fishEntity && isValid(this.fishEntity)) this.fishEntity.active = false;
    // Removes the close handlers that belonged to the visible screen, so they do not act on it
    // while it is hidden.
    this.node.off("close");
    if (!this.isEnterFromAquarium) {
      const queue = SceneAndLayerManager.layerQueue;
      // The layer stack is popped only if this node is on top; otherwise the pop would remove some
      // other layer.
      if (queue[queue.length - 1] === this.node) SceneAndLayerManager.popLayer(true, false);
      const cityUI = GameContext.cityContext?.cityUI;
      void cityUI?.showAllUI();
    }
    SoundManager.playMusicByName("city1");
    refreshCityAutoFishing();
  }

  autoFishingShow(fromAquarium: boolean): void {
    SoundManager.playMusicByName("fish_water");
    this.isEnterFromAquarium = fromAquarium;
    this.node.active = true;
    for (const sk of this.skeletons()) sk.node.active = true;
    GameContext.isFishingInBackground = false;
    // The catch reappears only if the cast had reached the point of showing it. Before that,
    // setAniEnd will do it.
    if (this.canShowFish && this.fishEntity && isValid(this.fishEntity)) this.fishEntity.active = true;
    if (this.autoFishingStopMsg) {
      UITipUtil.floatErrorTip(this.autoFishingStopMsg);
      this.autoFishingStopMsg = null;
    }
    // Leaves the parent that autoFishingHide gave it. The branch below pushes it back onto the
    // layer stack; when coming from the aquarium nothing here attaches it, so the caller has to.
    this.node.removeFromParent();
    // If the run ended while hidden, its gains are collected and shown now. A run still going
    // keeps its gains for later.
    if (!GameContext.autoFishing) void this.tryGetLastFishResult();
    if (!fromAquarium) {
      const cityUI = GameContext.cityContext?.cityUI;
      cityUI?.hideAllUI(null, 0.25);
      SceneAndLayerManager.curModuleType = ModuleType.fish;
      SceneAndLayerManager.pushLayer(this.node, ModuleType.fish);
    }
    refreshCityAutoFishing();
  }

  /** Nothing to end at once: the step's request gets its answer or none, and the reconnect settles what is pending. */
  onFishingDisconnect(): void {
    Log.log("automatic fishing: the connection dropped during a run");
  }

  async resumeAutoFishingAfterReconnect(): Promise<void> {
    const r = this.record;
    if (!r) return;
    // Taken before the settlement, which waits for the server. If another run has started
    // meanwhile, that one goes on and this call stops.
    const runId = this.autoFishingRunId;
    const last = r.lastFishingResult;
    if (isFishingSuccess(last)) {
      if (last.newFish) await this.autoDealFishResultWithFish(new AquariumFishVo().initByProto(last.newFish));
      else if (last.itemVo) await this.autoDealFishResultWithItem(last);
    }
    if (runId !== this.autoFishingRunId || !GameContext.autoFishing || !isValid(this)) return;
    // A cast cut off by the lost connection may have left the flag set, and the new run's first
    // cast would be refused. The new run id also retires any step of the old run that still
    // returns.
    GameContext.isFishing = false;
    this.showCastButton();
    await this.autoStartFishing();
  }

  // ---- animation steps

  private skeletons(): SkeletonView[] {
    // Leaves out unset and destroyed skeletons, so the animation steps work with whatever parts
    // exist.
    return [this.gou, this.yg, this.yx, this.yp].filter((s): s is SkeletonView => !!s && isValid(s));
  }

  /** On the director's scheduler: the screen's first settlement runs inside `init`, before the screen is in the scene. */
  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => director.scheduler.scheduleOnce({}, () => resolve(), seconds));
  }

  /** Sets one animation on all four skeletons, then waits; the single seam every step goes through. */
  async playStep(anim: string, loop: boolean, wait: number): Promise<void> {
    // The wait is a fixed time and does not listen for the end of the animation, so a changed
    // animation length needs its entry in STEPS changed too.
    for (const sk of this.skeletons()) sk.setAnimation(0, anim, loop);
    await this.wait(wait);
  }

  private run(step: AniStep): Promise<void> {
    return this.playStep(step.anim, step.loop, this.speed === 3 ? step.auto : step.hand);
  }

  setAnimationSpeed(speed: number): void {
    // Speed affects two things that belong together: the time scale of the skeletons and, through
    // run, the choice of waits.
    this.speed = speed;
    for (const sk of this.skeletons()) sk.timeScale = speed;
  }

  async setAniAttack(fishJsonId?: number): Promise<void> {
    if (!GameContext.isFishingInBackground) void SoundManager.playEffectByName("fish_shuaigan").catch(() => undefined);
    // Each throw begins without the previous catch. The display flag goes off before the new model
    // is requested, so a quick load does not show the fish early.
    this.fishParent?.removeAllChildren();
    this.fishEntity = null;
    this.canShowFish = false;
    const ani = fishJsonId ? GameStaticDataManager.fishJsonInfoMap[fishJsonId]?.fishAniPrefab : undefined;
    if (ani) void this.loadCatch(`prefabs/fish/fishingFish/${String(ani)}`);
    await this.run(STEPS.attack);
  }

  private async loadCatch(path: string): Promise<void> {
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this.node, BundleType.final);
      if (!isValid(this) || !this.fishParent) return;
      const node = instantiate(prefab);
      // A model that arrives early is added hidden and shown by setAniEnd; one that arrives after
      // that point appears at once.
      node.active = this.canShowFish;
      this.fishParent.addChild(node);
      this.fishEntity = node;
    } catch {
      Log.debug(`fishing screen: no catch animation at ${path}`);
    }
  }

  setAniFishing(): Promise<void> {
    return this.run(STEPS.fishing);
  }

  setAniBite_empty(): Promise<void> {
    return this.run(STEPS.biteEmpty);
  }

  setAniBite_middle(): Promise<void> {
    return this.run(STEPS.biteMiddle);
  }

  setAniBite_big(): Promise<void> {
    return this.run(STEPS.biteBig);
  }

  setAniBite_Premium(): Promise<void> {
    return this.run(STEPS.bitePremium);
  }

  async setAniEnd(): Promise<void> {
    // The flag is set for a model still loading, and the next line shows one that is already
    // there. Both are needed because the load is not awaited.
    this.canShowFish = true;
    if (this.fishEntity && isValid(this.fishEntity)) this.fishEntity.active = true;
    if (!GameContext.isFishingInBackground) this.scheduleOnce(() => void SoundManager.playEffectByName("fish_shougan").catch(() => undefined), 0.05);
    await this.run(STEPS.end);
  }

  async setAniBite_lagan(): Promise<void> {
    await this.run(STEPS.lagan);
    // The pull is a single step of fixed length; afterwards the struggle loops until another
    // animation is set.
    for (const sk of this.skeletons()) sk.setAnimation(0, "bite_Premium", true);
  }

  setAniIdle_start(): void {
    for (const sk of this.skeletons()) sk.setAnimation(0, "idle", true);
  }

  /**
   * Resolves at once, since the idle loop has no end to wait for. Callers can await it like the
   * other steps without adding time.
   */
  setAniIdle_end(): Promise<void> {
    for (const sk of this.skeletons()) sk.setAnimation(0, "idle", true);
    return Promise.resolve();
  }

  /** The premium bite of the reel game: the pull and then the struggling loop. */
  playBitePremium(): void {
    void this.setAniBite_lagan();
  }
}
