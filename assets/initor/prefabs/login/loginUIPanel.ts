/*
 * Builds three login views under one root and fills the fields of LoginUIPanel: a panel with rows
 * for big and small method buttons, an account form, and a phone form with a code button. A single
 * login button sits beside them. The rows start empty; the buttons that can fill them are handed
 * over as prefabs. No view is hidden here, so choosing the visible one is up to the component.
 */
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { attach, button, child, EditBox, Label, Layout, LayoutResizeMode, LayoutType, Node, Prefab, Sprite } from "#engine";
import { LoginUIPanel } from "#game/modules/login/LoginUIPanel";
import buildBig from "./bigLoginBtn.ts";
import buildLastLogin from "./lastLoginLayer.ts";
import buildSmall from "./smallLoginBtn.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

const BTN = { width: 200, height: 70 };
const FIELD = { width: 400, height: 60 };

/**
 * Lays children out side by side and resizes the node to fit them. Two big buttons of 320 with the
 * gap of 20 take 660, which fits the 900 wide panel.
 */
function row(layout: Node, y: number): Layout {
  layout.setPosition(0, y);
  const l = attach(layout, Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.spacingX = 20;
  return l;
}

/**
 * Returns what attachTo gives back for the new edit box, and that is what the component reads its
 * input from.
 */
function field(root: Node, path: string, y: number): EditBox {
  const node = child(root, path);
  node.setContentSize(FIELD.width, FIELD.height);
  node.setPosition(0, y);
  return BytedanceSensitiveWord.attachTo(attach(node, EditBox));
}

/** The consent tick: the tap area flips it, the inner node is the tick shown. */
function tick(root: Node, path: string, y: number, onTap: () => void): Node {
  button(root, path, onTap, { width: 50, height: 50 }).node.setPosition(-260, y);
  return child(root, `${path}/gou`);
}

/** The login-method panel that the login screen carries as its phone-login layer. */
export default function build(): Node {
  const root = new Node("mobLoginLayer");
  const ui = attach(root, LoginUIPanel);
  ui.layerLayout = attach(root, Layout);
  ui.bigBtnPrefab = new Prefab("prefabs/login/bigLoginBtn", "initor", buildBig);
  ui.smallLoginBtnPrefab = new Prefab("prefabs/login/smallLoginBtn", "initor", buildSmall);
  ui.lastLoginLayerPrefab = new Prefab("prefabs/login/lastLoginLayer", "initor", buildLastLogin);

  const panel = child(root, "loginPanel");
  panel.setContentSize(900, 500);
  ui.loginPanel = panel;
  ui.bigBtnLayout = row(child(panel, "bigBtnLayout"), 120);
  ui.smallLoginBtnContext = row(child(panel, "smallBtnLayout"), -20);
  // Both this tick and the one on the phone form call clickChangeToggleStatus, so consent is one
  // state shown in two places, and both nodes have to be kept in step.
  ui.gouNode = tick(panel, "gouBtn", -140, () => ui.clickChangeToggleStatus());
  button(panel, "userAgreement", () => ui.clickUserAgreement(), BTN).node.setPosition(-60, -140);
  button(panel, "privacyAgreement", () => ui.clickPrivacyAgreement(), BTN).node.setPosition(160, -140);

  const single = button(root, "singleBtn", () => ui.singleBtnClickLogin(), { width: 320, height: 96 }).node;
  ui.singleBtnSprite = attach(single, Sprite);

  const account = child(root, "accountLoginLayer");
  ui.accountLoginLayer = account;
  ui.accountLoginNameEditor = field(account, "name", 100);
  ui.accountLoginPasswordEditor = field(account, "password", 20);
  button(account, "btnLogin", () => ui.clickAccountLogin(), BTN).node.setPosition(-120, -100);
  button(account, "btnBack", () => ui.clickAccountLoginBack(), BTN).node.setPosition(120, -100);

  const phone = child(root, "phoneLoginLayer");
  ui.phoneLoginLayer = phone;
  ui.phoneLoginNameEditor = field(phone, "phone", 100);
  ui.phoneLoginCodeEditor = field(phone, "code", 20);
  const codeBtn = button(phone, "btnGetCode", () => ui.clickGetPhoneCodeBtn(), BTN);
  // The code box is 400 wide and ends at x 200; the 200 wide button centred on 330 starts at 230,
  // leaving 30 between them on the same line.
  codeBtn.node.setPosition(330, 20);
  ui.getPhoneCodeBtn = codeBtn;
  // This is the button's own caption, so whatever the component writes to
  // getPhoneCodeLeftTimeLabel replaces the words on the button.
  ui.getPhoneCodeLeftTimeLabel = I18nLabelCom.keyed(attach(child(codeBtn.node, "label"), Label), "LoginUIPanel|获取验证码");
  button(phone, "btnLogin", () => ui.clickPhoneCodeLoginBtn(), BTN).node.setPosition(0, -100);
  ui.gouNode2 = tick(phone, "gouBtn", -180, () => ui.clickChangeToggleStatus());
  // The two close buttons sit in opposite corners and call different methods, so they cannot stand
  // in for one another.
  button(phone, "btnClose", () => ui.clickClosePhoneLoginLayer(), { width: 60, height: 60 }).node.setPosition(420, 200);
  button(phone, "btnCloseAuto", () => ui.clickClosePhoneAutoLoginLayer(), { width: 60, height: 60 }).node.setPosition(-420, 200);
  return root;
}
