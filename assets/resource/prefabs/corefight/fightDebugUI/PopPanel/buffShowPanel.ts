/*
 * Builds a debug popup with a title, a close button and a scrolled list, all driven by the
 * BuffShowPanel component on its root. The build makes no rows itself: it hands the component the
 * list's content node and a prefab wrapping the row builder.
 */
import { attach, closeButton, captionButton, Color, Node, Prefab, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { popupRoot, scrolledList } from "../debugUIParts.ts";
import { BuffShowItem } from "#game/modules/corefight/fightDebugUI/script/BuffShowItem";
import { BuffShowPanel } from "#game/modules/corefight/fightDebugUI/script/BuffShowPanel";

const W = 600;
const H = 340;
const ROW_W = W - 30;
const LIGHT = new Color(235, 235, 235);

function buildRow(): Node {
  const root = new Node("buffShowItem");
  root.setContentSize(ROW_W, 58);
  const item = attach(root, BuffShowItem);
  item.rowMinHeight = 58;
  // With ROW_W 570 the text starts at x -281 and its 470 width ends at 189, just short of the
  // button, whose left edge is at 201.
  item.infoLabel = richText(root, "info", { x: -ROW_W / 2 + 4, width: ROW_W - 100, size: 15, align: "left" });
  item.infoLabel.node.color = LIGHT;
  captionButton(root, "attrBtn", ROW_W / 2 - 44, 0, 80, 36, i18n`replaceBtnStr|属性`, () => item.clickBuffAttribute(), 16);
  return root;
}

/** The buff list popup: one row per buff snapshot, each with a button for its attribute changes. */
export default function build(): Node {
  const root = new Node("buffShowPanel");
  popupRoot(root, W, H);
  const ui = attach(root, BuffShowPanel);
  text(root, "title", { y: H / 2 - 22, width: 200, size: 22, color: LIGHT }).string = i18n`buffShowPanel|buff列表`;
  closeButton(root, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  // The list is 276 high around y -24, so it runs from 114, below the title, to -162, 8 above the
  // card's bottom edge.
  const listH = H - 64;
  const sv = scrolledList(root, "list", 0, -24, ROW_W, listH);
  ui.context = sv.content;
  ui.showBuffItemPfb = new Prefab("prefabs/corefight/fightDebugUI/PopPanel/buffShowItem", "resource", buildRow);
  return root;
}
