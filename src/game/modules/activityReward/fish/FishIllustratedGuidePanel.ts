/*
 * Lists the fishing grounds by id and opens the group layer of the one tapped. init loads the tile
 * prefab once and copies it per ground; each tile checks its own lock and emits the ground id,
 * which leads to openGroups. When that layer closes, the tile it was opened from is refreshed,
 * since chests may have been claimed meanwhile.
 */
import { Component, instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGroundJsonInfo } from "#game/data/static/FishingGroundJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishGuideFishingGroundSingleEntity } from "./FishGuideFishingGroundSingleEntity.ts";
import { FishGuideGroupLayerUI } from "./FishGuideGroupLayerUI.ts";

const GUIDE = "prefabs/fishLayer/guideGroup/";

/** The fish guide: every fishing ground as a tile; an unlocked one opens its groups. */
export class FishIllustratedGuidePanel extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;

  async init(): Promise<void> {
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(`${GUIDE}fishGuideFishingGroundSingleEntity`, this.node, BundleType.final);
    } catch (err) {
      Log.error("fish guide: the ground tile did not load", err);
      return;
    }
    // The panel can be closed while the prefab loads; nothing may be added to it after that.
    if (!isValid(this) || !this.content) return;
    const rows = Object.values(GameStaticDataManager.fishingGroundJsonInfoMap).filter((r): r is FishingGroundJsonInfo => !!r);
    // Ids are compared as numbers, so 10 comes after 9 and not after 1.
    rows.sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      const node = instantiate(prefab);
      const tile = node.getComponent(FishGuideFishingGroundSingleEntity);
      tile?.init(row);
      node.on("clickEnterGuide", (groundId: number) => void this.openGroups(groundId, tile));
      this.content.addChild(node);
    }
  }

  tiles(): FishGuideFishingGroundSingleEntity[] {
    return (this.content?.children ?? []).map((n) => n.getComponent(FishGuideFishingGroundSingleEntity)).filter((e): e is FishGuideFishingGroundSingleEntity => e !== null);
  }

  private async openGroups(groundId: number, tile: FishGuideFishingGroundSingleEntity | null): Promise<void> {
    // The loading cover stays up during the prefab load; the finally block takes it down on
    // success and on failure, even though the catch returns.
    LoadingUtil.startLoading();
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(`${GUIDE}fishGuideGroupLayer`, this.node, BundleType.final);
    } catch (err) {
      Log.error("fish guide: the group screen did not load", err);
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this)) return;
    const root = instantiate(prefab);
    const layer = root.getComponent(FishGuideGroupLayerUI);
    // The groups are filled in before the window is attached and its opening animation starts.
    layer?.init(groundId);
    // Listens before the opening animation is awaited, so a close during the animation is not
    // missed. The tile itself may be gone by then, hence the check.
    root.once("close", () => tile && isValid(tile) && tile.refresh());
    await AnimationUtil.doOpenWindowsInUI(root, layer?.panelNode ?? null, this.node);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
