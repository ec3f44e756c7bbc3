/*
 * Swaps the head shown under a holder node, for both the formation panel and the transport cards.
 */
import { type Instantiable, instantiate, isValid, type Node } from "#engine";
import type { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import { CsTreasureBattleRoleItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";

/** Puts a lord's small head under `holder` in place of what it held. */
export function putLordHead(holder: Node | null, prefab: Instantiable | null, role: CrossServerRoleSimpleInfo): void {
  // Checked before anything is removed, so a missing prefab leaves the old head in place.
  if (!holder || !isValid(holder) || !prefab) return;
  // A copy is walked because detaching changes the holder's children.
  for (const c of [...holder.children]) (c.removeFromParent(), c.destroy());
  const node = instantiate(prefab) as Node;
  holder.addChild(node);
  node.getComponent(CsTreasureBattleRoleItemEntity)?.initUIItem2(role.photo, role.photoFrame, role.teamId, role.title);
}
