/*
 * Builds the talk dialog for a locked area and connects it to AreaUnlockTalk. Figure, name,
 * message, goods and power are left unfilled for the component, and the attack, give and close
 * buttons call its methods.
 */
import { attach, button, child, Label, Node, SkeletonView } from "#engine";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";

/** The guardian's talk of a locked area: its figure, words, the goods it asks or its power, and give or attack. */
export default function build(): Node {
  const root = new Node("areaUnlockTalk");
  root.setContentSize(1334, 750);
  const talk = attach(root, AreaUnlockTalk);
  talk.heroSkeleton = attach(child(root, "panel/hero"), SkeletonView);
  talk.heroSkeleton.node.setPosition(-350, -100);
  talk.nameLabel = attach(child(root, "panel/name"), Label);
  talk.msgLabel = attach(child(root, "panel/msg"), Label);
  talk.attackBtnNode = button(root, "panel/attackBtn", () => void talk.clickAttack(), { width: 140, height: 60 }).node;
  talk.giveBtnNode = button(root, "panel/giveBtn", () => void talk.clickGive(), { width: 140, height: 60 }).node;
  talk.giveBtnNode.setPosition(120, -150);
  // Centres at -120 and 120 with a width of 140 leave a gap of 100 between the two buttons.
  talk.attackBtnNode.setPosition(-120, -150);
  talk.goodsNode = child(root, "panel/goods");
  // The list is a child of goodsNode, so toggling that node hides the goods as well.
  talk.goodsContent = child(talk.goodsNode, "list");
  talk.powerNode = child(root, "panel/power");
  talk.powerLabel = attach(child(talk.powerNode, "label"), Label);
  button(root, "panel/close", () => talk.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}
