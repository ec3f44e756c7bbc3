/*
 * Turns an authored layout into a node whose EctypeBlocksAndBuildingsConfig holds the block rows,
 * castles and start position. The default build applies this to sub_map_1.
 */
import { attach, Node } from "#engine";
import { EctypeBlocksAndBuildingsConfig } from "#game/modules/league/ectype/EctypeBlocksAndBuildingsConfig";
import { sub_map_1, type SubMapLayout } from "./sampleMapLayouts.ts";

/** A sub-map node carrying the authored rows, castles and start. */
export function subMap(name: string, layout: SubMapLayout): Node {
  const root = new Node(name);
  const config = attach(root, EctypeBlocksAndBuildingsConfig);
  config.layerInfo = layout.rows.map((cells, y) => ({
    blocks: cells.map((blockType, x) => {
      // Marker x is the column index and y the row index from the top: { x: 3, y: 6 } gives row 6,
      // column 3 both flags as true. A statue sets haveExtraAward alone, and a block without a
      // marker has both false.
      const marker = layout.markers.find((m) => m.x === x && m.y === y);
      return { blockType, haveExtraAward: marker !== undefined, isRewardBox: marker?.isRewardBox ?? false };
    }),
  }));
  config.buildingInfo = layout.castles.map((c) => ({ x: c.x, y: c.y }));
  config.startX = layout.startX;
  config.startY = layout.startY;
  return root;
}

export default function build(): Node {
  return subMap("unionEctypeMapEditor1", sub_map_1);
}
