/*
 * Builds one heirloom slot and hands its parts to a HouseItem component, which takes the clicks.
 * The locked and unlocked frames are only stored; the background gets neither here. The two nested
 * trees are passed as createNode functions, so building a slot doesn't build them.
 */
import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { HouseItem } from "#game/modules/city/house/HouseItem";
import buildHeirloomAddLayer from "./heirloomAddLayer.ts";
import buildHeirloomEnity from "./heirloomEnity.ts";

/** One heirloom slot of a house. */
export default function build(): Node {
  const root = new Node("houseItem");
  root.setContentSize(110, 110);
  const ui = attach(root, HouseItem);
  button(root, "", () => ui.clickAdd());
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  ui.lockBgSpriteFrame = new SpriteFrame("houseItemLock");
  ui.unlockBgSpriteFrame = new SpriteFrame("houseItemUnlock");
  ui.heirloom = child(root, "heirloom");
  ui.unlockLabel = attach(child(root, "unlock"), Label);
  ui.itemPrefab = { createNode: buildHeirloomEnity };
  ui.addHeirloomLayer = { createNode: buildHeirloomAddLayer };
  return root;
}
