/*
 * Fills a label with the player's transfer number and opens two configured pages. The owner has to
 * call init, as nothing here fills the label by itself, and both click handlers go through open.
 */
import { Component, type Label, sys } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { UrlCheck } from "#game/config/UrlCheck";
import { GameConfig } from "#game/global/GameConfig";

/** The channel notice of the Quick channels: the player's transfer number, contact and download. */
export class QidianSpecLayerUI extends Component {
  numLabel: Label | null = null;

  init(userId: string, roleId?: number | null): void {
    if (!this.numLabel) return;
    // A roleId of 0 counts as no role, like null. For ids under 12 characters the two slices
    // overlap: "abcdefgh" with role 7 gives "abcdef7cdefgh".
    this.numLabel.string = roleId ? i18n`QidianSpecLayerUI|玩家转号码：${userId.slice(0, 6)}${roleId}${userId.slice(-6)}` : i18n`QidianSpecLayerUI|玩家转号码：X2zf${userId}/nug`;
  }

  clickContact(): void {
    QidianSpecLayerUI.open(GameConfig.customerServiceChatUrl);
  }

  goDownload(): void {
    QidianSpecLayerUI.open(GameSeverConfig.deploy.storePageUrl);
  }

  private static open(url: string): void {
    if (!UrlCheck.isHttpUrl(url)) {
      Log.error("the channel notice's address is not http or https; not opened");
      return;
    }
    sys.openURL(url);
  }
}
