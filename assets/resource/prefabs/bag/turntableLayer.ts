import { attach, BlockInputEvents, button, child, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TurntableUI } from "#game/modules/bag/TurntableUI";
import buildBagItem from "../base/bagItem.ts";

const SLOTS = 8;
const RADIUS = 170;
const WHEEL = 470;

/** The item turntable: eight prize slots on a wheel under a pointer, the skip mark and the spin button. */
export default function build(): Node {
  const root = new Node("turntableLayer");
  root.setContentSize(1334, 750);
  // the wheel's own component comes first: openers take the node's first component
  const ui = attach(root, TurntableUI);
  attach(root, BlockInputEvents);
  ui.panelNode = popupPanel(root, "panel", 900, 640);
  const wheel = place(child(ui.panelNode, "wheel"), -130, 0, WHEEL, WHEEL);
  picture(wheel, "texture/bag/turntableBg");
  ui.turntableContent = wheel;
  // slot k stands k × 45° clockwise from the pointer: the wheel's turn of 45k degrees counter-clockwise brings it under it
  for (let k = 0; k < SLOTS; k++) {
    const a = ((90 - 45 * k) * Math.PI) / 180;
    const slot = place(child(wheel, `slot${k}`), Math.round(RADIUS * Math.cos(a)), Math.round(RADIUS * Math.sin(a)), 110, 110);
    slot.setScale(0.8);
  }
  picture(place(child(ui.panelNode, "pointer"), -130, WHEEL / 2 + 6, 40, 50), "texture/bag/turntablePointer");
  const side = place(child(ui.panelNode, "side"), 300, 0);
  const tip = text(side, "tip", { y: 150, width: 260, lines: 3, size: 22 });
  tip.string = i18n`TurntableUI|每次转动消耗1个道具，随机获得转盘上的一份奖励`;
  ui.tipLabelNode = tip.node;
  const gou = button(side, "gou", () => ui.clickGou(), { width: 260, height: 50 }).node;
  gou.setPosition(0, 20);
  picture(place(child(gou, "box"), -105, 0, 36, 36), "texture/common/checkBox");
  ui.gouNode = place(child(gou, "tick"), -105, 0, 36, 36);
  picture(ui.gouNode, "texture/common/checkMark");
  text(gou, "label", { x: 25, width: 200, size: 22, align: "left" }).string = i18n`TurntableUI|跳过动画`;
  const draw = button(side, "drawBtn", () => void ui.clickDraw(), { width: 220, height: 70 }).node;
  draw.setPosition(0, -110);
  picture(draw, "texture/common/yesBtn");
  ui.btnLabel = text(draw, "label", { width: 200, size: 26 });
  const close = button(ui.panelNode, "closeBtn", () => void ui.clickClose(), { width: 50, height: 50 }).node;
  close.setPosition(420, 290);
  picture(close, "texture/common/closeBtn");
  ui.bagItemPrefab = { createNode: buildBagItem };
  return root;
}
