/*
 * Builds a label with separate word and arrow sprites, both without a picture at first, and gives
 * the component a full frame set for each of two languages.
 */
import { attach, child, Node, Sprite, SpriteFrame } from "#engine";
import { BuffEffectLabelEntity } from "#game/modules/corefight/play/ui/BuffEffectLabelEntity";

const WORDS = [
  "miss", "immune", "block", "killAdd20Rage", "speedUp", "slowDown", "atk", "def", "crit", "criSave", "critDamage", "vamp",
  "hitRating", "endure", "amp", "bloodRage", "innerFire", "skillColdDownInc", "shieldExt", "rageChange", "magicHurtCal",
  "cureChange", "extSpeedScale", "up", "down",
];

function frames(folder: string): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  // All left frames come before the right ones: with 25 words, indices 0 to 24 are left and 25 to
  // 49 right, starting at "left_miss". A new word therefore needs a picture per side in both
  // folders.
  for (const side of ["left", "right"]) for (const w of WORDS) out.push(new SpriteFrame(`texture/fight/label/${folder}/${side}_${w}`));
  return out;
}

/** A floating buff label: the word, its arrow, and a picture set per language. */
export default function build(): Node {
  const root = new Node("buffEffectlabel");
  const label = attach(root, BuffEffectLabelEntity);
  label.sprite = attach(child(root, "word"), Sprite);
  label.upAndDownSprite = attach(child(root, "arrow"), Sprite);
  label.spriteFrames = frames("zh");
  label.spriteFrames_en = frames("en");
  return root;
}
