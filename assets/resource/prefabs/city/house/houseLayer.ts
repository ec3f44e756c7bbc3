import { attach, button, child, Label, Layout, LayoutType, Node, Sprite } from "#engine";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
import buildHouseItem from "./houseItem.ts";

/** The house screen: the family, the countdown and seven heirloom slots. */
export default function build(): Node {
  const root = new Node("houseLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HouseLayer);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(1000, 640);
  ui.houseNameLabel = attach(child(root, "panel/name"), Label);
  ui.houseDescLabel = attach(child(root, "panel/desc"), Label);
  ui.heroSprite = attach(child(root, "panel/hero/portrait"), Sprite);
  ui.heroDescNode = child(root, "panel/hero/details");
  ui.workerNameLabel = attach(child(root, "panel/hero/details/duty"), Label);
  ui.heroDescLabel = attach(child(root, "panel/hero/empty"), Label);
  ui.loverNameLabel = attach(child(root, "panel/lover/name"), Label);
  ui.loverStatusLabel = attach(child(root, "panel/lover/status"), Label);
  ui.houseProgress = child(root, "panel/progress");
  attach(child(ui.houseProgress, "bar"), Sprite);
  attach(child(ui.houseProgress, "text"), Label);
  ui.houseProgress.setPosition(200, 120);
  button(root, "panel/progress/btnSpeedUp", () => void ui.clickSpeedUp(), { width: 80, height: 40 }).node.setPosition(160, 0);
  child(root, "panel/hero").setPosition(-300, 60);
  ui.quiteHouse = button(root, "panel/hero/btnQuit", () => ui.clickQuiteHouse(), { width: 120, height: 50 }).node;
  ui.quiteHouse.setPosition(0, -100);
  button(root, "panel/hero/btnMoveIn", () => ui.openSelectHero(), { width: 120, height: 50 }).node.setPosition(0, -160);
  ui.heirloomContent = child(root, "panel/heirlooms");
  ui.heirloomContent.setContentSize(900, 120);
  ui.heirloomContent.setPosition(0, -220);
  const slots = attach(ui.heirloomContent, Layout);
  slots.type = LayoutType.HORIZONTAL;
  slots.spacingX = 10;
  ui.houseItemPrefab = { createNode: buildHouseItem };
  ui.goldLabel = attach(child(root, "panel/gold/num"), Label);
  child(root, "panel/gold").setPosition(300, 250);
  button(root, "panel/gold/btnDesc", () => ui.clickShowGetGoldDescLayer(), { width: 40, height: 40 }).node.setPosition(60, 0);
  ui.getGoldDescLayer = child(root, "goldDesc");
  ui.getGoldDescLayer.active = false;
  button(root, "goldDesc/btnClose", () => ui.clickCloseGetGoldDescLayer(), { width: 1334, height: 750 });
  button(root, "panel/btnTrophy", () => ui.clickZhanlipin(), { width: 80, height: 40 }).node.setPosition(-420, 250);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(480, 300);
  return root;
}
