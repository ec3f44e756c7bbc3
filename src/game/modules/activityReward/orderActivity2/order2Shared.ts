import { director, instantiate, Log, type Instantiable, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { OrderActivity2ProgressGiftJsonInfo } from "#game/data/static/OrderActivity2ProgressGiftJsonInfo";
import { StringUtil } from "#game/utils/StringUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";

/** The shared activity record, when the login brought it. */
export function order2Record(): RoleActivityInfoVo | null {
  const vo = M.roleActivityInfoVo;
  return vo instanceof RoleActivityInfoVo ? vo : null;
}

/**
 * Grants rewards locally without currencies and shows them in the rewards popup
 * under the activity window, which credits the currencies once (also without a popup).
 */
export function grantAndShow(entries: RewardEntry[], animate: boolean, merge: boolean, fallback: Node): void {
  M.addRewardItems(entries, false);
  const prefab = AtlasData.getObtainLayerPrefab();
  const parent = ActivityContext.current()?.getMainLayer() ?? fallback.parent ?? director.getScene();
  if (!prefab || !parent) {
    Log.error("order activity 2: no rewards popup; the currencies are credited without it");
    M.creditRewardCurrencies(entries);
    return;
  }
  const node = instantiate(prefab);
  const layer = node.getComponent(ObtainLayer);
  if (!layer) {
    M.creditRewardCurrencies(entries);
    node.destroy();
    return;
  }
  parent.addChild(node);
  void layer.initByItemRewards(entries, undefined, undefined, animate, merge);
}

/** A box's rewards shown above it in the box reward popup, in `owner`'s parent; nothing is claimed. */
export function showBoxRewards(prefab: Instantiable | null, owner: Node, row: OrderActivity2ProgressGiftJsonInfo, anchor: Node | null): void {
  const parent = owner.parent;
  if (!prefab || !parent) return;
  const node = instantiate(prefab);
  parent.addChild(node);
  node.getComponent(BoxRewardLayer)?.init(StringUtil.parseRewardStr(row.rewards), anchor);
}
