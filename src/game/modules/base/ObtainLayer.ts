/*
 * Shows gained rewards as cells, reveals them on timers, and on confirm adds heroes and sends the
 * gains flying. One of three fillers (entries, equipment or a fishing result) picks a container by
 * cell count, fills it, then schedules the scrolling and the reveal. The reveal has to come after
 * the cells are added, because it works on the children present at that moment. `confirm` waits
 * for the hero screens before it flies the gains and calls `close`, which emits the `clickConfirm`
 * that callers can await. From filling to closing the popup holds one count in
 * `GameContext.dropAnimationNum`.
 */
import {
  Component,
  instantiate,
  isValid,
  Layout,
  Log,
  Node,
  tween,
  type Instantiable,
  type ScrollView,
  type SkeletonView,
  type Sprite,
  type SpriteFrame,
} from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, ObtainOptions, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { RewardItemUnitEntity, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ObtainEffect } from "./ObtainEffect.ts";
import type { FishTilePort, NewHeroScreenPort } from "./ObtainLayerPorts.ts";
import { RewardUnitEntityUI } from "./RewardUnitEntityUI.ts";

/** The trade centre as the popup reads it. */
export interface CommerceContext {
  buildingEntity?: { buildVo?: { buildingLevel?: number } | null } | null;
}

/** A fishing result: each list may be absent. */
export interface FishRewards {
  items?: readonly RewardEntry[] | null;
  fishes?: readonly { fishJsonId?: number | null }[] | null;
  commitOrderFishes?: readonly { fishJsonId?: number | null }[] | null;
  sellFishes?: readonly { fishJsonId?: number | null }[] | null;
  sellItems?: readonly RewardEntry[] | null;
}

/**
 * Up to 5 cells go to the plain row. The trade scroll also uses this as the number of cells per
 * row.
 */
const ROW_LIMIT = 5;
/**
 * Scrolling starts above this count: 10 cells stay put, 11 scroll.
 */
const AUTO_SCROLL_FROM = 10;
const NO_HIGHLIGHT_IDS = new Set([100002, 310001]);
const HIGHLIGHT_COLOURS = new Set(["zi", "cheng", "hong", "jin"]);
const DEFAULT_TITLE = "gxhd";
const FISH_TILE = "prefabs/fishLayer/fishRewardEntity";
/**
 * Inclusive: at trade level 8 the confirm button still starts transparent, at 9 it does not.
 */
const TRANSPARENT_CONFIRM_UP_TO_LEVEL = 8;

/**
 * The rewards-obtained popup: gained entries revealed one after another and
 * a confirm that adds the new heroes, flies the gains to their counters
 * (crediting the currencies as they land) and closes. While open it holds one
 * count of the gain animations in progress.
 */
export class ObtainLayer extends Component {
  itemContent: Node | null = null;
  scrollView: ScrollView | null = null;
  scrollViewItemContent: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  confirmBtnNode: Node | null = null;
  animation: SkeletonView | null = null;
  maskSprite: Sprite | null = null;
  maskSFs: SpriteFrame[] = [];
  fishLabelBgNode: Node | null = null;

  /**
   * Seconds between neighbouring cells in the trade reveal; it also scales the delay of the
   * confirm button's fade.
   */
  animationInterval = 0.1;
  /**
   * Seconds a highlighted entry holds back its own cell and all cells after it in the trade
   * reveal.
   */
  animationTime = 0.8;
  initialLoadingDelay = 0;
  /**
   * Gate for both `confirm` and `close`; `close` clears it, so a second call does nothing.
   */
  canClose = true;
  /**
   * Read at confirm time: when false, the popup closes without flying anything.
   */
  isDoAnimation = true;
  heros: readonly NewHeroProto[] | undefined = undefined;
  isCommerce: CommerceContext | undefined = undefined;
  equipVos: readonly EquipmentVo[] | undefined = undefined;
  /**
   * True while this popup's count is in the shared counter, so taking or releasing twice changes
   * nothing.
   */
  private holdsCount = false;
  private confirmed = false;
  private container: Node | null = null;
  private highlights: number[] = [];
  /**
   * Entries after merging, without the equipment; the trade scroll derives its number of rows from
   * it.
   */
  private entryCount = 0;

  /**
   * Opens the popup under `parent` the way the city does for the store's
   * reward granting, and settles on its "clickConfirm".
   */
  static showInCity(parent: Node, prefab: Instantiable | Node, entries: RewardEntry[], options: ObtainOptions): Promise<void> {
    return ObtainLayer.confirmed(ObtainLayer.openInCity(parent, prefab, entries, options));
  }

  /** Settles on the popup's "clickConfirm"; at once without a popup. */
  static confirmed(layer: ObtainLayer | null): Promise<void> {
    // `close` emits the event, so after a confirm with heroes this settles only once their screens
    // are dismissed and the flights have been started.
    return layer ? new Promise<void>((resolve) => layer.node.once("clickConfirm", () => resolve())) : Promise.resolve();
  }

  /** Opens the popup as `showInCity` does and hands it over; null, the currencies credited now, when the prefab has no popup. */
  static openInCity(parent: Node, prefab: Instantiable | Node, entries: RewardEntry[], options: ObtainOptions): ObtainLayer | null {
    const node = instantiate(prefab);
    const layer = node.getComponent(ObtainLayer);
    if (!layer) {
      Log.error("rewards popup: the prefab has no ObtainLayer; the rewards are granted without it");
      // The currencies are otherwise credited as the flying icons land; without a popup nothing
      // flies, so it is done here.
      GameRoleDataManager.creditRewardCurrencies(entries);
      node.destroy();
      return null;
    }
    parent.addChild(node);
    // Index 0 keeps the mask picture the prefab came with.
    if (options.maskIndex !== 0) layer.setMask(options.maskIndex);
    const trade = options.trade as CommerceContext | undefined;
    const cell = (options.tradeCellPrefab ?? null) as Instantiable | Node | null;
    const highlight = (options.tradeHighlightPrefab ?? null) as Instantiable | Node | null;
    // The method awaits nothing inside, so the cells are built and the timers set before the layer
    // is returned.
    void layer.initByItemRewards(entries, undefined, undefined, true, options.merge, options.animationName, trade, cell, highlight);
    return layer;
  }

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  onDestroy(): void {
    this.releaseCount();
  }

  /**
   * Fills the popup from entries, followed by optional equipment. The trade look needs both
   * `commerce` and `commerceCellPrefab`; with either absent the cells go in bare and take the
   * plain reveal. Heroes are only stored here, and `confirm` adds them.
   */
  async initByItemRewards(
    entries: readonly (RewardCellEntry | null)[],
    heroes?: readonly NewHeroProto[] | null,
    equips?: readonly EquipmentVo[] | null,
    doAnimation = true,
    merge = true,
    animationName?: string,
    commerce?: CommerceContext,
    commerceCellPrefab?: Instantiable | Node | null,
    highlightPrefab?: Instantiable | Node | null,
  ): Promise<void> {
    this.isCommerce = commerce;
    // Without a building this is NaN, which fails the comparison below, so the button keeps its
    // opacity.
    const level = Number(commerce?.buildingEntity?.buildVo?.buildingLevel);
    if (commerce && this.confirmBtnNode && level <= TRANSPARENT_CONFIRM_UP_TO_LEVEL) this.confirmBtnNode.opacity = 0;
    const given = entries.filter((e): e is RewardCellEntry => !!e);
    this.highlights = ObtainLayer.highlightedPositions(given);
    // The button waits for the reveal: 8 entries with 2 highlights give (8 + 2) * 0.1 = 1 s before
    // the fade. The highlights must therefore be worked out first.
    this.fadeConfirm((given.length + this.highlights.length) * this.animationInterval);
    this.takeCount();
    const shown = merge ? GameRoleDataManager.mergeRewards(given as RewardEntry[]) : given;
    this.isDoAnimation = doAnimation;
    // Replaced only when given, so a list put on the field beforehand survives; `equipVos` below
    // is reset on each call.
    if (heroes) this.heros = heroes;
    this.equipVos = equips ?? undefined;
    this.entryCount = shown.length;
    // Entries and equipment share one container, so their sum decides: 3 entries and 3 equips
    // already need the scroll view.
    this.container = this.chooseContainer(shown.length + (equips?.length ?? 0));
    const trade = !!commerce && !!commerceCellPrefab;
    shown.forEach((entry, i) => {
      const cell = this.makeCell();
      if (!cell) return;
      cell.init(entry);
      cell.showName();
      if (!trade) {
        this.container?.addChild(cell.node);
        return;
      }
      const holder = instantiate(commerceCellPrefab!);
      const effect = holder.getComponent(ObtainEffect);
      // The cell goes into the holder's item slot, or straight onto the holder when it has no
      // effect component. Later lookups search the holder's descendants, so both places are found.
      (effect?.itemNode ?? holder).addChild(cell.node);
      if (highlightPrefab && this.highlights.includes(i + 1)) holder.addChild(instantiate(highlightPrefab));
      this.container?.addChild(holder);
    });
    for (const equip of equips ?? []) {
      const cell = this.makeCell();
      if (!cell) continue;
      cell.initByEquipVo(equip);
      cell.showName();
      this.container?.addChild(cell.node);
    }
    this.playTitle(animationName);
    if (trade) {
      this.scheduleTradeScrolls();
      this.revealTrade(shown);
    } else {
      this.autoScroll(0.7);
      this.reveal();
    }
  }

  /**
   * Fills the popup with equipment alone. It sets the title's speed but does not start a title
   * animation, and it leaves the confirm button's opacity as it is.
   */
  initEquips(records: readonly EquipmentVo[]): void {
    if (this.animation) this.animation.timeScale = 1.6;
    this.takeCount();
    this.equipVos = records;
    this.container = this.chooseContainer(records.length);
    for (const equip of records) {
      const cell = this.makeCell();
      if (!cell) continue;
      cell.initByEquipVo(equip);
      cell.showName();
      this.container?.addChild(cell.node);
    }
    // From 60 cells on, the scroll starts together with the jump to the top instead of 0.35 s
    // after the opening.
    this.autoScroll(this.cellCount() >= 60 ? 0 : 0.35);
    this.reveal();
  }

  /**
   * Fills the popup from a fishing result in a fixed order: items, fishes, order fishes, sold
   * fishes, sold items. Nothing flies at the confirm, because `isDoAnimation` is switched off.
   */
  async initByFishRewards(result: FishRewards, animationName?: string): Promise<void> {
    this.isDoAnimation = false;
    if (this.fishLabelBgNode) this.fishLabelBgNode.active = true;
    if (this.scrollView) this.scrollView.node.height = 330;
    // Taken before the prefab load, so the popup is counted while it waits; if it is destroyed
    // meanwhile, `onDestroy` gives the count back.
    this.takeCount();
    const lists = [result.items, result.fishes, result.commitOrderFishes, result.sellFishes, result.sellItems];
    // Absent lists count as 0. 2 items, 3 fishes and 1 sold fish make 6, which means the scroll
    // view and a confirm delay of 0.6 s.
    const n = lists.reduce((sum, list) => sum + (list?.length ?? 0), 0);
    this.fadeConfirm(n * this.animationInterval);
    this.container = this.chooseContainer(n);
    let tilePrefab: Instantiable | null = null;
    try {
      tilePrefab = await LoadResUtil.loadPrefab(FISH_TILE, this.node, BundleType.final);
    } catch {
      Log.error(`rewards popup: ${FISH_TILE} did not load; the fish are not shown`);
    }
    // The popup may have been destroyed during the load; then there is nothing left to fill.
    if (!isValid(this)) return;
    for (const entry of result.items ?? []) this.addEntryCell(entry, false);
    const addFish = (fish: { fishJsonId?: number | null }, mark: "orderMarkNode" | "soldMarkNode" | null) => {
      if (!tilePrefab) return;
      const node = instantiate(tilePrefab);
      // the fishing screen's tile, named by its port: the fishing uses this popup
      const tile = node.getComponents(Component)[0] as unknown as FishTilePort | undefined;
      // The tile is taken by position, so it must be the first component on the prefab's root
      // node.
      if (!tile) {
        Log.error(`rewards popup: ${FISH_TILE} carries no fish tile; fish ${fish.fishJsonId} is not shown`);
        node.destroy();
        return;
      }
      void tile.init(Number(fish.fishJsonId), false, true);
      if (mark && tile[mark]) tile[mark].active = true;
      this.container?.addChild(node);
    };
    for (const fish of result.fishes ?? []) addFish(fish, null);
    for (const fish of result.commitOrderFishes ?? []) addFish(fish, "orderMarkNode");
    for (const fish of result.sellFishes ?? []) addFish(fish, "soldMarkNode");
    for (const entry of result.sellItems ?? []) this.addEntryCell(entry, true);
    this.playTitle(animationName);
    this.autoScroll(0.7);
    this.reveal();
  }

  /**
   * An index without a frame leaves the current picture in place.
   */
  setMask(index = 0): void {
    const frame = this.maskSFs[index];
    if (this.maskSprite && frame) this.maskSprite.spriteFrame = frame;
  }

  /**
   * Adds the heroes and opens their screens, then flies the gains and closes once the last one is
   * dismissed. While `canClose` is false a tap is ignored without being remembered, so a later one
   * still works.
   */
  confirm(): void {
    // once: a second tap while it closes (or while its heroes show) would fly and credit the gains, or add the heroes, again
    if (this.confirmed || !this.canClose) return;
    this.confirmed = true;
    void SoundManager.playEffectByName("missionReceive");
    const heroes = (this.heros ?? []).filter((h) => !!h);
    if (heroes.length === 0) {
      this.flyGains();
      this.close();
      return;
    }
    let dismissed = 0;
    const onDismissed = () => {
      dismissed++;
      // With 3 heroes the first two dismissals stop here and the third closes the popup.
      if (dismissed !== heroes.length) return;
      this.flyGains();
      this.close();
    };
    for (const record of heroes) {
      const pair = GameRoleDataManager.addNewHeroByProto(record);
      // A hero that was not added, or whose screen could not open, counts as dismissed at once;
      // otherwise the tally would never reach the total and the popup would stay open.
      if (!pair || !this.openHeroResult(pair[0], onDismissed)) onDismissed();
    }
  }

  /**
   * Called directly, this emits `clickConfirm` as well, but adds no heroes and flies nothing.
   */
  close(): void {
    if (!this.canClose) return;
    this.node.emit("clickConfirm");
    this.canClose = false;
    this.node.emit("close");
    // The node outlives this call by 0.1 s; `canClose` is already false, so further taps in that
    // time have no effect.
    this.scheduleOnce(() => this.node.destroy(), 0.1);
    this.releaseCount();
  }

  // ---- building and revealing

  /** 1-based positions, in the caller's order, of purple or better entries with an item row. */
  static highlightedPositions(entries: readonly RewardCellEntry[]): number[] {
    const positions: number[] = [];
    entries.forEach((entry, i) => {
      const id = Number(entry.jsonId);
      if (NO_HIGHLIGHT_IDS.has(id)) return;
      const row = GameStaticDataManager.getItemJsonInfo1(id);
      // A skipped entry still uses up its position: if the first has no row and the second is
      // "zi", the result is [2].
      if (row && HIGHLIGHT_COLOURS.has(String(row.color))) positions.push(i + 1);
    });
    return positions;
  }

  /**
   * Shows the one container that will be filled and hides the other. 5 cells use the row, 6 the
   * scroll view.
   */
  private chooseContainer(count: number): Node | null {
    const inRow = count <= ROW_LIMIT;
    if (this.itemContent) this.itemContent.active = inRow;
    if (this.scrollView) this.scrollView.node.active = !inRow;
    return inRow ? this.itemContent : this.scrollViewItemContent;
  }

  /**
   * Null means no prefab or no cell component on it; callers then leave that entry out.
   */
  private makeCell(): RewardItemUnitEntity | null {
    if (!this.itemPrefab) {
      Log.error("rewards popup: no cell prefab");
      return null;
    }
    return instantiate(this.itemPrefab).getComponent(RewardItemUnitEntity);
  }

  private addEntryCell(entry: RewardEntry, sold: boolean): void {
    const cell = this.makeCell();
    if (!cell) return;
    cell.init(entry);
    cell.showName();
    if (sold && cell.soldMarkNode) cell.soldMarkNode.active = true;
    this.container?.addChild(cell.node);
  }

  private playTitle(name?: string): void {
    this.animation?.setAnimation(0, name ?? DEFAULT_TITLE, false);
  }

  private fadeConfirm(delay: number): void {
    const btn = this.confirmBtnNode;
    if (!btn) return;
    tween(btn).delay(delay).to(0.5, { opacity: 255 }).start();
  }

  /**
   * The scroll content is used only when the row has no children. Both lists are copied, so later
   * changes to the children do not disturb a loop over the result.
   */
  private revealNodes(): Node[] {
    const row = this.itemContent?.children ?? [];
    return row.length > 0 ? [...row] : [...(this.scrollViewItemContent?.children ?? [])];
  }

  /**
   * Counts the scroll content only, so cells placed in the plain row never set off scrolling.
   */
  private cellCount(): number {
    return this.scrollViewItemContent?.children.length ?? 0;
  }

  /**
   * Cells start fading in 0.05 s apart: the tenth begins at 0.45 s and is opaque at 0.75 s.
   */
  private reveal(): void {
    this.revealNodes().forEach((node, i) => {
      node.opacity = 0;
      tween(node).delay(0.05 * i).to(0.3, { opacity: 255 }).start();
    });
  }

  /**
   * Reveals the holders in order, each highlight pushing back what follows. With the default
   * timings and position 2 highlighted, cell 1 shows at 0 s, the highlight lights at 0.1 s, cell 2
   * shows at 0.9 s and cell 3 at 1.0 s.
   */
  private revealTrade(entries: readonly RewardCellEntry[]): void {
    let delay = this.initialLoadingDelay;
    let next = 0;
    this.revealNodes().forEach((holder, i) => {
      const effect = holder.getComponent(ObtainEffect);
      const cell = holder.getComponentInChildren(RewardItemUnitEntity);
      const colour = String(GameStaticDataManager.getItemJsonInfo1(Number(entries[i]?.jsonId))?.color ?? "");
      if (cell) cell.node.opacity = 0;
      const at = delay + i * this.animationInterval;
      // One cursor is enough because the positions are ascending and 1-based.
      if (this.highlights[next] === i + 1) {
        next++;
        this.scheduleOnce(() => this.lightHighlight(holder, colour), at);
        delay += this.animationTime;
      } else {
        this.scheduleOnce(() => {
          if (!effect) return;
          if (effect.effectNode) effect.effectNode.active = true;
          effect.setAnimation(colour);
        }, at);
      }
      // Worked out again because a highlight has just raised `delay`; for other cells it equals
      // `at`.
      const shownAt = delay + i * this.animationInterval;
      this.scheduleOnce(() => {
        if (isValid(cell)) cell!.node.opacity = 255;
      }, shownAt);
    });
  }

  /**
   * The effect children must be named after the colour strings: the one matching is switched on,
   * the rest off.
   */
  private lightHighlight(holder: Node, colour: string): void {
    const unit = holder.getComponentInChildren(RewardUnitEntityUI);
    for (const child of unit?.effectChildren ?? []) child.active = child.name === colour;
  }

  private autoScroll(after: number): void {
    const view = this.scrollView;
    const c = this.cellCount();
    if (!view || c <= AUTO_SCROLL_FROM) return;
    const scroll = (): void => {
      const content = view.content;
      if (!content) return;
      // the cells may have come this frame: measure them laid out
      content.getComponent(Layout)?.updateLayout();
      // Content 900 high in a view of 400 gives 1.2 * 500 = 600. The duration grows by 0.5 s per
      // 10 cells beyond the first 10, so 30 cells take 1 s.
      const offset = 1.2 * (content.height - view.node.height);
      // an even pace: the cells pass by as they reveal, with no slowing at the end
      view.scrollToOffset({ x: 0, y: offset }, ((c - Math.min(c, AUTO_SCROLL_FROM)) / 10) * 0.5, false);
    };
    // a scroll due in the same frame as the jump to the top goes after it, or the jump would stop it
    this.scheduleOnce(() => {
      view.scrollToTop();
      if (after <= 0) scroll();
    }, 0);
    if (after > 0) this.scheduleOnce(scroll, after);
  }

  /**
   * Schedules one short scroll for each row from the third on, timed to follow `revealTrade`.
   */
  private scheduleTradeScrolls(): void {
    const view = this.scrollView;
    const cells = this.cellCount();
    if (!view || cells <= AUTO_SCROLL_FROM) return;
    this.scheduleOnce(() => view.scrollToTop(), 0);
    const rows = Math.ceil(this.entryCount / ROW_LIMIT);
    const rowsOfCells = cells / ROW_LIMIT;
    for (let r = 3; r <= rows; r++) {
      const before = this.highlights.filter((p) => Math.ceil(p / ROW_LIMIT) < r).length;
      // 0.5 s is what a row of 5 takes at the default interval of 0.1 s; being a literal, it has
      // to be changed along with `animationInterval`. Row 4 with two highlights in earlier rows
      // scrolls at 1.5 + 1.6 = 3.1 s.
      const at = 0.5 * (r - 1) + this.animationTime * before;
      // 1 is the top and 0 the bottom. 30 cells make 6 rows: row 3 gives 1 - 1 / 3.8, about 0.74,
      // and row 6 falls below 0 and is clamped to the bottom. With 11 cells the divisor is 0, and
      // the clamp turns the infinite result into 0 too.
      const relative = Math.min(1, Math.max(0, 1 - (r - 2) / (rowsOfCells - 2.2)));
      this.scheduleOnce(() => view.scrollToOffset({ x: 0, y: (1 - relative) * view.getMaxScrollOffset().y }, 0.3), at);
    }
  }

  // ---- confirm

  private openHeroResult(hero: HeroInFightVo, onDismissed: () => void): boolean {
    // False tells the caller that no screen opened, so it has to count the dismissal itself; after
    // true, `finish` does so.
    const prefab = AtlasData.getHeroResultPrefab;
    const layer = SceneAndLayerManager.getCurLayer();
    if (!prefab || !isValid(layer)) return false;
    const node = instantiate(prefab);
    // named by its port: the draws use this popup
    const screen = node.getComponents(Component)[0] as unknown as NewHeroScreenPort | undefined;
    if (!screen) {
      Log.error("rewards popup: the new-hero prefab carries no new-hero screen");
      node.destroy();
      return false;
    }
    let done = false;
    const finish = () => {
      // The screen's callback and its "close" event can both arrive; counting one hero twice would
      // close the popup while another hero's screen is still open.
      if (done) return;
      done = true;
      onDismissed();
    };
    layer!.addChild(node);
    screen.init(hero, finish);
    // a screen closed without its confirm still counts as dismissed
    node.once("close", finish);
    return true;
  }

  /** Up to 20 cells fly 10 icons each; more cells fly fewer icons each. */
  private flyGains(): void {
    if (!this.isDoAnimation) return;
    const row = this.cellsOf(this.itemContent);
    const scroll = this.cellsOf(this.scrollViewItemContent);
    // 5 cells give k = 2 and 10 icons each; 45 cells give k = 5 and 4 icons each.
    const k = Math.max(Math.ceil(Math.max(row.length, scroll.length) / 10), 2);
    const icons = Math.ceil(20 / k);
    for (const cell of [...row, ...scroll]) {
      if (cell.itemInfo) DropItemAnimationUtil.doDropAnimation(cell.node, cell.itemInfo, false, icons, false);
    }
  }

  private cellsOf(container: Node | null): RewardItemUnitEntity[] {
    const cells: RewardItemUnitEntity[] = [];
    for (const child of container?.children ?? []) {
      // A plain cell carries the component itself; in a trade holder it sits further down.
      const cell = child.getComponent(RewardItemUnitEntity) ?? child.getComponentInChildren(RewardItemUnitEntity);
      if (cell) cells.push(cell);
    }
    return cells;
  }

  private takeCount(): void {
    if (this.holdsCount) return;
    this.holdsCount = true;
    GameContext.dropAnimationNum++;
  }

  /** Released once, by the close or by the popup going away without one. */
  private releaseCount(): void {
    if (!this.holdsCount) return;
    this.holdsCount = false;
    GameContext.dropAnimationNum = Math.max(0, GameContext.dropAnimationNum - 1);
  }
}
