/*
 * Builds the rating prompt on a 1334 by 750 root and wires its close and rate buttons to
 * EvaluateUsPanel. The popup is made before the captions and buttons because they are all its
 * children.
 */
import { attach, button, Node, picture, popupPanel, Sprite } from "#engine";
import { EvaluateUsPanel } from "#game/modules/forum/EvaluateUsPanel";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The rate-us prompt: a few words and the rate button. */
export default function build(): Node {
  const root = new Node("evaluateUsPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, EvaluateUsPanel);
  const panel = popupPanel(root, "panelNode", 560, 320);
  // This lookup has to follow popupPanel, since nothing in this function creates the backdrop
  // itself. A missing node or Sprite gives null, not an exception.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  const close = button(panel, "evaluateCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(250, 130);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "EvaluateUsPanel|喜欢这个游戏吗？", { y: 100, width: 400, size: 28 });
  fixedText(panel, "describe", "EvaluateUsPanel|去商店给我们打个分吧，你的评价对我们很重要！", { y: 20, width: 460, lines: 2, size: 22 });
  captionButton(panel, "goToEvaluateBtn", "EvaluateUsPanel|去评价", 0, -90, () => ui.clickGoToEvaluate(), { width: 180, height: 56 });
  return root;
}
