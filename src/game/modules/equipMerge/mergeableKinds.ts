import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { type EquipType, toEquipType } from "#game/data/roledata/EquipType";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/**
 * The equipment kinds with a merge to make: a free, unlocked stack of 3 whose
 * target is unlocked. The merge screen's tabs and the blacksmith's bubble
 * both read it, the city without loading the screen.
 */
export function mergeableKinds(): Set<EquipType> {
  const kinds = new Set<EquipType>();
  for (const vo of M.equipmentVos) {
    if (vo.isWorn || !vo.isCanMerge() || !vo.isUnlock()) continue;
    const target = vo.getMergeToEquipJsonInfo();
    if (!target || vo.getCanMergeNum() <= 0 || !EquipmentVo.isUnlock(whole(target.id))) continue;
    const kind = toEquipType(target.type);
    if (kind) kinds.add(kind);
  }
  return kinds;
}
