/*
 * Builds the rows and popups that belong to the top arena screen. Each popup function makes a root
 * of screen size, attaches its component, and puts a popup panel with a title or portrait and a
 * close button inside. Lists are left empty: the popup's component receives the container and a
 * factory for the rows, so the rows are separate trees with components of their own. The opponent
 * popup also carries the factory for the profile popup. The row functions without an export are
 * reached solely through these factories.
 */
import { attach, button, child, Color, column, type Node, picture, place, popupPanel, row, text } from "#engine";
import { FormationItem } from "#game/modules/topArena/FormationItem";
import { TopArenaChooseEnemyItem } from "#game/modules/topArena/TopArenaChooseEnemyItem";
import { TopArenaChooseEnemyLayer } from "#game/modules/topArena/TopArenaChooseEnemyLayer";
import { TopArenaFightInfoItem } from "#game/modules/topArena/TopArenaFightInfoItem";
import { TopArenaFightInfoLayer } from "#game/modules/topArena/TopArenaFightInfoLayer";
import { TopArenaRoleInfoFormationItem } from "#game/modules/topArena/TopArenaRoleInfoFormationItem";
import { TopArenaRoleInfoLayer } from "#game/modules/topArena/TopArenaRoleInfoLayer";
import { AddTopArenaNumLayer } from "#game/modules/topArena/AddTopArenaNumLayer";
import { Node as SceneNode } from "#engine";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { captionButton, columnScroll, fixedText, gold_color, playerHead, row_color } from "../../../resource/prefabs/friend/friendParts.ts";

export const light_blue = new Color(187, 227, 244);

function closeButton(panel: Node, x: number, y: number, onClick: () => void, name = "btnClose"): void {
  // Each popup below passes its own name in place of the default, so the close buttons of two open
  // popups can be told apart by name.
  const close = button(panel, name, onClick, { width: 56, height: 56 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
}

/** One legion of the player: name, power, six heads and the edit button. */
export function buildFormationItem(): Node {
  // `Node` is imported in this module as a type and does not exist at run time. SceneNode is the
  // same class imported as a value, which `new` needs.
  const root = new SceneNode("formationItem");
  root.setContentSize(760, 112);
  picture(root, "texture/common/card", row_color);
  const ui = attach(root, FormationItem);
  ui.nameLabel = text(root, "name", { x: -370, y: 30, width: 130, size: 22, align: "left", color: gold_color });
  ui.powerLabel = text(root, "power", { x: -370, y: -20, width: 130, size: 18, align: "left" });
  const heads = place(child(root, "heads"), 0, 0, 700, 110);
  row(heads, { spacing: 6, fit: false });
  // Scaling shrinks the 700 by 110 strip to 511 by about 80, so it fits the row's height of 112.
  // Its right edge comes to about 255, left of the edit button, which begins at 270.
  heads.setScale(0.73, 0.73);
  ui.heroContent = heads;
  // The heads are not created here. The component gets the strip and the factory, and the row
  // layout places what is added.
  ui.headPrefab = { createNode: buildHead };
  captionButton(root, "configBtn", "FormationItem|配置", 320, 0, () => void ui.clickToFormation(), { width: 100, height: 50 });
  return root;
}

function buildChooseEnemyItem(): Node {
  const root = new SceneNode("topArenaChooseEnemyItem");
  root.setContentSize(760, 100);
  picture(root, "texture/common/card", row_color);
  const ui = attach(root, TopArenaChooseEnemyItem);
  const head = playerHead(root, "head", -320, 0, 84);
  ui.headSprite = head.photo;
  ui.frameSprite = head.frame;
  // The click area has the portrait's name and size, so the portrait leads to clickItem while the
  // fight button has a handler of its own.
  button(root, "head", () => ui.clickItem(), { width: 84, height: 84 });
  ui.nameLabel = text(root, "name", { x: -260, y: 18, width: 220, size: 22, align: "left" });
  ui.rankLabel = text(root, "rank", { x: -260, y: -20, width: 220, size: 20, align: "left", color: gold_color });
  ui.incomeLabel = text(root, "income", { x: 60, width: 150, size: 20, align: "left", color: light_blue });
  // The arrow is handed over as a node, not as a sprite, so it can be switched on and off as a
  // whole.
  ui.upArrow = place(child(root, "upArrow"), 225, 0, 24, 30);
  picture(ui.upArrow, "texture/common/upArrow");
  captionButton(root, "fightBtn", "TopArenaChooseEnemyItem|战斗", 310, 0, () => ui.clickFight(), { width: 110, height: 54 });
  return root;
}

/** The opponent choice: own power and tickets, the cards, "刷新". */
export function buildChooseEnemyLayer(): Node {
  const root = new SceneNode("topArenaChooseEnemyLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TopArenaChooseEnemyLayer);
  const panel = popupPanel(root, "panel", 860, 600);
  ui.panelNode = panel;
  fixedText(panel, "title", "TopArenaChooseEnemyLayer|选择对手", { y: 265, width: 300, size: 30, color: gold_color });
  closeButton(panel, 400, 265, () => ui.clickClose(), "chooseCloseBtn");
  fixedText(panel, "powerCaption", "TopArenaChooseEnemyLayer|我的战斗力：", { x: -400, y: 205, width: 150, size: 20, align: "left" });
  ui.fightNumLabel = text(panel, "power", { x: -250, y: 205, width: 150, size: 20, align: "left", color: gold_color });
  fixedText(panel, "ticketCaption", "TopArenaChooseEnemyLayer|剩余次数:", { x: 20, y: 205, width: 110, size: 20, align: "left" });
  ui.ticketNumLabel = text(panel, "tickets", { x: 135, y: 205, width: 60, size: 20, align: "left", color: gold_color });
  const add = button(panel, "addBtn", () => ui.clickAddTicket(), { width: 44, height: 44 }).node;
  add.setPosition(215, 205);
  picture(add, "texture/common/addBtn");
  text(add, "label", { width: 40, size: 28 }).string = "+";
  captionButton(panel, "refreshBtn", "TopArenaChooseEnemyLayer|刷新", 340, 205, () => ui.clickRefresh(), { width: 110, height: 48 });
  // The list spans y 160 to -260 and does not scroll. Three cards of 100 with gaps of 10 take 320
  // of its 420; a fourth would make 430 and stick out.
  const list = place(child(panel, "list"), 0, -50, 780, 420);
  column(list, { spacing: 10, fit: false });
  ui.listContent = list;
  ui.itemPrefab = { createNode: buildChooseEnemyItem };
  // The profile popup is opened from this one, so its factory is kept here. Referring to a
  // function declared further down works because function declarations are hoisted.
  ui.roleInfoPrefab = { createNode: buildRoleInfoLayer };
  return root;
}

function buildFightInfoItem(): Node {
  const root = new SceneNode("topArenaFightInfoItem");
  root.setContentSize(740, 96);
  picture(root, "texture/common/card", row_color);
  const ui = attach(root, TopArenaFightInfoItem);
  const head = playerHead(root, "head", -310, 0, 80);
  ui.headSprite = head.photo;
  ui.frameSprite = head.frame;
  ui.nameLabel = text(root, "name", { x: -250, y: 16, width: 240, size: 22, align: "left" });
  ui.timeLabel = text(root, "time", { x: -250, y: -22, width: 240, size: 18, align: "left" });
  // The two results share one spot and have fixed captions, so a row shows its outcome by having
  // one of them active. With both active the words would be printed over each other.
  ui.winNode = place(child(root, "win"), 60, 0, 110, 40);
  fixedText(ui.winNode, "label", "TopArenaFightInfoItem|胜利", { width: 100, size: 24, color: new Color(120, 230, 120) });
  ui.loseNode = place(child(root, "lose"), 60, 0, 110, 40);
  fixedText(ui.loseNode, "label", "TopArenaFightInfoItem|失败", { width: 100, size: 24, color: new Color(255, 110, 110) });
  captionButton(root, "watchBtn", "TopArenaFightInfoItem|战报", 290, 0, () => ui.clickWatchFight(), { width: 110, height: 52 });
  return root;
}

/** The fight log: one row per match, newest first. */
export function buildFightInfoLayer(): Node {
  const root = new SceneNode("topArenaFightInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TopArenaFightInfoLayer);
  const panel = popupPanel(root, "panel", 820, 600);
  ui.panelNode = panel;
  fixedText(panel, "title", "TopArenaFightInfoLayer|战斗记录", { y: 265, width: 300, size: 30, color: gold_color });
  closeButton(panel, 380, 265, () => ui.clickClose(), "logCloseBtn");
  // New rows belong in the returned content node, not in the list around it, because the content
  // is the part that scrolls.
  const { content } = columnScroll(panel, "list", 0, -30, 760, 500, 8);
  ui.listContent = content;
  // The message is a sibling of the list with the same centre, so it appears in the middle of the
  // list area without counting as a row.
  ui.emptyNode = place(child(panel, "empty"), 0, -30, 500, 60);
  fixedText(ui.emptyNode, "label", "TopArenaFightInfoLayer|暂时没有战斗记录", { width: 480, size: 24 });
  ui.itemPrefab = { createNode: buildFightInfoItem };
  return root;
}

function buildRoleInfoFormationItem(): Node {
  const root = new SceneNode("topArenaRoleInfoFormationItem");
  root.setContentSize(900, 110);
  picture(root, "texture/common/card", row_color);
  const ui = attach(root, TopArenaRoleInfoFormationItem);
  ui.nameLabel = text(root, "name", { x: -430, y: 22, width: 130, size: 22, align: "left", color: gold_color });
  ui.powerLabel = text(root, "power", { x: -430, y: -22, width: 130, size: 20, align: "left" });
  // The heads keep their full size here, unlike in the player's own legion row, because this row
  // is 900 wide. The strip runs from -280 to 420, clear of the texts, which end at -300.
  const heads = place(child(root, "heads"), 70, 0, 700, 100);
  row(heads, { spacing: 6, fit: false });
  ui.heroContent = heads;
  ui.headPrefab = { createNode: buildHead };
  return root;
}

/** Another player's profile: portrait, name, castle, union, id and his three legions. */
export function buildRoleInfoLayer(): Node {
  const root = new SceneNode("topArenaRoleInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TopArenaRoleInfoLayer);
  // wide enough to hide the main screen's texts behind it whole
  const panel = popupPanel(root, "panel", 1040, 640);
  ui.panelNode = panel;
  // The panel's half size is 520 by 320, so the button's centre lies 30 inside both edges of the
  // upper right corner.
  closeButton(panel, 490, 290, () => ui.clickClose(), "profileCloseBtn");
  const head = playerHead(panel, "head", -400, 210, 110);
  ui.headSprite = head.photo;
  ui.frameSprite = head.frame;
  ui.nameLabel = text(panel, "name", { x: -320, y: 245, width: 300, size: 26, align: "left", color: gold_color });
  ui.levelLabel = text(panel, "level", { x: -320, y: 205, width: 300, size: 20, align: "left" });
  ui.unionLabel = text(panel, "union", { x: -320, y: 170, width: 300, size: 20, align: "left" });
  ui.idLabel = text(panel, "id", { x: 80, y: 205, width: 260, size: 20, align: "left" });
  // Three rows of 110 with two gaps of 10 take 350 of the height of 370. The upper edge is at -80
  // + 185 = 105, below the portrait, which ends at 155.
  const list = place(child(panel, "formations"), 0, -80, 900, 370);
  column(list, { spacing: 10, fit: false });
  ui.formationContent = list;
  ui.formationPrefab = { createNode: buildRoleInfoFormationItem };
  return root;
}

/** The ticket purchase popup. */
export function buildAddNumLayer(): Node {
  const root = new SceneNode("addTopArenaNumLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AddTopArenaNumLayer);
  const panel = popupPanel(root, "panel", 620, 420);
  ui.panelNode = panel;
  fixedText(panel, "title", "AddTopArenaNumLayer|购买门票", { y: 170, width: 300, size: 30, color: gold_color });
  closeButton(panel, 280, 170, () => ui.clickClose(), "buyCloseBtn");
  // The description, the number and the price are created without text. No amount is kept here, so
  // the component has to write all three and keep the number and the price in step.
  ui.descLabel = text(panel, "desc", { y: 95, width: 540, lines: 2, size: 22 });
  const minus = button(panel, "minusBtn", () => ui.clickMinus(), { width: 60, height: 60 }).node;
  // The buttons stand at equal distances from the number. Its label reaches 60 to either side and
  // the buttons begin at 100, so a wide number does not touch them.
  minus.setPosition(-130, 10);
  picture(minus, "texture/common/minusBtn");
  text(minus, "label", { width: 50, size: 32 }).string = "-";
  ui.numLabel = text(panel, "num", { y: 10, width: 120, size: 30, color: gold_color });
  const plus = button(panel, "plusBtn", () => ui.clickPlus(), { width: 60, height: 60 }).node;
  plus.setPosition(130, 10);
  picture(plus, "texture/common/addBtn");
  text(plus, "label", { width: 50, size: 32 }).string = "+";
  fixedText(panel, "costCaption", "AddTopArenaNumLayer|花费：", { x: -100, y: -70, width: 90, size: 22, align: "left" });
  // The cost line is placed by hand: the caption ends at -10, the icon spans -8 to 28, and the
  // price starts at 40. A wider caption would run into the icon.
  picture(place(child(panel, "diamond"), 10, -70, 36, 36), "texture/item/item_100002");
  ui.priceLabel = text(panel, "price", { x: 40, y: -70, width: 120, size: 24, align: "left", color: gold_color });
  captionButton(panel, "buyBtn", "AddTopArenaNumLayer|购买", 0, -155, () => ui.clickBuy(), { width: 160, height: 58 });
  return root;
}
