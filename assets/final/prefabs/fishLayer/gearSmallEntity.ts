/*
 * Builds one gear tile with picture, name, stars, and hidden marks for selected and equipped.
 * GearSmallEntity gets references to the parts, and the star row starts empty, with one factory
 * for lit and one for dark stars.
 */
import { attach, button, child, Layout, LayoutType, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GearSmallEntity } from "#game/modules/activityReward/fish/GearSmallEntity";
import { dot, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Returns a function, not a node: the frame is fixed now, and each later call makes a separate
 * star with it.
 */
function star(frame: string): () => Node {
  return () => {
    const node = new Node("star");
    node.setContentSize(18, 18);
    sprite(node, "pic", frame, 0, 0, 18, 18);
    return node;
  };
}

/** One owned piece of gear as a tile of the change screen and the recycle list. */
export default function build(): Node {
  const root = new Node("gearSmallEntity");
  root.setContentSize(120, 150);
  const tile = attach(root, GearSmallEntity);
  // Only this 110 by 110 area takes the tap; the name and the stars' node lie outside the button's
  // subtree.
  const hit = button(root, "hit", () => tile.clickSelf(), { width: 110, height: 110 }).node;
  hit.setPosition(0, 18);
  tile.bgSprite = sprite(hit, "bg", "texture/fishingGear/gear_bai", 0, 0, 106, 106);
  tile.iconSprite = sprite(hit, "icon", "texture/fishingGear/gear", 0, 0, 80, 80);
  tile.selectNode = sprite(root, "select", "texture/fishLayer/selectFrame", 0, 18, 116, 116).node;
  tile.selectNode.active = false;
  // under the tile\'s picture and texts: a frame around them, not over them
  tile.selectNode.setSiblingIndex(0);
  tile.nameLabel = text(root, "name", 0, -50, 118, 18);
  const stars = child(root, "stars");
  stars.setPosition(0, -28);
  stars.setContentSize(110, 18);
  // Five stars of 18 with gaps of 2 take 98 of the 110 width; a sixth would need 118.
  const layout = attach(stars, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 2;
  tile.starContent = stars;
  tile.litStarPrefab = { createNode: star("texture/common/star") };
  tile.darkStarPrefab = { createNode: star("texture/common/starDark") };
  tile.equipNode = fixedText(root, "equip", i18n`gearSmallEntity|已装备`, 0, 58, 80, 18).node;
  tile.equipNode.active = false;
  tile.tipNode = dot(root, "tip", 48, 66);
  return root;
}
