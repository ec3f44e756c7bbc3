/*
 * Builds one fish cell, used as the template of the depot grid, with an empty-slot panel and a
 * fish panel stacked on the same area. Both are handed to FishDetailPanel still active, so one has
 * to be hidden when the cell is filled. A tap on the empty slot and the action button both end in
 * clickAction.
 */
import { attach, button, child, HorizontalTextAlign, Label, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishDetailPanel } from "#game/modules/activityReward/fish/FishDetailPanel";
import { captioned, dot, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Exported so that the lists showing these cells can reserve the same size; the cell, its
 * background and both panels use it too.
 */
export const FISH_CELL = { width: 230, height: 130 };

/** One fish cell: an empty slot to fill, or a fish with its weight, attributes, lock and one action. */
export default function build(): Node {
  const root = new Node("fishDetailPanel");
  root.setContentSize(FISH_CELL.width, FISH_CELL.height);
  const ui = attach(root, FishDetailPanel);
  sprite(root, "bg", "texture/fishLayer/fishCellBg", 0, 0, FISH_CELL.width, FISH_CELL.height);

  const empty = child(root, "emptyPanel");
  empty.setContentSize(FISH_CELL.width, FISH_CELL.height);
  ui.emptyPanel = empty;
  sprite(empty, "add", "texture/fishLayer/addFish", 0, 14, 60, 60);
  fixedText(empty, "caption", i18n`fishDetailPanel|放置鱼`, 0, -40, 160, 20);
  // Calls the same method as the fish panel's action button, so clickAction must work out from the
  // component's own state which case it is in.
  button(empty, "", () => ui.clickAction());
  ui.redDotNode = dot(empty, "redDot", 100, 50);

  const fish = child(root, "fishPanel");
  fish.setContentSize(FISH_CELL.width, FISH_CELL.height);
  ui.fishPanel = fish;
  ui.fishSprite = sprite(fish, "icon", "texture/fishItem2/fish", -72, 10, 70, 70);
  const lock = child(fish, "lockToggle");
  lock.setPosition(-98, 46);
  lock.setContentSize(32, 32);
  button(lock, "", () => void ui.onLockToggle());
  // The two lock icons lie on top of each other, so just one should be active, matching the fish's
  // state.
  ui.lockedNode = sprite(lock, "locked", "texture/fishLayer/lock", 0, 0, 30, 30).node;
  ui.unlockedNode = sprite(lock, "unlocked", "texture/fishLayer/unlock", 0, 0, 30, 30).node;
  ui.nameLabel = text(fish, "name", 38, 46, 140, 20, HorizontalTextAlign.LEFT);
  ui.weightLabel = text(fish, "weight", 38, 22, 140, 16, HorizontalTextAlign.LEFT);
  ui.attr1Label = text(fish, "attr1", 38, 0, 140, 16, HorizontalTextAlign.LEFT);
  ui.attr2Label = text(fish, "attr2", 38, -22, 140, 16, HorizontalTextAlign.LEFT);
  const action = captioned(fish, "btnAction", i18n`replaceBtnStr|出售`, 38, -48, () => ui.clickAction(), 120, 30, 18);
  ui.actionBtnNode = action;
  // Finds the label inside the button, so the component can replace the starting caption, "sell",
  // when the cell offers another action.
  ui.actionLabel = action.getComponentInChildren(Label);
  return root;
}
