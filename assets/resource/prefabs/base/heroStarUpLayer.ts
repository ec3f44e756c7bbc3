import { attach, BlockInputEvents, button, card, child, coverScreen, dimmedBackdrop, Label, Layout, LayoutResizeMode, LayoutType, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { HeroStarUpLayerUI } from "#game/modules/base/HeroStarUpLayerUI";

const STAR_TIERS = 3;

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(30, 30);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

function label(root: Node, path: string, x: number): Label {
  const node = child(root, path);
  node.x = x;
  return attach(node, Label);
}

/** The star-up result: portrait and frame, title, star row with its effect, and the before-and-after rows. */
export default function build(): Node {
  const root = new Node("heroStarUpLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpLayerUI);
  // a dimmed backdrop (a tap on it closes) and a framed panel: the rows never lie over the screen below
  coverScreen(dimmedBackdrop(root, "dim", 200));
  button(root, "bg", () => ui.clickClose(), { width: 1334, height: 750 });
  card(child(root, "panel"), 980, 620);
  ui.titleSkeleton = attach(child(root, "title"), SkeletonView);
  ui.titleSkeleton.skeletonData = new SkeletonData("animation/heroStarUp/title", { animations: { xjtscg: 1.5 } });
  ui.titleSkeleton.node.setPosition(0, 280);
  ui.heroHeadNode = child(root, "heroHead");
  ui.heroHeadNode.setPosition(-250, 0);
  ui.photoSprite = attach(child(ui.heroHeadNode, "photo"), Sprite);
  ui.frameSprite = attach(child(ui.heroHeadNode, "frame"), Sprite);
  ui.starLayerNode = child(root, "starLayer");
  ui.starLayerNode.setPosition(-250, -130);
  ui.starRow = child(ui.starLayerNode, "stars");
  const row = attach(ui.starRow, Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 4;
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.starSkeleton = attach(child(ui.starLayerNode, "starEffect"), SkeletonView);
  ui.starSkeleton.skeletonData = new SkeletonData("animation/heroStarUp/star", { animations: { starup_yellow: 1.9, starup_red: 1.9, starup_white: 1.9 } });
  ui.starSkeleton.node.active = false;
  ui.star16Node = child(ui.starLayerNode, "star16");
  attach(ui.star16Node, SkeletonView).skeletonData = new SkeletonData("animation/heroStarUp/star16", { animations: { animation: 1 } });
  ui.star16Node.active = false;
  const properties = child(root, "properties");
  properties.setPosition(180, 60);
  const list = attach(properties, Layout);
  list.type = LayoutType.VERTICAL;
  list.resizeMode = LayoutResizeMode.CONTAINER;
  list.spacingY = 12;
  ui.propertyRow = child(properties, "row");
  ui.propertyRow.setContentSize(420, 40);
  label(ui.propertyRow, "name", -150);
  label(ui.propertyRow, "cur", 20);
  label(ui.propertyRow, "next", 200);
  return root;
}
