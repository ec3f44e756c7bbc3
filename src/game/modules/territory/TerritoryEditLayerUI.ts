/*
 * Runs the layout editor: it shows the layout's stored objects as a bag, hands a clicked one to
 * the city for placement, and saves or discards the edit. The layout object holds the real state,
 * and the bag is a list of groups rebuilt from it, with the road tools kept apart in front.
 * Opening takes a snapshot of the layout. A placement hides the panels and removes the object from
 * the bag, and its end or failure brings them back. A save sends the change set, takes the
 * server's ids into the layout and the live records, and only then clears the change marks.
 * Quitting with changes returns the layout to its snapshot.
 */
import { Component, isValid, Log, Material, tween, type Label, type Node, type RecyclingList, type RenderTexture, type Sprite, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import type { CityUIView } from "#game/modules/city/CityContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityScene } from "#game/modules/city/CityScene";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TerritoryConfig } from "./TerritoryConfig.ts";
import { TerritoryContext, type TerritoryBuildInfo, type TerritoryEditLayer } from "./TerritoryContext.ts";
import { TerritoryEditBuildingItem } from "./TerritoryEditBuildingItem.ts";
import { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";
import { roadCell, sortDecorateGroup, type TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import type { TerritoryEditMainVo } from "./TerritoryEditMainVo.ts";
import { TerritoryLinks } from "./TerritoryLinks.ts";

const SAVE = "cityService.saveTerritoryEdit";
/**
 * The bag is padded to this many cells, and cells beyond the groups are rendered with no group.
 * Two road tools and 3 groups still give 12 cells, while 15 groups give 17.
 */
const MIN_CELLS = 12;
/**
 * The two arrow angles of a panel must differ, because the click handlers read the arrow's angle
 * to learn whether the panel is open.
 */
const FOLD = [
  { folded: { w: 100, h: 200 }, open: { w: 100, h: 285 }, arrowFolded: 0, arrowOpen: 180 },
  { folded: { w: 386, h: 105 }, open: { w: 386, h: 428 }, arrowFolded: 0, arrowOpen: 90 },
] as const;

/** What the editor asks of the city interface. */
type EditorCityUI = Pick<
  CityUIView,
  | "isBuildNewBuilding"
  | "tryCancelControlBuilding"
  | "selectBuilding"
  | "finalizeActiveBuildingSelection"
  | "buildRoadListenerLayerUI"
  | "removeRoadListenerLayerUI"
  | "controlBuildingLayerNode"
  | "moveBuildingLayerUI"
>;

/**
 * Fast at first and slow at the end: at half the time the slide has already covered 1 - 0.5^4 =
 * 0.9375 of its way.
 */
const quartOut = (t: number): number => 1 - (1 - t) ** 4;

/**
 * Anything but an array gives an empty list, and entries that are not finite numbers are dropped:
 * ["7", "x", 3] becomes [7, 3]. Dropped entries can leave the two road lists with unequal lengths,
 * in which case no road is changed.
 */
function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : [];
}

/**
 * The layout editor over the city map: a bag of the layout's stored objects
 * with the two road tools in front, save, delete all and quit. Nothing
 * reaches the server until the player saves.
 */
export class TerritoryEditLayerUI extends Component implements TerritoryEditLayer {
  leftTopPanel: Node | null = null;
  leftTopContent: Node | null = null;
  leftArrow: Node | null = null;
  rightTopPanel: Node | null = null;
  rightTopContent: Node | null = null;
  rightArrow: Node | null = null;
  bottomPanel: Node | null = null;
  buildingList: RecyclingList | null = null;
  saveBtnSprite: Sprite | null = null;
  titleLabel: Label | null = null;

  editVo: TerritoryEditItemVo | null = null;
  roleInfo: TerritoryEditMainVo | null = null;
  /**
   * Built once and kept for the life of the layer, since road tools are never used up. Null until
   * the first refresh of the bag.
   */
  extraBuildingList: TerritoryEditBuildingVo[][] | null = null;
  /**
   * One group per bag cell after the road tools. The arrays belong to this layer, so taking an
   * object out of a group does not take it out of the layout's store, but the objects inside are
   * the layout's own.
   */
  unplacedBuildingList: TerritoryEditBuildingVo[][] = [];
  isHideAll = false;
  /**
   * Picture of the city taken after a save and handed over with the close event. It stays null if
   * nothing was saved.
   */
  saveTexture: RenderTexture | null = null;
  /**
   * Resting positions of the panels, measured once after opening. Slides aim at these and not at
   * the current position, so a slide that is interrupted halfway cannot shift a panel for good.
   */
  private rest: { left: { x: number; y: number }; right: { x: number; y: number }; bottom: { x: number; y: number } } | null = null;
  private slides: { left: Tween<Node> | null; bottom: Tween<Node> | null } = { left: null, bottom: null };
  private usePanelFoldTweenList: (Tween<Node> | null)[] = [null, null];
  /**
   * The one pending listener for the end of a placement, kept with its node so that it can be
   * removed again.
   */
  private placementEnd: { node: Node; fn: (...args: unknown[]) => void } | null = null;

  private territory(): TerritoryContext | null {
    return TerritoryContext.current;
  }

  /**
   * Returns null once the city interface is destroyed, so callers must get it anew and not hold on
   * to it across awaits.
   */
  private cityUI(): EditorCityUI | null {
    const ui = TerritoryLinks.city()?.cityUI ?? null;
    return ui && isValid(ui) ? ui : null;
  }

  onLoad(): void {
    this.buildingList?.onRender((cell, i) => this.renderBuildingItem(cell, i));
  }

  init(layout: TerritoryEditItemVo): void {
    this.editVo = layout;
    this.roleInfo = TerritoryLinks.mainVo();
    this._changePanelState(0, true);
    this._changePanelState(1, true);
    this.refreshUnplacedBuildingList();
    // The snapshot has to exist before the player can edit anything, because a discard without one
    // leaves the maps as they are.
    layout.copyToCache();
    this.territory()?.setMainLayer(this);
    if (this.rightTopPanel) this.rightTopPanel.active = false;
    // The panels are made transparent until their resting positions have been read, so they do not
    // flash before sliding in.
    for (const p of [this.leftTopPanel, this.rightTopPanel, this.bottomPanel]) if (p) p.opacity = 0;
    this.scheduleOnce(() => {
      const at = (n: Node | null) => ({ x: n?.x ?? 0, y: n?.y ?? 0 });
      this.rest = { left: at(this.leftTopPanel), right: at(this.rightTopPanel), bottom: at(this.bottomPanel) };
      // Hiding without animation puts the panels at their off-screen start and sets the hidden
      // flag. Without that flag showAllUI would return at once.
      this.hideAllUI(false);
      this.showAllUI();
    }, 0);
  }

  // ---- panels

  hideAllUI(animate = true): void {
    if (this.isHideAll) return;
    this.isHideAll = true;
    this.buildingList?.scrollView.stopAutoScroll();
    const rest = this.rest;
    const move = (panel: Node | null, which: "left" | "bottom", x: number, y: number) => {
      if (!panel) return;
      this.slides[which]?.stop();
      this.slides[which] = null;
      if (!animate) {
        panel.setPosition(x, y);
        panel.opacity = 0;
        panel.active = false;
        return;
      }
      this.slides[which] = tween(panel)
        .to(0.4, { x, y, opacity: 0 }, { easing: quartOut })
        .call(() => {
          // The panel is switched off only when the slide has finished, otherwise the animation
          // would not be seen.
          panel.active = false;
        })
        .start();
    };
    const left = this.leftTopPanel;
    const bottom = this.bottomPanel;
    // The left panel leaves by its own width and the bottom one by its own height: a panel resting
    // at x = -300 with width 100 goes to -400. Before the resting positions are known, the current
    // ones are used.
    if (left) move(left, "left", (rest?.left.x ?? left.x) - left.width, rest?.left.y ?? left.y);
    if (bottom) move(bottom, "bottom", rest?.bottom.x ?? bottom.x, (rest?.bottom.y ?? bottom.y) - bottom.height);
  }

  showAllUI(): void {
    if (!this.isHideAll) return;
    this.isHideAll = false;
    this.tryRefreshLeftPanel();
    const back = (panel: Node | null, which: "left" | "bottom", to: { x: number; y: number } | undefined) => {
      if (!panel) return;
      panel.active = true;
      panel.opacity = 0;
      // A hide still under way must be stopped first, or it would pull against this slide and
      // switch the panel off at its end.
      this.slides[which]?.stop();
      this.slides[which] = tween(panel)
        .to(0.5, { x: to?.x ?? panel.x, y: to?.y ?? panel.y, opacity: 255 }, { easing: "backInOut" })
        .start();
    };
    back(this.leftTopPanel, "left", this.rest?.left);
    back(this.bottomPanel, "bottom", this.rest?.bottom);
    this.scheduleOnce(() => this.buildingList?.updateAll(), 0);
  }

  /** Folds or unfolds a foldable panel (0 left-top, 1 right-top). */
  private _changePanelState(index: 0 | 1, folded: boolean, animate = true): void {
    const content = index === 0 ? this.leftTopContent : this.rightTopContent;
    const arrow = index === 0 ? this.leftArrow : this.rightArrow;
    const f = FOLD[index];
    // The arrow turns at once even when the size is animated, so a click during the animation
    // already reads the new state and reverses it.
    if (arrow) arrow.angle = folded ? f.arrowFolded : f.arrowOpen;
    this.usePanelFoldTweenList[index]?.stop();
    this.usePanelFoldTweenList[index] = null;
    if (!content) return;
    const size = folded ? f.folded : f.open;
    if (!animate) {
      content.setContentSize(size.w, size.h);
      return;
    }
    this.usePanelFoldTweenList[index] = tween(content).to(0.3, { width: size.w, height: size.h }, { easing: "cubicInOut" }).start();
  }

  clickLeftPanelArrow(): void {
    void SoundManager.playClickSound();
    this._changePanelState(0, this.leftArrow?.angle === FOLD[0].arrowOpen);
  }

  clickRightPanelArrow(): void {
    void SoundManager.playClickSound();
    this._changePanelState(1, this.rightArrow?.angle === FOLD[1].arrowOpen);
  }

  tryRefreshLeftPanel(): void {
    const sprite = this.saveBtnSprite;
    if (!sprite) return;
    // Grey means there is nothing to save. The colour is only a hint, since clickSave asks the
    // layout again. The material is replaced only when the wanted state differs from the present
    // one.
    const grey = !(this.editVo?.haveChanged() ?? false);
    if ((sprite.getMaterial(0)?.isGray ?? false) === grey) return;
    sprite.setMaterial(0, Material.builtin(grey ? Material.GRAY_SPRITE : Material.SPRITE));
  }

  // ---- the bag

  refreshUnplacedBuildingList(): void {
    const layout = this.editVo;
    if (!layout) return;
    this.extraBuildingList ??= TerritoryConfig.TERRITORY_ROAD_BUILDING_TYPES.map((kind) => {
      const o = layout.getNewTerritoryBuildingVo(kind);
      // This mark makes a click start the matching road handler instead of placing the object.
      o.setEditRoadItem(true);
      return [o];
    });
    // Groups with a building record come first, then statues, decorations and whatever else has no
    // record, and last the templates for decorations that can still be built. Each group is
    // created with its first object, so reading g[0] needs no check.
    const groups = [...layout.getUnplacedBuildingList().values()];
    const withRecord = groups.filter((g) => g[0]!.buildingVo);
    const without = groups.filter((g) => !g[0]!.buildingVo);
    const decorations = GameRoleDataManager.roleDecorateInfo;
    // Without decoration data the answer is undefined, and the layout then offers no template for
    // that kind.
    const extra = layout.getExtraDecorates((jsonId) => decorations?.getDecorateStateStrByJsonId(jsonId, true)?.state);
    this.unplacedBuildingList = [...withRecord, ...without, ...extra];
    this.updateList();
  }

  updateList(): void {
    for (const g of this.unplacedBuildingList) {
      const first = g[0];
      if (!first || g.length < 2) continue;
      if (first.isDecorate()) sortDecorateGroup(g);
      else if (first.isStatue() && !first.isCivilizationStatue()) {
        // A click places the head of a group, so the best statue is moved to the front. The others
        // keep their order because the sort is stable.
        const best = (o: TerritoryEditBuildingVo) => (o.getStatueVo(GameRoleDataManager.roleStatueInfo)?.isTheBest ? 0 : 1);
        g.sort((a, b) => best(a) - best(b));
      }
    }
    const roads = this.extraBuildingList?.length ?? 0;
    if (this.buildingList) this.buildingList.numItems = Math.max(MIN_CELLS, this.unplacedBuildingList.length + roads);
    this.buildingList?.updateAll();
  }

  /** The group a cell shows and its real index in the bag (-1 for a road tool). */
  private _getBuildingInfoList(index: number): { group: TerritoryEditBuildingVo[] | null; idx: number } {
    const roads = this.extraBuildingList?.length ?? 0;
    // With two road tools, cells 0 and 1 give index -1 and cell 5 gives bag index 3. A padding
    // cell gets a null group, which the click handler ignores.
    if (index < roads) return { group: this.extraBuildingList![index] ?? null, idx: -1 };
    return { group: this.unplacedBuildingList[index - roads] ?? null, idx: index - roads };
  }

  renderBuildingItem(cell: Node, index: number): void {
    const item = cell.getComponent(TerritoryEditBuildingItem);
    if (!item) return;
    const { group, idx } = this._getBuildingInfoList(index);
    item.refresh(group);
    // Cells are recycled, so the listener of the previous render has to go, or one click would
    // place several objects. The new listener keeps the group and index of this render, which is
    // why the list must be redrawn after the groups change.
    cell.off("clickSelf");
    cell.on("clickSelf", () => this.placeFromBag(group, idx));
  }

  private placeFromBag(group: TerritoryEditBuildingVo[] | null, idx: number): void {
    const ui = this.cityUI();
    const layer = TerritoryLinks.city()?.cityLayer;
    // Nothing happens for a padding cell, without a city interface, or while another new building
    // is still being placed.
    if (!group || group.length === 0 || !ui || ui.isBuildNewBuilding) return;
    this.hideAllUI();
    ui.tryCancelControlBuilding();
    const first = group[0]!;
    if (first.isEditRoadItem) {
      const tool = first.buildingJsonId === BuildingType.removeRoad ? ui.removeRoadListenerLayerUI : ui.buildRoadListenerLayerUI;
      tool?.startHandle();
      return;
    }
    // The last object takes its group out of the bag, otherwise only the head is removed. Both
    // facts are stored with the placement so that buildFailed can reverse exactly this step.
    const isLastOne = group.length <= 1;
    if (isLastOne) this.unplacedBuildingList.splice(idx, 1);
    group.shift();
    // A template decoration has no id yet. It needs a temporary one before it enters the city,
    // because its layout key is made from the id.
    const isNew = first.isDecorate() && !first.hasId();
    if (isNew) first.setId(this.territory()?.getNextBuildingId(true) ?? 0);
    if (isLastOne || first.isDecorate() || first.isStatue()) this.updateList();
    // The placement must be recorded before the entity is created, since the failure branch below
    // relies on this record to put the object back.
    this.territory()?.saveBuildInfo(idx, first, isLastOne, isNew);
    const entity = layer?.addBuildingInTerritory(first, null, isNew) ?? null;
    if (!entity) {
      Log.error(`territory editor: ${first.idStr} could not be placed; it goes back to the bag`);
      this.territory()?.buildFailed();
      this.showAllUI();
      return;
    }
    ui.selectBuilding(entity, true);
    layer?.showBlockLayer();
    entity.stopAnimation();
    if (first.isStatue()) layer?.refreshBuildingsStatueInfoAndShowByStatueBuilding(entity);
    // Listening starts a tick after the selection, when the control menu's node is looked up.
    this.scheduleOnce(() => this.listenPlacementEnd(ui), 0);
  }

  private listenPlacementEnd(ui: EditorCityUI): void {
    const menu = ui.controlBuildingLayerNode;
    // A new placement replaces the listener of the one before, so a single end event cannot run
    // two handlers.
    if (this.placementEnd) this.placementEnd.node.off("selectBuildingEnd", this.placementEnd.fn);
    this.placementEnd = null;
    if (!menu || !isValid(menu)) return;
    const fn = (...args: unknown[]) => {
      this.placementEnd = null;
      if (!isValid(this.node)) return;
      this.showAllUI();
      this.tryRefreshLeftPanel();
      const b = args[0] as BuildingEntity | undefined;
      // Which templates are offered depends on the decoration kinds left in the store, so placing
      // or returning a decoration calls for a full rebuild and not just a redraw.
      if (b?.isDecorate) this.refreshUnplacedBuildingList();
    };
    menu.once("selectBuildingEnd", fn);
    this.placementEnd = { node: menu, fn };
  }

  /** A cancelled placement goes back to the bag where it came from. */
  buildFailed(info: TerritoryBuildInfo): void {
    const o = info.buildingInfo;
    // A new decoration existed only for this placement, so its temporary id and its record are
    // withdrawn. The object itself is not put back: the rebuild offers a fresh template in its
    // place.
    if (info.isNew) {
      const t = this.territory();
      t?.reduceDecorateId();
      t?.removeDecorateIdFromCache(o.id);
      GameRoleDataManager.roleDecorateInfo?.removeDecorateVoById(o.id);
      this.refreshUnplacedBuildingList();
      return;
    }
    // A group that was removed returns at its old index, otherwise the object goes back to the
    // head of its group. The lower bound of 0 matters because splice counts a negative index from
    // the end.
    if (info.isLastOne) this.unplacedBuildingList.splice(Math.max(0, info.idx), 0, [o]);
    else this.unplacedBuildingList[info.idx]?.unshift(o);
    this.updateList();
  }

  takeBackBuildingRefresh(): void {
    this.tryRefreshLeftPanel();
    this.refreshUnplacedBuildingList();
  }

  // ---- saving

  checkCanSave(): boolean {
    const layout = this.editVo;
    if (!layout || !this.roleInfo) return false;
    // Only the layout in use has to be complete. Any other may be saved half finished.
    return !(this.roleInfo.isUsingLayout(layout.id) && !layout.checkHavePlacedAllNeedBuilding());
  }

  async clickSave(): Promise<void> {
    void SoundManager.playClickSound();
    const layout = this.editVo;
    if (!layout?.haveChanged()) return;
    if (!this.checkCanSave()) {
      UITipUtil.floatErrorTip(i18n`TerritoryEditItemVo|使用中的布局需要将所有功能建筑建造完成后才能保存。`);
      return;
    }
    // A successful save drops the snapshot along with the change marks. A new one is taken here so
    // that a later discard returns to the saved state and does not keep the unsaved edits.
    if (await this.saveLayout(true)) layout.copyToCache();
  }

  /** True: saved, discarded or nothing to send; false: the save failed (the layout keeps its changes). */
  async saveLayout(save: boolean, send = true): Promise<boolean> {
    const layout = this.editVo;
    if (!layout) return false;
    // A building still held by the player is settled first, so that its final cell is in the
    // layout when the change set is built.
    await this.cityUI()?.finalizeActiveBuildingSelection();
    const change = layout.saveChange(save);
    // No request means a placed road lies outside the encodable cells. Nothing is sent and the
    // edit is kept.
    if (!change) return false;
    // A discard is complete at this point, as it needs no server. Without sending, the request is
    // built and dropped, which leaves the layout untouched.
    if (!save || !send) return true;
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${SAVE}: no connection; nothing saved`);
      return false;
    }
    const request = NetData.createProtoInstance("SaveTerritoryEditReqCmdProto");
    request.territoryEditVoProto = change.proto;
    request.roadXY = change.roadYXList;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = (await socket.sendDataSync(new SendData(request, SAVE))) as ProtoFields | null;
    } catch (err) {
      Log.warn(`${SAVE} failed:`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return false;
    // A missing reply or an errorCode other than 0 refuses the whole request. Number() lets a
    // textual "0" pass as success as well.
    if (!reply || (reply.errorCode !== undefined && Number(reply.errorCode) !== 0)) {
      Log.warn(`${SAVE} refused: ${String(reply?.msg ?? "no answer")}`);
      UITipUtil.floatErrorTip(String(reply?.msg ?? i18n`TerritoryEditLayerUI|网络异常，请稍后重试`));
      return false;
    }
    // This second code comes with lists of the objects that could not stand where they were. They
    // go back to the bag, and the rest of the edit stays for another attempt.
    if (reply.code !== undefined && Number(reply.code) !== 0) {
      this.handleSaveErrorBuildings(reply);
      UITipUtil.floatErrorTip(i18n`TerritoryEditLayerUI|领地布局保存出错！位置冲突建筑已放回背包`);
      return false;
    }
    if (!Array.isArray(reply.territoryBuildingVos)) {
      Log.error("领地保存修改网络请求返回内容为空!");
      return false;
    }
    const roadIds = numbers(reply.roadIds);
    const roadXY = numbers(reply.roadXY);
    // The layout takes the new ids first and returns the old and new id pairs that the decoration
    // and building records need below. Roads are not among these pairs and are matched by cell
    // instead.
    const renames = layout.refreshBuildingsAfterSave(reply.territoryBuildingVos as ProtoFields[], roadIds, roadXY);
    const decorations = GameRoleDataManager.roleDecorateInfo;
    for (const [oldId, newId] of renames.decorations) {
      const d = decorations?.getDecorateVoById(oldId);
      if (d) d.id = newId;
      this.territory()?.removeDecorateIdFromCache(oldId);
    }
    for (const [oldId, newId] of renames.buildings) GameRoleDataManager.buildingsVo?.updateBuildingId(oldId, newId);
    this.syncMainCityRoadIds(roadIds, roadXY);
    this.territory()?.refreshNewBuildingId();
    this.renderNewIcon();
    // Roads taken off the map linger in the store until a save succeeds. The reply has normally
    // removed them already, but not when its two road lists differ in length.
    layout.clearUnplacedRoad();
    // The marks go only after the reply has been applied. On the failure paths above they stay, so
    // the same changes are sent again next time.
    layout.clearChangeAndCache();
    this.refreshUnplacedBuildingList();
    this.tryRefreshLeftPanel();
    UITipUtil.floatErrorTip(i18n`TerritoryEditLayerUI|领地布局保存成功！`);
    return true;
  }

  /**
   * The error lists are parallel: entry i of each describes the same object. An entry whose kind
   * is missing or has no table row is skipped.
   */
  handleSaveErrorBuildings(reply: ProtoFields): void {
    const ids = numbers(reply.errorBuildingIds);
    const kinds = numbers(reply.errorBuildingJsonIds);
    const xs = Array.isArray(reply.errorBlockX) ? numbers(reply.errorBlockX) : null;
    const ys = Array.isArray(reply.errorBlockY) ? numbers(reply.errorBlockY) : null;
    if (ids.length === 0) return;
    const ctx = TerritoryLinks.city();
    // Evaluated anew on each call, because taking a building back can change the entity list
    // between two entries.
    const entities = () => (ctx?.buildingEntityList ?? []).filter((b) => isValid(b.node)) as BuildingEntity[];
    ids.forEach((id, i) => {
      const kind = kinds[i];
      const row = kind === undefined ? undefined : GameStaticDataManager.getBuildingJsonInfo(kind);
      if (!row) return;
      const key = TerritoryConfig.getBuildingIdStr0(id, row.buildingBigType === "statue", row.buildingBigType === "decorate");
      let found = entities().find((b) => TerritoryConfig.getBuildingIdStr(b) === key);
      // The id in the reply may not match the one in the city, as with a new object that was sent
      // with id 0. Such an object is found by its kind and cell, provided the reply carried both
      // coordinate lists.
      if (!found && xs && ys) found = entities().find((b) => b.buildingJsonInfo?.id === kind && b.cityBlock?.blockX === xs[i] && b.cityBlock?.blockY === ys[i]);
      found?.territoryTakeBackBuilding();
    });
    this.takeBackBuildingRefresh();
    // Cell display is refreshed after all objects have been taken back, so buildings that remain
    // are drawn against the final occupancy.
    for (const b of entities()) ctx?.cityLayer?.refreshBlockEntityByBuilding(b);
  }

  /** The live road records take the ids the server gave the roads of their cells; lists of different lengths rename nothing. */
  syncMainCityRoadIds(roadIds: readonly number[], roadXY: readonly number[]): void {
    if (roadIds.length !== roadXY.length) return;
    const ctx = TerritoryLinks.city();
    roadXY.forEach((code, i) => {
      const cell = roadCell(code);
      // Code 5248 leads to cell (52, 48). If no road stands there now, or it already has the right
      // id, nothing is renamed.
      const b = ctx?.getBlockEntity(cell.x, cell.y)?.buildingEntity ?? null;
      const vo = b?.isRoad() ? b.buildVo : null;
      if (vo && vo.id !== roadIds[i]) GameRoleDataManager.buildingsVo?.updateBuildingId(vo.id, roadIds[i]!);
    });
  }

  renderNewIcon(): void {
    const ui = this.cityUI();
    const ctx = TerritoryLinks.city();
    const scene = ctx?.cityScene;
    const layer = ctx?.cityLayer;
    // Read before the control is cancelled, as the selection may be gone afterwards. It is needed
    // to hide the building's smoke for the picture and to bring it back.
    const moving = ui?.moveBuildingLayerUI?.selectedBuilding ?? null;
    ui?.tryCancelControlBuilding();
    const size = this.roleInfo?.editItemIconSize;
    if (!layer || !scene || !size) return;
    // The render state, the hidden smoke and the hidden tips exist only for the picture. They are
    // undone below without any await in between, so the player does not interact with the city in
    // that state.
    layer.enterTerritoryEditState1(TerritoryConfig.TERRITORY_EDIT_RENDER_CAMERA_ZOOM, true);
    moving?.tryHideSmoke();
    layer.hideAllBuildingTip();
    this.saveTexture = scene instanceof CityScene ? AnimationUtil.renderCityLayerTexture(scene, { x: size.width, y: size.height }) : null;
    layer.quitTerritoryEditState1(true);
    moving?.tryShowSmoke();
    layer.showAllBuildingTip();
  }

  // ---- delete all and quit

  async clickDeleteAll(): Promise<void> {
    void SoundManager.playClickSound();
    const layout = this.editVo;
    if (!layout) return;
    if (!(await DialogUI.waitClick(i18n`TerritoryEditLayerUI|您确定要移除全部建筑吗？`))) return;
    // The layer may have been closed while the question was open.
    if (!isValid(this.node)) return;
    this.cityUI()?.tryCancelControlBuilding();
    // The layout has already moved everything but roads to its store when this returns. Roads are
    // only named in the key set and still stand on the layout's map, so they have to be removed
    // through the city below.
    const keys = layout.changeAllBuildingUnplaced();
    const ctx = TerritoryLinks.city();
    const roads: BuildingEntity[] = [];
    for (const key of keys) {
      const b = (ctx?.buildingEntityList ?? []).find((e) => isValid(e.node) && TerritoryConfig.getBuildingIdStr(e) === key) as BuildingEntity | undefined;
      if (!b) continue;
      if (b.isRoad()) roads.push(b);
      else b.territoryTakeBackBuilding(true);
    }
    // Roads are collected and removed in one call, and their sprites are refreshed once
    // afterwards, since the look of a road depends on its neighbours.
    if (roads.length > 0) {
      await ctx?.removeRoads(roads);
      ctx?.cityLayer?.refreshAllRoadSprite();
    }
    if (keys.size > 0) {
      UITipUtil.floatErrorTip(i18n`TerritoryEditLayerUI|所有建筑移除成功。`);
      this.takeBackBuildingRefresh();
    } else UITipUtil.floatErrorTip(i18n`TerritoryEditLayerUI|没有需要移除的建筑。`);
  }

  async clickQuit(): Promise<void> {
    // Read once before any await, so the question, the sound and the choice between discard and
    // no-op all rest on the same answer.
    const changed = this.editVo?.haveChanged() ?? false;
    if (changed) {
      void SoundManager.playClickSound();
      if (!(await DialogUI.waitClick(i18n`TerritoryEditLayerUI|您确定要放弃更改并退出领地编辑吗？`))) return;
    }
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui");
    // With changes the call is saveLayout(false, true), which returns the layout to its snapshot.
    // Without changes it is saveLayout(true, false), which only settles a held building and sends
    // nothing.
    await this.saveLayout(!changed, changed);
    this.hideAllUI();
    const handle = TerritoryLinks.city()?.cityScene ?? null;
    const scene = handle instanceof CityScene ? handle : null;
    // A failed animation counts as having no cloud, so the editor still closes. Any cloud returned
    // is handed to the entry animation, which starts after the layer is gone.
    const cloud = scene ? await scene.playQuitAnimation().catch(() => null) : null;
    this.clickQuit0();
    void scene?.playEnterAnimation4Pve(cloud).catch(() => undefined);
  }

  clickQuit0(): void {
    const ui = this.cityUI();
    ui?.buildRoadListenerLayerUI?.endHandle(true);
    ui?.removeRoadListenerLayerUI?.endHandle(true);
    ui?.tryCancelControlBuilding();
    this.territory()?.setMainLayer(null);
    // The event goes out before the layer is popped, so listeners receive the picture while this
    // node still exists.
    this.node.emit("close", this.saveTexture);
    SceneAndLayerManager.popLayer();
  }

  clickShare(): void {
    void SoundManager.playClickSound();
  }

  clickInfo(): void {
    void SoundManager.playClickSound();
  }

  clickGetScore(): void {
    void SoundManager.playClickSound();
  }

  protected onDestroy(): void {
    // The menu node belongs to the city interface and can outlive this layer, so a listener left
    // on it would call into a destroyed component.
    if (this.placementEnd) this.placementEnd.node.off("selectBuildingEnd", this.placementEnd.fn);
  }
}
