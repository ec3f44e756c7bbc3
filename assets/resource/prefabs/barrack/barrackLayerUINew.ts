import { attach, child, Label, Node } from "#engine";
import { BarrackLayerUINew } from "#game/modules/transport/BarrackLayerUINew";
import { materialRows } from "../transport/materialRows.ts";

/** The barracks window. */
export default function build(): Node {
  const root = new Node("barrackLayerUINew");
  const ui = attach(root, BarrackLayerUINew);
  materialRows(root, ui);
  ui.outputLabel = attach(child(root, "panel/output"), Label);
  return root;
}
