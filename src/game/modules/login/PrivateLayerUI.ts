/*
 * Shows the privacy text and waits for the player's answer. The click tags in the text name
 * methods of this component, so renaming a handler means changing the text and its translations
 * too. Links open through openWebPage; agreeing emits clickAgree and destroys the popup, while
 * refusing only shows a tip and leaves it open.
 */
import { Component, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { openWebPage } from "./LoginUIPanel.ts";

/** The consent text; its four links name this popup's handlers. */
const consentText = (): string =>
  i18n`PrivateLayerUI|欢迎来到游戏！我们非常重视您的个人信息和隐私保护。在您开始游戏之前，请仔细阅读<on click="handleUser"><color=#3A8DFF>《用户协议》</color></on>、<on click="handlePrivate"><color=#3A8DFF>《隐私政策》</color></on>、<on click="handleThird"><color=#3A8DFF>《第三方信息共享清单》</color></on>和<on click="handleChild"><color=#3A8DFF>《儿童个人信息保护规则》</color></on>。点击“同意”即表示您已阅读并同意以上内容。`;

/** The first-launch privacy consent; "clickAgree" when the player agrees. */
export class PrivateLayerUI extends Component {
  richText: RichText | null = null;

  onLoad(): void {
    if (!this.richText) return;
    this.richText.handlerTarget = this;
    this.richText.string = consentText();
  }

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
    // Emitted before the destroy, while the node and its listeners still exist.
    this.node.emit("clickAgree");
    this.node.destroy();
  }
}
