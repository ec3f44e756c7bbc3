import { attach, button, child, Label, Node, SkeletonData, SkeletonView, Sprite, SpriteAtlas, SpriteFrame } from "#engine";
import { BuildingTipEntity } from "#game/modules/city/BuildingTipEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";

/** Pictures beyond the kinds' own names: the girl heir, and the idle picture of the altar and of each synthesis building. */
const EXTRA_FRAMES = ["childPic2", ...[3000013, 3000037, 3000038, 3000039, 3000040, 3000042, 3000043, 3000044, 3000045, 3000046].map((k) => `canProduce_${k}`)];

/** The bubbles' atlas: one named frame per picture. */
export function buildingTipAtlas(): SpriteAtlas {
  const names = [...Object.values(BuildingTipType), ...EXTRA_FRAMES];
  return new SpriteAtlas("texture/city/buildingTips", names.map((n) => new SpriteFrame(`texture/city/buildingTips/${n}`)));
}

/** The box animation: one looping clip per box content, one skin per box. */
function buildBoxAnimation(): Node {
  const node = new Node("boxAni");
  const view = attach(node, SkeletonView);
  view.skeletonData = new SkeletonData("city/buildings/ui/boxAni", {
    skins: ["box_wood", "box_blue", "box_purple", "box_red"],
    animations: { bread: 1, equipment: 1, ham: 1, diamond: 1 },
  });
  return node;
}

/** The tip bubble over a building. */
export default function build(): Node {
  const root = new Node("buildingTip");
  const tip = attach(root, BuildingTipEntity);
  tip.tipSprite = attach(child(root, "bg"), Sprite);
  tip.itemSprite = attach(child(root, "icon"), Sprite);
  tip.numLabel = attach(child(root, "num"), Label);
  tip.numLabel.node.active = false;
  tip.tipSpriteAtlases = [buildingTipAtlas()];
  tip.boxAniPrefab = { createNode: buildBoxAnimation };
  tip.button = button(root, "bg", () => tip.clickTip(), { width: 80, height: 80 });
  return root;
}
