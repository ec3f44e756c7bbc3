/*
 * Builds the reward cell and fills the fields of its RewardItemUnitEntity. Every optional part,
 * such as the stars, race, marks and counts, is created up front but switched off, so the plain
 * cell shows only border, icon, count and corner label until a part is activated. Star templates
 * and popup factories are stored on the entity without being added to the tree.
 */
import { attach, button, child, Node, place, Sprite, SpriteFrame, text } from "#engine";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildBagItemSynthesisLayer from "../base/bagItemSynthesisLayer.ts";
import { infoPopupPrefabs } from "../base/infoPopups.ts";

const SIZE = 100;
const EQUIP_STARS = 5;
const STAR_TIERS = 4;

/**
 * Makes a detached star for one tier; the tier number picks both the node's name and its texture.
 */
function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  node.setContentSize(18, 18);
  return node;
}

/**
 * Returns the node it switches off, so the call can wrap a creation inside an assignment.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The shared reward entry cell. */
export default function build(): Node {
  const root = new Node("rewardItem");
  root.setContentSize(SIZE, SIZE);
  const ui = attach(root, RewardItemUnitEntity);
  ui.borderIcon = attach(child(root, "border"), Sprite);
  ui.borderIcon.node.setContentSize(SIZE, SIZE);
  // The scale of 0.8 shows the 100 wide icon at 80, leaving a margin of 10 to the border on each
  // side.
  ui.itemIcon = attach(place(child(root, "icon"), 0, 0, SIZE, SIZE), Sprite);
  ui.itemIcon.node.setScale(0.8, 0.8);
  // the count in the bottom-right corner, the name under the cell, the corner mark top right
  ui.numLabel = text(root, "num", { x: 46, y: -36, width: 80, size: 18, align: "right" });
  ui.nameLabel = text(root, "name", { y: -66, width: 110, size: 16 });
  hidden(ui.nameLabel.node);
  ui.talismanStarPanel = hidden(child(root, "talismanStarPanel"));
  // These sprites get no frame here; the filled and the empty star frames are stored next to the
  // list.
  for (let i = 0; i < EQUIP_STARS; i++) ui.talismanStarSpriteList.push(attach(child(ui.talismanStarPanel, `star${i}`), Sprite));
  ui.starSpriteFrame = new SpriteFrame("texture/common/star");
  ui.starBgSpriteFrame = new SpriteFrame("texture/common/starBg");
  ui.bottomStarPanel = hidden(child(root, "bottomStarPanel"));
  ui.normalStarNode = child(ui.bottomStarPanel, "stars");
  child(ui.normalStarNode, "starLayout");
  ui.star16Node = hidden(child(root, "star16"));
  // Pushed in rising order, so the index in starPrefabs equals the tier, 0 to 3.
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.star16 = new Node("star16Mark");
  ui.topRightLabel = text(root, "topRight", { x: 46, y: 36, width: 50, size: 14, align: "right" });
  // the race in the top-left corner, over the icon's edge
  ui.raceSprite = attach(hidden(place(child(root, "race"), -36, 36, 28, 28)), Sprite);
  ui.redTipNode = hidden(child(root, "redTip"));
  ui.haveReceiveNode = hidden(child(root, "haveReceive"));
  ui.discount = hidden(child(root, "discount"));
  ui.select = hidden(child(root, "select"));
  ui.infoBtnNode = hidden(child(root, "infoBtn"));
  ui.soldMarkNode = hidden(child(root, "soldMark"));
  ui.needNode = hidden(child(root, "need"));
  // This is the same height as the name and the received count, so showing more than one of the
  // three would overlap their texts.
  ui.needNode.setPosition(0, -66);
  // Right-aligned at -2 against a left-aligned label at 2, the two numbers meet at the centre
  // whatever their length.
  ui.nowHaveLabel = text(ui.needNode, "haveNum", { x: -2, width: 54, size: 16, align: "right" });
  ui.needLabel = text(ui.needNode, "needNum", { x: 2, width: 54, size: 16, align: "left" });
  ui.getNumLabel = text(root, "getNum", { y: -66, width: 110, size: 16 });
  hidden(ui.getNumLabel.node);
  ui.animationPrefab = new Node("iconCartoon");
  Object.assign(ui, infoPopupPrefabs());
  ui.bagItemSynthesisLayerPrefab = { createNode: buildBagItemSynthesisLayer };
  button(root, "", () => ui.clickSelf());
  return root;
}
