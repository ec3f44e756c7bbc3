/*
 * Builds the node tree of the equipment factory window and hands its parts to FoundryPane. The
 * shared stock rows come first, because materialRows returns the panel that the other nodes hang
 * on. The component gets a factory for piece cells, so cells are made on demand.
 */
import { attach, child, Node, place, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FoundryPane } from "#game/modules/transport/FoundryPane";
import { cellStrip, material_panel, materialRows } from "../transport/materialRows.ts";

const CELL = 90;

/** The equipment factory's window: the piece being made and the pieces it can make under the stocks. */
export default function build(): Node {
  const root = new Node("foundryPane");
  const ui = attach(root, FoundryPane);
  const panel = materialRows(root, ui, i18n`foundryPane|装备工厂`, [i18n`foundryPane|木材`, i18n`foundryPane|金币`]);
  // Left margin inside the panel, whose origin is its centre. The 80 wide icon is centred at left
  // + 40, so its left edge falls on this margin.
  const left = -material_panel.width / 2 + 30;
  ui.equipIcon = attach(place(child(panel, "equip/icon"), left + 40, -140, 80, 80), Sprite);
  ui.equipNameLabel = text(panel, "equip/name", { x: left, y: -195, width: 160, size: 18, align: "left" });
  ui.equipContent = cellStrip(panel, "equips", 90, -150, 560, CELL);
  // A plain object with createNode stands in for a prefab. The size matches the strip's CELL, and
  // the Sprite is left empty for the caller to fill.
  ui.equipCellPrefab = {
    createNode: () => {
      const cell = new Node("equipCell");
      cell.setContentSize(CELL, CELL);
      attach(cell, Sprite);
      return cell;
    },
  };
  return root;
}
