/*
 * Builds the battle record popup and the row for one attack on the player's transport. The panel
 * component gets a scrolling list, an empty-list message and the row builder, and makes rows from
 * the latter as needed. Each row has its own component, which holds the picture, name, result,
 * score and time parts and receives the tap that opens the report.
 */
import { attach, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, text, verticalList } from "#engine";
import { Cs1PvpRecordItem } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordItem";
import { Cs1PvpRecordPanel } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordPanel";
import { GOLD, LIGHT, panelTitle, redDot } from "../../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 900;
const H = 640;
const ROW_W = 840;
const ROW_H = 120;

/**
 * Win and lose tags are both made at (-130, 26), so a row must show just one of them; neither is
 * hidden here.
 */
function mark(parent: Node, path: string, caption: string, color: Color): Node {
  const node = place(child(parent, path), -130, 26, 90, 34);
  picture(node, "texture/common/card", color);
  text(node, "label", { width: 84, size: 20, color: LIGHT }).string = caption;
  return node;
}

/** One attack on the player's transport. */
export function buildRecordItem(): Node {
  const root = new Node("pvpRecordItem");
  root.setContentSize(ROW_W, ROW_H);
  const ui = attach(root, Cs1PvpRecordItem);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  const head = place(child(root, "head"), -350, 0, 96, 96);
  // The photo is 84 wide and the frame 96, so the frame reaches 6 beyond it on every side. Both
  // begin with image 0, which shows until another is set.
  ui.photoSprite = picture(place(child(head, "photo"), 0, 0, 84, 84), "texture/heroPhoto/0");
  ui.frameSprite = picture(place(child(head, "frame"), 0, 0, 96, 96), "texture/photoFrame/0");
  ui.nameLabel = text(root, "name", { x: -285, y: 26, width: 130, size: 22, align: "left", color: GOLD });
  ui.winMark = mark(root, "win", i18n`pvpRecordLayer|防守成功`, new Color(50, 120, 60));
  ui.loseMark = mark(root, "lose", i18n`pvpRecordLayer|防守失败`, new Color(150, 50, 50));
  // The score has a node of its own, kept beside the label, so the whole line can be switched off
  // without clearing its text.
  const score = place(child(root, "score"), -150, -26, 300, 34);
  ui.scoreNode = score;
  ui.scoreLabel = text(score, "label", { width: 300, size: 20, color: new Color(240, 110, 110) });
  ui.timeLabel = text(root, "time", { x: 150, y: 0, width: 160, size: 20, color: LIGHT });
  const btn = captionButton(root, "lookBtn", 320, 0, 150, 56, i18n`pvpRecordLayer|查看战报`, () => ui.onClickLookRecord(), 22);
  // The dot hangs on the button, so it moves and hides with it. The size passed must match the
  // button's 150 by 56, as it is not read from the button.
  ui.redDot = redDot(btn, 150, 56);
  return root;
}

/** The attacks on the player's transports, "战斗记录". */
export default function build(): Node {
  const root = new Node("pvpRecordLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, Cs1PvpRecordPanel);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`pvpRecordLayer|战斗记录`, H);
  // Height 640 - 120 = 520 around y -30 spans 230 to -290, clear of the title. Four rows of 120
  // with three gaps of 10 take 510, so four records fit before scrolling is needed.
  ui.contentNode = verticalList(panel, "list", 0, -30, ROW_W, H - 120, ROW_W, 10);
  ui.itemPrefab = { createNode: buildRecordItem };
  const empty = place(child(panel, "empty"), 0, 0, 400, 40);
  text(empty, "label", { width: 400, size: 24, color: LIGHT }).string = i18n`pvpRecordLayer|暂时没有战斗记录`;
  ui.emptyNode = empty;
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.onClickClose());
  return root;
}
