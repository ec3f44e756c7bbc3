/*
 * Shows a single reward cell and flies it off when the popup goes away. `init` builds the cell,
 * and `initEquip` turns equipment into an entry and goes through `init`. Both ways out end in
 * `clickClose`, so closing flies the gain just as confirming does, but only confirming emits
 * `clickConfirm`.
 */
import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { RewardItemUnitEntity, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";

/** One gained entry with the same confirm-and-fly behaviour as the rewards popup. */
export class ObtainOneItemLayer extends Component {
  rewardItemPrefab: Instantiable | Node | null = null;
  itemContent: Node | null = null;
  confirmBtnNode: Node | null = null;
  private entry: RewardCellEntry | null = null;

  init(entry: RewardCellEntry): void {
    // Kept before the checks, so `clickClose` can tell a missing cell from a popup that was never
    // filled.
    this.entry = entry;
    if (!this.itemContent || !this.rewardItemPrefab) {
      Log.error("one-item popup: no cell prefab or holder");
      return;
    }
    this.itemContent.destroyAllChildren();
    const cell = instantiate(this.rewardItemPrefab).getComponent(RewardItemUnitEntity);
    if (!cell) return;
    this.itemContent.addChild(cell.node);
    cell.init(entry);
    cell.showName();
  }

  initEquip(equip: EquipmentVo): void {
    const entry: RewardEntry = { type: ItemBigType.equip, jsonId: equip.jsonId, num: equip.num };
    this.init(entry);
  }

  clickConfirm(): void {
    this.node.emit("clickConfirm");
    this.clickClose();
  }

  clickClose(): void {
    // The flight takes the cell's node, so it is started before the popup's node is destroyed.
    const cell = this.itemContent?.children.map((c) => c.getComponent(RewardItemUnitEntity)).find((c) => !!c);
    if (cell?.itemInfo) DropItemAnimationUtil.doDropAnimation(cell.node, cell.itemInfo);
    else if (this.entry) Log.warn("one-item popup: its cell is gone; nothing flies");
    this.node.destroy();
  }
}
