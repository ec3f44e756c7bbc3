import { attach, button, child, Node, place, ProgressBar, row, Sprite, SpriteFrame, text } from "#engine";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";

const STAR_TIERS = 4;

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(16, 16);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

const W = 120;
const H = 160;

/** The hero portrait card: the race in the top-left corner, the level in the top-right, the stars along the bottom. */
export default function build(): Node {
  const root = new Node("heroPhotoUnit");
  root.setContentSize(W, H);
  const ui = attach(root, HeroPhotoUnit);
  // the quality frame behind the portrait, its edge showing round it: a frame with no picture covers what lies under it
  ui.photoFrameSprite = attach(place(child(root, "frame"), 0, 0, W, H), Sprite);
  ui.photoSprite = attach(place(child(root, "photo"), 0, 0, W - 12, H - 12), Sprite);
  ui.starBgNode = place(child(root, "starBg"), 0, -64);
  ui.starContext = child(root, "starBg/stars");
  row(ui.starContext, { spacing: 1 });
  ui.star16TxNode = hidden(place(child(root, "star16"), 0, -64, 24, 24));
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.raceSprite = attach(place(child(root, "race"), -44, 64, 26, 26), Sprite);
  ui.level = text(root, "level", { x: W / 2 - 6, y: 64, width: 64, size: 18, align: "right" });
  // above the hp bar's percent, which the settlements place at y -55
  ui.specialInfoLabel = text(hidden(child(root, "specialInfo")), "", { y: -20, width: W - 10, size: 16 });
  ui.inBattleTag = hidden(place(child(root, "inBattle"), 0, 20, 80, 28));
  ui.maskNode = hidden(place(child(root, "mask"), 0, 0, W, H));
  ui.node_hp = hidden(place(child(root, "hp"), 0, -55, W - 20, 14));
  ui.sprite_hp = attach(place(child(root, "hp/bar"), 0, 0, W - 20, 14), Sprite);
  ui.bar_hp = attach(ui.node_hp, ProgressBar);
  ui.bar_hp.barSprite = ui.sprite_hp;
  ui.label_hp = text(ui.node_hp, "percent", { y: 16, width: W - 10, size: 14 });
  button(root, "", () => ui.clickSelect());
  return root;
}
