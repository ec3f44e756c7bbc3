/*
 * Lets a player choose how to log in and reports the choice by emitting clickLogin on the panel's
 * node. init builds buttons from GameContext.channelLoginConfig; a button's clickBtn leads to
 * clickLogin, which opens the account or phone form or emits at once. The forms emit later from
 * their own handlers, the phone one once the server accepts the code. A change of form goes
 * through hideAllLayer, which also drops the marker and stops the countdown, so a form must be
 * shown after that call. The time of the last sent code lives in GameContext, so the countdown can
 * resume when the phone form reopens.
 */
import { Button, Component, instantiate, Label, Log, sys, type EditBox, type Layout, type Node, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { UrlCheck } from "#game/config/UrlCheck";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ChannelType } from "#game/global/platform/ChannelType";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BigLoginBtnEntity } from "./BigLoginBtnEntity.ts";
import { LoginWebUtil } from "./LoginWebUtil.ts";
import { SmallLoginBtnEntity } from "./SmallLoginBtnEntity.ts";

const CODE_COUNTDOWN_S = 60;
/** A code sent this long ago no longer holds the button back when the form reopens. */
const CODE_RESUME_LIMIT_MS = 55_000;
const CODE_TIMEOUT_MS = 3000;
/**
 * A function, not a constant, so the text is looked up when it is shown rather than when the
 * module loads.
 */
const CODE_BTN_TEXT = () => i18n`LoginUIPanel|获取验证码`;
const NO_CONSENT_TIP = () => i18n`LoginUIPanel|请先阅读并同意协议`;
const NETWORK_TIP = () => i18n`LoginUIPanel|网络异常，请检查您的网络`;

/**
 * Maps the code in the server's answer to a tip. A code not listed here, or an answer without a
 * numeric code, gets SEND_CODE_OTHER_TIP.
 */
const SEND_CODE_TIPS = () => new Map<number, string>([
  [0, i18n`LoginUIPanel|发送成功`],
  [-1, i18n`LoginUIPanel|您请求验证码的次数超过每日限制`],
  [-2, i18n`LoginUIPanel|您请求发送验证码过于频繁，请稍后重试`],
  [-3, i18n`LoginUIPanel|输入号码错误`],
  [-4, i18n`LoginUIPanel|未知错误，请重新尝试`],
]);
const SEND_CODE_OTHER_TIP = () => i18n`LoginUIPanel|未知错误，请重新尝试!!`;

/** Opens a page in the system browser, only when it is an http or https address. */
export function openWebPage(url: string): void {
  if (!UrlCheck.isHttpUrl(url)) {
    Log.error("openWebPage refused an address that is not http or https");
    return;
  }
  sys.openURL(url);
}

/**
 * The login-method panel: big buttons for the channel's preferred kinds,
 * small ones for the rest, the account and phone-code forms and the
 * last-login marker. A chosen kind leaves as "clickLogin" (kind, value1, value2).
 */
export class LoginUIPanel extends Component {
  loginPanel: Node | null = null;
  singleBtnSprite: Sprite | null = null;
  bigBtnLayout: Layout | null = null;
  bigBtnPrefab: Prefab | null = null;
  smallLoginBtnContext: Layout | null = null;
  smallLoginBtnPrefab: Prefab | null = null;
  gouNode: Node | null = null;
  gouNode2: Node | null = null;
  accountLoginLayer: Node | null = null;
  accountLoginNameEditor: EditBox | null = null;
  accountLoginPasswordEditor: EditBox | null = null;
  phoneLoginLayer: Node | null = null;
  phoneLoginNameEditor: EditBox | null = null;
  phoneLoginCodeEditor: EditBox | null = null;
  getPhoneCodeBtn: Button | null = null;
  getPhoneCodeLeftTimeLabel: Label | null = null;
  lastLoginLayerPrefab: Prefab | null = null;
  layerLayout: Layout | null = null;

  lastLoginLayer: Node | null = null;
  /**
   * Where the marker goes for each kind that got a button, filled by init. A kind listed as both
   * prior and other ends up with its small button's node, which is set later.
   */
  readonly lastLoginLayerParentMap = new Map<LoginSdkType, Node>();
  /**
   * The very function handed to schedule, kept because unschedule needs the same reference; null
   * while no countdown runs.
   */
  getPhoneCodeCountdownFunc: (() => void) | null = null;

  init(): void {
    if (PlatformUtil.getChannelType() === ChannelType.Bytedance) {
      this.hideAllLayer();
      return;
    }
    // The consent tick starts on, except on OfficialWebsite while isJuliangChecking is set, where
    // the player has to tick it.
    this.setGou(!(PlatformUtil.getChannelType() === ChannelType.OfficialWebsite && GameSeverConfig.isJuliangChecking));
    const config = GameContext.channelLoginConfig;
    const prior = config?.priorLoginTypes ?? [];
    const other = config?.otherLoginTypes ?? [];
    // init may run again: the map must not keep nodes of the buttons destroyed just below.
    this.lastLoginLayerParentMap.clear();
    this.bigBtnLayout?.node.destroyAllChildren();
    this.smallLoginBtnContext?.node.destroyAllChildren();
    for (const kind of prior) {
      const entity = this.addButton(this.bigBtnPrefab, this.bigBtnLayout, BigLoginBtnEntity);
      if (!entity) continue;
      entity.init(kind);
      this.lastLoginLayerParentMap.set(kind, entity.getLastLoginLayerParent());
    }
    const first = prior[0];
    if (first !== undefined && BigLoginBtnEntity.hasOwnPicture(first)) BigLoginBtnEntity.loadPicture(this.singleBtnSprite, `texture/bigBtn/${first}`);
    this.hideAllLayer();
    // With no other kinds, one single button replaces the whole panel; singleBtnClickLogin uses
    // the same prior[0] whose picture was loaded above.
    if (other.length === 0) {
      if (this.loginPanel) this.loginPanel.active = false;
      if (this.singleBtnSprite) this.singleBtnSprite.node.active = true;
    } else {
      if (this.loginPanel) this.loginPanel.active = true;
      if (this.singleBtnSprite) this.singleBtnSprite.node.active = false;
      for (const kind of other) {
        const entity = this.addButton(this.smallLoginBtnPrefab, this.smallLoginBtnContext, SmallLoginBtnEntity);
        if (!entity) continue;
        entity.init(kind);
        this.lastLoginLayerParentMap.set(kind, entity.getLastLoginLayerParent());
      }
    }
    // refreshLastLoginLayer lays out too, but returns early when the panel is hidden or no marker
    // is due, and the buttons still need their positions then.
    this.layoutAll();
    this.refreshLastLoginLayer();
  }

  /** Back to the choice of kinds, e.g. after a logout. */
  showLoginPanel(): void {
    this.hideAllLayer();
    if (this.loginPanel) this.loginPanel.active = true;
    this.refreshLastLoginLayer();
  }

  destroyLastLoginLayer(): void {
    if (this.lastLoginLayer?.isValid) this.lastLoginLayer.destroy();
    this.lastLoginLayer = null;
  }

  /**
   * Removes the old marker and places a new one on the button of the last successful kind. Nothing
   * is shown when the panel is hidden, the marker prefab is unbound or that kind has no button.
   */
  refreshLastLoginLayer(): void {
    this.destroyLastLoginLayer();
    const panel = this.loginPanel;
    if (!panel || !panel.active || !panel.activeInHierarchy || !this.lastLoginLayerPrefab) return;
    const at = this.lastLoginLayerParentMap.get(GameRoleDataManager.getLastSuccessfulLoginType());
    if (!at) return;
    // The button's position is read below, so the layouts must settle first, or the marker would
    // land where the button stood before.
    this.layoutAll();
    const marker = instantiate(this.lastLoginLayerPrefab);
    panel.addChild(marker);
    // The marker hangs on the panel, not on the button, so the button's origin goes to world space
    // and back into the panel's. With an unscaled, unrotated panel at world (100, 50) and the
    // button at (160, 20), the marker is put at (60, -30).
    marker.setPosition(panel.convertToNodeSpaceAR(at.convertToWorldSpaceAR({ x: 0, y: 0 })));
    this.lastLoginLayer = marker;
  }

  /**
   * The tick node's active flag is the only record of consent here. With no gouNode bound, consent
   * counts as given.
   */
  hasConsent(): boolean {
    return this.gouNode?.active ?? true;
  }

  // ---- click handlers

  singleBtnClickLogin(): void {
    const first = GameContext.channelLoginConfig?.priorLoginTypes[0];
    if (first !== undefined) this.clickLogin(first, false);
  }

  clickChangeToggleStatus(): void {
    this.setGou(!this.hasConsent());
  }

  /**
   * Account and PhoneCode need input, so they only open their form here; clickAccountLogin and
   * clickPhoneCodeLogin emit for them. Other kinds emit at once without value1 and value2, which
   * the listener then gets as undefined.
   */
  clickLogin(kind: LoginSdkType, checkConsent = true): void {
    if (checkConsent && !this.hasConsent()) {
      UITipUtil.floatErrorTip(NO_CONSENT_TIP());
      return;
    }
    if (kind === LoginSdkType.Account) {
      this.hideAllLayer();
      if (this.accountLoginLayer) this.accountLoginLayer.active = true;
      return;
    }
    if (kind === LoginSdkType.PhoneCode) {
      this.openPhoneLoginLayer();
      return;
    }
    this.node.emit("clickLogin", kind);
  }

  clickAccountLogin(): void {
    // This only hides the form, so both fields can still be read for the emit below.
    this.showLoginPanel();
    this.node.emit("clickLogin", LoginSdkType.Account, this.accountLoginNameEditor?.string ?? "", this.accountLoginPasswordEditor?.string ?? "");
  }

  clickAccountLoginBack(): void {
    this.showLoginPanel();
  }

  clickUserAgreement(): void {
    openWebPage(`${GameConfig.agreementPageHost}orvo/user.html`);
  }

  clickPrivacyAgreement(): void {
    openWebPage(`${GameConfig.agreementPageHost}orvo/private.html`);
  }

  clickClosePhoneAutoLoginLayer(): void {
    this.showLoginPanel();
  }

  clickClosePhoneLoginLayer(): void {
    this.showLoginPanel();
  }

  clickGetPhoneCodeBtn(): void {
    void this.clickGetPhoneCode();
  }

  clickPhoneCodeLoginBtn(): void {
    // Consent is tested again because the single button opens this form without the test, and the
    // tick may have changed since.
    if (!this.hasConsent()) {
      UITipUtil.floatErrorTip(NO_CONSENT_TIP());
      return;
    }
    void this.clickPhoneCodeLogin();
  }

  // ---- the phone-code exchange

  async clickGetPhoneCode(): Promise<void> {
    LoadingUtil.startLoading();
    if (!GameContext.canGetPhoneCodeCD()) {
      UITipUtil.floatErrorTip(i18n`LoginUIPanel|请稍后再试`);
      LoadingUtil.stopLoading();
      return;
    }
    const answer = await LoginWebUtil.getJson(
      "login/sendPhoneCode.jsp",
      { phoneNum: this.phoneLoginNameEditor?.string ?? "", frontUniqueCode: GameContext.getPhoneCoceLoginRandomCharData() },
      CODE_TIMEOUT_MS,
    );
    // Comes before the early return below, so the indicator goes away even when the panel was
    // destroyed during the wait.
    LoadingUtil.stopLoading();
    if (answer === null || !this.isValid) return;
    const code = LoginWebUtil.numberField(answer, "code");
    // A code of -2 shows the "too frequent" tip; 7 is not in the map and null is no number, so
    // both fall through to the last tip.
    UITipUtil.floatErrorTip((code !== null && SEND_CODE_TIPS().get(code)) || SEND_CODE_OTHER_TIP());
    if (code === 0) {
      // Kept outside the panel, so openPhoneLoginLayer can work out the time left after a change
      // of form.
      GameContext.savePhoneCodeStartCD();
      this.dealGetPhoneCodeLeftTime(CODE_COUNTDOWN_S);
    }
  }

  async clickPhoneCodeLogin(): Promise<void> {
    LoadingUtil.startLoading();
    // Read before the request, so the number emitted with the token is the one the server checked,
    // even if the field is edited meanwhile.
    const phone = this.phoneLoginNameEditor?.string ?? "";
    const answer = await LoginWebUtil.getJson("login/checkPhoneCode.jsp", { phoneNum: phone, code: this.phoneLoginCodeEditor?.string ?? "" }, CODE_TIMEOUT_MS);
    LoadingUtil.stopLoading();
    if (!this.isValid) return;
    if (answer === null) {
      UITipUtil.floatErrorTip(NETWORK_TIP());
      return;
    }
    if (LoginWebUtil.numberField(answer, "code") === 0) this.node.emit("clickLogin", LoginSdkType.PhoneCode, LoginWebUtil.textField(answer, "token"), phone);
    else UITipUtil.floatErrorTip(i18n`LoginUIPanel|验证码错误`);
  }

  /** Holds the code button back for `seconds`, counting down on this panel's scheduler. */
  dealGetPhoneCodeLeftTime(seconds: number): void {
    // Ends a countdown still running, so that two ticks never drive one label. It also frees the
    // button and resets its text, so it has to come before the lines that hold the button back.
    this.stopPhoneCodeCountdown();
    let left = seconds;
    if (this.getPhoneCodeBtn) this.getPhoneCodeBtn.interactable = false;
    this.showCodeBtnText(i18n`LoginUIPanel|${left}秒`);
    // Runs once a second. From 60 the label reads 60 at once and 59 after the first tick; the 60th
    // tick brings left to 0 and frees the button.
    const tick = (): void => {
      left--;
      if (left <= 0) this.stopPhoneCodeCountdown();
      else this.showCodeBtnText(i18n`LoginUIPanel|${left}秒`);
    };
    this.getPhoneCodeCountdownFunc = tick;
    this.schedule(tick, 1);
  }

  /**
   * Also works with no countdown running: it then just puts the button back to its idle text and
   * state.
   */
  stopPhoneCodeCountdown(): void {
    if (this.getPhoneCodeCountdownFunc) this.unschedule(this.getPhoneCodeCountdownFunc);
    this.getPhoneCodeCountdownFunc = null;
    this.showCodeBtnText(CODE_BTN_TEXT());
    if (this.getPhoneCodeBtn) this.getPhoneCodeBtn.interactable = true;
  }

  // ---- helpers

  private openPhoneLoginLayer(): void {
    this.hideAllLayer();
    if (this.phoneLoginLayer) this.phoneLoginLayer.active = true;
    const passed = GameContext.getServerTime() - GameContext.getPhoneCodeStartCD();
    // After 20,500 ms the countdown resumes at 60 - 20 = 40. The limit means a resumed one starts
    // at 6 or more, and a start time ahead of the server's clock gives a negative value and
    // resumes nothing.
    if (passed >= 0 && passed < CODE_RESUME_LIMIT_MS) this.dealGetPhoneCodeLeftTime(CODE_COUNTDOWN_S - Math.floor(passed / 1000));
  }

  /** Every change of form starts from nothing shown. */
  private hideAllLayer(): void {
    this.destroyLastLoginLayer();
    this.stopPhoneCodeCountdown();
    for (const layer of [this.loginPanel, this.singleBtnSprite?.node ?? null, this.accountLoginLayer, this.phoneLoginLayer]) {
      if (layer) layer.active = false;
    }
  }

  /**
   * Keeps both tick nodes in step; hasConsent reads only gouNode, so a change to one alone would
   * show a state that does not count.
   */
  private setGou(on: boolean): void {
    if (this.gouNode) this.gouNode.active = on;
    if (this.gouNode2) this.gouNode2.active = on;
  }

  private showCodeBtnText(text: string): void {
    if (this.getPhoneCodeLeftTimeLabel) this.getPhoneCodeLeftTimeLabel.string = text;
  }

  private layoutAll(): void {
    for (const layout of [this.bigBtnLayout, this.smallLoginBtnContext, this.layerLayout]) layout?.updateLayout();
  }

  /**
   * Puts a new button under the layout and returns its component, or null when a binding or the
   * component is missing; init then skips that kind, which leaves it without a place for the
   * marker.
   */
  private addButton<T extends BigLoginBtnEntity | SmallLoginBtnEntity>(
    prefab: Prefab | null,
    parent: Layout | null,
    cls: new () => T,
  ): T | null {
    if (!prefab || !parent) {
      Log.error("LoginUIPanel: a login button prefab or its layout is not bound");
      return null;
    }
    const node = instantiate(prefab);
    parent.node.addChild(node);
    const entity = node.getComponent(cls);
    // clickLogin is called with the kind alone, so checkConsent keeps its default of true for
    // these buttons.
    if (!entity) Log.error("LoginUIPanel: the login button prefab has no button component");
    else node.on("clickBtn", (kind: LoginSdkType) => this.clickLogin(kind));
    return entity;
  }
}
