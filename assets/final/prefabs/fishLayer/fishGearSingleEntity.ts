/*
 * Builds one 230 × 112 tile with a gear picture, name, level, five star places and a red dot. A
 * button filling the tile passes taps to the FishGearSingleEntity, which also holds the nodes that
 * change with the gear or the selection.
 */
import { attach, button, child, HorizontalTextAlign, Node } from "#engine";
import { FishGearSingleEntity } from "#game/modules/activityReward/fish/FishGearSingleEntity";
import { dot, sprite, text } from "./fishKit.ts";

/** One gear type's tile on the gear panel. */
export default function build(): Node {
  const root = new Node("fishGearSingleEntity");
  root.setContentSize(230, 112);
  const tile = attach(root, FishGearSingleEntity);
  const hit = button(root, "hit", () => tile.clickSelf(), { width: 230, height: 112 }).node;
  sprite(hit, "bg", "texture/fishLayer/gearTileBg", 0, 0, 230, 112);
  // The frame is 236 × 118, three units wider than the tile on every side. At the bottom of the
  // drawing order, the tile background hides its middle and only the rim shows.
  tile.selectNode = sprite(root, "select", "texture/fishLayer/selectFrame", 0, 0, 236, 118).node;
  tile.selectNode.active = false;
  // under the tile\'s picture and texts: a frame around them, not over them
  tile.selectNode.setSiblingIndex(0);
  tile.qualitySprite = sprite(root, "quality", "texture/item/itemBorder_bai", -70, 6, 84, 84);
  tile.iconSprite = sprite(root, "icon", "texture/fishingGear/gear", -70, 6, 70, 70);
  tile.nameLabel = text(root, "name", 40, 28, 130, 22, HorizontalTextAlign.LEFT);
  tile.levelLabel = text(root, "level", 40, -4, 130, 20, HorizontalTextAlign.LEFT);
  const stars = child(root, "stars");
  stars.setPosition(0, -38);
  // The places run from x -10 to 86 in steps of 24, and each has a background star that remains
  // visible when `lit` is hidden.
  for (let k = 0; k < 5; k++) {
    const place = child(stars, `star${k}`);
    place.setPosition(-10 + k * 24, 0);
    place.setContentSize(22, 22);
    sprite(place, "bg", "texture/common/starBg", 0, 0, 22, 22);
    sprite(place, "lit", "texture/common/star", 0, 0, 20, 20);
    tile.starNodes.push(place);
  }
  tile.tipNode = dot(root, "tip", 100, 44);
  return root;
}
