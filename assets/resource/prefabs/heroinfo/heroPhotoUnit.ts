import { attach, button, child, Label, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";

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

/** The hero portrait card. */
export default function build(): Node {
  const root = new Node("heroPhotoUnit");
  root.setContentSize(120, 160);
  const ui = attach(root, HeroPhotoUnit);
  ui.photoSprite = attach(child(root, "photo"), Sprite);
  ui.photoFrameSprite = attach(child(root, "frame"), Sprite);
  ui.starBgNode = child(root, "starBg");
  ui.starContext = child(root, "starBg/stars");
  ui.star16TxNode = hidden(child(root, "star16"));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.raceSprite = attach(child(root, "race"), Sprite);
  ui.level = attach(child(root, "level"), Label);
  ui.specialInfoLabel = attach(hidden(child(root, "specialInfo")), Label);
  ui.inBattleTag = hidden(child(root, "inBattle"));
  ui.maskNode = hidden(child(root, "mask"));
  ui.node_hp = hidden(child(root, "hp"));
  ui.sprite_hp = attach(child(root, "hp/bar"), Sprite);
  ui.bar_hp = attach(ui.node_hp, ProgressBar);
  ui.bar_hp.barSprite = ui.sprite_hp;
  ui.label_hp = attach(child(root, "hp/percent"), Label);
  button(root, "", () => ui.clickSelect());
  return root;
}
