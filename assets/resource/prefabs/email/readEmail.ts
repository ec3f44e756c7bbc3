/*
 * Builds the open mail and stores its parts on an attached ReadEmailUI, which also gets the
 * builder for reward cells. The body is anchored at its top so that text runs downwards, with the
 * rewards and the buttons below it. The buttons call straight into the component.
 */
import { child, attach, Layout, LayoutType, Node, picture, place, richText, text } from "#engine";
import { ReadEmailUI } from "#game/modules/email/ReadEmailUI";
import buildRewardItem from "../settlement/rewardItem.ts";
import { captionButton } from "../friend/friendParts.ts";

export const read_pane_width = 580;
export const read_pane_height = 520;

/** The open mail: sender and title on top, the body, the rewards and the buttons below. */
export default function build(): Node {
  const root = new Node("readEmail");
  root.setContentSize(read_pane_width, read_pane_height);
  const ui = attach(root, ReadEmailUI);
  picture(root, "texture/email/paper");
  ui.senderLabel = text(root, "sender", { x: -270, y: 234, width: 300, size: 22, align: "left" });
  ui.titleLabel = text(root, "title", { x: 0, y: 196, width: 540, size: 26 });
  const body = place(child(root, "body"), 0, 170, 540, 231);
  // With the anchor at the top edge the body reaches from y 170 down to 170 - 231 = -61, clear of
  // the rewards, whose top is at -150 + 55 = -95.
  body.setAnchorPoint(0.5, 1);
  ui.bodyNode = body;
  ui.contentText = richText(body, "content", { width: 530, size: 20, align: "left" });
  ui.contentText.node.setAnchorPoint(0, 1);
  // -265 is half of the text's 530 width, so its upper left corner starts at the body's top and
  // the text stays centred as a block.
  ui.contentText.node.setPosition(-265, 0);
  const rewards = place(child(root, "rewards"), 0, -150, 540, 110);
  ui.rewardNode = rewards;
  const content = place(child(rewards, "content"), 0, 0, 540, 100);
  const layout = attach(content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 10;
  ui.rewardContent = content;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  // At 160 wide this button covers -80 to 80 and would overlap both others, at -180 to -20 and 20
  // to 180. Those two fit side by side.
  ui.getBtn = captionButton(root, "getBtn", "ReadEmailUI|领取", 0, -228, () => ui.getAwards(), { width: 160 });
  ui.deleteBtn = captionButton(root, "deleteBtn", "ReadEmailUI|删除", -100, -228, () => ui.delete(), { width: 160, look: "noBtn" });
  ui.answerBtn = captionButton(root, "answerBtn", "ReadEmailUI|回复", 100, -228, () => ui.clickAnswer(), { width: 160 });
  return root;
}
