import { attach, child, Label, Node } from "#engine";
import { HeroRecommendHotPanel } from "#game/modules/heroinfo/recommend/HeroRecommendHotPanel";
import buildHead from "../base/heroHeadEntity.ts";

/** A popular hero: head, name and the share of players who chose it. */
export default function build(): Node {
  const root = new Node("heroRecommendHotPanel");
  root.setContentSize(560, 120);
  const ui = attach(root, HeroRecommendHotPanel);
  ui.headPrefab = { createNode: buildHead };
  ui.headPos = child(root, "head");
  ui.headPos.setPosition(-220, 0);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.nameLabel.node.setPosition(-80, 20);
  ui.shareLabel = attach(child(root, "share"), Label);
  ui.shareLabel.node.setPosition(120, 0);
  return root;
}
