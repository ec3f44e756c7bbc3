import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import buildHead from "../base/heroHeadEntity.ts";
import buildCard from "./heroDesribe.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The recommendation popup of one hero. */
export default function build(): Node {
  const root = new Node("heroGroupRecommendationLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroGroupRecommendLayerUI);
  ui.nameLabel = attach(child(root, "name"), Label);
  const tab = (name: string, x: number): Node => {
    const n = button(root, `tabs/${name}`, () => ui.clickPaging(name), { width: 120, height: 50 }).node;
    n.setPosition(x, 300);
    return n;
  };
  ui.recommendTabTip = hidden(child(tab("recommend", -100), "tip"));
  ui.hotTabTip = hidden(child(tab("hot", 100), "tip"));
  ui.recommendBg = hidden(child(root, "recommendBg"));
  ui.recommendCards = child(ui.recommendBg, "cards");
  ui.hotBg = hidden(child(root, "hotBg"));
  ui.gradeParent = child(ui.hotBg, "grades");
  for (let i = 0; i < 4; i++) {
    const cell = hidden(child(ui.gradeParent, `grade${i}`));
    for (const g of ["sss", "ss", "s", "a", "b"]) hidden(child(cell, g));
    attach(child(cell, "position"), Label);
  }
  ui.rankLabel = attach(child(ui.hotBg, "rank"), Label);
  ui.updateTipLabel = attach(child(ui.hotBg, "updateTip"), Label);
  ui.defenceParent = child(ui.hotBg, "defence");
  ui.cardPrefab = { createNode: buildCard };
  ui.headPrefab = { createNode: buildHead };
  ui.topTipNode = hidden(child(ui.hotBg, "topTip"));
  ui.topTipLabel = attach(child(ui.topTipNode, "label"), Label);
  ui.rewardNode = hidden(button(root, "reward", () => void ui.clickDiamond(), { width: 100, height: 100 }).node);
  ui.rankBtnNode = button(root, "rankBtn", () => void ui.clickRank(), { width: 80, height: 50 }).node;
  ui.buyBtnNode = hidden(button(root, "buyBtn", () => ui.clickBuy(), { width: 80, height: 50 }).node);
  button(root, "questionBtn", () => ui.clickQuestion(), { width: 50, height: 50 });
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
