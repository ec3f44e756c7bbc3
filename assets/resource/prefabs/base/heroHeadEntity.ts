import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import buildInfoLayer from "./heroHeadInfoLayer.ts";

const STAR_TIERS = 4;

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The square hero head. */
export default function build(): Node {
  const root = new Node("heroHeadEntity");
  root.setContentSize(110, 110);
  const ui = attach(root, HeroHeadEntity);
  ui.btn = button(root, "", () => ui.clickSelect());
  ui.photoSprite = attach(child(root, "photo"), Sprite);
  ui.photoFrameSprite = attach(child(root, "frame"), Sprite);
  ui.potencyFrame = hidden(child(root, "potencyFrame"));
  ui.emptyHeroSpriteNode = hidden(child(root, "empty"));
  ui.plusSpriteNode = hidden(child(root, "plus"));
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.lvLabel = attach(child(root, "lv"), Label);
  ui.specLvLabel = attach(child(root, "specLv"), Label);
  ui.starBg = child(root, "starBg");
  ui.starContent = child(root, "starBg/stars");
  ui.star16TxNode = hidden(child(root, "star16"));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.raceSprite = attach(child(root, "race"), Sprite);
  ui.stateLayout = child(root, "state");
  ui.heroStateTagTipSprite = attach(hidden(child(root, "state/tag")), Sprite);
  ui.heroStateLeftCenterTagTipSprite = attach(hidden(child(root, "state/leftTag")), Sprite);
  ui.selectedSprite = hidden(child(root, "selected"));
  ui.seletedMaskNodeInHeroLayer = hidden(child(root, "heroLayerMark"));
  ui.redTip = hidden(child(root, "redTip"));
  ui.lockSpriteNode = hidden(child(root, "lock"));
  ui.lockSprite2Node = hidden(child(root, "lock2"));
  ui.lockSprite3Node = hidden(child(root, "lock3"));
  ui.lockNode = hidden(child(root, "lockDay"));
  ui.lockLabelBg = hidden(child(root, "lockLabelBg"));
  attach(child(ui.lockLabelBg, "label"), Label).string = "增加住宅解锁";
  ui.infoBtnNode = button(root, "infoBtn", () => ui.clickInfo(), { width: 40, height: 40 }).node;
  ui.infoBtnNode.setPosition(40, 40);
  ui.bottomSprites = [attach(hidden(child(root, "bottom/house")), Sprite)];
  ui.numLabel = attach(hidden(child(root, "num")), Label);
  ui.heroHeadInfoLayerPrefab = { createNode: buildInfoLayer };
  return root;
}
