import { attach, button, child, Label, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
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

/** The tall hero card of the hero pick lists. */
export default function build(): Node {
  const root = new Node("heroBigHeadEntity");
  root.setContentSize(160, 240);
  const ui = attach(root, HeroBigHeadEntity);
  ui.btn = button(root, "", () => ui.clickSelect());
  ui.bgSprite = attach(child(root, "bg"), Sprite);
  ui.photoSprite = attach(hidden(child(root, "photo")), Sprite);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.tipDescLabel = attach(child(root, "tipDesc"), Label);
  ui.starBg = child(root, "starBg");
  ui.starContent = child(root, "starBg/stars");
  ui.star16TxNode = hidden(child(root, "star16"));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.lvBottom = child(root, "lvBottom");
  ui.lvLabel = attach(child(root, "lvBottom/lv"), Label);
  ui.professionSprite = attach(child(root, "profession"), Sprite);
  ui.rarityIcon = attach(child(root, "rarity"), Sprite);
  ui.tacticSprite = attach(hidden(child(root, "race")), Sprite);
  ui.selectedSprite = hidden(child(root, "selected"));
  ui.heroOnFormationSprite = hidden(child(root, "onFormation"));
  ui.seletedMaskNodeInHeroLayer = hidden(child(root, "heroLayerMark"));
  ui.heroStateTagTipSprite = attach(hidden(child(root, "stateTag")), Sprite);
  ui.stateNode = hidden(child(root, "state"));
  ui.stateLabel = attach(child(ui.stateNode, "label"), Label);
  ui.powerInfoNode = hidden(child(root, "power"));
  ui.powerLabel = attach(child(ui.powerInfoNode, "label"), Label);
  ui.produceInfoNode = hidden(child(root, "produce"));
  ui.produceLabel = attach(child(ui.produceInfoNode, "label"), Label);
  ui.lockSpriteNode = hidden(child(root, "lock"));
  ui.lockSprite2Node = hidden(child(root, "lock2"));
  ui.lockLabelBg = hidden(child(root, "lockLabelBg"));
  ui.lockNode = hidden(child(root, "lockDay"));
  ui.lockedMaskPanel = hidden(child(root, "lockedMask"));
  attach(child(ui.lockedMaskPanel, "label"), Label);
  ui.completedMaskPanel = hidden(child(root, "completedMask"));
  attach(child(ui.completedMaskPanel, "label"), Label);
  ui.connected = hidden(child(root, "connected"));
  ui.fellowshipUsedNode = hidden(child(root, "fellowshipUsed"));
  ui.treasureTeamNode = hidden(child(root, "treasureTeam"));
  ui.node_bottom = hidden(child(root, "bottom"));
  ui.hpSprite = attach(child(ui.node_bottom, "hp/bar"), Sprite);
  ui.hpBar = attach(child(ui.node_bottom, "hp"), ProgressBar);
  ui.hpBar.barSprite = ui.hpSprite;
  ui.hpLaber = attach(child(ui.node_bottom, "hpLabel"), Label);
  ui.rageBar = attach(child(ui.node_bottom, "rage"), ProgressBar);
  ui.node_die = hidden(child(root, "die"));
  ui.redTip = hidden(child(root, "redTip"));
  ui.emptyHeroSpriteNode = hidden(child(root, "empty"));
  ui.plusSpriteNode = hidden(child(root, "plus"));
  ui.infoBtnNode = button(root, "infoBtn", () => ui.clickInfo(), { width: 40, height: 40 }).node;
  ui.infoBtnNode.setPosition(60, 100);
  ui.heroHeadInfoLayerPrefab = { createNode: buildInfoLayer };
  return root;
}
