import { game } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";

/** The health notice shown to a minor before the game ends; shown as written, not translated. */
export const minors_dialog_title = () => i18n`minorsNotice|游戏健康提醒`;
export const minors_dialog_text = () => i18n`minorsNotice|你当前为未成年账号，已被纳入防沉迷系统。根据国家新闻出版署《关于防止未成年人沉迷网络游戏的通知》《关于进一步严格管理 切实防止未成年人沉迷网络游戏的通知》，当前网络游戏不对18岁以下的未成年人提供网络游戏服务。`;
export const minors_dialog_button = () => i18n`minorsNotice|退出游戏`;

/** The notice's only button: the channel SDK is let go first, then the game ends. */
export function quitForMinor(): void {
  void Promise.resolve(GameContext.platformVo?.quitSdk()).then(() => game.end());
}
