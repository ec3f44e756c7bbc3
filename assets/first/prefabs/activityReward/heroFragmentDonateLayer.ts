/*
 * Builds the dialog in which hero fragments are picked and given away. The build function lays out
 * the panel and hands FragmentActivityDonateLayerUI an empty row together with a factory for the
 * cells that go into it. Each cell comes from buildCell and reports its taps to its own
 * SoldierSkillUpLayerItem, while the close button and the two donate buttons call the dialog's
 * component.
 */
import { attach, BlockInputEvents, button, captionButton, child, Color, Label, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FragmentActivityDonateLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityDonateLayerUI";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";

const PANEL = { width: 720, height: 420 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);

/** A fragment stack: a tap gives one more, the undo mark takes one back. */
function buildCell(): Node {
  const root = new Node("fragmentCell");
  root.setContentSize(110, 110);
  const ui = attach(root, SoldierSkillUpLayerItem);
  // the add button lies under the undo mark, not around it: a tap on the mark must not reach it
  button(root, "addBtn", () => void ui.clickSelf(), { width: 110, height: 110 });
  ui.borderSprite = attach(place(child(root, "border"), 0, 0, 110, 110), Sprite);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 0, 90, 90), Sprite);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.numLabel = text(root, "num", { y: -42, width: 100, size: 20, color: LIGHT });
  ui.rightTopLabel = attach(child(root, "rightTop"), Label);
  ui.undoNode = button(root, "undo", () => void ui.clickUndo(), { width: 40, height: 40 }).node;
  ui.undoNode.setPosition(40, 40);
  picture(ui.undoNode, "texture/common/undoBtn");
  // Hidden at first, since nothing has been picked yet that could be taken back.
  ui.undoNode.active = false;
  return root;
}

/** The donation dialog of a giving mission. */
export default function build(): Node {
  const root = new Node("heroFragmentDonateLayer");
  root.setContentSize(1334, 750);
  // Keeps touches on the full-size root from reaching the page under the dialog.
  attach(root, BlockInputEvents);
  const ui = attach(root, FragmentActivityDonateLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 175, width: 400, size: 28, color: GOLD }).string = i18n`heroFragmentDonateLayer|赠送碎片`;
  text(panel, "hint", { y: 120, width: 600, size: 20, color: LIGHT }).string = i18n`heroFragmentDonateLayer|点击碎片选择赠送数量`;
  button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  // Relies on child returning the node that button has just named closeBtn, so that the picture
  // lands on the button itself.
  picture(child(panel, "closeBtn"), "texture/common/closeBtn");
  const content = place(child(panel, "content"), 0, 10, 600, 120);
  // Four cells take 4 * 110 + 3 * 16 = 488 of the 600 width; a fifth would need 614.
  row(content, { spacing: 16 });
  ui.contentLayer = content;
  // A plain object with createNode is enough here, so the cell has no prefab path or bundle of its
  // own.
  ui.itemPrefab = { createNode: buildCell };
  captionButton(panel, "donateBtn", -120, -140, 180, 60, i18n`replaceBtnStr|赠送`, () => void ui.clickDonate());
  captionButton(panel, "quickDonateBtn", 120, -140, 180, 60, i18n`replaceBtnStr|一键赠送`, () => void ui.clickQuickDonate());
  return root;
}
