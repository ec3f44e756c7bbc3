/*
 * Builds one chat row that holds every form a message can take: a text bubble, two kinds of emoji
 * and a city notice with a button. `WorldTalkItem` receives all of them and picks what to show, so
 * positions given as 0, 0 are just starting values.
 */
import { attach, button, child, Node, picture, place, richText, Sprite, text } from "#engine";
import { WorldTalkItem } from "#game/modules/worldTalk/WorldTalkItem";
import { WorldTalkNewHeroRichText } from "#game/modules/worldTalk/WorldTalkNewHeroRichText";
import { captionButton, playerHead, row_color } from "../../../resource/prefabs/friend/friendParts.ts";

export const talk_row_width = 600;
export const talk_row_height = 150;

/** One chat line; `WorldTalkItem.refresh` places its parts by the sender's side. */
export default function build(): Node {
  const root = new Node("worldTalkItem");
  root.setContentSize(talk_row_width, talk_row_height);
  const ui = attach(root, WorldTalkItem);
  const show = place(child(root, "showNode"), 0, 0, talk_row_width, talk_row_height);
  ui.showNode = show;
  // `showNode` and `itemNode` are the same node, so moving or hiding one affects the other.
  ui.itemNode = show;
  ui.hideNode = place(child(root, "hideNode"), 0, 0, talk_row_width, talk_row_height);
  ui.hideNode.active = false;
  const head = playerHead(show, "head", 0, 0, 70);
  ui.headNode = head.node;
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  // The tap area is a separate node over the head, and its picture has opacity 0 so that the photo
  // and frame stay visible beneath it.
  const tap = button(head.node, "tap", () => ui.clickHead(), { width: 70, height: 70 }).node;
  picture(tap, "texture/common/card").node.opacity = 0;
  ui.nameT = text(show, "name", { width: 300, size: 18, align: "left" });
  const bubble = place(child(show, "textNode"), 0, 0, 100, 50);
  picture(bubble, "texture/common/card", row_color);
  ui.textNode = bubble;
  ui.msgT = richText(bubble, "msg", { width: 0, size: 22, align: "left" });
  attach(ui.msgT.node, WorldTalkNewHeroRichText);
  ui.emojiSprite = attach(place(child(show, "emoji"), 0, 0, 140, 140), Sprite);
  ui.gameEmojiSprite = attach(place(child(show, "gameEmoji"), 0, 0, 110, 110), Sprite);
  ui.emojiAtlases = [{ name: "gameEmoji", has: () => false }, { name: "emoji", has: () => false }];
  const city = place(child(show, "occupyScrambleCity"), 0, 0, 360, 100);
  picture(city, "texture/common/card", row_color);
  // Both fields refer to this one node, so a change through either applies to the whole notice,
  // button included.
  ui.occupyScrambleCityLayer = city;
  ui.occupyBgNode = city;
  ui.occupyScrambleCityLabel = text(city, "label", { x: 0, y: 20, width: 330, size: 20 });
  captionButton(city, "goBtn", "WorldTalkItem|前往", 0, -22, () => void ui.clickGoCityScramble(), { width: 120, height: 44, size: 20 });
  return root;
}
