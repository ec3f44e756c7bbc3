import type { Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { AnimationUtil } from "#game/utils/AnimationUtil";

/** Opens a popup with the window-opening animation over the activity window's main layer (the city's popups, else `fallback`, without one). */
export function openOverActivity(node: Node, panelNode: Node | null, fallback: Node): Promise<void> {
  const parent = ActivityContext.current()?.getMainLayer() ?? UIParentUtil.cityScreenParent() ?? fallback;
  return AnimationUtil.doOpenWindowsInUI(node, panelNode, parent) as Promise<void>;
}
