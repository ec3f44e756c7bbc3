/*
 * Builds the map's root and supplies the hero head builder, adding no heads itself.
 */
import { attach, Node, type Prefab } from "#engine";
import { FormationPosInfoLayerUI } from "#game/modules/corefight/FormationPosInfoLayerUI";
import buildHead from "../../base/heroHeadEntity.ts";

/** The enemy line-up map beside the battlefield. */
export default function build(): Node {
  const root = new Node("formationPosInfoLayer");
  root.setContentSize(420, 220);
  const ui = attach(root, FormationPosInfoLayerUI);
  // The cast hides that this object has createNode and no other Prefab member.
  ui.heroHeadPrefab = { createNode: buildHead } as unknown as Prefab;
  return root;
}
