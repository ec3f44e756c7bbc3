import { Button, Camera, Component, Label, Log, Sprite, Vec2, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { UserActionType } from "#game/global/UserActionType";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { BuildingBigType } from "../BuildingBigType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import { ControlBuildingBtnType as K } from "../ControlBuildingBtnType.ts";
import type { MoveBuildingLayerUI } from "./MoveBuildingLayerUI.ts";
import { BuildingPlacement } from "./BuildingPlacement.ts";
import { GameConfig } from "#game/global/GameConfig";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { ControlBuildingMenuRows } from "./ControlBuildingMenuRows.ts";
import { FREE_SPEED_UP_S } from "./BuildingCDProgressBar.ts";
import { GameContext } from "#game/GameContext";

/** Where the buttons stand, by how many there are. */
const BTN_POSITIONS: readonly (readonly [number, number][])[] = [
  [],
  [[0, -10]],
  [[-70, 0], [70, 0]],
  [[-135, 30], [0, 0], [135, 30]],
  [[-153, 40], [-55, 2.5], [55, 2.5], [153, 40]],
];
const KINDS = new Set<string>(Object.values(K));
const NAME_ABOVE_CASTLE = 60;
const YES_ABOVE = 30;
const BELOW_OBSTACLE = 30;
const BELOW_BUILDING = 10;
const FELLING_EMOTION = 4;
const FELLING_DELAY = 0.2;

/** What felling reads of a resident walker. */
interface FellingWalker {
  curBlock: { blockX: number; blockY: number } | null;
  heroVo?: { heroCityJsonInfo?: { canCuttingTree?: unknown } | null; isChild?: () => boolean } | null;
  heroAI?: { curState?: { stateType?: number } | null; tryGoToCutTree(): Promise<boolean> } | null;
  /** Holds the walker and its machine until the order sends it. */
  newComerPause(): void;
  showEmotion(kind: number): unknown;
}

/** Table flags come as 1, "1" or "true". */
function tableFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

function editingLayout(): boolean {
  return TerritoryContext.current?.isEditing() ?? false;
}

/** The row's button kinds: a list, or text joined by ";" or ","; unknown kinds are logged and skipped. */
export function parseShowBtns(value: unknown, buildingJsonId: number): K[] {
  const raw = Array.isArray(value) ? value.map(String) : typeof value === "string" ? value.split(/[;,]/) : [];
  const kinds: K[] = [];
  for (const entry of raw.map((s) => s.trim()).filter((s) => s !== "")) {
    if (KINDS.has(entry)) kinds.push(entry as K);
    else Log.error(`building ${buildingJsonId}: unknown action button "${entry}" in showBtns; skipped`);
  }
  return kinds;
}

/**
 * The menu over a selected building: its name and level, up to four action
 * buttons from its row and state, the move arrows, and the confirm pair of a
 * new building. A button ends the selection keeping the building and lets it
 * open the screen for the kind.
 */
export class ControlBuildingLayerUI extends Component {
  buildLayerNode: Node | null = null;
  yesBtn: Button | null = null;
  moveLayerNode: Node | null = null;
  treeLayerNode: Node | null = null;
  buildingNameNode: Node | null = null;
  buildingNameLabel: Label | null = null;
  buildingLvLabel: Label | null = null;
  btnBgs: Node[] = [];
  btnsNode: Node | null = null;
  directionsNode: Node | null = null;
  /** The free badge on the speed-up button; a building's countdown bar switches it. */
  speedUpFreeSprite: Node | null = null;
  statueLeftTimeLayoutNode: Node | null = null;
  statueLeftTimeLabel: Label | null = null;
  curBtnNodes: Node[] = [];
  isNewBuilding = false;
  cityContext: CityContext | null = null;
  moveBuildingLayerUI: MoveBuildingLayerUI | null = null;
  buildingEntity: BuildingEntity | null = null;

  init(cityContext: CityContext, move: MoveBuildingLayerUI | null, isNew: boolean, building: BuildingEntity): void {
    this.cityContext = cityContext;
    this.moveBuildingLayerUI = move;
    this.isNewBuilding = isNew;
    this.buildingEntity = building;
    const row = building.buildingJsonInfo;
    const height = Number(row?.buildingHeight) || 0;
    ControlBuildingMenuRows.fillLevelLine(this.buildingLvLabel, building);
    if (this.buildingNameLabel) this.buildingNameLabel.string = String(row?.name ?? "");
    if (this.buildingNameNode) {
      this.buildingNameNode.active = !isNew;
      this.buildingNameNode.setPosition(0, building.buildingType === BuildingType.castle ? height + NAME_ABOVE_CASTLE : height);
    }
    this.refreshBtns();
    this.initFreeBadge(building);
    this.buildLayerNode?.setPosition(0, height + YES_ABOVE);
    const tree = building.isTree() && !building.isPermanentTree();
    if (this.buildLayerNode) this.buildLayerNode.active = isNew;
    if (this.treeLayerNode) this.treeLayerNode.active = !isNew && tree;
    if (this.moveLayerNode) this.moveLayerNode.active = !isNew && !tree;
    if (tree && this.buildingNameNode) this.buildingNameNode.active = false;
    ControlBuildingMenuRows.refreshLifetime(this, this.statueLeftTimeLayoutNode, building, isNew, this.lifetimeTick);
    if (building.isTree()) {
      building.node.off("treeDown", this.onTreeDown, this);
      building.node.once("treeDown", this.onTreeDown, this);
    }
    this.refreshPos();
    if (this.directionsNode) this.directionsNode.active = ControlBuildingLayerUI.showsArrows(building);
  }

  /**
   * A bar keeps the badge of its own building; the altar's statue counts down
   * in its bubble, so the menu keeps that one itself.
   */
  private initFreeBadge(b: BuildingEntity): void {
    this.unschedule(this.statueFreeTick);
    const badge = this.speedUpFreeSprite;
    if (!badge) return;
    if (!b.isCDProgressing()) badge.active = false;
    if (b.buildingType === BuildingType.altar && GameRoleDataManager.roleStatueInfo.isProducing) {
      this.statueFreeTick();
      this.schedule(this.statueFreeTick, 0);
    }
  }

  private readonly statueFreeTick = (): void => {
    const badge = this.speedUpFreeSprite;
    const b = this.buildingEntity;
    const statues = GameRoleDataManager.roleStatueInfo;
    if (!badge || b?.buildingType !== BuildingType.altar || !statues.isProducing) {
      this.unschedule(this.statueFreeTick);
      return;
    }
    badge.active = (statues.produceEndTime - GameContext.getServerTime()) / 1000 <= FREE_SPEED_UP_S;
  };

  private readonly lifetimeTick = (): void => ControlBuildingMenuRows.writeLifetime(this.statueLeftTimeLabel, this.buildingEntity);

  /** A felled tree still selected ends its selection. */
  private onTreeDown(): void {
    const tree = this.buildingEntity;
    if (tree && this.moveBuildingLayerUI?.selectedBuilding === tree) void this.selectBuildingEnd(true, false);
  }

  private static showsArrows(b: BuildingEntity): boolean {
    const kind = b.buildingType;
    if (b.isTree() || b.isRoad() || kind === BuildingType.castle || kind === BuildingType.roadg || kind === BuildingType.emptyQuarry) return false;
    return kind !== BuildingType.quarry || b.isTempBuild;
  }

  /** The row's buttons, changed for a running countdown, map editing, wonders and layout editing. */
  refreshBtns(): void {
    const b = this.buildingEntity;
    if (!b) return;
    const editing = editingLayout();
    const kinds = editing ? [] : parseShowBtns(b.buildingJsonInfo?.showBtns, b.buildingType);
    const replace = (from: K, to: K | null) => {
      const at = kinds.indexOf(from);
      if (at < 0) return;
      if (to) kinds[at] = to;
      else kinds.splice(at, 1);
    };
    const statues = GameRoleDataManager.roleStatueInfo;
    // the altar's statue in the making counts down in its bubble, not on a bar
    const making = b.buildingType === BuildingType.altar && statues.isProducing && !statues.isProduceEnd;
    const counting = making || b.isCDProgressing();
    if (counting && !editing) {
      const kind = b.buildingType;
      if (kind === BuildingType.college) {
        replace(K.levelUp, K.speed_up);
        replace(K.research, null);
      } else if (kind === BuildingType.house) replace(K.levelUp, GameConfig.isDebug ? K.speed_up : null);
      else if (kind === BuildingType.altar || kind === BuildingType.collectionFac) {
        replace(K.levelUp, K.speed_up);
        replace(K.altar, null);
      } else if (kind === BuildingType.contactBuilding) {
        if (b.isBuildQueueCountdown()) replace(K.levelUp, K.speed_up);
      } else replace(K.levelUp, K.speed_up);
    }
    if (CityConfig.is_edit_mode) {
      if (!kinds.includes(K.remove)) kinds.push(K.remove);
    } else if (b.statueVo?.isElderStatue()) {
      if (!kinds.includes(K.levelUp)) kinds.push(K.levelUp);
    } else if (b.statueVo && !tableFlag(b.statueVo.jsonInfo?.canBuild)) replace(K.remove, null);
    if (editing && !kinds.includes(K.takeBack) && TerritoryConfig.checkCanRemoveBuilding(b)) kinds.push(K.takeBack);
    this.setBtns(kinds);
  }

  /** Lays the buttons out by their count; none at all beyond four. */
  setBtns(kinds: readonly K[]): void {
    const count = kinds.length;
    this.btnBgs.forEach((bg, i) => (bg.active = count > 0 && i === Math.min(count - 1, 2)));
    for (const c of this.btnsNode?.children ?? []) c.active = false;
    this.curBtnNodes = [];
    const positions = BTN_POSITIONS[count] ?? [];
    positions.forEach(([x, y], i) => {
      const kind = kinds[i]!;
      const node = this.getBtnNode(kind);
      if (!node) {
        Log.error(`action menu: no button for "${kind}"`);
        return;
      }
      node.setPosition(x, y);
      node.active = true;
      if (kind === K.levelUp) this.setLevelUpLook(node);
      if (kind === K.shareExp) ControlBuildingMenuRows.refreshShareExpBadge(node);
      else {
        const tip = node.getChildByName("tip");
        if (tip) tip.active = this.buildingEntity?.isShowControlBtnTip(kind) ?? false;
      }
      this.curBtnNodes.push(node);
    });
  }

  private setLevelUpLook(node: Node): void {
    const b = this.buildingEntity;
    const vo = b?.buildVo;
    const next = vo ? GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel + 1) : undefined;
    const can = Boolean(next) || (b?.statueVo?.isElderStatue() ?? false);
    const button = node.getComponent(Button);
    if (button) button.interactable = can;
    node.getComponent(Sprite)?.setGray(!can);
  }

  getBtnNode(kind: K): Node | null {
    return this.btnsNode?.getChildByName(kind) ?? null;
  }

  getBtnNode1(kind: K): Node | null {
    const node = this.getBtnNode(kind);
    return node?.activeInHierarchy ? node : null;
  }

  /** The shown button furthest to the right. */
  getLastBtn(): Node | null {
    let last: Node | null = null;
    for (const n of this.curBtnNodes) if (n.activeInHierarchy && (!last || n.x > last.x)) last = n;
    return last;
  }

  /** Whether a screen point lies on a shown button; never while the menu is hidden. */
  isClickBtn(screen: Vec2): boolean {
    if (!this.node.activeInHierarchy) return false;
    const camera = Camera.cameras.length > 0 ? Camera.cameraOf(this.node) : null;
    const world = camera ? camera.getScreenToWorldPoint(screen) : screen;
    return this.curBtnNodes.some((n) => n.activeInHierarchy && n.getBoundingBoxToWorld().contains(world));
  }

  clickBtn(kind: K): void {
    const b = this.buildingEntity;
    if (!b) return;
    if (kind === K.shareExp && ControlBuildingMenuRows.shareExpLocked()) return;
    if (kind === K.info) {
      void this.selectBuildingEnd(true, false);
      void b.openInfo();
    } else if (kind === K.remove) {
      this.removeBuilding();
    } else {
      void this.selectBuildingEnd(true, false);
      b.openByControlBtnType(kind);
    }
    this.node.emit("clickBtn", kind);
  }

  /** Felling: the nearest residents that may cut trees, as many as chops are left, are sent to the tree. */
  clickFarm(): void {
    const tree = this.buildingEntity;
    const ctx = this.cityContext;
    if (!tree || !ctx) return;
    UITipUtil.floatErrorTip(i18n`ControlBuildingLayerUI|已安排英雄过来伐木`);
    TrackUtil.trackUserAction(UserActionType.cutTree);
    ctx.priorCuttingTreeId = tree.buildingVoId;
    void this.selectBuildingEnd(true, false);
    const left = (Number(tree.buildingJsonInfo?.workNum) || 0) - (tree.buildVo?.produceNum ?? 0);
    const at = tree.cityBlock;
    if (!at || left <= 0) return;
    const distance = (w: FellingWalker) => (w.curBlock ? Math.abs(w.curBlock.blockX - at.blockX) + Math.abs(w.curBlock.blockY - at.blockY) : Infinity);
    const chosen = (ctx.heroList as unknown as FellingWalker[])
      .filter((w) => ControlBuildingLayerUI.canFell(w))
      .map((w, i) => ({ w, i, d: distance(w) }))
      .sort((a, b) => a.d - b.d || a.i - b.i)
      .slice(0, left)
      .map((e) => e.w);
    // the menu hides with the selection; the map's scheduler keeps the delay
    const clock = ctx.cityLayer ?? this;
    for (const walker of chosen) {
      walker.newComerPause();
      void walker.showEmotion(FELLING_EMOTION);
      clock.scheduleOnce(() => void walker.heroAI?.tryGoToCutTree(), FELLING_DELAY);
    }
  }

  private static canFell(w: FellingWalker): boolean {
    const state = w.heroAI?.curState?.stateType;
    if (state === HeroInCityStateType.dating || state === HeroInCityStateType.loving) return false;
    const row = w.heroVo?.heroCityJsonInfo;
    const allowed = row?.canCuttingTree === true || Number(row?.canCuttingTree) > 0;
    return allowed && !(w.heroVo?.isChild?.() ?? false);
  }

  /** At the building, a little lower for an obstacle: the map's camera shows the building, the interface's camera the menu. */
  refreshPos(): void {
    const b = this.buildingEntity;
    const parent = this.node.parent;
    if (!b || !parent || !isValid(b.node)) return;
    const world = b.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const cameras = Camera.cameras.length > 0;
    const screen = cameras ? (Camera.cameraOf(b.node)?.getWorldToScreenPoint(world) ?? world) : world;
    const at = parent.convertToNodeSpaceAR(cameras ? (Camera.cameraOf(this.node)?.getScreenToWorldPoint(screen) ?? screen) : screen);
    const lower = b.buildingJsonInfo?.buildingBigType === BuildingBigType.obstacle ? BELOW_OBSTACLE : BELOW_BUILDING;
    this.node.setPosition(at.x, at.y - lower);
  }

  /** The menu is drawn by the interface's camera, so it is put at its building again every frame the map may have moved. */
  lateUpdate(): void {
    if (this.buildingEntity) this.refreshPos();
  }

  setYesBtnEnable(enabled: boolean): void {
    if (this.yesBtn) this.yesBtn.interactable = enabled;
  }

  setBtnsActive(active: boolean): void {
    if (!this.isNewBuilding && this.moveLayerNode) this.moveLayerNode.active = active;
  }

  /** Confirms a new building: its placement is awaited before "clickYes", on which guides wait. */
  async clickYes(): Promise<void> {
    const b = this.moveBuildingLayerUI?.selectedBuilding ?? this.buildingEntity;
    void SoundManager.playEffectByName("city_build_success");
    await this.selectBuildingEnd(false, true);
    this.node.emit("clickYes", b);
  }

  /** The remove button: a statue's recycle popup, or the demolition question. */
  removeBuilding(): void {
    const b = this.moveBuildingLayerUI?.selectedBuilding ?? this.buildingEntity;
    if (b) BuildingPlacement.removeBuilding(b, (keep, confirmed) => this.selectBuildingEnd(keep, confirmed));
  }

  clickNo(): void {
    void SoundManager.playClickSound();
    void this.selectBuildingEnd(false, false);
  }

  /**
   * Ends the selection: kept, the building's footprint is written where it
   * may stand; discarded, a new building leaves the map and the records.
   */
  async selectBuildingEnd(keep: boolean, confirmed: boolean): Promise<boolean> {
    const b = this.moveBuildingLayerUI?.selectedBuilding ?? this.buildingEntity;
    this.node.active = false;
    if (!b) return false;
    const layer = this.cityContext?.cityLayer;
    if (b.buildVo?.buildingJsonId === BuildingType.quarry) {
      for (const site of this.cityContext?.getBuildingsByType(BuildingType.emptyQuarry) ?? []) site.emptyQuarryRemoveCanSetBlock();
    }
    let result = false;
    if (keep) {
      if (layer?.canMoveBuildingToNewPos(b)) {
        layer.refreshBlockEntityByBuilding(b);
        layer.displayCloud();
        if (b.isRoad()) b.refreshRoadSprite();
      }
    } else result = await BuildingPlacement.dealWithClickYesOrNo(b, confirmed, (d) => this.discard(d));
    this.node.emit("selectBuildingEnd", b, confirmed, result);
    this.node.emit("selectBuildingEnd0", b, confirmed, result);
    return result;
  }

  private discard(b: BuildingEntity): void {
    const layer = this.cityContext?.cityLayer;
    layer?.refreshBlockEntityByRemoveBuilding(b);
    if (b.isStatue) layer?.removeStatuRefreshBuildingsStatueInfoAndShow(b);
    else if (b.buildVo && !editingLayout()) GameRoleDataManager.buildingsVo?.removeBuildingVo(b.buildVo.id);
    if (isValid(b.node)) b.node.destroy();
    if (b.isRoad()) layer?.refreshRoads();
  }
}
