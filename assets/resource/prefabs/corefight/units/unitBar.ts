import { attach, child, type Node, ProgressBar, Sprite, SpriteFrame } from "#engine";

/** A unit's bar of `length` by `height` under `parent` that fills from its left end with `frame`. */
export function unitBar(parent: Node, name: string, length: number, height: number, frame: string): { progress: ProgressBar; fill: Sprite } {
  const node = child(parent, name);
  node.setContentSize(length, height);
  const progress = attach(node, ProgressBar);
  const fillNode = child(node, "bar");
  fillNode.anchorX = 0;
  fillNode.x = -length / 2;
  fillNode.height = height;
  const fill = attach(fillNode, Sprite);
  fill.spriteFrame = new SpriteFrame(frame);
  progress.barSprite = fill;
  progress.totalLength = length;
  progress.progress = 1;
  return { progress, fill };
}
