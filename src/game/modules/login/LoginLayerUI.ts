/*
 * Runs a small login form: a consent tick guards the login button, a registration layer can fill
 * in the two boxes, and two labels open the agreement pages. The component does not log in itself;
 * it emits the typed account and password on its own node, and whoever listens there carries on.
 */
import { Component, instantiate, Log, type EditBox, type Node, type Prefab } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { openWebPage } from "./LoginUIPanel.ts";
import { RegLayerUI } from "./RegLayerUI.ts";

/** The review build's account-and-password form; a confirmed form leaves as "clickLogin" with a login result. */
export class LoginLayerUI extends Component {
  accountLabel: EditBox | null = null;
  passwordLabel: EditBox | null = null;
  regLayerPrefab: Prefab | null = null;
  gouNode: Node | null = null;
  isGou = true;

  onLoad(): void {
    if (this.gouNode) this.gouNode.active = this.isGou;
  }

  /**
   * isGou holds the consent and gouNode only mirrors it, so both must change together; clickLogin
   * reads the flag, not the node.
   */
  clickGou(): void {
    this.isGou = !this.isGou;
    if (this.gouNode) this.gouNode.active = this.isGou;
  }

  clickLogin(): void {
    if (!this.isGou) {
      UITipUtil.floatErrorTip(I18nUtil.translate(["LoginLayerUI|请先阅读并同意《用户协议》和《隐私保护》"]));
      return;
    }
    // An unbound edit box gives an empty string, and the texts are passed on as typed.
    const resp = new LoginSdkRespData();
    resp.sdkType = LoginSdkType.Account;
    resp.account = this.accountLabel?.string ?? "";
    resp.password = this.passwordLabel?.string ?? "";
    this.node.emit("clickLogin", resp);
  }

  clickReg(): void {
    if (!this.regLayerPrefab) {
      Log.error("LoginLayerUI: no registration prefab bound");
      return;
    }
    const node = instantiate(this.regLayerPrefab);
    this.node.addChild(node);
    // The layer reports on its own node, not on this one. Success saves the new account and fills
    // the boxes, but the player still has to press login.
    node.getComponent(RegLayerUI)?.node.on("success", (account: string, password: string) => {
      GameContext.saveAccoutName(account);
      GameContext.savePassword(password);
      if (this.accountLabel) this.accountLabel.string = account;
      if (this.passwordLabel) this.passwordLabel.string = password;
    });
  }

  clickLabel1(): void {
    openWebPage(`${GameConfig.reviewAgreementPageHost}useragreementcn.html`);
  }

  clickLabel2(): void {
    openWebPage(`${GameConfig.reviewAgreementPageHost}privacypolicycn.html`);
  }
}
