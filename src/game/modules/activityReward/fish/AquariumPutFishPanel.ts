/*
 * Lists the depot's fish of one size class that are not placed yet, sorted by how they should be
 * offered, and shows a hint node when there are none. init stores the class and the aquarium and
 * starts the first refresh, which loads the cell prefab once and builds one cell per fish. When a
 * cell reports that its fish was placed, the popup passes on a refresh and then asks to be closed,
 * as its choice is made.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { FishType } from "#game/data/roledata/FishType";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishDetailPanel, FishDetailStatus } from "./FishDetailPanel.ts";
import { fishRecord } from "./fishRecord.ts";
import { clearChildren } from "./fishPopup.ts";

/**
 * A fish without a static row, or with a quality the table does not know, ranks as 0.
 */
const quality = (f: AquariumFishVo): number => ItemQualityTypeInt[String(f.fishJsonInfo?.fishQuality) as keyof typeof ItemQualityTypeInt] ?? 0;

/** Candidates in the order they are offered: best quality, then kind id, then heaviest. */
export function sortCandidates(fishes: readonly AquariumFishVo[]): AquariumFishVo[] {
  // Sorts a copy, so the caller's array keeps its order. A difference of 0 falls through to the
  // next key: at equal quality kind 3 comes before kind 7, and within one kind a weight of 12
  // comes before 9.
  return [...fishes].sort((a, b) => quality(b) - quality(a) || a.fishJsonId - b.fishJsonId || b.weightCal - a.weightCal);
}

export function fishTypeTitle(type: string): string {
  if (type === FishType.small) return i18n`AquariumPutFishPanel|小型鱼`;
  if (type === FishType.middle) return i18n`AquariumPutFishPanel|中型鱼`;
  if (type === FishType.large) return i18n`AquariumPutFishPanel|大型鱼`;
  // Any type other than the three above ends up here, an unknown one included.
  return i18n`AquariumPutFishPanel|其他`;
}

/** The depot's fish of one size class that may go into an aquarium. */
export class AquariumPutFishPanel extends Component {
  panelNode: Node | null = null;
  titleLabel: Label | null = null;
  listContent: Node | null = null;
  emptyNode: Node | null = null;
  fishType = "";
  aquariumId = 0;
  private cellPrefab: Prefab | null = null;

  init(type: string, aquariumId: number): void {
    this.fishType = type;
    this.aquariumId = aquariumId;
    if (this.titleLabel) this.titleLabel.string = fishTypeTitle(type);
    void this.refreshUI();
  }

  async refreshUI(): Promise<void> {
    const content = this.listContent;
    if (!content) return;
    clearChildren(content);
    const fishes = sortCandidates(fishRecord()?.getNotPutFishByFishType(this.fishType) ?? []);
    // Set before the prefab load, so the hint is right at once and an empty list needs no load.
    if (this.emptyNode) this.emptyNode.active = fishes.length === 0;
    if (fishes.length === 0) return;
    try {
      this.cellPrefab ??= await LoadResUtil.loadPrefab("prefabs/fishLayer/fishDetailPanel", this.node, BundleType.final);
    } catch (err) {
      Log.error("candidate list: the fish cell did not load", err);
      return;
    }
    if (!isValid(this)) return;
    // Cleared a second time because another refresh may have filled the list during the await; its
    // cells would otherwise stay beside the new ones.
    clearChildren(content);
    for (const fish of fishes) {
      const node = instantiate(this.cellPrefab);
      content.addChild(node);
      node.getComponent(FishDetailPanel)?.init(this.node, FishDetailStatus.candidate, this.aquariumId, fish.fishId);
      node.on("refreshUI", () => void this.refreshUI());
      node.on("putFish", () => {
        // The refresh goes out before the close, so a listener can update its own view while this
        // popup has not yet asked to be closed.
        this.node.emit("refreshUI");
        this.node.emit("close");
      });
    }
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
