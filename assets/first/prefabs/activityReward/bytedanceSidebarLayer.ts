import type { Node } from "#engine";
import { BytedanceSidebarLayerUI } from "#game/modules/activity/activityReward/BytedanceSidebarLayerUI";
import { buildEntryRewardPage } from "#game/modules/activity/activityReward/buildEntryRewardPage";

export default function build(): Node {
  return buildEntryRewardPage("bytedanceSidebarLayer", BytedanceSidebarLayerUI, "从侧边栏进入游戏即可领取奖励");
}
