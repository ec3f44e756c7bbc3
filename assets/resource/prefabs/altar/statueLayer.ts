/*
 * Builds the statue workshop window and the rows of its list. The tree holds fixed parts only:
 * tabs, a clipped scroll list, a detail pane and a build button. Their nodes are stored on one
 * StatueLayer, which also receives the tab, close and build taps. List rows and cost cells are
 * passed as factories, so none exists when build returns.
 */
import { attach, button, Button, captionButton, card, child, closeButton, Color, Mask, Node, picture, place, popupPanel, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import costItemUnit from "../settlement/costItemUnit.ts";
import { StatueItem } from "#game/modules/altar/StatueItem";
import { StatueLayer } from "#game/modules/altar/StatueLayer";

/**
 * The tabs, list and title are placed from these sizes, but the detail pane uses plain numbers, so
 * a change of PANEL_W or LIST_W needs the pane checked by hand.
 */
const PANEL_W = 1000;
const PANEL_H = 620;
const LIST_W = 340;
const LIST_H = 440;
const ITEM_W = 320;
const ITEM_H = 100;
const SELECTED = new Color(214, 168, 74, 255);
const TAB_OFF = new Color(84, 90, 108, 255);

/** A red tip dot at the top right of a box `w` wide and `h` high. */
function tipDot(parent: Node, w: number, h: number): Node {
  // The 20 wide dot is centred 10 in from both edges, so it touches the corner: in a 320 by 100
  // row it sits at (150, 40). It starts hidden, and the caller keeps the node to show it.
  const dot = place(child(parent, "tip"), w / 2 - 10, h / 2 - 10, 20, 20);
  picture(dot, "texture/common/redTip");
  dot.active = false;
  return dot;
}

/**
 * Builds one list row with its own StatueItem. It is passed on as the itemPrefab factory, so each
 * call must return a fresh, complete tree.
 */
function item(): Node {
  const root = new Node("statueItem");
  root.setContentSize(ITEM_W, ITEM_H);
  // rows are laid from the list's top edge down
  root.setAnchorPoint(0.5, 1);
  const ui = attach(root, StatueItem);
  // The root's origin is its top edge, so the body goes half a row down, to y -50, to cover the
  // root's box. Everything inside can then be placed from the row's centre.
  const body = place(child(root, "body"), 0, -ITEM_H / 2, ITEM_W, ITEM_H);
  card(body, ITEM_W, ITEM_H);
  ui.selectNode = place(child(body, "select"), 0, 0, ITEM_W, ITEM_H);
  // the highlight is a plain tinted surface: nothing to name on it
  picture(ui.selectNode, "texture/common/card", SELECTED).node.opacity = 120;
  ui.icon = attach(place(child(body, "icon"), -ITEM_W / 2 + 50, 0, 80, 80), Sprite);
  ui.nameLabel = text(body, "name", { x: -ITEM_W / 2 + 100, y: 18, width: 200, size: 24, align: "left" });
  ui.typeLabel = text(body, "type", { x: -ITEM_W / 2 + 100, y: -20, width: 200, size: 20, align: "left" });
  ui.tipNode = tipDot(body, ITEM_W, ITEM_H);
  button(body, "", () => ui.click());
  return root;
}

/** The altar's statue workshop (and the collection workshop's heirlooms): tabs, the list, the chosen entry and the build button. */
export default function build(): Node {
  const root = new Node("statueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, StatueLayer);
  const panel = popupPanel(root, "panel", PANEL_W, PANEL_H);
  ui.titleLabel = text(panel, "title", { y: PANEL_H / 2 - 34, width: 400, size: 30 });
  closeButton(panel, PANEL_W / 2 - 36, PANEL_H / 2 - 36, () => ui.clickClose(), "btnClose");

  // The x comes to -500 + 40 + 170 = -290, the same as the list's below, so the tabs stay centred
  // over it.
  const tabs = place(child(panel, "tabs"), -PANEL_W / 2 + 40 + LIST_W / 2, PANEL_H / 2 - 100);
  ui.tabsNode = tabs;
  // Tab k is named and typed from 1 but indexed from 0: k = 0 gives "tab1", type "1" and x -80, k
  // = 1 gives "tab2", type "2" and x 80. Each pass pushes one select mark and one tip dot, which
  // keeps both arrays in tab order.
  [i18n`statueLayer|生产`, i18n`statueLayer|军事`].forEach((caption, k) => {
    const tab = button(tabs, `tab${k + 1}`, () => ui.changeType(String(k + 1)), { width: 150, height: 50 }).node;
    tab.setPosition(-80 + 160 * k, 0);
    picture(tab, "texture/common/tabOff", TAB_OFF);
    ui.tabSelectNodes.push(picture(place(child(tab, "select"), 0, 0, 150, 50), "texture/common/card", SELECTED).node);
    text(tab, "caption", { width: 130, size: 24 }).string = caption;
    ui.tabTipNodes.push(tipDot(tab, 150, 50));
  });

  const list = place(child(panel, "list"), -PANEL_W / 2 + 40 + LIST_W / 2, -40, LIST_W, LIST_H);
  card(list, LIST_W, LIST_H);
  const view = place(child(list, "view"), 0, 0, LIST_W, LIST_H);
  attach(view, Mask);
  // The content hangs from its top edge at y 210, 10 below the top of the view, so extra height
  // goes downward and the first row stays put. Its starting height of 420 leaves the same 10 at
  // the bottom.
  const content = place(child(view, "content"), 0, LIST_H / 2 - 10, ITEM_W, LIST_H - 20);
  content.setAnchorPoint(0.5, 1);
  const scroll = attach(list, ScrollView);
  scroll.content = content;
  ui.itemContent = content;
  ui.itemPrefab = { createNode: item };

  const info = place(child(panel, "info"), 190, -10, 560, 520);
  ui.statueIcon = attach(place(child(info, "statueIcon"), 0, 150, 180, 180), Sprite);
  // The heirloom icon takes exactly the statue icon's place, so the two cover each other if both
  // are shown.
  ui.heirloomIcon = attach(place(child(info, "heirloomIcon"), 0, 150, 180, 180), Sprite);
  ui.nameLabel = text(info, "name", { y: 45, width: 500, size: 28 });
  ui.descLabel = text(info, "desc", { y: -5, width: 520, lines: 3, size: 22, align: "left" });
  // Half of the 520 width to the left, so that the left-aligned lines start at the edge of a
  // centred block.
  ui.descLabel.node.x = -260;
  ui.countLabel = text(info, "count", { y: -55, width: 500, size: 22 });
  // each cost cell writes its held/needed count under itself
  ui.costContent = place(child(info, "costs"), 0, -120, 520, 100);
  ui.costItemPrefab = { createNode: costItemUnit };
  const buildBtn = captionButton(info, "btnBuild", 0, -262, 180, 56, i18n`replaceBtnStr|制作`, () => void ui.clickBuildStatue(), 26);
  ui.buildTipNode = tipDot(buildBtn, 180, 56);
  // BaseBtn sits on the same node as the Button and is given it by hand, so this must follow
  // captionButton, which creates that Button.
  ui.buildBtn = attach(buildBtn, BaseBtn);
  ui.buildBtn.btn = buildBtn.getComponent(Button);
  return root;
}
