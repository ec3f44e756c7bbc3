import { BlockInputEvents, Component, director, isValid, type Label, type Node, type RecyclingList, type ScrollView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { BuildingBigType } from "../BuildingBigType.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { BuildingIconInBuildUI } from "./BuildingIconInBuildUI.ts";
import { BuildingIconInfoVo } from "./BuildingIconInfoVo.ts";

/** Taps on entries count only this long after the menu opened; a fresh list's cells slide in within it. */
const GUARD_MS = 200;

const PRODUCE_GROUPS = [BuildingBigType.produce, BuildingBigType.function] as const;
const FUNCTION_GROUPS = [BuildingBigType.function] as const;
const DECORATE_GROUPS = [BuildingBigType.decorate, BuildingBigType.statue] as const;

function truthy(value: unknown): boolean {
  return value === true || (value !== null && value !== undefined && value !== "" && value !== "0" && Number(value) !== 0 && value !== "false");
}

/** Entries buildable now first, then affordable ones, then by priority high to low, then by id. */
export function compareBuildEntries(a: BuildingIconInfoVo, b: BuildingIconInfoVo): number {
  return a.sortType - b.sortType
    || Number(b.haveEnoughResToBuild()) - Number(a.haveEnoughResToBuild())
    || (Number(b.buildingJsonInfo.buildPriority) || 0) - (Number(a.buildingJsonInfo.buildPriority) || 0)
    || a.buildingJsonInfo.id - b.buildingJsonInfo.id;
}

/**
 * The build menu: three tabs of entries, each a building row, and the
 * player's resources. It closes as soon as an entry hands a building over
 * to placement or opens a road editor.
 */
export class BuildUI extends Component {
  produceTypeNode: Node | null = null;
  functionTypeNode: Node | null = null;
  decorateTypeNode: Node | null = null;
  produceSelectNode: Node | null = null;
  produceUnselectNode: Node | null = null;
  functionSelectNode: Node | null = null;
  functionUnselectNode: Node | null = null;
  decorateSelectNode: Node | null = null;
  decorateUnselectNode: Node | null = null;
  buildScrollView: ScrollView | null = null;
  iconList: RecyclingList | null = null;
  curTypeNode: Node | null = null;
  isClosing = false;
  buildingIcons: BuildingIconInBuildUI[] = [];
  goldNumLabel: Label | null = null;
  diamonNumLabel: Label | null = null;
  grainNumLabel: Label | null = null;
  woodNumLabel: Label | null = null;
  oreNumLabel: Label | null = null;
  haveBuild = false;
  produceSelectedTipNode: Node | null = null;
  produceUnselectedTipNode: Node | null = null;
  funcSelectedTipNode: Node | null = null;
  funcUnselectedTipNode: Node | null = null;
  decorateSelectedTipNode: Node | null = null;
  decorateUnselectedTipNode: Node | null = null;
  showingJsonInfos: BuildingIconInfoVo[] = [];
  /** On the engine's clock (ms): a tap guard must not move with the server's time. */
  initTime = 0;
  lastRefreshTime = 0;

  onLoad(): void {
    this.iconList?.onRender((cell, i) => this.renderBuildingIcon(cell, i));
  }

  private static now(): number {
    return director.clock.now();
  }

  init(): void {
    this.initTime = BuildUI.now();
    this.selectProduceType();
    const M = GameRoleDataManager;
    const set = (label: Label | null, text: string) => {
      if (label && isValid(label.node)) label.string = text;
    };
    const role = M.roleVo;
    set(this.diamonNumLabel, String(role.diamond));
    set(this.goldNumLabel, StringUtil.getStringShowNum(role.goldNew));
    set(this.grainNumLabel, StringUtil.getStringShowNum(role.grain));
    set(this.woodNumLabel, StringUtil.getStringShowNum(role.wood));
    M.addDiamondChangeListener(this.node, (v) => set(this.diamonNumLabel, String(v)));
    M.addGoldChangeListener(this.node, () => set(this.goldNumLabel, StringUtil.getStringShowNum(M.roleVo.goldNew)));
    M.addGrainChangeListener(this.node, (v) => set(this.grainNumLabel, StringUtil.getStringShowNum(v)));
    M.addWoodChangeListener(this.node, (v) => set(this.woodNumLabel, StringUtil.getStringShowNum(v)));
    this.refreshTip();
  }

  /** The tabs' red dots: what can be built now in each tab's groups; all hidden before free play. */
  refreshTip(): void {
    const dots = [this.produceSelectedTipNode, this.produceUnselectedTipNode, this.funcSelectedTipNode, this.funcUnselectedTipNode, this.decorateSelectedTipNode, this.decorateUnselectedTipNode];
    const show = (nodes: (Node | null)[], on: boolean) => nodes.forEach((n) => n && isValid(n) && (n.active = on));
    if (!GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
      show(dots, false);
      return;
    }
    const count = (k: BuildingBigType) => GameRoleDataManager.getCanBuildNewBuildingNum(k);
    show(dots.slice(0, 2), count(BuildingBigType.produce) + count(BuildingBigType.function) > 0);
    show(dots.slice(4, 6), count(BuildingBigType.decorate) + count(BuildingBigType.statue) > 0);
  }

  canBuild(): boolean {
    return BuildUI.now() - this.initTime >= GUARD_MS;
  }

  // ---- tabs

  selectProduceType(): void {
    if (this.selectTab(this.produceTypeNode)) this.changeBuildingBigType(...PRODUCE_GROUPS);
  }

  selectFunctionType(): void {
    if (!this.selectTab(this.functionTypeNode)) return;
    this.changeBuildingBigType(...FUNCTION_GROUPS);
    this.node.emit("clickTypeBtn");
  }

  selectDecorateType(): void {
    if (!this.selectTab(this.decorateTypeNode)) return;
    this.changeBuildingBigType(...DECORATE_GROUPS);
    this.node.emit("clickTypeBtn");
  }

  /** Shows the tab's selected look and the others' unselected; false when it is current already. */
  private selectTab(tab: Node | null): boolean {
    if (this.curTypeNode !== null && this.curTypeNode === tab) return false;
    this.curTypeNode = tab;
    const looks: [Node | null, Node | null, Node | null][] = [
      [this.produceTypeNode, this.produceSelectNode, this.produceUnselectNode],
      [this.functionTypeNode, this.functionSelectNode, this.functionUnselectNode],
      [this.decorateTypeNode, this.decorateSelectNode, this.decorateUnselectNode],
    ];
    for (const [node, selected, unselected] of looks) {
      if (selected) selected.active = node === tab;
      if (unselected) unselected.active = node !== tab;
    }
    return true;
  }

  changeBuildingBigType(...groups: BuildingBigType[]): void {
    this.lastRefreshTime = BuildUI.now();
    this.buildingIcons = [];
    const wanted = new Set<string>([...groups, BuildingBigType.tree, BuildingBigType.obstacle]);
    const entries: BuildingIconInfoVo[] = [];
    for (const row of GameStaticDataManager.buildingJsonInfoList) {
      const kind = String(row.buildingBigType);
      if (!CityConfig.is_edit_mode && kind !== BuildingBigType.statue && kind !== BuildingBigType.decorate && !truthy(row.canBuild)) continue;
      if (wanted.has(kind)) entries.push(new BuildingIconInfoVo(row));
    }
    entries.sort(compareBuildEntries);
    this.showingJsonInfos = entries;
    this.buildScrollView?.stopAutoScroll();
    const list = this.iconList;
    if (!list) return;
    list.scrollTo(0);
    list.numItems = entries.length;
  }

  // ---- cells

  renderBuildingIcon(cell: Node, index: number): void {
    const vo = this.showingJsonInfos[index];
    const icon = cell.getComponent(BuildingIconInBuildUI);
    if (!vo || !icon) return;
    icon.isRemoveRoad = vo.buildingJsonInfo.id === BuildingType.removeRoad;
    icon.init(vo, this);
    cell.targetOff(this);
    cell.on("buildingIconClick", () => {
      this.leaveTouches();
      this.scheduleOnce(() => {
        GameContext.clearBuildNoEnoughInfos();
        this.close(true);
      });
    }, this);
    if (this.buildingIcons.includes(icon)) {
      icon.stopAnimation();
      return;
    }
    this.buildingIcons.push(icon);
    if (BuildUI.now() - this.lastRefreshTime <= GUARD_MS) icon.doAnimation(index);
    else icon.stopAnimation();
  }

  /** Redraws every cell shown (prices follow a purchase). */
  refreshAllIcons(): void {
    this.iconList?.updateAll();
  }

  /** The cells the list holds now, in their order. */
  private heldCells(): BuildingIconInBuildUI[] {
    return (this.iconList?.content?.children ?? [])
      .filter((n) => n.active)
      .map((n) => n.getComponent(BuildingIconInBuildUI))
      .filter((c): c is BuildingIconInBuildUI => c !== null);
  }

  /** Scrolls to the entry of the building and slides it in first; none when no tab lists it. */
  moveToIconByJsonId(jsonId: number, lock = false): BuildingIconInBuildUI | null {
    let index = this.showingJsonInfos.findIndex((e) => e.buildingJsonInfo.id === jsonId);
    if (index < 0) {
      this.selectDecorateType();
      index = this.showingJsonInfos.findIndex((e) => e.buildingJsonInfo.id === jsonId);
    }
    if (index < 0) return null;
    this.iconList?.scrollTo(index);
    this.iconList?.updateItem(index);
    if (lock) this.blockScrollView();
    const held = this.heldCells();
    let target: BuildingIconInBuildUI | null = null;
    let n = -1;
    held.forEach((cell, p) => {
      cell.stopAnimation();
      if (cell.buildingJsonInfo?.id === jsonId) {
        target = cell;
        n = p;
      }
    });
    if (n < 0) return null;
    held.forEach((cell, p) => cell.doAnimation(p >= n ? p - n : this.buildingIcons.length - n + p));
    return target;
  }

  /** Freezes the list for a guide: input is blocked until the next frame turns scrolling off. */
  blockScrollView(): void {
    LoadingUtil.startBlocking3();
    this.scheduleOnce(() => {
      if (!isValid(this.node)) return;
      if (this.buildScrollView) this.buildScrollView.enabled = false;
      LoadingUtil.stopBlocking3();
    });
  }

  /**
   * Handed over, the menu leaves sight and touch at once, though it leaves
   * the stack only on the next frame: a confirm tapped on the placement (or
   * the road editor) before then must reach it. The root stays active so
   * the close still runs.
   */
  private leaveTouches(): void {
    for (const child of this.node.children) child.active = false;
    const block = this.getComponent(BlockInputEvents);
    if (block) block.enabled = false;
  }

  /** Only exactly true counts as handed over: the close control passes its click event. */
  close(handedOver: unknown = false): void {
    if (this.isClosing) return;
    GameContext.clearBuildNoEnoughInfos();
    void SoundManager.playCloseSound();
    this.isClosing = true;
    this.node.emit("close", handedOver === true);
    SceneAndLayerManager.popLayer();
  }
}
