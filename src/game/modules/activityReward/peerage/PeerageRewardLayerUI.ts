/*
 * Fills a container with one instantiated row per reward entry, in the order sortRewards returns
 * them. init does nothing but run initDisplay, which can run again because it destroys the old
 * rows before building new ones. A row's refreshTip event moves that row to the end and is passed
 * on through the page's own node.
 */
import { ActvityRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityRewardMissionUnitUI } from "./ActivityRewardMissionUnitUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The peerage rewards page: one row per castle-level reward, claimed ones last. */
export class PeerageRewardLayerUI extends Component {
  static {
    registerActivityPage(PeerageRewardLayerUI);
  }

  // bound by the prefab
  content: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;

  rows: ActivityRewardMissionUnitUI[] = [];

  init(): void {
    this.initDisplay();
  }

  /**
   * A missing record is logged and read as an empty list, so the page opens without rows instead
   * of failing.
   */
  private entries(): ActvityRewardVo[] {
    const vo = M.roleActivityInfoVo;
    if (vo instanceof RoleActivityInfoVo) return vo.peerageRewards;
    Log.error("peerage rewards: the player's activity record is missing");
    return [];
  }

  initDisplay(): void {
    const content = this.content;
    if (!content || !this.itemPrefab) return;
    // Walks a copy, so the loop does not depend on whether destroying a node changes the children
    // list.
    for (const n of [...content.children]) n.destroy();
    this.rows = [];
    for (const entry of ActvityRewardVo.sortRewards(this.entries())) {
      const node = instantiate(this.itemPrefab) as Node;
      const row = node.getComponent(ActivityRewardMissionUnitUI);
      content.addChild(node);
      if (!row) continue;
      row.init(entry, ActivityRewardType.peerage);
      this.rows.push(row);
      // The last index is read when the event fires: with five children the row moves to index 4.
      node.on("refreshTip", () => {
        // a claimed row goes to the end at once
        if (isValid(node) && isValid(content)) node.setSiblingIndex(content.children.length - 1);
        if (isValid(this.node)) this.node.emit("refreshTip");
      });
    }
  }
}
