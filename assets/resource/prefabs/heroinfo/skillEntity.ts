import { attach, button, child, Label, Node, Sprite } from "#engine";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";

/** A skill cell. */
export default function build(): Node {
  const root = new Node("skillEntity");
  root.setContentSize(70, 70);
  const ui = attach(root, SkillEntity);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.lockNode = child(root, "lock");
  ui.lockNode.active = false;
  attach(child(ui.lockNode, "level"), Label);
  ui.tagPanel = child(root, "tag");
  ui.tagLabel = attach(child(ui.tagPanel, "label"), Label);
  button(root, "", () => ui.clickSelf());
  return root;
}
