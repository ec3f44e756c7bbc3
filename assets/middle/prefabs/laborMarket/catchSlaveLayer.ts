/*
 * Builds the capture screen and, through factories, the pieces it repeats: lord rows, defence
 * heroes, reward cells, the currency bar and the capture prompt. None of those pieces is made
 * here; the component receives the factories together with the empty containers and fills them. A
 * click on a lord row goes to that row's own component, while the buttons of the screen go to the
 * screen component. Labels without a text here wait for the component to set them.
 */
import { attach, button, card, child, column, Color, Node, picture, place, popupPanel, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CatchSlaveItem } from "#game/modules/laborMarket/CatchSlaveItem";
import { CatchSlaveLayer } from "#game/modules/laborMarket/CatchSlaveLayer";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildCatchSlaveTip from "./catchSlaveTip.ts";
import { buildRewardCell, closeButton, GOLD, labelled, LIGHT, redDot } from "./laborKit.ts";

const SELECT = new Color(255, 200, 60);

/** One lord of the list: portrait and frame, name, fight power and trophies; the row is its button. */
function buildItem(): Node {
  // The button spans the whole 440 × 86 row, and the portrait, name and numbers are siblings laid
  // over it, not children of it.
  const root = new Node("catchSlaveItem");
  root.setContentSize(440, 86);
  const item = attach(root, CatchSlaveItem);
  const btn = button(root, "btn", () => item.click(), { width: 440, height: 86 }).node;
  card(btn, 440, 86);
  // The select frame is 448 × 94 against a row of 440 × 86, so a rim of 4 shows on each side.
  item.selectNode = place(child(root, "select"), 0, 0, 448, 94);
  picture(item.selectNode, "texture/laborMarket/selectFrame", SELECT).node.opacity = 120;
  // The frame is created after the button, so it is moved to index 0 to be drawn behind the card;
  // left in place it would tint the card.
  item.selectNode.setSiblingIndex(0);
  item.selectNode.active = false;
  item.headSprite = attach(place(child(root, "head"), -175, 0, 70, 70), Sprite);
  // The path nests the frame inside the head, so 0, 0 centres it on the portrait. At 74 against 70
  // it stands out by 2 on each side.
  item.frameSprite = attach(place(child(root, "head/frame"), 0, 0, 74, 74), Sprite);
  item.nameLabel = text(root, "name", { x: -120, y: 16, width: 200, size: 20, align: "left" });
  item.powerLabel = text(root, "power", { x: -120, y: -18, width: 200, size: 18, align: "left", color: GOLD });
  picture(place(child(root, "cup"), 100, 8, 30, 30), "texture/laborMarket/cup", GOLD);
  item.scoreLabel = text(root, "score", { x: 150, y: 8, width: 70, size: 18, align: "left" });
  return root;
}

/** One hero of the selected lord's defence: the shared hero head, shrunk to the row. */
function buildHeroCell(): Node {
  // The shrinking is done in this wrapper, so the shared head builder keeps its full size for the
  // other screens that use it.
  const head = buildHeroHead();
  head.setScale(0.7, 0.7);
  return head;
}

/** The capture screen: lords on the left, the selected lord's defence and reward on the right, the horns and the doors below. */
export default function build(): Node {
  const root = new Node("catchSlaveLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 1040, 640);
  const ui = attach(root, CatchSlaveLayer);
  ui.panelNode = panel;
  text(panel, "title", { y: 285, width: 240, size: 30, color: GOLD }).string = i18n`catchSlaveLayer|抓捕仆人`;
  closeButton(panel, 490, 285, () => ui.clickClose(), "catchCloseBtn");
  ui.currencyParentNode = place(child(panel, "currency"), 260, 285);
  // Handing over the builder instead of calling it leaves the slot above empty until the component
  // makes the bar.
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };

  const mine = place(child(panel, "mine"), -260, 200, 480, 100);
  ui.headSprite = attach(place(child(mine, "head"), -190, 0, 80, 80), Sprite);
  ui.frameSprite = attach(place(child(mine, "head/frame"), 0, 0, 84, 84), Sprite);
  ui.rankLabel = text(mine, "rank", { x: -130, y: 20, width: 180, size: 20, align: "left" });
  picture(place(child(mine, "cup"), -115, -20, 28, 28), "texture/laborMarket/cup", GOLD);
  ui.trophyLabel = text(mine, "trophy", { x: -95, y: -20, width: 120, size: 20, align: "left" });
  text(mine, "hornTitle", { x: 60, y: 20, width: 120, size: 18, color: LIGHT }).string = i18n`catchSlaveLayer|战争号角`;
  ui.atkNumLabel = text(mine, "horns", { x: 60, y: -20, width: 80, size: 24, color: GOLD });
  labelled(mine, "plusHorn", 150, -20, i18n`replaceBtnStr|＋`, () => void ui.clickPlusHorn(), 50, 44, 26);

  ui.listContent = place(child(panel, "list"), -260, -10, 440, 290);
  ui.listContent.setAnchorPoint(0.5, 1);
  // The list was placed by its centre at y -10 with a height of 290, so its top is -10 + 145 =
  // 135. After the anchor moves to the top edge, the position must move there too, or the whole
  // area would hang 145 too low. With the anchor at the top, the first row keeps its place however
  // many follow.
  ui.listContent.setPosition(-260, 135);
  // Three rows of 86 with gaps of 12 take 282, which fits the height of 290; a fourth would run
  // past it, and this list has no scroll view.
  column(ui.listContent, { spacing: 12 });
  ui.itemPrefab = { createNode: buildItem };

  // The detail card is the parent of everything about the selected lord, so the positions below
  // are measured from its centre and move with it.
  const detail = card(place(child(panel, "detail"), 250, 20), 440, 420);
  ui.userHeadSprite = attach(place(child(detail, "head"), -160, 150, 80, 80), Sprite);
  ui.userNameLabel = text(detail, "name", { x: -100, y: 170, width: 300, size: 22, align: "left" });
  picture(place(child(detail, "cup"), -85, 132, 26, 26), "texture/laborMarket/cup", GOLD);
  ui.userScoreLabel = text(detail, "score", { x: -65, y: 132, width: 120, size: 18, align: "left" });
  text(detail, "powerTitle", { x: 40, y: 132, width: 60, size: 18, color: LIGHT }).string = i18n`catchSlaveLayer|战力`;
  ui.userPowerLabel = text(detail, "power", { x: 80, y: 132, width: 120, size: 18, align: "left", color: GOLD });
  text(detail, "defTitle", { y: 85, width: 300, size: 18, color: LIGHT }).string = i18n`catchSlaveLayer|防守阵容`;
  ui.heroContent = place(child(detail, "heroes"), 0, 25, 400, 92);
  row(ui.heroContent, { spacing: 8 });
  ui.heroCellPrefab = { createNode: buildHeroCell };
  text(detail, "rewardTitle", { y: -35, width: 300, size: 18, color: LIGHT }).string = i18n`catchSlaveLayer|胜利奖励`;
  ui.rewardContent = place(child(detail, "rewards"), 0, -90, 400, 84);
  row(ui.rewardContent, { spacing: 10 });
  // A reward cell holds an item icon and a trophy cup in the same spot, with the cup switched off.
  // Filling a cell for trophies means switching the cup on and the icon off.
  ui.rewardCellPrefab = { createNode: buildRewardCell };
  ui.needNumLabel = text(detail, "needNum", { x: -110, y: -170, width: 150, size: 18 });
  // The cost text is set here although the component also holds the label, so it reads as one horn
  // unless the component changes it.
  ui.needNumLabel.string = i18n`catchSlaveLayer|消耗1个号角`;
  labelled(detail, "fightBtn", 90, -170, i18n`replaceBtnStr|进攻`, () => void ui.clickFight(), 160, 56);

  // A sizeless parent for the bottom buttons: they stand 170 apart and are 150 wide, which leaves
  // gaps of 20.
  const doors = place(child(panel, "doors"), 0, -270);
  labelled(doors, "changeBtn", -400, 0, i18n`replaceBtnStr|换一批`, () => ui.clickChange(), 150, 56);
  const garrison = labelled(doors, "garrisonBtn", -230, 0, i18n`replaceBtnStr|驻防`, () => void ui.clickGarrison(), 150, 56);
  // The dot is a child of the button, near its upper right corner: the half size is 75 × 28, the
  // offset 66, 22.
  ui.garrisonRedDot = redDot(garrison, 66, 22);
  labelled(doors, "rankBtn", -60, 0, i18n`replaceBtnStr|排行榜`, () => void ui.clickRank(), 150, 56);
  // The fight log gives its rows this same prompt builder, so a change to the prompt shows in both
  // places.
  ui.catchSlaveTipPrefab = { createNode: buildCatchSlaveTip };
  return root;
}
