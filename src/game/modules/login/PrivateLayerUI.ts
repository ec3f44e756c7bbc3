import { Component, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { openWebPage } from "./LoginUIPanel.ts";

/** The first-launch privacy consent; "clickAgree" when the player agrees. */
export class PrivateLayerUI extends Component {
  richText: RichText | null = null;

  handleUser(): void {
    openWebPage(`${GameConfig.agreementPageHost}orvo/user.html`);
  }

  handlePrivate(): void {
    openWebPage(`${GameConfig.agreementPageHost}orvo/private.html`);
  }

  handleThird(): void {
    openWebPage(`${GameConfig.agreementPageHost}orvo/third.html`);
  }

  handleChild(): void {
    this.handleUser();
  }

  clickRefuse(): void {
    UITipUtil.floatErrorTip(i18n`PrivateLayerUI|需同意才能进入游戏`);
  }

  clickAgree(): void {
    this.node.emit("clickAgree");
    this.node.destroy();
  }
}
