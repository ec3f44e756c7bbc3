/*
 * Builds the production window and binds it to a BuildingProduceLayer component. The left half
 * shows the building and its description, the right half the status, progress, product, material,
 * cycle and specialties, with start and stop below. Delivery progress is a component of its own,
 * ProduceProgress, which is given a content node, a label and three cell makers and then handed to
 * the window. The building, product and material pictures start with a frame set here.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import { ProduceProgress } from "#game/modules/city/ProduceProgress";
import buildSpecItem from "./buildingProduceSpecItem.ts";

/**
 * Returns a maker, not a node: each call of the inner function builds a fresh 30 by 20 cell, so
 * cells never share a node or a bar. Only the name tells the grid's three kinds apart, since their
 * trees are the same.
 */
function cell(name: string): () => Node {
  return () => {
    const node = new Node(name);
    node.setContentSize(30, 20);
    attach(node, ProgressBar).barSprite = attach(child(node, "fill"), Sprite);
    return node;
  };
}

/**
 * Both captioned buttons sit on one row at y -220. At x -100 and 100 with a width of 160 they
 * leave a gap of 40 between them, from -20 to 20.
 */
function captioned(root: Node, path: string, caption: string, x: number, onClick: () => void): Node {
  const node = button(root, path, onClick, { width: 160, height: 60 }).node;
  node.setPosition(x, -220);
  picture(node, "texture/common/btn");
  text(node, "label", { width: 140, size: 24 }).string = caption;
  return node;
}

/** A converter's production window: the building, what a cycle takes and makes, the progress, the start and stop buttons. */
export default function build(): Node {
  const root = new Node("buildingProduceLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 760, 540);
  const ui = attach(root, BuildingProduceLayer);
  ui.titleLabel = text(panel, "title", { y: 240, width: 360, size: 30 });
  const left = place(child(panel, "left"), -200, 20, 300, 380);
  ui.buildingIcon = picture(place(child(left, "icon"), 0, 70, 220, 200), "texture/buildingIcon/building");
  ui.descLabel = text(left, "desc", { y: -110, width: 280, lines: 4, size: 18 });
  const right = place(child(panel, "right"), 170, 20, 380, 400);
  ui.statusLabel = text(right, "status", { y: 175, width: 340, size: 22 });
  const bar = attach(place(child(right, "progress"), 0, 140, 320, 20), ProgressBar);
  // The fill goes under the progress node, and the bar needs it as its sprite to have something to
  // stretch.
  bar.barSprite = attach(child(right, "progress/fill"), Sprite);
  ui.progressBar = bar;
  const grid = attach(place(child(right, "deliveries"), 0, 100, 340, 30), ProduceProgress);
  grid.content = child(right, "deliveries/content");
  grid.progressLabel = text(right, "deliveries/label", { x: 150, width: 60, size: 18 });
  grid.progressGridPrefab = { createNode: cell("grid") };
  grid.progressGridLeftPrefab = { createNode: cell("gridLeft") };
  grid.progressGridRightPrefab = { createNode: cell("gridRight") };
  ui.produceProgress = grid;
  ui.productIcon = picture(place(child(right, "product"), -120, 40, 70, 70), "breweryReward");
  // The order matters to anything that picks an icon by index: 0 is breweryReward, 1 wooden, 2
  // gold.
  ui.specialtyIcons = ["breweryReward", "wooden", "gold"].map((n) => new SpriteFrame(n));
  const material = place(child(right, "material"), 40, 40, 180, 60);
  ui.materialIcon = picture(place(child(material, "icon"), -50, 0, 50, 50), "texture/item/item_100003");
  ui.materialLabel = text(material, "num", { x: 30, width: 90, size: 22 });
  const cycle = place(child(right, "cycle"), 0, -20, 340, 30);
  text(cycle, "caption", { x: -80, width: 150, size: 20 }).string = i18n`buildingProduceLayer|生产周期`;
  ui.cycleLabel = text(cycle, "time", { x: 80, width: 150, size: 20 });
  ui.techNode = place(child(right, "tech"), 0, -60, 340, 30);
  ui.techLabel = text(right, "tech/name", { width: 320, size: 20 });
  ui.desc2Label = text(right, "productDesc", { y: -130, width: 340, lines: 3, size: 18 });
  // the specialties' list area, with its cell
  ui.specialtyList = place(child(right, "specialties"), 0, -180, 340, 90);
  ui.specItemPrefab = { createNode: buildSpecItem };
  ui.startBtn = captioned(panel, "btnStart", i18n`replaceBtnStr|开始生产`, -100, () => ui.clickStartProduce());
  ui.stopBtn = captioned(panel, "btnStop", i18n`replaceBtnStr|停止生产`, 100, () => ui.clickStopProduce());
  const close = button(panel, "btnClose", () => ui.closeLayer(), { width: 60, height: 60 }).node;
  close.setPosition(350, 240);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  return root;
}
