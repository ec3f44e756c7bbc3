/*
 * Fills in the desktop variant of the entry-reward page: its flag, enter type, request index and
 * tips. Claiming and button switching stay in the base class.
 */
import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { failureText } from "#game/global/platform/MiniGamePlatformVo";
import { BytedanceEntryRewardLayerUI, type EntryRewardPage } from "./BytedanceEntryRewardLayerUI.ts";

/** The reward for adding the game to the phone's desktop. */
export class BytedanceAddDeskLayerUI extends BytedanceEntryRewardLayerUI {
  protected readonly page: EntryRewardPage = {
    flag: "haveReceiveAddDesktopReward",
    enterType: 2,
    index: 1,
    failTip: i18n`BytedanceAddDeskLayerUI|领取失败`,
    wrongEntryTip: i18n`BytedanceAddDeskLayerUI|从桌面启动游戏可领取奖励`,
  };

  clickAddBtn(): void {
    // Adding the shortcut claims nothing. Outside WeChat, the claim button shows once a refresh
    // finds enter type 2.
    MiniGameHosts.bytedance.addShortcut().then(
      () => UITipUtil.floatErrorTip(i18n`BytedanceAddDeskLayerUI|添加成功，点击桌面图标进入游戏可领取奖励`),
      (err: unknown) => Log.warn("addShortcut failed:", failureText(err)),
    );
  }
}
