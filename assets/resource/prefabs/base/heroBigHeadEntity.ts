import { attach, button, child, type Label, LabelOutline, Node, picture, place, ProgressBar, row, Sprite, SpriteFrame, text } from "#engine";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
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

/** A text on the card's picture, outlined so it reads on the light colours of the rarities. */
function outlined(label: Label): Label {
  attach(label.node, LabelOutline).width = 2;
  return label;
}

/** The tall hero card of the hero pick lists. */
export default function build(): Node {
  const root = new Node("heroBigHeadEntity");
  root.setContentSize(160, 240);
  const ui = attach(root, HeroBigHeadEntity);
  ui.btn = button(root, "", () => ui.clickSelect());
  ui.bgSprite = attach(place(child(root, "bg"), 0, 0, 160, 240), Sprite);
  ui.photoSprite = attach(hidden(place(child(root, "photo"), 0, 20, 150, 170)), Sprite);
  // the level in the top-left corner, the name line along the bottom with the race icon beside it,
  // the stars over it and the sort value above them; the specialisation line shares the sort value's place
  ui.nameLabel = outlined(text(root, "name", { y: -48, width: 150, size: 20 }));
  ui.tipDescLabel = text(root, "tipDesc", { x: 14, y: -100, width: 122, lines: 2, size: 16 });
  ui.starBg = place(child(root, "starBg"), 0, -70);
  ui.starContent = child(root, "starBg/stars");
  row(ui.starContent, { spacing: 1 });
  ui.star16TxNode = hidden(child(root, "star16"));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.lvBottom = child(root, "lvBottom");
  ui.lvBottom.setPosition(-72, 104);
  ui.lvLabel = outlined(text(ui.lvBottom, "lv", { width: 70, size: 18, align: "left" }));
  ui.professionSprite = attach(place(child(root, "profession"), -60, 70, 30, 30), Sprite);
  ui.rarityIcon = attach(place(child(root, "rarity"), 55, 62, 40, 30), Sprite);
  ui.tacticSprite = attach(hidden(place(child(root, "race"), -62, -100, 28, 28)), Sprite);
  ui.selectedSprite = hidden(child(root, "selected"));
  ui.heroOnFormationSprite = hidden(child(root, "onFormation"));
  ui.seletedMaskNodeInHeroLayer = hidden(child(root, "heroLayerMark"));
  ui.heroStateTagTipSprite = attach(hidden(child(root, "stateTag")), Sprite);
  ui.stateNode = hidden(child(root, "state"));
  ui.stateNode.setPosition(0, 40);
  ui.stateLabel = outlined(text(ui.stateNode, "label", { width: 150, size: 16 }));
  ui.powerInfoNode = hidden(place(child(root, "power"), 0, -48));
  ui.powerLabel = outlined(text(ui.powerInfoNode, "label", { width: 150, size: 16 }));
  ui.produceInfoNode = hidden(place(child(root, "produce"), 0, -48));
  ui.produceLabel = outlined(text(ui.produceInfoNode, "label", { width: 150, size: 16 }));
  ui.lockSpriteNode = hidden(child(root, "lock"));
  ui.lockSprite2Node = hidden(child(root, "lock2"));
  ui.lockLabelBg = hidden(child(root, "lockLabelBg"));
  ui.lockNode = hidden(child(root, "lockDay"));
  ui.lockedMaskPanel = hidden(child(root, "lockedMask"));
  text(ui.lockedMaskPanel, "label", { width: 150, size: 18 });
  ui.completedMaskPanel = hidden(child(root, "completedMask"));
  text(ui.completedMaskPanel, "label", { width: 150, size: 18 });
  ui.connected = hidden(child(root, "connected"));
  ui.fellowshipUsedNode = hidden(child(root, "fellowshipUsed"));
  ui.treasureTeamNode = hidden(child(root, "treasureTeam"));
  ui.node_bottom = hidden(child(root, "bottom"));
  ui.hpSprite = attach(child(ui.node_bottom, "hp/bar"), Sprite);
  ui.hpBar = attach(child(ui.node_bottom, "hp"), ProgressBar);
  ui.hpBar.barSprite = ui.hpSprite;
  ui.node_bottom.setPosition(0, -130);
  ui.hpLaber = text(ui.node_bottom, "hpLabel", { width: 150, size: 14 });
  ui.rageBar = attach(child(ui.node_bottom, "rage"), ProgressBar);
  ui.node_die = hidden(child(root, "die"));
  ui.redTip = hidden(child(root, "redTip"));
  ui.emptyHeroSpriteNode = hidden(child(root, "empty"));
  ui.plusSpriteNode = hidden(child(root, "plus"));
  ui.infoBtnNode = button(root, "infoBtn", () => ui.clickInfo(), { width: 40, height: 40 }).node;
  ui.infoBtnNode.setPosition(60, 100);
  picture(ui.infoBtnNode, "texture/common/infoBtn");
  ui.heroHeadInfoLayerPrefab = { createNode: buildInfoLayer };
  return root;
}
