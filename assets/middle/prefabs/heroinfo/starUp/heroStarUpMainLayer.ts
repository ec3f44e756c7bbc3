import { attach, BlockInputEvents, button, child, Label, Node, RecyclingList, RecyclingListLayout, Sprite } from "#engine";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";
import buildStarUpHead from "./heroStarUpHeroHead.ts";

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
  ui.headPrefab = { createNode: buildHead };
  ui.headCellPrefab = { createNode: buildStarUpHead };

  const races = child(root, "races");
  races.setPosition(-600, 330);
  ui.races.forEach((race, i) => {
    const b = button(races, `race_${race}`, () => ui.clickRace(race), { width: 80, height: 50 }).node;
    b.setPosition(90 * i, 0);
    attach(child(b, "icon"), Sprite);
    ui.raceBtnNodes.push(b);
  });
  ui.raceMarkNode = child(races, "mark");
  ui.raceMarkNode.setPosition(0, -30);

  const list = child(root, "heroList");
  list.setContentSize(260, 560);
  list.setPosition(-480, -30);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.GRID;
  ui.heroList.perLine = 2;
  ui.heroList.spacingX = 10;
  ui.heroList.spacingY = 10;
  ui.emptyLabel = attach(hidden(child(root, "emptyText")), Label);
  ui.emptyLabel.node.setPosition(-480, 0);

  ui.hintLabel = attach(child(root, "rightHint"), Label);
  ui.hintLabel.node.setPosition(300, 300);
  ui.centreHintNode = child(root, "centreHint");
  ui.centreHintNode.setPosition(100, 100);
  attach(child(ui.centreHintNode, "label"), Label).string = "选择需要升星的英雄";

  const target = hidden(child(root, "target"));
  target.setPosition(100, 150);
  ui.targetNode = target;
  ui.targetRaceSprite = attach(child(target, "race"), Sprite);
  ui.targetRaceSprite.node.setPosition(-150, 100);
  ui.targetNameLabel = attach(child(target, "name"), Label);
  ui.targetNameLabel.node.setPosition(0, 120);
  ui.targetStarLabel = attach(child(target, "stars"), Label);
  ui.targetStarLabel.node.setPosition(0, -80);
  ui.star16Node = hidden(child(target, "star16"));
  ui.bigHeadParent = child(target, "bigHead");
  ui.placesNode = child(target, "places");
  ui.placesNode.setPosition(-150, -200);

  button(root, "btnStarUp", () => void ui.clickStarUp(), { width: 160, height: 60 }).node.setPosition(500, -300);
  const oneClick = button(root, "btnOneClick", () => void ui.clickOneClick(), { width: 160, height: 60 }).node;
  oneClick.setPosition(300, -300);
  ui.oneClickRedTip = hidden(child(oneClick, "redTip"));
  ui.soulCoinBtnNode = button(root, "btnSoulCoin", () => ui.clickSoulCoinShop(), { width: 160, height: 60 }).node;
  ui.soulCoinBtnNode.setPosition(100, -300);
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
