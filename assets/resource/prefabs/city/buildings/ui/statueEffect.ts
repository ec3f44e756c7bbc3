import { attach, Node, Sprite, SpriteFrame } from "#engine";
import { StatueEffectEntity } from "#game/modules/city/StatueEffectEntity";

/** The signs a statue's effect shows: by the statue's kind, the direction and the language. */
const FRAMES = ["produce", "recovery"].flatMap((kind) => ["Up", "Down"].flatMap((way) => ["zh_Hans", "en"].map((lang) => `${kind}${way}_${lang}`)));

/** The short sign over a building that a statue's effect reaches or leaves. */
export default function build(): Node {
  const root = new Node("statueEffect");
  root.setContentSize(160, 60);
  const sign = attach(root, StatueEffectEntity);
  sign.iconSprite = attach(root, Sprite);
  sign.stateSFs = FRAMES.map((name) => new SpriteFrame(`texture/city/statueEffect/${name}`, { bundle: "resource" }));
  return root;
}
