import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";

/** The store's fishing record, when the fishing feature's own record holds it. */
export function fishRecord(): RoleFishInfo | null {
  const r = GameRoleDataManager.roleFishInfo;
  return r instanceof RoleFishInfo ? r : null;
}
