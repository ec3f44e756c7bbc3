import { attach, child, Node, SkeletonView, Sprite } from "#engine";
import { AquariumFishEntity } from "#game/modules/activityReward/fish/AquariumFishEntity";

/** One swimming fish of the aquariums and the catch screen. */
export default function build(): Node {
  const root = new Node("aquariumFish");
  root.setContentSize(200, 120);
  const fish = attach(root, AquariumFishEntity);
  const body = child(root, "fish");
  body.setContentSize(200, 120);
  fish.fishSkeleton = attach(body, SkeletonView);
  // the aquariums show the fish's picture as well; the catch screen keeps it hidden
  const picture = child(body, "picture");
  picture.setContentSize(160, 96);
  fish.pictureSprite = attach(picture, Sprite);
  picture.active = false;
  return root;
}
