/*
 * Builds the private conversation window for TalkUI. It is created on demand from the friend list
 * rows, the message rows and the friend's city, which all hold this builder as a factory.
 */
import { attach, button, editBox, Node, picture, place, popupPanel, text } from "#engine";
import { TalkUI } from "#game/modules/friend/TalkUI";
import buildRow from "./talkItem.ts";
import { captionButton, columnScroll } from "./friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** A private conversation: the friend's name, the messages and the send box. */
export default function build(): Node {
  const root = new Node("talkUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, TalkUI);
  const panel = popupPanel(root, "showLayout", 920, 700);
  ui.showLayout = panel;
  ui.nameLabel = text(panel, "name", { y: 298, width: 500, size: 28 });
  const back = button(panel, "talkBackBtn", () => ui.hideUI(), { width: 64, height: 56 }).node;
  back.setPosition(-410, 298);
  picture(back, "texture/common/backBtn");
  // The component needs all three parts: the scroll view to move, the clipping view and the column
  // for the messages. The last one is stored as rankItemNode.
  const { scroll, view, content } = columnScroll(panel, "scrollView", 0, 10, 860, 500, 8);
  ui.scrollView = scroll;
  ui.viewNode = view;
  ui.rankItemNode = content;
  ui.talkItemPrefab = { createNode: buildRow };
  const box = BytedanceSensitiveWord.attachTo(editBox(panel, "input", { width: 640, height: 56 }, { y: -288 }));
  box.node.setPosition(-100, -288);
  // Limits the input to 200 characters in the edit box itself.
  box.maxLength = 200;
  picture(box.node, "texture/common/card");
  for (const l of [box.textLabel, box.placeholderLabel]) if (l) l.fontSize = 24;
  ui.inputEditBox = box;
  captionButton(panel, "sendBtn", "TalkUI|发送", 330, -288, () => void ui.clickSend(), { width: 150, height: 56 });
  // Centres the window on its future parent and returns the root.
  return place(root, 0, 0);
}
