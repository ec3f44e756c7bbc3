/*
 * Builds the friends window and connects it to FriendMainUI. The tabs on the left call the
 * component, which can create the list or the messages from the two factories and put them under
 * showNode. The column titles above belong to the friend list alone, so they are handed over as
 * one node that can be hidden with it.
 */
import { attach, button, child, Node, picture, place, popupPanel, Sprite, text } from "#engine";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import buildFriendList from "./friendListNode.ts";
import buildMessages from "./messageNode.ts";
import { badge, captionButton, fixedText, gold_color } from "./friendParts.ts";

/** The friends window: the two tabs on the left, the hearts on top, one tab's content on the right. */
export default function build(): Node {
  const root = new Node("friendMainUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, FriendMainUI);
  const panel = popupPanel(root, "panelNode", 1200, 690);
  ui.panelNode = panel;
  // the blurred city the opening draws, under the dimming
  ui.bgSprite = attach(place(child(root, "bgSprite"), 0, 0, 1334, 750), Sprite);
  // The sprite is added after the panel and would otherwise be drawn over it. Index 0 moves it
  // behind all its siblings.
  ui.bgSprite.node.setSiblingIndex(0);
  fixedText(panel, "title", "FriendMainUI|好友", { y: 312, width: 300, size: 32 });
  const close = button(panel, "closeBtn", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(568, 316);
  picture(close, "texture/common/closeBtn");
  const hearts = place(child(panel, "heart"), 330, 312, 160, 44);
  ui.heratNode = hearts;
  picture(place(child(hearts, "icon"), -55, 0, 36, 36), "texture/common/heart");
  ui.heartLabel = text(hearts, "num", { x: 20, width: 100, size: 24, color: gold_color });

  // Each entry holds node name, caption key, y position and click handler. The loop below tells
  // the tabs apart by name: everything that isn't friendListBtn is stored as the message tab, so a
  // third entry would overwrite those fields.
  const tabs: [string, string, number, () => void][] = [
    ["friendListBtn", "FriendMainUI|好友列表", 210, () => ui.clickFriendListBtn()],
    ["messageBtn", "FriendMainUI|消息", 120, () => ui.clickMessageBtn()],
  ];
  for (const [name, key, y, click] of tabs) {
    const tab = captionButton(panel, name, key, -510, y, click, { width: 150, height: 66, look: "tabOff", size: 24 });
    const mark = place(child(tab, "select"), 0, 0, 150, 66);
    picture(mark, "texture/common/tabOn");
    // The tab's own picture is the "off" look. Moving the "on" picture to index 0 lets it cover
    // that look while staying under the caption.
    mark.setSiblingIndex(0);
    const tip = badge(tab, "tip", 66, 26);
    if (name === "friendListBtn") {
      ui.friendListTag = mark;
      ui.friendListTipNode = tip.node;
      ui.friendListLabel = tip.label;
    } else {
      ui.messageTag = mark;
      ui.messageTipNode = tip.node;
      ui.messageTipLabel = tip.label;
    }
  }
  const titles = place(child(panel, "friendListTopTitles"), 80, 262, 980, 30);
  ui.friendListTopTitles = titles;
  ui.roleInfoTitleText = text(titles, "roleInfo", { x: -330, width: 260, size: 20 });
  // The titles node and showNode are both centred at x 80, so title offsets match row offsets: the
  // power title at -40 stands over the row's power text at -40. The actions title at 260 is the
  // middle of the row's buttons, from 110 to 410.
  fixedText(titles, "power", "FriendMainUI|战力", { x: -40, width: 150, size: 20 });
  fixedText(titles, "actions", "FriendMainUI|操作", { x: 260, width: 200, size: 20 });
  // Has the same 980 by 560 size as the roots of the two tab contents, so either one fits without
  // scaling.
  ui.showNode = place(child(panel, "showNode"), 80, -30, 980, 560);
  ui.friendListNodePrefab = { createNode: buildFriendList };
  ui.messageNodePrefab = { createNode: buildMessages };
  return root;
}
