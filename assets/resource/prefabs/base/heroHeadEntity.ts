import { attach, button, child, Node, place, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import buildInfoLayer from "./heroHeadInfoLayer.ts";

const STAR_TIERS = 4;

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(18, 18);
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
  // the quality frame behind the photo, its edge showing round it: a frame with no picture covers what lies under it
  ui.photoFrameSprite = attach(place(child(root, "frame"), 0, 0, 110, 110), Sprite);
  ui.photoSprite = attach(place(child(root, "photo"), 0, 0, 100, 100), Sprite);
  ui.potencyFrame = hidden(child(root, "potencyFrame"));
  ui.emptyHeroSpriteNode = hidden(place(child(root, "empty"), 0, 0, 100, 100));
  // an empty place still shows its slot
  attach(ui.emptyHeroSpriteNode, Sprite).spriteFrame = new SpriteFrame("texture/common/emptyHeroHead");
  ui.plusSpriteNode = hidden(child(root, "plus"));
  // the level and specialisation in the top-left corner, the name along the bottom
  ui.nameLabel = text(root, "name", { y: -43, width: 104, size: 18 });
  ui.lvLabel = text(root, "lv", { x: -51, y: 43, width: 56, size: 18, align: "left" });
  ui.specLvLabel = text(root, "specLv", { x: -51, y: 22, width: 56, size: 14, align: "left" });
  ui.starBg = place(child(root, "starBg"), 0, -22);
  ui.starContent = child(root, "starBg/stars");
  ui.star16TxNode = hidden(child(root, "star16"));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.raceSprite = attach(place(child(root, "race"), 40, 10, 24, 24), Sprite);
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
  text(ui.lockLabelBg, "label", { width: 104, size: 16 }).string = i18n`heroHeadEntity|增加住宅解锁`;
  ui.infoBtnNode = button(root, "infoBtn", () => ui.clickInfo(), { width: 40, height: 40 }).node;
  ui.infoBtnNode.setPosition(40, 40);
  ui.bottomSprites = [attach(hidden(child(root, "bottom/house")), Sprite)];
  ui.numLabel = text(root, "num", { x: 51, y: -20, width: 60, size: 16, align: "right" });
  hidden(ui.numLabel.node);
  ui.heroHeadInfoLayerPrefab = { createNode: buildInfoLayer };
  return root;
}
