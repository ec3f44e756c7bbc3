/*
 * Builds one 68 by 68 hero slot and hands its parts to SingleFishHeroIcon. The component is
 * attached first because the tap handler and the field assignments below need that instance. Lock,
 * add mark and hero picture share the centre, and the component receives each node separately.
 */
import { attach, button, child, Node } from "#engine";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { SingleFishHeroIcon } from "#game/modules/activityReward/fish/SingleFishHeroIcon";
import { sprite, text } from "./fishKit.ts";

/** One hero slot of an aquarium. */
export default function build(): Node {
  const root = new Node("singleHeroIcon");
  root.setContentSize(68, 68);
  const ui = attach(root, SingleFishHeroIcon);
  sprite(root, "bg", "texture/aquarium/heroSlotBg", 0, 0, 64, 64);
  button(root, "", () => ui.clickSlot());
  ui.lockNode = sprite(root, "lock", "texture/aquarium/heroSlotLock", 0, 0, 40, 40).node;
  ui.addNode = sprite(root, "add", "texture/aquarium/heroSlotAdd", 0, 0, 40, 40).node;
  const hero = sprite(root, "hero", "texture/heroPhoto/hero", 0, 0, 60, 60).node;
  ui.heroNode = hero;
  // The head holder and the name hang under the hero node, so hiding that node hides both; the
  // 0.55 scale shrinks whatever head is put in the holder.
  const holder = child(hero, "head");
  holder.setScale(0.55, 0.55);
  ui.headHolder = holder;
  ui.headPrefab = { createNode: buildHead };
  ui.heroLabel = text(hero, "name", 0, -22, 64, 14);
  return root;
}
