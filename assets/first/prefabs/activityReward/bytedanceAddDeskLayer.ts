import type { Node } from "#engine";
import { BytedanceAddDeskLayerUI } from "#game/modules/activity/activityReward/BytedanceAddDeskLayerUI";
import { buildEntryRewardPage } from "#game/modules/activity/activityReward/buildEntryRewardPage";

export default function build(): Node {
  return buildEntryRewardPage("bytedanceAddDeskLayer", BytedanceAddDeskLayerUI, "添加到桌面，从桌面图标进入游戏即可领取奖励");
}
