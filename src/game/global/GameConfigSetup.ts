import { Log, sys } from "#engine";
import { GameContext } from "#game/GameContext";
import { ChannelLoginConfig } from "./ChannelLoginConfig.ts";
import { GameConfig } from "./GameConfig.ts";
import { BytedanceChannelType } from "./platform/BytedanceChannelType.ts";
import { ChannelType } from "./platform/ChannelType.ts";
import { LoginSdkType } from "./platform/LoginSdkType.ts";
import { PlatformUtil } from "./platform/PlatformUtil.ts";

const L = LoginSdkType;

/**
 * The settings that hang on the device and the channel, set at start-up: kept apart from
 * the settings themselves, which half the client reads and so would load the context with them.
 */
export class GameConfigSetup {
  /** Screen sizes and the login options of every channel; calling it again gives the same result. */
  static init(): void {
    const view = sys.getVisibleSize();
    Log.log(`GameConfigSetup.init design height:${GameConfig.view_screen_height} view:${view.height}x${view.width}`);
    GameConfig.view_screen_width = GameContext.isPad
      ? GameContext.pad_resolution.width
      : (GameConfig.view_screen_height / view.height) * view.width;
    GameConfig.half_view_screen_height = GameConfig.view_screen_height / 2;
    GameConfig.half_view_screen_width = GameConfig.view_screen_width / 2;

    const set = (map: Map<string, ChannelLoginConfig>, channel: ChannelType, prior: LoginSdkType[], other?: LoginSdkType[]) =>
      map.set(channel, new ChannelLoginConfig(prior, other));
    const normal = GameConfig.channelLoginConfigMap;
    set(normal, ChannelType.Debug, [L.Taptap], [L.WechatOpen, L.QQ, L.PhoneCode]);
    set(normal, ChannelType.IOS, [L.IOS], [L.WechatOpen, L.Taptap, L.QQ, L.PhoneCode]);
    set(normal, ChannelType.OfficialWebsite, [L.WechatOpen], [L.Taptap, L.QQ, L.PhoneCode]);
    if (PlatformUtil.getBytedanceChannel() === BytedanceChannelType.buyReg) {
      set(normal, ChannelType.OfficialWebsite, [L.Taptap, L.WechatOpen], [L.QQ, L.PhoneCode]);
    }
    set(normal, ChannelType.Hykb, [L.Hykb], [L.WechatOpen, L.QQ, L.PhoneCode]);
    set(normal, ChannelType.Taptap, [L.Taptap], [L.WechatOpen, L.QQ, L.PhoneCode]);
    set(normal, ChannelType.Quick, [L.Quick]);
    set(normal, ChannelType.Bytedance, [L.Bytedance]);
    set(normal, ChannelType.QuickIOS, [L.Quick]);
    set(normal, ChannelType.WechatGame, [L.Wechat]);
    const checking = GameConfig.channelLoginConfigMapInChecking;
    set(checking, ChannelType.IOS, [L.IOS], [L.Account, L.Taptap, L.WechatOpen, L.QQ]);
    set(checking, ChannelType.Hykb, [L.Account], [L.Taptap, L.WechatOpen, L.QQ]);
  }
}
