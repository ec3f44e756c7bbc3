/*
 * Builds the barracks window on top of materialRows, which returns the panel, and adds only the
 * output label.
 */
import { attach, Node, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BarrackLayerUINew } from "#game/modules/transport/BarrackLayerUINew";
import { materialRows } from "../transport/materialRows.ts";

/** The barracks window. */
export default function build(): Node {
  const root = new Node("barrackLayerUINew");
  const ui = attach(root, BarrackLayerUINew);
  const panel = materialRows(root, ui, i18n`barrackLayerUINew|兵营`, [i18n`barrackLayerUINew|粮食`, i18n`barrackLayerUINew|木材`]);
  ui.outputLabel = text(panel, "output", { x: 260, y: 140, width: 200, size: 22, align: "left" });
  // Relies on materialRows having made a direct child of exactly this name; getChildByName finds
  // nothing if it is renamed there.
  ui.fastTransportBtnNode = panel.getChildByName("btnTransportAll");
  return root;
}
