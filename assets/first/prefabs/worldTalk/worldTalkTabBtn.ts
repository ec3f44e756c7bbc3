/*
 * Builds the 150 by 56 tab node and hands its parts to the WorldTalkTabBtnEntity on the root. Taps
 * go to the entity's clickTab, and the selected picture is a second node of the same size laid
 * over the unselected one.
 */
import { attach, button, child, Node, picture, place } from "#engine";
import { WorldTalkTabBtnEntity } from "#game/modules/worldTalk/WorldTalkTabBtnEntity";
import { badge } from "../../../resource/prefabs/friend/friendParts.ts";
import { text } from "#engine";

export const tab_width = 150;
export const tab_height = 56;

/** A chat channel tab: its name, the selection mark and the unread badge. */
export default function build(): Node {
  const root = new Node("worldTalkTabBtn");
  root.setContentSize(tab_width, tab_height);
  const ui = attach(root, WorldTalkTabBtnEntity);
  const tap = button(root, "tap", () => ui.clickTab(), { width: tab_width, height: tab_height }).node;
  picture(tap, "texture/common/tabUnselected");
  const mark = place(child(root, "selected"), 0, 0, tab_width, tab_height);
  picture(mark, "texture/common/tabSelected");
  ui.selectedNode = mark;
  ui.nameLabel = text(root, "name", { width: tab_width - 20, size: 24 });
  // 150 / 2 - 12 = 63 and 56 / 2 - 8 = 20 put the badge near the top right corner.
  const tip = badge(root, "tip", tab_width / 2 - 12, tab_height / 2 - 8);
  ui.tipNode = tip.node;
  ui.tipNumLabel = tip.label;
  return root;
}
