/*
 * Assembles the house screen as a node tree and stores the parts that can change in fields of one
 * HouseLayer component, attached early so that the click handlers can refer to it. Nearly
 * everything hangs under the panel, in groups that carry their children when placed; the gold
 * explanation is a separate cover beside the panel. No house data is read here, so the labels for
 * the names, the story and the gold are given no text.
 */
import { attach, button, child, closeButton, Label, Layout, LayoutType, Node, picture, popupPanel, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
import buildHouseItem from "./houseItem.ts";

/** The house screen: the family, the countdown and seven heirloom slots. */
export default function build(): Node {
  const root = new Node("houseLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HouseLayer);
  // a panel over the dimmed city, its name on top and the house's story wrapped beneath
  ui.panelNode = popupPanel(root, "panel", 1000, 640);
  ui.houseNameLabel = text(ui.panelNode, "name", { y: 290, width: 400, size: 30 });
  ui.houseDescLabel = text(ui.panelNode, "desc", { x: 150, y: 40, width: 560, lines: 3, size: 22 });
  ui.heroSprite = attach(child(root, "panel/hero/portrait"), Sprite);
  ui.heroDescNode = child(root, "panel/hero/details");
  ui.workerNameLabel = attach(child(root, "panel/hero/details/duty"), Label);
  ui.heroDescLabel = text(root, "panel/hero/empty", { y: 90, width: 240, size: 20 });
  // the partner's name over their state, right of the owner and under the story
  child(root, "panel/lover").setPosition(150, -80);
  ui.loverNameLabel = text(root, "panel/lover/name", { y: 20, width: 400, size: 24 });
  ui.loverStatusLabel = text(root, "panel/lover/status", { y: -20, width: 400, size: 20 });
  ui.houseProgress = child(root, "panel/progress");
  attach(child(ui.houseProgress, "bar"), Sprite);
  attach(child(ui.houseProgress, "text"), Label);
  // Children keep positions relative to this group: the speed-up button at (160, 0) lands at (360,
  // 120) in the panel.
  ui.houseProgress.setPosition(200, 120);
  const speedUp = button(root, "panel/progress/btnSpeedUp", () => void ui.clickSpeedUp(), { width: 80, height: 40 }).node;
  speedUp.setPosition(160, 0);
  picture(speedUp, "texture/common/btn");
  child(root, "panel/hero").setPosition(-300, 60);
  ui.quiteHouse = button(root, "panel/hero/btnQuit", () => ui.clickQuiteHouse(), { width: 120, height: 50 }).node;
  ui.quiteHouse.setPosition(0, -100);
  picture(ui.quiteHouse, "texture/common/btn");
  text(ui.quiteHouse, "label", { width: 110, size: 22 }).string = i18n`houseLayer|搬家`;
  const moveIn = button(root, "panel/hero/btnMoveIn", () => ui.openSelectHero(), { width: 120, height: 50 }).node;
  // The quit and move-in buttons are 50 high with centres 60 apart, so a gap of 10 stays between
  // them.
  moveIn.setPosition(0, -160);
  picture(moveIn, "texture/common/btn");
  text(moveIn, "label", { width: 110, size: 22 }).string = i18n`houseLayer|入住`;
  ui.heirloomContent = child(root, "panel/heirlooms");
  ui.heirloomContent.setContentSize(900, 120);
  ui.heirloomContent.setPosition(0, -220);
  // Seven slots 110 wide with six gaps of 10 need 830, which fits the 900 set above.
  const slots = attach(ui.heirloomContent, Layout);
  slots.type = LayoutType.HORIZONTAL;
  slots.spacingX = 10;
  ui.houseItemPrefab = { createNode: buildHouseItem };
  ui.goldLabel = attach(child(root, "panel/gold/num"), Label);
  child(root, "panel/gold").setPosition(300, 250);
  const goldDesc = button(root, "panel/gold/btnDesc", () => ui.clickShowGetGoldDescLayer(), { width: 40, height: 40 }).node;
  goldDesc.setPosition(60, 0);
  picture(goldDesc, "texture/common/questionMark");
  text(goldDesc, "label", { width: 30, size: 22 }).string = "?";
  ui.getGoldDescLayer = child(root, "goldDesc");
  // Starts hidden. Its close button is as large as the whole screen, so a tap anywhere on the
  // shown layer reaches the close handler.
  ui.getGoldDescLayer.active = false;
  button(root, "goldDesc/btnClose", () => ui.clickCloseGetGoldDescLayer(), { width: 1334, height: 750 });
  const trophy = button(root, "panel/btnTrophy", () => ui.clickZhanlipin(), { width: 80, height: 40 }).node;
  trophy.setPosition(-420, 250);
  picture(trophy, "texture/common/btn");
  text(trophy, "label", { width: 76, size: 20 }).string = i18n`houseLayer|战利品`;
  // Half of the 1000 by 640 panel is (500, 320), so the button's centre sits 30 in from both
  // edges.
  closeButton(ui.panelNode, 470, 290, () => ui.clickClose(), "btnClose");
  return root;
}
