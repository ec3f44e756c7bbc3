/*
 * Composes the recommendation popup for one hero and connects it to HeroGroupRecommendLayerUI.
 * Both tab bodies are built up front but hidden; a tap on a tab passes its name to clickPaging,
 * and the component decides which body to show. Cards, heads and popular heroes are supplied as
 * factories for containers that start empty, whereas the reward cell is built at once. Buttons and
 * the reward cell are added to the root after the tab bodies, which keeps them on top.
 */
import { attach, BlockInputEvents, button, child, Label, Node, picture, place, popupPanel, row, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import buildHead from "../base/heroHeadEntity.ts";
import buildRewardCell from "../settlement/rewardItem.ts";
import buildCard from "./heroDesribe.ts";
import buildHotHero from "./heroRecommendHotPanel.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** A red dot in a button's upper right corner. */
function redDot(parent: Node, x: number, y: number): Node {
  // The position is relative to the button's centre. For a tab of 180 by 50 the offset 82, 18
  // places the dot over the corner at 90, 25, reaching 2 past the right edge and 3 past the top.
  const dot = place(child(parent, "tip"), x, y, 20, 20);
  picture(dot, "texture/common/redTip");
  return hidden(dot);
}

/**
 * The recommendation popup of one hero, on a panel: its name and the two tabs on top; the
 * recommendation tab's cards stacked down the middle; the popularity tab's rank, grades and the
 * suggested defence line-up; the claim, ranking and help buttons in the corners.
 */
export default function build(): Node {
  const root = new Node("heroGroupRecommendationLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroGroupRecommendLayerUI);
  // The returned panel is not used: the other parts are children of the root and take their
  // coordinates from its centre. The panel has to come first so that it stays behind them.
  popupPanel(root, "panel", 940, 620);
  ui.nameLabel = text(root, "name", { y: 272, width: 520, size: 28 });
  ui.raceSprite = attach(place(child(root, "raceIcon"), -300, 272, 40, 40), Sprite);
  ui.raceLabel = text(root, "race", { x: -220, y: 272, width: 120, size: 22, align: "left" });
  // One name serves three purposes: the node's name, the key given to clickPaging and the ending
  // of the texture path. For "hot" the picture is recommendTab_hot, so renaming a tab also needs a
  // matching texture and key.
  const tab = (name: string, caption: string, x: number): Node => {
    const n = button(root, `tabs/${name}`, () => ui.clickPaging(name), { width: 180, height: 50 }).node;
    n.setPosition(x, 215);
    picture(n, `texture/heroinfo/recommendTab_${name}`);
    text(n, "label", { width: 160, size: 22 }).string = caption;
    return n;
  };
  ui.recommendTab = tab("recommend", i18n`heroGroupRecommendationLayer|推荐阵容`, -110);
  ui.hotTab = tab("hot", i18n`heroGroupRecommendationLayer|热度排行`, 110);
  ui.recommendTabTip = redDot(ui.recommendTab, 82, 18);
  ui.hotTabTip = redDot(ui.hotTab, 82, 18);
  // the figure stands left of both tabs' contents; its skeleton is shown at twice the node
  ui.showPanel = place(child(root, "showPanel"), -385, 40, 120, 160);
  ui.heroAnimation = attach(place(child(ui.showPanel, "hero"), 0, -30, 40, 50), SkeletonView);
  // Starts inactive, as this build gives the skeleton no data.
  ui.heroAnimation.node.active = false;

  ui.recommendBg = hidden(place(child(root, "recommendBg"), 0, 175));
  ui.recommendCards = child(ui.recommendBg, "cards");

  // Placed at the root's centre, so coordinates inside this tab equal those of the root;
  // recommendBg is shifted up by 175 instead.
  ui.hotBg = hidden(place(child(root, "hotBg"), 0, 0));
  ui.topTipNode = hidden(place(child(ui.hotBg, "topTip"), 0, 160));
  ui.topTipLabel = text(ui.topTipNode, "label", { width: 440, size: 22 });
  text(ui.hotBg, "rankCaption", { x: -345, y: 160, width: 110, size: 22, align: "right" }).string = i18n`heroGroupRecommendationLayer|热度排名`;
  ui.rankLabel = text(ui.hotBg, "rank", { x: -325, y: 160, width: 60, size: 26, align: "left" });
  ui.gradeParent = place(child(ui.hotBg, "grades"), 0, 90);
  for (let i = 0; i < 4; i++) {
    // A cell starts hidden, and so do the five grade pictures in it. Showing a grade therefore
    // takes two steps: activate the cell and activate one of its pictures.
    const cell = hidden(child(ui.gradeParent, `grade${i}`));
    cell.setContentSize(150, 50);
    // The five pictures lie on the same spot, so the previous one must be hidden before another is
    // shown. Their node names are the grades, which lets code find one by name.
    for (const g of ["sss", "ss", "s", "a", "b"]) picture(hidden(place(child(cell, g), 45, 0, 44, 44)), `texture/heroinfo/grade_${g}`);
    attach(place(child(cell, "position"), -25, 0, 90, 30), Label).fontSize = 22;
  }
  // With all four cells shown the row is 4 * 150 + 3 * 20 = 660 wide.
  row(ui.gradeParent, { spacing: 20 });
  text(ui.hotBg, "defenceCaption", { y: 20, width: 400, size: 22 }).string = i18n`heroGroupRecommendationLayer|推荐防守阵容`;
  ui.defenceParent = place(child(ui.hotBg, "defence"), -250, -60);
  ui.updateTipLabel = text(ui.hotBg, "updateTip", { y: -250, width: 420, size: 18 });
  // the board's most popular heroes, side by side under the defence line-up
  ui.hotHeroParent = place(child(ui.hotBg, "hotHeroes"), -40, -175, 0, 100);
  // The parent has a width of 0 and no children yet; heroes made through hotHeroPrefab are to be
  // lined up by this row, 12 apart.
  row(ui.hotHeroParent, { spacing: 12 });
  ui.hotHeroPrefab = { createNode: buildHotHero };

  ui.cardPrefab = { createNode: buildCard };
  ui.headPrefab = { createNode: buildHead };
  // The builder is called here, so there is a single reward cell for the popup's lifetime. It
  // comes without a parent, which is why it is added to the root explicitly after being renamed.
  ui.rewardNode = hidden(place(buildRewardCell(), 390, -220));
  ui.rewardNode.name = "reward";
  root.addChild(ui.rewardNode);
  ui.rankBtnNode = button(root, "rankBtn", () => void ui.clickRank(), { width: 130, height: 50 }).node;
  place(ui.rankBtnNode, -385, -255);
  picture(ui.rankBtnNode, "texture/common/btnBlue");
  text(ui.rankBtnNode, "label", { width: 120, size: 22 }).string = i18n`heroGroupRecommendationLayer|排行榜`;
  // Starts hidden, unlike the ranking, help and close buttons, so the component has to turn it on
  // before it can be tapped.
  ui.buyBtnNode = hidden(button(root, "buyBtn", () => ui.clickBuy(), { width: 130, height: 50 }).node);
  place(ui.buyBtnNode, 385, 150);
  picture(ui.buyBtnNode, "texture/common/btnYellow");
  text(ui.buyBtnNode, "label", { width: 120, size: 22 }).string = i18n`heroGroupRecommendationLayer|获取英雄`;
  const help = button(root, "questionBtn", () => ui.clickQuestion(), { width: 50, height: 50 }).node;
  place(help, 330, 215);
  picture(help, "texture/common/questionBtn");
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  place(close, 440, 280);
  picture(close, "texture/common/closeBtn");
  return root;
}
