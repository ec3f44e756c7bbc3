/*
 * Lays out the star-up screen and wires it to one component: race buttons along the top, the hero
 * grid on the left, the chosen hero in the middle and the action buttons at the bottom. The
 * component is attached early because its own race list drives the button loop. The centre hint
 * starts visible and the target area hidden, which is the state with no hero chosen. Clicks go
 * straight to the component, which fills the labels, sprites and lists it was handed.
 */
import { attach, BlockInputEvents, button, captionButton, child, closeButton, Label, Layout, LayoutResizeMode, LayoutType, Node, RecyclingList, RecyclingListLayout, screenBackground, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";
import buildStarUpHead from "./heroStarUpHeroHead.ts";

/**
 * Makes a detached star node; the tier picks the texture, so tier 2 loads star_2.
 */
function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(26, 26);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The church's star-up screen, full window. */
export default function build(): Node {
  const root = new Node("heroStarUpMainLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpMainLayerUI);
  // a full window: the city neither shows through nor takes a tap
  screenBackground(root);
  ui.headPrefab = { createNode: buildHead };
  // Two different head factories: this one makes the heads that carry the consume, add and tick
  // marks, the one above makes the plain hero head.
  ui.headCellPrefab = { createNode: buildStarUpHead };

  const races = child(root, "races");
  races.setPosition(-600, 330);
  // Button i sits at 90 × i and is 80 wide, which leaves a gap of 10; the third one is at 180. The
  // nodes are pushed in the order of the component's race list, so an index is valid in both
  // arrays.
  ui.races.forEach((race, i) => {
    const b = button(races, `race_${race}`, () => ui.clickRace(race), { width: 80, height: 50 }).node;
    b.setPosition(90 * i, 0);
    // The first entry gets a larger centred caption and no icon node, so code that sets race icons
    // must skip index 0.
    if (i === 0) {
      text(b, "label", { width: 76, size: 20 });
    } else {
      // a race button wears its race's icon over its name
      text(b, "label", { y: -13, width: 76, size: 16 });
      const icon = child(b, "icon");
      icon.setContentSize(22, 22);
      icon.setPosition(0, 11);
      attach(icon, Sprite);
    }
    ui.raceBtnNodes.push(b);
  });
  ui.raceMarkNode = child(races, "mark");
  // The mark starts below the first button, whose x is also 0.
  ui.raceMarkNode.setPosition(0, -30);

  const list = child(root, "heroList");
  list.setContentSize(260, 560);
  list.setPosition(-480, -30);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.GRID;
  // Two star-up heads of 110 with a gap of 10 take 230, which fits the list's width of 260.
  ui.heroList.perLine = 2;
  ui.heroList.spacingX = 10;
  ui.heroList.spacingY = 10;
  ui.emptyLabel = attach(hidden(child(root, "emptyText")), Label);
  ui.emptyLabel.node.setPosition(-480, 0);

  ui.hintLabel = attach(child(root, "rightHint"), Label);
  ui.hintLabel.node.setPosition(250, 320);
  ui.centreHintNode = child(root, "centreHint");
  ui.centreHintNode.setPosition(250, 90);
  attach(child(ui.centreHintNode, "label"), Label).string = i18n`heroStarUpMainLayer|选择需要升星的英雄`;

  const target = hidden(child(root, "target"));
  target.setPosition(250, 90);
  ui.targetNode = target;
  ui.targetRaceSprite = attach(child(target, "race"), Sprite);
  ui.targetRaceSprite.node.setPosition(-90, 150);
  ui.targetRaceSprite.node.setContentSize(40, 40);
  ui.targetNameLabel = attach(child(target, "name"), Label);
  ui.targetNameLabel.node.setPosition(0, 150);
  ui.targetSkeleton = attach(child(target, "skeleton"), SkeletonView);
  ui.targetSkeleton.node.setPosition(180, 0);
  // The skeleton has its own switch besides the target's, so showing the target area does not yet
  // show the figure.
  ui.targetSkeleton.node.active = false;
  ui.targetStarRow = child(target, "stars");
  ui.targetStarRow.setPosition(0, -80);
  const stars = attach(ui.targetStarRow, Layout);
  stars.type = LayoutType.HORIZONTAL;
  stars.resizeMode = LayoutResizeMode.CONTAINER;
  stars.spacingX = 2;
  // Unlike the head prefabs these are finished nodes, not factories, pushed so that the index
  // equals the tier. A node has one parent at a time, so a row with several stars of one tier
  // needs copies.
  for (let tier = 0; tier < 3; tier++) ui.starPrefabs.push(star(tier));
  ui.star16Node = hidden(child(target, "star16"));
  ui.bigHeadParent = child(target, "bigHead");
  ui.placesNode = child(target, "places");
  ui.placesNode.setPosition(-150, -200);

  // The void drops whatever the handler returns, so the button does not wait for the star-up to
  // finish.
  captionButton(root, "btnStarUp", 500, -300, 160, 60, i18n`replaceBtnStr|升星`, () => void ui.clickStarUp(), 24);
  const oneClick = captionButton(root, "btnOneClick", 300, -300, 160, 60, i18n`replaceBtnStr|一键升星`, () => void ui.clickOneClick(), 24);
  ui.oneClickRedTip = hidden(child(oneClick, "redTip"));
  ui.oneClickRedTip.setPosition(70, 24);
  ui.oneClickRedTip.setContentSize(20, 20);
  ui.soulCoinBtnNode = captionButton(root, "btnSoulCoin", 100, -300, 160, 60, i18n`replaceBtnStr|英魂商店`, () => ui.clickSoulCoinShop(), 24);
  closeButton(root, 620, 330, () => ui.clickClose(), "btnClose");
  return root;
}
