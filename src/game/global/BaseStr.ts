import { i18n } from "#base/i18n/i18n";

/** Texts several screens share, keyed under this file's name. */
export const BaseStr = {
  /** The server already holds the building as levelling up: the local records are behind it. */
  buildingAlreadyUpgrading: (): string => i18n`BaseStr|数据错误，该建筑正在升级中，请重新进入游戏重试`,
  /** The server already holds another technology as being researched. */
  technologyAlreadyResearching: (): string => i18n`BaseStr|数据错误，已经有科技正在升级中，请重新进入游戏重试`,
  /** A request failed for any other reason. */
  networkError: (): string => i18n`BaseStr|网络错误，请重新进入游戏重试`,
};
