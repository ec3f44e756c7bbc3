import { AnimationClip, attach, button, child, FrameAnimation, Label, Node, Sprite } from "#engine";
import { PlotLayerUI } from "#game/modules/newcomer/PlotLayerUI";

/** Plots the chapters tell; each has its clip. */
const PLOT_CLIPS = 6;

/** A full-screen story scene: the picture, its animation, the caption and the black mask it ends in. */
export default function build(): Node {
  const root = new Node("plotLayer");
  root.setContentSize(100_000, 100_000);
  const ui = attach(root, PlotLayerUI);
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  const anim = attach(child(root, "animation"), FrameAnimation);
  attach(anim.node, Sprite);
  for (let i = 1; i <= PLOT_CLIPS; i++) anim.addClip(new AnimationClip("plot" + i, [`plot${i}_1`, `plot${i}_2`], 8, "once"));
  ui.animation = anim;
  ui.labelBgNode = child(root, "labelBg");
  ui.labelBgNode.active = false;
  ui.msgLabel = attach(child(root, "labelBg/msg"), Label);
  ui.maskLayer = child(root, "mask");
  ui.maskLayer.opacity = 0;
  button(root, "skipBtn", () => ui.clickSkip(), { width: 120, height: 60 });
  return root;
}
