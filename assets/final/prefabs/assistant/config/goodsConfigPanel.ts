/*
 * Builds the dialog in which products are ticked for two workshops, one row above the other.
 * side() makes the name and the empty row for a workshop, and good() makes one product cell with
 * its own component. The panel's component gets both rows and the cell factory, so the cells are
 * created by its calls and not here.
 */
import { attach, button, child, Color, Node, picture, Prefab, place, popupPanel, row, text, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GoodsConfigEntity, GoodsConfigPanel } from "#game/modules/assistant/config/GoodsConfigPanel";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";

const light = new Color(240, 232, 214, 255);
/**
 * One prefab object, handed to each product cell for the picture it shows.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One product: its picture and the tick. */
function good(): Node {
  const root = new Node("goodsConfigEntity");
  root.setContentSize(110, 140);
  const ui = attach(root, GoodsConfigEntity);
  ui.itemIconNode = place(child(root, "icon"), 0, 20, 100, 100);
  ui.itemRewardPrefab = reward_item;
  const box = place(child(root, "toggle"), 0, -50, 40, 40);
  picture(box, "texture/common/checkBox", new Color(90, 96, 110, 255));
  const toggle = attach(box, Toggle);
  const mark = place(child(box, "checkmark"), 0, 0, 30, 30);
  picture(mark, "texture/common/checkMark", new Color(90, 200, 90, 255));
  // The toggle switches this node with its checked state, so the tick needs no handling of its own
  // here.
  toggle.checkMark = mark;
  ui.toggleSelect = toggle;
  return root;
}

/**
 * Returns the name label and then the row node, as the callers unpack them. For y 150 the row
 * spans 55 to 205, for y -30 it spans -125 to 25, which leaves 30 between them. Five cells need 5
 * × 110 + 4 × 10 = 590 of its 640.
 */
function side(panel: Node, path: string, y: number): [ReturnType<typeof text>, Node] {
  const name = text(panel, `${path}Name`, { x: -330, y, width: 120, size: 24, align: "left", color: light });
  const content = place(child(panel, `${path}Content`), 60, y - 20, 640, 150);
  row(content, { spacing: 10 });
  return [name, content];
}

/** The two workshops' products; closing saves. */
export default function build(): Node {
  const root = new Node("goodsConfigPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, GoodsConfigPanel);
  const panel = popupPanel(root, "panelNode", 860, 560);
  ui.panelNode = panel;
  text(panel, "title", { y: 245, width: 400, size: 28, color: light }).string = i18n`goodsConfigPanel|货物配置`;
  [ui.topNameLabel, ui.topContent] = side(panel, "top", 150);
  [ui.bottomNameLabel, ui.bottomContent] = side(panel, "bottom", -30);
  ui.destriptionLabel = text(panel, "desc", { y: -220, width: 780, lines: 2, size: 20, color: new Color(200, 206, 214, 255) });
  ui.goodItemPrefab = { createNode: good };
  // The one button of this dialog goes to SaveConfig, so there is no way here to leave without
  // saving.
  const close = button(panel, "closeBtn", () => ui.SaveConfig(), { width: 56, height: 56 }).node;
  close.setPosition(400, 250);
  picture(close, "texture/common/closeBtn");
  return root;
}
