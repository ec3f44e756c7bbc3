/*
 * Builds the popup that lists prizes and odds chest by chest. The default builder makes one
 * bookmark per chest, and a tap passes that chest's zero-based index to
 * Treasure2026RewardDesPanel. The right side has a single set of chest picture, name, description
 * and row holder, which serves whichever chest is selected. The prize rows come from a Prefab
 * wrapping buildRow.
 */
import { attach, button, child, closeButton, Node, picture, place, popupPanel, Prefab, Sprite, SpriteFrame, text, column } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Treasure2026RewardDesPanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026RewardDesPanel";
import { Treasure2026SingelItemDes } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026SingelItemDes";
import { GOLD, GREEN, LIGHT } from "../newYearKit.ts";

const PANEL = { width: 900, height: 600 };
/**
 * Shared with the chest page, where it sets how many chests are built. Here it also sets the
 * bookmarks and the picture paths, so raising it calls for a texture for each added chest and room
 * for its bookmark.
 */
export const CHESTS = 5;

function buildRow(): Node {
  const root = new Node("treasure2026SingelItemDes");
  root.setContentSize(520, 90);
  const ui = attach(root, Treasure2026SingelItemDes);
  ui.itemHolder = place(child(root, "item"), -210, 0, 80, 80);
  ui.nameLabel = text(root, "name", { x: -40, width: 240, size: 22, color: LIGHT });
  ui.rateLabel = text(root, "rate", { x: 190, width: 120, lines: 2, size: 20, color: GREEN });
  return root;
}

/** Every chest's prizes and odds: a bookmark per chest on the left, the selected chest's prizes on the right. */
export default function build(): Node {
  const root = new Node("treasure2026RewardDesPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, Treasure2026RewardDesPanel);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 260, width: 400, size: 28, color: GOLD }).string = i18n`treasure2026RewardDesPanel|宝箱奖励`;
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.onClickClose());
  for (let s = 0; s < CHESTS; s++) {
    // The bookmarks step down by 90 from 170 to -190 for five chests; at 70 high, that leaves gaps
    // of 20.
    const slot = place(child(panel, `bookmark${s}`), -340, 170 - s * 90, 160, 70);
    // The index is passed as a string, "0" to "4", while the captions count from 1: the bookmark
    // that reads 1 sends "0".
    const mark = button(slot, "btn", () => ui.onClickBookMark(null, String(s)), { width: 160, height: 70 }).node;
    picture(mark, "texture/common/btn");
    text(mark, "label", { width: 140, size: 20 }).string = i18n`treasure2026RewardDesPanel|宝箱${s + 1}`;
    const selected = place(child(slot, "select"), 0, 0, 160, 70);
    picture(selected, "texture/common/btnSelected", GOLD);
    text(selected, "label", { width: 140, size: 20 }).string = i18n`treasure2026RewardDesPanel|宝箱${s + 1}`;
    selected.active = false;
    // The list keeps the button, not its slot, so the "select" overlay is a sibling of the stored
    // node and not a child of it.
    ui.bookmarks.push(mark);
  }
  ui.chestSprite = attach(place(child(panel, "chest"), -120, 150, 120, 120), Sprite);
  // Frame s belongs to chest s + 1 in the file names, so index 0 loads chest1 and the array can be
  // indexed like the bookmarks.
  ui.chestSpriteFrames = Array.from({ length: CHESTS }, (_, s) => new SpriteFrame(`texture/newYear/chest${s + 1}`));
  ui.nameLabel = text(panel, "chestName", { x: 120, y: 185, width: 320, size: 26, color: GOLD });
  ui.desLabel = text(panel, "des", { x: 120, y: 125, width: 320, lines: 2, size: 18, color: LIGHT });
  ui.rowContent = place(child(panel, "rows"), 80, -90, 520, 300);
  // Three rows of 90 with two gaps of 8 take 286 of the holder's 300.
  column(ui.rowContent, { spacing: 8 });
  ui.rowPrefab = new Prefab("prefabs/activityReward/NewYearDay/treasure2026/treasure2026SingelItemDes", "first", buildRow);
  return root;
}
