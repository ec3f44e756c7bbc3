import { Label, Node, ProgressBar } from "#engine";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";

/** A countdown bar with its label and fill on a bare building node, as the city's prefab lays it out. */
export function addBareCDBar(building: Node): BuildingCDProgressBar {
  const node = new Node("cdProgressBar");
  building.addChild(node);
  const bar = node.addComponent(BuildingCDProgressBar);
  bar.label = new Node("time").addComponent(Label);
  node.addChild(bar.label.node);
  bar.progressBar = new Node("bar").addComponent(ProgressBar);
  node.addChild(bar.progressBar.node);
  bar.init({ node: building }, {});
  return bar;
}
