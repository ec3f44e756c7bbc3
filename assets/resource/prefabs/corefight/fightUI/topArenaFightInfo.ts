/*
 * Builds one indicator from a picture and an index label, and gives the component its three
 * frames: left alive, right alive and dead. Neither the picture nor the label has content yet when
 * the node is returned.
 */
import { attach, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { TopArenaFightInfoEntity } from "#game/modules/corefight/TopArenaFightInfoEntity";

/** One match indicator. */
export default function build(): Node {
  const root = new Node("topArenaFightInfo");
  const info = attach(root, TopArenaFightInfoEntity);
  info.infoSprite = attach(child(root, "info"), Sprite);
  info.indexLabel = attach(child(root, "index"), Label);
  info.leftAliveSpriteFrame = new SpriteFrame("texture/corefight/topArenaLeftAlive");
  info.rightAliveSpriteFrame = new SpriteFrame("texture/corefight/topArenaRightAlive");
  info.deadSpriteFrame = new SpriteFrame("texture/corefight/topArenaDead");
  return root;
}
