/*
 * Fills four rows, one per size class, with a cell for each placed fish and an empty slot where
 * the limit allows another. A refresh clears the rows and writes the counts at once, then waits
 * for the cell prefab if it is not loaded yet, and builds the cells last. Cells report changes
 * through "refreshUI" on their own node, which starts a full rebuild here; the finished rebuild is
 * then announced on this popup's node.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { FishType } from "#game/data/roledata/FishType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishDetailPanel, FishDetailStatus } from "./FishDetailPanel.ts";
import { fishRecord } from "./fishRecord.ts";
import { clearChildren } from "./fishPopup.ts";

/**
 * The position in this list is also the index into the captions, the row contents, the fish lists
 * and the limits, so a new order here needs the same order in all of them.
 */
const CLASSES = [FishType.small, FishType.middle, FishType.large, FishType.other] as const;

/** The place-fish popup of one aquarium: per size class its placed fish and one empty slot while there is room. */
export class AquariumPutFishLayer extends Component {
  panelNode: Node | null = null;
  rowCaptions: Label[] = [];
  rowContents: Node[] = [];
  aquariumId = 0;
  private cellPrefab: Prefab | null = null;
  /**
   * Number of the latest refresh. Two refreshes waiting for the prefab would otherwise both fill
   * the rows and show each fish twice.
   */
  private build = 0;

  init(aquariumId: number): void {
    this.aquariumId = aquariumId;
    void this.refreshUI();
  }

  async refreshUI(): Promise<void> {
    const record = fishRecord();
    if (!record) return;
    const build = ++this.build;
    for (const row of this.rowContents) clearChildren(row);
    const used = record.getNowTotalFishNumberSpriteByAquarium(this.aquariumId);
    const limits = record.getNowTotalFishLimitSplitByAquarium(this.aquariumId);
    const captions = [
      i18n`AquariumPutFishLayer|小型鱼:${used.small}/${limits.small}`,
      i18n`AquariumPutFishLayer|中型鱼:${used.middle}/${limits.middle}`,
      i18n`AquariumPutFishLayer|大型鱼:${used.large}/${limits.large}`,
      i18n`AquariumPutFishLayer|其他:${used.other}/${limits.other}`,
    ];
    captions.forEach((text, k) => {
      const label = this.rowCaptions[k];
      if (label) label.string = text;
    });
    try {
      // Kept after the first load, so later refreshes run through without waiting. After a failure
      // the field stays null and the next refresh tries again.
      this.cellPrefab ??= await LoadResUtil.loadPrefab("prefabs/fishLayer/fishDetailPanel", this.node, BundleType.final);
    } catch (err) {
      Log.error("place-fish popup: the fish cell did not load", err);
      return;
    }
    // a newer refresh has taken over the rows meanwhile
    if (!isValid(this) || build !== this.build) return;
    const placed = record.getNowTotalFishVoByTypeByAquarium(this.aquariumId);
    const lists = [placed.smallFishes, placed.middleFishes, placed.largeFishes, placed.otherFishes];
    const limitList = [limits.small, limits.middle, limits.large, limits.other];
    CLASSES.forEach((type, k) => {
      const row = this.rowContents[k];
      if (!row) return;
      for (const fish of lists[k]!) this.addCell(row, FishDetailStatus.placed, fish.fishId, type);
      // With 2 fish and a limit of 3 the row gets two cells and one slot; with 3 of 3 it gets no
      // slot.
      if (lists[k]!.length < limitList[k]!) this.addCell(row, FishDetailStatus.emptySlot, null, type);
    });
    this.node.emit("refreshUI");
  }

  private addCell(row: Node, status: FishDetailStatus, fishId: number | null, type: string): void {
    if (!this.cellPrefab) return;
    const node = instantiate(this.cellPrefab);
    row.addChild(node);
    node.getComponent(FishDetailPanel)?.init(this.node, status, this.aquariumId, fishId, type);
    // One changed fish can alter the counts and the empty slot as well, so the whole popup is
    // rebuilt and not just this cell.
    node.on("refreshUI", () => void this.refreshUI());
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
