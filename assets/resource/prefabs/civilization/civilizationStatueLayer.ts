/*
 * Builds a 1334 by 750 window and wires it to its component: the builder creates nodes, stores
 * them in the component's fields and routes clicks to its methods. The build panel and the
 * level-up panel fill the same rectangle on the right and neither is hidden here, so the component
 * has to choose which one shows. The cost icons and the currency bar are passed as factories and
 * do not exist when build returns.
 */
import { attach, button, card, child, Color, Node, picture, place, popupPanel, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CivillizationStatueLayer, type IncRow } from "#game/modules/civilization/CivillizationStatueLayer";
import { ResourceIcon } from "#game/modules/civilization/ResourceIcon";
import buildCurrencyLayer from "../base/currencyLayer.ts";

const GOLD = new Color(255, 214, 120);
const CYAN = new Color(68, 255, 253);
const LIGHT = new Color(220, 220, 220);
const PANEL_W = 1040;
const PANEL_H = 640;

/**
 * Makes one entry of the cost row; each call gives a separate 110 wide node with its own
 * component, the picture above the number.
 */
function buildResourceIcon(): Node {
  const root = new Node("resourceIcon");
  root.setContentSize(110, 100);
  const icon = attach(root, ResourceIcon);
  icon.iconSprite = attach(place(child(root, "icon"), 0, 14, 64, 64), Sprite);
  icon.numLabel = text(root, "num", { y: -34, width: 110, size: 20 });
  return root;
}

/**
 * Returns the node rather than the button, so that a caller can show or hide the picture, the
 * caption and the tap area together.
 */
function captioned(parent: Node, name: string, x: number, y: number, caption: string, onClick: () => void): Node {
  const node = button(parent, name, onClick, { width: 200, height: 64 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/yesBtn");
  text(node, "label", { width: 180, size: 26 }).string = caption;
  return node;
}

/** A bonus row: its fixed text, the current value, an arrow and the next value. */
function incRow(panel: Node, name: string, y: number): IncRow {
  const root = place(child(panel, name), 0, y, 520, 40);
  const fixed = text(root, "fixed", { x: -120, width: 260, size: 22, align: "right" });
  const cur = text(root, "cur", { x: 40, width: 110, size: 24, color: GOLD });
  // The arrow and the next value share a parent, so hiding nextPart removes both and leaves the
  // current value standing. Their x adds to the parent's: the arrow lands at 170 - 50 = 120, the
  // value at 170 + 25 = 195.
  const next = place(child(root, "nextPart"), 170, 0, 150, 40);
  text(next, "arrow", { x: -50, width: 40, size: 24, color: GOLD }).string = "→";
  const nextLabel = text(next, "next", { x: 25, width: 110, size: 24, color: CYAN });
  return { fixedLabel: fixed, curLabel: cur, nextLabel, nextNode: next };
}

/** The wonder window: its picture and name, the build panel or the level-up panel, the currency bar. */
export default function build(): Node {
  const root = new Node("civilizationStatueLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CivillizationStatueLayer);
  const panel = popupPanel(root, "panel", PANEL_W, PANEL_H);
  ui.panelNode = panel;
  // This lookup has to follow popupPanel, because nothing else in this builder adds a backdrop to
  // the root; the name must match the one popupPanel uses.
  ui.mask = root.getChildByName("backdrop");
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  // With the panel at 1040 by 640 this gives (480, 280), so the 60 wide button ends 10 short of
  // the top and right edges.
  close.setPosition(PANEL_W / 2 - 40, PANEL_H / 2 - 40);
  picture(close, "texture/common/closeBtn");
  ui.currencyParent = place(child(root, "currency"), 0, 340, 900, 60);
  ui.currencyBarPrefab = { createNode: buildCurrencyLayer };

  // left: the wonder's picture, name and level text
  const left = place(child(panel, "left"), -300, 40, 340, 440);
  card(child(left, "frame"), 340, 440);
  ui.statueBgSprite = attach(place(child(left, "bg"), 0, 40, 300, 300), Sprite);
  ui.statueSprite = attach(place(child(left, "statue"), 0, 40, 240, 240), Sprite);
  ui.nameLabel = text(left, "name", { y: -150, width: 300, size: 30, color: GOLD });
  ui.levelTextLabel = text(left, "levelText", { y: -195, width: 300, size: 22, color: LIGHT });
  ui.descRichText = richText(panel, "desc", { x: 0, y: -270, width: 940, size: 18 });

  // right: the build panel
  const buildPanel = place(child(panel, "buildPanel"), 200, 40, 540, 440);
  ui.buildPanel = buildPanel;
  ui.descLabel = text(buildPanel, "description", { y: 120, width: 500, lines: 3, size: 24 });
  ui.buildNoticeLabel = text(buildPanel, "notice", { y: -40, width: 500, size: 24, color: GOLD });
  ui.buildBtn = captioned(buildPanel, "buildStatueBtn", 0, -150, i18n`civilizationStatueLayer|建造`, () => ui.clickBuildStatue());

  // right: the level-up panel
  const levelUp = place(child(panel, "levelUpPanel"), 200, 40, 540, 440);
  ui.levelUpPanel = levelUp;
  const levels = place(child(levelUp, "levels"), 0, 190, 300, 44);
  // The row spaces the labels, which is why they are given no x; 70 + 50 + 70 and two gaps of 16
  // take 222 of the 300.
  row(levels, { spacing: 16 });
  ui.levelLayout = levels;
  ui.curLevelLabel = text(levels, "cur", { width: 70, size: 30, color: GOLD });
  const arrow = text(levels, "arrow", { width: 50, size: 30, color: GOLD });
  arrow.string = "→";
  ui.nextLevelLabel = text(levels, "next", { width: 70, size: 30, color: CYAN });
  ui.arrowNodes = [arrow.node];
  ui.firstInc = incRow(levelUp, "firstInc", 120);
  ui.secondInc = incRow(levelUp, "secondInc", 70);
  ui.levelUpRichText = richText(levelUp, "levelUpDesc", { y: 15, width: 500, size: 20 });
  // The caption and the costs hang under one node so that they can be switched together.
  const condition = place(child(levelUp, "condition"), 0, -80, 520, 110);
  text(condition, "caption", { x: -200, y: 0, width: 110, size: 22, color: LIGHT }).string = i18n`civilizationStatueLayer|消耗：`;
  ui.costLayout = place(child(condition, "costs"), 40, 0, 360, 100);
  // Three icons of 110 with two gaps of 10 need 350 and fit the 360; a fourth would need 470.
  row(ui.costLayout, { spacing: 10 });
  ui.conditionNode = condition;
  ui.upLevelBtn = captioned(levelUp, "upLevelStatueBtn", 0, -180, i18n`civilizationStatueLayer|升级`, () => void ui.clickUpLevel());
  ui.resourceIconPrefab = { createNode: buildResourceIcon };
  // This must come after both incRow calls. The assertions hold because incRow sets curLabel on
  // each row it returns.
  ui.needRenderLabels = [ui.curLevelLabel, ui.nextLevelLabel, ui.firstInc.curLabel!, ui.secondInc.curLabel!];
  return root;
}
