import { attach, BlockInputEvents, button, child, Color, coverScreen, Node, picture, place, SkeletonView, text } from "#engine";
import { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";

const GOLD = new Color(255, 214, 120);

/** The chest opener: the chest over a dark mask, the gain at its centre, a tap to go on. */
export default function build(): Node {
  const root = new Node("arenaOpenBoxLayer");
  root.setContentSize(1334, 750);
  // the opener's own component comes first: openers take the node's first component
  const ui = attach(root, ArenaOpenBoxLayerUI);
  attach(root, BlockInputEvents);
  ui.animationMask = button(root, "mask", () => ui.clickMask(), { width: 1334, height: 750 }).node;
  coverScreen(ui.animationMask);
  picture(ui.animationMask, "texture/common/mask", new Color(0, 0, 0, 180));
  ui.chestAnimation = attach(place(child(root, "chest"), 0, -60, 300, 300), SkeletonView);
  ui.itemNode = place(child(root, "item"), 0, 80, 120, 120);
  ui.descLabel = text(root, "desc", { y: 270, width: 700, size: 26, color: GOLD });
  text(root, "tapTip", { y: -300, width: 400, size: 22 }).string = "点击继续";
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(600, 320);
  picture(close, "texture/common/closeBtn");
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  return root;
}
