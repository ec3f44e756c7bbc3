import { attach, child, Node, Sprite } from "#engine";
import { LoadingLayer } from "#game/modules/loading/LoadingLayer";

/** Larger than any design resolution, so the catcher covers the whole screen. */
const COVER = 4000;

export default function build(): Node {
  const root = new Node("loadingNode");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, LoadingLayer);
  const wheel = child(root, "loading");
  wheel.setContentSize(96, 96);
  attach(wheel, Sprite);
  ui.loadingNode = wheel;
  return root;
}
