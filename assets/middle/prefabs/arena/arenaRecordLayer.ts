/*
 * Builds the window of past arena fights and the row that shows one fight. build() lays out the
 * panel, stores the nodes in the fields of ArenaRecordLayerUI and gives it buildRecordRow wrapped
 * in a Prefab; it puts no row into the list itself. Each row has its own ArenaRecordUnitEntity,
 * and the look and revenge clicks go to that component, while the close button calls the window's
 * component.
 */
import { attach, BlockInputEvents, button, card, child, Color, column, Node, picture, place, popupPanel, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaRecordLayerUI } from "#game/modules/arena/ArenaRecordLayerUI";
import { ArenaRecordUnitEntity } from "#game/modules/arena/ArenaRecordUnitEntity";

const GOLD = new Color(255, 214, 120);
const ROW_W = 820;
const ROW_H = 96;

/** One fight: portrait, name and time, the score change, the outcome, look and revenge. */
function buildRecordRow(): Node {
  const root = new Node("arenaRecordUnit");
  root.setContentSize(ROW_W, ROW_H);
  card(root, ROW_W, ROW_H);
  const e = attach(root, ArenaRecordUnitEntity);
  e.headSprite = picture(place(child(root, "head"), -360, 0, 80, 80), "texture/heroPhoto/0");
  e.photoFrame = picture(place(child(root, "head/frame"), 0, 0, 84, 84), "texture/photoFrame/0");
  e.nameLabel = text(root, "name", { x: -200, y: 16, width: 200, size: 22, align: "left" });
  // This call has the last word on the position, so the label stands at x -300 and not at the -200
  // passed when it was made. The time label below is moved the same way.
  e.nameLabel.node.setPosition(-300, 16);
  e.timeLabel = text(root, "time", { x: -200, y: -20, width: 200, size: 18, align: "left" });
  e.timeLabel.node.setPosition(-300, -20);
  e.scoreLabel = text(root, "score", { x: -20, width: 100, size: 24 });
  // The victory and lose marks share the spot at x 90 and both are left active here, so whoever
  // fills the row has to leave just one showing.
  e.victoryMark = place(child(root, "victory"), 90, 0, 90, 50);
  picture(e.victoryMark, "texture/arena/victory");
  text(e.victoryMark, "label", { width: 80, size: 22, color: GOLD }).string = i18n`arenaRecordLayer|胜利`;
  e.loseMark = place(child(root, "lose"), 90, 0, 90, 50);
  picture(e.loseMark, "texture/arena/lose");
  text(e.loseMark, "label", { width: 80, size: 22 }).string = i18n`arenaRecordLayer|失败`;
  const look = button(root, "lookBtn", () => e.lookRecord(), { width: 100, height: 56 }).node;
  look.setPosition(220, 0);
  picture(look, "texture/common/btn");
  text(look, "label", { width: 90, size: 22 }).string = i18n`arenaRecordLayer|查看`;
  // void drops the result of revenge(), so the click handler returns nothing and waits for
  // nothing.
  e.revengeBtn = button(root, "revengeBtn", () => void e.revenge(), { width: 100, height: 56 }).node;
  e.revengeBtn.setPosition(340, 0);
  picture(e.revengeBtn, "texture/common/yesBtn");
  text(e.revengeBtn, "label", { width: 90, size: 22 }).string = i18n`arenaRecordLayer|复仇`;
  return root;
}

/** The record window: the fights newest first, or the note that there are none. */
export default function build(): Node {
  const root = new Node("arenaRecordLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, ArenaRecordLayerUI);
  const panel = popupPanel(root, "panel", 900, 620);
  text(panel, "title", { y: 275, width: 300, size: 30, color: GOLD }).string = i18n`arenaRecordLayer|战斗记录`;
  ui.contentNode = place(child(panel, "content"), 0, 225, ROW_W, 500);
  // With the anchor on the top edge, y 225 is the top of the list and the 500 units of height
  // reach down to -275. Rows follow each other every 104 units, 96 of row and 8 of spacing.
  ui.contentNode.setAnchorPoint(0.5, 1);
  column(ui.contentNode, { spacing: 8 });
  const none = text(panel, "noRecord", { width: 400, size: 24 });
  none.string = i18n`arenaRecordLayer|暂时没有战斗记录`;
  ui.noRecordNode = none.node;
  // Hidden at the start, so the note does not show before the component has decided that there are
  // no fights.
  ui.noRecordNode.active = false;
  ui.recordUnitPrefab = new Prefab("prefabs/arena/arenaRecordUnit", "middle", buildRecordRow);
  const back = button(panel, "recordCloseBtn", () => ui.turnBack(), { width: 50, height: 50 }).node;
  back.setPosition(425, 285);
  picture(back, "texture/common/closeBtn");
  return root;
}
