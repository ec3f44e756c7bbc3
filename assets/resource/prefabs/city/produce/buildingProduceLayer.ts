import { attach, button, child, Label, Node, ProgressBar, Sprite } from "#engine";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import { ProduceProgress } from "#game/modules/city/ProduceProgress";

function cell(name: string): () => Node {
  return () => {
    const node = new Node(name);
    attach(node, ProgressBar).barSprite = attach(child(node, "fill"), Sprite);
    return node;
  };
}

/** A converter's production window: what a cycle takes, the progress, the start and stop buttons. */
export default function build(): Node {
  const root = new Node("buildingProduceLayer");
  const ui = attach(root, BuildingProduceLayer);
  ui.titleLabel = attach(child(root, "panel/title"), Label);
  ui.descLabel = attach(child(root, "panel/left/desc"), Label);
  ui.desc2Label = attach(child(root, "panel/right/productDesc"), Label);
  ui.materialLabel = attach(child(root, "panel/right/material/num"), Label);
  ui.cycleLabel = attach(child(root, "panel/right/cycle/time"), Label);
  ui.techNode = child(root, "panel/right/tech");
  ui.techLabel = attach(child(root, "panel/right/tech/name"), Label);
  ui.statusLabel = attach(child(root, "panel/right/status"), Label);
  const bar = attach(child(root, "panel/right/progress"), ProgressBar);
  bar.barSprite = attach(child(root, "panel/right/progress/fill"), Sprite);
  ui.progressBar = bar;
  const grid = attach(child(root, "panel/right/deliveries"), ProduceProgress);
  grid.content = child(root, "panel/right/deliveries/content");
  grid.progressLabel = attach(child(root, "panel/right/deliveries/label"), Label);
  grid.progressGridPrefab = { createNode: cell("grid") };
  grid.progressGridLeftPrefab = { createNode: cell("gridLeft") };
  grid.progressGridRightPrefab = { createNode: cell("gridRight") };
  ui.produceProgress = grid;
  ui.startBtn = button(root, "panel/btnStart", () => ui.clickStartProduce(), { width: 160, height: 60 }).node;
  ui.startBtn.setPosition(-100, -220);
  ui.stopBtn = button(root, "panel/btnStop", () => ui.clickStopProduce(), { width: 160, height: 60 }).node;
  ui.stopBtn.setPosition(100, -220);
  button(root, "panel/btnClose", () => ui.closeLayer(), { width: 60, height: 60 }).node.setPosition(300, 250);
  return root;
}
