import { attach, BlockInputEvents, button, child, Node, RichText } from "#engine";
import { HeroTransUI2 } from "#game/modules/heroinfo/starEvolution/HeroTransUI2";
import buildHead from "../base/heroHeadEntity.ts";

/** The conversion of hero copies into soul coins, full window over the hero screen. */
export default function build(): Node {
  const root = new Node("heroTransUI2");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroTransUI2);
  ui.headPrefab = { createNode: buildHead };
  ui.heroNode = child(root, "hero");
  ui.heroNode.setPosition(0, 150);
  ui.heroLabel = attach(child(root, "count"), RichText);
  ui.heroLabel.node.setPosition(0, 50);
  ui.currencyLabel = attach(child(root, "amount"), RichText);
  ui.currencyLabel.node.setPosition(0, -20);
  button(root, "btnConfirm", () => ui.onClickConfirm(), { width: 180, height: 70 }).node.setPosition(150, -250);
  button(root, "btnShop", () => ui.onClickShop(), { width: 180, height: 70 }).node.setPosition(-150, -250);
  button(root, "btnClose", () => ui.onClickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
