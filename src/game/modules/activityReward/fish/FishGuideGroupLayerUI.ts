/*
 * Lists the guide groups of one ground and opens the popups their rows ask for. Each row emits a
 * fish id or a chest on its node; this layer answers by adding a fish card or a chest preview as
 * its own child. Closing is only announced by an event, which lets the guide panel refresh the
 * ground's tile.
 */
import { Component, instantiate, type Node, Vec3 } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishGuideGroupJsonInfo } from "#game/data/static/FishGuideGroupJsonInfo";
import { FishGuideGroupBoxInfoLayerUI } from "./FishGuideGroupBoxInfoLayerUI.ts";
import { FishGuideGroupEntity } from "./FishGuideGroupEntity.ts";
import { FishGuideGroupFishInfoLayerUI } from "./FishGuideGroupFishInfoLayerUI.ts";

/** The guide groups of one fishing ground, each a row of fish with its chest. */
export class FishGuideGroupLayerUI extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  groupPrefab: Node | null = null;
  fishInfoPrefab: Node | null = null;
  boxInfoPrefab: Node | null = null;
  groundId = 0;

  /**
   * Rows are appended without clearing the content, so one instance serves one ground and one
   * call.
   */
  init(groundId: number): void {
    this.groundId = groundId;
    const template = this.groupPrefab;
    if (!template || !this.content) return;
    for (const row of GameStaticDataManager.getFishGuideGroupJsonInfoByGroundJsonId(groundId) as FishGuideGroupJsonInfo[]) {
      const node = instantiate(template);
      // The template node may be inactive, so each copy is switched on explicitly; the two popups
      // below do the same.
      node.active = true;
      node.getComponent(FishGuideGroupEntity)?.init(row);
      node.on("clickFish", (fishJsonId: number) => this.showFishInfo(fishJsonId));
      // A row without a chest node sends null, and then no preview opens.
      node.on("clickBox", (group: FishGuideGroupJsonInfo, box: Node | null) => box && this.showBoxInfo(box, group));
      this.content.addChild(node);
    }
  }

  /** The card goes on top of this layer and closes itself. */
  showFishInfo(fishJsonId: number): FishGuideGroupFishInfoLayerUI | null {
    if (!this.fishInfoPrefab) return null;
    const node = instantiate(this.fishInfoPrefab);
    node.active = true;
    const card = node.getComponent(FishGuideGroupFishInfoLayerUI);
    card?.init(fishJsonId);
    this.node.addChild(node);
    return card;
  }

  /** The preview stands just above the chest that was tapped and closes itself. */
  showBoxInfo(box: Node, row: FishGuideGroupJsonInfo): FishGuideGroupBoxInfoLayerUI | null {
    if (!this.boxInfoPrefab) return null;
    const node = instantiate(this.boxInfoPrefab);
    node.active = true;
    // The chest sits deep inside the list, so its origin goes through world space into this
    // layer's space. A chest at (100, 50) here puts the preview at (100, 70).
    const at = this.node.convertToNodeSpaceAR(box.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    node.setPosition(at.x, at.y + 20);
    this.node.addChild(node);
    const preview = node.getComponent(FishGuideGroupBoxInfoLayerUI);
    preview?.init(Number(row.id));
    return preview;
  }

  groupEntities(): FishGuideGroupEntity[] {
    // Children without the row component are dropped from the result.
    return (this.content?.children ?? []).map((n) => n.getComponent(FishGuideGroupEntity)).filter((e): e is FishGuideGroupEntity => e !== null);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
