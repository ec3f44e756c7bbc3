/*
 * Builds the bubble's icon and bar for BuildingRewardTip and sends taps to its click().
 */
import { attach, button, child, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { BuildingRewardTip } from "#game/modules/city/BuildingRewardTip";

/** The work bubble over a producing building. */
export default function build(): Node {
  const root = new Node("rewardTip");
  const tip = attach(root, BuildingRewardTip);
  tip.icon = attach(child(root, "icon"), Sprite);
  tip.icons = ["soldier2", "equip2", "iron", "beer2", "wooden", "transport"].map((n) => new SpriteFrame(n));
  const bar = attach(child(root, "bar"), ProgressBar);
  bar.barSprite = attach(child(root, "bar/fill"), Sprite);
  tip.progressBar = bar;
  // The path names the icon node made above, so the icon itself takes the tap, over an area of 80
  // by 80, and the bar does not.
  button(root, "icon", () => tip.click(), { width: 80, height: 80 });
  return root;
}
