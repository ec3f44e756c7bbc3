/*
 * Builds a talk dialog for NpcTalkUI with a shared speaker and text area and separate panels for a
 * plain reward, giving or answering, fighting and buying. The panels' contents are empty
 * containers for the component to fill. Answer buttons come from their own builder, and each
 * reports its click to its AnswerEntity.
 */
import { attach, button, child, Label, Node, Prefab, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { AnswerEntity } from "#game/modules/city/areaUnlock/AnswerEntity";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";

/** One answer button of a question talk. */
function buildAnswer(): Node {
  const root = new Node("answer");
  root.setContentSize(360, 60);
  const answer = attach(root, AnswerEntity);
  answer.answerLabel = attach(child(root, "label"), Label);
  // Both result marks are created active; nothing here chooses between right and wrong.
  answer.rightNode = child(root, "right");
  answer.wrongNode = child(root, "wrong");
  button(root, "", () => answer.clickAnswer());
  return root;
}

/** The talk of a visitor or a government affair: the speaker, the words and one of four panels. */
export default function build(): Node {
  const root = new Node("npcTalk");
  root.setContentSize(1334, 750);
  const talk = attach(root, NpcTalkUI);
  talk.heroSkeleton = attach(child(root, "panel/hero"), SkeletonView);
  talk.heroSkeleton.node.setPosition(-350, -100);
  talk.merchantNode = child(root, "panel/merchant");
  attach(talk.merchantNode, Sprite).spriteFrame = new SpriteFrame("texture/city/areaUnlock/merchant", { bundle: "resource" });
  // The merchant picture stands on the same spot as the hero skeleton, so they overlap if both are
  // active.
  talk.merchantNode.setPosition(-350, -100);
  talk.nameLabel = attach(child(root, "panel/name"), Label);
  talk.msgLabel = attach(child(root, "panel/msg"), Label);
  talk.timeLabel = attach(child(root, "panel/time"), Label);
  talk.commonRewardLayout = child(root, "panel/common");
  talk.commonRewardParent = child(talk.commonRewardLayout, "rewards");

  talk.giveLayout = child(root, "panel/give");
  talk.giveCostParent = child(talk.giveLayout, "costs");
  // The give panel and the buy panel both call clickBuy, so that method serves two kinds of talk.
  button(talk.giveLayout, "btn", () => talk.clickBuy(), { width: 140, height: 60 }).node.setPosition(120, -150);

  talk.answerLayout = child(root, "panel/answer");
  talk.answerContent = child(talk.answerLayout, "list");
  // Unlike the plain createNode objects in other builders, this is a Prefab made with a path, a
  // bundle name and the build function.
  talk.answerPrefab = new Prefab("prefabs/city/areaUnlock/answer", "resource", buildAnswer);

  talk.atkLayout = child(root, "panel/atk");
  talk.fightPowerLabel = attach(child(talk.atkLayout, "power"), Label);
  button(talk.atkLayout, "btn", () => void talk.clickAtk(), { width: 140, height: 60 }).node.setPosition(120, -150);

  talk.buyLayout = child(root, "panel/buy");
  talk.buyCostParent = child(talk.buyLayout, "costs");
  talk.buyRewardParent = child(talk.buyLayout, "rewards");
  // Same place as the buttons of the give and attack panels, so switching panels keeps the action
  // button where it was.
  button(talk.buyLayout, "btn", () => talk.clickBuy(), { width: 140, height: 60 }).node.setPosition(120, -150);

  button(root, "panel/close", () => talk.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}
