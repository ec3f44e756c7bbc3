import { attach, button, child, Node, place, Sprite, text } from "#engine";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";

/** A skill cell. */
export default function build(): Node {
  const root = new Node("skillEntity");
  root.setContentSize(70, 70);
  const ui = attach(root, SkillEntity);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 0, 64, 64), Sprite);
  // the name under the icon, the level in its top-right corner, the tag in the top-left one
  ui.nameLabel = text(root, "name", { y: -46, width: 84, size: 16 });
  ui.levelLabel = text(root, "level", { x: 35, y: 26, width: 40, size: 14, align: "right" });
  ui.lockNode = child(root, "lock");
  ui.lockNode.active = false;
  // a locked skill's level line covers the icon's middle
  text(ui.lockNode, "level", { width: 64, size: 16 });
  ui.tagPanel = place(child(root, "tag"), -22, 26);
  ui.tagLabel = text(ui.tagPanel, "label", { width: 30, size: 12 });
  button(root, "", () => ui.clickSelf());
  return root;
}
