import { Component, isValid, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { FishType } from "#game/data/roledata/FishType";
import { FishTypeInt } from "#game/data/roledata/FishTypeInt";
import { FishAllSellPanel } from "./FishAllSellPanel.ts";
import { FishDetailPanel, FishDetailStatus } from "./FishDetailPanel.ts";
import { openFishPopup } from "./fishPopup.ts";
import { fishRecord } from "./fishRecord.ts";

/** One tab of the depot: its selected and unselected looks. */
export interface DepotTab {
  select: Node;
  unselect: Node;
}

/** The fish placed in no aquarium, by size class, to lock and sell. */
export class FishDepotPanel extends Component {
  panelNode: Node | null = null;
  tabs: DepotTab[] = [];
  /** The scroll list of the shown class's fish; its render event fills a cell. */
  fishList: RecyclingList | null = null;
  capacityLabel: Label | null = null;
  fishType: string = FishType.small;
  shownFishes: AquariumFishVo[] = [];

  /** The node holding the list's cells. */
  get listContent(): Node | null {
    return this.fishList?.content ?? null;
  }

  init(): void {
    GameContext.fishDepotPanel = this;
    this.fishList?.onRender((node, index) => this.renderFishNode(node, index));
    this.refreshUI();
    this.showTypeFishes(FishType.small);
  }

  clickShowTypeFishes(type: string): void {
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    this.showTypeFishes(type);
  }

  showTypeFishes(type: string): void {
    this.fishType = type;
    const at = FishTypeInt[type as keyof typeof FishTypeInt] ?? 0;
    this.tabs.forEach((tab, k) => {
      tab.select.active = k === at;
      tab.unselect.active = k !== at;
    });
    const record = fishRecord();
    this.shownFishes = record ? record.fishes.filter((f) => String(f.fishJsonInfo?.type) === type && !record.fishIsInAquarium(f.fishId)) : [];
    const list = this.fishList;
    if (!list) return;
    list.scrollView.scrollToTop(0);
    list.numItems = this.shownFishes.length;
  }

  /** The list's render event: a cell, given again for another index while scrolling, shows that index's fish. */
  renderFishNode(node: Node, index: number): void {
    const fish = this.shownFishes[index];
    if (!fish) return;
    node.getComponent(FishDetailPanel)?.init(this.node, FishDetailStatus.depot, 0, fish.fishId);
    node.off("sellFish");
    node.on("sellFish", (sold: AquariumFishVo) => {
      // the dialog has had the sale accepted; a fish no longer held asks nothing more
      void fishRecord()?.sellFishByFishVo(sold);
      if (!isValid(this)) return;
      this.showTypeFishes(this.fishType);
      this.refreshCapacity();
    });
  }

  refreshUI(): void {
    this.refreshCapacity();
    this.node.emit("refreshUI");
  }

  private refreshCapacity(): void {
    const record = fishRecord();
    if (this.capacityLabel && record) this.capacityLabel.string = i18n`FishDepotPanel|鱼库空间：${record.calFishNumInDepot()}/${record.fishDepotMax}`;
  }

  async clickAllSell(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    await openFishPopup("prefabs/fishLayer/fishAllSellPanel", this, FishAllSellPanel, this.node, (popup) => {
      popup.init();
      popup.node.on("refreshUI", () => {
        if (!isValid(this)) return;
        this.showTypeFishes(this.fishType);
        this.refreshUI();
      });
    });
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
