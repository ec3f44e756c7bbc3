/*
 * Builds a full-size overlay with a banner and two one-shot skeleton effects, and hands them to
 * CivilizationAnimationUI. The effects start inactive, so the component decides when each one
 * appears.
 */
import { attach, child, Color, Node, picture, place, SkeletonData, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CivilizationAnimationUI } from "#game/modules/newcomer/CivilizationAnimationUI";

/**
 * A function, so the text is translated at each build and not once when the module loads.
 */
const BANNER_TEXT = () => i18n`civilizationUpLevelLayer|文明提升，城市焕然一新！`;

function effect(parent: Node, name: string, clip: string, seconds: number, y: number): SkeletonView {
  const node = child(parent, name);
  node.setPosition(0, y);
  node.active = false;
  const view = attach(node, SkeletonView);
  view.loop = false;
  // The clip name serves as both the file name and the animation's key, with its length in
  // seconds.
  view.skeletonData = new SkeletonData(`animation/civilization/${clip}`, { animations: { [clip]: seconds } });
  return view;
}

/** The civilization celebration over the city: a banner, a glow and fireworks; the city map shows through. */
export default function build(): Node {
  const root = new Node("civilizationUpLevelLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CivilizationAnimationUI);
  const banner = place(child(root, "labelBg"), 0, 180, 760, 96);
  picture(banner, "texture/common/barBg", new Color(20, 16, 10));
  const label = text(banner, "label", { width: 700, size: 40, color: new Color(255, 226, 140) });
  label.string = BANNER_TEXT();
  ui.labelBgNode = banner;
  ui.animation2 = effect(root, "animation2", "zixiao", 2, 0);
  // Added after animation2 and so drawn over it.
  ui.animation1 = effect(root, "animation1", "yanhua", 1.5, 120);
  return root;
}
