import { attach, child, Node } from "#engine";
import { CityLayer } from "#game/modules/city/CityLayer";

/**
 * The city map. Children are in drawing order, back to front: roads lie on
 * the ground, the block grid over them while a building is placed,
 * buildings and walkers above, the selected building over the rest, then
 * cloud shadows, clouds and the unlock markers on top.
 */
export default function build(): Node {
  const root = new Node("cityLayer");
  const layer = attach(root, CityLayer);
  layer.roadLayer = child(root, "roadLayer");
  layer.blockLayer = child(root, "blockLayer");
  layer.blockLayer.active = false;
  layer.buildingLayer = child(root, "buildingLayer");
  layer.castleFrontNode = child(root, "castleFront");
  layer.selectedBuildingLayer = child(root, "selectedBuildingLayer");
  layer.buildingFrontLayer = child(root, "buildingFrontLayer");
  layer.shadowLayer = child(root, "shadowLayer");
  layer.cloudLayer = child(root, "cloudLayer");
  layer.unlockLayer = child(root, "unlockLayer");
  return root;
}
