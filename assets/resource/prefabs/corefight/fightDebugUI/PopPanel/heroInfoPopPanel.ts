/*
 * Builds the unit popup around a HeroInfoPopPanel component on the root. The component receives an
 * empty content area and two edit boxes, and its methods answer the close button and the three
 * buttons along the bottom.
 */
import { attach, captionButton, child, closeButton, Color, type EditBox, Node, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { debugInput, popupRoot } from "../debugUIParts.ts";
import { HeroInfoPopPanel } from "#game/modules/corefight/fightDebugUI/script/HeroInfoPopPanel";

const W = 360;
const H = 470;
const LIGHT = new Color(235, 235, 235);

/**
 * The caption and its box share one y, and the box is returned so that the caller can hand it to
 * the component. It starts with no value, only a placeholder saying "leave unchanged".
 */
function input(root: Node, path: string, y: number, caption: string): EditBox {
  text(root, `${path}Caption`, { x: -95, y, width: 150, size: 18, color: LIGHT }).string = caption;
  return debugInput(root, path, 75, y, 160, 38, i18n`heroInfoPopPanel|不改`);
}

/** The unit popup: the snapshot's seven rows, inputs for a new hp and base max hp, and its buttons. */
export default function build(): Node {
  const root = new Node("heroInfoPopPanel");
  popupRoot(root, W, H);
  const ui = attach(root, HeroInfoPopPanel);
  text(root, "title", { y: H / 2 - 24, width: 200, size: 22, color: LIGHT }).string = i18n`heroInfoPopPanel|单位信息`;
  closeButton(root, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  // Seven rows of 26 make 182, so around y 60 the area ends at -31, above the first input, whose
  // top edge is at -51.
  ui.content = place(child(root, "content"), 0, 60, W - 40, 7 * 26);
  ui.curHpEditBox = input(root, "curHp", -70, i18n`heroInfoPopPanel|当前血量`);
  ui.maxHpEditBox = input(root, "maxHp", -115, i18n`heroInfoPopPanel|基础最大血量`);
  captionButton(root, "attributeBtn", -115, -180, 100, 44, i18n`replaceBtnStr|属性`, () => ui.clickHeroAttribute(), 18);
  captionButton(root, "buffBtn", 0, -180, 100, 44, "buff", () => ui.clickBuffShowPanel(), 18);
  captionButton(root, "fullRageBtn", 115, -180, 100, 44, i18n`replaceBtnStr|满怒`, () => ui.clickAddFullRage(), 18);
  return root;
}
