import { attach, BlockInputEvents, button, child, Color, coverScreen, Node, picture, place, SkeletonData, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";

const GOLD = new Color(255, 214, 120);
/** The chest skins the openers name: the best-ranking and VIP chests, and the item boxes' kinds. */
const chest_skins = ["boxz", "boxj", "boxl"];

/** Stand-in durations of the chest's fall, opening and idle loop, seconds. */
export function chestSkeleton(): SkeletonData {
  const animations: Record<string, number> = {};
  for (const skin of chest_skins) {
    animations[`${skin}_luo`] = 0.5;
    animations[`${skin}_kai`] = 0.4;
    animations[`${skin}_ding`] = 0.8;
  }
  return new SkeletonData("animation/arena/arenaBox", { animations });
}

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
  ui.chestAnimation.skeletonData = chestSkeleton();
  ui.itemNode = place(child(root, "item"), 0, 80, 120, 120);
  ui.descLabel = text(root, "desc", { y: 270, width: 700, size: 26, color: GOLD });
  text(root, "tapTip", { y: -300, width: 400, size: 22 }).string = i18n`arenaOpenBoxLayer|点击继续`;
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(600, 320);
  picture(close, "texture/common/closeBtn");
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  return root;
}
