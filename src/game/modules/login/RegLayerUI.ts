/*
 * Registers an account with the login server and tells the player how it went. clickReg compares
 * the two passwords, sends the request through LoginWebUtil.getJson and acts on the answer's
 * result field. The form closes itself after emitting success, and stays open with its fields
 * after a refusal or a network failure, so the player can try again.
 */
import { Component, type EditBox } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginWebUtil } from "./LoginWebUtil.ts";

const REG_TIMEOUT_MS = 1000;

/** The registration form: account and password twice; a registered account leaves as "success" (account, password). */
export class RegLayerUI extends Component {
  accountLabel: EditBox | null = null;
  passwordLabel1: EditBox | null = null;
  passwordLabel2: EditBox | null = null;

  async clickReg(): Promise<void> {
    // Read once before the wait, so success reports the values that were sent.
    const account = this.accountLabel?.string ?? "";
    const password = this.passwordLabel1?.string ?? "";
    if (password !== (this.passwordLabel2?.string ?? "")) {
      UITipUtil.floatErrorTip(i18n`RegLayerUI|两次输入的密码不一致`);
      return;
    }
    LoadingUtil.startLoading();
    const answer = await LoginWebUtil.getJson("login/pwdReg.jsp", { platformId: account, pwd: password }, REG_TIMEOUT_MS);
    LoadingUtil.stopLoading();
    // The form may have been closed while the request ran; nothing is shown or emitted then.
    if (!this.isValid) return;
    if (answer === null) {
      UITipUtil.floatErrorTip(i18n`RegLayerUI|网络异常，请检查您的网络`);
      return;
    }
    const result = LoginWebUtil.numberField(answer, "result");
    if (result === 1) {
      UITipUtil.floatErrorTip(i18n`RegLayerUI|输入的信息有误，请检查后重新输入`);
      return;
    }
    if (result === 2) {
      UITipUtil.floatErrorTip(i18n`RegLayerUI|该账号已被注册，请更换一个账号再重新注册`);
      return;
    }
    this.node.emit("success", account, password);
    UITipUtil.floatErrorTip(i18n`RegLayerUI|注册成功`);
    this.node.destroy();
  }

  clickClose(): void {
    this.node.destroy();
  }
}
