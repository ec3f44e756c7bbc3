/*
 * Builds the map's ground, tap area and blocks from the tables in TreasureConfig. The blocks are
 * fixed pictures made here, while node_grid stays empty and TreasureMap receives the cell prefab
 * to fill it.
 */
import { attach, child, Color, Node, NodeEvent, picture, place, Prefab } from "#engine";
import { TreasureConfig } from "#game/modules/treasure/TreasureConfig";
import { TreasureMap } from "#game/modules/treasure/TreasureMap";
import { blockPosition } from "#game/modules/treasure/treasureMapRules";
import buildGrid from "./treasureGrid.ts";

const GROUND = new Color(118, 142, 96);
const grid_cell = new Prefab("prefabs/treasure/treasureGrid", "final", buildGrid);

/** The treasure map: 40 blocks in perspective over the map's origin, the cell layer above them and a map-wide tap area. */
export default function build(): Node {
  const root = new Node("treasureMap1");
  root.setContentSize(1334, 750);
  const map = attach(root, TreasureMap);
  const ground = place(child(root, "bg"), 0, -30, 1200, 400);
  picture(ground, "texture/treasure/mapBg", GROUND);
  const tapArea = place(child(root, "btn_map"), 0, 0, 1334, 750);
  tapArea.on(NodeEvent.TOUCH_START, () => undefined);
  // Half of 1334 × 750 to the left and down puts this node in the lower left corner, so the block
  // and cell coordinates below it count from that corner, not from the centre.
  const zero = place(child(root, "zeroNode"), -667, -375);
  map.zeroNode = zero;
  map.node_content = child(zero, "node_content");
  map.node_grid = child(zero, "node_grid");
  const xs = TreasureConfig.firstBlockPosXList;
  const ys = TreasureConfig.blockPosYList;
  for (let y = 1; y <= TreasureConfig.vertical; y++) {
    const scale = TreasureConfig.scaleYList[y - 1]!;
    for (let x = 1; x <= TreasureConfig.horizontal; x++) {
      const p = blockPosition(x, y);
      // xs and ys are lists of edges, so block x lies between entries x - 1 and x, and each list
      // needs one entry more than there are blocks. Only the width follows the row's scale: edges
      // 100 apart at scale 0.8 give 100 × 0.8 - 4 = 76, the 4 leaving a gap between neighbours.
      // The name puts the row first.
      const block = place(child(map.node_content, `sprite_${y}_${x}`), p.x, p.y, (xs[x]! - xs[x - 1]!) * scale - 4, ys[y]! - ys[y - 1]! - 4);
      picture(block, "texture/treasure/block");
    }
  }
  map.treasureGridPre = grid_cell;
  return root;
}
