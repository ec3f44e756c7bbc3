import { attach, Node, Prefab, Sprite, SpriteFrame } from "#engine";
import { CityCloudEntity } from "./CityCloudEntity.ts";
import type { CloudType } from "./CloudType.ts";

/** One shadow prefab per cloud kind, shared by every cloud of that kind. */
const shadows = new Map<CloudType, Prefab>();

function shadowPrefab(type: CloudType): Prefab {
  let prefab = shadows.get(type);
  if (!prefab) {
    const name = `${type}Shadow`;
    prefab = new Prefab(`prefabs/city/bg/${name}`, "resource", () => {
      const shadow = new Node(name);
      attach(shadow, Sprite).spriteFrame = new SpriteFrame(`texture/city/bg/${name}`, { bundle: "resource" });
      return shadow;
    });
    shadows.set(type, prefab);
  }
  return prefab;
}

/** The node tree of a cloud prefab: its picture, its entity and its shadow prefab. */
export function buildCloud(type: CloudType): Node {
  const root = new Node(type);
  attach(root, Sprite).spriteFrame = new SpriteFrame(`texture/city/bg/${type}`, { bundle: "resource" });
  const cloud = attach(root, CityCloudEntity);
  cloud.type = type;
  cloud.shadowPrefab = shadowPrefab(type);
  return root;
}
