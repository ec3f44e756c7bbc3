/*
 * Builds the node tree for the automatic run's overlay and hands its parts to the AutoFight
 * component on the root. The component gets the sign's sprite with two sets of frames, the cancel
 * panel and its label, and its methods answer the three buttons.
 */
import { attach, button, child, Node, RichText, Sprite, SpriteFrame } from "#engine";
import { AutoFight } from "#game/modules/corefight/AutoFight";

const FRAMES = 4;

/** The automatic run's blinking sign and its cancel panel. */
export default function build(): Node {
  const root = new Node("autoFight");
  root.setContentSize(750, 1334);
  const ui = attach(root, AutoFight);
  ui.autoFightSprite = attach(child(root, "sign"), Sprite);
  // Both lists grow in the same pass, so index i is the same frame number, 0 to 3, in each.
  for (let i = 0; i < FRAMES; i++) {
    ui.autoFightZhHans.push(new SpriteFrame(`texture/corefight/autoFight_zh_Hans_${i}`));
    ui.autoFightEn.push(new SpriteFrame(`texture/corefight/autoFight_en_${i}`));
  }
  button(root, "sign/btnCancel", () => ui.clickCancelAutoFight(), { width: 200, height: 80 });
  ui.cancelAutoFightPanel = child(root, "cancelPanel");
  ui.autoFightLabel = attach(child(ui.cancelAutoFightPanel, "text"), RichText);
  button(ui.cancelAutoFightPanel, "btnConfirm", () => ui.clickConfirmToCancelAutoFight(), { width: 180, height: 80 });
  button(ui.cancelAutoFightPanel, "btnClose", () => ui.clickCloseAutoFightPanel(), { width: 80, height: 80 });
  return root;
}
