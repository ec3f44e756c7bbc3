import { attach, child, Layout, LayoutResizeMode, LayoutType, Node, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { BaseHeroStarLayer } from "#game/modules/base/BaseHeroStarLayer";

const STAR_TIERS = 4;
const ANIMATED_TIER = 2;
const STAR_SIZE = 28;

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(STAR_SIZE, STAR_SIZE);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  if (tier === ANIMATED_TIER) attach(child(node, "shine"), SkeletonView).defaultAnimation = "animation";
  return node;
}

/** A star row standing on its own. */
export default function build(): Node {
  const root = new Node("baseHeroStarLayer");
  const ui = attach(root, BaseHeroStarLayer);
  ui.starContext = child(root, "stars");
  // the row is as wide as its stars, so an owner can fit it to a width
  const layout = attach(ui.starContext, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  return root;
}
