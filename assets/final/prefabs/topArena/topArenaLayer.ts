/*
 * Builds the full screen of the top arena and binds its parts to one TopArenaLayer component.
 * Labels, icons and red dots are stored as fields for later updates, and the buttons call that
 * component's click methods. The legion rows and the popups are not created here; the component
 * receives factories for them, most of which come from the parts module. The rules tip is the
 * exception: it is built with the screen, after the other sections, so that it covers them.
 */
import { attach, button, child, Color, column, Node, picture, place, richText, screenBackground, Sprite, SpriteFrame, text } from "#engine";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";
import { captionButton, fixedText, gold_color } from "../../../resource/prefabs/friend/friendParts.ts";
import { buildAddNumLayer, buildChooseEnemyLayer, buildFightInfoLayer, buildFormationItem, light_blue } from "./topArenaParts.ts";

/**
 * The text has the same prefix and bar as the other captions here, since it goes through fixedText
 * like them. The tip panel gives it 11 lines, which a longer text could outgrow.
 */
const RULES =
  "TopArenaLayer|巅峰竞技赛季结算时间，每14天为一个赛季，当赛季结束后，巅峰竞技前5名的玩家将被评为王牌领主，从第6名开始还保持普通领主的评级，赛季结算评级将保持下一个赛季，直到下一个赛季结算再次更新评级。获得王牌领主评级的玩家将在王国荣耀玩法中获得额外的奖励加成。";

/** The top arena: the player's card and coin on the left, the win chests and the three legions on the right, the doors along the bottom. */
export default function build(): Node {
  const root = new Node("topArenaLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/topArena/topArenaBg");
  const ui = attach(root, TopArenaLayer);
  // This screen has no inner popup panel, so the root itself takes that role, and whatever is done
  // to panelNode affects the whole screen.
  ui.panelNode = root;

  const top = place(child(root, "top"), 0, 330, 1334, 80);
  captionButton(top, "backBtn", "TopArenaLayer|返回", -590, 0, () => ui.clickClose(), { width: 120, height: 56, look: "backBtn" });
  fixedText(top, "title", "TopArenaLayer|巅峰竞技场", { x: -330, width: 240, size: 32, color: gold_color });
  // The layer gets an empty place and a factory; the currency bar is not created until that
  // factory is called.
  ui.currencyParent = place(child(top, "currency"), 330, 0, 560, 60);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };

  const own = place(child(root, "own"), -400, 30, 460, 520);
  picture(own, "texture/common/card", new Color(62, 68, 84, 255));
  ui.ownNode = own;
  ui.nameLabel = text(own, "name", { x: -200, y: 225, width: 300, size: 26, align: "left", color: gold_color });
  ui.titleLabel = text(own, "title", { x: -200, y: 185, width: 300, size: 22, align: "left" });
  ui.rankLabel = text(own, "rank", { x: -200, y: 150, width: 300, size: 22, align: "left" });
  fixedText(own, "seasonCaption", "TopArenaLayer|距离赛季结束：", { x: -200, y: 110, width: 150, size: 20, align: "left" });
  ui.timeLabel = text(own, "seasonTime", { x: -45, y: 110, width: 190, size: 20, align: "left", color: light_blue });
  const tipBtn = button(own, "rulesTipBtn", () => ui.onClickTip(), { width: 44, height: 44 }).node;
  tipBtn.setPosition(190, 110);
  picture(tipBtn, "texture/common/tipBtn");
  text(tipBtn, "label", { width: 40, size: 26 }).string = "?";

  fixedText(own, "coinCaption", "TopArenaLayer|累计可领取奖励", { y: 55, width: 400, size: 22, color: gold_color });
  ui.coinIcon = place(child(own, "coinIcon"), -170, 5, 48, 48);
  picture(ui.coinIcon, "texture/item/item_100013");
  // The coin amount is a rich text, while the other numbers on this card are plain labels, so the
  // two kinds are not interchangeable when a field is reassigned.
  ui.coinLabel = richText(own, "coin", { x: -135, y: 5, width: 200, size: 24, align: "left" });
  ui.incomeLabel = text(own, "income", { x: 70, y: 5, width: 130, size: 20, align: "left" });
  const receive = captionButton(own, "receiveBtn", "TopArenaLayer|领取", 0, -55, () => void ui.clickReceive(), { width: 150, height: 54 });
  // The dot is a child of the button and moves with it. The button's half size is 75 by 27, so
  // (68, 22) lies close to its upper right corner.
  ui.receiveRedDot = place(child(receive, "redDot"), 68, 22, 22, 22);
  picture(ui.receiveRedDot, "texture/common/redTip");

  const tickets = place(child(own, "tickets"), 0, -130, 420, 60);
  picture(place(child(tickets, "icon"), -150, 0, 44, 44), "texture/item/item_200009");
  fixedText(tickets, "caption", "TopArenaLayer|巅峰竞技场门票", { x: -120, width: 170, size: 20, align: "left" });
  ui.ticketLabel = text(tickets, "num", { x: 60, width: 80, size: 24, align: "left", color: gold_color });
  const add = button(tickets, "addBtn", () => void ui.clickAddNum(), { width: 50, height: 50 }).node;
  add.setPosition(160, 0);
  picture(add, "texture/common/addBtn");
  text(add, "label", { width: 40, size: 30 }).string = "+";
  captionButton(own, "quickBtn", "TopArenaLayer|快速布阵", -110, -210, () => void ui.clickQuickFormation(), { width: 170, height: 56, look: "blueBtn" });
  captionButton(own, "fightBtn", "TopArenaLayer|开始挑战", 110, -210, () => void ui.clickFight(), { width: 170, height: 56 });

  const boxes = place(child(root, "boxes"), 230, 220, 780, 150);
  picture(boxes, "texture/common/card", new Color(62, 68, 84, 255));
  fixedText(boxes, "caption", "TopArenaLayer|今日战斗奖励", { x: -370, y: 50, width: 200, size: 22, align: "left", color: gold_color });
  fixedText(boxes, "rewardCaption", "TopArenaLayer|奖励：", { x: -370, y: -10, width: 100, size: 20, align: "left" });
  // Chest i fills index i of three parallel arrays, so sprite, label and dot of one chest share an
  // index. The arrays have to exist on the component already, as the loop writes into them without
  // creating them.
  for (let i = 0; i < 3; i++) {
    // `let` gives each pass its own i, so the handler keeps the right chest. The index is passed
    // as text: the first chest sends "0".
    const box = button(boxes, `box${i}`, () => void ui.clickBox(null, String(i)), { width: 150, height: 120 }).node;
    box.setPosition(-130 + i * 190, 0);
    ui.boxSprites[i] = attach(place(child(box, "sprite"), 0, 15, 80, 70), Sprite);
    // Texture names count from 1 while indices count from 0, so index 0 shows box1 and index 2
    // shows box3.
    ui.boxSprites[i]!.spriteFrame = new SpriteFrame(`texture/topArena/box${i + 1}`);
    ui.boxLabels[i] = text(box, "label", { y: -42, width: 140, size: 20 });
    const dot = place(child(box, "redDot"), 50, 45, 22, 22);
    picture(dot, "texture/common/redTip");
    // Chest dots start hidden and are shown through boxRedDots.
    dot.active = false;
    ui.boxRedDots[i] = dot;
  }
  // One opened frame serves all three chests, whereas the closed ones differ.
  ui.openedBoxFrame = new SpriteFrame("texture/topArena/boxOpened");

  const legions = place(child(root, "legions"), 230, -90, 780, 360);
  // Three legion rows of 112 with two gaps of 12 take exactly 360, the height of this container. A
  // taller row or a wider gap would push the last one over its edge.
  column(legions, { spacing: 12, fit: false });
  ui.formationContent = legions;

  const doors = place(child(root, "doors"), 230, -310, 780, 70);
  captionButton(doors, "rankBtn", "TopArenaLayer|排行榜", -260, 0, () => void ui.clickRank(), { width: 160, height: 56, look: "blueBtn" });
  captionButton(doors, "shopBtn", "TopArenaLayer|巅峰商城", 0, 0, () => ui.clickShop(), { width: 160, height: 56, look: "blueBtn" });
  captionButton(doors, "recordBtn", "TopArenaLayer|对战记录", 260, 0, () => void ui.clickFightRecord(), { width: 160, height: 56, look: "blueBtn" });

  const tip = place(child(root, "tipNode"), 0, 0, 1334, 750);
  const tipPanel = place(child(tip, "panel"), -400, 0, 460, 420);
  picture(tipPanel, "texture/common/popupPanel", new Color(40, 44, 56, 255));
  const mask = button(tip, "mask", () => ui.closeTipNode(), { width: 1334, height: 750 }).node;
  // The mask is created after the panel and would lie over it, taking the clicks meant for the
  // close button. Index 0 moves it behind the panel, so a click beside the panel closes the tip
  // and one on the button still reaches it.
  mask.setSiblingIndex(0);
  picture(mask, "texture/common/backdrop", new Color(0, 0, 0, 255));
  // The picture's colour is opaque black, and the node's opacity of 120 out of 255 makes it a
  // dimming layer of about 47 percent.
  mask.opacity = 120;
  fixedText(tipPanel, "text", RULES, { y: 10, width: 420, lines: 11, size: 19 });
  captionButton(tipPanel, "closeBtn", "TopArenaLayer|关闭", 0, -180, () => ui.closeTipNode(), { width: 120, height: 48 });
  ui.tipNode = tip;

  // Passing functions instead of finished nodes keeps these parts out of the tree until they are
  // needed, and each call gives a fresh node with its own component.
  ui.formationItemPrefab = { createNode: buildFormationItem };
  ui.fightInfoPrefab = { createNode: buildFightInfoLayer };
  ui.addNumPrefab = { createNode: buildAddNumLayer };
  ui.chooseEnemyPrefab = { createNode: buildChooseEnemyLayer };
  return root;
}
