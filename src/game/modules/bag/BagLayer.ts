/*
 * Shows the player's things in a tabbed grid and routes a tap to the popup or dialog that suits
 * the record's class. The open tab picks a sorted list, and `refreshBagItems` draws it into cells
 * that it reuses by position. Popups are added under this window's node and report back through
 * node events, most of which end in another refresh. Chests are opened here directly, with the
 * stock lowered before the request and put back on refusal. Waits used for scrolling are tracked
 * so that destroying the window releases them.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Node, type ScrollView, type Sprite } from "#engine";
import { whenGone } from "#base/ui/whenGone";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { BagItemList } from "#game/data/roledata/BagItemList";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemBoxType } from "#game/data/roledata/ItemBoxType";
import { ItemUseType } from "#game/data/roledata/ItemUseType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { HeirloomInfoLayer, HeirloomInfoMode } from "#game/modules/heirloom/HeirloomInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BagItem, type BagRecord } from "./BagItem.ts";
import { BagItemSellLayer } from "./BagItemSellLayer.ts";
import { BagItemSynthesisLayer } from "./BagItemSynthesisLayer.ts";
import { BagItemSynthesisLayer2 } from "./BagItemSynthesisLayer2.ts";
import { sendBagRequest } from "./BagRequest.ts";
import { ItemInfoLayer } from "./ItemInfoLayer.ts";

export type BagTab = "item" | "equip" | "fabao";

const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";
/**
 * In seconds; used both for the scroll animation and for the wait that lets it finish.
 */
const SCROLL_TIME = 0.5;

/** The bag window: three tabs of the player's things as cells; a tap opens the thing's popup or dialog. */
export class BagLayer extends Component {
  itemsContent: Node | null = null;
  scrollView: ScrollView | null = null;
  bookmarksNode: Node | null = null;
  panelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  bagItemPrefab: Instantiable | null = null;
  bagItemInfoPrefab: Instantiable | null = null;
  bagEquipInfoPrefab: Instantiable | null = null;
  heirloomInfoPrefab: Instantiable | null = null;
  bagItemSellLayerPrefab: Instantiable | null = null;
  bagItemSynthesisLayerPrefab: Instantiable | null = null;
  bagItemSynthesisLayerPrefab2: Instantiable | null = null;
  obtainLayerPrefab: Instantiable | null = null;

  curBookmarkType: BagTab = "item";
  /**
   * Cells in the order of the records shown. Both the reuse in `refreshBagItems` and the row
   * arithmetic in `scrollToItem` depend on that order.
   */
  bagItemList: BagItem[] = [];
  cityUI: unknown = null;

  init(cityUI: unknown): void {
    this.cityUI = cityUI;
    this.refreshBagItems();
    this.initCurrency();
    // Old listeners are dropped first, so a second `init` does not make one event refresh the grid
    // twice.
    this.node.off("turntable");
    this.node.on("turntable", () => this.refreshBagItems());
    this.node.off("refreshBag");
    this.node.on("refreshBag", () => this.refreshBagItems());
  }

  private initCurrency(): void {
    const parent = this.currencyParentNode;
    // The bar is added once; a parent that already has children is left alone when `init` runs
    // again.
    if (!parent || !this.currencyPanelPrefab || parent.childrenCount > 0) return;
    const bar = instantiate(this.currencyPanelPrefab);
    parent.addChild(bar);
    bar.getComponent(CurrencyLayerUI)?.init({ grain: true, wood: true, gold: true, diamond: true }, { diamond: true });
  }

  // ---- the tabs' lists

  getSortedItemVos(): ItemVo[] {
    return BagItemList.sorted(M.itemVos.filter((s) => s.num > 0));
  }

  /**
   * Equipment worn by a hero is left out. Higher levels come first and equal levels go by
   * ascending `jsonId`: levels 3, 5, 5 with ids 10, 22, 21 give 21, 22, 10. The filter makes a new
   * array, so sorting does not reorder the shared store.
   */
  getSortedEquip(): EquipmentVo[] {
    const free = (M.equipmentVos as EquipmentVo[]).filter((e) => e instanceof EquipmentVo && !(e.heroId > 0));
    const level = (e: EquipmentVo): number => Number(e.jsonInfo?.level) || 0;
    return free.sort((a, b) => level(b) - level(a) || a.jsonId - b.jsonId);
  }

  /**
   * Best quality first, with a missing quality counted as 0; ties go to the larger `jsonId`, the
   * reverse of the equipment rule.
   */
  getSortedSpecial(): SpecialVo[] {
    const quality = (s: SpecialVo): number => Number(s.getJsonInfo()?.quality) || 0;
    return (M.specialVos as SpecialVo[]).filter((s) => s instanceof SpecialVo).sort((a, b) => quality(b) - quality(a) || b.jsonId - a.jsonId);
  }

  /** The talisman store's stacks of what is not worn; a worn talisman shows on its hero, not here. */
  getSortedTalisman(withItems = true): TalismanMergeVo[] {
    return M.roleTalismanInfoVo?.getMergeTalismanVosExcept(null, withItems, true) ?? [];
  }

  /**
   * Heirlooms placed in a building are left out, and the rest are listed by descending `jsonId`.
   */
  getSortedHeirloom(): HeirloomVo[] {
    return (M.roleHeirloomInfoVo?.heirloomVos ?? []).filter((h) => !(h.buildingId > 0)).sort((a, b) => b.jsonId - a.jsonId);
  }

  private listOf(tab: BagTab): BagRecord[] {
    if (tab === "item") return this.getSortedItemVos();
    if (tab === "equip") return this.getSortedEquip();
    // The third tab joins three kinds, each sorted by itself, so a high-quality talisman still
    // comes after the last special.
    return [...this.getSortedSpecial(), ...this.getSortedTalisman(true), ...this.getSortedHeirloom()];
  }

  // ---- refresh and tabs

  /**
   * Rebuilds the open tab. Every cell is drawn afresh from the records, but
   * the cell nodes of the last refresh are kept and drawn again, so a refresh
   * after a use fits in a frame.
   */
  refreshBagItems(): void {
    const records = this.listOf(this.curBookmarkType);
    this.markBookmarks();
    const prefab = this.bagItemPrefab;
    const grid = this.itemsContent;
    if (!prefab || !grid) {
      Log.error("BagLayer: no cell prefab or grid");
      return;
    }
    // Cells whose nodes were destroyed since the last refresh cannot be drawn again and are
    // dropped here.
    const kept = this.bagItemList.filter((cell) => isValid(cell.node));
    this.bagItemList = [];
    // Record k takes kept cell k. With 5 kept cells and 3 records, the first three are redrawn and
    // the last two destroyed below; with 3 cells and 5 records, two new ones are made.
    records.forEach((record, k) => {
      const cell = kept[k] ?? this.makeCell(prefab, grid);
      if (!cell) return;
      this.bagItemList.push(cell);
      cell.init(record);
    });
    for (const cell of kept.slice(records.length)) cell.node.destroy();
    const shown = new Set(this.bagItemList.map((cell) => cell.node));
    // Clears grid children that belong to no listed cell, such as nodes placed there by something
    // other than this method.
    for (const c of [...grid.children]) if (!shown.has(c)) c.destroy();
    grid.getComponent(Layout)?.updateLayout();
    M.roleVo?.openBagLayerRefreshItemTipCache(records);
  }

  private makeCell(prefab: Instantiable, grid: Node): BagItem | null {
    const node = instantiate(prefab);
    const cell = node.getComponent(BagItem);
    if (!cell) return null;
    grid.addChild(node);
    // Attached once when the cell is made, and it reads `cell.itemVo` at the tap. A reused cell
    // therefore opens the record it shows now, not its first one.
    node.on("clickItem", () => {
      if (cell.itemVo) this.clickCell(cell.itemVo);
    });
    return cell;
  }

  private markBookmarks(): void {
    for (const tab of this.bookmarksNode?.children ?? []) {
      // The bookmark nodes must be named after the `BagTab` values, or none is marked as open.
      const open = tab.name === this.curBookmarkType;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = open;
      if (unselect) unselect.active = !open;
    }
  }

  clickBookmark(_event: unknown, value: string): void {
    // The value arrives as a plain string, so this check also narrows it to a `BagTab`. Tapping
    // the open tab does nothing, not even a sound.
    if (value === this.curBookmarkType || (value !== "item" && value !== "equip" && value !== "fabao")) return;
    void SoundManager.playEffectByName("base_change_tab");
    this.curBookmarkType = value;
    this.refreshBagItems();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  // ---- taps

  private addPopup(prefab: Instantiable | null): Node | null {
    // Gives null without a prefab or once the window is gone; callers then skip the popup.
    if (!prefab || !isValid(this.node)) return null;
    const node = instantiate(prefab);
    this.node.addChild(node);
    return node;
  }

  /**
   * Decides between the synthesis dialogs and the plain info popup. The row must allow synthesis
   * or use, and an item on the newcomer list must pass the newcomer check as well.
   */
  checkCanShowSynthesisLayer(vo: ItemVo): boolean {
    const row = vo.getItemJsonInfo();
    if (!row || !(truthy(row.canSynthesis) || truthy(row.canUse))) return false;
    return !S.checkIsNewComerBagItem(vo.jsonId) || S.checkNewComerCanUseBagItem(vo.jsonId, false);
  }

  private clickCell(record: BagRecord): void {
    if (record instanceof TalismanMergeVo) return this.openTalisman(record);
    if (record instanceof EquipmentVo) {
      const popup = this.addPopup(this.bagEquipInfoPrefab)?.getComponent(EquipInfoLayer);
      popup?.initSingleEquip(record);
      popup?.refreshBtns(ShowBtnType.itemBag);
      return;
    }
    if (record instanceof HeirloomVo) {
      if (record.num < 0) return;
      this.addPopup(this.heirloomInfoPrefab)?.getComponent(HeirloomInfoLayer)?.init(record, null, HeirloomInfoMode.bag, 0, this.node, this.panelNode, () => this.refreshBagItems());
      return;
    }
    if (record instanceof SpecialVo) {
      // The info popup takes an `ItemVo`, so a special is wrapped in a temporary one with a count
      // of 1.
      this.addPopup(this.bagItemInfoPrefab)?.getComponent(ItemInfoLayer)?.init(new ItemVo().initTemp(record.jsonId, 1));
      return;
    }
    if (record instanceof ItemVo) this.openItem(record);
  }

  private openTalisman(stack: TalismanMergeVo): void {
    const first = stack.getFirstTalismanVo();
    // A talisman flagged as an item opens the item popup with its whole stack; any other opens the
    // equipment popup with the first of the stack.
    if (truthy(first?.getJsonInfo()?.isItem)) {
      this.addPopup(this.bagItemInfoPrefab)?.getComponent(ItemInfoLayer)?.initWithTalismanItem(stack);
      return;
    }
    const node = this.addPopup(this.bagEquipInfoPrefab);
    if (!node || !first) return;
    node.getComponent(EquipInfoLayer)?.initTalisman(first, ShowBtnType.itemBag);
    node.on("levelChange", () => this.refreshBagItems());
    node.on("unblock", () => this.refreshBagItems());
  }

  private openItem(vo: ItemVo): void {
    if (this.checkCanShowSynthesisLayer(vo)) {
      // The use type picks prefab and component together: the choose-several dialog for select
      // boxes, the ordinary one for the rest.
      const several = vo.getItemJsonInfo()?.useType === ItemUseType.giftPackageOpeningBySelect;
      const node = this.addPopup(several ? this.bagItemSynthesisLayerPrefab2 : this.bagItemSynthesisLayerPrefab);
      if (!node) return;
      const dialog = several ? node.getComponent(BagItemSynthesisLayer2) : node.getComponent(BagItemSynthesisLayer);
      dialog?.init(vo, true, this);
      dialog?.initParent(this.node);
      node.on("use", () => this.refreshBagItems());
      return;
    }
    const node = this.addPopup(this.bagItemInfoPrefab);
    const popup = node?.getComponent(ItemInfoLayer);
    if (!node || !popup) return;
    popup.init(vo);
    // The popup may no longer be valid after its own `init`, so it is checked before it is
    // announced and listened to.
    if (!isValid(node)) return;
    this.node.emit("BagLayer clickItem", node);
    // The info popup gives way to the sell dialog, whose own "sell" event then redraws the grid.
    node.on("sell", () => {
      node.destroy();
      const sell = this.addPopup(this.bagItemSellLayerPrefab);
      const dialog = sell?.getComponent(BagItemSellLayer);
      dialog?.initParent(this.node);
      dialog?.init(vo);
      sell?.on("sell", () => this.refreshBagItems());
    });
    node.on("refreshBag", () => this.refreshBagItems());
    // A set box type opens one chest straight away. Other items go through the `BagItemSellLayer`
    // dialog, which gets its newcomer flag only when the event carried exactly true.
    node.on("use", (newComer?: boolean) => {
      node.destroy();
      const box = vo.getItemJsonInfo()?.boxType;
      if (box !== undefined && box !== null && box !== "" && box !== ItemBoxType.none) {
        void this.openBox(vo);
        return;
      }
      const use = this.addPopup(this.bagItemSellLayerPrefab);
      const dialog = use?.getComponent(BagItemSellLayer);
      dialog?.initParent(this.node);
      dialog?.init(vo, newComer === true);
      use?.on("use", () => this.refreshBagItems());
    });
  }

  // ---- chests

  /** Opens one chest; a refusal gives the chest back. Resolves once the rewards are confirmed, or at once without any. */
  async openBox(vo: ItemVo): Promise<void> {
    if (!(vo.num > 0)) return;
    this.node.emit("openBox");
    LoadingUtil.startLoading();
    // Taken off before the request goes out, so the stock is already lower during the wait. From 4
    // chests it drops to 3, and a refusal brings it back to 4.
    M.subItemNum(vo.jsonId, 1);
    const reply = await sendBagRequest("itemDomainService.use", "IntIntProto", { params1: vo.jsonId, params2: 1 });
    LoadingUtil.stopLoading();
    if (!reply.ok) {
      M.addItemNum(vo.jsonId, 1);
      if (isValid(this.node)) this.refreshBagItems();
      return;
    }
    const items = (reply.message.items ?? []) as Record<string, unknown>[];
    const heros = (reply.message.heros ?? []) as never[];
    if (items.length === 0 && heros.length === 0) return;
    M.addRewardItems(items as never, false);
    // With the window gone no popup can hand out currencies and heroes, so they are credited
    // directly. The items were already added above.
    if (!isValid(this.node)) {
      M.creditRewardCurrencies(items as never);
      M.addNewHeroByProtos(heros);
      return;
    }
    const node = this.addPopup(this.obtainLayerPrefab);
    const obtain = node?.getComponent(ObtainLayer);
    // Same direct credit when the reward popup cannot be made; here the window still stands, so
    // the grid is redrawn.
    if (!node || !obtain) {
      M.creditRewardCurrencies(items as never);
      M.addNewHeroByProtos(heros);
      this.refreshBagItems();
      return;
    }
    // Listeners are set before the popup is filled, so a confirm or a removal during that wait is
    // not missed.
    const confirmed = new Promise<void>((resolve) => {
      let answered = false;
      node.once("clickConfirm", () => {
        answered = true;
        resolve();
      });
      // taken away unconfirmed (a reconnect's pop, a scene change): the gains it would have flown in are credited all the same
      whenGone(node, () => {
        // The popup's node also goes away after a confirm. The flag keeps that from crediting the
        // same gains a second time.
        if (!answered) {
          M.creditRewardCurrencies(items as never);
          M.addNewHeroByProtos(heros);
        }
        resolve();
      });
    });
    // the popup adds the heroes and flies the currencies in when the player confirms
    await obtain.initByItemRewards(items as never, heros);
    await confirmed;
    // The window may have closed while the player looked at the rewards; the refresh and
    // "openBoxEnd" need a live node.
    if (!isValid(this.node)) return;
    this.refreshBagItems();
    this.node.emit("openBoxEnd");
  }

  // ---- scrolling

  /** Scrolls the grid to the first cell of that item and gives back its node; nothing when the open tab has none. */
  async scrollToItem(itemId: number): Promise<Node | null> {
    // The class is checked along with the id, because other kinds of record carry a `jsonId` too
    // and could share the number.
    const index = this.bagItemList.findIndex((c) => c.itemVo instanceof ItemVo && c.itemVo.jsonId === itemId);
    if (index < 0) return null;
    const cell = this.bagItemList[index]!;
    LoadingUtil.startBlocking();
    try {
      // One turn of the timer passes before the sizes are read below. Blocking has started by
      // then, and the `finally` ends it on every way out.
      await this.after(0);
      const grid = this.itemsContent?.getComponent(Layout);
      const width = this.itemsContent?.width ?? 0;
      const cellW = cell.node.width + (grid?.spacingX ?? 0);
      // A grid 500 wide with cells of 100 and a spacing of 10 gives floor(500 / 110) = 4 columns.
      // The lower bound of 1 keeps the division below from using zero.
      const columns = cellW > 0 ? Math.max(1, Math.floor(width / cellW)) : 1;
      // a cell of the first row is not scrolled to
      if (index >= columns && this.scrollView) {
        // Index 9 in 4 columns lies in row 2, counted from 0; with a cell height of 120 and a
        // spacing of 10 the offset is 260.
        const offset = Math.floor(index / columns) * (cell.node.height + (grid?.spacingY ?? 0));
        this.scrollView.scrollToOffset({ x: 0, y: offset }, SCROLL_TIME);
        await this.after(SCROLL_TIME);
      }
    } finally {
      LoadingUtil.stopBlocking();
    }
    return cell.node;
  }

  /** Waits that the window's own timer ends; a window destroyed meanwhile ends them too, so no blocker stays up. */
  private readonly waits = new Set<() => void>();
  private gone = false;

  private after(seconds: number): Promise<void> {
    // After destruction there is no timer to wait for, so the promise resolves at once and the
    // caller runs on.
    if (this.gone) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        this.waits.delete(done);
        resolve();
      };
      // Registered until it fires; `done` removes itself, so the set holds just the waits still
      // pending.
      this.waits.add(done);
      this.scheduleOnce(done, seconds);
    });
  }

  onDestroy(): void {
    // Set before the waits are released, so a `scrollToItem` that resumes cannot schedule a new
    // one and reaches its `finally`. The loop uses a copy because each `done` deletes itself from
    // the set.
    this.gone = true;
    for (const done of [...this.waits]) done();
  }
}
