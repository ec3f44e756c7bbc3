/*
 * Builds the hero lending screen, and with it the pieces it needs later: head cells for the grid,
 * slot cells for the lent heroes, and the application popup with its own list cells and stars. The
 * main builder makes just the frame and passes the others on as createNode wrappers, so they come
 * into being when the component asks for them. Every piece stores its parts on its own component,
 * and clicks go back to that component.
 */
import { attach, BlockInputEvents, button, card, child, Color, Node, picture, place, popupPanel, row, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { ApplyHeroSelectHeroBtnEntity } from "#game/modules/fellowship/ApplyHeroSelectHeroBtnEntity";
import { FellowshipHeroHeadEntity } from "#game/modules/fellowship/FellowshipHeroHeadEntity";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { InviteHeroItemEntity } from "#game/modules/fellowship/InviteHeroItemEntity";
import { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import { closeButton, fixedText, scrollArea, sizedButton } from "../../../middle/prefabs/league/leaguePopupParts.ts";
import buildHeroHead from "../base/heroHeadEntity.ts";

const RED = new Color(220, 50, 50, 255);
/**
 * Tiers count from 0, so this gives the textures star_0 to star_3.
 */
const STAR_TIERS = 4;

/**
 * Makes the star node of one tier, a plain sprite without a component of its own.
 */
function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(26, 26);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

/**
 * Builds one hero head of the grid. Frame and portrait begin with default pictures, and the race
 * badge stays hidden although it already has one, so a cell that is not filled shows no wrong
 * race.
 */
function headCell(): Node {
  const root = new Node("fellowshipHeroHead");
  root.setContentSize(110, 130);
  const ui = attach(root, FellowshipHeroHeadEntity);
  button(root, "", () => ui.clickHead());
  ui.frameSprite = picture(place(child(root, "frame"), 0, 12, 100, 100), "texture/heroPhoto/kuang_lv");
  ui.headSprite = picture(place(child(root, "head"), 0, 12, 88, 88), "texture/heroPhoto/default");
  ui.nameLabel = text(root, "name", { y: -52, width: 106, size: 18 });
  ui.raceSprite = picture(place(child(root, "race"), -38, 50, 28, 28), "texture/heroRace/race_1");
  ui.raceSprite.node.active = false;
  return root;
}

/**
 * Builds one slot for a lent hero, either empty or taken. It starts as empty: the notice is
 * visible, the hero's texts and figure are not.
 */
function slotCell(): Node {
  const root = new Node("inviteHeroItem");
  card(root, 240, 150);
  const ui = attach(root, InviteHeroItemEntity);
  ui.emptyNode = fixedText(root, "empty", "InviteHeroItemEntity|空闲", { width: 200, size: 22 }).node;
  const hero = child(root, "hero");
  ui.heroNode = hero;
  // The figure hangs under root and not under heroNode, so it has its own switch: activating
  // heroNode shows the texts but not the figure.
  ui.heroSkeleton = attach(place(child(root, "figure"), -70, -5, 80, 130), SkeletonView);
  ui.heroSkeleton.node.active = false;
  ui.heroNameLabel = text(hero, "heroName", { x: 40, y: 40, width: 150, size: 22 });
  ui.nameLabel = text(hero, "lender", { x: 40, y: 0, width: 150, size: 18 });
  ui.timeLabel = text(hero, "time", { x: 40, y: -40, width: 150, size: 18 });
  hero.active = false;
  return root;
}

/**
 * Builds one row of the application list: the hero's head, name, owner, number of applications and
 * energy. The selected and unselected grounds are both active here and cover the same area, so the
 * entity has to choose between them.
 */
function copyCell(): Node {
  const root = new Node("applyHeroSelectHeroBtn");
  root.setContentSize(460, 90);
  const ui = attach(root, ApplyHeroSelectHeroBtnEntity);
  ui.selectBg = card(child(root, "selectBg"), 460, 90, "texture/fellowship/selectBg");
  ui.unselectBg = card(child(root, "unselectBg"), 460, 90, "texture/fellowship/unselectBg");
  ui.unselectBg.color = new Color(40, 44, 56, 255);
  button(root, "", () => ui.clickHero());
  ui.headHolder = place(child(root, "head"), -185, 0, 76, 76);
  // The 76 wide holder takes up about 53 after scaling.
  ui.headHolder.setScale(0.7, 0.7);
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  ui.nameLabel = text(root, "name", { x: -135, y: 24, width: 150, size: 20, align: "left" });
  ui.ownerLabel = text(root, "owner", { x: -135, y: -14, width: 170, size: 18, align: "left" });
  ui.applyNumLabel = text(root, "applyNum", { x: 60, y: 24, width: 160, size: 18, align: "left" });
  // Has the very same place as applyNumLabel, so one must be hidden when the other is shown or the
  // texts print over each other.
  ui.appliedNode = fixedText(root, "applied", "ApplyHeroSelectHeroBtnEntity|已申请", { x: 60, y: 24, width: 160, size: 18, align: "left" }).node;
  ui.energyLabel = text(root, "energy", { x: 60, y: -14, width: 160, size: 18, align: "left" });
  return root;
}

/**
 * Builds the application popup: the list of heroes on the left, and on the right the chosen hero's
 * figure, energy and stars with the apply button. The figure stays hidden at first, as no hero is
 * chosen yet.
 */
function inviteLayer(): Node {
  const root = new Node("inviteHeroLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, InviteHeroLayerUI);
  const panel = popupPanel(root, "panel", 900, 560);
  ui.bgNode = panel;
  attach(panel, BlockInputEvents);
  fixedText(panel, "title", "InviteHeroLayerUI|申请联谊英雄", { y: 240, width: 400, size: 28 });
  const list = scrollArea(panel, "list", { x: -190, y: -20, w: 480, h: 460 }, { spacing: 8 });
  ui.listContent = list.content;
  ui.cellPrefab = { createNode: copyCell };
  ui.heroSkeleton = attach(place(child(panel, "figure"), 260, 190, 110, 90), SkeletonView);
  ui.heroSkeleton.node.active = false;
  ui.energyLabel = text(panel, "energy", { x: 260, y: 122, width: 300, size: 22 });
  ui.starLayout = place(child(panel, "stars"), 260, 90, 200, 28);
  row(ui.starLayout, { spacing: 4 });
  // Pushed in rising order, so the index in starPrefabs equals the tier. These are finished nodes
  // and not createNode wrappers like cellPrefab.
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.applyBtn = sizedButton(panel, "applyBtn", "InviteHeroLayerUI|申请", "yes", { x: 260, y: -150, w: 200, h: 70 }, () => void ui.clickApply(), 24);
  // Lies exactly on the apply button. It starts hidden, so applying is what the popup offers
  // first; the two should change places and never show together.
  ui.unApplyBtn = sizedButton(panel, "unApplyBtn", "InviteHeroLayerUI|取消申请", "no", { x: 260, y: -150, w: 200, h: 70 }, () => ui.clickUnApply(), 24);
  ui.unApplyBtn.active = false;
  sizedButton(panel, "helpBtn", "InviteHeroLayerUI|星级能量说明", "no", { x: 260, y: 40, w: 200, h: 56 }, () => ui.clickHelp(), 20);
  // Hidden at first; the help button above it calls clickHelp on the component that holds this
  // node.
  ui.helpNode = fixedText(panel, "help", "InviteHeroLayerUI|星级能量越高，联谊英雄越强", { x: 260, y: -40, width: 300, lines: 2, size: 18 }).node;
  ui.helpNode.active = false;
  closeButton(panel, 422, 252, () => ui.clickClose());
  return root;
}

/** Hero lending: the kinds the union's members hold, the four lent-hero slots, and the invitations' door. */
export default function build(): Node {
  const root = new Node("fellowshipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FellowshipLayerUI);
  const panel = popupPanel(root, "panel", 1200, 680);
  ui.bgNode = panel;
  attach(panel, BlockInputEvents);
  fixedText(panel, "title", "FellowshipLayerUI|贵族联谊", { y: 305, width: 400, size: 30 });
  // Four slots of 240 with three gaps of 24 need 1032, which just fits the width of 1040. A fifth
  // slot or a wider gap would not.
  ui.slotHolder = place(child(panel, "slots"), 0, 185, 1040, 150);
  const slots = ui.slotHolder;
  row(slots, { spacing: 24 });
  // Eight cells of 120 with seven gaps of 14 take 1058 of the 1120 width; a ninth would need 1192.
  const { content } = scrollArea(panel, "grid", { x: 0, y: -135, w: 1120, h: 330 }, { grid: { cell: 120, spacing: 14 } });
  ui.gridContent = content;
  ui.headPrefab = { createNode: headCell };
  ui.slotPrefab = { createNode: slotCell };
  ui.invitePrefab = { createNode: inviteLayer };
  const manager = sizedButton(panel, "managerBtn", "FellowshipLayerUI|联谊邀请", "yes", { x: 410, y: 305, w: 170, h: 56 }, () => void ui.clickManager(), 22);
  // Placed under the manager button, so it moves with the button. The number is a child of the dot
  // and is hidden along with it below.
  ui.tipNode = place(child(manager, "tip"), 80, 24, 32, 32);
  picture(ui.tipNode, "texture/common/redDot", RED);
  ui.tipLabel = text(ui.tipNode, "num", { width: 30, size: 18 });
  ui.tipNode.active = false;
  closeButton(panel, 572, 312, () => ui.clickClose());
  return root;
}
