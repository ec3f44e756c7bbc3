/*
 * Assembles the potential panel and wires it to a HeroPotency component, which receives the
 * labels, sprites and containers it will fill. Six attribute rows are produced by one loop, and
 * their parts go into parallel lists indexed by row, except for the icons. Button callbacks pass
 * the row number back to the component as a string. Cost cells are not built here; the component
 * gets a factory for them and an empty parent. The help overlay is added last and starts hidden,
 * so it covers the rest once shown.
 */
import { attach, BlockInputEvents, button, child, Node, picture, place, popupPanel, RichText, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroPotency } from "#game/modules/heroinfo/HeroPotency";
import buildCostCell from "../settlement/costItemUnit.ts";

/**
 * Number of pip sprites in each attribute row. The spacing below is laid out for this number, so
 * changing it means adjusting the offsets and the container width too.
 */
const PIPS = 10;

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/**
 * The potential panel over the hero screen: the hero's photo, name, race and rarity on the left
 * with the level and the points left; the six attributes with their pips and buttons in the
 * middle; the two skills, the next level's cost and the level-up button on the right.
 */
export default function build(): Node {
  const root = new Node("HeroPotency");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  picture(root, "texture/heroinfo/potencyBg");
  const ui = attach(root, HeroPotency);
  // The five frames are only handed over; the pip sprites created below get no frame in this
  // build.
  ui.defaultSpf = new SpriteFrame("texture/heroinfo/potencyPip_default");
  ui.atkSpf = new SpriteFrame("texture/heroinfo/potencyPip_atk");
  ui.defSpf = new SpriteFrame("texture/heroinfo/potencyPip_def");
  ui.hpSpf = new SpriteFrame("texture/heroinfo/potencyPip_hp");
  ui.otherSpf = new SpriteFrame("texture/heroinfo/potencyPip_other");
  ui.nameLabel = text(root, "name", { x: -520, y: 300, width: 220, size: 26 });
  ui.raceSprite = attach(place(child(root, "race"), -610, 250, 40, 40), Sprite);
  ui.raritySprite = attach(place(child(root, "rarity"), -440, 250, 64, 32), Sprite);
  ui.heroHead = attach(place(child(root, "heroHead"), -520, 60, 200, 260), Sprite);
  text(root, "potencyCaption", { x: -560, y: -120, width: 120, size: 20, align: "right" }).string = i18n`HeroPotency|潜能等级`;
  ui.potencyLevel = text(root, "potencyLevel", { x: -450, y: -120, width: 80, size: 22, align: "left" });
  text(root, "leftCaption", { x: -560, y: -160, width: 120, size: 20, align: "right" }).string = i18n`HeroPotency|剩余点数`;
  ui.leftPotency = text(root, "leftPotency", { x: -450, y: -160, width: 80, size: 22, align: "left" });
  ui.numLabelTip = picture(hidden(place(child(root, "numLabelTip"), -400, -150, 20, 20)), "texture/common/redTip").node;
  for (let i = 0; i < 6; i++) {
    // Rows are 70 high and 76 apart, which leaves 6 between them; the last one sits at 240 - 76 *
    // 5 = -140.
    const row = place(child(root, `property${i}`), -120, 240 - 76 * i, 460, 70);
    const icon = attach(place(child(row, "icon"), -205, 0, 34, 34), Sprite);
    // Only rows 3 to 5 show an icon and enter the list, so iconSprite[0] belongs to row 3 while
    // property[0] belongs to row 0. Code that goes from a row to its icon has to subtract 3.
    if (i >= 3) ui.iconSprite.push(icon);
    else icon.node.active = false;
    ui.property.push(text(row, "property", { x: -120, y: 14, width: 120, size: 20, align: "left" }));
    ui.propertyName.push(text(row, "name", { x: -120, y: -14, width: 120, size: 16, align: "left" }));
    ui.propertyNum.push(text(row, "num", { x: -20, y: 14, width: 80, size: 20, align: "left" }));
    const plus = attach(place(child(row, "plus"), 20, -14, 140, 26), RichText);
    plus.fontSize = 16;
    plus.maxWidth = 140;
    ui.propertyPlus.push(plus);
    const pips = place(child(row, "pips"), 140, 14, 150, 16);
    // Pip centres run from -67 to -67 + 15 * 9 = 68, so with a width of 12 they fill -73 to 74
    // inside the 150 wide container. The sprites are not listed on the component; they are reached
    // as children of layouts[i].
    for (let j = 0; j < PIPS; j++) attach(place(child(pips, `pip${j}`), -67 + 15 * j, 0, 12, 12), Sprite);
    ui.layouts.push(pips);
    // The row number travels as a string, and the handler's result is discarded, so the tap does
    // not wait for it.
    const sub = button(row, "sub", () => void ui.subButton(String(i)), { width: 40, height: 40 }).node;
    sub.setPosition(170, -14);
    picture(sub, "texture/heroinfo/potencySub");
    const add = button(row, "add", () => void ui.addButton(String(i)), { width: 40, height: 40 }).node;
    add.setPosition(220, -14);
    picture(add, "texture/heroinfo/potencyAdd");
  }
  const infoBtn = button(root, "iBtn", () => ui.clickI(), { width: 40, height: 40 }).node;
  infoBtn.setPosition(140, 290);
  picture(infoBtn, "texture/common/questionBtn");
  for (let i = 0; i < 2; i++) {
    const skill = place(child(root, `skill${i}`), 330, 200 - 150 * i, 400, 130);
    ui.skillIcons.push(attach(place(child(skill, "icon"), -110, 0, 80, 80), Sprite));
    // left-aligned texts: x is their left edge
    ui.skillNames.push(text(skill, "name", { x: -50, y: 30, width: 300, size: 22, align: "left" }));
    ui.skillDescs.push(text(skill, "desc", { x: -50, y: -15, width: 300, lines: 2, size: 18, align: "left" }));
  }
  ui.currencyParent = place(child(root, "currency"), 330, 330);
  for (let c = 0; c < 2; c++) {
    const cell = place(child(ui.currencyParent, `currency${c}`), -100 + 170 * c, 0, 160, 40);
    ui.currencyIcons.push(attach(place(child(cell, "icon"), -55, 0, 36, 36), Sprite));
    ui.currencyLabels.push(text(cell, "num", { x: 20, width: 100, size: 20, align: "left" }));
  }
  ui.costParent = place(child(root, "cost"), 420, -160);
  // The builder is passed, not called: a cost cell comes into being when createNode runs, and
  // costParent starts empty.
  ui.costItemUnit = { createNode: buildCostCell };
  ui.levelUpBtnNode = button(root, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 60 }).node;
  ui.levelUpBtnNode.setPosition(420, -290);
  picture(ui.levelUpBtnNode, "texture/common/btnYellow");
  text(ui.levelUpBtnNode, "label", { width: 140, size: 22 }).string = i18n`HeroPotency|提升潜能`;
  ui.levelUpBtnTip = picture(hidden(place(child(ui.levelUpBtnNode, "tip"), 72, 22, 20, 20)), "texture/common/redTip").node;
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(620, 330);
  picture(close, "texture/common/closeBtn");
  // over everything else: a tap anywhere on it closes it
  ui.infoPanel = hidden(place(child(root, "infoPanel"), 0, 0, 1334, 750));
  // Keeps touches on the open overlay from reaching the buttons of the panel beneath it.
  attach(ui.infoPanel, BlockInputEvents);
  button(ui.infoPanel, "", () => ui.clickCloseI());
  // The board lies over the overlay's own tap area; passTouches lets a tap on the board through,
  // so that it closes the overlay as well.
  const board = popupPanel(ui.infoPanel, "board", 560, 360, undefined, { passTouches: true });
  // The text starts at its left edge, -250, and is 500 wide, leaving margins of 30 on both sides
  // of the 560 wide board.
  ui.infoPanelDesc = text(board, "desc", { x: -250, width: 500, lines: 10, size: 20, align: "left" });
  return root;
}
