/*
 * Builds the castle chooser and the builder for its items. The layer's component creates the items
 * into the row, moves on from the picture paths it is given, and has one frame node to mark the
 * choice. A tap on an item goes to that item's own component, while the mark button goes to the
 * layer, so choosing and marking are separate steps.
 */
import { attach, button, child, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { UnionEctypeGuideBuildingItem } from "#game/modules/league/ectype/UnionEctypeGuideBuildingItem";
import { UnionEctypeGuideBuildingLayer } from "#game/modules/league/ectype/UnionEctypeGuideBuildingLayer";
import { captionButton, closeButton, fixedText } from "../leaguePopupParts.ts";

/** One castle of the chooser: its background, icon and name; a tap selects it. */
function item(): Node {
  const root = place(new Node("guideBuildingItem"), 0, 0, 140, 180);
  const ui = attach(root, UnionEctypeGuideBuildingItem);
  // Background and icon are bare sprites without a picture; the paths for them are held by the
  // layer's three lists.
  ui.bgSprite = attach(place(child(root, "bg"), 0, 0, 140, 180), Sprite);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 15, 110, 100), Sprite);
  ui.nameLabel = text(root, "name", { y: -65, width: 130, size: 20 });
  button(root, "", () => ui.clickSelf());
  return root;
}

/** The castle chooser: who marked the target and the four castles. */
export default function build(): Node {
  const root = new Node("unionEctypeGuideBuildingLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeGuideBuildingLayer);
  const panel = popupPanel(root, "panel", 720, 420);
  ui.panelNode = panel;
  fixedText(panel, "title", "unionEctypeGuideBuildingLayer|标记目标城堡", { y: 170, width: 400, size: 30 });
  ui.lastUserLabel = text(panel, "lastUser", { y: 125, width: 600, size: 20 });
  // Four items of 140 with three gaps of 20 take 620, which fits the 640 given here; a fifth would
  // not.
  const list = place(child(panel, "items"), 0, 0, 640, 180);
  row(list, { spacing: 20, fit: false });
  ui.itemContext = list;
  // The frame is a child of the panel and not of the list, so the row does not lay it out as
  // another castle. At 150 by 190 it leaves a rim of 5 around an item of 140 by 180.
  const frame = place(child(panel, "choosing"), 0, 0, 150, 190);
  picture(frame, "texture/league/ectype/choosingFrame");
  ui.choosingNode = frame;
  ui.itemPrefab = { createNode: item };
  // The three lists must keep the same order, since one index stands for one castle in each of
  // them: index 2 gives buildingBg_2, building_2 and building_2_on.
  ui.buildingBgSFs = [0, 1, 2, 3].map((r) => `texture/league/ectype/buildingBg_${r}`);
  ui.buildingIcons0 = [0, 1, 2, 3].map((r) => `texture/league/ectype/building_${r}`);
  ui.buildingIcons1 = [0, 1, 2, 3].map((r) => `texture/league/ectype/building_${r}_on`);
  captionButton(panel, "guideBtn", "unionEctypeGuideBuildingLayer|标记", "yes", 0, -155, () => ui.clickGuideBtn());
  closeButton(panel, 332, 182, () => ui.clickClose());
  return root;
}
