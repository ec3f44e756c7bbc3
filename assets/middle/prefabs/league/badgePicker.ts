/*
 * Lays out the picker panel and fills the fields of a ChooseLeagueBadgeLayer that the caller has
 * already attached to root. The cells and the preview badge are handed over as factories, next to
 * the containers meant for them. Clicks and slider moves go back to methods of the layer. The
 * panel is returned so that each caller can add its own confirm button in the space left under the
 * shapes.
 */
import { attach, child, Node, picture, place, popupPanel, row, Slider } from "#engine";
import type { ChooseLeagueBadgeLayer } from "#game/modules/league/ChooseLeagueBadgeLayer";
import { floorCellPrefab, shapeCellPrefab } from "./badgeCells.ts";
import { badgePrefab, closeButton, fixedText, scrollArea, sizedButton } from "./leaguePopupParts.ts";

/**
 * The picker's body, shared by the founding's picker and the paid change:
 * the preview and the colour slider on the left, floors in a row and shapes
 * in a grid on the right, random and close.
 */
export function buildPicker(root: Node, ui: ChooseLeagueBadgeLayer, title: string): Node {
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 1000, 620);
  ui.bgNode = panel;
  fixedText(panel, "title", title, { y: 278, width: 500, size: 30 });
  ui.setBadgeNode = place(child(panel, "preview"), -330, 90, 220, 220);
  ui.badgeEntityPre = badgePrefab(200);
  fixedText(panel, "colorTitle", "ChooseLeagueBadgeLayer|颜色", { x: -330, y: -60, width: 260, size: 22 });
  const sliderNode = place(child(panel, "colorSlider"), -330, -105, 260, 36);
  picture(sliderNode, "texture/league/colorSliderBg");
  const slider = attach(sliderNode, Slider);
  slider.handle = place(child(sliderNode, "handle"), 0, 0, 30, 44);
  picture(slider.handle, "texture/league/colorSliderHandle");
  // The handler passes no value on, so the layer needs ui.colorSlider, set below, to read the
  // position.
  sliderNode.on(Slider.EVENT_SLIDE, () => ui.onSliderEvent());
  ui.colorSlider = slider;
  sizedButton(panel, "randomBtn", "ChooseLeagueBadgeLayer|随机", "no", { x: -330, y: -180, w: 200, h: 64 }, () => ui.clickRandomBadge(), 24);

  fixedText(panel, "floorTitle", "ChooseLeagueBadgeLayer|底座", { x: 150, y: 225, width: 560, size: 22 });
  const floors = place(child(panel, "floorContent"), 150, 170, 600, 68);
  row(floors, { spacing: 6 });
  ui.floorContent = floors;
  ui.badgeFloorItemPre = floorCellPrefab(66);
  fixedText(panel, "shapeTitle", "ChooseLeagueBadgeLayer|图案", { x: 150, y: 115, width: 560, size: 22 });
  // Eight cells of 66 with gaps of 7 take 577 of the 600 width, and a ninth would need 650. The
  // list ends at y -220, just above the callers' confirm buttons, whose top edge is at -230.
  ui.shapeContent = scrollArea(panel, "shapeList", { x: 150, y: -60, w: 600, h: 320 }, { grid: { cell: 66, spacing: 7 } }).content;
  ui.badgeShapeItemPre = shapeCellPrefab(66);
  closeButton(panel, 472, 282, () => ui.clickClose());
  return panel;
}
