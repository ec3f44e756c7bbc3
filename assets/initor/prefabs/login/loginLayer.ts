/*
 * Builds the account form for LoginLayerUI: account and password boxes, login and register
 * buttons, a tick button and two tappable labels. The register form is not built into this tree
 * but handed to the component as a prefab.
 */
import { attach, button, child, editBox, Node, Prefab } from "#engine";
import { LoginLayerUI } from "#game/modules/login/LoginLayerUI";
import buildReg from "./regLayer.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

const COVER = 4000;
const FIELD = { width: 400, height: 60 };

/** The review build's account form. */
export default function build(): Node {
  const root = new Node("loginLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, LoginLayerUI);
  ui.regLayerPrefab = new Prefab("prefabs/login/regLayer", "initor", buildReg);
  ui.accountLabel = BytedanceSensitiveWord.attachTo(editBox(root, "account", FIELD, { y: 100 }));
  ui.passwordLabel = BytedanceSensitiveWord.attachTo(editBox(root, "password", FIELD, { y: 20, password: true }));
  button(root, "btnLogin", () => ui.clickLogin(), { width: 200, height: 70 }).node.setPosition(-120, -100);
  button(root, "btnReg", () => ui.clickReg(), { width: 200, height: 70 }).node.setPosition(120, -100);
  button(root, "gouBtn", () => ui.clickGou(), { width: 50, height: 50 }).node.setPosition(-260, -180);
  // The path runs through the gouBtn node made just above, so the tick sits inside the button and
  // moves with it.
  ui.gouNode = child(root, "gouBtn/gou");
  button(root, "label1", () => ui.clickLabel1(), { width: 160, height: 40 }).node.setPosition(-40, -180);
  button(root, "label2", () => ui.clickLabel2(), { width: 160, height: 40 }).node.setPosition(140, -180);
  return root;
}
