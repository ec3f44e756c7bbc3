import { attach, child, Color, Node, picture, place, ProgressBar, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadEntityWithPB } from "#game/modules/base/HeroHeadEntityWithPB";
import buildHead from "./heroHeadEntity.ts";

const BAR_W = 100;

/** A bar of `BAR_W` under the head: its background and a fill growing from the left. */
function bar(root: Node, path: string, y: number, fill: Color): ProgressBar {
  const pb = attach(place(child(root, path), 0, y, BAR_W, 10), ProgressBar);
  picture(pb.node, "texture/common/progressBg", new Color(40, 40, 48));
  const sprite = attach(place(child(root, `${path}/bar`), -BAR_W / 2, 0, BAR_W, 10), Sprite);
  sprite.node.setAnchorPoint(0, 0.5);
  picture(sprite.node, "texture/common/progressBar", fill);
  pb.totalLength = BAR_W;
  pb.barSprite = sprite;
  return pb;
}

/** A hero head with a troops bar, a rage bar and a fallen mark. */
export default function build(): Node {
  const root = new Node("heroHeadEntityWithPB");
  root.setContentSize(110, 140);
  const ui = attach(root, HeroHeadEntityWithPB);
  ui.heroHeadPrefab = { createNode: buildHead };
  ui.headPosNode = place(child(root, "head"), 0, 15, 110, 110);
  ui.deadNode = place(child(root, "dead"), 0, 15, 100, 100);
  picture(ui.deadNode, "texture/common/deadMask", new Color(20, 20, 20));
  ui.deadNode.opacity = 170;
  text(ui.deadNode, "label", { width: 90, size: 24, color: new Color(255, 90, 80) }).string = i18n`heroHeadEntityWithPB|阵亡`;
  ui.deadNode.active = false;
  ui.hpProgressBar = bar(root, "hp", -50, new Color(90, 250, 90));
  ui.rageProgressBar = bar(root, "rage", -63, new Color(255, 200, 60));
  return root;
}
