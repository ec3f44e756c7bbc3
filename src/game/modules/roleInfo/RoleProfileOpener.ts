import { instantiate, isValid, Log, type Component, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The profile popup (`UserInfoUi`) as the opener fills it; not imported, its own imports lead back here. */
export interface ProfilePopupPort {
  initByProto(info: Record<string, unknown>, parentNode?: Node | null): void;
}

/** The other player's profile popup, loaded by path so no screen names another. */
export const ROLE_PROFILE_PREFAB = "prefabs/roleInfo/userInfoUi";

/**
 * Fetches a player's line-up of one slot and shows the profile popup under `parent`.
 * Resolves to the popup's first component, or null when the player does not exist (tipped with
 * `missingTip`, else "找不到该玩家") or nothing loaded.
 */
export async function openRoleProfile(roleId: number, formationType: FormationType, parent: Node | null, owner: Component, missingTip?: string): Promise<Component | null> {
  if (!parent || !isValid(parent)) return null;
  LoadingUtil.startLoading();
  let info: Record<string, unknown> | null = null;
  try {
    info = (await GameRoleDataManager.getRoleFormationInfo(roleId, formationType)) as Record<string, unknown>;
  } catch (err) {
    Log.error("fightService.getRoleFormationInfo failed:", err);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!info || isErrorReply(info) || info.roleIsExist !== true) {
    UITipUtil.floatErrorTip(missingTip ?? i18n`UserInfoUi|找不到该玩家`);
    return null;
  }
  try {
    const prefab = await LoadResUtil.loadPrefab(ROLE_PROFILE_PREFAB, owner, BundleType.middle);
    if (!isValid(parent)) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    const popup = node.getComponents()[0] ?? null;
    if (popup) (popup as unknown as ProfilePopupPort).initByProto(info);
    else Log.error(`${ROLE_PROFILE_PREFAB} carries no profile popup`);
    return popup;
  } catch (err) {
    Log.error("the player profile did not load", err);
    return null;
  }
}
