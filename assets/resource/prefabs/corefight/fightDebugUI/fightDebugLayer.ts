/*
 * Assembles the battle debug panel and the row prefabs it shows. Controls that belong to the whole
 * panel call the FightDebugLayerUI component on the root, while the buttons inside a row call the
 * component attached to that row. The build passes the lists, inputs, toggles and popup prefabs to
 * the root component and fills in no battle data. Coordinates are relative to the root's centre,
 * in a 1334 × 750 area.
 */
import { attach, captionButton, card, child, closeButton, Color, dimmedBackdrop, Layout, LayoutResizeMode, LayoutType, type Node as NodeType, Node, picture, place, Prefab, RecyclingList, richText, type ScrollView, text, Toggle, ToggleContainer } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddBuffAndExecBuffItem } from "#game/modules/corefight/fightDebugUI/script/AddBuffAndExecBuffItem";
import { FILTER_KINDS, FightDebugLayerUI } from "#game/modules/corefight/fightDebugUI/script/FightDebugLayerUI";
import { SkillAndBuffItem } from "#game/modules/corefight/fightDebugUI/script/SkillAndBuffItem";
import { SkillShotItem } from "#game/modules/corefight/fightDebugUI/script/SkillShotItem";
import { debugInput, scrolledList } from "./debugUIParts.ts";
import buildBuffShowPanel from "./PopPanel/buffShowPanel.ts";
import buildHeroAttributePanel from "./PopPanel/heroAttributePaenl.ts";
import buildHeroInfoPopPanel from "./PopPanel/heroInfoPopPanel.ts";

const LIGHT = new Color(235, 235, 235);
const LIST_W = 640;
const SIDE_W = 620;
const MAIN_ROW_H = 48;
const HIT_ROW_H = 36;
const DETAIL_ROW_H = 96;
/**
 * A function, so the captions are translated when the panel is built and not when the module
 * loads. Their order must match FILTER_KINDS, since build pairs the two by index; a kind with no
 * caption here would get an empty placeholder.
 */
const FILTER_CAPTIONS = () => [i18n`fightDebugLayer|英雄id`, i18n`fightDebugLayer|英雄jsonId`, i18n`fightDebugLayer|技能jsonId`, i18n`fightDebugLayer|帧数(始-终)`, "buffJsonId"];

function scrolled(parent: NodeType, path: string, x: number, y: number, w: number, h: number): ScrollView {
  const sv = scrolledList(parent, path, x, y, w, h);
  card(sv.node, w, h);
  return sv;
}

/**
 * A scrolled card whose rows are handled by a recycling list on the same node, with `row` as the
 * template. Use scrolled alone where the rows are managed in another way.
 */
function list(parent: NodeType, path: string, x: number, y: number, w: number, h: number, row: Prefab): RecyclingList {
  const sv = scrolled(parent, path, x, y, w, h);
  const l = attach(sv.node, RecyclingList);
  l.spacingY = 4;
  l.setTemplate(row);
  return l;
}

function smallButton(parent: NodeType, path: string, x: number, caption: string, onClick: () => void, w = 64): NodeType {
  return captionButton(parent, path, x, 0, w, 34, caption, onClick, 16);
}

/** A main-list row: a skill use with its caster button, or a stand-alone execution with its target, owner and buff buttons. */
function buildSkillAndBuffItem(): NodeType {
  const root = new Node("skillAndBuffItem");
  root.setContentSize(LIST_W - 16, MAIN_ROW_H);
  const item = attach(root, SkillAndBuffItem);
  const bg = place(child(root, "backGround"), 0, 0, LIST_W - 16, MAIN_ROW_H);
  item.backGround = picture(bg, "texture/common/card", new Color(0, 0, 0));
  const use = child(root, "useSkillPanel");
  item.useSkillPanel = use;
  // The button has an empty caption because the skill text is laid over it as its child. It spans
  // x -300 to 200, which leaves the right end to the caster button, so the two touch areas don't
  // overlap.
  const check = captionButton(use, "checkBtn", -50, 0, 500, MAIN_ROW_H - 6, "", () => item.clickCheck());
  item.skillInfo = text(check, "info", { width: 490, lines: 2, size: 16, align: "left", color: LIGHT });
  item.skillInfo.node.setPosition(-245, 0);
  smallButton(use, "casterBtn", 260, i18n`replaceBtnStr|施法者`, () => item.clickShowHeroInfo(), 84);
  const buff = child(root, "buffPanel");
  item.buffPanel = buff;
  item.buffExecute = text(buff, "info", { x: -300, width: 380, lines: 2, size: 16, align: "left", color: LIGHT });
  smallButton(buff, "targetBtn", 120, i18n`replaceBtnStr|目标`, () => item.clickShowTarget());
  smallButton(buff, "ownerBtn", 190, i18n`replaceBtnStr|来源`, () => item.clickBuffSelf());
  smallButton(buff, "buffBtn", 262, "buff", () => item.clickShowBuff());
  // Both panels occupy the same place in the row, so one must be hidden; a new row starts as a
  // skill use.
  buff.active = false;
  return root;
}

function buildSkillShotItem(): NodeType {
  const root = new Node("skillShotItem");
  root.setContentSize(SIDE_W - 16, HIT_ROW_H);
  const item = attach(root, SkillShotItem);
  item.infoLabel = text(root, "info", { x: -295, width: 500, size: 16, align: "left", color: LIGHT });
  smallButton(root, "heroBtn", 260, i18n`replaceBtnStr|单位`, () => item.clickOpenHeroInfo());
  return root;
}

function buildAddBuffAndExecBuffItem(): NodeType {
  const root = new Node("addAndExecBuffItem");
  root.setContentSize(SIDE_W - 16, DETAIL_ROW_H);
  const item = attach(root, AddBuffAndExecBuffItem);
  // The vertical layout in CONTAINER mode fits the row's height to its parts, so DETAIL_ROW_H is
  // only the starting height.
  const layout = attach(root, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  item.layout = layout;
  // The row's 96 is split into two parts of 48: this one centred at y 24, the execution part at
  // -24.
  const add = place(child(root, "addSkillPanel"), 0, DETAIL_ROW_H / 4, SIDE_W - 16, DETAIL_ROW_H / 2);
  item.addSkillPanel = add;
  item.partMinHeight = DETAIL_ROW_H / 2;
  item.addSkillLabel = richText(add, "info", { x: -295, width: 440, size: 15, align: "left" });
  item.addSkillLabel.node.color = LIGHT;
  smallButton(add, "heroBtn", 190, i18n`replaceBtnStr|目标`, () => item.clickAddBuffShowHeroInfo());
  smallButton(add, "attrBtn", 262, i18n`replaceBtnStr|属性`, () => item.clickBuffAttributeInfo());
  const exec = place(child(root, "execBuffPanel"), 0, -DETAIL_ROW_H / 4, SIDE_W - 16, DETAIL_ROW_H / 2);
  item.execBuffPanel = exec;
  item.execBuffLabel = richText(exec, "info", { x: -295, width: 510, size: 15, align: "left" });
  item.execBuffLabel.node.color = new Color(255, 220, 140);
  smallButton(exec, "heroBtn", 262, i18n`replaceBtnStr|目标`, () => item.clickExecBuffShowHeroInfo());
  return root;
}

function toggle(parent: NodeType, path: string, x: number, caption: string, onCheck: () => void): Toggle {
  const node = place(child(parent, path), x, 0, 150, 40);
  picture(node, "texture/common/btn");
  const t = attach(node, Toggle);
  const mark = place(child(node, "checkmark"), -60, 0, 20, 20);
  picture(mark, "texture/common/card", new Color(90, 220, 90));
  t.checkMark = mark;
  text(node, "label", { x: 10, width: 110, size: 18 }).string = caption;
  // The event also comes when a toggle is switched off, so the check lets only the newly chosen
  // one call onCheck.
  node.on(Toggle.EVENT_TOGGLE, (tg: Toggle) => {
    if (tg.isChecked) onCheck();
  });
  return t;
}

/** The battle debug panel: five filters across the top, the log on the left, the selected use's hits and buffs on the right. */
export default function build(): NodeType {
  const root = new Node("fightDebugLayer");
  root.setContentSize(1334, 750);
  dimmedBackdrop(root, "backdrop", 200);
  const ui = attach(root, FightDebugLayerUI);

  const filters = place(child(root, "filters"), 0, 330, 1334, 50);
  FILTER_KINDS.forEach((kind, i) => {
    // Filters are 236 apart: the first box is centred at -560 and the fifth at 384. Each box ends
    // at x + 75 and its button starts at x + 80, ending at x + 144, 17 before the next box.
    const x = -560 + i * 236;
    // Boxes are pushed in FILTER_KINDS order, so a box's index in editBoxArr is its kind's index.
    // The button passes the kind itself.
    ui.editBoxArr.push(debugInput(filters, `input${i}`, x, 0, 150, 40, FILTER_CAPTIONS()[i]));
    captionButton(filters, `findBtn${i}`, x + 112, 0, 64, 40, i18n`replaceBtnStr|查`, () => ui.click0(kind), 18);
  });

  const modes = place(child(root, "modes"), -330, 280, 400, 40);
  // The container must sit on the toggles' parent to make them exclusive.
  attach(modes, ToggleContainer);
  ui.defaultToggle = toggle(modes, "skillToggle", -80, i18n`replaceBtnStr|技能列表`, () => ui.clickOnlyShowSkill());
  ui.buffToggle = toggle(modes, "buffToggle", 80, i18n`replaceBtnStr|buff列表`, () => ui.clickOnlyShowBuff());
  // Leaves the skill toggle as the starting choice without raising a toggle event during the
  // build.
  ui.buffToggle.setIsCheckedWithoutNotify(false);
  closeButton(root, 630, 335, () => ui.clickClose());

  const left = child(root, "left");
  ui.basicsInfoPanel = list(left, "basicsInfoPanel", -330, -40, LIST_W, 560, new Prefab("prefabs/corefight/fightDebugUI/skillAndBuffItem", "resource", buildSkillAndBuffItem));
  text(root, "hitTitle", { x: 340, y: 280, width: 200, size: 18, color: LIGHT }).string = i18n`fightDebugLayer|命中目标`;
  ui.skillShotPanel = list(root, "skillShotPanel", 340, 140, SIDE_W, 240, new Prefab("prefabs/corefight/fightDebugUI/skillShotItem", "resource", buildSkillShotItem));
  const right = child(root, "right");
  text(right, "detailTitle", { x: 340, y: -5, width: 300, size: 18, color: LIGHT }).string = i18n`fightDebugLayer|增加/执行buff`;
  // This is a plain scroll view with no recycling list: the row prefab goes to the component
  // separately, and its rows can differ in height.
  ui.buffAddOrExecutePanel = scrolled(right, "buffAddOrExecutePanel", 340, -190, SIDE_W, 340);
  ui.addAndExecBuffPfb = new Prefab("prefabs/corefight/fightDebugUI/addAndExecBuffItem", "resource", buildAddBuffAndExecBuffItem);

  // The three popups are handed over as prefabs with their builders; none is added to this tree
  // here.
  ui.heroInfoPopPanelPfb = new Prefab("prefabs/corefight/fightDebugUI/PopPanel/heroInfoPopPanel", "resource", buildHeroInfoPopPanel);
  ui.heroAttributePopPanelPfb = new Prefab("prefabs/corefight/fightDebugUI/PopPanel/heroAttributePaenl", "resource", buildHeroAttributePanel);
  ui.buffShowPopPanelPfb = new Prefab("prefabs/corefight/fightDebugUI/PopPanel/buffShowPanel", "resource", buildBuffShowPanel);
  return root;
}
