/*
 * Builds the training popup: a column for tabs on the left and, on the right, the details of one
 * training with its effects, costs, stocks and buttons. The CsMilitaryTrainingPanelUI component
 * receives the parts in its fields, while small components on the property lines and cost cells
 * hold their own labels. The tab column is left empty and comes with a tab prefab to fill it from.
 * Some parts occupy the same place because they are alternatives, so their visibility has to be
 * switched together.
 */
import { attach, captionButton, child, Color, column, Node, picture, place, popupPanel, Prefab, richText, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { CsCostItem, CsMilitaryTrainingItemEntity, CsMilitaryTrainingPanelUI, CsPropertyUpLabel } from "#game/modules/crossServer/formationPanel/CsMilitaryTrainingPanelUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildGetMore from "./csGetMorePanel.ts";
import { GOLD, LIGHT, line, panelTitle, redDot, tapArea } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 980;
const H = 600;
const TAB_W = 250;
const TAB_H = 70;

/** One training's tab: icon, name, level, selected look and red dot. */
export function buildTab(): Node {
  const root = new Node("csMilitaryTrainingItem");
  root.setContentSize(TAB_W, TAB_H);
  const ui = attach(root, CsMilitaryTrainingItemEntity);
  picture(root, "texture/common/card", new Color(45, 50, 70));
  const sel = place(child(root, "selected"), 0, 0, TAB_W, TAB_H);
  picture(sel, "texture/common/selectedFrame", GOLD);
  ui.selectedNode = sel;
  // The tap area is the tab's root, so a tap anywhere on the tab counts, and the component on that
  // same root gets the click.
  tapArea(root, () => ui.onClick());
  ui.iconSprite = attach(place(child(root, "icon"), -TAB_W / 2 + 36, 0, 52, 52), Sprite);
  ui.nameLabel = line(root, "name", 30, 14, 160, 20);
  ui.levelLabel = line(root, "level", 30, -16, 160, 18, GOLD);
  ui.redDot = redDot(root, TAB_W, TAB_H);
  return root;
}

/**
 * One property's row with its current value, an arrow and the next value. The "top" label spans x
 * 20 to 180 and so runs across the arrow at 70 and the next value, which starts at 110. Only one
 * of the two looks can be readable at a time.
 */
function propertyLine(parent: Node, i: number): CsPropertyUpLabel {
  const node = place(child(parent, `property${i}`), 0, 0, 520, 34);
  const ui = attach(node, CsPropertyUpLabel);
  ui.nameLabel = line(node, "name", -180, 0, 150, 20);
  ui.curLabel = line(node, "cur", -20, 0, 120, 20);
  const arrow = place(child(node, "arrow"), 70, 0, 40, 24);
  text(arrow, "label", { width: 40, size: 20, color: GOLD }).string = "→";
  ui.arrowNode = arrow;
  ui.nextLabel = line(node, "next", 170, 0, 120, 20, new Color(93, 247, 54));
  ui.topLabel = line(node, "top", 100, 0, 160, 20);
  const fx = place(child(node, "levelUpAni"), 0, 0, 520, 34);
  const skeleton = attach(fx, SkeletonView);
  skeleton.skeletonData = new SkeletonData("animation/crossServer/armsLevelUp", { animations: { animation: 0.5 } });
  // The effect's node starts inactive, so it has to be activated before the skeleton can be seen.
  fx.active = false;
  ui.levelUpAni = skeleton;
  return ui;
}

/**
 * One cost: a reward item shrunk to 0.7 with a rich text for the count below it. The node's name
 * comes from the side it stands on, so x -70 gives "cost1" and 70 gives "cost2". Two cells on the
 * same side would get the same name.
 */
function costCell(parent: Node, x: number): CsCostItem {
  const node = place(child(parent, `cost${x > 0 ? 2 : 1}`), x, 0, 120, 130);
  const ui = attach(node, CsCostItem);
  const cell = buildRewardItem();
  cell.name = "reward";
  cell.setScale(0.7, 0.7);
  cell.setPosition(0, 20);
  node.addChild(cell);
  ui.rewardItem = cell.getComponent(RewardItemUnitEntity);
  ui.countRichText = richText(place(child(node, "count"), 0, -48, 120, 28), "label", { width: 120, size: 18, color: LIGHT });
  return ui;
}

/** Military training ("军备培养"): six tabs, the selection's effect, condition and costs, the stocks, upgrade and get-more. */
export default function build(): Node {
  const root = new Node("csMilitaryTrainingPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsMilitaryTrainingPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csMilitaryTrainingPanel|军备培养`, H);
  // The column has room for six tabs: six of 70 with five gaps of 6 take 450 of the 460 high box.
  // A seventh would need a larger height or smaller tabs.
  const tabs = place(child(panel, "tabs"), -W / 2 + TAB_W / 2 + 30, -10, TAB_W, 6 * TAB_H + 40);
  column(tabs, { spacing: 6 });
  ui.tabContent = tabs;
  ui.tabPrefab = new Prefab("prefabs/crossServer/csMilitaryTrainingItem", "final", buildTab);
  const right = place(child(panel, "right"), 140, 0, 620, H - 80);
  ui.iconSprite = attach(place(child(right, "icon"), -250, 210, 70, 70), Sprite);
  ui.nameLabel = line(right, "name", -80, 225, 240, 24, GOLD);
  ui.levelLabel = line(right, "level", -80, 195, 240, 20);
  line(right, "effectTitle", -200, 150, 200, 20, GOLD).string = i18n`csMilitaryTrainingPanel|升级效果`;
  const props = place(child(right, "properties"), 0, 80, 520, 120);
  column(props, { spacing: 4 });
  // The lines are created at (0, 0) and rely on the column for their positions. Three of 34 with
  // two gaps of 4 take 110 of the 120 available.
  ui.propertyLines = [0, 1, 2].map((i) => propertyLine(props, i));
  // These two labels stand at y 110 and 66, within the area of the property lines, which reaches
  // from 20 to 140. They can't be shown along with those lines without overlapping.
  ui.artLabels = [0, 1].map((i) => text(right, `art${i}`, { y: 110 - i * 44, width: 560, lines: 2, size: 17, color: LIGHT }));
  ui.conditionRichText = richText(place(child(right, "condition"), 0, 10, 560, 30), "label", { width: 560, size: 18, color: LIGHT });
  const cost = place(child(right, "costNode"), 0, -90, 560, 140);
  line(cost, "caption", -200, 50, 160, 20, GOLD).string = i18n`csMilitaryTrainingPanel|升级花费：`;
  // The array order follows the screen from left to right, so index 0 is "cost1" and index 1 is
  // "cost2".
  ui.costItems = [costCell(cost, -70), costCell(cost, 70)];
  ui.costNode = cost;
  // The note for the highest level has the same centre, (0, -90), as the cost box, so it is meant
  // to replace the costs and not to join them.
  const top = place(child(right, "topNote"), 0, -90, 560, 40);
  line(top, "label", 0, 0, 540, 20).string = i18n`csMilitaryTrainingPanel|当前已达最高等级无法继续升级`;
  ui.topNote = top;
  // The icons are fixed here and only the two amounts are handed to the component. The label
  // `freeCoin` belongs to the scroll icon and `coin` to the medal icon.
  const stocks = place(child(right, "stocks"), 0, -180, 560, 40);
  picture(place(child(stocks, "scrollIcon"), -250, 0, 32, 32), "texture/item/item_250013");
  ui.freeCoinLabel = line(stocks, "freeCoin", -170, 0, 110, 20);
  picture(place(child(stocks, "medalIcon"), -90, 0, 32, 32), "texture/item/item_250014");
  ui.coinLabel = line(stocks, "coin", -10, 0, 110, 20);
  const more = captionButton(right, "getMoreBtn", 120, -235, 170, 52, i18n`csMilitaryTrainingPanel|获得更多`, () => ui.onClickGetMore(), 20);
  ui.getMoreRedDot = redDot(more, 170, 52);
  const up = captionButton(right, "upgradeBtn", -120, -235, 170, 52, i18n`csMilitaryTrainingPanel|升级`, () => ui.onClickUpgradeBtn(), 22);
  ui.upgradeRedDot = redDot(up, 170, 52);
  text(panel, "note", { x: -W / 2 + TAB_W / 2 + 30, y: -H / 2 + 28, width: TAB_W + 20, lines: 2, size: 14, color: LIGHT }).string = i18n`csMilitaryTrainingPanel|每个赛季结束后军备都会被重置训练卷轴赛季结束 后将被清零`;
  // The get-more popup is handed over as a prefab with its builder, and is not added to this
  // panel's tree here.
  ui.getMorePrefab = new Prefab("prefabs/crossServer/csGetMorePanel", "final", buildGetMore);
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.onClickClose(), 24);
  return root;
}
