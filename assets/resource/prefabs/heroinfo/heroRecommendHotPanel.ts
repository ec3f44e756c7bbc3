import { attach, card, child, Node, place, text } from "#engine";
import { HeroRecommendHotPanel } from "#game/modules/heroinfo/recommend/HeroRecommendHotPanel";
import buildHead from "../base/heroHeadEntity.ts";

const WIDTH = 220;
const HEIGHT = 100;
const HEAD_SCALE = 0.75;

/** A popular hero: head on the left, its name and the share of players who chose it beside. */
export default function build(): Node {
  const root = new Node("heroRecommendHotPanel");
  card(root, WIDTH, HEIGHT);
  const ui = attach(root, HeroRecommendHotPanel);
  ui.headPrefab = { createNode: buildHead };
  ui.headPos = place(child(root, "head"), -62, 0);
  ui.headPos.setScale(HEAD_SCALE, HEAD_SCALE);
  ui.nameLabel = text(root, "name", { x: -12, y: 26, width: 118, size: 20, align: "left" });
  ui.shareLabel = text(root, "share", { x: -12, y: -14, width: 118, lines: 2, size: 15, align: "left" });
  return root;
}
