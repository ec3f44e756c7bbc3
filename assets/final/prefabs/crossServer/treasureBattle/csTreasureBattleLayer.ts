/*
 * Builds the map on which lords and guards fight, with x = 0 as the front line. Terrain, walls,
 * figure parents, box and effects are added in that order, so the effect layer is drawn on top. No
 * figure is made here: the component gets both figure builders in its factory, and the two parents
 * to put figures under.
 */
import { attach, child, Color, Node, picture, place } from "#engine";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import buildGuard from "./csTreasureBattleGuard.ts";
import buildRole from "./csTreasureBattleRole.ts";

const WIDTH = 1400;
const HEIGHT = 720;

/** The guard map: blue and red halves, the two walls at the front line, the figures' parents, the box and the effect layer. */
export default function build(): Node {
  const root = new Node("csTreasureBattleLayer");
  root.setContentSize(WIDTH, HEIGHT);
  const ui = attach(root, CsTreasureBattleLayerUI);
  const bg = place(child(root, "bg"), 0, 0, WIDTH, HEIGHT);
  picture(place(child(bg, "blue"), -WIDTH / 4, 0, WIDTH / 2, HEIGHT), "texture/common/white", new Color(40, 70, 130));
  picture(place(child(bg, "red"), WIDTH / 4, 0, WIDTH / 2, HEIGHT), "texture/common/white", new Color(130, 45, 45));
  ui.bgNode = bg;
  // With a width of 20, this wall spans x -20 to 0 and the right one 0 to 20, so they meet on the
  // front line.
  ui.leftWall = place(child(root, "leftWall"), -10, 0, 20, HEIGHT);
  ui.rightWall = place(child(root, "rightWall"), 10, 0, 20, HEIGHT);
  ui.wallWidth = 20;
  ui.wallHeight = HEIGHT * 2;
  ui.leftParent = place(child(root, "leftParent"), 0, 0);
  ui.rightParent = place(child(root, "rightParent"), 0, 0);
  const box = place(child(root, "treasure"), 420, 0, 120, 100);
  picture(box, "texture/crossServer/treasureBox", new Color(230, 180, 60));
  ui.treasureNode = box;
  ui.effectLayer = place(child(root, "effectLayer"), 0, 0);
  ui.factory = { role: buildRole, guard: buildGuard };
  return root;
}
