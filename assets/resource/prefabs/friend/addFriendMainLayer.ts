/*
 * Builds the add-friend window with its two tabs and connects it to AddFriendMainLayer. Both tab
 * pages are built at once on the same spot, and the blocked-players page starts inactive. Clicks
 * go straight to the component's methods, while rows for both lists come from the one itemPrefab
 * factory.
 */
import { attach, button, child, editBox, Node, picture, place, popupPanel } from "#engine";
import { AddFriendMainLayer } from "#game/modules/friend/AddFriendMainLayer";
import buildRow from "./applyListItem.ts";
import { captionButton, columnScroll, fixedText } from "./friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** Adding friends (recommendations and the search by id) and lifting blocks, on two tabs. */
export default function build(): Node {
  const root = new Node("addFriendMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AddFriendMainLayer);
  const panel = popupPanel(root, "panelNode", 860, 700);
  ui.panelNode = panel;
  const titles = place(child(panel, "titleBar"), 0, 285, 400, 40);
  ui.titleBar = titles;
  fixedText(titles, "add", "AddFriendMainLayer|添加好友", { width: 400, size: 30 });
  fixedText(titles, "shield", "AddFriendMainLayer|屏蔽列表", { width: 400, size: 30 });
  const close = button(panel, "addFriendCloseBtn", () => ui.closeUI(), { width: 56, height: 56 }).node;
  close.setPosition(400, 290);
  picture(close, "texture/common/closeBtn");
  const tabs = place(child(panel, "tabBar"), 0, 220, 400, 60);
  ui.tabBar = tabs;
  // The tag serves as the node name of the tab and as the argument of clickTag, and the two titles
  // above use the same words. Renaming a tag here means changing those places too.
  for (const [tag, key, x] of [["add", "AddFriendMainLayer|推荐好友", -100], ["shield", "AddFriendMainLayer|屏蔽列表", 100]] as const) {
    const tab = button(tabs, tag, () => void ui.clickTag(null, tag), { width: 180, height: 56 }).node;
    tab.setPosition(x, 0);
    // Each tab carries both pictures at full size, one over the other, so switching needs only
    // their visibility and not a new texture.
    picture(place(child(tab, "select"), 0, 0, 180, 56), "texture/common/tabOn");
    picture(place(child(tab, "unselect"), 0, 0, 180, 56), "texture/common/tabOff");
    fixedText(tab, "label", key, { width: 170, size: 22 });
  }
  const add = place(child(panel, "addLayer"), 0, -40, 800, 460);
  ui.addLayer = add;
  // The edit box is passed through attachTo, and what that returns is used from here on, both for
  // styling and as searchEditBox.
  const box = BytedanceSensitiveWord.attachTo(editBox(add, "search", { width: 420, height: 52 }, { y: 190 }));
  box.node.setPosition(-160, 190);
  picture(box.node, "texture/common/card");
  // Either label may be absent, so each is checked before its font size is set.
  for (const l of [box.textLabel, box.placeholderLabel]) if (l) l.fontSize = 24;
  ui.searchEditBox = box;
  captionButton(add, "searchBtn", "AddFriendMainLayer|搜索", 150, 190, () => void ui.clickSearch(), { width: 130, height: 52 });
  captionButton(add, "refreshBtn", "AddFriendMainLayer|换一批", 310, 190, () => void ui.refreshRecommendList(), { width: 130, height: 52, look: "blueBtn" });
  ui.addContent = columnScroll(add, "list", 0, -40, 720, 390).content;
  const shield = place(child(panel, "shieldLayer"), 0, -40, 800, 460);
  ui.shieldLayer = shield;
  ui.shieldContent = columnScroll(shield, "list", 0, 0, 720, 440).content;
  ui.shieldEmptyNode = fixedText(shield, "empty", "AddFriendMainLayer|没有屏蔽的玩家", { width: 400, size: 24 }).node;
  // Both pages are centred at (0, -40) with the same size, so without this the blocked list would
  // cover the recommendations at opening.
  shield.active = false;
  // Passes the builder itself and does not call it, so each createNode call yields a fresh row.
  ui.itemPrefab = { createNode: buildRow };
  return root;
}
