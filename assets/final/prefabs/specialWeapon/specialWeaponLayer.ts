/*
 * Builds the main special weapon screen and wires it to a SpecialWeaponLayer component. A masked
 * scroll list of sets takes the left side, a detail card for the selected weapon the right, and
 * currency labels the top. Clicks go straight to the component's methods, which also decide which
 * of the overlapping parts are visible. The skill, star and set popups come from the neighbouring
 * builders and are passed as factories, so they are not built along with the screen.
 */
import { attach, button, card, child, Mask, Node, picture, place, row, screenBackground, ScrollView, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialWeaponLayer } from "#game/modules/specialWeapon/SpecialWeaponLayer";
import buildSkill from "./specialSkill.ts";
import buildStarUp from "./specialStarUp.ts";
import buildGroup from "./specialGroup.ts";
import { buildCostCell, buildGroupContent, shenqiSkeleton, buildStar, captioned, closeButton, iconButton, redDot, starRow } from "./specialKit.ts";

/**
 * Shared by the scroll node, its masked view and the initial content, which must agree for the
 * list to line up.
 */
const LIST_W = 600;
/**
 * Also the height of the detail card, which keeps both columns level at the same y of -30.
 */
const LIST_H = 620;
/** The detail column's centre. */
const DX = 330;

/** The special weapon screen: the sets on the left, the selected weapon on the right, the top bar above. */
export default function build(): Node {
  const root = new Node("specialWeaponLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialWeaponLayer);
  screenBackground(root, "texture/special/bg");
  text(root, "title", { x: -640, y: 340, width: 200, size: 32, align: "left" }).string = i18n`SpecialWeaponLayer|神器`;

  // top bar: gold, the forging material and its sources
  const bar = place(child(root, "topBar"), 330, 340, 420, 44);
  // Positions here are relative to the bar, centred at x 330: the gold box at -110 lands at 220 on
  // the screen, and the material box at 90 lands at 420.
  const gold = place(child(bar, "gold"), -110, 0, 180, 40);
  picture(place(child(gold, "icon"), -70, 0, 32, 32), "texture/item/item_100001");
  ui.goldLabel = text(gold, "num", { x: 10, width: 120, size: 22 });
  const material = place(child(bar, "material"), 90, 0, 180, 40);
  picture(place(child(material, "icon"), -70, 0, 32, 32), "texture/item/item_202001");
  ui.materialLabel = text(material, "num", { x: 0, width: 100, size: 22 });
  const add = button(material, "btnAdd", () => ui.clickAdd(), { width: 36, height: 36 }).node;
  add.setPosition(70, 0);
  picture(add, "texture/common/plus");
  closeButton(root, 630, 335, () => ui.clickClose());

  // the weapon list by set
  const scroll = place(child(root, "scrollView"), -335, -30, LIST_W, LIST_H);
  // The mask on this node cuts off whatever part of the list reaches beyond 600 by 620; without
  // it, scrolled panels would be drawn over the rest of the screen.
  const view = place(child(scroll, "view"), 0, 0, LIST_W, LIST_H);
  attach(view, Mask);
  const content = child(view, "content");
  // Anchored at the top centre and raised to 620 / 2 = 310, the content starts flush with the
  // view's upper edge. A longer list then grows downwards, and its first set stays at the top.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(LIST_W, LIST_H);
  content.y = LIST_H / 2;
  ui.scrollView = attach(scroll, ScrollView);
  ui.scrollView.content = content;
  ui.scrollView.horizontal = false;
  // The same node the scroll view moves, so panels added to listContent scroll with it.
  ui.listContent = content;
  ui.groupContentPrefab = { createNode: buildGroupContent };

  // the selected weapon
  const detail = card(place(child(root, "detail"), DX, -30, 620, LIST_H), 620, LIST_H);
  ui.nameLabel = text(detail, "name", { y: 280, width: 300, size: 30 });
  ui.levelLabel = text(detail, "level", { y: 242, width: 200, size: 22 });
  ui.frameSprite = picture(place(child(detail, "frame"), 0, 120, 210, 210), "texture/special/bigFrame");
  // Listed in the order of SpecialConfig.qualityStr, so the weapon's quality index selects its
  // frame.
  ui.frameFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/bigFrame_${q}`));
  // the picture's shadow behind it, greyed with it
  ui.bigSprite2 = picture(place(child(detail, "bigShadow"), 6, 114, 190, 190), "texture/special/bigShadow");
  ui.bigSprite = attach(place(child(detail, "big"), 0, 120, 190, 190), Sprite);
  ui.starNode = starRow(detail, "stars", 0, 2);
  ui.starPrefab = { createNode: buildStar };
  // Made after the frame, picture and stars, so the animation plays on top of them.
  ui.shenqiAni = attach(place(child(detail, "shenqi"), 0, 120, 260, 260), SkeletonView);
  ui.shenqiAni.skeletonData = shenqiSkeleton();
  ui.attrNameLabels = [];
  ui.attrValueLabels = [];
  ui.previewLabels = [];
  // Two attribute lines whose labels share one index across the three lists. Name, current value
  // and preview are pushed in the same pass, so an early exit between pushes would put the lists
  // out of step.
  [-40, -78].forEach((y, i) => {
    const line = place(child(detail, `attr${i + 1}`), 0, y, 560, 34);
    ui.attrNameLabels.push(text(line, "name", { x: -270, width: 150, size: 22, align: "left" }));
    ui.attrValueLabels.push(text(line, "value", { x: -60, width: 130, size: 22 }));
    ui.previewLabels.push(text(line, "preview", { x: 170, width: 130, size: 22 }));
  });
  ui.arrowNode = child(detail, "arrow");
  // One arrow serves both lines: y -59 is midway between -40 and -78, and x 55 midway between the
  // value at -60 and the preview at 170.
  text(ui.arrowNode, "label", { x: 55, y: -59, width: 60, size: 26 }).string = "→";
  ui.costLayout = place(child(detail, "costs"), 0, -150, 300, 100);
  row(ui.costLayout, { spacing: 20 });
  ui.costCellPrefab = { createNode: buildCostCell };
  // The full-level note, the star cap note and the cost row all sit at y -150, so they are
  // alternatives and the component must show one at a time. Each text has its own wrapper node,
  // which makes that a single switch.
  ui.maxLvNode = child(detail, "maxLv");
  text(ui.maxLvNode, "label", { y: -150, width: 400, size: 24 }).string = i18n`specialWeaponLayer|已满级`;
  ui.starCapNode = child(detail, "starCap");
  text(ui.starCapNode, "label", { y: -150, width: 500, size: 22 }).string = i18n`specialWeaponLayer|提高神器星级可提高等级上限`;

  // the weapon's buttons
  ui.btnGet = captioned(detail, "btn_get", i18n`replaceBtnStr|获得`, 0, -260, () => ui.clickGet());
  // Get, activate and forge occupy the same spot at (0, -260), so only the one that fits the
  // weapon's state should be active.
  ui.btnActive = captioned(detail, "btn_active", i18n`replaceBtnStr|激活`, 0, -260, () => ui.clickActive());
  ui.activeRed = redDot(ui.btnActive);
  ui.btnUpLv = captioned(detail, "btn_uplv", i18n`replaceBtnStr|锻造`, 0, -260, () => ui.clickUpLv());
  ui.upLvRed = redDot(ui.btnUpLv);
  // The name btn_skill also selects the button's texture in iconButton, and btn_star below works
  // the same way.
  ui.btnSkill = iconButton(detail, "btn_skill", i18n`SpecialWeaponLayer|专属技能`, -240, 200, () => ui.clickSkill());
  ui.skillRed = redDot(ui.btnSkill);
  ui.btnStar = iconButton(detail, "btn_star", i18n`SpecialWeaponLayer|星级`, -240, 90, () => ui.clickStarUp());
  ui.starRed = redDot(ui.btnStar);

  // the weapon's set
  ui.btnGroup = button(detail, "btn_group", () => ui.clickGroup(), { width: 120, height: 150 }).node;
  // The position comes after the button exists because button takes only a size; the frame, icon
  // and labels below are placed relative to this centre.
  ui.btnGroup.setPosition(230, 150);
  ui.groupFrameSprite = picture(place(child(ui.btnGroup, "frame"), 0, 20, 100, 100), "texture/special/groupFrame");
  ui.groupFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/groupFrame_${q}`));
  ui.groupSprite = attach(place(child(ui.btnGroup, "icon"), 0, 20, 90, 90), Sprite);
  ui.groupNameLabel = text(ui.btnGroup, "name", { y: -42, width: 120, size: 18 });
  ui.groupLevelLabel = text(ui.btnGroup, "level", { y: -66, width: 120, size: 18 });
  // Uses the button's size of 120 by 150, which puts the dot at (60 - 10, 75 - 10) = (50, 65).
  ui.groupRed = redDot(ui.btnGroup);

  // Only the functions are stored. Each createNode call makes a whole new popup tree, so whoever
  // opens one owns the node it gets.
  ui.skillPrefab = { createNode: buildSkill };
  ui.starUpPrefab = { createNode: buildStarUp };
  ui.groupPrefab = { createNode: buildGroup };
  return root;
}
