/*
 * Builds the star popup and wires it to a SpecialStarUp component. The weapon stands on the left;
 * the right side compares the current and next star, row by row, above the cost and the action
 * button. The component receives empty star rows, label lists and a cost row, and fills them using
 * the factories given here. The result popup is handed over the same way.
 */
import { attach, child, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialStarUp } from "#game/modules/specialWeapon/SpecialStarUp";
import { buildStarUplvTip, buildCostCell, buildStar, captioned, closeButton, redDot, starRow } from "./specialKit.ts";

/** The star popup: the weapon's values at this star and the next, and the next star's cost. */
export default function build(): Node {
  const root = new Node("specialStarUp");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialStarUp);
  const panel = popupPanel(root, "panel", 760, 600);
  ui.panelNode = panel;
  text(panel, "title", { y: 265, width: 300, size: 30 }).string = i18n`specialStarUp|星级提升`;
  closeButton(panel, 350, 265, () => ui.clickClose(), "starClose");
  ui.lightNode = place(child(panel, "light"), -230, 110, 200, 200);
  picture(ui.lightNode, "texture/special/light");
  ui.bigSprite = attach(place(child(panel, "big"), -230, 110, 160, 160), Sprite);
  ui.nameLabel = text(panel, "name", { x: -230, y: 210, width: 240, size: 24 });
  ui.groupNameLabel = text(panel, "group", { x: -230, y: -5, width: 240, size: 18 });
  ui.starNode = starRow(panel, "stars", -230, -35);
  ui.starPrefab = { createNode: buildStar };
  // The two rows are 150 wide and centred at 40 and 270, so they end at 115 and begin at 195. The
  // arrow, 50 wide at 160, fits the gap between them.
  ui.starBeforeNode = starRow(panel, "starBefore", 40, 200);
  ui.arrowNode = child(panel, "arrow");
  text(ui.arrowNode, "label", { x: 160, y: 200, width: 50, size: 26 }).string = "→";
  ui.starAfterNode = starRow(panel, "starAfter", 270, 200);
  ui.attrNameLabels = [];
  ui.curLabels = [];
  ui.nextLabels = [];
  // One line per value. The three label lists grow together, so the same index in each means the
  // same line; i = 1 is line2 at y 90.
  [140, 90, 40].forEach((y, i) => {
    const line = place(child(panel, `line${i + 1}`), 150, y, 440, 34);
    ui.attrNameLabels.push(text(line, "name", { x: -215, width: 170, size: 20, align: "left" }));
    ui.curLabels.push(text(line, "cur", { x: 20, width: 110, size: 20 }));
    ui.nextLabels.push(text(line, "next", { x: 150, width: 110, size: 20 }));
  });
  // The row places the cost cells; two of them take 2 * 90 + 16 = 196 of the 300 width.
  ui.costLayout = place(child(panel, "costs"), 100, -100, 300, 100);
  row(ui.costLayout, { spacing: 16 });
  ui.costCellPrefab = { createNode: buildCostCell };
  // Shares its place with the get button below, so the component must show only one of them.
  ui.btnUpLv = captioned(panel, "btn_uplv", i18n`replaceBtnStr|强化`, 100, -230, () => void ui.clickUpLv());
  ui.upLvRed = redDot(ui.btnUpLv);
  ui.btnGet = captioned(panel, "btn_get", i18n`replaceBtnStr|获得`, 100, -230, () => ui.clickGet());
  ui.uplvTipPrefab = { createNode: buildStarUplvTip };
  return root;
}
