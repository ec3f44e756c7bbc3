import { AudioClip, attach, button, child, EditBox, JsonAsset, Label, Node, Prefab, Sprite, SpriteFrame } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { HotUpdateLayerUI } from "#game/modules/login/HotUpdateLayerUI";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import languages from "../../resource/jsondata/languages.json" with { type: "json" };
import buildConfigItem from "./login/loginConfigValueItem.ts";
import buildLoginLayer from "./login/loginLayer.ts";
import buildPanel from "./login/loginUIPanel.ts";
import buildPrivate from "./login/privateLayer.ts";

const BTN = { width: 200, height: 70 };

/** The login screen, added by the first scene under its canvas. */
export default function build(): Node {
  const root = new Node("loginSceneUI");
  const ui = attach(root, LoginSceneUI);
  ui.music = new AudioClip("login/music", "initor");
  ui.privateLayerPrefab = new Prefab("prefabs/login/privateLayer", "initor", buildPrivate);
  ui.loginLayerPrefab = new Prefab("prefabs/login/loginLayer", "initor", buildLoginLayer);
  ui.configDropDownItemPrefab = new Prefab("prefabs/login/loginConfigValueItem", "initor", buildConfigItem);
  // the login screen ships its own copy of the text table: texts show before the tables load
  ui.languagesJson = new JsonAsset("jsondata/languages", "resource", languages);
  const update = attach(child(root, "updateLayerUI"), HotUpdateLayerUI);
  update.languagesJson = ui.languagesJson;
  update.versionLabel = attach(child(root, "versionLabel"), Label);
  update.versionLabel.node.setPosition(-560, -340);
  ui.updateLayerUI = update;
  ui.logoNode = child(root, "logo");
  ui.healthyTipsPanel = child(root, "healthyTips");
  ui.belowBlackBg = child(root, "belowBlackBg");
  ui.labelBG2 = child(root, "labelBG2");

  const mob = buildPanel();
  root.addChild(mob);
  ui.mobLoginLayer = mob;

  const main = child(root, "defaultLoginLayer");
  ui.defaultLoginLayer = main;
  ui.loginBtn = button(main, "loginBtn", () => void ui.platformLogin.clickStartGame(), { width: 300, height: 90 }).node;
  ui.loginBtn.setPosition(0, -250);
  attach(ui.loginBtn, Sprite).spriteFrame = new SpriteFrame("texture/bigBtn/startGame", { bundle: "initor" });
  const caption = attach(child(ui.loginBtn, "label"), Label);
  caption.string = "replaceBtnStr|开始游戏";
  attach(caption.node, I18nLabelCom).stringKeyVal = caption.string;
  const server = child(main, "selectServer");
  server.setContentSize(500, 60);
  server.setPosition(0, -150);
  ui.selectServerNode = server;
  ui.serverNode = server;
  ui.serverNameLabel = attach(child(server, "name"), Label);
  ui.serverStateNameLabel = attach(child(server, "state"), Label);
  ui.serverStateIconSprite = attach(child(server, "stateIcon"), Sprite);
  ui.serverStateIconSpriteFrame = ["smooth", "full", "maintenance"].map((s) => new SpriteFrame(`login/serverState_${s}`));
  button(server, "changeServerBtn", () => void ui.platformLogin.clickChangeServer(), { width: 140, height: 60 }).node.setPosition(320, 0);
  const account = child(main, "account");
  account.setPosition(0, -80);
  ui.accountLabel = attach(child(account, "label"), Label);
  ui.idLabel = attach(child(account, "id"), Label);
  const id = child(main, "platformIdEditbox");
  id.setContentSize(300, 50);
  id.setPosition(0, 250);
  ui.platformIdEditbox = attach(id, EditBox);
  ui.privacyGouNode = child(main, "privacy/gou");
  ui.privacyGouNode.active = false;

  ui.afterSdkLoginLayer = child(root, "afterSdkLoginLayer");
  ui.logoutBtnNode = button(root, "logoutBtn", () => void ui.platformLogin.clickLogout(), BTN).node;
  ui.logoutBtnNode.setPosition(560, 320);
  ui.kefuBtnNode = child(root, "kefuBtn");
  ui.kefuBtnNode.setPosition(560, 240);
  button(root, "noticeBtn", () => ui.platformLogin.clickAnnouncement0(), BTN).node.setPosition(560, 160);
  ui.demonstrationModeBtnNode = child(root, "demonstrationModeBtn");
  ui.changeLangBtnLabel = attach(child(root, "changeLangBtn/label"), Label);

  const debug = child(root, "debugLayer");
  debug.active = false;
  ui.debugLayer = debug;
  ui.changeServerValue = attach(child(debug, "changeServerValue"), Label);
  ui.configDropDownBoxContent = child(debug, "configDropDownBox/content");
  return root;
}
