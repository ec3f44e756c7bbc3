/*
 * Builds the community window, with two buttons side by side, and passes the changeable parts to
 * ForumLayerUI. The component gets both button nodes, the tip and the countdown so that it can
 * switch them later; the click handlers call back into the same instance.
 */
import { attach, button, child, Node, picture, place, popupPanel, text, Sprite } from "#engine";
import { ForumLayerUI } from "#game/modules/forum/ForumLayerUI";
import { badge, captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The forum window: the forum page's button and the watch-ad button with its countdown and ready tip. */
export default function build(): Node {
  const root = new Node("forumLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ForumLayerUI);
  const panel = popupPanel(root, "panelNode", 620, 360);
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  const close = button(panel, "forumCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(280, 150);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "ForumLayerUI|玩家社区", { y: 130, width: 300, size: 28 });
  fixedText(panel, "describe", "ForumLayerUI|来社区和其他领主交流心得，观看广告还能领取奖励", { y: 60, width: 520, lines: 2, size: 22 });
  ui.forumBtnNode = captionButton(panel, "enterForumBtn", "ForumLayerUI|进入社区", -130, -60, () => ui.clickEnterForum(), { width: 200, height: 60 });
  ui.watchAdBtnNode = captionButton(panel, "watchAdBtn", "ForumLayerUI|看广告领奖", 130, -60, () => void ui.clickOpenWatchAdVideoLayer(), { width: 200, height: 60, look: "blueBtn" });
  // The tip is a child of the watch-ad button, so that button must already exist, and the tip
  // moves and hides along with it.
  ui.watchAdTipNode = badge(ui.watchAdBtnNode, "tip", 92, 22).node;
  ui.countdownNode = place(child(panel, "countdown"), 130, -115, 200, 30);
  ui.countdownLabel = text(ui.countdownNode, "label", { width: 200, size: 20 });
  // The countdown starts hidden. Its label is a child of this node, so activating the node is
  // enough to show the text.
  ui.countdownNode.active = false;
  return root;
}
