import { instantiate, isValid, Log, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ActivityRewardType } from "../ActivityRewardType.ts";

const pages: Readonly<Record<string, string>> = {
  [ActivityRewardType.addToDesk]: "prefabs/activityReward/bytedanceAddDeskLayer",
  [ActivityRewardType.addToSidebar]: "prefabs/activityReward/bytedanceSidebarLayer",
  [ActivityRewardType.porpertyExchange]: "prefabs/activityReward/propertyExchangeUI",
};

/** Where activity pages go: the hub's main layer (the open activity window, else the city interface's feature-popup node). */
function mainLayer(): Node | null {
  const hub = GameContext.acitivityContext;
  const node = hub?.getMainLayer() ?? null;
  return node && isValid(node) ? node : null;
}

/** Whether the tab of an entry-reward activity is offered now. */
export function entryRewardShows(kind: ActivityRewardType): boolean {
  return GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(kind) === true;
}

/** Opens the page of an entry-reward activity in the activity window; null when it is not offered or did not load. */
export async function openEntryRewardPage(kind: ActivityRewardType): Promise<Node | null> {
  const path = pages[kind];
  const parent = mainLayer();
  if (!path || !parent || !entryRewardShows(kind)) return null;
  try {
    // the page may be asked for before the background download reached its bundle
    await LoadResUtil.initBundle(BundleType.first);
    const prefab = await LoadResUtil.loadPrefab(path, parent, BundleType.first);
    if (!isValid(parent)) return null;
    const page = instantiate(prefab) as Node;
    parent.addChild(page);
    return page;
  } catch (err) {
    Log.error(`entry reward page ${kind} did not load:`, err);
    return null;
  }
}
