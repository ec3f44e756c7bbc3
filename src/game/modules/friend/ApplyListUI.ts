/*
 * Lists the received friend requests as ApplyListItem rows, or shows a notice when there are none.
 * init reads the list already held in the friend data and asks the server for nothing. Accepting a
 * request inside a row comes out as agreeApplyFriend on this node.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { ApplyItemType, ApplyListItem } from "./ApplyListItem.ts";

/** The friend requests received, each to agree to or refuse. */
export class ApplyListUI extends Component {
  contentNode: Node | null = null;
  emptyTipNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  applyList: FriendVo[] = [];

  init(): void {
    const list = GameRoleDataManager.friendData?.applyList ?? [];
    if (this.emptyTipNode) this.emptyTipNode.active = list.length === 0;
    // the same record twice gives one row
    this.applyList = [...new Set(list)];
    // Clearing first lets init run again on an open list without doubling the rows.
    for (const c of [...(this.contentNode?.children ?? [])]) c.destroy();
    if (!this.itemPrefab || !this.contentNode) return;
    for (const vo of this.applyList) {
      const node = instantiate(this.itemPrefab);
      this.contentNode.addChild(node);
      node.getComponent(ApplyListItem)?.init(vo, ApplyItemType.apply);
      // The answered row stays in place with its new look; the event is only passed on.
      node.on("agreeApplyFriend", () => this.node.emit("agreeApplyFriend"));
    }
  }

  closeUI(): void {
    void SoundManager.playEffectByName("click");
    // Sent before the node is detached and destroyed, while its listeners are still in place.
    this.node.emit("closeUI");
    this.node.removeFromParent();
    this.node.destroy();
  }
}
