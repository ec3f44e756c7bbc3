import { attach, button, child, Label, Node, Sprite } from "#engine";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";

/** A skill cell. */
export default function build(): Node {
  const root = new Node("skillEntity");
  root.setContentSize(70, 70);
  const ui = attach(root, SkillEntity);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.nameLabel = attach(child(root, "name"), Label);
  button(root, "", () => ui.clickSelf());
  return root;
}
