/*
 * Builds the window that asks whether to sell one fish, showing its picture and price in pearls.
 * FishSellPanel fills in the picture and the number, and the two buttons report to it. Unlike a
 * window made with `popupPanel`, it puts together its own dimmed backdrop and panel.
 */
import { attach, BlockInputEvents, child, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishSellPanel } from "#game/modules/activityReward/fish/FishSellPanel";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/** The depot's sale confirmation of one fish. */
export default function build(): Node {
  const root = new Node("fishSellPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishSellPanel);
  attach(root, BlockInputEvents);
  // Added before the panel so that it is drawn behind it. The opacity of 160 out of 255 leaves the
  // screen below dimly visible.
  sprite(root, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 160;
  const panel = child(root, "panel");
  ui.panelNode = panel;
  sprite(panel, "bg", "texture/common/popupBg", 0, 0, 520, 380);
  fixedText(panel, "title", i18n`fishSellPanel|出售`, 0, 150, 200, 30);
  ui.fishSprite = sprite(panel, "fish", "texture/fishItem2/fish", 0, 60, 120, 120);
  fixedText(panel, "question", i18n`fishSellPanel|您是否出售当前的鱼？`, 0, -30, 400, 22);
  fixedText(panel, "priceCaption", i18n`fishSellPanel|价格：`, -60, -80, 80, 22);
  sprite(panel, "pearl", "texture/fishLayer/whitePearl", 0, -80, 30, 30);
  ui.pearlNum = text(panel, "pearlNum", 60, -80, 80, 22);
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -110, -150, () => ui.clickClose(), 160, 60);
  // The button's node is stored, so the component can reach the button itself and not just receive
  // its tap.
  ui.sellBtnNode = captioned(panel, "btnSell", i18n`replaceBtnStr|出售`, 110, -150, () => void ui.clickSellBtn(), 160, 60);
  return root;
}
