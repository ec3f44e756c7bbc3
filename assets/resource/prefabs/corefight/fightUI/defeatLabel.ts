import { attach, child, Node, picture, SpriteFrame, text } from "#engine";
import { DefeatLabelEntity } from "#game/modules/corefight/play/ui/DefeatLabelEntity";

/** The defeat notice: winner and beaten army over the message, on a friendly or hostile background; hidden until shown. */
export default function build(): Node {
  const root = new Node("defeatLabel");
  root.setContentSize(420, 110);
  root.active = false;
  const notice = attach(root, DefeatLabelEntity);
  const bg = child(root, "bg");
  bg.setContentSize(420, 110);
  notice.bgSprite = picture(bg, "texture/corefight/defeatLabelSelf");
  notice.selfSpriteFrameBg = new SpriteFrame("texture/corefight/defeatLabelSelf");
  notice.enemySpriteFrameBg = new SpriteFrame("texture/corefight/defeatLabelEnemy");
  notice.name1Label = text(root, "name1", { y: 30, width: 380, size: 24 });
  notice.msgLabel = text(root, "msg", { y: 0, width: 380, size: 22 });
  notice.name2Label = text(root, "name2", { y: -30, width: 380, size: 24 });
  return root;
}
