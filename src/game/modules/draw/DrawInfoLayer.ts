/*
 * Shows what a draw pool can give, or lets the player pick one hero or item from a list. A caller
 * sets the mode flags first and then calls init, init4SelectHero or
 * fillingRewardContentByItemInfos, usually inside the setup step of open. The first two reach
 * showTab, which fills a tab the first time it is shown, with rows sorted into areas by the
 * functions of DrawInfoRows; the item pick fills the rewards panel directly. Taps update curHero
 * or curItem, and clickYes emits the matching row. Closing is only announced with "close".
 */
import { director, instantiate, isValid, type Instantiable, type Label, Log, type Node, type Prefab, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DrawItemType } from "#game/data/roledata/DrawItemType";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { openEntryInfo, openPopup } from "#game/modules/settlement/InfoPopupOpener";
import type { HeirloomInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { DrawInfoEntity } from "./DrawInfoEntity.ts";
import { bandOfColor, byKind, type DrawDisplayRow, type DrawInfoMode, heroScrollTarget, probabilityAreas, rewardAreas } from "./DrawInfoRows.ts";
import { DrawShowItemEntity } from "./DrawShowItemEntity.ts";

export const draw_info_prefab = "prefabs/draw/drawInfoLayer";
/** The heirloom popup's mode for a pool entry: no action buttons. */
const HEIRLOOM_DRAW_POOL_MODE = 4;

/**
 * The values are also the suffixes of the tab buttons' node names, type0 and type1, and the
 * strings clickBookmark receives.
 */
export enum DrawInfoTab {
  reward = 0,
  info = 1,
}

type HeroRow = Record<string, unknown> & { id: number };

/**
 * Heroes are left out because openDetail sends them to the hero screen before it looks here; a
 * kind without an entry is opened as a plain item.
 */
const KIND_TO_BIG: Readonly<Record<number, ItemBigType>> = {
  [DrawItemType.item]: ItemBigType.item,
  [DrawItemType.equip]: ItemBigType.equip,
  [DrawItemType.talisman]: ItemBigType.talisman,
  [DrawItemType.heirloom]: ItemBigType.heirloom,
};

const rows = (map: Record<string, unknown>): DrawDisplayRow[] => Object.values(map) as DrawDisplayRow[];

/**
 * The pool preview (rewards by quality band, probabilities by kind) of the
 * plain, goddess and turntable pools, and the pick-one popup of a hero or an
 * item that hands the choice to its opener with "select".
 */
export class DrawInfoLayer extends BaseLayer {
  titleLabel: Label | null = null;
  tabBar: Node | null = null;
  rewardPanel: Node | null = null;
  infoPanel: Node | null = null;
  rewardScroll: ScrollView | null = null;
  /**
   * Titles and areas are parallel arrays indexed by band: 0 orange, 1 purple, 2 blue, 3 green, 4
   * white.
   */
  rewardTitles: Node[] = [];
  rewardAreasNodes: Node[] = [];
  /**
   * Indexed by kind and not by band, in the order probabilityAreas returns: hero, equipment,
   * talisman, item, heirloom.
   */
  infoTitles: Node[] = [];
  infoAreaNodes: Node[] = [];
  /**
   * Turned on by enterPick only, for the hero and item picks.
   */
  infoParent: Node | null = null;
  heroHeading: Node | null = null;
  itemHeading: Node | null = null;
  showItemPrefab: Instantiable | Node | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;
  infoEntityPrefab: Instantiable | Node | null = null;
  /** The list area's height with the pick controls shown. */
  pickListHeight = 0;

  curShopType = DrawInfoTab.reward;
  /**
   * This and isTurnTable must be set before a tab is first filled; a later change does not rebuild
   * its cells.
   */
  isSSR = false;
  isTurnTable = false;
  /**
   * The three hero flags exclude each other when set through init4SelectHero; any one of them
   * makes fillRewards list heroes instead of pool rows.
   */
  selectSR = false;
  selectSSR = false;
  selectInLuck2026SSR = false;
  selectReward = false;
  /**
   * In the turntable pool, hero rows whose itemId differs from this value are left out of both
   * tabs.
   */
  rewardHeroJsonId = -1;
  /**
   * The hero to mark when the list is built; an id that matches no row leaves the pick empty.
   */
  curSelectHeroJsonId = 0;
  curHero: DrawShowItemEntity | null = null;
  curItem: RewardItemUnitEntity | null = null;

  /**
   * The goddess flag wins if both flags are set.
   */
  private get mode(): DrawInfoMode {
    return this.isSSR ? "goddess" : this.isTurnTable ? "turnTable" : "plain";
  }

  init(rewardHeroJsonId = -1): void {
    this.rewardHeroJsonId = rewardHeroJsonId;
    // A pick has already written its own title, so the preview title must not replace it.
    const picking = this.selectSR || this.selectSSR || this.selectInLuck2026SSR || this.selectReward;
    if (!picking && this.titleLabel) this.titleLabel.string = i18n`DrawInfoLayer|卡池预览`;
    this.showTab(this.curShopType);
  }

  init4SelectHero(kind: "SR" | "SSR" | "luck2026SSR", heroJsonId: number): void {
    this.selectSR = kind === "SR";
    this.selectSSR = kind === "SSR";
    this.selectInLuck2026SSR = kind === "luck2026SSR";
    this.curSelectHeroJsonId = heroJsonId;
    // Flags and hero id are stored above because init fills the list at once and reads them.
    this.enterPick(i18n`CheckInRewardUnitUI|自选英雄`);
    this.init();
    // Has to come after init, since filling the list turns the title of its band on.
    for (const title of this.rewardTitles) title.active = false;
  }

  fillingRewardContentByItemInfos(items: readonly string[], preselect: number): void {
    // Makes clickYes hand over an item. This path bypasses showTab, so the pool rows are not added
    // to the same areas.
    this.selectReward = true;
    this.enterPick(i18n`自选道具`);
    // the item list fills the rewards panel; the probabilities panel never shows here
    this.curShopType = DrawInfoTab.reward;
    if (this.rewardPanel) this.rewardPanel.active = true;
    if (this.infoPanel) this.infoPanel.active = false;
    if (this.heroHeading) this.heroHeading.active = false;
    if (this.itemHeading) this.itemHeading.active = true;
    const bands: string[][] = [[], [], [], [], []];
    for (const entry of items) {
      const id = Number(CostStrUtil.parse(entry)?.id);
      const band = bandOfColor(GameStaticDataManager.getItemJsonInfo1(id)?.color);
      // Colours outside the five bands give -1 and the entry is dropped, as with red and gold.
      if (band >= 0) bands[band]!.push(entry);
    }
    bands.forEach((list, band) => {
      const area = this.showArea(this.rewardTitles[band], this.rewardAreasNodes[band], list.length > 0);
      for (const entry of list) {
        const node = this.make(this.rewardItemPrefab, area);
        const cell = node?.getComponent(RewardItemUnitEntity);
        // Without a prefab, an area or the cell component the entry is skipped and the others
        // still show.
        if (!cell) continue;
        // Only the part before the first comma is used. It must run before the preselect check
        // below, which reads the cell's jsonId.
        cell.initByRewardStr(entry.split(",")[0]!, false, true);
        cell.isCanSelect = true;
        if (Number(cell.jsonId) === preselect) this.chooseItem(cell);
        node!.on("click", () => this.chooseItem(cell));
      }
    });
  }

  private enterPick(title: string): void {
    if (this.tabBar) this.tabBar.active = false;
    if (this.infoParent) this.infoParent.active = true;
    if (this.titleLabel) this.titleLabel.string = title;
    const view = this.rewardScroll?.node;
    // A height of 0 means none was configured, and the list keeps the size it has.
    if (view && this.pickListHeight > 0) view.height = this.pickListHeight;
  }

  clickBookmark(_event: unknown, tab: string): void {
    void SoundManager.playEffectByName("base_change_tab");
    // Only "1" opens the probabilities; other values fall back to the rewards.
    this.showTab(Number(tab) === DrawInfoTab.info ? DrawInfoTab.info : DrawInfoTab.reward);
  }

  /**
   * Switches panels and button marks together, then asks for a fill that does nothing on later
   * visits. Calling it again for the current tab is therefore a plain refresh of the marks, which
   * openDetail uses after the heirloom popup.
   */
  private showTab(tab: DrawInfoTab): void {
    this.curShopType = tab;
    if (this.rewardPanel) this.rewardPanel.active = tab === DrawInfoTab.reward;
    if (this.infoPanel) this.infoPanel.active = tab === DrawInfoTab.info;
    for (const t of [0, 1]) {
      const button = this.tabBar?.getChildByName(`type${t}`);
      const on = t === tab;
      const select = button?.getChildByName("select");
      const unselect = button?.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    if (tab === DrawInfoTab.reward) this.fillRewards();
    else this.fillInfo();
  }

  private rewardsFilled = false;
  private infoFilled = false;

  /** Filled once, even when it came out empty (a refill would add every cell again). */
  private fillRewards(): void {
    if (this.rewardsFilled) return;
    this.rewardsFilled = true;
    if (this.selectSR || this.selectSSR || this.selectInLuck2026SSR) {
      const list = (
        this.selectSR
          ? GameStaticDataManager.getChenckInSRHeroJsonInfos()
          : this.selectSSR
            ? GameStaticDataManager.getChenckInSSRHeroJsonInfos()
            : GameStaticDataManager.getLuck2026ChooseHeroJsonInfos()
      ) as unknown as HeroRow[];
      // SR heroes belong to the purple band, both SSR lists to the orange one.
      const band = this.selectSR ? 1 : 0;
      this.rewardAreasNodes.forEach((area, at) => this.showArea(this.rewardTitles[at], area, at === band && list.length > 0));
      this.fillHeroes(this.rewardAreasNodes[band]!, list);
      return;
    }
    const areas = rewardAreas(rows(GameStaticDataManager.drawRewardInfoJsonInfoMap), this.mode);
    // This order survives byKind below because that sort is stable: heroes come first and keep the
    // higher quality ahead of the lower.
    if (this.mode === "plain") areas[1]!.sort((a, b) => this.heroQuality(b) - this.heroQuality(a));
    areas.forEach((list, at) => {
      const area = this.showArea(this.rewardTitles[at], this.rewardAreasNodes[at], list.length > 0);
      for (const row of byKind(list)) {
        // The table can hold several turntable heroes, but only the award hero passed to init is
        // shown.
        if (this.isTurnTable && Number(row.itemType) === DrawItemType.hero && Number(row.itemId) !== this.rewardHeroJsonId) continue;
        const cell = this.make(this.showItemPrefab, area)?.getComponent(DrawShowItemEntity);
        if (!cell) continue;
        cell.init({ itemType: Number(row.itemType), itemId: Number(row.itemId), awardNum: Number(row.awardNum ?? 0) });
        cell.node.on("clickItem", () => this.openDetail(row));
      }
    });
  }

  /**
   * The row names a hero item, so the quality is reached through that item's hero; a missing
   * quality counts as 0 and sorts last.
   */
  private heroQuality(row: DrawDisplayRow): number {
    const heroItem = GameStaticDataManager.getHeroItemJsonInfo(Number(row.itemId));
    return Number(GameStaticDataManager.getHeroJsonInfo(Number(heroItem?.heroJsonId))?.quality ?? 0);
  }

  private fillHeroes(area: Node, list: readonly HeroRow[]): void {
    // Stays -1 without a match, which heroScrollTarget treats like the first row, so no scroll is
    // scheduled.
    let chosenAt = -1;
    list.forEach((row, at) => {
      const cell = this.make(this.showItemPrefab, area)?.getComponent(DrawShowItemEntity);
      if (!cell) return;
      cell.initInCheckIn(row);
      if (cell.mask) cell.mask.active = true;
      if (cell.i) cell.i.active = true;
      cell.node.on("select", () => this.chooseHero(cell));
      // The detail opens the hero behind the row's hero item and falls back to the row's own id if
      // that item has no entry.
      cell.node.on("i", () => this.showHero(Number(GameStaticDataManager.getHeroItemJsonInfo(Number(row.heroItemId))?.heroJsonId ?? row.id)));
      if (Number(row.id) === this.curSelectHeroJsonId) {
        this.chooseHero(cell);
        chosenAt = at;
      }
    });
    const target = heroScrollTarget(chosenAt, list.length);
    if (target === null) return;
    // Delayed because the new cells have not been laid out yet, so the scroll range is not known
    // at this point.
    director.scheduler.scheduleOnce(this, () => {
      const view = this.rewardScroll;
      if (!isValid(this.node) || !view) return;
      // The target counts from the bottom while the offset counts from the top, hence 1 - target.
      // Index 6 of 18 gives 1/3, so the view moves down two thirds of its range.
      view.scrollToOffset({ x: view.getScrollOffset().x, y: (1 - target) * view.getMaxScrollOffset().y });
    });
  }

  private chooseHero(cell: DrawShowItemEntity): void {
    // A second tap on the chosen hero keeps it; there is no way back to an empty choice.
    if (this.curHero === cell) return;
    if (this.curHero?.selectBG) this.curHero.selectBG.active = false;
    this.curHero = cell;
    if (cell.selectBG) cell.selectBG.active = true;
  }

  private chooseItem(cell: RewardItemUnitEntity): void {
    // Clears the mark on each item cell in all bands, not just on curItem, so exactly the tapped
    // one is lit afterwards.
    for (const area of this.rewardAreasNodes) for (const n of area.children) {
      const other = n.getComponent(RewardItemUnitEntity);
      if (other?.select) other.select.active = false;
    }
    this.curItem = cell;
    if (cell.select) cell.select.active = true;
  }

  /** Filled once, even without hero lines. */
  private fillInfo(): void {
    if (this.infoFilled) return;
    // Set before the work, so an empty result also counts as filled.
    this.infoFilled = true;
    const areas = probabilityAreas(rows(GameStaticDataManager.drawProbabilityInfoJsonInfoMap), this.mode, this.rewardHeroJsonId);
    areas.forEach((list, at) => {
      const area = this.showArea(this.infoTitles[at], this.infoAreaNodes[at], list.length > 0);
      for (const row of list) this.make(this.infoEntityPrefab, area)?.getComponent(DrawInfoEntity)?.init(row);
    });
  }

  private showArea(title: Node | undefined, area: Node | undefined, shown: boolean): Node | null {
    if (title) title.active = shown;
    if (area) area.active = shown;
    // A missing area comes back as null, which make accepts by creating nothing.
    return area ?? null;
  }

  /**
   * Returns null when the prefab or the parent is missing; callers chain on that and skip the
   * cell.
   */
  private make(prefab: Instantiable | Node | null, parent: Node | null): Node | null {
    if (!prefab || !parent) return null;
    const node = instantiate(prefab) as Node;
    parent.addChild(node);
    return node;
  }

  private openDetail(row: DrawDisplayRow): void {
    const kind = Number(row.itemType);
    if (kind === DrawItemType.hero) {
      this.showHero(Number(GameStaticDataManager.getHeroItemJsonInfo(Number(row.itemId))?.heroJsonId));
      return;
    }
    // A temporary reward cell is created only to read the popup prefabs it carries. It is never
    // added to the scene, so both branches below destroy it once their popup has been made.
    const prefabs = this.rewardItemPrefab ? (instantiate(this.rewardItemPrefab) as Node).getComponent(RewardItemUnitEntity) : null;
    if (!prefabs) return;
    if (kind === DrawItemType.heirloom) {
      // the pool's own form: no buttons, its panels over this popup, the rewards tab lit again after them
      const heirloom = openPopup<HeirloomInfoPopupPort>(prefabs.heirloomInfoLayerPrefab, `draw preview heirloom ${row.itemId}`);
      prefabs.node.destroy();
      if (!heirloom) return;
      heirloom.init(new HeirloomVo().initByJsonId(Number(row.itemId), 1), null, HEIRLOOM_DRAW_POOL_MODE, 0, this.node, this.panelNode, () => {
        // The callback may run after the preview itself has closed.
        if (isValid(this.node)) this.showTab(DrawInfoTab.reward);
      });
      this.node.addChild(heirloom.node);
      return;
    }
    const popup = openEntryInfo(prefabs, { type: KIND_TO_BIG[kind] ?? ItemBigType.item, jsonId: Number(row.itemId), num: Number(row.awardNum ?? 1) }, 1, KIND_TO_BIG[kind] ?? ItemBigType.item);
    prefabs.node.destroy();
    // Added under this layer, so the detail goes away together with the preview.
    if (popup) this.node.addChild(popup.node);
    else Log.warn(`draw preview: no detail for ${kind}*${row.itemId}`);
  }

  private showHero(heroJsonId: number): void {
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId(heroJsonId, this.node);
  }

  /**
   * Emits the choice but does not close the popup; that is left to the listener. In a plain
   * preview neither branch applies and nothing happens.
   */
  clickYes(): void {
    if (this.selectSR || this.selectSSR || this.selectInLuck2026SSR) {
      const row = this.curHero?.heroInfo;
      if (!row) UITipUtil.floatErrorTip(i18n`CheckInRewardUnitUI|请选择你想要的英雄`);
      else this.node.emit("select", row);
    } else if (this.selectReward) {
      // NaN without a choice, but the check on curItem comes first, so it is not looked up.
      const id = Number(this.curItem?.jsonId);
      if (!this.curItem) UITipUtil.floatErrorTip(i18n`DrawInfoLayer|请选择你想要的道具`);
      else this.node.emit("select", GameStaticDataManager.getItemJsonInfo1(id));
    }
  }

  /** Opens a popup over `parent`; `setup` sets its mode and fills it before it shows; `openSeconds` is its open animation. */
  static async open(parent: Node, setup: (popup: DrawInfoLayer) => void = (p) => p.init(), openSeconds?: number): Promise<DrawInfoLayer | null> {
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(draw_info_prefab);
    } catch (err) {
      Log.error("the pool preview did not load:", err);
      return null;
    }
    // The opener may have been closed while the prefab was loading.
    if (!isValid(parent)) return null;
    const node = instantiate(prefab) as Node;
    const popup = node.getComponent(DrawInfoLayer);
    if (!popup) {
      Log.error("the pool preview prefab has no DrawInfoLayer");
      node.destroy();
      return null;
    }
    // Runs before the open animation, so the popup appears with its mode and cells in place. The
    // returned promise resolves only after that animation ends.
    setup(popup);
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent, null, openSeconds);
    return popup;
  }

  clickCanel(): void {
    this.turnBack();
  }

  /**
   * Only plays the sound and emits "close"; the node is not destroyed here, so whoever opened the
   * layer has to react to the event.
   */
  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
