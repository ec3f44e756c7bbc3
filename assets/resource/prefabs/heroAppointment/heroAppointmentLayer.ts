/*
 * Builds the hero appointment screen: one building card with its work posts, a bar of four buttons
 * and two overlays for the description and the lock hint. Three components share the work,
 * HeroAppointmentLayerUI for the screen, BuildingAppointmentInfoEntity for the card and
 * HeroPositionInfoEntity for each post. Posts, hero heads and the hero selection are passed down
 * as factories, so the card creates posts through postPrefab and a post creates its head through
 * heroHeadPrefab.
 */
import { attach, button, card, child, Label, Node, picture, place, popupPanel, richText, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuildingAppointmentInfoEntity } from "#game/modules/heroAppointment/BuildingAppointmentInfoEntity";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { HeroPositionInfoEntity } from "#game/modules/heroAppointment/HeroPositionInfoEntity";
import buildHeroHead from "../base/heroHeadEntity.ts";
import buildSelectHeroLayer from "../base/selectHeroLayer.ts";

/**
 * Size of one post. The button, slot and tip offsets in buildPost derive from it, while the lock
 * and hero sizes are fixed numbers.
 */
const CELL_W = 124;
const CELL_H = 150;

/**
 * Makes one post with its locked, empty and occupied looks all present and stacked around the
 * centre, leaving the choice between them to the component. Each look has its own button, so a tap
 * does what the visible state calls for.
 */
function buildPost(): Node {
  const root = new Node("heroPositionInfo");
  root.setContentSize(CELL_W, CELL_H);
  const cell = attach(root, HeroPositionInfoEntity);
  card(child(root, "bg"), CELL_W, CELL_H);
  cell.lockSpriteNode = place(child(root, "lock"), 0, 0, 80, 80);
  picture(cell.lockSpriteNode, "texture/common/lock");
  button(cell.lockSpriteNode, "", () => cell.clickLockBtn(), { width: 80, height: 80 });
  cell.emptyNode = place(child(root, "empty"), 0, 0, CELL_W - 10, CELL_H - 10);
  picture(cell.emptyNode, "texture/common/emptySlot");
  text(cell.emptyNode, "plus", { y: 18, width: 80, size: 48 }).string = "+";
  text(cell.emptyNode, "label", { y: -40, width: CELL_W - 16, size: 20 }).string = i18n`HeroAppointmentLayerUI|任命`;
  button(cell.emptyNode, "", () => cell.clickAddHeroBtn(), { width: CELL_W - 10, height: CELL_H - 10 });
  cell.heroNode = place(child(root, "hero"), 0, 8, 110, 110);
  // An occupied post calls the same method as an empty one, so the component must tell from its
  // own state whether a hero is being added or changed.
  button(cell.heroNode, "", () => cell.clickAddHeroBtn(), { width: 110, height: 110 });
  cell.heroHeadPrefab = { createNode: buildHeroHead };
  // With the 124 by 150 cell this gives (48, 61), which keeps the 22 wide dot 3 units inside the
  // upper right corner. It is added last to stay above the hero.
  cell.tipNode = place(child(root, "tip"), CELL_W / 2 - 14, CELL_H / 2 - 14, 22, 22);
  picture(cell.tipNode, "texture/common/redTip");
  return root;
}

/**
 * Makes the single building card and returns its component, so the caller can store it and feed it
 * the building to show.
 */
function buildCard(parent: Node): BuildingAppointmentInfoEntity {
  const node = place(child(parent, "castleInfo"), 0, 10, 1040, 330);
  card(node, 1040, 330);
  const ui = attach(node, BuildingAppointmentInfoEntity);
  ui.iconPanel = place(child(node, "iconPanel"), -440, 60, 120, 120);
  // The texture set here is only a starting picture; the sprite is handed over so it can be
  // replaced. The size is set afterwards to fit the 120 by 120 panel.
  ui.buildingIconSprite = picture(child(ui.iconPanel, "icon"), "texture/building/building_3000010");
  ui.buildingIconSprite.node.setContentSize(120, 120);
  ui.nameLabel = text(node, "name", { x: -440, y: -30, width: 140, size: 26 });
  ui.buffInfoLabel = richText(node, "buff", { x: 70, y: 125, width: 820, size: 20 });
  ui.scrollViewNodeList = place(child(node, "posts"), 70, -30);
  // The row layout places the posts side by side with 12 between them, so six posts take 6 × 124 +
  // 5 × 12 = 804 units.
  row(ui.scrollViewNodeList, { spacing: 12 });
  ui.unlockPanel = place(child(node, "unlockPanel"), -440, -100, 140, 40);
  ui.lockPanel = place(child(node, "lockPanel"), -440, -100, 140, 40);
  // The two panels lie on the same spot and overlap the early unlock button, so both start hidden.
  ui.unlockPanel.active = false;
  ui.lockPanel.active = false;
  const unlock = button(node, "preUnlockBtn", () => void ui.clickPreUnlockPos(), { width: 150, height: 56 }).node;
  unlock.setPosition(-440, -110);
  picture(unlock, "texture/common/blueBtn");
  text(unlock, "label", { width: 136, size: 22 }).string = i18n`HeroAppointmentLayerUI|提前解锁`;
  ui.preUnlockBtn = unlock;
  ui.postPrefab = { createNode: buildPost };
  return ui;
}

/**
 * Makes a button of the bottom bar and returns its caption label instead of the button. Callers
 * that need the button take the label's parent, which holds as long as the label is a direct
 * child.
 */
function captioned(parent: Node, name: string, x: number, y: number, caption: string, onClick: () => void): Label {
  const node = button(parent, name, onClick, { width: 190, height: 64 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/blueBtn");
  const label = text(node, "label", { width: 170, size: 24 });
  label.string = caption;
  return label;
}

/** The castle's work posts, the one-tap and automatic buttons, the merit entry and the description. */
export default function build(): Node {
  const root = new Node("heroAppointmentLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HeroAppointmentLayerUI);
  const panel = popupPanel(root, "panel", 1120, 660);
  ui.panelNode = panel;
  // popupPanel has to run first, as the backdrop is looked up among the root's children by name.
  // If there is none, the field becomes null.
  ui.bgMaskSprite = root.getChildByName("backdrop");
  text(panel, "title", { y: 295, width: 400, size: 32 }).string = i18n`HeroAppointmentLayerUI|英雄任命`;
  ui.workNumLabel = text(panel, "workNum", { x: -520, y: 235, width: 360, size: 24, align: "left" });
  ui.castleInfoEntity = buildCard(panel);
  ui.quickBtn = captioned(panel, "quickBtn", -300, -250, i18n`HeroAppointmentLayerUI|一键任命`, () => ui.clickQuickAppointment()).node.parent;
  // The label is kept as well as the button, so the caption can change when automatic appointment
  // is switched.
  ui.autoBtnLabel = captioned(panel, "autoBtn", -80, -250, i18n`HeroAppointmentLayerUI|自动任命`, () => ui.clickAutoAppoint());
  ui.autoBtn = ui.autoBtnLabel.node.parent;
  const honor = captioned(panel, "honorBtn", 140, -250, i18n`HeroAppointmentLayerUI|英雄功勋`, () => void ui.clickHonor()).node.parent!;
  // Hangs on the merit button near its upper right corner at (95, 32), so it follows the button if
  // that is moved.
  ui.heroMeritTip = place(child(honor, "tip"), 88, 24, 22, 22);
  picture(ui.heroMeritTip, "texture/common/redTip");
  captioned(panel, "descBtn", 360, -250, i18n`HeroAppointmentLayerUI|说明`, () => ui.clickDescInfo());
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(520, 290);
  picture(close, "texture/common/closeBtn");

  // A full-screen holder added to the root after the main panel, so it is drawn above it. The
  // component gets the holder, and hiding it removes the panel and its text together.
  const desc = place(child(root, "descInfo"), 0, 0, 1334, 750);
  popupPanel(desc, "panel", 700, 360);
  const descPanel = desc.getChildByName("panel")!;
  text(descPanel, "title", { y: 140, width: 400, size: 28 }).string = i18n`HeroAppointmentLayerUI|任命说明`;
  text(descPanel, "body", { y: 10, width: 620, lines: 6, size: 22 }).string = i18n`HeroAppointmentLayerUI|英雄任命到城堡的职位后会在主城工作。建造住宅和提升文明等级可以开放更多职位；开启自动任命后，新英雄会自动安排到空闲职位。`;
  const descClose = button(descPanel, "btnClose", () => ui.clickCloseDescLayer(), { width: 60, height: 60 }).node;
  descClose.setPosition(320, 150);
  picture(descClose, "texture/common/closeBtn");
  ui.descInfoNode = desc;

  const lock = place(child(root, "lockInfo"), 0, 0, 1334, 750);
  popupPanel(lock, "panel", 520, 200);
  const lockPanel = lock.getChildByName("panel")!;
  // Left without text, and no field points to it, so code that fills it has to find it by the name
  // "label" under the panel.
  richText(lockPanel, "label", { width: 460, size: 22 });
  button(lockPanel, "btnClose", () => ui.clickHideTipPanel(), { width: 60, height: 60 }).node.setPosition(230, 70);
  picture(lockPanel.getChildByName("btnClose")!, "texture/common/closeBtn");
  // As with the description, the outer holder is stored and not the inner panel, so the whole
  // overlay is switched at once.
  ui.lockInfoPanel = lock;

  ui.selectHeroLayerPrefab = { createNode: buildSelectHeroLayer };
  return root;
}
