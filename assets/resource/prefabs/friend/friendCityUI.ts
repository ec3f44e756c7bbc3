/*
 * Builds the overlay shown over a friend's city and connects it to FriendCityUI. There is no popup
 * panel here, only a card in the upper left corner, a line for the helps left and two buttons in
 * the lower right.
 */
import { attach, card, child, Node, place, Sprite, text } from "#engine";
import { FriendCityUI } from "#game/modules/friend/FriendCityUI";
import buildTalk from "./talkUI.ts";
import { captionButton, gold_color } from "./friendParts.ts";

/** The overlay over a friend's city: whose territory, their power and portrait, the helps left, talk and back. */
export default function build(): Node {
  const root = new Node("friendCityUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, FriendCityUI);
  // The card spans x -650 to -190, which leaves 17 units to the left edge of the 1334 wide screen.
  const top = place(child(root, "top"), -420, 310, 460, 100);
  card(top, 460, 100);
  ui.headPhoto = attach(place(child(top, "photo"), -180, 0, 80, 80), Sprite);
  ui.titleLabel = text(top, "title", { x: -125, y: 22, width: 330, size: 26, align: "left" });
  ui.powerLabel = text(top, "power", { x: -125, y: -18, width: 330, size: 20, align: "left", color: gold_color });
  ui.helpTimesLabel = text(root, "helpTimes", { x: -420, y: 240, width: 460, size: 20 });
  captionButton(root, "talkBtn", "FriendCityUI|交流", 440, -300, () => ui.clickCommunicate(), { width: 160, height: 60, look: "blueBtn" });
  captionButton(root, "backBtn", "FriendCityUI|回城", 600, -300, () => void ui.clickBackToCity(), { width: 120, height: 60 });
  // Passes the talk window's builder uncalled, so entering a city doesn't build a conversation
  // that may never be opened.
  ui.talkUIPrefab = { createNode: buildTalk };
  return root;
}
