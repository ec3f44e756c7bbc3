/*
 * Builds the mission list from the role's record and wires each row's events. A rebuild starts
 * from init, from the host layer's "refreshWishingTreeMission" event or from a row's
 * "refreshMission" event, and it replaces all rows instead of patching one. The host listener is
 * added in init and must be removed on destroy, as the host can outlive this layer.
 */
import { instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { WishingTreeMissionEntity } from "./WishingTreeMissionEntity.ts";

/** The wishing tree's missions: a row each, rebuilt after a claim and when other screens count one. */
export class WishingTreeMissionLayerUI extends BaseLayer {
  // bound by the prefab
  content: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;

  rows: WishingTreeMissionEntity[] = [];
  /**
   * Kept from init so that onDestroy unsubscribes from the same node, even if the current activity
   * context has changed by then.
   */
  private host: Node | null = null;

  init(): void {
    this.host = ActivityContext.current()?.getMainLayer() ?? null;
    this.host?.on("refreshWishingTreeMission", this.refreshList, this);
    this.refreshList();
  }

  refreshList(): void {
    const content = this.content;
    if (!content || !this.itemPrefab || !isValid(this.node)) return;
    // Loops over a copy, since destroying a child may alter the children array during the walk.
    for (const n of [...content.children]) n.destroy();
    this.rows = [];
    const record = M.wishingTreeInfo;
    // The old rows are already gone here, so a missing record leaves an empty list.
    if (!(record instanceof RoleWishingTreeInfoVo)) {
      Log.error("wishing tree: the record is missing");
      return;
    }
    for (const vo of record.wishingTreeMissionVos) {
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const row = node.getComponent(WishingTreeMissionEntity);
      // A prefab without the mission component stays in the content but gets no data and no
      // listeners.
      if (!row) continue;
      row.init(vo);
      this.rows.push(row);
      node.on("refreshMission", () => {
        this.refreshList();
        // Emitted after the rebuild, so listeners on this layer's node find the new rows in place.
        this.node.emit("refresTip");
      });
      node.on("forward", (module: string) => void ForwardUitl.openUIByModuleType(module, ActivityContext.current()?.getMainLayer() ?? undefined));
    }
  }

  onDestroy(): void {
    if (this.host && isValid(this.host)) this.host.off("refreshWishingTreeMission", this.refreshList, this);
  }
}
