/*
 * Builds the castle summary popup, with a portrait and three text lines above five output amounts.
 * A helper makes each output cell and returns just its label, so CastleInfoLayerUI holds the text
 * it has to change and not the cell around it.
 */
import { attach, button, child, Node, picture, place, popupPanel, text } from "#engine";
import { CastleInfoLayerUI } from "#game/modules/roleInfo/CastleInfoLayerUI";
import { fixedText, gold_color } from "../friend/friendParts.ts";

/** One castle output: its picture and the amount beside it. */
function output(panel: Node, name: string, icon: string, x: number, y: number): ReturnType<typeof text> {
  const cell = place(child(panel, name), x, y, 200, 50);
  // The icon argument completes the texture path, so gold becomes texture/common/gold.
  place(picture(child(cell, "icon"), `texture/common/${icon}`).node, -70, 0, 44, 44);
  return text(cell, "num", { x: 30, width: 120, size: 22, align: "left" });
}

/** The castle's summary popup. */
export default function build(): Node {
  const root = new Node("castleInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CastleInfoLayerUI);
  const panel = popupPanel(root, "panelNode", 680, 440);
  ui.panelNode = panel;
  // The backdrop is looked up by name, so this has to run after popupPanel has filled root.
  ui.bgMaskSprite = root.getChildByName("backdrop");
  const close = button(panel, "castleCloseBtn", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(310, 190);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "CastleInfoLayerUI|城堡信息", { y: 180, width: 300, size: 30 });
  const head = place(child(panel, "icon"), -220, 70, 120, 120);
  ui.icon = picture(head, "texture/heroPhoto/1");
  ui.nameLabel = text(panel, "nameLabel", { x: -130, y: 110, width: 420, size: 24, align: "left", color: gold_color });
  ui.civilizationLabel = text(panel, "civilizationLabel", { x: -130, y: 65, width: 420, size: 22, align: "left" });
  ui.prosperityLabel = text(panel, "prosperityLabel", { x: -130, y: 20, width: 420, size: 22, align: "left" });
  fixedText(panel, "outputTitle", "CastleInfoLayerUI|城堡产出", { x: -290, y: -50, width: 200, size: 22, align: "left" });
  // Cells are 200 wide, so centres at -200, 0 and 200 lie edge to edge from -300 to 300. The
  // second row has two cells, at -100 and 100, which keeps it centred under the first.
  ui.goldProduct = output(panel, "goldProduct", "gold", -200, -100);
  ui.beerProduct = output(panel, "beerProduct", "beer", 0, -100);
  ui.hamProduct = output(panel, "hamProduct", "ham", 200, -100);
  ui.diamondProduct = output(panel, "diamondProduct", "diamond", -100, -160);
  ui.equipmentProduct = output(panel, "equipmentProduct", "equipment", 100, -160);
  // Gold, beer and ham read 0 until something else is written; the diamond and equipment labels
  // get no text here.
  for (const l of [ui.goldProduct, ui.beerProduct, ui.hamProduct]) l.string = "0";
  return root;
}
