import { attach, child, Color, Mask, Node, picture, place, richText } from "#engine";
import { LuckCardInfoItem2 } from "#game/modules/activityReward/luckCard/LuckCardInfoItem2";

/** The lucky-flip winner ticker: one line of rich text on a strip that clips it. */
export default function build(): Node {
  const root = new Node("luckCardInfoItem2");
  root.setContentSize(900, 56);
  // a long winner's name stays inside the strip
  root.addComponent(Mask);
  // dark, so the winner's yellow name and the tier's colours read on it
  picture(place(child(root, "bg"), 0, 0, 900, 56), "texture/activity/luckCardInfoBg", new Color(58, 34, 20, 255));
  const ui = attach(root, LuckCardInfoItem2);
  ui.label = richText(root, "label", { width: 860, size: 24 });
  return root;
}
