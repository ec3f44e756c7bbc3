/*
 * Builds the main gear window: a column of gear tiles on the left, the chosen gear with its change
 * and recycle buttons in the middle, and attributes, costs and the level-up button on the right.
 * One FishGearPanel receives the nodes that change and the taps. Tiles, cost items and explanation
 * lines are not created here; the panel gets empty layouts, plus factories for the tiles and
 * lines. Parts that depend on state, such as the cap notice, the hint and the info overlay, start
 * hidden.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Label, Layout, LayoutType, Node, popupPanel, RichText, SkeletonData, SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearPanel } from "#game/modules/activityReward/fish/FishGearPanel";
import buildTile from "./fishGearSingleEntity.ts";
import { captioned, dot, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Serves as the factory for the overlay's explanation lines. Text wraps at 560, which stays inside
 * the 580-wide `lines` container, and the string is left for the caller to set.
 */
function infoLine(): Node {
  const line = new Node("attrInfo");
  const rich = attach(line, RichText);
  rich.maxWidth = 560;
  rich.fontSize = 20;
  rich.lineHeight = 28;
  return line;
}

/** The fishing gear panel. */
export default function build(): Node {
  const root = new Node("fishGearPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1120, 640);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearPanel|渔具`, 0, 285, 240, 32);
  captioned(panel, "btnCloseGear", i18n`replaceBtnStr|关闭`, 490, 285, () => ui.clickClose(), 100, 48);

  const tiles = child(panel, "tiles");
  tiles.setPosition(-410, -20);
  tiles.setContentSize(240, 500);
  const layout = attach(tiles, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 12;
  ui.tileContent = tiles;
  ui.tilePrefab = { createNode: buildTile };

  ui.gearSprite = sprite(panel, "gear", "texture/fishingGear/panelIcon/gear", -110, 130, 200, 200);
  ui.nameLabel = text(panel, "name", -110, 10, 240, 26);
  ui.levelLabel = text(panel, "level", -110, -28, 240, 22);
  const change = captioned(panel, "btnChange", i18n`replaceBtnStr|全部`, -110, -90, () => void ui.clickChange(), 180, 52, 22);
  // `captioned` names its caption node `label`, and this lookup depends on that name: the `!`
  // hides a null from the type checker, so renaming the child there would fail here at run time.
  // Keeping the label lets the button's caption change later.
  ui.changeCaption = change.getChildByName("label")!.getComponent(Label);
  ui.changeTip = dot(change, "tip", 84, 20);
  const hint = fixedText(panel, "betterHint", i18n`fishGearPanel|更高品质渔具`, -110, -135, 200, 20).node;
  // Hidden through the node, not the label, so the node is what the component stores to show it
  // again.
  hint.active = false;
  ui.betterHint = hint;
  const recycle = captioned(panel, "btnRecycle", i18n`replaceBtnStr|回收`, -110, -225, () => void ui.clickRecycle(), 150, 52);
  ui.recycleTip = dot(recycle, "tip", 68, 20);

  fixedText(panel, "attrHeading", i18n`fishGearPanel|属性`, 250, 235, 200, 26);
  captioned(panel, "btnInfo", "?", 420, 235, () => ui.clickInfo(), 48, 44, 24);
  fixedText(panel, "nowHeading", i18n`fishGearPanel|当前等级`, 230, 195, 120, 20);
  fixedText(panel, "nextHeading", i18n`fishGearPanel|下一等级`, 400, 195, 120, 20);
  // Four rows go down from y 150 in steps of 42, the last at 24. The row node stays at x 0, so the
  // x values of its children are panel coordinates and line up with the headings at 230 and 400.
  for (let k = 0; k < 4; k++) {
    const row = child(panel, `attr${k}`);
    row.setPosition(0, 150 - k * 42);
    // The animation node is the row's first child, so the name, values and arrow created after it
    // are drawn over the effect.
    const ani = child(row, "ani");
    ani.setPosition(250, 0);
    ani.setContentSize(420, 36);
    const view = attach(ani, SkeletonView);
    view.skeletonData = new SkeletonData("animation/fishing/gearLevelUp", { animations: { animation: 0.6 } });
    // Inactive until needed; `attrRows` keeps the view, so its node has to be activated before the
    // effect can be seen.
    ani.active = false;
    ui.attrRows.push({
      node: row,
      nameLabel: text(row, "name", 90, 0, 140, 20, HorizontalTextAlign.LEFT),
      nowLabel: text(row, "now", 230, 0, 110, 20),
      arrow: sprite(row, "arrow", "texture/common/arrowRight", 315, 0, 28, 20).node,
      nextLabel: text(row, "next", 400, 0, 110, 20),
      ani: view,
    });
  }
  const costs = child(panel, "costs");
  costs.setPosition(250, -80);
  costs.setContentSize(300, 110);
  const costLayout = attach(costs, Layout);
  costLayout.type = LayoutType.HORIZONTAL;
  costLayout.spacingX = 20;
  ui.costContent = costs;
  // The cap notice sits on the same spot as the cost container, (250, -80), so the two are meant
  // to take turns. It starts hidden and the costs start visible.
  const cap = fixedText(panel, "cap", i18n`fishGearPanel|当前渔具等级已达上限`, 250, -80, 360, 24).node;
  cap.active = false;
  ui.capNode = cap;
  ui.levelUpBtn = captioned(panel, "btnLevelUp", i18n`replaceBtnStr|升级`, 250, -210, () => void ui.clickLevelUp(), 180, 60, 26);
  ui.levelUpTip = dot(ui.levelUpBtn, "tip", 84, 22);

  // Added last so that it is drawn over everything else in the panel. It is as large as the panel,
  // 1120 × 640, although its picture is only 640 × 360, so that its input blocker also covers the
  // controls around the picture.
  const info = child(panel, "info");
  info.setContentSize(1120, 640);
  attach(info, BlockInputEvents);
  sprite(info, "bg", "texture/common/popupPanel", 0, 0, 640, 360);
  fixedText(info, "title", i18n`fishGearPanel|属性说明`, 0, 140, 240, 26);
  captioned(info, "btnCloseInfo", i18n`replaceBtnStr|关闭`, 260, 140, () => ui.clickCloseInfo(), 90, 44);
  const lines = child(info, "lines");
  lines.setPosition(0, 0);
  lines.setContentSize(580, 220);
  const linesLayout = attach(lines, Layout);
  linesLayout.type = LayoutType.VERTICAL;
  linesLayout.spacingY = 8;
  ui.infoContent = lines;
  ui.infoLinePrefab = { createNode: infoLine };
  info.active = false;
  ui.infoOverlay = info;
  return root;
}
