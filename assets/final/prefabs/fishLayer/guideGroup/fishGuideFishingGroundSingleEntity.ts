/*
 * Builds one fishing ground tile for the fish guide and hands its parts to the component that
 * fills them and takes the tap.
 */
import { attach, button, child, Node } from "#engine";
import { FishGuideFishingGroundSingleEntity } from "#game/modules/activityReward/fish/FishGuideFishingGroundSingleEntity";
import { dot, sprite, text } from "../fishKit.ts";
import { GROUND_TILE } from "./fishIllustratedGuidePanel.ts";

/** One ground tile of the fish guide. */
export default function build(): Node {
  const root = new Node("fishGuideFishingGroundSingleEntity");
  root.setContentSize(GROUND_TILE.width, GROUND_TILE.height);
  const ui = attach(root, FishGuideFishingGroundSingleEntity);
  button(root, "", () => ui.clickEnter());
  ui.iconSprite = sprite(root, "icon", "texture/fishingGround/1_1", 0, 20, 320, 200);
  ui.nameLabel = text(root, "name", 0, 100, 300, 26);
  // Groups both numbers so they can be hidden together. Their boxes, 160 and 60 wide, meet at x
  // 50.
  ui.countNode = child(root, "count");
  ui.haveLabel = text(ui.countNode, "have", -30, -110, 160, 22);
  ui.totalLabel = text(ui.countNode, "total", 80, -110, 60, 22);
  ui.tipNode = dot(root, "tip", 155, 115);
  return root;
}
