/*
 * Holds the builders shared by the special weapon screens: small parts such as red dots, buttons
 * and star rows, then whole cells and result popups. The small helpers add to a parent and return
 * the new node, while the build functions make a detached root with its component attached and its
 * fields filled. Those roots are used as createNode factories, so each call yields a separate
 * tree. Data stays out of the builders; they fix layout, static captions and click wiring, and the
 * components fill in the rest.
 */
import { attach, button, card, child, Node, picture, place, popupPanel, richText, row, SkeletonData, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialGroupActiveTip } from "#game/modules/specialWeapon/SpecialGroupActiveTip";
import { SpecialGroupUplvTip } from "#game/modules/specialWeapon/SpecialGroupUplvTip";
import { SpecialSkillUplvTip } from "#game/modules/specialWeapon/SpecialSkillUplvTip";
import { SpecialStarUplvTip } from "#game/modules/specialWeapon/SpecialStarUplvTip";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { infoPopupPrefabs } from "../../../resource/prefabs/base/infoPopups.ts";
import { SpecialGroupContent } from "#game/modules/specialWeapon/SpecialGroupContent";
import { SpecialGroupItem } from "#game/modules/specialWeapon/SpecialGroupItem";

// The pieces the special weapon screens share.

export const CELL_W = 160;
/**
 * Height of a weapon cell in a set panel. Root, background and tap area use CELL_W by CELL_H
 * alike, so a change here moves them together, but the name, level and star offsets are fixed
 * numbers and must be adjusted by hand.
 */
export const CELL_H = 224;

/** A red dot in the top-right corner of its parent. */
export function redDot(parent: Node): Node {
  // The place is worked out once from the parent's size, so the parent must have its size before
  // this call. A 180 by 64 button gives (90 - 10, 32 - 10) = (80, 22), and a 90 by 90 icon button
  // gives (35, 35).
  const dot = place(child(parent, "redTip"), parent.width / 2 - 10, parent.height / 2 - 10, 22, 22);
  picture(dot, "texture/common/redTip");
  // Starts hidden; the component that receives the node decides when to show it.
  dot.active = false;
  return dot;
}

/** A captioned button at (x, y). */
export function captioned(parent: Node, name: string, caption: string, x: number, y: number, onClick: () => void, w = 180, h = 64): Node {
  // The extra arrow calls onClick without arguments, so nothing the button passes along reaches
  // the caller's handler.
  const node = button(parent, name, () => onClick(), { width: w, height: h }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/yellowBtn");
  // The node name "label" is relied on outside: the set popup looks its level-up caption up by it.
  // The text is 20 narrower than the button, 160 for the default width of 180.
  text(node, "label", { width: w - 20, size: 26 }).string = caption;
  return node;
}

/** A picture button with a short caption under its picture. */
export function iconButton(parent: Node, name: string, caption: string, x: number, y: number, onClick: () => void): Node {
  const node = button(parent, name, () => onClick(), { width: 90, height: 90 }).node;
  node.setPosition(x, y);
  // The node name also picks the texture, so btn_skill loads texture/special/btn_skill. Renaming a
  // button here means renaming its picture too.
  picture(node, `texture/special/${name}`);
  text(node, "label", { y: -34, width: 90, size: 18 }).string = caption;
  return node;
}

/** The skeleton played on an activation and a level-up. */
export function shenqiSkeleton(): SkeletonData {
  // Makes a new SkeletonData on each call, so the skill popup and the main screen each hold their
  // own.
  return new SkeletonData("animation/special/shenqi", { animations: { shenqi: 1 } });
}

/**
 * One star, used as the starPrefab of the cells and popups that show a star row.
 */
export function buildStar(): Node {
  const star = new Node("star");
  star.setContentSize(22, 22);
  picture(star, "texture/common/star");
  return star;
}

/** A row of stars at (x, y) of the given width. */
export function starRow(parent: Node, name: string, x: number, y: number): Node {
  // The width of 150 holds six stars of 22 with gaps of 2: 6 * 22 + 5 * 2 = 142. A seventh would
  // need 166 and run past the row's bounds.
  const node = place(child(parent, name), x, y, 150, 22);
  row(node, { spacing: 2 });
  return node;
}

/**
 * The position is the button's centre in the parent's coordinates. A caller can pass its own node
 * name, as the set popup does with groupClose.
 */
export function closeButton(parent: Node, x: number, y: number, onClick: () => void, name = "btnClose"): Node {
  const close = button(parent, name, () => onClick(), { width: 60, height: 60 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
  return close;
}

/** One weapon cell of a set panel. */
export function buildGroupItem(): Node {
  const root = new Node("specialGroupItem");
  root.setContentSize(CELL_W, CELL_H);
  const ui = attach(root, SpecialGroupItem);
  ui.bgSprite = picture(place(child(root, "bg"), 0, 0, CELL_W, CELL_H), "texture/special/itemBg");
  // Eight larger than the cell in both directions, so 4 show around each edge. It starts hidden
  // until the component marks the cell as selected.
  ui.selectNode = place(child(root, "select"), 0, 0, CELL_W + 8, CELL_H + 8);
  picture(ui.selectNode, "texture/special/select");
  ui.selectNode.active = false;
  ui.nameLabel = text(root, "name", { y: 92, width: CELL_W - 16, size: 20 });
  ui.frameSprite = picture(place(child(root, "frame"), 0, 8, 124, 124), "texture/special/frame");
  // The background and frame lists both follow the order of SpecialConfig.qualityStr, so one
  // quality index picks a matching pair. The pictures set above are what shows before such a pick.
  ui.bgFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/itemBg_${q}`));
  ui.frameFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/frame_${q}`));
  // the big picture's own size; the cell shows it at 0.35
  ui.iconSprite = attach(place(child(root, "icon"), 0, 8, 332, 332), Sprite);
  ui.levelLabel = text(root, "level", { y: -72, width: CELL_W - 16, size: 18 });
  ui.starNode = starRow(root, "stars", 0, -96);
  ui.starPrefab = { createNode: buildStar };
  ui.activeMark = place(child(root, "sprite_active"), -54, 60, 40, 40);
  picture(ui.activeMark, "texture/special/sprite_active");
  ui.activeMark.active = false;
  ui.redNode = redDot(root);
  // The tap area spans the whole cell, so a tap on the name or stars counts as well as one on the
  // picture.
  button(root, "", () => ui.clickSpecial(), { width: CELL_W, height: CELL_H });
  return root;
}

/** The panel of one set in the weapon list. */
export function buildGroupContent(): Node {
  const root = new Node("specialGroupContent");
  root.setContentSize(578, 330);
  const ui = attach(root, SpecialGroupContent);
  ui.bgNode = card(child(root, "bg"), 578, 260);
  ui.nameLabel = text(root, "name", { x: -120, y: 135, width: 300, size: 24, align: "left" });
  ui.levelLabel = text(root, "level", { x: 270, y: 135, width: 120, size: 24, align: "right" });
  // Three badges stacked on one spot, all hidden at first. The order lan, zi, cheng is fixed here
  // and not taken from SpecialConfig, so code indexing badgeSprites must follow this list.
  ui.badgeSprites = ["lan", "zi", "cheng"].map((q) => {
    const s = picture(place(child(root, `badge_${q}`), -250, 135, 40, 40), `texture/special/badge_${q}`);
    s.node.active = false;
    return s;
  });
  // An empty holder with no size or layout set here; placing the weapon cells in it is left to the
  // component.
  ui.cellsNode = child(root, "cells");
  ui.itemPrefab = { createNode: buildGroupItem };
  return root;
}

/** A cost cell: the item, then the amount held and "/" the amount needed side by side under it. */
export function buildCostCell(): Node {
  const root = new Node("costItemUnit");
  root.setContentSize(90, 90);
  const ui = attach(root, CostItemUnitEntity);
  ui.borderIcon = attach(place(child(root, "border"), 0, 0, 90, 90), Sprite);
  ui.itemIcon = attach(place(child(root, "icon"), 0, 0, 72, 72), Sprite);
  ui.talismanStarPanel = child(root, "talismanStarPanel");
  ui.talismanStarPanel.active = false;
  // At y -60 the amounts sit below the 90 high cell, whose lower edge is at -45, so whoever lays
  // out cost cells needs room underneath.
  ui.numStatePanel = place(child(root, "numState"), 0, -60);
  ui.numLabel = text(ui.numStatePanel, "num", { size: 18 });
  ui.needLabel = text(ui.numStatePanel, "need", { size: 18 });
  // Neither label has a position of its own; the row sets them side by side in creation order, the
  // amount held first.
  row(ui.numStatePanel, { spacing: 2 });
  // Copies every property of the returned object onto the component. A key that matches a field
  // set above would replace it, so the order of these lines matters.
  Object.assign(ui, infoPopupPrefabs());
  button(root, "", () => ui.clickSelf(), { width: 90, height: 90 });
  return root;
}

/** The star result popup: the weapon, its three lines before and after, the new star row. */
export function buildStarUplvTip(): Node {
  const root = new Node("specialStarUplvTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialStarUplvTip);
  const panel = popupPanel(root, "panel", 700, 520);
  ui.contentNode = panel;
  ui.lightNode = place(child(panel, "light"), 0, 130, 200, 200);
  picture(ui.lightNode, "texture/special/light");
  ui.bigSprite = attach(place(child(panel, "big"), 0, 130, 160, 160), Sprite);
  ui.starNode = starRow(panel, "stars", 0, 10);
  ui.starPrefab = { createNode: buildStar };
  // The three lists start empty and grow together in the loop below, so index i in each belongs to
  // the same line.
  ui.nameLabels = [];
  ui.beforeLabels = [];
  ui.afterLabels = [];
  // Lines sit 50 apart and are named from one: i = 0 gives line1 at y -40 and i = 2 gives line3 at
  // y -140.
  [-40, -90, -140].forEach((y, i) => {
    const line = place(child(panel, `line${i + 1}`), 0, y, 600, 34);
    ui.nameLabels.push(text(line, "name", { x: -280, width: 200, size: 20, align: "left" }));
    ui.beforeLabels.push(text(line, "before", { x: 20, width: 120, size: 20 }));
    text(line, "arrow", { x: 110, width: 40, size: 22 }).string = "→";
    ui.afterLabels.push(text(line, "after", { x: 200, width: 120, size: 20 }));
  });
  text(panel, "hint", { y: -220, width: 300, size: 18 }).string = i18n`civilizationUpLevelTip|点击屏幕继续`;
  // As large as the root and made after the panel, so a tap anywhere on the popup closes it, the
  // panel included.
  button(root, "tapClose", () => ui.clickClose(), { width: 1334, height: 750 });
  return root;
}

/** The skill result popup: the skill before and after, its name line and description. */
export function buildSkillUplvTip(): Node {
  const root = new Node("specialSkillUplvTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialSkillUplvTip);
  const panel = popupPanel(root, "panel", 700, 460);
  // The popup is split into a top and a bottom group, each handed to the component so it can treat
  // it as one piece. Child positions are relative to the group: the before picture at y 20 lands
  // at 90 + 20 = 110 in the panel.
  ui.topNode = place(child(panel, "top"), 0, 90);
  ui.beforeSprite = attach(place(child(ui.topNode, "before"), -150, 20, 100, 100), Sprite);
  ui.beforeLabel = text(ui.topNode, "beforeLevel", { x: -150, y: -50, width: 120, size: 20 });
  text(ui.topNode, "arrow", { y: 20, width: 60, size: 26 }).string = "→";
  ui.afterSprite = attach(place(child(ui.topNode, "after"), 150, 20, 100, 100), Sprite);
  ui.afterLabel = text(ui.topNode, "afterLevel", { x: 150, y: -50, width: 120, size: 20 });
  ui.bottomNode = place(child(panel, "bottom"), 0, -90);
  ui.nameLabel = text(ui.bottomNode, "name", { y: 40, width: 500, size: 24 });
  ui.descLabel = richText(ui.bottomNode, "desc", { y: -10, width: 560, size: 20 });
  text(ui.bottomNode, "hint", { y: -110, width: 300, size: 18 }).string = i18n`civilizationUpLevelTip|点击屏幕继续`;
  button(root, "tapClose", () => ui.clickClose(), { width: 1334, height: 750 });
  return root;
}

/** The set activation result popup. */
export function buildGroupActiveTip(): Node {
  const root = new Node("specialGroupActiveTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialGroupActiveTip);
  const panel = popupPanel(root, "panel", 640, 460);
  ui.topNode = place(child(panel, "top"), 0, 90);
  // The glow is made before the icon and shares its centre, so the icon is drawn over it and the
  // 160 wide glow shows around the 110 wide picture.
  ui.effectNode = place(child(ui.topNode, "effect"), 0, 10, 160, 160);
  picture(ui.effectNode, "texture/special/light");
  ui.iconSprite = attach(place(child(ui.topNode, "icon"), 0, 10, 110, 110), Sprite);
  ui.levelLabel = text(ui.topNode, "level", { x: 90, y: -50, width: 60, size: 22 });
  ui.bottomNode = place(child(panel, "bottom"), 0, -90);
  ui.nameLabel = text(ui.bottomNode, "name", { y: 40, width: 500, size: 24 });
  ui.descLabel = richText(ui.bottomNode, "desc", { y: -10, width: 540, size: 20 });
  text(ui.bottomNode, "hint", { y: -110, width: 300, size: 18 }).string = i18n`civilizationUpLevelTip|点击屏幕继续`;
  button(root, "tapClose", () => ui.clickClose(), { width: 1334, height: 750 });
  return root;
}

/** The set level-up result popup: the old and the new level side by side. */
export function buildGroupUplvTip(): Node {
  const root = new Node("specialGroupUplvTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialGroupUplvTip);
  const panel = popupPanel(root, "panel", 640, 460);
  ui.topNode = place(child(panel, "top"), 0, 90);
  // Emptied before the loop pushes into them; afterwards index 0 is the left side, the old level,
  // and index 1 the right side, the new one.
  ui.effectNodes = [];
  ui.iconSprites = [];
  ui.levelLabels = [];
  // Each pass makes the glow, icon and level of one side. The level sits 70 right of its icon's
  // centre, so the sides get x -150 + 70 = -80 and 150 + 70 = 220, leaving the arrow at x 0
  // between the icons.
  [-150, 150].forEach((x, i) => {
    const effect = place(child(ui.topNode!, `effect${i}`), x, 10, 140, 140);
    picture(effect, "texture/special/light");
    ui.effectNodes.push(effect);
    ui.iconSprites.push(attach(place(child(ui.topNode!, `icon${i}`), x, 10, 100, 100), Sprite));
    ui.levelLabels.push(text(ui.topNode!, `level${i}`, { x: x + 70, y: -50, width: 60, size: 22 }));
  });
  text(ui.topNode, "arrow", { y: 10, width: 60, size: 26 }).string = "→";
  ui.bottomNode = place(child(panel, "bottom"), 0, -90);
  ui.nameLabel = text(ui.bottomNode, "name", { y: 40, width: 500, size: 24 });
  ui.descLabel = richText(ui.bottomNode, "desc", { y: -10, width: 540, size: 20 });
  text(ui.bottomNode, "hint", { y: -110, width: 300, size: 18 }).string = i18n`civilizationUpLevelTip|点击屏幕继续`;
  button(root, "tapClose", () => ui.clickClose(), { width: 1334, height: 750 });
  return root;
}
