/*
 * Builds one row of the one-click window: two slots for the hero before and after, a sideways
 * scrolling strip for the heroes spent, and a toggle. The row component gets a head factory and
 * fills the slots and the strip itself.
 */
import { attach, Button, child, Node, ScrollView, Toggle } from "#engine";
import { OneClickStarUpItemUI } from "#game/modules/heroinfo/starUp/OneClickStarUpItemUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";

/** A step row of the one-click window: now, next star, the heroes spent, the tick. */
export default function build(): Node {
  const root = new Node("oneClickStarUpItem");
  root.setContentSize(900, 130);
  const ui = attach(root, OneClickStarUpItemUI);
  ui.heroHeadPrefab = { createNode: buildHead };
  ui.leftPosNode = child(root, "left");
  ui.leftPosNode.setPosition(-380, 0);
  ui.rightPosNode = child(root, "right");
  ui.rightPosNode.setPosition(-220, 0);
  const view = child(root, "costs");
  view.setContentSize(440, 120);
  view.setPosition(120, 0);
  const content = child(view, "content");
  // The content starts exactly as large as the view, so there is nothing to scroll until it is
  // made wider.
  content.setContentSize(440, 120);
  ui.costScrollView = attach(view, ScrollView);
  ui.costScrollView.content = content;
  ui.costScrollView.horizontal = true;
  ui.costScrollView.vertical = false;
  const tick = child(root, "toggle");
  tick.setContentSize(60, 60);
  tick.setPosition(400, 0);
  ui.checkToggle = attach(tick, Toggle);
  ui.checkToggle.checkMark = child(tick, "checkmark");
  // The click is passed to the row component, so the choice is handled there and not in the toggle
  // alone.
  tick.on(Button.EVENT_CLICK, () => ui.clickSelf());
  return root;
}
