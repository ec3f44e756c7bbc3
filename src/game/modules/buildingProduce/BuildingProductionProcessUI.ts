/*
 * Runs the production screen of a synthesis building, either a workshop with products or a pen
 * with feeds. Opening refuses while finished goods wait, then init binds a production record and
 * its building to the screen; switching buildings runs init again on the same node. One finger at
 * a time drags a product from its cell onto a slot or the building, which queues it locally before
 * the server answers and undoes it on a refusal. Buying animals and finishing at once change the
 * record only after a positive reply. Queue changes end in a redraw of slots and cells, and the
 * outside is told through events on the node.
 */
import { Component, instantiate, isValid, Log, Node, NodeEvent, Sprite, tween, Vec3, type Button, type EventTouch, type Instantiable, type Label, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingProductionQueueVo } from "#game/data/roledata/BuildingProductionQueueVo";
import { effectiveProductionTime, type SyntheticBuildingVo } from "#game/data/roledata/SyntheticBuildingVo";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import type { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { sendCityRequest } from "#game/modules/city/BuildingCountdowns";
import { grantProductionGoods } from "#game/modules/city/BuildingTipClick";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { BuildingProductionItem, loadProductIcon, materialsOf } from "./BuildingProductionItem.ts";
import { BuildingProductionQueueItem, type QueueScreen } from "./BuildingProductionQueueItem.ts";
import { BuildingProductionTouchType } from "./BuildingProductionTouchType.ts";
import { AnimalRecipeInformationLayerUI, RecipeInformationLayer, recipeOffset } from "./RecipeInformationLayer.ts";

/**
 * Puts the arguments into {0}, {1} and so on, one occurrence each: fill("{0}/{1}", "2", "5") gives
 * "2/5".
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

export const production_process_prefab = "prefabs/buildingProduce/buildingProductionProcessUI";
/**
 * The second parameter differs between the two services: here it is the product row's id, for
 * finishing at once it is the queue item's own server id.
 */
const PRODUCE = "syntheticBuildingService.produceItem";
const COMPLETE_NOW = "syntheticBuildingService.completeRightNowByDiamond";
const BUY_ANIMAL = "syntheticBuildingService.buyAnimal";
/** The dragged copy goes back to its cell in this long when nothing was queued. */
const COPY_BACK_S = 0.05;
const OPEN_S = 0.25;
/** The newcomer guide's focus mask: the view's centre, fade, outer and inner radius. */
const FOCUS_FADE_S = 0.5;
const FOCUS_OUTER = 500;
const FOCUS_INNER = 200;
/** A pen is stocked for 1000 gold. */
const ANIMAL_COST = "i*100001*1000";
/** The pen's panel keeps its taps from closing the screen; a workshop blocks nothing. */
const PEN_BLOCKER_HEIGHT = 350;
const WORKSHOP_BLOCKER_HEIGHT = 0;

/**
 * A synthesis building's production screen (the workshop layout): products to
 * drag onto the queue or the building, the eight queue slots, finishing the
 * running item at once. Every request shows its effect at once and is put
 * back when the server refuses it.
 */
export class BuildingProductionProcessUI extends Component implements QueueScreen {
  titleLabel: Label | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  /**
   * Holder i takes table row i, so rows beyond the number of holders get no cell.
   */
  itemHolders: Node[] = [];
  itemPrefab: Instantiable | null = null;
  recipePrefab: Instantiable | null = null;
  animalRecipePrefab: Instantiable | null = null;
  recipeInformationNode: Node | null = null;
  /**
   * Horizontal distance between the finger and the recipe, worked out once when the recipe opens.
   */
  infoLayerOffset = 0;
  /**
   * Slot i shows queue item i; the slots are reused and initialised again on each refresh.
   */
  queueItems: BuildingProductionQueueItem[] = [];
  /**
   * The area that counts as the building for a drop; while it is missing or inactive, a product
   * can be dropped on slots only.
   */
  dropArea: Node | null = null;
  commonLayer: Node | null = null;
  animalLayer: Node | null = null;
  animalItemHolders: Node[] = [];
  noAnimalLayer: Node | null = null;
  deadAnimalLayer: Node | null = null;
  produceLayer: Node | null = null;
  produceTimeLabel: Label | null = null;
  produceDescLabel: Label | null = null;
  produceBar: ProgressBar | null = null;
  /** The feed of the pen's first row, over its production info. */
  feedIcon: Sprite | null = null;
  /** Takes the taps on the panel under it, so that they do not close the screen. */
  inputBlocker: Node | null = null;
  speedUpBtn: Button | null = null;
  speedUpPriceLabel: Label | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  currencyNode: Node | null = null;
  /** The newcomer guide's mask, prepared at opening and shown only under the guide. */
  focusMask: NewComerFocusMaskUI | null = null;

  syntheticBuildingVo: SyntheticBuildingVo | null = null;
  buildingEntity: BuildingEntity | null = null;
  /**
   * Just the cells created for the current building, which may be fewer than the holders.
   */
  buildingProductionItems: BuildingProductionItem[] = [];
  /**
   * The finger that owns the current touch, -1 when there is none; events of other fingers are
   * ignored.
   */
  curTouchId = -1;
  /**
   * The cell being dragged; null means that the current touch carries no product.
   */
  recordBuildingProductionItem: BuildingProductionItem | null = null;
  /**
   * Set once a drag has tried to queue its product, so that further moves and the lift do not
   * queue it again; reset clears it.
   */
  haveAddProduct = false;
  /**
   * Whether a lift without a product closes the screen. A lift that finds it false sets it back to
   * true instead.
   */
  touchEndNeedClose = true;
  /**
   * Makes the quick finish cost 0, both in the price label and in the charge.
   */
  isFree = false;
  /** The copy of the dragged product's icon that follows the finger. */
  curTouchedItem: Node | null = null;
  /**
   * Where the copy started, in the screen's space; reset sends it back there when nothing was
   * queued.
   */
  old_position = new Vec3();
  firstItemNode: Node | null = null;
  private newComer = false;
  private waitTipShown = false;

  /** Set by the newcomer guide: finishing at once asks nothing and charges nothing; the focus mask shows. */
  get isInNewComerState(): boolean {
    return this.newComer;
  }

  set isInNewComerState(on: boolean) {
    this.newComer = on;
    // The mask may not be there yet; the stored value is then applied by prepareFocusMask during
    // init.
    if (this.focusMask && isValid(this.focusMask.node)) this.focusMask.node.active = on;
  }

  get buildingId(): number {
    return this.buildingEntity?.buildingVoId ?? 0;
  }

  /** Opens the screen over the city; never while finished goods wait in the building. */
  static async open(b: BuildingEntity): Promise<BuildingProductionProcessUI | null> {
    const info = GameRoleDataManager.roleSyntheticBuildingInfo;
    const cityUI = b.cityContext?.cityUI as WindowCityUIView | null | undefined;
    if (!info || !cityUI) return null;
    const record = info.getOrAddSyntheticBuildingVo(b.buildingVoId);
    // Asked before the prefab is loaded, so a building with finished goods costs no load.
    if (BuildingProductionProcessUI.refusesForFinishedGoods(b)) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(production_process_prefab);
      // The city or the building may have been destroyed during the load, and nothing may be
      // attached to them then.
      if (!isValid(cityUI.node) || !isValid(b.node)) return null;
      SceneAndLayerManager.curModuleType = ModuleType.buildingProduce2;
      const node = instantiate(prefab);
      const ui = node.getComponent(BuildingProductionProcessUI);
      // Filled before the opening animation adds the window, so that it does not slide in empty.
      ui?.init(record, b);
      // a full window over the city, the building kept in sight beneath; its close pops it
      AnimationUtil.doOpenFullWindowsUIAnimation(cityUI, node, OPEN_S);
      // Production and purchases here can change what the buildings show, so the whole list gets
      // its tips again once the screen closes.
      node.once("close", () => {
        for (const other of b.cityContext?.buildingEntityList ?? []) other.initTip();
      });
      return ui;
    } catch (err) {
      // Also reached when building or filling the screen throws; the caller gets null in either
      // case.
      Log.error(`${production_process_prefab} did not load:`, err);
      return null;
    }
  }

  /** Finished goods wait in the building: the tip shows, its bubble comes back, and the screen stays shut. */
  static refusesForFinishedGoods(b: BuildingEntity): boolean {
    const record = GameRoleDataManager.roleSyntheticBuildingInfo?.getOrAddSyntheticBuildingVo(b.buildingVoId);
    if (!record) return false;
    // The call refreshes the completed list, so it has to come before the length is read.
    record.getBuildingProductionsAndRefreshComplete();
    if (record.complteProductions.length === 0) return false;
    UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|请先领取已完成生产的货物`);
    b.initSyntheticBuildingTipAndScheduleFunc();
    return true;
  }

  /**
   * Called on opening and again for each switch, so everything it sets up must be repeatable on a
   * used node.
   */
  init(record: SyntheticBuildingVo, building: BuildingEntity): void {
    this.syntheticBuildingVo = record;
    this.buildingEntity = building;
    // Without this a switch would add a second set of listeners and one touch would be handled
    // twice.
    for (const kind of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) this.node.off(kind);
    this.node.on(NodeEvent.TOUCH_START, (e: EventTouch) => this.touchStart(e));
    this.node.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e));
    this.node.on(NodeEvent.TOUCH_END, (e: EventTouch) => this.touchEnd(e));
    // A cancelled touch goes through the same end as a lifted one; otherwise curTouchId would stay
    // taken and no later touch would be accepted.
    this.node.on(NodeEvent.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd(e));
    if (building.buildVo?.isSyntheticAnimalBuilding()) this.initAnimalLayer();
    else this.initCommonLayer();
    // Comes after the layer, because it also refreshes the cells that the layer has just created.
    this.refreshBuildingProductionQueue();
    if (this.titleLabel) this.titleLabel.string = String(building.buildingJsonInfo?.name ?? "");
    this.prepareFocusMask();
    // One direction is enough for both arrows: the search goes round the whole list, so if it
    // finds a building backwards it finds one forwards too.
    const other = this.findBuilding(true) !== null;
    if (this.leftBtn) this.leftBtn.active = other;
    if (this.rightBtn) this.rightBtn.active = other;
    this.initCurrency();
  }

  private prepareFocusMask(): void {
    const mask = this.focusMask;
    if (!mask || !isValid(mask.node)) return;
    mask.init({ x: 0, y: 0 }, FOCUS_FADE_S, FOCUS_OUTER, FOCUS_INNER);
    mask.node.active = this.newComer;
  }

  /** Gold (the pens' animals) and diamonds (quick finishes and slots), once for the screen's life. */
  private initCurrency(): void {
    // A switch runs init again; the panel from the first time is kept.
    if (this.currencyNode || !this.currencyPanelPrefab || !this.currencyParentNode) return;
    const node = instantiate(this.currencyPanelPrefab);
    this.currencyParentNode.addChild(node);
    node.getComponent(CurrencyLayerUI)?.init({ gold: true, diamond: true }, { diamond: true });
    this.currencyNode = node;
  }

  /**
   * The next synthesis building of the same layout in the city's list, going
   * round: backwards from the one before this down to the first, then from the last.
   */
  findBuilding(backwards: boolean): BuildingEntity | null {
    const here = this.buildingEntity;
    const list = here?.cityContext?.buildingEntityList ?? [];
    const at = here ? list.indexOf(here) : -1;
    if (!here || at < 0) return null;
    const pen = here.buildVo?.isSyntheticAnimalBuilding() ?? false;
    // Stops before a full round, so the building itself is never returned and a lone one gives
    // null.
    for (let k = 1; k < list.length; k++) {
      // Adding list.length * k keeps the dividend from going negative. In a list of 4 from index
      // 1, three steps back give (1 - 3 + 12) % 4 = 2.
      const b = list[(at + (backwards ? -k : k) + list.length * k) % list.length]!;
      if (b.buildVo?.isSyntheticBuilding() && b.buildVo.isSyntheticAnimalBuilding() === pen && !b.isTempBuild) return b;
    }
    return null;
  }

  /** An arrow: the screen shows the next building of its kind. */
  clickSwitch(backwards: boolean): void {
    const next = this.findBuilding(backwards);
    const info = GameRoleDataManager.roleSyntheticBuildingInfo;
    if (!next || !info) return;
    // Sent before init, so listeners still find the old building on the screen and get the next
    // one as argument.
    this.node.emit("switchBuilding", next);
    this.init(info.getOrAddSyntheticBuildingVo(next.buildingVoId), next);
  }

  /** The products in table order; only the first locked one shows, as the next to unlock. */
  private initCommonLayer(): void {
    if (this.commonLayer) this.commonLayer.active = true;
    if (this.animalLayer) this.animalLayer.active = false;
    this.setBlockerHeight(WORKSHOP_BLOCKER_HEIGHT);
    const rows = GameStaticDataLookups.getsynthesisAndAnimalJsonInfos(this.buildingEntity?.buildingType ?? 0);
    this.buildingProductionItems = [];
    this.firstItemNode = null;
    let lockedSeen = false;
    this.itemHolders.forEach((holder, i) => {
      // Clearing comes before the early return, so holders without a row in the new building do
      // not keep the old cell.
      holder.removeAllChildren();
      const row = rows[i];
      // Once a locked product has been placed, the remaining holders stay empty: with two unlocked
      // rows followed by two locked ones, three cells appear.
      if (!row || lockedSeen || !this.itemPrefab) return;
      const node = instantiate(this.itemPrefab);
      holder.addChild(node);
      const cell = node.getComponent(BuildingProductionItem);
      if (!cell) return;
      const unlocked = BuildingProductionItem.unlocked(row);
      if (!unlocked) lockedSeen = true;
      cell.init(i, row, !unlocked, unlocked, false);
      if (i === 0) this.firstItemNode = node;
      this.buildingProductionItems.push(cell);
    });
  }

  /** A pen: its feeds, and no animals, dead animals or the producing animals. */
  private initAnimalLayer(): void {
    // Runs on each queue refresh of a pen, not just at opening, so the cells may be replaced in
    // the middle of a drag.
    const record = this.syntheticBuildingVo;
    if (!record) return;
    if (this.commonLayer) this.commonLayer.active = false;
    if (this.animalLayer) this.animalLayer.active = true;
    this.setBlockerHeight(PEN_BLOCKER_HEIGHT);
    const rows = GameStaticDataLookups.getsynthesisAndAnimalJsonInfos(this.buildingEntity?.buildingType ?? 0);
    // Kept by row because the cell itself is about to be removed from its holder.
    const dragged = this.recordBuildingProductionItem?.synthesisAndAnimalJsonInfo;
    this.buildingProductionItems = [];
    this.firstItemNode = null;
    this.animalItemHolders.forEach((holder, i) => {
      holder.removeAllChildren();
      const row = rows[i];
      if (!row || !this.itemPrefab) return;
      const node = instantiate(this.itemPrefab);
      holder.addChild(node);
      const cell = node.getComponent(BuildingProductionItem);
      if (!cell) return;
      // Feeds are passed as unlocked whatever the castle level; the level is checked for workshop
      // products only.
      cell.init(i, row, false, true, true);
      if (i === 0) this.firstItemNode = node;
      // Points the drag at the new cell; otherwise reset would bring back the icon of a removed
      // one. The match needs the lookup to give the same row object as before.
      if (dragged === row) this.recordBuildingProductionItem = cell;
      this.buildingProductionItems.push(cell);
    });
    // The three layers exclude each other: isNew wins over isAnimalDead, and production shows only
    // when neither is set.
    if (this.noAnimalLayer) this.noAnimalLayer.active = record.isNew;
    if (this.deadAnimalLayer) this.deadAnimalLayer.active = !record.isNew && record.isAnimalDead;
    const producing = !record.isNew && !record.isAnimalDead;
    if (this.produceLayer) this.produceLayer.active = producing;
    if (!producing) return;
    if (this.feedIcon) {
      const icon = this.feedIcon;
      // Emptied first, so the feed of the previous building is not seen while the new one loads.
      icon.spriteFrame = null;
      const first = rows[0];
      // An icon that arrives after a switch belongs to another record and is dropped.
      if (first) loadProductIcon(icon, first, true, () => this.syntheticBuildingVo === record);
    }
    const empty = record.getBuildingProductionsAndRefreshComplete().length === 0;
    // With an empty queue there is nothing to finish, so the button is disabled and its price
    // hidden.
    if (this.speedUpBtn) this.speedUpBtn.interactable = !empty;
    if (this.speedUpPriceLabel) this.speedUpPriceLabel.node.active = !empty;
    if (empty) {
      if (this.produceTimeLabel) this.produceTimeLabel.string = i18n`BuildingProductionProcessUI|动物已安置`;
      if (this.produceDescLabel) this.produceDescLabel.string = i18n`BuildingProductionProcessUI|放入相应道具，动物就可以进行生产了`;
      if (this.produceBar) this.produceBar.progress = 0;
    } else {
      if (this.produceDescLabel) this.produceDescLabel.string = i18n`BuildingProductionProcessUI|动物每隔一段时间就需要照顾，长期不被照顾动物就会死亡`;
      this.refreshProduceProgress();
    }
  }

  private setBlockerHeight(height: number): void {
    const blocker = this.inputBlocker;
    // Only the height changes; at 0 the blocker covers nothing and taps reach the screen beneath.
    if (blocker) blocker.setContentSize(blocker.width, height);
  }

  /** The pen's time left, bar and price for its first item. */
  refreshProduceProgress(): void {
    // Can be called repeatedly while time runs, since it changes labels and the bar but no cells.
    // It leaves them alone when the queue is empty or the first item has no table row.
    const record = this.syntheticBuildingVo;
    const first = record?.getBuildingProductionsAndRefreshComplete()[0];
    if (!record || !first?.jsonInfo) return;
    const total = effectiveProductionTime(first.jsonInfo);
    const left = record.calCountdownTime();
    if (this.produceTimeLabel) this.produceTimeLabel.string = fill(i18n`BuildingProductionProcessUI|剩余时间:{0}`, TimeUtil.toTimeString(left));
    // With 600 seconds in total and 150 left the bar stands at 450 / 600 = 0.75. A total of 0
    // shows a full bar instead of dividing by zero.
    if (this.produceBar) this.produceBar.progress = total > 0 ? (total - left) / total : 1;
    // A started minute counts as a whole one: 150 seconds left cost 3.
    if (this.speedUpPriceLabel) this.speedUpPriceLabel.string = String(this.isFree ? 0 : Math.ceil(left / 60));
  }

  /** Stocks the pen for 1000 gold; the pen fills once the server agrees. */
  async clickBuyAnimal(): Promise<void> {
    // Record and building are held in locals, so a switch during the request cannot move the
    // purchase to another pen.
    const record = this.syntheticBuildingVo;
    const b = this.buildingEntity;
    if (!record || !b) return;
    if (!CostStrUtil.checkCost(ANIMAL_COST)) {
      this.openItemChannel([ANIMAL_COST]);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await this.sendRequest(BUY_ANIMAL, "IntReqProto", { index: b.buildingVoId });
    } finally {
      // In finally, so that a request that throws does not leave the loading indicator up.
      LoadingUtil.stopLoading();
    }
    // Nothing was changed before the reply, so a refusal needs no undoing here, unlike in
    // addItemToProductionQueue.
    if (!reply) return;
    UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|购买成功`);
    CostStrUtil.subCost(ANIMAL_COST);
    record.isNew = false;
    record.isAnimalDead = false;
    // The record above and the building's animation below are updated even if the screen has gone;
    // only its own layer needs a living node.
    if (isValid(this.node)) this.initAnimalLayer();
    b.initAnimalAnimation(true);
    this.node.emit("clickBuyAnimal");
  }

  refreshBuildingProductionQueue(): void {
    const record = this.syntheticBuildingVo;
    if (!record) return;
    // In a pen the cells and the progress depend on the queue, so they are rebuilt before the
    // slots are filled.
    if (this.buildingEntity?.buildVo?.isSyntheticAnimalBuilding()) this.initAnimalLayer();
    const running = record.getBuildingProductionsAndRefreshComplete();
    this.queueItems.forEach((slot, i) => {
      // Slots outlive a refresh; without taking the old listeners off, one click would be answered
      // several times.
      slot.node.off("refreshQueue");
      slot.node.off("clickFastComplete");
      slot.node.on("refreshQueue", () => this.afterQueueChange());
      slot.node.on("clickFastComplete", () => void this.clickFastComplete());
      // Offers for purchase just the first slot beyond the open ones: with queueMaxNum 3 the slots
      // 0 to 2 are open and slot 3 can be bought.
      const buyable = i === record.queueMaxNum && i - 1 < record.queueMaxNum;
      slot.init(i, running[i] ?? null, record, buyable, this, this.buildingEntity?.buildVo?.isSyntheticAnimalBuilding() ?? false);
      if (i === 0) slot.hideArrow();
    });
    // Spending or returning materials changes what is affordable, so the counts get their colours
    // again.
    for (const cell of this.buildingProductionItems) cell.refresh();
  }

  /**
   * The screen and the building over the city both show the queue, so a change has to reach both.
   */
  private afterQueueChange(): void {
    this.refreshBuildingProductionQueue();
    this.buildingEntity?.initSyntheticBuildingTipAndScheduleFunc();
  }

  sendRequest(service: string, proto: string, fields: Record<string, unknown>): Promise<ProtoFields | null> {
    const b = this.buildingEntity;
    // Without a building the answer is null, which callers treat like a refusal.
    return b ? sendCityRequest(b, service, proto, fields) : Promise.resolve(null);
  }

  // ---- dragging a product

  private hit<T extends { node: Node; touchType: BuildingProductionTouchType; touchRangeNode?: Node | null }>(list: readonly T[], e: EventTouch): T | undefined {
    const at = e.getLocation();
    // Takes the first active match in list order. A widget with a touch range is tested by that
    // node, and the others by their own.
    return list.find((w) => isValid(w.node) && (w.touchRangeNode ?? w.node).activeInHierarchy && this.isWithinRange(at, w.touchRangeNode ?? w.node));
  }

  /**
   * Whether the point lies in the upright rectangle of that size (the node's
   * own by default) centred on the node's world position, border included:
   * walked corner to corner, no edge has the point behind its first corner.
   */
  isWithinRange(point: { x: number; y: number }, node: Node, width = node.width, height = node.height): boolean {
    const c = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The size is used as it stands, without the node's scale or rotation. A node 40 by 20 centred
    // at (100, 50) spans x 80 to 120 and y 40 to 60.
    const [l, r, b, t] = [c.x - width / 2, c.x + width / 2, c.y - height / 2, c.y + height / 2];
    // right edge upwards, top edge leftwards, left edge downwards, bottom edge rightwards
    const corners: [number, number][] = [[r, b], [r, t], [l, t], [l, b]];
    for (let i = 0; i < 4; i++) {
      const [x0, y0] = corners[i]!;
      const [x1, y1] = corners[(i + 1) % 4]!;
      // A dot product along each edge bounds one side. In that rectangle (121, 50) fails on the
      // top edge with -40 * 1 = -40, while the corner (120, 60) gives no negative value and counts
      // as inside.
      if ((x1 - x0) * (point.x - x0) + (y1 - y0) * (point.y - y0) < 0) return false;
    }
    return true;
  }

  private touchStart(e: EventTouch): void {
    if (this.curTouchId !== -1) return;
    // Taken even when no cell was hit, because touchEnd needs the id to recognise a plain tap.
    this.curTouchId = e.getID();
    const cell = this.hit(this.buildingProductionItems, e);
    // a tap on a slot's or a layer's button is that button's; it never closes the screen
    const target = (e as unknown as { target?: Node | null }).target;
    // The lift of this touch will find the flag false and set it back to true instead of closing.
    if (!cell && target && target !== this.node) this.touchEndNeedClose = false;
    if (!cell || this.recordBuildingProductionItem) return;
    const row = cell.synthesisAndAnimalJsonInfo!;
    if (!cell.isUnlock) {
      UITipUtil.floatErrorTip(fill(i18n`BuildingProductionProcessUI|城堡提升至{0}级解锁`, String(BuildingProductionItem.needLevel(row))));
      // The tap was answered with the unlock level, so its lift must not close the screen as well.
      this.touchEndNeedClose = false;
      return;
    }
    this.recordBuildingProductionItem = cell;
    this.copyIcon(cell);
    if (cell.icon) cell.icon.node.active = false;
    this.node.emit("touchItemStart");
    this.openRecipe(cell, e);
  }

  /** A copy of the cell's icon, in the screen's space at the icon's place, to follow the finger. */
  private copyIcon(cell: BuildingProductionItem): void {
    const icon = cell.icon;
    if (!icon || !isValid(icon.node)) return;
    const copy = new Node("touchedItem");
    copy.setContentSize(icon.node.width, icon.node.height);
    const sprite = copy.addComponent(Sprite);
    sprite.spriteFrame = icon.spriteFrame;
    this.node.addChild(copy);
    // Icon and copy have different parents, so the position goes through world space to land on
    // the same spot.
    const at = this.node.convertToNodeSpaceAR(icon.node.convertToWorldSpaceAR(new Vec3()));
    copy.setPosition(at.x, at.y);
    this.old_position = new Vec3(at.x, at.y, 0);
    this.curTouchedItem = copy;
  }

  private moveCopy(e: EventTouch): void {
    const copy = this.curTouchedItem;
    if (!copy || !isValid(copy)) return;
    const at = this.node.convertToNodeSpaceAR(e.getLocation());
    copy.setPosition(at.x, at.y);
  }

  /** The next free slot previews the product while the finger is over the building. */
  private showPreview(row: SynthesisAndAnimalJsonInfo): void {
    // Only one slot previews at a time; the others are cleared in case the free slot has changed
    // since the last move. With no free slot nothing is shown.
    const free = this.queueItems.find((s) => s.isSlotEmpty);
    for (const slot of this.queueItems) if (slot !== free) slot.removePreview();
    free?.showPreview(row);
  }

  private removePreview(): void {
    for (const slot of this.queueItems) slot.removePreview();
  }

  /** The recipe of the dragged workshop product, beside the finger. */
  private openRecipe(cell: BuildingProductionItem, e: EventTouch): void {
    const prefab = cell.isAnimal ? this.animalRecipePrefab : this.recipePrefab;
    const row = cell.synthesisAndAnimalJsonInfo;
    if (!prefab || !row) return;
    const node = instantiate(prefab);
    this.node.addChild(node);
    if (cell.isAnimal) node.getComponent(AnimalRecipeInformationLayerUI)?.init(row);
    else node.getComponent(RecipeInformationLayer)?.init(row);
    this.infoLayerOffset = recipeOffset(cell.index, node);
    this.recipeInformationNode = node;
    // Places the recipe at once; otherwise it would stay at its default position until the finger
    // moves.
    this.moveRecipe(e);
  }

  private moveRecipe(e: EventTouch): void {
    const node = this.recipeInformationNode;
    if (!node || !isValid(node)) return;
    const at = this.node.convertToNodeSpaceAR(e.getLocation());
    node.setPosition(at.x + this.infoLayerOffset, at.y);
  }

  private closeRecipe(): void {
    // May be called twice in one lift, by touchEnd and again by reset; the second call finds null
    // and does nothing.
    if (this.recipeInformationNode && isValid(this.recipeInformationNode)) this.recipeInformationNode.destroy();
    this.recipeInformationNode = null;
  }

  private touchMove(e: EventTouch): void {
    if (e.getID() !== this.curTouchId || !this.recordBuildingProductionItem) return;
    this.moveRecipe(e);
    this.moveCopy(e);
    // After queueing, the recipe and the copy still follow the finger, but this drag can add
    // nothing more.
    if (this.haveAddProduct) return;
    // Slots are tested before the building, so where they overlap the slot decides.
    const slot = this.hit(this.queueItems, e);
    const cell = this.recordBuildingProductionItem;
    if (!slot) {
      if (!this.overBuilding(e)) this.removePreview();
      else if (this.goodsWait()) {
        // once a drag: the finger moves many times over the building
        if (!this.waitTipShown) UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|请先领取之前生产的货物再进行生产`);
        this.waitTipShown = true;
      } else if (!cell.isEnough()) this.openMissing(cell);
      else this.showPreview(cell.synthesisAndAnimalJsonInfo!);
      return;
    }
    this.removePreview();
    // An occupied slot does not open the popup; the finger may pass over it on the way to a free
    // one.
    if (!cell.isEnough() && slot.isSlotEmpty) {
      this.openMissing(cell);
      return;
    }
    if (this.goodsWait()) {
      UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|请先领取之前生产的货物再进行生产`);
      return;
    }
    // Entering an empty slot queues the product without waiting for the lift. The lift then finds
    // haveAddProduct set and only tidies up.
    if (slot.isSlotEmpty && cell.isEnough()) {
      slot.isDealing = true;
      this.node.emit("touchItemEnd", true);
      this.addItemToProductionQueue(cell.synthesisAndAnimalJsonInfo!);
    }
  }

  private touchEnd(e: EventTouch): void {
    if (e.getID() !== this.curTouchId) return;
    this.closeRecipe();
    const cell = this.recordBuildingProductionItem;
    // No product means a plain tap: it closes the screen unless the touch start cleared the flag,
    // and a cleared flag is used up here.
    if (!cell) {
      if (this.touchEndNeedClose) this.node.emit("close");
      else this.touchEndNeedClose = true;
      this.node.emit("touchItemEnd", false);
      this.curTouchId = -1;
      return;
    }
    this.removePreview();
    // A lift over the building queues the product, unless a slot already took it during this drag.
    if (this.overBuilding(e) && !this.haveAddProduct) {
      if (this.goodsWait()) UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|请先领取之前生产的货物再进行生产`);
      else if (!cell.isEnough()) this.openMissing(cell);
      else {
        this.node.emit("touchItemEnd", true);
        const record = this.syntheticBuildingVo!;
        // With queueMaxNum 3 and two items queued the product is added; with three the tip says
        // that the queue is full.
        if (record.buildingProductions.length < record.queueMaxNum) this.addItemToProductionQueue(cell.synthesisAndAnimalJsonInfo!);
        else UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|生产队列已满`);
      }
    } else if (!this.haveAddProduct) this.node.emit("touchItemEnd", false);
    // Runs on each path of a lift that carried a product, so the next touch starts from a clean
    // state.
    this.reset();
  }

  private overBuilding(e: EventTouch): boolean {
    return (this.dropArea?.activeInHierarchy ?? false) && this.dropArea!.hitTest(e.getLocation());
  }

  /**
   * Reads haveAddProduct to decide what becomes of the copy, so that flag is cleared only
   * afterwards.
   */
  private reset(): void {
    this.curTouchId = -1;
    this.closeRecipe();
    this.removePreview();
    const copy = this.curTouchedItem;
    // The field is released at once, so a new drag can make its own copy while the old one is
    // still gliding back.
    this.curTouchedItem = null;
    if (copy && isValid(copy)) {
      if (this.haveAddProduct) copy.destroy();
      else {
        const back = this.old_position;
        tween(copy).to(COPY_BACK_S, { x: back.x, y: back.y }).call(() => copy.destroy()).start();
      }
    }
    const cell = this.recordBuildingProductionItem;
    // The cell's icon was hidden when the drag began and has to come back whatever the outcome.
    if (cell?.icon && isValid(cell.icon.node)) cell.icon.node.active = true;
    this.recordBuildingProductionItem = null;
    this.haveAddProduct = false;
    this.waitTipShown = false;
  }

  private goodsWait(): boolean {
    const record = this.syntheticBuildingVo;
    record?.getBuildingProductionsAndRefreshComplete();
    return (record?.complteProductions.length ?? 0) > 0;
  }

  /** The materials short for the product, in the item-source popup over the screen. */
  private openMissing(cell: BuildingProductionItem): void {
    // Each cost is checked by itself, and those that can be paid are left out of the popup.
    const missing = materialsOf(cell.synthesisAndAnimalJsonInfo ?? undefined).filter((c) => !CostStrUtil.checkCost(c));
    this.openItemChannel(missing);
    this.touchEndNeedClose = false;
    // True is sent although nothing was queued, so listeners cannot take the argument as proof of
    // a new production.
    this.node.emit("touchItemEnd", true);
    // Ends the drag while the finger may still be down; its later moves and lift no longer match
    // curTouchId and are ignored.
    this.reset();
  }

  /** The item-source popup on the missing costs; buying them there refreshes the products and the queue. */
  private openItemChannel(missing: string[]): void {
    this.node.emit("openItemChannel", missing);
    void ItemChannelLayer2.open(this.node, missing, this.node).then((popup) =>
      popup?.node.on("clickGetAll", () => {
        // The popup can outlast the screen, so a purchase there refreshes only a node that still
        // exists.
        if (isValid(this.node)) this.refreshBuildingProductionQueue();
      }),
    );
  }

  /**
   * Queues one production at once with its materials taken; the server's id
   * fills the item, and a refusal takes it out and gives the materials back.
   */
  addItemToProductionQueue(row: SynthesisAndAnimalJsonInfo): void {
    const record = this.syntheticBuildingVo;
    const b = this.buildingEntity;
    if (!record || !b) return;
    // Set before the materials are spent, so a failed attempt is not repeated on each further move
    // of the same drag.
    this.haveAddProduct = true;
    const materials = materialsOf(row);
    if (!CostStrUtil.subCosts(materials)) {
      Log.warn(`product ${row.id}: its materials could not be spent; nothing queued`);
      return;
    }
    const item = new BuildingProductionQueueVo().initProto({ jsonId: row.id });
    // Read before the push, which would make the queue look busy.
    const wasIdle = record.buildingProductions.length === 0;
    const refreshTime = record.refreshTime;
    // An idle queue starts its countdown now. When an item is already running the time is left
    // alone, or its progress would be lost.
    if (wasIdle) record.refreshTime = GameContext.getServerTime();
    record.buildingProductions.push(item);
    // Sent before the redraw, but the answer is handled later, so the slots first show the item
    // without its server id.
    const reply = this.sendRequest(PRODUCE, "IntIntProto", { params1: b.buildingVoId, params2: row.id });
    this.afterQueueChange();
    b.afterFeedPlay();
    this.node.emit("addItemToProductionQueue");
    void reply.then((answer) => {
      if (answer && Number(answer.jsonId) > 0) {
        // Fills the very object that is in the queue, so the item gains its id without being
        // replaced.
        item.initProto(answer as { id?: number; jsonId?: number; isComplete?: boolean });
        return;
      }
      // Taken out by object, not by position, since the queue may have moved on before the answer
      // came.
      record.removeQueueVo(item);
      // Restored only if it was changed above; a queue that was running kept its time.
      if (wasIdle) record.refreshTime = refreshTime;
      CostStrUtil.addCosts(materials);
      // Record and materials are put right even after the screen has closed; only the redraw needs
      // it.
      if (isValid(this.node)) this.afterQueueChange();
    });
  }

  /** Finishes the running item for one diamond a started minute, once it has its server id. */
  async clickFastComplete(): Promise<void> {
    const record = this.syntheticBuildingVo;
    const b = this.buildingEntity;
    if (!record || !b) return;
    const item = record.getBuildingProductionsAndRefreshComplete()[0];
    if (!item) return;
    // The item was queued ahead of the server's answer, and until that answer brings an id there
    // is nothing to name in the request.
    if (!(item.id > 0)) {
      UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|网络异常，请刷新重试`);
      return;
    }
    // 60 seconds left cost 1 diamond, 61 cost 2. The price shown in the question is the one
    // charged, even if time passes before the answer.
    const price = this.isFree ? 0 : Math.ceil(record.calCountdownTime() / 60);
    if (GameRoleDataManager.roleVo.diamond < price) {
      UITipUtil.floatErrorTip(i18n`BuildingProductionProcessUI|钻石不足`);
      return;
    }
    // The guide passes price 0 without asking; otherwise the request goes out only once the
    // dialog's callback runs.
    if (this.isInNewComerState) await this.actFastComplte(item, 0);
    else DialogUI.showDialogUIWithNo(fill(i18n`BuildingProductionProcessUI|你愿意花费{0}钻石快速完成生产吗`, String(price)), () => void this.actFastComplte(item, price));
  }

  private async actFastComplte(item: BuildingProductionQueueVo, price: number): Promise<void> {
    // Held before the wait, so the reply is booked on this building even if the screen switches in
    // the meantime.
    const record = this.syntheticBuildingVo!;
    const b = this.buildingEntity!;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await this.sendRequest(COMPLETE_NOW, "IntIntProto", { params1: b.buildingVoId, params2: item.id });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    item.isComplate = true;
    record.removeQueueVo(item);
    // The countdown runs from refreshTime, so the item that moves up starts its full time now.
    record.refreshTime = GameContext.getServerTime();
    // Diamonds are taken after the server has agreed; a refusal returned above without any charge.
    GameRoleDataManager.roleVo.diamond -= price;
    b.initSyntheticBuildingTipAndScheduleFunc();
    // A reply without a reward list counts as an empty one.
    const rewards = (Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[];
    grantProductionGoods(rewards, b.tipParentNode ?? b.node);
    this.node.emit("actFastComplte");
    // The trade centre's tip is set up again after the goods have been granted, so it sees the new
    // stock.
    b.cityContext?.getFirstBuildingByType(B.tradeCentre)?.initTip();
    if (isValid(this.node)) this.refreshBuildingProductionQueue();
  }

  clickClose(): void {
    // Sends the same event as a tap on the background; the listeners on the node do the actual
    // closing.
    this.node.emit("close");
  }
}
