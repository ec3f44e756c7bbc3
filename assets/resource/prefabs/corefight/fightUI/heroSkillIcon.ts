import { attach, button, Node } from "#engine";
import { HeroSkillIconEntity } from "#game/modules/newFight/front/HeroSkillIconEntity";

/** One hero's skill icon. */
export default function build(): Node {
  const root = new Node("heroSkillIcon");
  const icon = attach(root, HeroSkillIconEntity);
  button(root, "iconBtn", () => icon.clickIcon(), { width: 90, height: 90 });
  return root;
}
