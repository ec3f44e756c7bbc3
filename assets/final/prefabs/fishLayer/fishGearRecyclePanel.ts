/*
 * Builds the window for recycling spare gear: a scrolling grid of entries, a total price in pearls
 * and a confirm button. FishGearRecyclePanel receives the list content and the `recycleRow`
 * factory, so entries come into being only when it calls that factory. Each entry wraps the shared
 * small gear tile and adds a number below it.
 */
import { attach, BlockInputEvents, HorizontalTextAlign, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearRecycleEntity } from "#game/modules/activityReward/fish/FishGearRecycleEntity";
import { FishGearRecyclePanel } from "#game/modules/activityReward/fish/FishGearRecyclePanel";
import { GearSmallEntity } from "#game/modules/activityReward/fish/GearSmallEntity";
import buildTile from "./gearSmallEntity.ts";
import { captioned, fixedText, scrollList, sprite, text } from "./fishKit.ts";

function recycleRow(): Node {
  const row = new Node("fishGearRecycleEntity");
  row.setContentSize(130, 190);
  const entity = attach(row, FishGearRecycleEntity);
  const tile = buildTile();
  tile.setPosition(0, 18);
  row.addChild(tile);
  // The tile builder attaches its own component, so the entry fetches that one to pass gear data
  // on, instead of attaching a second.
  entity.gearTile = tile.getComponent(GearSmallEntity);
  entity.numLabel = text(row, "num", 0, -78, 120, 22);
  return row;
}

/** The recycling of spare copies at the highest star. */
export default function build(): Node {
  const root = new Node("fishGearRecyclePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearRecyclePanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 760, 520);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearRecyclePanel|回收`, 0, 225, 240, 30);
  captioned(panel, "btnCloseRecycle", i18n`replaceBtnStr|关闭`, 320, 225, () => ui.clickClose(), 90, 46);
  // The cell size repeats the 130 × 190 that `recycleRow` gives its root; change both together or
  // the entries no longer match the grid.
  ui.listContent = scrollList(panel, "list", 0, 30, 700, 320, { width: 130, height: 190 }).content;
  ui.rowPrefab = { createNode: recycleRow };
  text(panel, "priceCaption", -120, -170, 100, 22, HorizontalTextAlign.RIGHT).string = i18n`fishGearRecyclePanel|价格：`;
  sprite(panel, "pearl", "texture/fishLayer/blackPearl", -40, -170, 30, 30);
  // Left-aligned, so the total grows to the right, away from the pearl picture.
  ui.totalLabel = text(panel, "total", 30, -170, 100, 22, HorizontalTextAlign.LEFT);
  captioned(panel, "btnRecycle", i18n`replaceBtnStr|回收`, 0, -225, () => ui.clickRecycle(), 180, 56, 24);
  return root;
}
