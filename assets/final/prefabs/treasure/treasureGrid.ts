/*
 * Builds one map cell and gives its TreasureGrid component references to the pieces. The pieces
 * for the different kinds of cell are created together, several of them in the same spot, and left
 * active, so choosing what shows is up to the component. Only the cell's button starts switched
 * off.
 */
import { attach, Button, child, Color, Node, picture, place, ProgressBar, SkeletonView, Sprite, text } from "#engine";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";

const POWER = new Color(255, 232, 160);

/** One cell of the treasure map: an event's icon, or an enemy's figure with its power and strength bar. */
export default function build(): Node {
  const root = new Node("treasureGrid");
  root.setContentSize(110, 80);
  const cell = attach(root, TreasureGrid);
  cell.sprite_di1 = place(child(root, "sprite_di1"), 0, -18, 90, 26);
  picture(cell.sprite_di1, "texture/treasure/other/treasure_di1");
  cell.sprite_di2 = place(child(root, "sprite_di2"), 0, -18, 100, 30);
  picture(cell.sprite_di2, "texture/treasure/other/treasure_di2");
  cell.sprite_icon = attach(place(child(root, "sprite_icon"), 0, 0, 64, 64), Sprite);
  cell.heroSkeleton = attach(place(child(root, "heroSkeleton"), 0, 15, 60, 60), SkeletonView);
  cell.sprite1 = place(child(root, "sprite1"), -44, 24, 18, 18);
  picture(cell.sprite1, "texture/treasure/other/treasure_enemy_mark");
  const boss = place(child(root, "typeBoss"), 44, 24, 18, 18);
  picture(boss, "texture/treasure/other/treasure_type_boss");
  const troop = place(child(root, "typeTroop"), 44, 24, 18, 18);
  picture(troop, "texture/treasure/other/treasure_type_troop");
  // The two marks share one position, so showing both would overlap them. Index 0 is the boss mark
  // and index 1 the troop mark; code that picks by index depends on this order.
  cell.typeNodes = [boss, troop];
  cell.bottomBossPanel = place(child(root, "bottomBossPanel"), 0, -30, 96, 20);
  cell.bossNameLabel = text(cell.bottomBossPanel, "label", { width: 90, size: 16, color: POWER });
  cell.bottomOtherPanel = place(child(root, "bottomOtherPanel"), 0, -30, 96, 20);
  cell.otherNameLabel = text(cell.bottomOtherPanel, "label", { width: 90, size: 16 });
  const bar = attach(place(child(root, "progressBar"), 0, -44, 80, 6), ProgressBar);
  picture(bar.node, "texture/treasure/other/treasure_bar_bg", new Color(60, 30, 30));
  const fill = attach(place(child(bar.node, "fill"), -40, 0, 80, 6), Sprite);
  // Anchored at its left edge, the fill starts at x -40, the left end of the 80-wide bar. At a
  // quarter of totalLength it is 20 wide and ends at x -20.
  fill.node.setAnchorPoint(0, 0.5);
  picture(fill.node, "texture/treasure/other/treasure_bar", new Color(220, 70, 60));
  bar.totalLength = 80;
  bar.barSprite = fill;
  cell.progressBar = bar;
  // the whole cell, live only while a magic is aimed; otherwise taps reach the map
  cell.clickBtn = attach(root, Button);
  // clickFunc is looked up at the moment of the click, so a function assigned to the cell after
  // the build is the one that runs.
  root.on(Button.EVENT_CLICK, () => cell.clickFunc());
  cell.clickBtn.enabled = false;
  return root;
}
