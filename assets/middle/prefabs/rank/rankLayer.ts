/*
 * Builds the ranking window as a tree of nodes in code and stores the nodes and components in
 * fields of RankLayer, whose methods the buttons call. The default build makes the panel, the
 * scrolling list, the player's own row and the day switcher, then a mask over all of them. Rows,
 * badges and the two extra layers are not built here: their builders are handed over as functions
 * or wrapped in prefabs, to be run when one is needed. Parts that only some rankings use start
 * inactive, so the fields must be filled before RankLayer can choose what to show.
 */
import { attach, BlockInputEvents, button, card, child, Color, column, LabelOutline, Mask, Node, picture, place, popupPanel, Prefab, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { InheritRoadRankPanelUI } from "#game/modules/activityReward/inheritRoad/InheritRoadRankPanelUI";
import buildAwardLayer from "./awardLayer.ts";
import { buildRoleInfoLayer } from "../../../final/prefabs/topArena/topArenaParts.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const WIDTH = 880;
/**
 * Rows are 40 narrower than the panel's 880, which leaves 20 free on each side of the list.
 */
const ROW_WIDTH = 840;
/**
 * Centre and height of the list: 25 ± 215, so it covers y from -190 to 240 in the panel. The empty
 * text uses the same centre.
 */
const LIST = { y: 25, height: 430 };
/**
 * The number of medal pictures. Textures medal1 up to this number must exist, because the loop in
 * buildRankItem builds their paths from it.
 */
const MEDALS = 3;

/** A union badge of 70 units: floor, colour layer and shape. */
export function buildRankBadge(): Node {
  const node = new Node("badgeNode");
  node.setContentSize(70, 70);
  // The floor is added first and the shape last, so the colour layer lies over the floor and under
  // the shape.
  const entity = attach(node, BadgeEntity);
  entity.floorSprite = attach(place(child(node, "floor"), 0, 0, 70, 70), Sprite);
  // This field takes the node and not the Sprite, unlike the two fields around it.
  entity.colorNode = attach(place(child(node, "color"), 0, 0, 70, 70), Sprite).node;
  entity.shapeSprite = attach(place(child(node, "shape"), 0, 0, 70, 70), Sprite);
  return node;
}

/** One row: medal or place, portrait, name and the score block. */
export function buildRankItem(): Node {
  const root = new Node("rankItem");
  card(root, ROW_WIDTH, 88);
  const item = attach(root, RankItem);
  button(root, "", () => item.clickItem());
  item.rankIconNode = place(child(root, "rankIconNode"), -370, 0, 64, 64);
  // Counting starts at 1 to match the texture names, while the array starts at 0: medal1 lands in
  // rankIcons[0] and medal3 in rankIcons[2]. All three are stacked on one spot and none is
  // switched off here.
  for (let i = 1; i <= MEDALS; i++) {
    const medal = place(child(item.rankIconNode, `medal${i}`), 0, 0, 64, 64);
    picture(medal, `texture/rank/medal${i}`);
    item.rankIcons.push(medal);
  }
  // Shares x -370 with the medals, since a row shows its place as a medal or as a number on the
  // same spot.
  item.rankLabel = text(root, "rankLabel", { x: -370, width: 70, size: 26, color: GOLD });
  item.iconBgFrame = place(child(root, "iconBgFrame"), -285, 0, 74, 74);
  picture(item.iconBgFrame, "texture/rank/iconBg");
  item.headIcon = attach(place(child(root, "headIcon"), -285, 0, 70, 70), Sprite);
  item.headFrame = picture(place(child(root, "headFrame"), -285, 0, 76, 76), "texture/photoFrame/0");
  item.nameLabel = text(root, "nameLabel", { x: -235, width: 230, size: 22, align: "left", color: LIGHT });
  // An empty holder that starts hidden; this builder puts nothing in it.
  item.headInfoLayer = child(root, "headInfoLayer");
  item.headInfoLayer.active = false;
  // The block is centred at 180 and 420 wide, so it runs from -30 to 390 in a row whose right edge
  // is 420. Positions of its children count from its own centre: the icon at -90 stands at 90 in
  // the row.
  const end = place(child(root, "endInfoLayer"), 180, 0, 420, 80);
  item.endInfoLayer = end;
  item.scoreLabel = text(end, "scoreLabel", { y: 14, width: 400, size: 20, color: LIGHT });
  item.middleScoreLabel = text(end, "middleScoreLabel", { y: -16, width: 400, size: 18, color: LIGHT });
  item.middleScoreLabelIcon = place(child(end, "middleScoreLabelIcon"), -90, -16, 24, 24);
  picture(item.middleScoreLabelIcon, "texture/common/fightPowerIcon");
  item.middleScoreLabel2 = text(end, "middleScoreLabel2", { x: 30, y: -16, width: 200, size: 18, color: GOLD });
  // The function itself is stored, not a badge, so a row without a badge costs no extra nodes.
  item.badgeMaker = buildRankBadge;
  return root;
}

/** The ranking window: title, the list of rows, the empty text and the own row under them. */
export default function build(): Node {
  const root = new Node("rankLayer");
  root.setContentSize(1334, 750);
  // The panel is 900 wide, 20 more than the list inside it.
  const panel = popupPanel(root, "panelNode", WIDTH + 20, 680);
  const ui = attach(root, RankLayer);
  ui.panelNode = panel;

  const title = place(child(panel, "titlePanel"), 0, 300, 500, 50);
  ui.titlePanel = title;
  ui.titleLabel = text(title, "titleLabel", { width: 400, size: 30, color: GOLD });
  attach(ui.titleLabel.node, LabelOutline).width = 2;
  // The handler reaches RankLayer through the closure, so nothing runs until the click. At x 225
  // and 44 wide the mark ends at 247, just inside the title's half width of 250.
  const mark = button(title, "fightPowerWenhaoNode", () => ui.clickShowFightPowerRuleLayer(), { width: 44, height: 44 }).node;
  mark.setPosition(225, 0);
  picture(mark, "texture/common/questionBtn");
  text(mark, "label", { width: 30, size: 24 }).string = "?";
  ui.fightPowerWenhaoNode = mark;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // 880 / 2 - 25 = 415; with half the button's 56 added it ends at 443, inside the panel's edge at
  // 450.
  close.setPosition(WIDTH / 2 - 25, 300);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";

  const list = place(child(panel, "itemSvNode"), 0, LIST.y, WIDTH, LIST.height);
  ui.itemSvNode = list;
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  // The scroll list is a chain: the outer node carries the ScrollView, this one clips with its
  // Mask, and the content inside it is what moves. The view has the list's full size, so rows are
  // cut off exactly at the list's edges.
  const view = place(child(list, "view"), 0, 0, WIDTH, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // The anchor is at the top and the position is the view's top edge, 430 / 2 = 215, so the
  // content grows downwards from there as rows are added. With a centred anchor the first rows
  // would slide up out of the view.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(ROW_WIDTH, 0);
  // Ten rows take 10 × 88 + 9 × 6 = 934 units before any padding, more than twice the 430 that can
  // be seen.
  column(content, { spacing: 6 });
  sv.content = content;
  ui.scrollView = sv;
  ui.content = content;
  ui.rankItemPrefab = new Prefab("prefabs/rank/rankItem", "middle", buildRankItem);
  // Lies over the middle of the list and stays hidden until it is switched on.
  const empty = place(child(panel, "noRankingNode"), 0, LIST.y, 400, 60);
  text(empty, "label", { width: 400, size: 24, color: LIGHT }).string = i18n`rankLayer|暂无排名`;
  empty.active = false;
  ui.noRankingNode = empty;

  // The own row covers y -312 to -212, which leaves 22 units below the list's bottom at -190. It
  // is outside the ScrollView, so it stays put while the list scrolls.
  const own = card(place(child(panel, "selfRank"), 0, -262, ROW_WIDTH, 100), ROW_WIDTH, 100);
  // Two backgrounds share this spot and only the first starts visible; a switch has to change
  // both, or one covers the other.
  ui.myRankBg1 = place(child(own, "myRankBg1"), -350, 0, 130, 84);
  picture(ui.myRankBg1, "texture/rank/myRankBg1", new Color(90, 70, 40));
  ui.myRankBg2 = place(child(own, "myRankBg2"), -350, 0, 130, 84);
  picture(ui.myRankBg2, "texture/rank/myRankBg2", new Color(60, 80, 110));
  ui.myRankBg2.active = false;
  ui.myRankLabel1 = text(own, "myRankLabel1", { x: -350, y: 18, width: 120, size: 20, color: LIGHT });
  ui.myRankLabel1.string = i18n`rankLayer|我的排名`;
  ui.myRankLabel2 = text(own, "myRankLabel2", { x: -350, y: -18, width: 120, size: 26, color: GOLD });
  ui.iconBgFrame = place(child(own, "iconBgFrame"), -225, 0, 80, 80);
  picture(ui.iconBgFrame, "texture/rank/iconBg");
  ui.headIcon = attach(place(child(own, "headIcon"), -225, 0, 76, 76), Sprite);
  ui.photoFrame = picture(place(child(own, "photoFrame"), -225, 0, 82, 82), "texture/photoFrame/0");
  // This block ends at x 110 while the myRankScore2 block begins at 190 - 220 = -30, so the two
  // overlap if both are shown at full width. Both start hidden.
  const head = place(child(own, "headInfoLayer"), -30, 0, 280, 80);
  ui.headInfoLayer = head;
  ui.headLabel1 = text(head, "headLabel1", { y: 16, width: 260, size: 22, color: LIGHT });
  ui.headLabel2 = text(head, "headLabel2", { y: -16, width: 260, size: 18, color: LIGHT });
  head.active = false;
  ui.myRankScore = text(own, "myRankScore", { x: 400, y: 0, width: 420, size: 22, align: "right", color: LIGHT });
  const second = place(child(own, "myRankScore2"), 190, 0, 440, 90);
  ui.myRankScore2 = second;
  ui.myRankScore2Icon = place(child(second, "myRankScore2Icon"), -150, 0, 28, 28);
  picture(ui.myRankScore2Icon, "texture/common/fightPowerIcon");
  ui.myRankScore2_Label = text(second, "myRankScore2_Label", { x: -40, width: 180, size: 20, color: GOLD });
  const boxes = place(child(second, "boxes"), 140, 8, 70, 60);
  // Index i picks the texture and is also the place in myRankScore2_boxes, so the order of the
  // pushes matters. Both boxes call the same handler.
  for (let i = 0; i < 2; i++) {
    const box = button(boxes, `box${i}`, () => ui.clickAward(), { width: 60, height: 56 }).node;
    picture(box, `texture/rank/rewardBox${i}`);
    ui.myRankScore2_boxes.push(box);
  }
  ui.myRankScore2_BoxLabel = text(second, "myRankScore2_BoxLabel", { x: 140, y: -34, width: 140, size: 16, color: LIGHT });
  // With this block hidden, the plain myRankScore text is the score that shows at first.
  second.active = false;
  ui.middleScoreLabel = child(own, "middleScoreLabel");
  ui.middleScoreLabel.active = false;
  ui.endInfoLayer = child(own, "endInfoLayer");
  ui.endInfoLayer.active = false;
  // The switcher gives back two separate nodes, because the tabs and the day buttons are shown and
  // hidden independently of each other.
  const [tags, days] = buildInheritRoadSwitcher(panel);
  ui.inheritRoadTagPanel = tags;
  ui.inheritRoadTagPanel.active = false;
  ui.inheritRoadPanel = days;
  ui.inheritRoadPanel.active = false;
  ui.badgePrefab = buildRankBadge;
  // A plain object with createNode stands in for a Prefab here; the award layer is built when
  // createNode is called.
  ui.rankRewardLayerPrefab = { createNode: buildAwardLayer };
  ui.topArenaInfoPrefab = { createNode: buildRoleInfoLayer };

  // Added to the root after the panel, so it lies over the whole window. It blocks input to what
  // is below and turns a click on itself into clickUserInfoMask.
  const mask = place(child(root, "userInfoMask"), 0, 0, 1334, 750);
  picture(mask, "texture/common/backdrop", new Color(0, 0, 0));
  mask.opacity = 120;
  attach(mask, BlockInputEvents);
  button(mask, "", () => ui.clickUserInfoMask());
  mask.active = false;
  ui.userInfoMask = mask;
  return root;
}

/**
 * The inherit road's switcher: the daily and total tabs beside the title, and
 * under the title the day buttons, which the total's list takes the room of.
 */
function buildInheritRoadSwitcher(panel: Node): [tags: Node, days: Node] {
  // The component sits on the tabs' node, but the day buttons hang on the panel beside it. Hiding
  // the tabs therefore does not hide the days.
  const tags = place(child(panel, "inheritRoadTagPanel"), -320, 300, 240, 60);
  const ui = attach(tags, InheritRoadRankPanelUI);
  // Covers y 200 to 260, while the list as built reaches up to 240, so the two share 40 units when
  // both are shown at these sizes.
  const days = place(child(panel, "inheritRoadPanel"), 0, 230, WIDTH, 60);
  ui.dayPanel = days;
  // Must be made before the day buttons to lie under them. It starts at -180, the place of the
  // first day.
  ui.highlight = place(child(days, "highlight"), -180, 0, 156, 56);
  picture(ui.highlight, "texture/rank/dayLight", new Color(230, 180, 70));
  [i18n`rankLayer|周二`, i18n`rankLayer|周三`, i18n`rankLayer|周四`].forEach((caption, k) => {
    // The three captions get the kinds "2", "3" and "4", at x -180, 0 and 180. Each pass has its
    // own constant, so each button keeps its own kind.
    const kind = String(k + 2);
    const btn = button(days, `day${kind}`, () => ui.clickDay(kind), { width: 150, height: 50 }).node;
    btn.setPosition(-180 + k * 180, 0);
    // see-through, so the highlight under the day chosen shows
    picture(place(child(btn, "bg"), 0, 0, 150, 50), "texture/common/tagGrey", new Color(90, 90, 100)).node.opacity = 110;
    text(btn, "label", { width: 140, size: 22, color: LIGHT }).string = caption;
    ui.dayBtns.push(btn);
  });
  const tabs = place(child(tags, "tabLayer"), 0, 0, 240, 60);
  ui.tabLayer = tabs;
  // The first tab carries "2", the same kind as the first day button, and the second carries "5",
  // which no day button uses. The kind also serves as the tab's node name under tabLayer, so
  // changing it affects both lookup by name and the click.
  [["2", i18n`rankLayer|日排行`], ["5", i18n`rankLayer|总排行`]].forEach(([kind, caption], k) => {
    const tab = button(tabs, kind!, () => ui.clickTab(kind!), { width: 110, height: 50 }).node;
    tab.setPosition(-60 + k * 120, 0);
    // The chosen and the plain look lie on the same spot and both start active; which one shows is
    // not decided here.
    picture(place(child(tab, "select"), 0, 0, 110, 50), "texture/common/tagLight", new Color(200, 140, 50));
    picture(place(child(tab, "unselect"), 0, 0, 110, 50), "texture/common/tagGrey", new Color(90, 90, 100));
    text(tab, "label", { width: 100, size: 20, color: GOLD }).string = caption!;
  });
  return [tags, days];
}
