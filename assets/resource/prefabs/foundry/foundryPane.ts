import { attach, child, Label, Node, Sprite } from "#engine";
import { FoundryPane } from "#game/modules/transport/FoundryPane";
import { materialRows } from "../transport/materialRows.ts";

/** The equipment factory's window. */
export default function build(): Node {
  const root = new Node("foundryPane");
  const ui = attach(root, FoundryPane);
  materialRows(root, ui);
  ui.equipIcon = attach(child(root, "panel/equip/icon"), Sprite);
  ui.equipNameLabel = attach(child(root, "panel/equip/name"), Label);
  ui.equipContent = child(root, "panel/equips/content");
  ui.equipCellPrefab = {
    createNode: () => {
      const cell = new Node("equipCell");
      cell.setContentSize(90, 90);
      attach(cell, Sprite);
      return cell;
    },
  };
  return root;
}
