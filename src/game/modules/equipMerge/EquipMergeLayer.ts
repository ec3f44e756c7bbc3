/*
 * Runs a merge screen with a tab for each of four equipment kinds: a tab builds a list of cells, a
 * chosen cell fills the target and source slots, and merge spends source pieces and gold. The
 * panel, the count buttons and merge share the chosen cell, curEquipItem, and the count, mergeNum.
 * While isMerging is set, switching tab, choosing a cell, changing the count, closing and a second
 * merge are refused. A merge changes the player's data before the server answers, waits for both
 * answer and animation, and reverses the changes on a refusal.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type SkeletonView, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { EquipType, toEquipType } from "#game/data/roledata/EquipType";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { GameConfig } from "#game/global/GameConfig";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { EquipMergeItem } from "./EquipMergeItem.ts";
import { EquipQuickMergeLayer } from "./EquipQuickMergeLayer.ts";
import { mergeableKinds } from "./mergeableKinds.ts";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/** What the screen needs of the blacksmith it was opened for. */
export interface MergeBuilding {
  /**
   * A missing or null buildVo is read as level 0 by blacksmithLevel.
   */
  buildVo?: { buildingLevel: number } | null;
  showTip(kind: BuildingTipType): void;
  hideTip(kind?: BuildingTipType): void;
  /**
   * Left untyped here and cast where it is used: open takes the parent node for the window from
   * cityUI, and init takes a fallback obtain popup prefab from cityScene.
   */
  cityContext?: { cityUI?: unknown; cityScene?: unknown } | null;
}

const merge_prefab = "prefabs/equipMerge/equipMergeLayer";
/** Seconds the merge waits when the screen has no merge animation to play. */
export const MERGE_ANIMATION_SECONDS = 1.5;
/** Seconds the line rests after its strand, and then takes to fade out. */
const line_rest_s = 1 / 3;
const line_fade_s = 1 / 3;
const CELL_STEP = 130;
const PER_LINE = 3;

/** Settles when the view's animation of that name completes once, or at once when it cannot play. */
function playOnce(view: SkeletonView, name: string): Promise<void> {
  // A view left by freeze is still paused; without this the strand would stand still and its
  // completion would not come.
  view.paused = false;
  return new Promise((resolve) => {
    const entry = view.setAnimation(0, name, false);
    // Settling at once when there is no entry keeps merge from waiting forever on a strand that
    // never started.
    if (!entry) return resolve();
    entry.onComplete = () => resolve();
  });
}

/** Stands the view still on the first frame of that animation. */
function freeze(view: SkeletonView | null, name: string): void {
  if (!view) return;
  // The animation is set before the pause so that the view holds this strand's pose and not the
  // one it showed before.
  view.setAnimation(0, name, false);
  view.paused = true;
}

/** The tabs by name, in their order. */
export const MERGE_TABS: readonly (readonly [string, EquipType])[] = [
  ["weapon", EquipType.weapon],
  ["helmet", EquipType.helmet],
  ["dress", EquipType.dress],
  ["shoes", EquipType.shoes],
];

interface CompoundReply {
  equipVos?: { id?: number; jsonId?: number; num?: number; heroId?: number }[];
  goldNew?: number;
}

/** The blacksmith's merge screen: three equal pieces into one of the next tier, for gold. */
export class EquipMergeLayer extends Component {
  panelNode: Node | null = null;
  listContent: Node | null = null;
  tabNodes = new Map<string, Node>();
  targetSlot: Node | null = null;
  sourceSlot: Node | null = null;
  sourceNumLabel: Label | null = null;
  mergeNumLabel: Label | null = null;
  costLabel: Label | null = null;
  goldLabel: Label | null = null;
  cellPrefab: Instantiable | null = null;
  quickMergePrefab: Instantiable | null = null;
  obtainPrefab: Instantiable | null = null;
  equipInfoLayerPrefab: Instantiable | null = null;
  /** the merge animation: background, line (with its layer), border and flash */
  bgAnimation: SkeletonView | null = null;
  lineAnimation: SkeletonView | null = null;
  lineLayer: Node | null = null;
  borderAnimation: SkeletonView | null = null;
  flashAnimation: SkeletonView | null = null;

  building: MergeBuilding | null = null;
  curEquipType: EquipType = EquipType.weapon;
  /**
   * Tells a first opening from a repeated tap. curEquipType already starts as weapon, so comparing
   * kinds alone would make the first selectBookmark("weapon") return without building a list.
   */
  private tabOpened = false;
  curEquipItem: EquipMergeItem | null = null;
  isMerging = false;
  readonly animationScale = 3;
  /**
   * Merges chosen for the current cell, not pieces: a value of 2 makes two targets. It is 0 while
   * the panel is clear or the source stack is too small.
   */
  mergeNum = 0;
  private cells: EquipMergeItem[] = [];

  static async open(building: MergeBuilding): Promise<EquipMergeLayer | null> {
    const parent = (building.cityContext?.cityUI as { otherFunctionUIParent?: Node | null } | null | undefined)?.otherFunctionUIParent;
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(merge_prefab);
      // The parent may have been destroyed while the prefab was loading, so it is checked again
      // before anything is created under it.
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(EquipMergeLayer);
      screen?.init(building);
      await AnimationUtil.doOpenWindowsInUI(node, screen?.panelNode ?? null, parent);
      return screen;
    } catch (err) {
      Log.error(`${merge_prefab} did not open:`, err);
      return null;
    } finally {
      // Runs on every way out of the try block, the early return included, so each startLoading
      // gets its stopLoading.
      LoadingUtil.stopLoading();
    }
  }

  init(building: MergeBuilding): void {
    this.building = building;
    // A prefab already set on the screen wins; the city scene's is only the fallback. With
    // neither, showObtain returns null and a merge ends without a popup.
    if (!this.obtainPrefab) this.obtainPrefab = (building.cityContext?.cityScene as { obtainLayerPrefab?: Instantiable | null } | undefined)?.obtainLayerPrefab ?? null;
    this.clearPanel();
    // opening always builds the first tab, whatever kind an earlier showing left
    this.tabOpened = false;
    this.selectBookmark("weapon");
    // The gold label is written only here, so a merge that changes the gold does not touch the
    // label itself.
    M.addGoldChangeListener(this.node, (gold) => {
      if (this.goldLabel && isValid(this.goldLabel)) this.goldLabel.string = StringUtil.getStringShowNum(gold);
    });
  }

  private get blacksmithLevel(): number {
    return this.building?.buildVo?.buildingLevel ?? 0;
  }

  selectBookmark(name: string): void {
    if (this.refuseWhileMerging()) return;
    const tab = MERGE_TABS.find(([n]) => n === name);
    if (!tab) return;
    for (const [n, node] of this.tabNodes) {
      const selected = node.getChildByName("selected");
      if (selected) selected.active = n === name;
    }
    // The tab highlights are set by now, so tapping the open tab again keeps the list, the chosen
    // cell and the count.
    if (this.tabOpened && tab[1] === this.curEquipType) return;
    this.tabOpened = true;
    this.curEquipType = tab[1];
    this.refreshEquipType();
    // Clearing after the list is built does not lose the new selection, because refreshEquipType
    // puts that off to a scheduled callback.
    this.clearPanel();
  }

  private refuseWhileMerging(): boolean {
    if (!this.isMerging) return false;
    UITipUtil.floatErrorTip(i18n`EquipMergeLayer|正在合成装备中`);
    return true;
  }

  /** The tab's list: every piece of its kind made by merging, in table order; only the first locked tier tells its level. */
  refreshEquipType(selectJsonId?: number): void {
    const content = this.listContent;
    content?.removeAllChildren();
    this.cells = [];
    // The old cell leaves with the old list. Were it kept, selectEquipItem would go on calling
    // setSelect on a cell that is no longer shown.
    this.curEquipItem = null;
    if (!this.building) {
      UITipUtil.floatErrorTip(i18n`EquipMergeLayer|请先建造铁匠铺`);
      return;
    }
    const free = EquipmentVo.getAllCanUseEquipsByType(this.curEquipType);
    // Only rows with a source piece are listed, so a kind's base pieces never appear as targets.
    // Sorting by id fixes the order that the lock text below depends on.
    const rows = Object.values(GameStaticDataTables.equipmentJsonInfoMap)
      .filter((r) => r && toEquipType(r.type) === this.curEquipType && whole(r.compoundByEquipId) > 0)
      .sort((a, b) => whole(a!.id) - whole(b!.id));
    let threshold: number | null = null;
    let showLevels = true;
    rows.forEach((row, i) => {
      if (!row || !content || !this.cellPrefab) return;
      const id = whole(row.id);
      // A piece the player has no free stack of still gets a cell, through a record with count 0.
      const piece = free.get(id) ?? new EquipmentVo().initNew(id, 0);
      const unlockLevel = EquipmentVo.getEquipUnlockBuildingLv(id) ?? 0;
      // The threshold is the unlock level of the last locked piece met, and showLevels never turns
      // back on. With levels 2, 4, 4, 6 and only the first piece unlocked, both cells of level 4
      // tell their level and the one of level 6 shows a bare lock.
      if (threshold !== null && unlockLevel > threshold) showLevels = false;
      if (!piece.isUnlock()) threshold = unlockLevel;
      const node = instantiate(this.cellPrefab);
      node.name = `item_${i}`;
      // Fills rows of three from the top left, downwards being negative: index 4 lands at x 130, y
      // -130.
      node.setPosition(CELL_STEP * (i % PER_LINE), -CELL_STEP * Math.floor(i / PER_LINE));
      content.addChild(node);
      const cell = node.getComponent(EquipMergeItem);
      if (!cell) return;
      cell.init(piece);
      if (!showLevels) cell.displayUnlockStr();
      node.on("clickItem", () => this.selectEquipItem(cell));
      // The listener sits on the screen's node, not on the cell's, so a destroyed cell has to be
      // ruled out before it is touched.
      this.node.on("refreshItemsRedTip", () => isValid(node) && cell.tryRefreshRedPoint());
      this.cells.push(cell);
    });
    // An id that is not in the list leaves nothing chosen; there is no falling back to the first
    // cell.
    const chosen = selectJsonId === undefined ? this.cells[0] : this.cells.find((c) => c.equipVo?.jsonId === selectJsonId);
    this.refreshTypeRedPoint();
    this.scheduleOnce(() => chosen && isValid(chosen.node) && this.selectEquipItem(chosen), 0);
  }

  clearPanel(): void {
    for (const slot of [this.targetSlot, this.sourceSlot]) slot?.removeAllChildren();
    if (this.sourceNumLabel) this.sourceNumLabel.string = "0/0";
    if (this.costLabel) this.costLabel.string = "0";
    if (this.mergeNumLabel) this.mergeNumLabel.string = "0";
    this.mergeNum = 0;
  }

  private displayIn(slot: Node | null, jsonId: number): void {
    if (!slot || !this.cellPrefab) return;
    const node = instantiate(this.cellPrefab);
    slot.addChild(node);
    // Slot cells are for show: the record has count 0, and both switches are off, so neither a red
    // mark nor a lock appears.
    node.getComponent(EquipMergeItem)?.init(new EquipmentVo().initNew(jsonId, 0), false, false);
    node.on("clickItem", () => this.showEquipInfo(node, jsonId));
  }

  /** The detail popup of a display slot's piece, without buttons, beside the slot. */
  showEquipInfo(slotNode: Node, jsonId: number): EquipInfoLayer | null {
    if (!this.equipInfoLayerPrefab) {
      Log.error("equip merge: no equipment detail popup prefab");
      return null;
    }
    const node = instantiate(this.equipInfoLayerPrefab);
    const popup = node.getComponent(EquipInfoLayer);
    popup?.initSingleEquip(new EquipmentVo().initNew(jsonId, 0));
    ItemUtil.generalShowInfo(slotNode, popup?.panel ?? node, node, this, false, undefined, false, false, this.node);
    return popup;
  }

  selectEquipItem(cell: EquipMergeItem): void {
    if (this.refuseWhileMerging()) return;
    // Choosing the same cell again would reset the count the player has set. A caller that wants
    // the panel redrawn must set curEquipItem to null first, as the quick merge's close handler
    // does.
    if (cell === this.curEquipItem) return;
    this.curEquipItem?.setSelect(false);
    this.clearPanel();
    cell.setSelect(true);
    this.curEquipItem = cell;
    this.showPanel();
  }

  /** The selected cell's target, source, the merges its source stack allows and their cost. */
  private showPanel(): void {
    const cell = this.curEquipItem;
    const target = cell?.equipVo;
    const source = cell?.beforeEquipVo;
    if (!cell || !target || !source) return;
    this.displayIn(this.targetSlot, target.jsonId);
    this.displayIn(this.sourceSlot, source.jsonId);
    if (this.sourceNumLabel) this.sourceNumLabel.string = `${source.num}/${EquipmentVo.MERGE_NEED_NUM}`;
    // The count starts at the most the source stack allows, without regard to gold; merge checks
    // the gold later.
    this.mergeNum = source.getCanMergeNum();
    this.showCount();
  }

  private unitCost(): number {
    // The price stands on the source piece's row, not the target's. With no cell chosen there is
    // no row to read a price from.
    return whole(this.curEquipItem?.beforeEquipVo?.jsonInfo?.compoundCostGold);
  }

  private showCount(): void {
    if (this.mergeNumLabel) this.mergeNumLabel.string = String(this.mergeNum);
    if (this.costLabel) this.costLabel.string = StringUtil.getStringShowNum(this.unitCost() * this.mergeNum);
  }

  clickMinus(): void {
    if (this.refuseWhileMerging() || !this.curEquipItem) return;
    // The count stops at 1 going down, but a 0 from too small a stack stays 0, which merge then
    // refuses.
    if (this.mergeNum > 1) this.mergeNum--;
    this.showCount();
  }

  clickPlus(): void {
    if (this.refuseWhileMerging() || !this.curEquipItem) return;
    // The limit is asked of the source stack at every tap, so the count cannot be raised past what
    // that stack can supply.
    if (this.mergeNum < (this.curEquipItem.beforeEquipVo?.getCanMergeNum() ?? 0)) this.mergeNum++;
    this.showCount();
  }

  /** Merges the chosen count: applied at once, undone when the server refuses. */
  async merge(): Promise<void> {
    if (this.refuseWhileMerging()) return;
    const cell = this.curEquipItem;
    if (!cell) return UITipUtil.floatErrorTip(i18n`EquipMergeLayer|请先选择要合成的装备`);
    if (!cell.isUnlock()) return UITipUtil.floatErrorTip(i18n`EquipMergeLayer|装备未解锁`);
    // Kept in a local because clearPanel below sets mergeNum to 0, while the undo and the success
    // tip still need the number.
    const count = this.mergeNum;
    if (count <= 0) return UITipUtil.floatErrorTip(i18n`EquipMergeLayer|至少需要3个相同的装备才能进行合成`);
    const cost = this.unitCost() * count;
    if (cost > M.roleVo.goldNew) return UITipUtil.floatErrorTip(i18n`EquipMergeLayer|您的金币不足`);
    const source = cell.beforeEquipVo!;
    const target = cell.equipVo!;
    this.isMerging = true;
    // The animation and the request both start before any data changes and run side by side; they
    // are awaited together further down.
    const played = this.showMergeAnimation();
    const sending = sendHeroRequest<CompoundReply>("equipService.compound", "IntIntProto", { params1: source.jsonId, params2: count }, { loading: false });
    const made = new EquipmentVo().initNew(target.jsonId, count);
    // The returned record is kept for the undo, which takes back only what this merge added.
    const stored = M.addEquipment(made);
    M.roleVo.subGoldNew(cost);
    // Worn pieces are passed over, so a merge never uses up equipment in wear. For 2 merges at 3
    // pieces each, a stack of 7 drops to 1; a stack that reaches 0 is removed.
    const stack = M.equipmentVos.find((e) => e.jsonId === source.jsonId && !e.isWorn);
    if (stack) {
      stack.num -= EquipmentVo.MERGE_NEED_NUM * count;
      if (stack.num <= 0) M.removeEquip(stack);
    }
    M.notifyEquipmentChange();
    const name = String(target.jsonInfo?.name ?? "");
    this.clearPanel();
    const [reply] = await Promise.all([sending, played]);
    if (!reply.ok) {
      // The reverse of the steps above: the made pieces go, the source pieces and the gold come
      // back. The target record is removed only at 0, so copies beyond this merge's count stay.
      stored.num -= count;
      if (stored.num <= 0) M.removeEquip(stored);
      M.addEquipment(new EquipmentVo().initNew(source.jsonId, EquipmentVo.MERGE_NEED_NUM * count));
      M.roleVo.addGoldNew(cost);
    } else {
      void UITipUtil.floatCenterTip(i18n`EquipMergeLayer|合成成功，获得${count}件${name}`);
      const popup = this.showObtain([made]);
      this.node.emit("doMergeEnd", popup);
    }
    // The screen may have been destroyed during the wait; the data is settled by then, and only
    // the redraw is dropped.
    if (!isValid(this.node)) return;
    this.scheduleOnce(() => {
      // The flag falls in the same callback that rebuilds the list, so no tap can act on the old
      // cells in between. Passing the target's id selects the piece just made again.
      this.isMerging = false;
      this.refreshEquipType(target.jsonId);
    }, 0);
  }

  private showObtain(records: EquipmentVo[]): Node | null {
    if (!this.obtainPrefab) return null;
    const node = instantiate(this.obtainPrefab);
    this.node.addChild(node);
    node.getComponent(ObtainLayer)?.initEquips(records);
    return node;
  }

  /** The merge animation's stand-in: its fixture duration at the screen's speed factor. */
  start(): void {
    this.restAnimations();
    this.scheduleOnce(() => this.bgAnimation?.setAnimation(0, "a", true), 0);
  }

  /** At rest: the border, line and flash stand on the first frames of their strands, the line layer hidden. */
  private restAnimations(): void {
    freeze(this.borderAnimation, "b-3");
    freeze(this.lineAnimation, "b-2");
    freeze(this.flashAnimation, "b-4");
    if (this.lineLayer) this.lineLayer.active = false;
  }

  /** The four strands at three times their speed; settles when every strand has ended. */
  showMergeAnimation(): Promise<void> {
    const views = [this.bgAnimation, this.lineAnimation, this.borderAnimation, this.flashAnimation];
    // With a view missing nothing is played, and merge still gets a pause: 1.5 seconds at a scale
    // of 3 makes 0.5 seconds.
    if (views.some((v) => !v)) return new Promise((resolve) => this.scheduleOnce(() => resolve(), MERGE_ANIMATION_SECONDS / this.animationScale));
    const [bg, line, border, flash] = views as SkeletonView[];
    for (const v of views as SkeletonView[]) v.timeScale = this.animationScale;
    if (this.lineLayer) {
      this.lineLayer.active = true;
      // The last fade left the layer at opacity 0, so activating it alone would not show it.
      this.lineLayer.opacity = 255;
    }
    const background = playOnce(bg!, "b-1").then(() => {
      // The idle loop uses the same view, so its speed goes back to normal before the loop starts.
      bg!.timeScale = 1;
      bg!.setAnimation(0, "a", true);
    });
    const lineEnded = playOnce(line!, "b-2");
    const lineStrand = lineEnded.then(() => this.fadeLine(line!));
    // The border waits for the line to end, then plays while the line fades. Going back to its
    // first frame leaves it as restAnimations had it.
    const borderStrand = lineEnded.then(() => playOnce(border!, "b-3")).then(() => freeze(border!, "b-3"));
    return Promise.all([background, lineStrand, borderStrand, playOnce(flash!, "b-4")]).then(() => undefined);
  }

  private fadeLine(line: SkeletonView): Promise<void> {
    line.paused = true;
    const layer = this.lineLayer;
    // Neither the rest nor the fade is sped up by animationScale: together they take two thirds of
    // a second. A layer that is missing or gone settles the promise at once, so the merge can
    // still finish.
    return new Promise((resolve) => {
      this.scheduleOnce(() => {
        if (!layer || !isValid(layer)) return resolve();
        tween(layer)
          .to(line_fade_s, { opacity: 0 })
          .call(() => {
            layer.active = false;
            resolve();
          })
          .start();
      }, line_rest_s);
    });
  }

  /** The tabs' red marks and the blacksmith's "canMerge" bubble: a free, unlocked stack of 3 whose target is unlocked. */
  refreshTypeRedPoint(): Set<EquipType> {
    const kinds = mergeableKinds();
    for (const [name, type] of MERGE_TABS) {
      const red = this.tabNodes.get(name)?.getChildByName("redTip");
      if (red) red.active = kinds.has(type);
    }
    if (kinds.size > 0) this.building?.showTip(BuildingTipType.canMerge);
    else this.building?.hideTip(BuildingTipType.canMerge);
    return kinds;
  }

  clickQuickMerge(): void {
    if (this.blacksmithLevel < GameConfig.blacksmithUnlockQuickMergerLv) {
      void SoundManager.playEffectByName("click");
      UITipUtil.floatErrorTip(i18n`EquipMergeLayer|铁匠铺${GameConfig.blacksmithUnlockQuickMergerLv}级解锁`);
      return;
    }
    if (this.isMerging) {
      void SoundManager.playEffectByName("click");
      UITipUtil.floatErrorTip(i18n`EquipMergeLayer|正在合成装备中`);
      return;
    }
    if (!this.quickMergePrefab) return;
    void SoundManager.playEffectByName("base_open_ui");
    const node = instantiate(this.quickMergePrefab);
    const preview = node.getComponent(EquipQuickMergeLayer);
    if (!preview) return;
    preview.setInitEquipItemFunc((parent, jsonId) => this.displayIn(parent, jsonId));
    // Three kinds of answer are told apart: true shows the preview, 0 means too little gold, and
    // anything else means there is nothing to merge.
    const answer = preview.init(this.curEquipType, this.blacksmithLevel);
    if (answer !== true) {
      // The node has not been put under a parent yet, so it is destroyed here and not closed.
      node.destroy();
      if (answer === 0) UITipUtil.floatErrorTip(i18n`BuildingIconInBuildUI|您的${String(GameStaticDataManager.getItemJsonInfo1(CurrencyNameType2.gold)?.name ?? "")}不足`);
      else UITipUtil.floatErrorTip(i18n`EquipMergeLayer|当前类型的武器暂无可以快速合成的物品`);
      return;
    }
    node.once("close", () => {
      if (!isValid(this.node)) return;
      const selected = this.curEquipItem;
      this.clearPanel();
      // Without this, selectEquipItem would see the same cell and return, leaving the panel empty.
      // The refresh before it looks the source stack up again, so the count and limit follow the
      // present holdings.
      this.curEquipItem = null;
      if (selected && isValid(selected.node)) {
        selected.refresh();
        this.selectEquipItem(selected);
      }
      this.refreshTypeRedPoint();
      this.node.emit("refreshItemsRedTip");
    });
    void AnimationUtil.doOpenWindowsInUI(node, preview.panelNode, this.node);
  }

  clickClose(): void {
    if (this.refuseWhileMerging()) return;
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
