/*
 * Runs the campaign map screen: it shows a mainland, wires its cities to previews, attacks and
 * panels, and plays the results of fights back onto the map. refreshWorldBg places a background
 * and keeps its PveMainLandLayerUI; initCheckpoints then builds cityEntityList from that
 * mainland's building layer, and fog, focus and the marker read the list, so that order must hold.
 * City nodes report taps as events, which lead to the enemy preview or straight to attack, and
 * both hand the outcome to dealAttackResult. Longer sequences hold one shared input blocker and
 * wait on this component's scheduler.
 */
import {
  Component, instantiate, isValid, Log, Material, Sprite, Tween, tween, Vec2,
  Label, type Node, type Prefab, type SkeletonData, type SpriteFrame,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameContext } from "#game/GameContext";
import type { CityPort } from "#game/GameContextPorts";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { IntelligenceTipLayer } from "./IntelligenceTipLayer.ts";
import { MainlandBtn } from "./MainlandBtn.ts";
import { MainlandNameTip } from "./MainlandNameTip.ts";
import { PveMainLandLayerUI } from "./PveMainLandLayerUI.ts";
import { PveTouchListenerLayerUI } from "./PveTouchListenerLayerUI.ts";
import { SelfCityInfoLayerUI } from "./SelfCityInfoLayerUI.ts";
import { CheckpointBuildLayerUI } from "./CheckpointBuildLayerUI.ts";
import { TaxLayerUI } from "./TaxLayerUI.ts";
import { GovernmentLayerUI } from "./GovernmentLayerUI.ts";
import { RewardUnitEntity } from "./RewardUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FightType } from "#game/data/roledata/FightType";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { EnemySoldierLayerUI } from "./EnemySoldierLayerUI.ts";
import { CheckpointType } from "#game/data/roledata/CheckpointType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { GuideCampaignMap } from "#game/modules/newcomer/GuideScreens";
import { WorldCityUnitEntity } from "./WorldCityUnitEntity.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

const BG_PREFABS: Readonly<Record<number, string>> = {
  [WorldMainlandType.eastern_continent]: "prefabs/pve/bg/bg1_new",
  [WorldMainlandType.northern_continent]: "prefabs/pve/bg/bg2_new",
  [WorldMainlandType.ancient_ruins]: "prefabs/pve/bg/bg3_new",
};
export const pve_layer_prefab = "prefabs/pve/pveLayer";
/**
 * unlockAniKey appends the role id, so roles that share a device keep separate lists of revealed
 * areas.
 */
const UNLOCK_ANI_KEY = "AreaUnlockAniFlag";
/**
 * Read only in debug builds: startEnterPveAnimation and showGonvermentLayer take a stored value
 * above 0 as the area to reveal.
 */
const FORCE_UNLOCK_AREA_KEY = "PveLayerUI_forceUseUnlockAreaId";
const WINDOW_OPEN_SECONDS = 0.25;
/** The fog shader takes 110 points: the own city and at most 109 cities. */
const FOG_POINTS = 110;
/**
 * Cities that can fade in at once. refreshFog fills an array of 6 x 2 = 12 numbers for them, x and
 * y by turns.
 */
const FOG_NEW_POINTS = 6;
const FOG_ANI_SECONDS = 0.5;
/**
 * Property name, then the x and y distance by which that panel slides away from its resting place.
 * A panel resting at x 300 with offset 60 hides at x 360 and comes back to 300.
 */
const PANEL_OFFSETS: readonly (readonly [keyof PveLayerUI, number, number])[] = [
  ["rightUI", 60, 0],
  ["upLayer", 0, 60],
  ["backBtnNode", 0, -60],
  ["leftBottomPanel", -60, 0],
  ["rightBottomPanel", 60, 0],
];

/** What the layer asks of the city interface (its component is reached through the city context). */
interface PveCityInterface {
  btnsLayer?: Node | null;
  clickFirstRechargeBtn?(): Promise<void>;
  refreshFirstRechargeBtnState?(): void;
  tryTriggerPushSelfChooseGift?(parent: Node | null): Promise<void>;
  hideAllUI?(callback?: (() => void) | null): void;
  showAllUI?(callback?: (() => void) | null, afterMenu?: boolean, factor?: number, pveShown?: boolean): Promise<void> | void;
}

/** The city scene's cloud transition. */
export interface PveCloudScene {
  playQuitAnimation?(): Promise<Node | null>;
  playEnterAnimation4Pve?(cloud: Node | null): Promise<void>;
}

/** Capturing this checkpoint offers the first recharge, and pops no gift pack. */
const FIRST_RECHARGE_CHECKPOINT = 9;

function cityContext(): CityPort | null {
  return GameContext.cityContext;
}

/**
 * Null when there is no city context or no city scene. Both animation methods are optional as
 * well, so clickEnterMainland can switch mainlands without clouds.
 */
export function pveCloudScene(): PveCloudScene | null {
  return cityContext()?.cityScene ?? null;
}

/**
 * The cast checks nothing at run time. The members of PveCityInterface are therefore optional, and
 * calls through the result need ?. on both the object and the method.
 */
function cityInterface(): PveCityInterface | null {
  return (cityContext()?.cityUI as PveCityInterface | null | undefined) ?? null;
}

/**
 * The campaign's world map over the city: one mainland at a time with its
 * cities, fog and overview; the interface panels that slide away under
 * windows; the entry that reveals a newly opened area once; switching
 * mainlands behind clouds; and the way back to the city.
 */
export class PveLayerUI extends Component implements GuideCampaignMap {
  worldUiNode: Node | null = null;
  worldLayer: Node | null = null;
  pveTouchListenerLayerUI: PveTouchListenerLayerUI | null = null;
  rightUI: Node | null = null;
  upLayer: Node | null = null;
  backBtnNode: Node | null = null;
  leftBottomPanel: Node | null = null;
  rightBottomPanel: Node | null = null;
  mainlandPanelNode: Node | null = null;
  myCityNode: Node | null = null;
  leftTopUINode: Node | null = null;
  mainlandBtnPrefab: Prefab | null = null;
  turnBackBtnNode: Node | null = null;
  buildBtn: Node | null = null;
  buildTipNode: Node | null = null;
  buildTipNode2: Node | null = null;
  governmentBtnNode: Node | null = null;
  governmentNumTipNode: Node | null = null;
  fastGetRewardBtn: Node | null = null;
  fastGetRewardTip: Node | null = null;
  taxSprite: Sprite | null = null;
  /**
   * Indexed 0 to 3 by refreshTaxSprite, from the shortest to the longest time since a collection.
   * The order of the frames matters, and a missing frame leaves the icon empty.
   */
  taxSpriteFrames: SpriteFrame[] = [];
  pveRankBtn: Node | null = null;
  edgeCloudPanel: Node | null = null;
  canAttackEffectPrefab: Prefab | null = null;
  canAttackEffectPrefab2: Prefab | null = null;
  cityInfoLayerPrefab: Prefab | null = null;
  passInfoLayerPrefab: Prefab | null = null;
  newAreaSkeletonData: SkeletonData | null = null;
  mainlandAreaTitlePrefab: Prefab | null = null;
  /** the reward cell of the marks (the capture box) */
  rewardItemPrefab: Prefab | null = null;
  fightPowerLabel: Label | null = null;
  bagBtnNode: Node | null = null;

  worldMainlandType: WorldMainlandType = WorldMainlandType.eastern_continent;
  mainlandLayerUI: PveMainLandLayerUI | null = null;
  /**
   * Rebuilt by initCheckpoints for the mainland on show. It holds only city nodes that have a
   * checkpoint row, in the order of the building layer's children.
   */
  cityEntityList: WorldCityUnitEntity[] = [];
  curCity: WorldCityUnitEntity | null = null;
  /**
   * The sibling index curCity had before it was brought to the front; onCitySelected puts the city
   * back there.
   */
  curIndex = 0;
  /**
   * The city the player should take next, or the last unlocked one when the open ones are
   * captured. It steers the camera, the can-attack marker and the choice of the area to reveal on
   * entry.
   */
  curGuideCheckpointNode: Node | null = null;
  /**
   * While set, and while its city is on this mainland, it takes precedence over
   * curGuideCheckpointNode as the camera's target.
   */
  missionMoveToCheckpoint: CheckpointVo | null = null;
  canAttackEffectNode: Node | null = null;
  canAttackEffectNode2: Node | null = null;
  curEnmeySoldierLayer: Node | null = null;
  /**
   * Written by the enemy preview's event and read by dealAttackResult and clickEnterMainland. Null
   * means that no area waits to be revealed.
   */
  canUnlockAreaWhenFightEnd: number | null = null;
  roleInfoLayerNode: Node | null = null;
  missionUINode: Node | null = null;
  heroBtnNode: Node | null = null;
  /**
   * Resting positions of the sliding panels, keyed by node name like the offsets below. Two panels
   * with the same node name would overwrite each other's entries.
   */
  initPosMap = new Map<string, { x: number; y: number }>();
  handleUIPosOffsetMap = new Map<string, { x: number; y: number }>();
  needHandleUIPosNodeArr: Node[] = [];
  lastTimeUIAniTweenArr: Tween<Node>[] = [];
  showMainlandNameNode: Node | null = null;
  /**
   * When true, entering without a new area skips the zoom from the overview, and initCheckpoints
   * moves the camera to the focus city itself.
   */
  UseOldEnterAnimationFlag = false;
  mainlandBtns: MainlandBtn[] = [];
  /**
   * True while this layer owes LoadingUtil a stopBlocking. It lets release be called from several
   * exits without ending a block that this layer did not start.
   */
  private holdsBlocker = false;
  /**
   * Null means that a scale error has already been logged, so the per-frame update reports a run
   * of bad values once. The next valid scale re-arms the report.
   */
  private lastEdgeScale: number | null = 1.5;
  /**
   * Seconds of the new-city fog animation still to run; update counts it down to 0.
   */
  private fogAniLeft = 0;
  private fogMaterial: Material | null = null;

  /**
   * A mainland without an entry falls back to the eastern continent's background, so the result is
   * always a path.
   */
  static bgPrefabPath(mainland: number): string {
    return BG_PREFABS[mainland] ?? BG_PREFABS[WorldMainlandType.eastern_continent]!;
  }

  /** The mainland's background; cached under the module type when one is given. */
  static loadBg(mainland: number, moduleType?: ModuleType, owner?: Component): Promise<Prefab> {
    // With a module type the owner is ignored; without one the owner is passed on to the loader.
    const path = PveLayerUI.bgPrefabPath(mainland);
    const bundle = CityConfig.getPveMainlandBundle(mainland);
    return moduleType ? LoadResUtil.justLoadPrefabWithModuleType(path, moduleType, bundle) : LoadResUtil.loadPrefab(path, owner, bundle);
  }

  // ---- the shared blocker: a sequence of this layer that holds it releases it, also when the layer goes

  private block(): void {
    LoadingUtil.startBlocking();
    this.holdsBlocker = true;
  }

  /**
   * Does nothing when the layer holds no block, so onDestroy can call it whether or not a sequence
   * was cut short.
   */
  private release(): void {
    if (!this.holdsBlocker) return;
    this.holdsBlocker = false;
    LoadingUtil.stopBlocking();
  }

  /** A wait on the layer's own scheduler: a destroyed layer never resumes its sequence. */
  private wait(seconds: number): Promise<void> {
    // Because the promise may stay pending for good, code after an awaited wait, finally blocks
    // included, is not certain to run. The blocker must therefore also be released in onDestroy.
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  private get camera(): PveTouchListenerLayerUI | null {
    return this.pveTouchListenerLayerUI;
  }

  getZoomRatio(): number {
    return this.camera?.getZoomRatio() ?? 0;
  }

  isAbbreviated(): boolean {
    return this.camera?.abbreviateFlag ?? false;
  }

  addExtraNeedShowInNormalStateNode(node: Node): void {
    this.mainlandLayerUI?.addExtraNeedShowInNormalStateNode(node);
  }

  say(heroJsonId: number, name: string, text: string): void {
    void ForwardUitl.addHeroSay(heroJsonId, name, text);
  }

  /**
   * Swaps the mainland on show. The old backgrounds are destroyed, so references into them, such
   * as cityEntityList and the marker nodes, are stale until initCheckpoints and
   * showCanAttackEffect run again. Without a panel only the own city's visibility and the mainland
   * type change.
   */
  refreshWorldBg(bgNode: Node, mainland: WorldMainlandType): void {
    if (this.myCityNode) this.myCityNode.active = mainland === WorldMainlandType.eastern_continent;
    this.worldMainlandType = mainland;
    const panel = this.mainlandPanelNode;
    if (!panel) return;
    // Iterates over a copy, because removing a child changes panel.children during the loop and
    // would make it skip nodes.
    for (const c of [...panel.children]) {
      c.removeFromParent();
      c.destroy();
    }
    panel.addChild(bgNode);
    this.mainlandLayerUI = bgNode.getComponent(PveMainLandLayerUI);
    if (!this.mainlandLayerUI) Log.error(`world map: the background of mainland ${mainland} has no PveMainLandLayerUI`);
  }

  /** Starts the mainland's map with this layer as host and owner. */
  initMainland(atOnce = false): Promise<void> {
    // Resolves at once when the background carried no PveMainLandLayerUI, so callers can await it
    // without a check.
    return this.mainlandLayerUI?.init(this, this, atOnce) ?? Promise.resolve();
  }

  /**
   * Sets up the whole screen once the first mainland is in place. Without one, initCheckpoints
   * leaves the city list empty and refreshFog returns early. The buttons, tips and guide limits
   * follow from the role's current state.
   */
  init(): void {
    this.needHandleUIPosNodeArr = [];
    for (const [key, dx, dy] of PANEL_OFFSETS) {
      const node = this[key] as Node | null;
      if (!node) continue;
      this.needHandleUIPosNodeArr.push(node);
      this.handleUIPosOffsetMap.set(node.name, { x: dx, y: dy });
    }
    // Resting positions are read one scheduler tick later instead of here. Until then
    // hideUIAnimation and showUIAnimation find no entry and leave the panels where they are.
    this.scheduleOnce(() => {
      for (const node of this.needHandleUIPosNodeArr) this.initPosMap.set(node.name, { x: node.x, y: node.y });
    }, 0);
    this.camera?.initPveLayer(this);
    this.initCheckpoints();
    this.refreshFog();
    this.initTop();
    SoundManager.playMusicByName("prefight");
    this.refreshCanBuildTip();
    // the tax button's icon and its mark while a city can be collected
    this.refreshFastGetRewardTip();
    this.refreshGovermentBtn();
    const ctx = cityContext();
    if (ctx) {
      // Registers this layer in the city context. onDestroy takes the entry back, but only if it
      // still names this node.
      ctx.pveWorldUINode = this.worldUiNode;
      ctx.pveLayer = this.node;
    }
    const role = GameRoleDataManager.roleVo;
    // during the guide the map holds still, except at its campaign steps
    const step = role.newComerStep;
    const guideAllows = step === GameConfig.new_comer_step_mission_pve_atk1 || step === GameConfig.new_comer_step_end2 || role.isNewComerCanFreeAction();
    if (!guideAllows) {
      if (this.camera) this.camera.node.active = false;
      if (this.rightUI) this.rightUI.active = false;
    }
    if (this.pveRankBtn) this.pveRankBtn.active = role.isNewComerCanFreeAction();
    this.refreshCanBuildTip();
    this.refreshHaveGovernmentTip();
    this.initMainlandBtns();
    this.turnBackBtnNode?.setSiblingIndex(1);
    // Needs cityEntityList, so it has to come after initCheckpoints. It is not awaited, and the
    // marker may appear later than the rest.
    void this.initTalismanMarker();
  }

  private initTop(): void {
    if (this.fightPowerLabel) this.fightPowerLabel.string = String(GameRoleDataManager.roleVo.fightPower ?? 0);
  }

  /**
   * Marks the second talisman checkpoint while the first is captured and the second is not. The
   * lookup covers the mainland on show only, so on another one nothing is added.
   */
  private async initTalismanMarker(): Promise<void> {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    if (!main.isPass(GameConfig.drop_talisman_checkpoint_id) || main.isPass(GameConfig.drop_talisman_checkpoint_id2)) return;
    const city = this.findCityByJsonId(GameConfig.drop_talisman_checkpoint_id2);
    if (!city) return;
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/tanhao", this);
      // The city can be destroyed during the load, for example by a switch of mainland, so it is
      // tested again before the marker is attached.
      if (!isValid(city.node)) return;
      // Kept on the entity so that dealAttackResult can destroy the marker when this city is
      // captured.
      city.tanhaoNode = instantiate(prefab);
      city.node.addChild(city.tanhaoNode);
    } catch {
      Log.warn("world map: the talisman marker did not load");
    }
  }

  // ---- interface slide

  hideUIAnimation(): void {
    if (!isValid(this.node)) return;
    // Running slides are stopped first; two tweens on the same panel would both write its
    // position.
    this.stopSlides();
    for (const node of this.needHandleUIPosNodeArr) {
      const at = this.initPosMap.get(node.name);
      const off = this.handleUIPosOffsetMap.get(node.name);
      if (!at || !off) continue;
      // Each slide starts from the recorded resting place and not from wherever the panel stands.
      // An interrupted slide thus cannot shift the panels a little further each time.
      node.setPosition(at.x, at.y);
      this.lastTimeUIAniTweenArr.push(tween(node).to(0.3, { x: at.x + off.x, y: at.y + off.y }).start());
    }
    const ui = this.worldUiNode;
    // The interface is switched off only after the fade, so it stays visible for those 0.3
    // seconds. showUIAnimation must switch it on again.
    if (ui) this.lastTimeUIAniTweenArr.push(tween(ui).to(0.3, { opacity: 0 }).call(() => (ui.active = false)).start());
  }

  showUIAnimation(): void {
    if (!isValid(this.node)) return;
    const ui = this.worldUiNode;
    // Activated before the tweens start, because an earlier hide may have switched the node off.
    if (ui) ui.active = true;
    this.stopSlides();
    for (const node of this.needHandleUIPosNodeArr) {
      const at = this.initPosMap.get(node.name);
      const off = this.handleUIPosOffsetMap.get(node.name);
      if (!at || !off) continue;
      node.setPosition(at.x + off.x, at.y + off.y);
      this.lastTimeUIAniTweenArr.push(tween(node).to(0.5, { x: at.x, y: at.y }, { easing: "backOut" }).start());
    }
    if (ui) this.lastTimeUIAniTweenArr.push(tween(ui).to(0.2, { opacity: 255 }).start());
  }

  /**
   * Stopping also keeps the callback at the end of a fade-out from running. Otherwise a hide
   * interrupted by a show would switch the interface off after it had come back.
   */
  private stopSlides(): void {
    for (const t of this.lastTimeUIAniTweenArr) t.stop();
    this.lastTimeUIAniTweenArr = [];
  }

  // ---- zoom states

  async switchToAbbreviateState(block: boolean, instant = false, areaId: number | null = null): Promise<void> {
    const cam = this.camera;
    if (!cam) return;
    if (block) this.block();
    // Set at the start here but cleared only at the end of switchToNormalState, so isAbbreviated
    // stays true through both transitions and the stay between them.
    cam.abbreviateFlag = true;
    cam.zoomToAbbreviateFlag = false;
    cam.doingAbbreviateActionFlag = true;
    if (!instant) {
      this.hideUIAnimation();
      cityInterface()?.hideAllUI?.(null);
      this.showCanAttackEffect(null);
    }
    const min = CityConfig.pve_layer_min_scale;
    const a = CityConfig.getPveMainlandAbbreviateScale(this.worldMainlandType);
    // Aims at the middle of the range the camera may cover at scale a: the minimum plus half of
    // the offset. A minimum of -400 with an offset of 600 gives -100.
    const target = new Vec2(cam.getMinMapX(a) + cam.geMapMaxOffsetX(a) / 2, cam.getMinMapY(a) + cam.geMapMaxOffsetY(a) / 2);
    if (instant) {
      await cam.cameraMoveToBlock(target, true, undefined, a);
      cam.setZoomRatio(a);
      Log.log("Pve debug: pve layer switchToAbbreviateState.", 0, 0, a, target.x, target.y);
    } else {
      // The time in seconds is the distance between the minimum scale and the overview scale, as a
      // share of the distance from 1 to the overview scale. With min 0.75 and a 0.5 it is 0.25 /
      // 0.5 = 0.5 seconds.
      const t = Math.abs(min - a) / Math.abs(1 - a);
      Log.log("Pve debug: pve layer switchToAbbreviateState.", t, 0.8 * t, a, target.x, target.y);
      cam.cameraMoveToBlockWithTime(target, t, a);
      cam.setZoomRatio(a, t);
      // The overview is refreshed when four fifths of the zoom have passed, and the last fifth is
      // waited out afterwards. For a zoom of 0.5 seconds that is 0.4 and then 0.1.
      await this.wait(0.8 * t);
      if (areaId === null) this.mainlandLayerUI?.refreshTotal(true);
      await this.wait(0.2 * t);
    }
    if (block) this.release();
    cam.doingAbbreviateActionFlag = false;
  }

  /**
   * Zooms back to scale 1 on the focus city in one second. The interface starts to slide in after
   * 0.8 seconds, so it arrives as the camera comes to rest.
   */
  async switchToNormalState(block: boolean): Promise<void> {
    const cam = this.camera;
    if (!cam) return;
    if (block) this.block();
    cam.doingAbbreviateActionFlag = true;
    // Moves the camera over the same second and to the same scale as the setZoomRatio call below,
    // so both must be given matching values.
    this._initForwardFirstBlockEffect(1, 1);
    this.mainlandLayerUI?.stopLightingMaskAction();
    cam.setZoomRatio(1, 1);
    Log.log("Pve debug: pve layer switchToNormalState.", 1, 0.8);
    this.mainlandLayerUI?.refreshTotal(false);
    await this.wait(0.8);
    this.showUIAnimation();
    void cityInterface()?.showAllUI?.(null, false, 1, true);
    await this.wait(0.2);
    if (block) this.release();
    // Both flags fall only now; until this point the map still counts as abbreviated and in
    // transition.
    cam.doingAbbreviateActionFlag = false;
    cam.abbreviateFlag = false;
  }

  // ---- entry and reveal

  private unlockAniKey(): string {
    return `${UNLOCK_ANI_KEY}_${GameRoleDataManager.roleVo.roleId}`;
  }

  /** The areas whose reveal this role has seen on this device. */
  shownUnlockAreas(): number[] {
    // The key already contains the role id, so the storage helper is told not to add it again.
    // Writers must pass the same option or they would use another key.
    return LocalStorageUtil.getLocalStorageNumberArr(this.unlockAniKey(), { addRoleIdFlag: false });
  }

  /**
   * Chooses the area to reveal on entry and plays the sequence. A newcomer at the first-entry step
   * gets a fixed area; otherwise an area is revealed when the focus city is the first in it. This
   * relies on initCheckpoints having set the focus.
   */
  async startEnterPveAnimation(): Promise<void> {
    const role = GameRoleDataManager.roleVo;
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    let area: number | null = null;
    if (role.newComerStep === GameConfig.new_comer_step_first_time_enter_pve) area = CityConfig.newcomer_force_play_unlock_area_id;
    else {
      const focus = this.curGuideCheckpointNode?.getComponent(WorldCityUnitEntity)?.checkPointInfo;
      if (focus && main.checkCurCheckPointIsFirstInArea(focus.id)) area = Number(focus.areaId);
    }
    // debug builds only: the login's debug switch never turns on elsewhere
    if (area === null && GameConfig.isDebug && GameRoleDataManager.getIsOpenLoginDebug()) {
      const forced = LocalStorageUtil.getLocalStorageNumber(FORCE_UNLOCK_AREA_KEY, { addRoleIdFlag: false });
      if (forced !== undefined && forced > 0) area = forced;
    }
    await this.doMainlandReenterNormalStateAni(area, true);
    // Emitted after the sequence on both the short and the long path, so a listener can wait for
    // it whether or not an area was revealed.
    this.node.emit("NewcomerFlag.PveEnterAnimationEnd");
  }

  /**
   * Goes to the overview, reveals areaId there if it is new to this role, and returns to the
   * normal view. An area already recorded as shown is treated as null, which is what limits the
   * reveal to once.
   */
  async doMainlandReenterNormalStateAni(areaId: number | null, fromEntry = false): Promise<void> {
    const area = areaId !== null && this.shownUnlockAreas().includes(areaId) ? null : areaId;
    const overview = this.mainlandLayerUI;
    // The short way in: no overview, no blocker and no waiting, only the interface sliding in.
    if (fromEntry && area === null && this.UseOldEnterAnimationFlag) {
      overview?.refreshTotal();
      this.showUIAnimation();
      void cityInterface()?.showAllUI?.(null, false, 1, true);
      return;
    }
    this.block();
    // Hides the interface during the overview. showUIAnimation, called from switchToNormalState,
    // fades it in again.
    if (this.worldUiNode) this.worldUiNode.opacity = 0;
    if (fromEntry) await this.wait(0);
    // Set before the zoom so that the overview knows the area is new when it is refreshed. It is
    // cleared after the arrow and emphasis animations, and the refresh before that still sees it.
    overview?.setNewAreaUnlockFlag(area);
    await this.switchToAbbreviateState(false, fromEntry, area);
    if (area === null) {
      overview?.refreshTotal(true);
      if (fromEntry) await this.wait(1);
      else Log.error("Unknown state!");
    } else {
      // Recorded before the animation plays, so a reveal that is cut short by leaving the map does
      // not come again at the next entry.
      LocalStorageUtil.saveLocalStorage(this.unlockAniKey(), [...this.shownUnlockAreas(), area], { addRoleIdFlag: false });
      overview?.refreshTotal(true);
      await overview?.playAreaUnlockArrowAni(area);
      await overview?.playAreaUnlockEmphasizeAni();
      overview?.refreshTotal(true);
      overview?.setNewAreaUnlockFlag(null);
    }
    if (isValid(this.node)) await this.switchToNormalState(false);
    this.release();
  }

  // ---- edge cloud

  _updateEdgePanelOpacity(): void {
    const panel = this.edgeCloudPanel;
    if (!panel) return;
    const z = this.getZoomRatio();
    const min = CityConfig.pve_layer_min_scale;
    const a = CityConfig.getPveMainlandAbbreviateScale(this.worldMainlandType);
    const r = Math.abs(min - a);
    const dz = Math.abs(min - z);
    // Worked example: with min 0.75 and a 0.25, r is 0.5 and s is 0.05. At zoom 0.5, dz is 0.25,
    // so d = (0.25 - 0.05) / 0.4 = 0.5, which gives opacity 127.5 and scale 1.25.
    const s = 0.1 * r;
    let opacity: number;
    let scale: number;
    let d = NaN;
    // At or above the minimum scale, and in the first tenth below it, the cloud is fully
    // transparent. Testing z first matters because dz is an absolute distance and would also grow
    // above min.
    if (z >= min || dz < s) {
      opacity = 0;
      scale = 1.5;
    } else if (dz > r - s) {
      opacity = 255;
      scale = 1;
    } else {
      d = (dz - s) / (r - 2 * s);
      opacity = 255 * d;
      scale = 1 + 0.5 * (1 - d);
    }
    // Comparisons with NaN are false, so a NaN zoom or scale setting ends in the last branch above
    // and is caught here before it reaches the node.
    if (Number.isNaN(scale)) {
      if (this.lastEdgeScale !== null) Log.error("Pve debug: edge cloud panel scale error.", d, dz - s, r - 2 * s, dz, r);
      this.lastEdgeScale = null;
      return;
    }
    this.lastEdgeScale = scale;
    panel.opacity = opacity;
    panel.setScale(scale);
  }

  onZoomChanged(): void {
    this._updateEdgePanelOpacity();
  }

  update(dt: number): void {
    this._updateEdgePanelOpacity();
    if (this.fogAniLeft > 0 && this.fogMaterial) {
      // The last step is cut to the time left, so u_curTime stops at the end of the animation.
      // With 0.02 left and frames of 0.016, the second frame adds only 0.004.
      const step = Math.min(dt, this.fogAniLeft);
      this.fogAniLeft -= step;
      this.fogMaterial.setProperty("u_curTime", Number(this.fogMaterial.getProperty("u_curTime") ?? 0) + step);
    }
  }

  // ---- mainlands

  private initMainlandBtns(): void {
    for (const m of [WorldMainlandType.eastern_continent, WorldMainlandType.northern_continent, WorldMainlandType.ancient_ruins]) this.createMainlandBtns(m, this.worldMainlandType);
    this.refreshMainlandBtns(this.worldMainlandType);
  }

  /**
   * Returns null without a prefab, without a parent node, or when the prefab has no MainlandBtn;
   * in the last case the unused node is destroyed. The button's events lead to the switch of
   * mainland or to the locked tip.
   */
  createMainlandBtns(mainland: WorldMainlandType, shown: WorldMainlandType): MainlandBtn | null {
    if (!this.mainlandBtnPrefab || !this.leftTopUINode) return null;
    const node = instantiate(this.mainlandBtnPrefab);
    const btn = node.getComponent(MainlandBtn);
    if (!btn) {
      node.destroy();
      return null;
    }
    void btn.init(mainland, shown);
    this.leftTopUINode.addChild(node);
    this.mainlandBtns.push(btn);
    // The button of the mainland on show hangs 60 lower than the others; refreshMainlandBtns keeps
    // that rule after a switch.
    if (mainland === shown) tween(node).to(0.2, { y: -60 }).start();
    node.on("enterMainland", (m: WorldMainlandType, afterUnlock: boolean) => void this.clickEnterMainland(m, afterUnlock));
    node.on("lockedMainland", (names: string) => void this.openLockedTip(names));
    return btn;
  }

  private async openLockedTip(names: string): Promise<void> {
    const tip = await this.lockedTip(names);
    // The tip comes back without a parent, and the layer may have gone during the load, so both
    // are checked before the window is opened.
    if (tip && this.worldUiNode && isValid(this.node)) await AnimationUtil.doOpenWindowsInUI(tip.node, tip.panelNode, this.worldUiNode);
  }

  refreshMainlandBtns(mainland: WorldMainlandType): void {
    const row = this.leftTopUINode;
    // The whole row depends on the northern continent's button: as long as that one is not to be
    // shown, there is nothing to switch to and the row stays hidden.
    if (row) row.active = this.getMainlandBtns(WorldMainlandType.northern_continent)?.isShowBtn() ?? false;
    for (const btn of this.mainlandBtns) {
      btn.refresh(mainland);
      tween(btn.node).to(0.2, { y: btn.worldMainlandType === mainland ? -60 : 0 }).start();
    }
  }

  getMainlandBtns(mainland: WorldMainlandType): MainlandBtn | undefined {
    return this.mainlandBtns.find((b) => b.worldMainlandType === mainland);
  }

  /**
   * Switches to another mainland behind clouds. afterUnlock marks a visit right after the mainland
   * was opened: the area reveal then replaces the plain refresh, and a guide hint follows at the
   * end. Failures are logged and the blocker is released.
   */
  async clickEnterMainland(mainland: WorldMainlandType, afterUnlock = false): Promise<void> {
    this.refreshMainlandBtns(mainland);
    this.block();
    try {
      const cityScene = pveCloudScene();
      // The clouds close while the background loads, and the switch goes on when both are done. A
      // failed load rejects the pair and goes to the catch below.
      const [cloud, prefab] = await Promise.all([
        cityScene?.playQuitAnimation?.() ?? Promise.resolve(null),
        PveLayerUI.loadBg(mainland, ModuleType.pve),
      ]);
      const bg = instantiate(prefab);
      const layer = this.mainlandLayerUI?.buildingLayer;
      if (layer) for (const c of [...layer.children]) {
        c.removeFromParent();
        c.destroy();
      }
      if (!isValid(this.node)) return;
      // The order is fixed: the background supplies the building layer, initCheckpoints reads the
      // cities from it, and refreshFog needs the finished list.
      this.refreshWorldBg(bg, mainland);
      await this.initMainland();
      this.initCheckpoints();
      this.refreshFog();
      if (!afterUnlock) this.mainlandLayerUI?.refreshTotal();
      await this.wait(0.15);
      // Gets the cloud node that the quit animation returned, or null when no cloud was played.
      await cityScene?.playEnterAnimation4Pve?.(cloud);
      if (afterUnlock) {
        // An area left pending by the last fight is revealed first; without one the entry sequence
        // decides for itself.
        if (this.canUnlockAreaWhenFightEnd !== null) await this.doMainlandReenterNormalStateAni(this.canUnlockAreaWhenFightEnd, true);
        else await this.startEnterPveAnimation();
        // The reveal releases the blocker at its end, so it is taken again for the name banner
        // below.
        this.block();
      }
      await this.showMainlandName(mainland);
    } catch (err) {
      Log.error(`world map: mainland ${mainland} could not be shown`, err);
      return;
    } finally {
      this.release();
    }
    // the first visit of a newly opened mainland points at its first city
    const first = this.mainlandLayerUI?.buildingLayer?.children[0] ?? null;
    if (afterUnlock && first && isValid(this.node)) await ForwardUitl.newComerGuide(45, first);
  }

  async showMainlandName(mainland: WorldMainlandType): Promise<void> {
    // A banner from an earlier switch may still be fading. It destroys itself when done, hence the
    // validity test.
    if (isValid(this.showMainlandNameNode)) this.showMainlandNameNode!.destroy();
    this.showMainlandNameNode = null;
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/mainlandNameTip", this);
      if (!isValid(this.node) || !this.worldUiNode) return;
      const node = instantiate(prefab);
      await node.getComponent(MainlandNameTip)?.init(mainland);
      node.opacity = 0;
      this.worldUiNode.addChild(node);
      this.showMainlandNameNode = node;
      // The banner lives 0.3 + 1 + 0.3 = 1.6 seconds. The wait of 1.3 below ends as the fade-out
      // begins, so the caller goes on while the banner is still disappearing.
      tween(node).to(0.3, { opacity: 255 }).delay(1).to(0.3, { opacity: 0 }).call(() => node.destroy()).start();
      await this.wait(1.3);
    } catch {
      Log.warn("world map: the mainland name banner did not load");
    }
  }

  /**
   * Builds the tip but does not add it to the scene; openLockedTip does that. Null means that the
   * prefab failed to load or has no IntelligenceTipLayer.
   */
  async lockedTip(names: string): Promise<IntelligenceTipLayer | null> {
    this.block();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/intelligenceTipLayerPrefab", this);
      const tip = instantiate(prefab).getComponent(IntelligenceTipLayer);
      tip?.init(i18n`PveLayerUI|${names}各自掌控着通往新世界大陆的通道`);
      return tip;
    } catch {
      Log.warn("world map: the mainland tip did not load");
      return null;
    } finally {
      this.release();
    }
  }

  // ---- cities

  initCheckpoints(): void {
    Log.log("Pve debug: init all checkpoints start.");
    this.cityEntityList = [];
    const layer = this.mainlandLayerUI?.buildingLayer;
    if (!layer) return;
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    let firstOpen: Node | null = null;
    let lastUnlocked: Node | null = null;
    for (const node of layer.children) {
      const entity = node.getComponent(WorldCityUnitEntity);
      if (!entity) continue;
      const row = GameStaticDataLookups.getCheckpointJsonInfo(entity.index);
      // A city without a row is logged and left out, so it gets no handlers and no focus. The
      // remaining cities are still set up.
      if (!row) {
        Log.error(`world map: no checkpoint row ${entity.index} for city node ${node.name}`);
        continue;
      }
      this.cityEntityList.push(entity);
      // Old handlers are removed first, because a second run on the same nodes would otherwise
      // make one tap open two windows.
      node.off("showSoldierLayer");
      node.off("WorldCityUnitEntity.forceShowCityHideMask");
      node.off("showCheckpointLayer");
      node.off("citySelected");
      node.off("animationDropItem");
      node.off("WorldCityUnitEntity_clickGetProduct");
      node.on("showSoldierLayer", (record: CheckpointVo) => this.onShowSoldierLayer(record, row.id));
      node.on("WorldCityUnitEntity.forceShowCityHideMask", () => this.mainlandLayerUI?.hideMaskShowSingleCheckPoint(node));
      node.on("showCheckpointLayer", (record: CheckpointVo) => void this.showCheckpointBuildLayer0(record));
      node.on("citySelected", () => this.onCitySelected(entity));
      node.on("animationDropItem", (detail: unknown) => this.node.emit("animationDropItem", detail));
      node.on("WorldCityUnitEntity_clickGetProduct", () => this.node.emit("refreshTaxTip"));
      // The record may be null for a checkpoint the role has no data for; the row is always given.
      // The handlers are already in place if init emits something.
      entity.init(main.findCheckPointVo(row.id) ?? null, row, this);
      if (entity.isUnlocked()) {
        lastUnlocked = node;
        if (!firstOpen && !entity.isPass()) firstOpen = node;
      }
    }
    // The first unlocked city not yet captured, in child order, otherwise the last unlocked one.
    // With cities 1 and 2 captured, 3 open and 4 locked it is 3; once 3 is captured and 4 is still
    // locked it remains 3.
    this.curGuideCheckpointNode = firstOpen ?? lastUnlocked;
    if (this.UseOldEnterAnimationFlag) this._initForwardFirstBlockEffect();
  }

  private onShowSoldierLayer(record: CheckpointVo, checkpointId: number): void {
    const step = GameRoleDataManager.roleVo.newComerStep;
    // At these two guide steps the tap skips the preview and goes straight to the attack.
    if (step === GameConfig.new_comer_step_fight1_end_new || step === GameConfig.new_comer_step_mission_pve_atk1) {
      SoundManager.playEffectByName("click").catch(() => undefined);
      if (record) void this.attack(record);
      return;
    }
    // Without a record the enemies come from the static row, but the preview needs a record as
    // well. In that case the failure event and the tip follow even if the row lists enemies.
    const enemies = record?.enemySoldierIds() ?? GameStaticDataLookups.getCheckpointJsonInfo(checkpointId)?.enemySoldiers ?? [];
    if (enemies.length > 0 && record) void this.showEnemySoldierLayer(record);
    else {
      this.node.emit("PveLayer.tryShowSoldierLayerFailed");
      UITipUtil.floatErrorTip(i18n`PveLayerUI|无护卫军`);
    }
  }

  /**
   * Brings the tapped city in front of its siblings and centres the camera on it. Tapping the
   * selected city again leaves the order alone and only moves the camera.
   */
  private onCitySelected(entity: WorldCityUnitEntity): void {
    if (entity.node === this.curGuideCheckpointNode) this.switchCanAttackEffect();
    if (this.curCity !== entity) {
      if (this.curCity && isValid(this.curCity.node)) {
        // The old city goes back before the new city's index is read. With A moved from 2 to 9, a
        // city B from 5 stands at 4; putting A back first makes B's recorded index 5 again.
        this.curCity.node.setSiblingIndex(this.curIndex);
        this.curCity.changeUnSelected();
      }
      this.curIndex = entity.node.getSiblingIndex();
      this.curCity = entity;
      entity.node.setSiblingIndex(entity.node.parent ? entity.node.parent.children.length - 1 : 999);
    }
    void this.camera?.cameraMoveToBlock(entity.node, false, 1500);
  }

  findCityByJsonId(checkpointId: number): WorldCityUnitEntity | undefined {
    // Searches only the mainland on show; a checkpoint elsewhere gives undefined.
    return this.cityEntityList.find((e) => e.checkPointInfo?.id === checkpointId);
  }

  // ---- focus and the can-attack marker

  _initForwardFirstBlockEffect(time?: number, scale?: number): void {
    let target: Node | null = null;
    let marked: Node | null = null;
    // A mission city on another mainland is not found here, and the focus city is used instead.
    const mission = this.missionMoveToCheckpoint ? this.findCityByJsonId(this.missionMoveToCheckpoint.id)?.node ?? null : null;
    if (mission) target = marked = mission;
    else if (isValid(this.curGuideCheckpointNode)) target = marked = this.curGuideCheckpointNode;
    else target = this.cityEntityList[0]?.node ?? null;
    const cam = this.camera;
    if (cam && target) {
      // Without a time the camera jumps or moves by its block move; with one it travels for that
      // many seconds. A missing scale keeps the current zoom.
      if (time === undefined) void cam.cameraMoveToBlock(target, true, undefined, scale ?? cam.getZoomRatio());
      else cam.cameraMoveToBlockWithTime(target, time, scale ?? cam.getZoomRatio());
    }
    this.showCanAttackEffect(marked);
  }

  /**
   * Shows the two-part marker at a city, or hides it for null, for a node that is no city, and for
   * a captured city. The parts are created on first use, and again if they were destroyed along
   * with an earlier mainland.
   */
  showCanAttackEffect(node: Node | null): void {
    const overview = this.mainlandLayerUI;
    if (!overview) return;
    if (!isValid(this.canAttackEffectNode) && this.canAttackEffectPrefab && overview.backEffectLayer) {
      this.canAttackEffectNode = instantiate(this.canAttackEffectPrefab);
      this.canAttackEffectNode.setScale(this.canAttackEffectNode.scaleX * 1.2, this.canAttackEffectNode.scaleY * 1.2);
      overview.backEffectLayer.addChild(this.canAttackEffectNode);
    }
    if (!isValid(this.canAttackEffectNode2) && this.canAttackEffectPrefab2 && overview.frontEffectLayer) {
      this.canAttackEffectNode2 = instantiate(this.canAttackEffectPrefab2);
      overview.frontEffectLayer.addChild(this.canAttackEffectNode2);
    }
    const city = node?.getComponent(WorldCityUnitEntity);
    const show = node !== null && city !== null && city !== undefined && !city.isPass();
    for (const part of [this.canAttackEffectNode, this.canAttackEffectNode2]) if (isValid(part)) part!.active = show;
    if (!show || !overview.frontEffectLayer) return;
    // The city's origin goes through world space into the front layer. The back part takes the
    // same coordinates, so the two effect layers must share one origin.
    const at = overview.frontEffectLayer.convertToNodeSpaceAR(node!.convertToWorldSpaceAR(new Vec2(0, 0)));
    this.canAttackEffectNode?.setPosition(at.x, at.y);
    this.canAttackEffectNode2?.setPosition(at.x, at.y + 60);
  }

  switchCanAttackEffect(): void {
    const part = this.canAttackEffectNode2;
    // Toggles only the front part; the back part stays visible under the selected city.
    if (isValid(part)) part!.active = !part!.active;
  }

  hideCanAttackEffect(): void {
    for (const part of [this.canAttackEffectNode, this.canAttackEffectNode2]) if (isValid(part)) part!.active = false;
  }

  doShowCanAttackEffectAnimation(): void {
    this.showCanAttackEffect(this.curGuideCheckpointNode);
  }

  // ---- fog

  refreshFog(newCities: readonly WorldCityUnitEntity[] = []): void {
    const fog = this.mainlandLayerUI?.fogNode;
    if (!fog || !fog.active) return;
    const sprite = fog.getComponent(Sprite);
    if (!sprite) return;
    let material = sprite.getMaterial(0);
    // The positions belong to this sprite alone, so it needs its own material instance. Setting
    // them on a shared material would affect other sprites that use it.
    if (!material || !material.isInstance) {
      material = Material.createInstance(material ?? Material.builtin(Material.SPRITE)!);
      sprite.setMaterial(0, material);
    }
    this.fogMaterial = material;
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    const talismanShown = main.isPass(GameConfig.drop_talisman_checkpoint_id);
    // The second talisman checkpoint is freed from the fog once the first is captured, even while
    // it is still locked.
    const visible = (e: WorldCityUnitEntity): boolean => e.isUnlocked() || (talismanShown && e.checkPointInfo?.id === GameConfig.drop_talisman_checkpoint_id2);
    const pos = new Array<number>(FOG_POINTS * 2).fill(0);
    // Slot 0 belongs to the own city, which is why the count of cities starts at 1.
    pos[0] = this.myCityNode?.x ?? 0;
    pos[1] = this.myCityNode?.y ?? 0;
    let k = 1;
    for (const e of this.cityEntityList) {
      if (newCities.includes(e)) continue;
      if (k >= FOG_POINTS) break;
      if (visible(e)) {
        pos[2 * k] = e.node.x;
        pos[2 * k + 1] = e.node.y;
      }
      // A locked city also uses up its slot and leaves 0, 0 there, while a new city uses none.
      // With A visible, B locked and C visible, A is at indexes 2 and 3, B's 4 and 5 stay 0, and C
      // is at 6 and 7.
      k++;
    }
    material.setProperty("u_pos", pos);
    if (newCities.length === 0) return;
    const fresh = new Array<number>(FOG_NEW_POINTS * 2).fill(0);
    newCities.slice(0, FOG_NEW_POINTS).forEach((e, i) => {
      if (!e.isUnlocked()) return;
      fresh[2 * i] = e.node.x;
      fresh[2 * i + 1] = e.node.y;
    });
    material.setProperty("u_newPos", fresh);
    material.setProperty("u_aniTime", 1.5);
    // The shader's clock restarts here and update advances it, so a second call during an
    // animation begins it anew.
    material.setProperty("u_curTime", 0);
    this.fogAniLeft = FOG_ANI_SECONDS;
  }

  // ---- attacking and coming back

  /** The guide's attack: straight to the formation screen with the plain line-up, no preview. */
  async attack(record: CheckpointVo): Promise<void> {
    // Prefers the first of the listed enemies and falls back to the record's single enemy id when
    // the list is empty.
    const first = record.enemySoldierIds()[0] ?? record.enemySoldierId;
    const builder = new FightBuilder();
    builder.checkpointVo = record;
    builder.enemySoldierId = first;
    builder.fightType = FightType.checkpoint;
    builder.canSkipFight = false;
    const socket = NetData.hallSocket;
    socket?.sendData(new SendData(Object.assign(NetData.createProtoInstance("strIntIntProto"), { params1: "checkpoint", params2: record.id, params3: first }), "fightService.startFormation"));
    // a refused attack (its message floated) opens no formation; whoever waits for the formation hears of none
    if (!(await EnemySoldierLayerUI.sendEnterFormationEvent1(record))) {
      this.node.emit("attackStart", null);
      return;
    }
    // A missing, zero or non-numeric background id becomes undefined, so it is passed on as not
    // given.
    const bg = Number(GameStaticDataLookups.getEnemySoliderJsonInfo(first)?.bgId ?? 0) || undefined;
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        FormationType.normalAtk,
        async () => (await pveRequest("checkpointService.startFight", "IntReqProto", { index: 0 })) as never,
        () => pveRequest("checkpointService.getFormation", "IntIntIntProto", { params1: record.id, params2: record.enemySoldierId, params3: 0 }),
        (result) => {
          SoundManager.playMusicByName("prefight");
          // The third argument tells dealAttackResult that the player goes on fighting, by restart
          // or next level, so no gift pack is offered in between.
          this.dealAttackResult(record, result.isLeftWin, result.clickRestart || result.clickNextLevel).catch((err: unknown) => Log.error("world map: the capture could not be shown", err));
        },
        bg,
      );
    } catch (err) {
      Log.error(`checkpoint ${record.id}: the guide's attack did not open`, err);
      this.node.emit("attackStart", null);
      return;
    }
    this.node.emit("attackStart", opened?.formationUI ?? null);
  }

  /** Opens the enemy preview of a checkpoint over the map. */
  async showEnemySoldierLayer(record: CheckpointVo): Promise<EnemySoldierLayerUI | null> {
    LoadingUtil.startLoading();
    SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/enemySoldierLayer", this);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const preview = node.getComponent(EnemySoldierLayerUI);
      if (!preview) {
        Log.error("world map: the enemy preview prefab has no EnemySoldierLayerUI");
        node.destroy();
        return null;
      }
      this.node.addChild(node);
      // The handlers are attached before preview.init runs, so events raised during init are heard
      // as well.
      node.on("enmeySoldierLayer_destory", () => (this.curEnmeySoldierLayer = null));
      node.on("passCheckpoint", (won: boolean, fightsOn: boolean) => {
        // The preview's checkpoint is read when the event arrives and not when the window opens,
        // since the preview may hold a different checkpoint by then.
        this.dealAttackResult(preview.checkpointVo ?? record, won, fightsOn).catch((err: unknown) => Log.error("world map: the capture could not be shown", err));
      });
      node.on("nextLevel", () => this.curCity?.changeUnSelected());
      node.on("EnemySoldierLayerUI.canUnlockAreaWhenFightEnd", (area: number | undefined) => (this.canUnlockAreaWhenFightEnd = area ?? null));
      this.curEnmeySoldierLayer = node;
      preview.init(record);
      this.node.emit("showEnemySoldierLayer", node);
      return preview;
    } catch {
      Log.warn("world map: the enemy preview did not load");
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Asking uses the mark up: the first call stores it and returns true, and later calls for the
   * same key return false. For role 12 and checkpoint 9 the key is 12_PveShowMainland_9. The
   * caller must act on a true at once.
   */
  private firstMark(kind: string, checkpointId: number): boolean {
    const key = `${GameRoleDataManager.roleVo.roleId}_${kind}_${checkpointId}`;
    if (!LocalStorageUtil.checkLocalStorageIsEmpty(key, { addRoleIdFlag: false })) return false;
    LocalStorageUtil.saveLocalStorage(key, true, { addRoleIdFlag: false });
    return true;
  }

  /** True once per role: the first time this capture offers its mainland's button. */
  isFirstShowMainland(record: CheckpointVo): boolean {
    return this.firstMark("PveShowMainland", record.id);
  }

  /** True once per role: the first time this capture opens its mainland. */
  isFirstUnlockedMainland(record: CheckpointVo): boolean {
    return this.firstMark("PveUnlockedMainland", record.id);
  }

  /** Back from a fight: a capture raises its flag, opens new cities, reveals a pending area or offers a new mainland. */
  async dealAttackResult(record: CheckpointVo, won: boolean, fightsOn: boolean): Promise<void> {
    const rowId = Number(record.jsonInfo?.id ?? record.id);
    // A win alone is not enough: until the record counts as passed there is no flag and nothing
    // new opens, and only the gift offer and the tax tip below still run.
    if (won && record.isPass) {
      const city = this.findCityByJsonId(record.id);
      if (city && isValid(city.tanhaoNode)) city.tanhaoNode!.destroy();
      this.curCity?.changeUnSelected();
      this.mainlandLayerUI?.showFullGaryMapMask();
      const fresh: WorldCityUnitEntity[] = [];
      // The flag animation starts here, but it is awaited only after the other cities have been
      // checked for unlocking, so both happen at the same time.
      const flagDone = city ? new Promise<void>((resolve) => city.showFlagAnimation(resolve)) : Promise.resolve();
      for (const e of this.cityEntityList) {
        if (e === city) continue;
        if (e.checkIsUnlockFresh(true)) fresh.push(e);
      }
      await flagDone;
      // The captured city itself is checked after its flag is up. It is not added to fresh, so its
      // fog is not animated.
      city?.checkIsUnlockFresh(true);
      const unlocked = this.cityEntityList.filter((e) => e.isUnlocked());
      this.curGuideCheckpointNode = (unlocked.find((e) => !e.isPass()) ?? unlocked[unlocked.length - 1])?.node ?? null;
      const showMainland = Number(record.jsonInfo?.showMainland ?? 0) || 0;
      // The comparison comes first so that firstMark is not used up for a checkpoint that offers
      // no mainland.
      const shownFirst = showMainland > 0 && this.isFirstShowMainland(record);
      const unlockedMainland = Number(record.jsonInfo?.unlockedMainland ?? 0) || 0;
      const unlockedFirst = unlockedMainland > 0 && this.isFirstUnlockedMainland(record);
      // A pending area is revealed right here only if no mainland is being offered for the first
      // time. Otherwise the overview is just refreshed and the area stays pending.
      if (this.canUnlockAreaWhenFightEnd === null || shownFirst || unlockedFirst) {
        this.mainlandLayerUI?.refreshTotal();
        this.showCanAttackEffect(this.curGuideCheckpointNode);
      } else {
        await this.doMainlandReenterNormalStateAni(this.canUnlockAreaWhenFightEnd, false);
      }
      // kept until the next preview writes it: a switch to a newly opened mainland reveals it there
      this.refreshMainlandBtns(GameRoleDataManager.roleCheckpointInfoVo.shouldShowWhichMainland());
      this.refreshCanBuildTip();
      this.refreshGovermentBtn();
      if (shownFirst) await ForwardUitl.newComerGuide(44, this.getMainlandBtns(showMainland)?.node ?? null);
      else if (unlockedFirst) {
        await this.wait(0);
        if (await DialogUI.waitClick(i18n`PveLayerUI|新大陆已开启, 是否立即前往?`)) await this.clickEnterMainland(unlockedMainland, true);
      }
      // Compares the static row's id and not the record's own id; the two are the same when the
      // record has no row.
      if (GameConfig.isOpenRecharge && rowId === FIRST_RECHARGE_CHECKPOINT) {
        const ui = cityInterface();
        void ui?.clickFirstRechargeBtn?.();
        ui?.refreshFirstRechargeBtnState?.();
      }
      this.refreshFog(fresh);
    }
    // No gift pack after the talisman or first recharge checkpoint, during automatic fighting, or
    // while the player goes straight on to another fight.
    const quiet = record.id === GameConfig.drop_talisman_checkpoint_id2 || rowId === FIRST_RECHARGE_CHECKPOINT || GameContext.autoFight || fightsOn;
    if (!quiet) await cityInterface()?.tryTriggerPushSelfChooseGift?.(this.node);
    this.refreshFastGetRewardTip();
  }

  /** The captured-cities button's marks: a stage to raise, and the capture box still to take. */
  refreshCanBuildTip(): void {
    const cities = GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.filter((c) => c.isPass && Number(c.jsonInfo?.type) === CheckpointType.city);
    if (this.buildTipNode2) this.buildTipNode2.active = cities.some((c) => c.canActivate());
    // Searching from the end picks the last captured city in the list whose box is still to be
    // taken. Only that one box is shown, even when several wait.
    const box = [...cities].reverse().find((c) => !c.isReceivedBox);
    const tip = this.buildTipNode;
    if (!tip) return;
    tip.active = box !== undefined;
    const pos = tip.getChildByName("posNode");
    if (!pos) return;
    for (const c of [...pos.children]) c.destroy();
    // Destroying a node takes effect at the end of the frame, so the old cells are also detached
    // at once and do not stand beside the new one.
    pos.removeAllChildren();
    if (box && this.rewardItemPrefab) {
      const cell = instantiate(this.rewardItemPrefab);
      cell.setScale(0.58);
      pos.addChild(cell);
      cell.getComponent(RewardUnitEntity)?.initByString(String(box.jsonInfo?.award ?? ""));
    }
  }

  /** The government badge: the day's talks not done, and a merit box that can be claimed. */
  refreshHaveGovernmentTip(): void {
    const badge = this.governmentNumTipNode;
    if (!badge) return;
    if (!GameRoleDataManager.roleVo.haveUnlockPveGovernmentBtn()) {
      badge.active = false;
      return;
    }
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    // Counts the open talks and adds at most 1 for a box. With a total of 100 and box 2 received,
    // the next one needs a grade of (2 + 1) x 100 = 300; with 2 open talks and a grade of 310 the
    // badge shows 3.
    const count = main.talkConfigVos.filter((t) => !t.isCompleted).length + (main.governmentGrade >= (main.receiveGovernmentBoxId + 1) * GameConfig.achievement_value_total ? 1 : 0);
    badge.active = count > 0;
    const label = badge.getChildByName("num")?.getComponent(Label);
    if (label) label.string = String(count);
  }

  /** The government button: shown once it may be, grey until the government opens. */
  refreshGovermentBtn(): void {
    const btn = this.governmentBtnNode;
    if (!btn) return;
    const role = GameRoleDataManager.roleVo;
    // Two different checks: the call with true decides whether the button is visible, the one
    // without it whether the button is coloured. In debug builds the button is always visible but
    // may still be grey.
    btn.active = GameConfig.isDebug || role.haveUnlockPveGovernmentBtn(true);
    btn.getComponent(Sprite)?.setGray(!role.haveUnlockPveGovernmentBtn());
  }

  /** The tax icon by the longest time since a collection among the captured cities. */
  refreshTaxSprite(): void {
    const now = GameContext.getServerTime();
    // Stays -1 when no captured city has a collection time, which gives frame 0. Cities never
    // collected are skipped and do not count as waiting the longest.
    let longest = -1;
    for (const c of GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos) {
      if (!c.isPass || Number(c.jsonInfo?.type) !== CheckpointType.city || !(c.lastReceiveTime > 0)) continue;
      longest = Math.max(longest, now - c.lastReceiveTime);
    }
    // The limits are tested from the largest down, so the first match wins. A longest time of
    // 4,000,000 is below 10,800,000 but above 3,600,000 and gives frame 2.
    const frame = longest >= 10_800_000 ? 3 : longest >= 3_600_000 ? 2 : longest >= 300_000 ? 1 : 0;
    if (this.taxSprite) this.taxSprite.spriteFrame = this.taxSpriteFrames[frame] ?? null;
  }

  // ---- conquered cities

  /**
   * A full screen of the map under its module type: loaded behind the loading indicator, `before`
   * sees it before its window opens over the city interface, `after` once it is open.
   */
  private async openWindowScreen<T extends Component & { panelNode: Node | null; bgMaskSprite: Sprite | null }>(path: string, cls: new () => T, moduleType: ModuleType, what: string, before: (screen: T) => void, after: (screen: T) => void): Promise<T | null> {
    LoadingUtil.startLoading();
    try {
      // Set before the load begins, so that the load already runs under the screen's own module
      // type.
      SceneAndLayerManager.curModuleType = moduleType;
      const prefab = await LoadResUtil.loadPrefab(path, this);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(cls);
      const ui = cityInterface();
      // The window opens over the city interface, so without one the fresh node is destroyed and
      // null returned, just as for a prefab without the expected component.
      if (!screen || !ui) {
        Log.error(`world map: the ${what} ${screen ? "has no city interface to open over" : "prefab has no screen"}`);
        node.destroy();
        return null;
      }
      before(screen);
      // The opening animation is not awaited: after runs directly behind this call. An error
      // thrown by before or after also ends in the catch and makes the result null.
      AnimationUtil.doOpenWindowsUIAnimation(ui as never, screen.panelNode ?? node, node, WINDOW_OPEN_SECONDS, screen.bgMaskSprite);
      after(screen);
      return screen;
    } catch (err) {
      Log.warn(`world map: the ${what} did not load`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private capturedCities(): CheckpointVo[] {
    // Captured checkpoints of other types are left out. The order of the role's records is kept,
    // which decides the city that showCheckpointBuildLayer0 shows by default.
    return GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.filter((c) => c.isPass && Number(c.jsonInfo?.type) === CheckpointType.city);
  }

  /** The conquered-city screen on a city, or on the first captured one; refused until a city is captured. */
  async showCheckpointBuildLayer0(record?: CheckpointVo | null): Promise<CheckpointBuildLayerUI | null> {
    const captured = this.capturedCities();
    // Emitted before the check, so listeners hear of the tap even when it is refused.
    this.node.emit("clickShowBuildLayer");
    if (captured.length === 0) {
      UITipUtil.floatErrorTip(i18n`PveLayerUI|领主大人，您需要攻占其他城堡才可以建设。`);
      return null;
    }
    const shown = record ?? captured[0]!;
    return this.openWindowScreen(
      "prefabs/pve/worldCityBuildLayer",
      CheckpointBuildLayerUI,
      ModuleType.pveBuild,
      "conquered-city screen",
      (screen) => this.node.emit("showBuildLayerBefore", screen),
      (screen) => {
        // init prepares the screen before initByVo fills it with a city; showBuildLayer is
        // announced only after both.
        screen.init();
        screen.initByVo(shown);
        this.node.emit("showBuildLayer", screen);
        screen.node.once("close", () => this.refreshCanBuildTip());
      },
    );
  }

  // ---- government

  /** The government button: the day's affairs once the government is open and a city with its daily refresh is captured. */
  async showGonvermentLayer(): Promise<GovernmentLayerUI | null> {
    if (GameConfig.isDebug) {
      const forced = LocalStorageUtil.getLocalStorageNumber(FORCE_UNLOCK_AREA_KEY, { addRoleIdFlag: false });
      // In debug builds a stored area replaces the government screen: the call plays that area's
      // sequence and returns null.
      if (forced !== undefined && forced > 0) {
        await this.doMainlandReenterNormalStateAni(forced, false);
        return null;
      }
    }
    const role = GameRoleDataManager.roleVo;
    if (!role.haveUnlockPveGovernmentBtn()) {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(role.getUnlockPveGovernmentMsg(false) ?? "");
      return null;
    }
    const daily = GameStaticDataLookups.getCheckpointByIsRefreshGovEveryDay();
    // Refused as well when no checkpoint carries the daily refresh; the message then has an empty
    // name.
    if (!daily || !GameRoleDataManager.roleCheckpointInfoVo.isPass(daily.id)) {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(i18n`PveLayerUI|领主大人，该功能在占领${String(daily?.name ?? "")}后开启！`);
      return null;
    }
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/govermentLayer", this);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(GovernmentLayerUI);
      if (!screen) {
        Log.error("world map: the government prefab has no GovernmentLayerUI");
        node.destroy();
        return null;
      }
      this.node.addChild(node);
      screen.init();
      node.on("refresh", () => this.refreshHaveGovernmentTip());
      node.on("receiveBox", () => this.refreshHaveGovernmentTip());
      this.node.emit("showGonvermentLayer", node);
      return screen;
    } catch (err) {
      Log.warn("world map: the government screen did not load", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  // ---- tax

  /** The tax screen; the free collection is offered when a captured city has something to collect. */
  clickFastGetRewardBtn(): Promise<TaxLayerUI | null> {
    void SoundManager.playEffectByName("base_open_ui");
    const records = GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos;
    return this.openWindowScreen(
      "prefabs/pve/taxLayerUI",
      TaxLayerUI,
      ModuleType.worldTax,
      "tax screen",
      (screen) => {
        // Connected before the window opens and before init runs, so a collection made on the
        // screen updates the map's button from the start.
        screen.node.on("refreshFastGetRewardTip", () => this.refreshFastGetRewardTip());
        this.node.emit("clickFastGetRewardBtn", screen);
      },
      (screen) => screen.init(records, this.isCanGetReward()),
    );
  }

  /** Whether any captured city can be collected now. */
  isCanGetReward(): boolean {
    return this.capturedCities().some((c) => c.canGet);
  }

  /** The tax button: its icon by the time since the last collection, its mark while a city can be collected. */
  refreshFastGetRewardTip(): void {
    this.refreshTaxSprite();
    if (this.fastGetRewardTip) this.fastGetRewardTip.active = this.isCanGetReward();
  }

  // ---- the own city

  /** The own city marker opens its panel behind the input blocker; its enter button leaves the map for the city. */
  async clickMyCityShowInfoPanel(): Promise<SelfCityInfoLayerUI | null> {
    // Uses LoadingUtil directly instead of block. There is no scheduler wait in here, so finally
    // runs even if the layer goes during the load. holdsBlocker stays untouched and onDestroy does
    // not stop this block a second time.
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/pve/myCityInfoPanel", this);
      if (!isValid(this.node) || !this.myCityNode) return null;
      const node = instantiate(prefab);
      const panel = node.getComponent(SelfCityInfoLayerUI);
      panel?.initMyCity();
      this.myCityNode.addChild(node);
      // The panel takes over the marker's group instead of keeping the one from its prefab, so the
      // engine handles it together with the marker.
      node.group = this.myCityNode.group;
      node.once("clickEnter", () => this.turnBack());
      return panel;
    } catch {
      Log.warn("world map: the own city panel did not load");
      return null;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  // ---- leaving

  turnBack(): void {
    // the map's music would otherwise go on playing in the city
    SoundManager.playMusicByName("city1");
    // Listeners hear this while the map is still there; the layer is popped afterwards.
    this.node.emit("turnBack");
    SceneAndLayerManager.popToCityLayer();
  }

  /**
   * Moves the role info, mission and hero nodes to the city interface's button layer. Children of
   * the map would be destroyed with it, so this has to happen before the layer goes. Without a
   * valid button layer nothing is moved.
   */
  turnBackClear(): void {
    const parent = cityInterface()?.btnsLayer;
    if (!isValid(parent)) return;
    for (const n of [this.roleInfoLayerNode, this.missionUINode, this.heroBtnNode]) {
      if (!isValid(n)) continue;
      n!.removeFromParent();
      parent!.addChild(n!);
    }
  }

  onDestroy(): void {
    // A sequence waiting on the scheduler will not resume after this, so its block is ended here.
    this.release();
    const ctx = cityContext();
    // Only its own registration is cleared; if another map layer has registered in the meantime,
    // its entries stay.
    if (ctx?.pveLayer === this.node) {
      ctx.pveLayer = null;
      ctx.pveWorldUINode = null;
    }
  }
}
