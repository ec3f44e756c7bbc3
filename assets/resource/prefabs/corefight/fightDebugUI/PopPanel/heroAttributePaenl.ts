/*
 * Builds a debug popup whose rows come from a recycling list instead of being laid out here. The
 * HeroAttributePanel component on the root receives that list, already holding its row template,
 * and answers the close button.
 */
import { attach, closeButton, Color, Node, Prefab, RecyclingList, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { popupRoot, scrolledList } from "../debugUIParts.ts";
import { HeroAttributePanel } from "#game/modules/corefight/fightDebugUI/script/HeroAttributePanel";

const W = 400;
const H = 400;
const ROW_W = W - 30;
const LIGHT = new Color(235, 235, 235);

function buildRow(): Node {
  const root = new Node("attributeItem");
  root.setContentSize(ROW_W, 26);
  text(root, "label", { x: -ROW_W / 2, width: ROW_W, size: 17, align: "left", color: LIGHT });
  return root;
}

/** The attribute popup: one labelled row per attribute of a unit or per attribute change of a buff. */
export default function build(): Node {
  const root = new Node("heroAttributePaenl");
  popupRoot(root, W, H);
  const ui = attach(root, HeroAttributePanel);
  text(root, "title", { y: H / 2 - 24, width: 200, size: 22, color: LIGHT }).string = i18n`heroAttributePaenl|属性`;
  closeButton(root, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  const listH = H - 70;
  const sv = scrolledList(root, "list", 0, -25, ROW_W, listH);
  // The recycling list is attached to the scroll view's own node, not to its content, so both
  // components share one node.
  ui.attributeItemList = attach(sv.node, RecyclingList);
  ui.attributeItemList.spacingY = 2;
  // The template's builder leaves the label's text unset; the row carries no component of its own
  // to fill it.
  ui.attributeItemList.setTemplate(new Prefab("prefabs/corefight/fightDebugUI/PopPanel/attributeItem", "resource", buildRow));
  return root;
}
