/*
 * Builds the login screen as one node tree and fills the fields of LoginSceneUI with its parts.
 * Over the background come the logo, the phone-login panel, the default layer with its start
 * button, server row and agreement row, a column of side buttons, and a debug layer that starts
 * hidden. Taps go to LoginSceneUI itself or to its platformLogin. Some layers are handed over as
 * prefabs, while the phone-login panel is built here and added straight away.
 */
import { AudioClip, attach, button, child, EditBox, JsonAsset, NativeFileAsset, Node, picture, Prefab, screenBackground, Sprite, SpriteFrame, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { HotUpdateLayerUI } from "#game/modules/login/HotUpdateLayerUI";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import countries from "../../resource/jsondata/countrys.json" with { type: "json" };
import languages from "../../resource/jsondata/languages.json" with { type: "json" };
import buildConfigItem from "./login/loginConfigValueItem.ts";
import buildLoginLayer from "./login/loginLayer.ts";
import buildPanel from "./login/loginUIPanel.ts";
import buildPrivate from "./login/privateLayer.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

const BTN = { width: 200, height: 70 };

/** The login screen, added by the first scene under its canvas. */
export default function build(): Node {
  const root = new Node("loginSceneUI");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/login/loginBg");
  const ui = attach(root, LoginSceneUI);
  ui.music = new AudioClip("login/music", "initor");
  ui.serverCerAsset = new NativeFileAsset("server.cer", "initor");
  ui.privateLayerPrefab = new Prefab("prefabs/login/privateLayer", "initor", buildPrivate);
  ui.loginLayerPrefab = new Prefab("prefabs/login/loginLayer", "initor", buildLoginLayer);
  ui.configDropDownItemPrefab = new Prefab("prefabs/login/loginConfigValueItem", "initor", buildConfigItem);
  // the login screen ships its own copy of the text table: texts show before the tables load
  ui.languagesJson = new JsonAsset("jsondata/languages", "resource", languages);
  ui.countryJson = new JsonAsset("jsondata/countrys", "resource", countries);
  const update = attach(child(root, "updateLayerUI"), HotUpdateLayerUI);
  // Both components share one JsonAsset. The screen's languagesJson has to be set before this
  // line, or the update component would be given nothing.
  update.languagesJson = ui.languagesJson;
  update.versionLabel = text(root, "versionLabel", { x: -650, y: -350, width: 360, size: 18, align: "left" });
  ui.updateLayerUI = update;
  // The button made below uses the same path, so the tap area belongs to this node and follows its
  // position.
  ui.logoNode = child(root, "logo");
  ui.logoNode.setPosition(0, 160);
  // six taps on the logo ask for debug mode
  button(root, "logo", () => void ui.platformLogin.clickActDebug(), { width: 300, height: 80 });
  picture(ui.logoNode, "texture/login/logo");
  ui.healthyTipsPanel = child(root, "healthyTips");
  ui.belowBlackBg = child(root, "belowBlackBg");
  ui.labelBG2 = child(root, "labelBG2");

  const mob = buildPanel();
  root.addChild(mob);
  ui.mobLoginLayer = mob;

  const main = child(root, "defaultLoginLayer");
  ui.defaultLoginLayer = main;
  // The handler returns nothing to the button: void drops the result of clickStartGameBtn, so the
  // tap does not wait for it.
  ui.loginBtn = button(main, "loginBtn", () => void ui.clickStartGameBtn(), { width: 300, height: 90 }).node;
  ui.loginBtn.setPosition(0, -250);
  attach(ui.loginBtn, Sprite).spriteFrame = new SpriteFrame("texture/bigBtn/startGame", { bundle: "initor" });
  const caption = text(ui.loginBtn, "label", { width: 260, size: 30 });
  I18nLabelCom.keyed(caption, "replaceBtnStr|开始游戏");
  const server = child(main, "selectServer");
  server.setContentSize(500, 60);
  server.setPosition(0, -150);
  // Both fields point at the same node, so hiding or moving it through one shows in the other.
  ui.selectServerNode = server;
  ui.serverNode = server;
  // a row: the state icon, the server's name, its state, the change button
  ui.serverStateIconSprite = attach(child(server, "stateIcon"), Sprite);
  // The row fits together by its numbers: the icon ends at x -216, the name runs from -205 to 85,
  // the state from 115 to 205, and the change button starts at 250, the row's right edge.
  ui.serverStateIconSprite.node.setContentSize(28, 28);
  ui.serverStateIconSprite.node.setPosition(-230, 0);
  ui.serverNameLabel = text(server, "name", { x: -205, width: 290, size: 24, align: "left" });
  ui.serverStateNameLabel = text(server, "state", { x: 160, width: 90, size: 20 });
  // The frames are held by position: 0 is smooth, 1 is full and 2 is maintenance. Reordering the
  // names would give a state the wrong icon.
  ui.serverStateIconSpriteFrame = ["smooth", "full", "maintenance"].map((s) => new SpriteFrame(`login/serverState_${s}`));
  // platformLogin is read inside the arrow function when the tap comes, not while building, so it
  // need not be set yet. The other buttons that call it rely on this too.
  const change = button(server, "changeServerBtn", () => void ui.platformLogin.clickChangeServer(), { width: 140, height: 60 }).node;
  change.setPosition(320, 0);
  picture(change, "texture/login/changeServerBtn");
  I18nLabelCom.keyed(text(change, "label", { width: 120, size: 22 }), "replaceBtnStr|选择服务器");
  // the account line reads the account alone; the support id sits small in the corner
  const account = child(main, "account");
  account.setPosition(0, -80);
  ui.accountLabel = text(account, "label", { width: 500, size: 22 });
  ui.idLabel = text(root, "idLabel", { x: 650, y: -350, width: 300, size: 16, align: "right" });
  const id = child(main, "platformIdEditbox");
  id.setContentSize(300, 50);
  id.setPosition(0, 250);
  ui.platformIdEditbox = BytedanceSensitiveWord.attachTo(attach(id, EditBox));
  // the agreement row under the start button: the tick and the two pages it stands for
  const privacy = child(main, "privacy");
  privacy.setPosition(0, -330);
  ui.privacyGouNode = child(privacy, "gou");
  ui.privacyGouNode.setContentSize(28, 28);
  ui.privacyGouNode.setPosition(-200, 0);
  picture(ui.privacyGouNode, "texture/login/gou");
  // The tick starts hidden, so the row reads as not agreed until other code shows it.
  ui.privacyGouNode.active = false;
  I18nLabelCom.keyed(text(privacy, "label", { x: -180, width: 150, size: 20, align: "left" }), "LoginSceneUI|我已阅读并同意");
  // The label before it ends at x -30, this 120 wide link spans -20 to 100 and the next one 110 to
  // 230, so the row reads as one sentence with gaps of 10.
  const userPage = button(privacy, "userAgreementBtn", () => void ui.platformLogin.clickUserAgreement(), { width: 120, height: 36 }).node;
  userPage.setPosition(40, 0);
  // links to the agreements' pages
  const userLink = I18nLabelCom.keyed(text(userPage, "label", { width: 120, size: 20 }), "LoginSceneUI|《用户协议》");
  userLink.isUnderline = true;
  const privacyPage = button(privacy, "privacyAgreementBtn", () => void ui.platformLogin.clickPrivacyAgreement(), { width: 120, height: 36 }).node;
  privacyPage.setPosition(170, 0);
  const privacyLink = I18nLabelCom.keyed(text(privacyPage, "label", { width: 120, size: 20 }), "LoginSceneUI|《隐私保护》");
  privacyLink.isUnderline = true;

  ui.afterSdkLoginLayer = child(root, "afterSdkLoginLayer");
  ui.logoutBtnNode = button(root, "logoutBtn", () => void ui.platformLogin.clickLogout(), BTN).node;
  ui.logoutBtnNode.setPosition(560, 320);
  picture(ui.logoutBtnNode, "texture/login/logoutBtn");
  I18nLabelCom.keyed(text(ui.logoutBtnNode, "label", { width: 180, size: 24 }), "replaceBtnStr|切换账号");
  ui.kefuBtnNode = child(root, "kefuBtn");
  // The side column steps down by 80 from 320 to 80, which leaves 10 between its 70 high buttons;
  // the repair button follows 100 lower.
  ui.kefuBtnNode.setPosition(560, 240);
  const notice = button(root, "noticeBtn", () => ui.platformLogin.clickAnnouncement0(), BTN).node;
  notice.setPosition(560, 160);
  picture(notice, "texture/login/noticeBtn");
  I18nLabelCom.keyed(text(notice, "label", { width: 180, size: 24 }), "replaceBtnStr|公告");
  ui.demonstrationModeBtnNode = child(root, "demonstrationModeBtn");
  const lang = button(root, "changeLangBtn", () => ui.clickChangeLang(), BTN).node;
  lang.setPosition(560, 80);
  // Uses the same picture as the notice button, so a change to that texture shows on both.
  picture(lang, "texture/login/noticeBtn");
  const repair = button(root, "repairBtn", () => void ui.platformLogin.clickRepair(), BTN).node;
  repair.setPosition(560, -20);
  picture(repair, "texture/login/repairBtn");
  I18nLabelCom.keyed(text(repair, "label", { width: 180, size: 24 }), "replaceBtnStr|修复");
  // This caption gets no translation key, unlike those of the notice and repair buttons, so its
  // text has to be set through the component's field.
  ui.changeLangBtnLabel = text(root, "changeLangBtn/label", { width: 160, size: 22 });

  const debug = child(root, "debugLayer");
  // The layer is hidden but still built in full, so the fields bound below are filled even if it
  // is never shown.
  debug.active = false;
  ui.debugLayer = debug;
  ui.changeServerValue = text(debug, "changeServerValue", { y: 300, width: 600, size: 20 });
  ui.configDropDownBoxContent = child(debug, "configDropDownBox/content");
  // the debug options: a tick shows over each option's button while it is on
  const ticks: [string, string, () => void, (gou: Node) => void][] = [
    ["runWithDebugBtn", "replaceBtnStr|保持调试运行", () => ui.clickRunWithDebug(), (g) => (ui.runWithDebugGou = g)],
    ["runDebugLoginBtn", "replaceBtnStr|登录调试", () => ui.clickRunDebugLogin(), (g) => (ui.runDebugLoginGou = g)],
    ["runDebugFightBtn", "replaceBtnStr|战斗调试", () => ui.clickRunDebugFight(), (g) => (ui.runDebugFightGou = g)],
    ["debugRechargeBtn", "replaceBtnStr|0元充值", () => ui.clickDebugRecharge(), (g) => (ui.debugRechargeGou = g)],
    ["debugDouXiaoBtn", "replaceBtnStr|抖音小游戏界面", () => ui.clickDebugDouXiao(), (g) => (ui.debugDouXiaoGou = g)],
  ];
  // Each entry holds node name, caption key, tap handler and a setter. The setter is needed
  // because the tick node exists only once the loop has made it. Rows step down by 64: the first
  // is at 220, the fifth at 220 - 4 * 64 = -36.
  ticks.forEach(([name, caption, onClick, bind], i) => {
    const btn = button(debug, name, onClick, { width: 220, height: 50 }).node;
    btn.setPosition(-530, 220 - i * 64);
    // Shifted by 16, the caption starts at x -69 and clears the tick, which ends at -76.
    I18nLabelCom.keyed(text(btn, "label", { x: 16, width: 170, size: 20 }), caption);
    const gou = child(btn, "gou");
    gou.setContentSize(28, 28);
    gou.setPosition(-90, 0);
    picture(gou, "texture/login/gou");
    // Ticks start hidden whatever the option's state, so the component has to show those that are
    // on.
    gou.active = false;
    bind(gou);
  });
  return root;
}
