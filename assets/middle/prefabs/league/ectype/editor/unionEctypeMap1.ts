import { attach, child, Color, Label, Node, picture, place, Sprite } from "#engine";
import { EctypeMapConfig } from "#game/modules/league/ectype/EctypeMapConfig";
import { UnionEctypeBlockUI } from "#game/modules/league/ectype/UnionEctypeBlockUI";

const block_width = 80;
const block_height = 92;

/** A block node: terrain picture, attackable marker, special icon and troops left; a tap goes to its view. */
export function blockNode(): Node {
  const root = place(new Node("block"), 0, 0, block_width - 4, block_height - 30);
  const ui = attach(root, UnionEctypeBlockUI);
  const icon = place(child(root, "icon"), 0, 0, block_width - 4, block_height - 30);
  ui.blockIcon = picture(icon, "atlas/blockTexturePack/1");
  const red = place(child(root, "red"), 0, 0, block_width - 16, block_height - 40);
  picture(red, "texture/league/ectype/canFightFrame", new Color(255, 80, 60, 255));
  red.active = false;
  ui.redNode = red;
  ui.speIcon = attach(place(child(root, "spe"), 22, -16, 22, 22), Sprite);
  ui.speIcon.node.active = false;
  const percent = place(child(root, "percent"), 0, -20, 70, 20);
  const label = attach(percent, Label);
  label.fontSize = 14;
  percent.active = false;
  ui.percentageText = label;
  // taps reach the block through the map screen, which finds the hexagon under the finger
  return root;
}

function castleNode(): Node {
  const root = place(new Node("building"), 0, 0, 150, 120);
  picture(root, "texture/league/ectype/building_0");
  return root;
}

/** Map 1 of the sample dungeon: one sub-map. */
export default function build(): Node {
  const root = new Node("unionEctypeMap1");
  const config = attach(root, EctypeMapConfig);
  config.id = 1;
  config.grid = { blockWidth: block_width, rowHeight: block_height, spacingX: 0, spacingY: -22 };
  config.blockPrefab = { createNode: blockNode };
  config.buildingPrefab = { createNode: castleNode };
  const main = child(root, "mainLayer");
  config.mainLayer = main;
  config.blocksLayer = child(main, "blocksLayer");
  return root;
}
