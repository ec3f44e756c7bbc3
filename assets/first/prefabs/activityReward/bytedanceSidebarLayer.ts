/*
 * Passes a page name, a component class and a hint about entering from the sidebar to the shared
 * entry-reward builder, which returns the page.
 */
import type { Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BytedanceSidebarLayerUI } from "#game/modules/activity/activityReward/BytedanceSidebarLayerUI";
import { buildEntryRewardPage } from "#game/modules/activity/activityReward/buildEntryRewardPage";

export default function build(): Node {
  return buildEntryRewardPage("bytedanceSidebarLayer", BytedanceSidebarLayerUI, i18n`bytedanceSidebarLayer|从侧边栏进入游戏即可领取奖励`);
}
