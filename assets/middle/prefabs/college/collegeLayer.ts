/*
 * Builds the college screen with its two technology trees, and the pieces its components create
 * later: the technology unit, the research panel, the cost cell and the small border picture.
 * tree() only sets out marked places, each with a jsonId, and the units themselves are not built
 * there. build() gives CollegeLayerUI the scroll views, their contents and the factories for units
 * and the research panel; buildInfo() in turn gives CollegeInfoLayerUI the factories for cost
 * cells, borders and the currency bar. The starting tab is set in two spots that must agree: the
 * tab() calls and the hidden production tree.
 */
import { attach, button, child, Color, column, Mask, Node, picture, place, popupPanel, ProgressBar, ProgressBarMode, row, screenBackground, ScrollView, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { CollegeBorderUI } from "#game/modules/college/CollegeBorderUI";
import { CollegeInfoLayerUI } from "#game/modules/college/CollegeInfoLayerUI";
import { CollegeLayerUI, type TechnologyTab } from "#game/modules/college/CollegeLayerUI";
import { TechnologyUnitEntity } from "#game/modules/college/TechnologyUnitEntity";
import { TechnologyUnitNodeUI } from "#game/modules/college/TechnologyUnitNodeUI";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(220, 220, 220);
const TREE_W = 1080;
const TREE_H = 560;
const UNIT = 150;
/**
 * Both gaps run from centre to centre. With units of 150 they leave 80 between columns and 25
 * between rows. Three rows reach 250 above and below the middle, inside the tree's 280; a fourth
 * would not fit.
 */
const COLUMN_GAP = 230;
const ROW_GAP = 175;

/** The trees' places, column by column: production technology ids, military ids less 32. */
const PRODUCE_PLACES: readonly (readonly number[])[] = [[1, 2], [3]];
/**
 * Each inner array is one column, listed top to bottom. The numbers 2 and 3 occur in both tables
 * and tree() stores them unchanged, so a jsonId has a meaning only together with the tree it lies
 * in.
 */
const MILITARY_PLACES: readonly (readonly number[])[] = [[2, 3, 4], [5], [10, 11, 12], [21, 22, 23], [34, 35, 36]];

/**
 * Makes a button with a caption that is 8 units short of it on either side: a width of 200 gives a
 * label of 184. The optional sizes let the research panel use larger buttons.
 */
function captioned(parent: Node, path: string, x: number, y: number, caption: string, onClick: () => void, width = 170, height = 60, size = 22): Node {
  const node = button(parent, path, onClick, { width, height }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 16, size }).string = caption;
  return node;
}

/**
 * The node is switched off before the view is attached, so the animation stays out of sight until
 * its owner activates the node. The clip is registered with a length of 1 under the name passed
 * in, and that same name has to be used to play it.
 */
function skeleton(parent: Node, path: string, clip: string, w: number, h: number): SkeletonView {
  const n = place(child(parent, path), 0, 0, w, h);
  n.active = false;
  const view = attach(n, SkeletonView);
  view.skeletonData = new SkeletonData(`college_${clip}`, { animations: { [clip]: 1 } });
  return view;
}

function bar(parent: Node, path: string, x: number, y: number, width: number): ProgressBar {
  const node = place(child(parent, path), x, y, width, 16);
  picture(node, "texture/common/barBg", new Color(40, 40, 40));
  const fill = place(child(node, "fill"), -width / 2, 0, width, 16);
  // The left anchor keeps the fill's start fixed while its length changes. For a width of 120 the
  // fill begins at x -60, and half progress gives 60 units, ending in the middle of the track.
  // totalLength equals the track's width, so full progress fills it exactly.
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(node, ProgressBar);
  progress.barSprite = picture(fill, "texture/common/barFill", new Color(90, 200, 120));
  progress.mode = ProgressBarMode.HORIZONTAL;
  progress.totalLength = width;
  return progress;
}

/** One technology: its picture frame, icon, name, level bar and the research and level-up animations. */
function buildUnit(): Node {
  const root = new Node("technologyUnit");
  root.setContentSize(UNIT, UNIT);
  const unit = attach(root, TechnologyUnitEntity);
  unit.unitButton = button(root, "bg", () => unit.showInfoLayer(), { width: UNIT, height: UNIT });
  unit.bgSprite = picture(unit.unitButton.node, "texture/college/unitLocked");
  const icon = place(child(root, "icon"), 0, 22, 76, 76);
  unit.iconSprite = attach(icon, Sprite);
  // the whole unit is one button: a button on the icon would cover its centre
  unit.nameLabel = text(root, "name", { y: -36, width: UNIT - 12, size: 18 });
  unit.progressBar = bar(root, "progress", 0, -60, UNIT - 30);
  // The path leads into the bar made just above, so bar() has to run first.
  unit.progressLabel = text(root, "progress/label", { width: 80, size: 14 });
  unit.researchAnimation = skeleton(root, "researching", "animation", UNIT, UNIT);
  unit.levelUpAnimation = skeleton(root, "levelUp", "animation", UNIT, UNIT);
  return root;
}

/**
 * This cell has no component of its own and keeps no references, so the code that fills it has to
 * go through the node tree. Take care when renaming icon or num.
 */
function buildCostUnit(): Node {
  const root = new Node("costUnit");
  root.setContentSize(90, 90);
  picture(place(child(root, "icon"), 0, 12, 56, 56), "texture/item/0");
  text(root, "num", { y: -32, width: 90, size: 18 });
  return root;
}

function buildBorder(): Node {
  const root = new Node("collegeBorder");
  root.setContentSize(60, 60);
  // The building picture and the technology sprite cover the same 56 by 56 square and both start
  // active. Only the building has an image here.
  const border = attach(root, CollegeBorderUI);
  border.buildingSprite = picture(place(child(root, "building"), 0, 0, 56, 56), "texture/college/collegeBuilding");
  border.techSprite = attach(place(child(root, "tech"), 0, 0, 56, 56), Sprite);
  return root;
}

/**
 * The arrow and the next value share the nextPart node, so the preview can be hidden in one step
 * while the title and the current value stay.
 */
function valueRow(parent: Node, path: string, y: number, title: string): { cur: ReturnType<typeof text>; next: ReturnType<typeof text>; nextPart: Node } {
  const node = place(child(parent, path), 0, y, 520, 34);
  text(node, "title", { x: -240, width: 150, size: 20, align: "left", color: LIGHT }).string = title;
  const cur = text(node, "cur", { x: -40, width: 120, size: 20 });
  const nextPart = place(child(node, "nextPart"), 120, 0, 200, 34);
  text(nextPart, "arrow", { x: -50, width: 40, size: 20, color: GOLD }).string = "→";
  const next = text(nextPart, "next", { x: 30, width: 120, size: 20, color: new Color(120, 230, 120) });
  return { cur, next, nextPart };
}

/** The research panel over the college. */
function buildInfo(): Node {
  const root = new Node("collegeInfoLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 900, 640);
  const ui = attach(root, CollegeInfoLayerUI);
  ui.panelNode = panel;
  // grain, wood, gold and diamonds over the panel, each with its add button
  ui.currencyParent = place(child(root, "currency"), 90, 345, 900, 60);
  // A factory object with createNode is passed, not a finished bar, so the bar is created when the
  // component asks for it.
  ui.currencyBarPrefab = { createNode: buildCurrencyLayer };
  const close = button(panel, "infoCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(410, 280);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  const head = place(child(panel, "head"), -300, 200, 160, 160);
  ui.iconSprite = attach(place(child(head, "icon"), 0, 20, 100, 100), Sprite);
  ui.progressBar = bar(head, "progress", 0, -52, 130);
  ui.progressLabel = text(head, "progress/label", { width: 80, size: 14 });
  ui.nameLabel = text(panel, "name", { x: -180, y: 270, width: 360, size: 28, align: "left", color: GOLD });
  ui.descLabel = text(panel, "desc", { x: -180, y: 215, width: 560, lines: 2, size: 18, align: "left", color: LIGHT });
  const levels = place(child(panel, "levels"), 60, 160, 520, 34);
  text(levels, "title", { x: -240, width: 100, size: 20, align: "left", color: LIGHT }).string = i18n`collegeLayer|等级`;
  ui.curLevelLabel = text(levels, "cur", { x: -40, width: 120, size: 20 });
  const nextLevel = place(child(levels, "nextPart"), 120, 0, 200, 34);
  text(nextLevel, "arrow", { x: -50, width: 40, size: 20, color: GOLD }).string = "→";
  ui.nextLevelLabel = text(nextLevel, "next", { x: 30, width: 120, size: 20, color: new Color(120, 230, 120) });
  ui.propertyLabel = text(panel, "property", { x: -180, y: 110, width: 200, size: 20, align: "left", color: LIGHT });
  // The title slot of this row falls exactly on propertyLabel: 60 - 240 = -180, at the same y of
  // 110. That label names the effect, so move the two together.
  const effect = valueRow(panel, "effect", 110, "");
  // valueRow() does not return the row itself, but it is the parent of nextPart, so the parent is
  // certain to exist. The row is built at x 0 and moved to 60 to line up with the level row.
  effect.nextPart.parent!.setPosition(60, 110);
  ui.curEffectLabel = effect.cur;
  ui.nextEffectLabel = effect.next;
  const civ = valueRow(panel, "civilization", 60, i18n`collegeLayer|文明值`);
  civ.nextPart.parent!.setPosition(60, 60);
  ui.curCivilizationLabel = civ.cur;
  ui.nextCivilizationLabel = civ.next;
  // The level, effect and civilization previews are collected so the component can switch them as
  // one group, for example when there is no next level to show.
  ui.nextParts = [nextLevel, effect.nextPart, civ.nextPart];
  const cost = place(child(panel, "cost"), 0, -70, 820, 150);
  ui.costPanel = cost;
  text(cost, "title", { x: -400, y: 55, width: 200, size: 20, align: "left", color: LIGHT }).string = i18n`collegeLayer|研究消耗`;
  const list = place(child(cost, "list"), -100, -10, 520, 96);
  ui.costLayout = row(list, { spacing: 12, fit: false });
  ui.costUnitPrefab = { createNode: buildCostUnit };
  text(cost, "timeTitle", { x: 240, y: 30, width: 120, size: 18, align: "left", color: LIGHT }).string = i18n`collegeLayer|研究时间`;
  ui.timeLabel = text(cost, "time", { x: 240, y: 0, width: 170, size: 20, align: "left" });
  const diamond = place(child(cost, "diamond"), 300, -40, 160, 34);
  picture(place(child(diamond, "icon"), -60, 0, 30, 30), "texture/item/100002");
  ui.diamondLabel = text(diamond, "num", { x: -35, width: 100, size: 20, align: "left" });
  // The lower parts of the panel share space: the lock tip has the same centre as this button
  // strip, and the go buttons reach into its upper edge. The go layer, the maximum-level note and
  // the lock tip therefore start hidden, while the cost panel and this strip start visible.
  const up = place(child(panel, "levelUp"), 0, -240, 820, 80);
  ui.levelUpPanel = up;
  captioned(up, "researchBtn", 180, 0, i18n`replaceBtnStr|研究`, () => ui.learnTechnolog(), 200, 64, 24);
  ui.completeNode = captioned(up, "completeBtn", -120, 0, i18n`replaceBtnStr|立即完成`, () => ui.clickComplete(), 200, 64, 22);
  const go = place(child(panel, "goLayer"), 0, -175, 820, 80);
  ui.goLayer = go;
  go.active = false;
  // The three arrays are filled in step, so index k names the same button, picture holder and
  // label, and is also what clickForward() receives. The centres are -270, 0 and 270. The layer
  // and each button start inactive, so both have to be activated before a button shows.
  for (let k = 0; k < 3; k++) {
    const btn = button(go, `go${k}`, () => ui.clickForward(null, k), { width: 250, height: 70 }).node;
    btn.setPosition(-270 + k * 270, 0);
    picture(btn, "texture/common/card", new Color(80, 60, 60));
    btn.active = false;
    ui.goButtons.push(btn);
    ui.goPictureParents.push(place(child(btn, "picture"), -90, 0, 60, 60));
    ui.goLabels.push(text(btn, "label", { x: 30, width: 170, size: 18, color: new Color(255, 120, 120) }));
  }
  ui.borderPrefab = { createNode: buildBorder };
  ui.maxLevelNode = place(child(panel, "maxLevel"), 0, -150, 600, 60);
  text(ui.maxLevelNode, "label", { width: 600, size: 24, color: GOLD }).string = i18n`collegeLayer|已达到最高等级`;
  ui.maxLevelNode.active = false;
  ui.lockNode = place(child(panel, "lockTip"), 0, -240, 600, 60);
  text(ui.lockNode, "label", { width: 600, size: 22, color: LIGHT }).string = i18n`collegeLayer|满足前置条件后解锁该科技`;
  ui.lockNode.active = false;
  return root;
}

function tree(root: Node, name: TechnologyTab, places: readonly (readonly number[])[]): { scroll: ScrollView; content: Node } {
  const sv = place(child(root, `${name}Tree`), 90, -30, TREE_W, TREE_H);
  picture(sv, "texture/college/treeBg", new Color(44, 50, 62));
  const scroll = attach(sv, ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  const view = place(child(sv, "view"), 0, 0, TREE_W, TREE_H);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0, 0.5);
  // The content is never narrower than the view. Five military columns give 120 + 5 × 230 = 1270,
  // which leaves 190 to scroll; two production columns would give 580, so 1080 is used.
  const width = Math.max(TREE_W, 120 + places.length * COLUMN_GAP);
  content.setContentSize(width, TREE_H);
  // The content is anchored at its left edge, so this puts its start on the left edge of the
  // centred view and the first column is visible at once.
  content.setPosition(-TREE_W / 2, 0);
  scroll.content = content;
  // Inside this callback column is a list of ids and hides the imported layout helper of the same
  // name.
  places.forEach((column, c) => {
    column.forEach((id, r) => {
      // Columns start at x 140 and rows are centred on y 0: three ids stand at 175, 0 and -175,
      // two at 87.5 and -87.5, a single one at 0.
      const node = place(child(content, `place_${id}`), 140 + c * COLUMN_GAP, ((column.length - 1) / 2 - r) * ROW_GAP, UNIT, UNIT);
      attach(node, TechnologyUnitNodeUI).jsonId = id;
    });
  });
  return { scroll, content };
}

/** The college: the military and production trees on two tabs, and the research panel. */
export default function build(): Node {
  const root = new Node("collegeLayer");
  root.setContentSize(1334, 750);
  screenBackground(root);
  const ui = attach(root, CollegeLayerUI);
  ui.panelNode = root;
  // the title keeps to the corner: a research panel's currency bar runs along the top
  text(root, "title", { x: -520, y: 330, width: 200, size: 32, color: GOLD }).string = i18n`collegeLayer|学院`;
  // what the player holds of what research costs, over the trees
  const bar = buildCurrencyLayer();
  bar.setPosition(90, 280);
  root.addChild(bar);
  // getComponent looks on the bar's root node, so CurrencyLayerUI has to sit there and not on a
  // child. Within build() the name bar is this node and hides the progress bar helper above.
  ui.currencyLayer = bar.getComponent(CurrencyLayerUI);
  const close = button(root, "closeBtn", () => ui.turnBack(), { width: 64, height: 64 }).node;
  close.setPosition(610, 325);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 44, size: 30 }).string = "X";
  const tabs = place(child(root, "bookmark"), -570, 120, 160, 200);
  column(tabs, { spacing: 20 });
  ui.bookmarkNode = tabs;
  // Each tab holds a lit and an unlit face of the same size, and exactly one is active at the
  // start. The node is named after the tab, and the same name goes to selectBookmark().
  const tab = (name: TechnologyTab, caption: string, selected: boolean): void => {
    const node = button(tabs, name, () => ui.selectBookmark(null, name), { width: 150, height: 70 }).node;
    const select = place(child(node, "select"), 0, 0, 150, 70);
    picture(select, "texture/college/tabSelect", new Color(190, 140, 60));
    text(select, "label", { width: 130, size: 24 }).string = caption;
    const unselect = place(child(node, "unselect"), 0, 0, 150, 70);
    picture(unselect, "texture/college/tabUnselect", new Color(70, 76, 92));
    text(unselect, "label", { width: 130, size: 24, color: LIGHT }).string = caption;
    select.active = selected;
    unselect.active = !selected;
  };
  tab("military", i18n`collegeLayer|军事`, true);
  tab("produce", i18n`collegeLayer|生产`, false);
  const military = tree(root, "military", MILITARY_PLACES);
  ui.militaryScroll = military.scroll;
  ui.militaryContent = military.content;
  const produce = tree(root, "produce", PRODUCE_PLACES);
  ui.produceScroll = produce.scroll;
  ui.produceContent = produce.content;
  // Both trees lie at the same position, so one has to be off. Hiding the scroll view's node takes
  // its background and places with it, and it matches the military tab being marked as selected;
  // to start on production, change both.
  produce.scroll.node.active = false;
  ui.unitPrefab = { createNode: buildUnit };
  ui.infoPrefab = { createNode: buildInfo };
  return root;
}
