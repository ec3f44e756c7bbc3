/*
 * Builds the node trees of the final battle's screens and ties them to their components. Each
 * builder makes a root, attaches the component, stores in its fields the nodes it works with, and
 * binds clicks to its methods. Screens nest through prefabs: the difficulty panel holds the
 * unit's, the sweep screen the purchase popup's. Fixed captions are written here; labels for
 * changing values are handed to the component. Two text helpers live side by side: the engine's,
 * imported as label, takes position and size, while the local text takes a string.
 */
import { attach, button, captionButton, card, child, closeButton, Color, Label, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, popupPanel, Prefab, ProgressBar, row as lineUp, ScrollView, SkeletonData, SkeletonView, Sprite, SpriteFrame, text as label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddSweepNumLayer } from "#game/modules/base/AddSweepNumLayer";
import { ContinueFightingLayerUI } from "#game/modules/finalBattle/ContinueFightingLayerUI";
import { FinalBattleDifficultyPanel } from "#game/modules/finalBattle/FinalBattleDifficultyPanel";
import { FinalBattleDifficultySelectUnit } from "#game/modules/finalBattle/FinalBattleDifficultySelectUnit";
import { FinalBattleRewardLayer } from "#game/modules/finalBattle/FinalBattleRewardLayer";
import { PassInfoLayer } from "#game/modules/finalBattle/PassInfoLayer";
import { StrongholdEntity } from "#game/modules/finalBattle/StrongholdEntity";
import { StrongholdInfoLayerUI } from "#game/modules/finalBattle/StrongholdInfoLayerUI";
import buildHeroPhoto from "../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";

// The pieces of the final battle's screens, shared by the prefabs of the bundle.

const GOLD = new Color(255, 214, 120);

/**
 * Wraps a builder as a prefab of the "final" bundle. The builder is passed uncalled, so
 * buildDifficultyPanel can refer to buildDifficultyUnit without making a unit.
 */
export const finalPrefab = (path: string, builder: () => Node): Prefab => new Prefab(path, "final", builder);

/**
 * Adds a bare Label and sets its string. Position, width and font size are left alone, so callers
 * adjust them afterwards, as buildDifficultyUnit does. The path may run through another node:
 * "onceBtn/label" puts the caption inside the button.
 */
export function text(parent: Node, path: string, value = ""): Label {
  const l = attach(child(parent, path), Label);
  l.string = value;
  return l;
}

/**
 * Lines children up horizontally and leaves the Layout's other settings as they are.
 * buildDifficultyUnit fetches that Layout again to set resizing, gap and scale. The engine's own
 * row helper is imported as lineUp and serves cellRow.
 */
function row(parent: Node, path: string): Node {
  const n = child(parent, path);
  attach(n, Layout).type = LayoutType.HORIZONTAL;
  return n;
}

/**
 * Makes a skeleton view on a hidden node. `animations` maps each animation's name to its length,
 * for example { yanwu4: 0.5 }. Since the node is off, view.node has to be activated before
 * anything is seen.
 */
function skeleton(parent: Node, path: string, data: string, animations: Record<string, number>): SkeletonView {
  const n = child(parent, path);
  n.active = false;
  const view = attach(n, SkeletonView);
  view.skeletonData = new SkeletonData(data, { animations });
  return view;
}

/**
 * Builds one stronghold of the map, as large as the 120 by 120 placeholders of the chapter
 * backgrounds. The level sign and the name plate are placed around the picture, and both open and
 * locked looks are prepared for the component to choose from.
 */
export function buildStronghold(): Node {
  const root = new Node("stronghold");
  root.setContentSize(120, 120);
  const e = attach(root, StrongholdEntity);
  e.pictureNode = place(child(root, "picture"), 0, 0, 120, 120);
  e.pictureSprite = attach(e.pictureNode, Sprite);
  // Uses the picture's path, so the click area is the picture and leaves out the name plate below
  // it.
  button(root, "picture", () => e.clickStronghold(), { width: 120, height: 120 });
  // the level in the picture's top-left corner, the name on its plate under the picture
  e.levelBgSprite = attach(place(child(root, "levelBg"), -44, 44, 36, 36), Sprite);
  e.levelLabel = label(root, "levelBg/level", { width: 32, size: 20 });
  e.namePlate = place(child(root, "namePlate"), 0, -78, 150, 34);
  picture(e.namePlate, "texture/finalBattle/namePlate");
  e.nameLabel = label(e.namePlate, "name", { width: 140, size: 22 });
  // Both effects start hidden, so a new stronghold shows neither.
  e.attackAnimation = skeleton(root, "cankao", "animation/finalBattle/cankao", { cankao: 1 });
  e.smokeAnimation = skeleton(root, "yanwu", "animation/finalBattle/yanwu", { yanwu4: 0.5 });
  // Index 0 is the level sign's frame and index 1 the picture's; lockedFrames has to keep the same
  // order.
  e.openFrames = [new SpriteFrame("texture/finalBattle/levelBg_open"), new SpriteFrame("texture/finalBattle/stronghold_open")];
  e.lockedFrames = [new SpriteFrame("texture/finalBattle/levelBg_lock"), new SpriteFrame("texture/finalBattle/stronghold_lock")];
  return root;
}

/** A left-aligned caption at (x, y) of `parent`. */
function caption(parent: Node, path: string, value: string, x: number, y: number, size = 22): Label {
  const l = label(parent, path, { x, y, size, align: "left" });
  l.string = value;
  return l;
}

/** A centred row of cells at (x, y) that grows with them, their scale counted. */
function cellRow(parent: Node, path: string, x: number, y: number, spacing: number): Node {
  const node = place(child(parent, path), x, y);
  const layout = lineUp(node, { spacing });
  layout.affectedByScale = true;
  return node;
}

/**
 * The panel reaches from -390 to 390, so left at -360 gives its captions a margin of 30.
 */
const INFO = { width: 780, height: 560, left: -360 };

/** The stronghold's popup: its name and level at the top, the enemy's line-up, its troops and power, the rewards, the start. */
export function buildStrongholdInfo(): Node {
  const root = new Node("strongholdInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, StrongholdInfoLayerUI);
  const panel = popupPanel(root, "panel", INFO.width, INFO.height);
  label(panel, "caption", { y: 245, width: 400, size: 30, color: GOLD }).string = i18n`finalBattleParts|关卡信息`;
  // The label is 80 wide, so its centre is moved 40 right of the margin to start it in line with
  // the captions.
  ui.levelLabel = label(panel, "level", { x: INFO.left + 40, y: 190, width: 80, size: 26, color: GOLD });
  ui.titleLabel = label(panel, "title", { y: 190, width: 480, size: 28 });
  caption(panel, "armyCaption", i18n`finalBattleParts|敌方阵容：`, INFO.left, 140);
  // five portrait cards at 0.9 fill the panel's width
  ui.armyContent = cellRow(panel, "army", 0, 45, 16);
  caption(panel, "soldierCaption", i18n`finalBattleParts|敌方兵力：`, INFO.left, -60);
  caption(panel, "powerCaption", i18n`finalBattleParts|敌方战力：`, 40, -60);
  ui.fightPowerLabel = label(panel, "power", { x: 160, y: -60, width: 180, size: 22, align: "left" });
  caption(panel, "rewardCaption", i18n`finalBattleParts|战役奖励：`, INFO.left, -140);
  // At the same height as its caption but centred on the panel, so the cells spread to both sides
  // of x = 0.
  ui.rewardContent = cellRow(panel, "rewards", 0, -140, 12);
  // Comes from the "resource" bundle, so finalPrefab, which fixes the bundle to "final", can't be
  // used.
  ui.heroPhotoPrefab = new Prefab("prefabs/heroinfo/heroPhotoUnit", "resource", buildHeroPhoto);
  captionButton(panel, "startBtn", 0, -230, 180, 64, i18n`replaceBtnStr|开战`, () => ui.clickStartFight(), 28);
  closeButton(panel, INFO.width / 2 - 34, INFO.height / 2 - 34, () => ui.clickClose());
  return root;
}

/**
 * Builds the small reward preview: a row for the cells and a mask that closes it.
 */
export function buildRewardPreview(): Node {
  const root = new Node("finalBattleRewardLayer");
  root.setContentSize(300, 120);
  const ui = attach(root, FinalBattleRewardLayer);
  ui.content = row(root, "content");
  // The mask is 1334 by 750 although the root is 300 by 120, so a tap far beside the rewards
  // closes the preview too.
  button(root, "mask", () => ui.clickClose(), { width: 1334, height: 750 });
  return root;
}

/**
 * Builds the popup for buying more sweeps. Minus and plus stand on either side, buy below them,
 * and every click goes straight to the component. The message, count and diamond labels are handed
 * over without text.
 */
export function buildAddSweepNum(): Node {
  const root = new Node("addSweepNumLayer");
  root.setContentSize(500, 300);
  const ui = attach(root, AddSweepNumLayer);
  ui.msgLabel = text(root, "msg");
  ui.countLabel = text(root, "count");
  ui.diamondLabel = text(root, "diamond");
  button(root, "minusBtn", () => ui.minus(), { width: 60, height: 60 }).node.setPosition(-120, 0);
  button(root, "plusBtn", () => ui.plus(), { width: 60, height: 60 }).node.setPosition(120, 0);
  button(root, "buyBtn", () => ui.buySweepNum(), { width: 160, height: 60 }).node.setPosition(0, -100);
  button(root, "closeBtn", () => ui.closeBtn(), { width: 60, height: 60 }).node.setPosition(220, 120);
  return root;
}

/**
 * Builds the sweep screen: stage, expected losses, number of sweeps, the rewards of one sweep, and
 * buttons to sweep once or use all. It carries the purchase popup as a prefab.
 */
export function buildContinueFight(): Node {
  const root = new Node("continueFightLayer");
  root.setContentSize(600, 420);
  const ui = attach(root, ContinueFightingLayerUI);
  text(root, "title", i18n`finalBattleParts|速战`);
  ui.stageLabel = text(root, "stage");
  text(root, "deathCaption", i18n`finalBattleParts|预计死兵：`);
  ui.deathLabel = text(root, "death");
  text(root, "numCaption", i18n`finalBattleParts|速战次数：`);
  ui.sweepNumLabel = text(root, "num");
  // Stored as a node and not as a Button, which lets the component show, hide or move it directly.
  ui.addBtn = button(root, "addBtn", () => ui.clickAdd(), { width: 50, height: 50 }).node;
  ui.addBtn.setPosition(150, 60);
  text(root, "rewardCaption", i18n`finalBattleParts|速战奖励将按历史最高记录：`);
  text(root, "eachCaption", i18n`finalBattleParts|每次获得`);
  ui.rewardContent = row(root, "rewards");
  // `void` drops the value clickOnce returns, so nothing here waits for the sweep to end; the same
  // goes for clickAll.
  button(root, "onceBtn", () => void ui.clickOnce(), { width: 160, height: 60 }).node.setPosition(-120, -160);
  text(root, "onceBtn/label", i18n`finalBattleParts|速战1次`);
  button(root, "allBtn", () => void ui.clickAll(), { width: 160, height: 60 }).node.setPosition(120, -160);
  text(root, "allBtn/label", i18n`finalBattleParts|速战全部`);
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(280, 190);
  ui.addSweepNumPrefab = finalPrefab("prefabs/finalBattle/addSweepNumLayer", buildAddSweepNum);
  return root;
}

/**
 * Builds one difficulty card of the panel's list. The upper part, 300 high, holds name, icon, lock
 * and progress; the lower part, 100 high, holds either a message or rewards. Each part has its own
 * click.
 */
export function buildDifficultyUnit(): Node {
  const root = new Node("difficultyUnit_new");
  root.setContentSize(260, 420);
  const u = attach(root, FinalBattleDifficultySelectUnit);
  // Centred at y 60, it spans -90 to 210, up to the root's top edge; the bottom part spans -210 to
  // -110, which leaves a gap of 20.
  u.bgNode = card(place(child(root, "bg"), 0, 60, 260, 300), 260, 300);
  u.nameLabel = text(root, "name");
  u.nameLabel.node.y = 180;
  u.iconSprite = attach(place(child(root, "icon"), 0, 90, 120, 120), Sprite);
  u.lockNode = place(child(root, "lock"), 60, 140, 40, 40);
  const bar = place(child(root, "progress"), 0, -30, 200, 20);
  u.progressBar = attach(bar, ProgressBar);
  u.barSprite = attach(child(bar, "fill"), Sprite);
  // The bar needs the sprite to draw its fill, and the unit keeps its own reference to it beside
  // completeFrame.
  u.progressBar.barSprite = u.barSprite;
  u.completeFrame = new SpriteFrame("texture/finalBattle/progress_complete");
  u.progressLabel = text(root, "progress/label");
  place(child(root, "bottom"), 0, -160, 260, 100);
  // The message and the rewards share the bottom's centre and would overlap if both were active
  // with content.
  u.messagePanel = child(root, "bottom/message");
  u.messageLabel = text(u.messagePanel, "label");
  u.rewardPanel = child(root, "bottom/rewards");
  u.rewardContent = row(u.rewardPanel, "content");
  // centred under the unit whatever the number of cells
  const cells = u.rewardContent.getComponent(Layout)!;
  // Makes the row's width follow its cells, so they spread evenly around its centre.
  cells.resizeMode = LayoutResizeMode.CONTAINER;
  // three cells at the list's 0.86 scale fill the unit's 260 width: no more gap between them
  cells.spacingX = 1;
  // Counts the cells at their scaled width. Two gaps of 1 leave 258 for three cells, 86 each,
  // which is 100 at scale 0.86; counted unscaled, they would take 302 and overrun the card.
  cells.affectedByScale = true;
  u.nameLabel.fontSize = 26;
  u.progressLabel.fontSize = 20;
  u.messageLabel.fontSize = 20;
  u.messageLabel.node.width = 240;
  // The two buttons cover separate areas: this one asks for the tip, the next one picks the unit.
  button(root, "bottom", () => u.clickSelfTip(), { width: 260, height: 100 });
  button(root, "bg", () => u.clickUnit(), { width: 260, height: 300 });
  return root;
}

/**
 * Builds the difficulty chooser: a masked list that scrolls sideways, the action button under it,
 * and the title above. The units are not made here; the component gets their prefab and the
 * content node to fill.
 */
export function buildDifficultyPanel(): Node {
  const root = new Node("difficultyPanel_new");
  root.setContentSize(1334, 750);
  const ui = attach(root, FinalBattleDifficultyPanel);
  popupPanel(root, "panel", 1200, 660);
  text(root, "title", i18n`finalBattleParts|前往新难度等级地图作战！`).node.y = 295;
  const view = place(child(root, "scrollView"), 0, 30);
  view.setContentSize(1100, 460);
  // Cuts off units that scroll past the 1100 by 460 view.
  attach(view, Mask);
  ui.scrollView = attach(view, ScrollView);
  ui.scrollView.horizontal = true;
  ui.scrollView.vertical = false;
  // grows from the view's left edge with its units, so the list can scroll to each
  ui.content = child(view, "content");
  ui.content.setAnchorPoint(0, 0.5);
  ui.content.setContentSize(0, 460);
  // Minus half the view's 1100 width: with the anchor at 0, the content starts at the view's left
  // edge and grows to the right.
  ui.content.x = -550;
  const layout = attach(ui.content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The content's width follows its children, which sets how far the list can scroll. Three units
  // of 260 need 3 * 260 + 2 * 20 + 40 = 860 and fit in 1100; four need 1140 and have to scroll.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingLeft = 20;
  layout.paddingRight = 20;
  layout.spacingX = 20;
  ui.scrollView.content = ui.content;
  // A child of the content, so the mark scrolls along with the units.
  ui.choosingNode = child(ui.content, "choosing");
  ui.actionBtn = button(root, "actionBtn", () => void ui.clickInto(), { width: 180, height: 60 }).node;
  ui.actionBtn.y = -250;
  picture(ui.actionBtn, "texture/common/btn");
  ui.actionLabel = text(ui.actionBtn, "label");
  ui.actionLabel.fontSize = 26;
  // Index 0 holds chapter_1, so a chapter's frame sits at its number minus one.
  ui.iconSFs = [1, 2, 3, 4].map((n) => new SpriteFrame(`texture/finalBattle/chapter_${n}`));
  ui.unitPrefab = finalPrefab("prefabs/finalBattle/difficultyUnit_new", buildDifficultyUnit);
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(570, 300);
  text(close, "label", "X");
  return root;
}

/**
 * Builds the popup for a cleared difficulty. Its title, congratulation and hint are fixed;
 * msgLabel alone is handed to the component, and the go and close buttons call its methods.
 */
export function buildPassInfo(): Node {
  const root = new Node("passInfoLayer");
  root.setContentSize(600, 360);
  const ui = attach(root, PassInfoLayer);
  text(root, "title", i18n`finalBattleParts|通关提示`);
  text(root, "congrats", i18n`finalBattleParts|恭喜通关当前难度`);
  text(root, "hint", i18n`finalBattleParts|高级难度的奖励更丰富`);
  ui.msgLabel = text(root, "msg");
  button(root, "goBtn", () => ui.clickGo(), { width: 180, height: 60 }).node.setPosition(0, -120);
  text(root, "goBtn/label", i18n`finalBattleParts|前往新难度`);
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(280, 160);
  return root;
}
