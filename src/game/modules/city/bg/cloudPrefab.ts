import { attach, Node, Prefab, Sprite, SpriteFrame } from "#engine";
import { CityCloudEntity } from "./CityCloudEntity.ts";
import type { CloudType } from "./CloudType.ts";

/** The node tree of a cloud prefab: its picture, its entity and its shadow prefab. */
export function buildCloud(type: CloudType): Node {
  const root = new Node(type);
  attach(root, Sprite).spriteFrame = new SpriteFrame(`texture/city/bg/${type}`, { bundle: "resource" });
  const cloud = attach(root, CityCloudEntity);
  cloud.type = type;
  const shadowName = `${type}Shadow`;
  cloud.shadowPrefab = new Prefab(`prefabs/city/bg/${shadowName}`, "resource", () => {
    const shadow = new Node(shadowName);
    attach(shadow, Sprite).spriteFrame = new SpriteFrame(`texture/city/bg/${shadowName}`, { bundle: "resource" });
    return shadow;
  });
  return root;
}
