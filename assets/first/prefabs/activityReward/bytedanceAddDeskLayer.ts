/*
 * Passes a page name, a component class and a hint about entering from the desktop icon to the
 * shared entry-reward builder, which returns the page.
 */
import type { Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BytedanceAddDeskLayerUI } from "#game/modules/activity/activityReward/BytedanceAddDeskLayerUI";
import { buildEntryRewardPage } from "#game/modules/activity/activityReward/buildEntryRewardPage";

export default function build(): Node {
  return buildEntryRewardPage("bytedanceAddDeskLayer", BytedanceAddDeskLayerUI, i18n`bytedanceAddDeskLayer|添加到桌面，从桌面图标进入游戏即可领取奖励`);
}
