/*
 * Builds the territory overview popup: people and output on the left, a scrolling list of cards on
 * the right, and two explanation panels over both. The helpers at the top make bars, buttons and
 * cards; some are called at once, others are wrapped as factories that the layer's component can
 * call later. The list's container is shared by two kinds of card, which is why both use the same
 * cell size. Sibling order matters throughout, because later nodes are drawn over earlier ones and
 * several parts share the same place. Containers for rows start empty, and their top anchors let
 * them grow downwards.
 */
import { attach, button, child, column, Color, Mask, Node, picture, place, popupPanel, ProgressBar, ScrollView, Sprite, SpriteFrame, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { TerritoryOverviewItemUI } from "#game/modules/territory/TerritoryOverviewItemUI";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";

const light = new Color(240, 232, 214, 255);
const dim = new Color(40, 44, 56, 255);
const PANEL = { width: 1200, height: 680 };
const LIST = { width: 560, height: 500 };
const CELL = { width: 540, height: 100 };
const BAR = 300;

/** A horizontal bar whose fill grows from its left edge. */
function bar(parent: Node, path: string, width: number, height: number, fill: Color, back = true): ProgressBar {
  const node = child(parent, path);
  node.setContentSize(width, height);
  // Bars stacked on one spot need a single background; a second one would cover the fills below
  // it.
  if (back) picture(node, "texture/territory/progressBg", dim);
  const inner = child(node, "bar");
  // The fill is anchored at its left end and placed on the bar's left edge, so a change of width
  // moves its right end alone.
  inner.setAnchorPoint(0, 0.5);
  inner.setPosition(-width / 2, 0);
  // The width starts at zero, so the bar is empty until a progress is set. The height leaves a rim
  // of 3 above and below.
  inner.setContentSize(0, height - 6);
  const pb = attach(node, ProgressBar);
  pb.barSprite = picture(inner, "texture/territory/progressGreen", fill);
  // This is the fill's width at full progress: with a total length of 300, a progress of 0.5 gives
  // a fill of 150.
  pb.totalLength = width;
  return pb;
}

function smallBtn(parent: Node, path: string, caption: string, x: number, y: number, onClick: () => void, width = 180): Node {
  // The height is fixed at 60, and the width also sets the label's room: the "?" buttons pass 48
  // and get a label 32 wide.
  const b = button(parent, path, onClick, { width, height: 60 }).node;
  b.setPosition(x, y);
  picture(b, "texture/common/btnBlue", new Color(70, 120, 190, 255));
  text(b, "label", { width: width - 16, size: 24, color: light }).string = caption;
  return b;
}

/** One production bar: its resource icon, the bar and the output per hour. */
function produceBar(): Node {
  // No component keeps references to the parts of this row, unlike the chore cell. Code that fills
  // it has to find them by name, so the names "icon", "progress" and "label" must stay as they
  // are.
  const root = new Node("produce");
  root.setContentSize(BAR + 240, 44);
  place(child(root, "icon"), -BAR / 2 - 80, 0, 110, 110);
  // The lookup cannot fail, because the line above has just created the child.
  picture(root.getChildByName("icon")!, "texture/common/currency");
  bar(root, "progress", BAR, 30, new Color(80, 180, 90, 255)).node.setPosition(-40, 0);
  text(root, "label", { x: BAR / 2 + 30, width: 150, size: 20, align: "left", color: light });
  return root;
}

/** A chore's cell: icon, name, description, the go button or the lock text, and the dot. */
function choreCell(): Node {
  const root = new Node("choreCell");
  root.setContentSize(CELL.width, CELL.height);
  const cell = attach(root, TerritoryOverviewItemUI);
  picture(root, "texture/territory/itemBg", new Color(58, 64, 80, 255));
  // Icon and texts share this panel, while the button, the lock and the dot are its siblings.
  // Switching the panel therefore leaves those three as they are.
  const rest = place(child(root, "exceptLockInfoPanel"), 0, 0, CELL.width, CELL.height);
  cell.exceptLockInfoPanel = rest;
  const icon = place(child(rest, "icon"), -CELL.width / 2 + 50, 0, 76, 76);
  cell.iconSprite = picture(icon, "texture/territory/icon_draw");
  // Texts start at -270 + 100 = -170, just right of the icon, whose edge is at -182. They end at
  // 80, clear of the go button, which begins at 125, and of the lock text, which begins at 100.
  cell.nameLabel = text(rest, "name", { x: -CELL.width / 2 + 100, y: 20, width: 250, size: 24, align: "left", color: light });
  cell.descLabel = text(rest, "desc", { x: -CELL.width / 2 + 100, y: -20, width: 250, size: 20, align: "left", color: new Color(200, 206, 214, 255) });
  const go = button(root, "bottomBtn", () => void cell.clickGoto(), { width: 130, height: 56 }).node;
  go.setPosition(CELL.width / 2 - 80, 0);
  picture(go, "texture/common/btnGreen", new Color(60, 150, 80, 255));
  text(go, "label", { width: 110, size: 22, color: light }).string = i18n`territoryOverviewLayer|前往`;
  cell.bottomBtn = go;
  const lock = place(child(root, "lockInfoPanel"), CELL.width / 2 - 90, 0, 160, CELL.height - 10);
  cell.lockLabel = text(lock, "lockLabel", { width: 160, lines: 3, size: 17, color: new Color(230, 120, 100, 255) });
  // The lock text leads to the same handler as the go button, so clickGoto is reached in the
  // locked state too.
  button(lock, "", () => void cell.clickGoto());
  // The lock overlaps the go button's place, so the two are alternatives. The cell starts as
  // unlocked.
  lock.active = false;
  cell.lockInfoPanel = lock;
  // The dot's centre is at (-186, 34), on the icon's upper right corner at (-182, 38). It is added
  // after the icon so that it is drawn on top of it.
  const dot = place(child(root, "redTip"), -CELL.width / 2 + 84, 34, 20, 20);
  picture(dot, "texture/common/redDot", new Color(226, 60, 60, 255));
  dot.active = false;
  cell.redTipNode = dot;
  return root;
}

/** The assistant's card: name, description, the open button or the lock text, and the dot. */
function assistantCard(): Node {
  const root = new Node("assistantCard");
  root.setContentSize(CELL.width, CELL.height);
  const card = attach(root, TerritoryOverviewAssistantUI);
  picture(root, "texture/territory/itemBg", new Color(70, 64, 96, 255));
  const body = place(child(root, "panelNode"), 0, 0, CELL.width, CELL.height);
  card.panelNode = body;
  place(child(body, "icon"), -CELL.width / 2 + 50, 0, 76, 76);
  picture(body.getChildByName("icon")!, "texture/territory/icon_assistant");
  card.nameLabel = text(body, "name", { x: -CELL.width / 2 + 100, y: 20, width: 250, size: 24, align: "left", color: light });
  // Two lines at size 18 take the place of the chore's single line at size 20. The text ends at
  // -170 + 260 = 90, still left of the lock text, which begins at 100.
  card.descLabel = text(body, "desc", { x: -CELL.width / 2 + 100, y: -20, width: 260, lines: 2, size: 18, align: "left", color: new Color(200, 206, 214, 255) });
  const use = button(root, "useButton", () => void card.clickOpenAssistantPanel(), { width: 130, height: 56 }).node;
  use.setPosition(CELL.width / 2 - 80, 0);
  picture(use, "texture/common/btnYellow", new Color(210, 160, 50, 255));
  text(use, "label", { width: 110, size: 22, color: light }).string = i18n`territoryOverviewLayer|打开`;
  card.useButton = use;
  // The lock has no button here, so a click on the lock text does not call the open handler,
  // unlike in the chore cell.
  const lock = place(child(root, "lockPanel"), CELL.width / 2 - 90, 0, 160, CELL.height - 10);
  card.lockLabel = text(lock, "lockLabel", { width: 160, lines: 3, size: 17, color: new Color(230, 120, 100, 255) });
  lock.active = false;
  card.lockPanel = lock;
  const dot = place(child(root, "tip"), -CELL.width / 2 + 84, 34, 20, 20);
  picture(dot, "texture/common/redDot", new Color(226, 60, 60, 255));
  dot.active = false;
  card.tip = dot;
  return root;
}

function itemLine(): Node {
  // Like the production row, this has no component, so its parts are reached by the names "icon"
  // and "label". At 260 wide it fits the 300 wide columns of the item panel.
  const root = new Node("itemLine");
  root.setContentSize(260, 44);
  place(child(root, "icon"), -100, 0, 40, 40);
  picture(root.getChildByName("icon")!, "texture/common/currency");
  text(root, "label", { x: 30, width: 180, size: 20, color: light });
  return root;
}

/** A hidden inner panel with a title, a close button and its body. */
function infoPanel(panel: Node, path: string, title: string, onClose: () => void): Node {
  const node = place(child(panel, path), 0, 0, 760, 420);
  picture(node, "texture/common/popupPanel", new Color(30, 34, 46, 255));
  // The empty handler is deliberate: the button takes the clicks that land on the panel, so they
  // do not reach the controls lying under it.
  button(node, "", () => undefined);
  text(node, "title", { y: 170, width: 600, size: 28, color: light }).string = title;
  const close = button(node, "closeBtn", onClose, { width: 56, height: 56 }).node;
  close.setPosition(340, 170);
  picture(close, "texture/common/closeBtn");
  // The panel starts hidden. It is returned so that the caller can add the body and give the node
  // to the layer, which needs it for showing and hiding.
  node.active = false;
  return node;
}

/** The territory overview: people, scored output, the day's chores and the buttons under them. */
export default function build(): Node {
  const root = new Node("territoryOverviewLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TerritoryOverviewLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  // The backdrop is searched for by name after popupPanel has added its nodes. A missing node or
  // Sprite gives null.
  ui.maskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { y: 305, width: 400, size: 30, color: light }).string = i18n`territoryOverviewLayer|领地`;

  const people = place(child(panel, "people"), -280, 190, 560, 140);
  text(people, "caption", { x: -270, y: 50, width: 200, size: 24, align: "left", color: light }).string = i18n`territoryOverviewLayer|人员`;
  const colors = [new Color(80, 170, 230, 255), new Color(230, 190, 70, 255), new Color(150, 150, 160, 255)];
  // the later bars lie under the earlier ones, so each shows past the one before it
  ui.peopleProgressBars = [2, 1, 0].map((i) => bar(people, `bar${i}`, 500, 26, colors[i]!, i === 2)).reverse();
  // Labels use the same index as the bars. Their centres are at -170, 0 and 170, and a width of
  // 160 leaves 10 between neighbours.
  ui.peopleLabels = [0, 1, 2].map((i) => text(people, `label${i}`, { x: -170 + i * 170, y: -50, width: 160, lines: 2, size: 22 }));
  smallBtn(people, "info1Btn", "?", 250, 50, () => ui.clickInfoBtn1(), 48);

  const produce = place(child(panel, "produce"), -280, -20, 560, 230);
  text(produce, "caption", { x: -270, y: 100, width: 200, size: 24, align: "left", color: light }).string = i18n`territoryOverviewLayer|产量`;
  const bars = place(child(produce, "bars"), -10, 10, BAR + 240, 150);
  column(bars, { spacing: 12 });
  // The column has no rows yet; the layer gets the container together with the factory for its
  // rows.
  ui.progressBarContent = bars;
  ui.produceProgressPrefab = { createNode: produceBar };
  // Bars are built with the green picture, so the red frame is handed over separately for a later
  // swap.
  ui.progressRedSF = new SpriteFrame("texture/territory/progressRed");
  smallBtn(produce, "info2Btn", "?", 250, 120, () => ui.clickInfoBtn2(), 48);

  const evaluation = place(child(panel, "evaluation"), -280, -180, 560, 50);
  text(evaluation, "scoreCaption", { x: -270, width: 100, size: 24, align: "left", color: light }).string = i18n`territoryOverviewLayer|评分`;
  ui.scoreLabel = text(evaluation, "score", { x: -160, width: 120, size: 28, align: "left", color: light });
  text(evaluation, "evaluationCaption", { x: 20, width: 100, size: 24, align: "left", color: light }).string = i18n`territoryOverviewLayer|评价`;
  const grade = place(child(evaluation, "panel"), 180, 0, 160, 50);
  ui.evaluationPanel = grade;
  ui.evaluationLabel = text(grade, "label", { width: 160, size: 28 });

  const list = place(child(panel, "events"), 290, 10, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // The top edge is the fixed point and lies on the view's upper edge at 250, so new cells extend
  // the content downwards. Four cells with three gaps take 430 of the view's 500; a fifth makes
  // 540 and has to be scrolled to.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(LIST.width, 0);
  column(content, { spacing: 10, padding: 4 });
  attach(content, Widget);
  sv.content = content;
  ui.eventsSV = sv;
  ui.eventItemPrefab = { createNode: choreCell };
  ui.assistantItemPrefab = { createNode: assistantCard };

  smallBtn(panel, "manageBtn", i18n`replaceBtnStr|布局管理`, -400, -285, () => void ui.clickManagement());
  smallBtn(panel, "rankBtn", i18n`replaceBtnStr|排行榜`, -170, -285, () => ui.clickRank());
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 30, PANEL.height / 2 - 30);
  picture(close, "texture/common/closeBtn");

  // The two explanation panels are added to the popup last, so they cover the list and the buttons
  // when shown. Adding other controls after them would draw those controls on top.
  const desc = infoPanel(panel, "descInfo1Node", i18n`territoryOverviewLayer|人员说明`, () => ui.clickCloseInfo1Layer());
  text(desc, "body", { y: 0, width: 660, lines: 6, size: 22, color: light }).string = i18n`territoryOverviewLayer|工人：在建筑中任职的英雄。\n空位：尚无英雄任职的岗位。\n其他：忙于其他工作的英雄。`;
  ui.descInfo1Node = desc;
  const items = infoPanel(panel, "itemInfoNode", i18n`territoryOverviewLayer|物品产量`, () => ui.clickHideInfo2());
  // The result is indexed from left to right. The columns span -330 to -30 and 30 to 330, and grow
  // down from y 120, below the title. There is no scrolling here: six rows of 44 with gaps of 6
  // take 294 of the 330 down to the panel's lower edge, and a seventh would stick out.
  ui.itemInfoContents = [-180, 180].map((x, i) => {
    const col = place(child(items, `column${i}`), x, 120, 300, 0);
    col.setAnchorPoint(0.5, 1);
    column(col, { spacing: 6 });
    return col;
  });
  ui.itemInfoItemPrefab = { createNode: itemLine };
  ui.itemInfoNode = items;
  return root;
}
