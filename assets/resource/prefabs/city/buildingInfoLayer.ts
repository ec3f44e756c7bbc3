/*
 * Builds the information screen as a dimming mask, a centred panel and a row of currency counts,
 * and hands its labels and nodes to BuildingInfoLayerUI. infoRow makes the attribute rows, which
 * all hang under one node so that they can be hidden together. Row labels and currency counts
 * reach the component through Object.assign, so their keys must match its field names exactly; a
 * wrong key fails silently.
 */
import { attach, BlockInputEvents, button, child, Color, HorizontalTextAlign, Node, Sprite, Widget } from "#engine";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";
import { caption, picture, text } from "./ui/buildingScreenKit.ts";

const PANEL = { width: 720, height: 460 };
const PICTURES = "texture/city/info/";

/** One attribute row: its caption on the left, its value beside it. */
function infoRow(attrs: Node, n: number): { row: Node; name: ReturnType<typeof text>; val: ReturnType<typeof text> } {
  const row = child(attrs, `info${n}`);
  // Rows count from 1 and go down in steps of 48: 0, -48 and -96. With anchorX 0, x is a text's
  // left edge, so the caption spans -300 to 0 and the value 20 to 300.
  row.setPosition(0, -48 * (n - 1));
  const name = text(row, "name", -300, 0, 300, 22, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  const val = text(row, "val", 20, 0, 280, 22, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
  val.node.color = new Color(255, 230, 140, 255);
  return { row, name, val };
}

/** The building information screen: header, up to three attribute rows, the currency row. */
export default function build(): Node {
  const root = new Node("buildingInfoLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, BuildingInfoLayerUI);
  const mask = child(root, "bgMask");
  mask.setContentSize(1334, 750);
  // Aligned on all four sides, the mask stretches with its parent rather than staying at 1334 by
  // 750.
  Object.assign(attach(mask, Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
  mask.color = new Color(0, 0, 0, 255);
  mask.opacity = 160;
  ui.bgMaskSprite = picture(PICTURES, mask, "bgMask");
  const panel = (ui.panelNode = child(root, "panel"));
  panel.setContentSize(PANEL.width, PANEL.height);
  picture(PICTURES, panel, "panelBg");
  ui.nameLabel = text(panel, "name", 0, PANEL.height / 2 - 34, 400, 30);
  const icon = child(panel, "icon");
  icon.setContentSize(120, 120);
  icon.setPosition(-250, 100);
  ui.icon = attach(icon, Sprite);
  // a screen without rows moves its description down to y 100
  ui.descLabel = text(panel, "desc", 60, 110, 440, 20, { lines: 3, align: HorizontalTextAlign.LEFT });
  const attrs = (ui.singleLineLayoutNode = child(panel, "attrs"));
  attrs.setPosition(0, -30);
  const rows = [1, 2, 3].map((n) => infoRow(attrs, n));
  // Rows two and three also hand over their row nodes, so each can be hidden whole, caption and
  // value together. The first row gives only its labels.
  Object.assign(ui, {
    attrName1Label: rows[0]!.name,
    attrVal1Label: rows[0]!.val,
    infoNode2: rows[1]!.row,
    attrName2Label: rows[1]!.name,
    attrVal2Label: rows[1]!.val,
    infoNode3: rows[2]!.row,
    attrName3Label: rows[2]!.name,
    attrVal3Label: rows[2]!.val,
  });
  // the player's stock over the panel, each count after its currency's picture
  const top = child(root, "top");
  top.setPosition(0, 330);
  // The order here is the order on screen, from x -390 in steps of 195 to 390. The number picks
  // the item picture; ore has 0, which means no picture and a hidden slot.
  const currencies: [string, number][] = [["diamond", 100002], ["gold", 100001], ["grain", 100003], ["wood", 100004], ["ore", 0]];
  currencies.forEach(([name, id], i) => {
    const slot = child(top, `${name}Slot`);
    slot.setPosition(-390 + 195 * i, 0);
    if (id > 0) {
      const pic = child(slot, "icon");
      pic.setContentSize(44, 44);
      pic.setPosition(-50, 0);
      picture("texture/item/", pic, `item_${id}`);
    } else slot.active = false;
    // The label is made for the hidden slot too, so oreLabel is still set and writing to it does
    // no harm. The count's left edge at -22 leaves 6 units after the 44 wide picture centred at
    // -50.
    const count = text(slot, name, 0, 0, 90, 22, { align: HorizontalTextAlign.LEFT, anchorX: 0 });
    count.node.setPosition(-22, 0);
    Object.assign(ui, { [`${name}Label`]: count });
  });
  caption(panel, "attrs/caption", "buildingInfoLayer.prefab|建筑属性", 0, 44, 300, 20);
  const close = button(panel, "btnClose", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(PICTURES, close, "btnClose");
  return root;
}
