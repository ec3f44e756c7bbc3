import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { failureText } from "#game/global/platform/MiniGamePlatformVo";
import { BytedanceEntryRewardLayerUI, type EntryRewardPage } from "./BytedanceEntryRewardLayerUI.ts";

/** The reward for entering the game from the host's side bar (WeChat: the list of the user's mini-games). */
export class BytedanceSidebarLayerUI extends BytedanceEntryRewardLayerUI {
  protected readonly page: EntryRewardPage = {
    flag: "haveReceiveSidebarEnterReward",
    enterType: 1,
    index: 2,
    failTip: i18n`BytedanceSidebarLayerUI|数据异常，请刷新重试`,
    wrongEntryTip: i18n`BytedanceSidebarLayerUI|从我的小程序启动游戏可领取奖励`,
  };

  clickAddBtn(): void {
    MiniGameHosts.bytedance.navigateToScene({ scene: "sidebar" }).then(
      () => Log.log("navigateToScene sidebar done"),
      (err: unknown) => Log.warn("navigateToScene sidebar failed:", failureText(err)),
    );
  }
}
