/*
 * Builds a plain bar with its fill picture and no game component, so whoever creates it must set
 * the progress directly.
 */
import { attach, child, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";

/** The bar over an obstacle being cleared. */
export default function build(): Node {
  const root = new Node("obstacleProgressBar");
  root.setContentSize(120, 16);
  const bar = attach(root, ProgressBar);
  const fill = attach(child(root, "bar"), Sprite);
  fill.spriteFrame = new SpriteFrame("texture/city/buildings/obstacleBar", { bundle: "resource" });
  bar.barSprite = fill;
  // This matches the root's width, so a progress of 0.5 draws 60 units.
  bar.totalLength = 120;
  return root;
}
