/*
 * Builds the level table: a header area, a scroll content node and a maker for the lines. The
 * paramLabel and label nodes are inactive labels kept in fields, so neither shows as it stands.
 * The line function is handed over without being called, so each createNode call gives a fresh row
 * with its own component.
 */
import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { BuildingLvUpInfoUI } from "#game/modules/city/ui/BuildingLvUpInfoUI";
import { BuildingLvUpItemInfo } from "#game/modules/city/ui/BuildingLvUpItemInfo";
import buildStatueLayer from "../../civilization/civilizationStatueLayer.ts";

/**
 * Shared by the header and the lines, so their heights stay equal.
 */
const LINE_HEIGHT = 44;

/** One line: the highlight, the cell template and a statue's build button. */
function line(): Node {
  const root = new Node("buildingLvUpItemInfo");
  root.setContentSize(900, LINE_HEIGHT);
  const item = attach(root, BuildingLvUpItemInfo);
  item.greenBg = child(root, "greenBg");
  item.greenBg.active = false;
  const cell = child(root, "label");
  attach(cell, Label);
  cell.active = false;
  item.label = cell;
  item.buildIconNode = button(root, "buildIcon", () => item.clickBuild(), { width: 60, height: 40 }).node;
  // Hidden by default, so a line shows no build button until it is switched on.
  item.buildIconNode.active = false;
  item.StatuePrefab = { createNode: buildStatueLayer };
  return root;
}

/** The level table: the header of captions, the lines under it in a scrolling content, close. */
export default function build(): Node {
  const root = new Node("buildingLvUpInfoLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, BuildingLvUpInfoUI);
  ui.panelNode = child(root, "panel");
  ui.layout = child(ui.panelNode, "header");
  ui.layout.setContentSize(900, LINE_HEIGHT);
  ui.layout.setPosition(0, 260);
  const caption = child(root, "paramLabel");
  attach(caption, Label);
  caption.active = false;
  ui.paramLabel = caption;
  ui.content = child(ui.panelNode, "scroll/content");
  ui.itemInfo = { createNode: line };
  button(ui.panelNode, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(440, 300);
  return root;
}
