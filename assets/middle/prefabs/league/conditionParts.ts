/*
 * Adds the rows for name, notice, join rule and castle level to a panel and stores their labels
 * and inputs on a LeagueConditionLayer. The founding screen and the settings popup both call it
 * after attaching their component, so a change here shows in both. Clicks and typed text go back
 * to methods of that component. The two options affect the name row only.
 */
import { attach, button, child, EditBox, type Node, picture, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { LeagueConditionLayer } from "#game/modules/league/LeagueConditionLayer";
import { fixedText, sizedButton } from "./leaguePopupParts.ts";
import buildNotice from "./modifyGongGaoLayer.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/**
 * Centres of the title and field columns in the panel. Titles 140 wide end at x 10 and fields 340
 * wide start at 20, so a wider title would run into its field.
 */
const LEFT = -60;
const FIELD = 190;

/**
 * The position is relative to the root passed in, which is the panel for the rule arrows and the
 * stepper node for the level arrows.
 */
function arrow(root: Node, path: string, x: number, y: number, frame: string, onClick: () => void): Node {
  const node = button(root, path, onClick, { width: 52, height: 52 }).node;
  node.setPosition(x, y);
  picture(node, frame);
  return node;
}

/**
 * The name, notice and join-rule rows of the founding screen and the settings
 * editor: titles on the left, fields on the right, the rule by arrows and the
 * castle level by a stepper.
 */
export function buildConditionRows(panel: Node, ui: LeagueConditionLayer, o: { nameReadOnly?: boolean; onName?: () => void }): void {
  fixedText(panel, "nameTitle", "CreatLeagueLayer|联盟名称", { x: LEFT, y: 180, width: 140, size: 22, align: "right" });
  const field = place(child(panel, "nameEditBox"), FIELD, 180, 340, 54);
  picture(field, "texture/common/editBoxBg");
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  box.textLabel = text(field, "text", { width: 320, size: 22 });
  box.placeholderLabel = text(field, "placeholder", { width: 320, size: 20 });
  box.placeholder = i18n`CreatLeagueLayer|请输入联盟名称`;
  field.on(EditBox.EVENT_TEXT_CHANGED, (typed: string) => ui.limitLength(typed, box));
  ui.nameEditBox = box;
  // Disabling the box stops typing, while ui.nameEditBox stays set so the component can still
  // reach the box.
  if (o.nameReadOnly) box.enabled = false;
  // The button depends on onName alone, so nameReadOnly without a handler gives a name that can't
  // be changed from this row.
  if (o.onName) sizedButton(panel, "changeNameBtn", "ChangeLeagueLayer|改名", "no", { x: FIELD + 230, y: 180, w: 100, h: 52 }, o.onName, 20);

  fixedText(panel, "noticeTitle", "CreatLeagueLayer|联盟公告", { x: LEFT, y: 105, width: 140, size: 22, align: "right" });
  const notice = place(child(panel, "noticeBg"), FIELD, 95, 340, 72);
  picture(notice, "texture/common/editBoxBg");
  ui.noticeLabel = text(notice, "noticeLabel", { width: 320, lines: 2, size: 18 });
  sizedButton(panel, "modifyNoticeBtn", "CreatLeagueLayer|编辑公告", "no", { x: FIELD + 230, y: 95, w: 100, h: 52 }, () => ui.clickModifyGongGao(), 20);

  fixedText(panel, "ruleTitle", "CreatLeagueLayer|加入条件", { x: LEFT, y: 15, width: 140, size: 22, align: "right" });
  // Arrows 52 wide, set 150 from the centre, have their inner edges at 124, clear of the label,
  // which reaches 115.
  arrow(panel, "ruleLeftBtn", FIELD - 150, 15, "texture/common/arrowLeft", () => ui.clickLeftBtn());
  ui.conditionLabel = text(panel, "conditionLabel", { x: FIELD, y: 15, width: 230, size: 22 });
  arrow(panel, "ruleRightBtn", FIELD + 150, 15, "texture/common/arrowRight", () => ui.clickRightBtn());

  fixedText(panel, "levelTitle", "CreatLeagueLayer|城堡等级", { x: LEFT, y: -60, width: 140, size: 22, align: "right" });
  ui.conditionLvLabel = text(panel, "conditionLvLabel", { x: FIELD, y: -60, width: 230, size: 22 });
  // Both level arrows hang under one node, so hiding it hides the pair while the level label, a
  // child of the panel, stays. Their x counts from this node: 190 - 150 = 40, in line with the
  // rule's left arrow.
  const stepper = place(child(panel, "btnNode"), FIELD, -60, 360, 52);
  arrow(stepper, "lvLeftBtn", -150, 0, "texture/common/arrowLeft", () => ui.clickLeftConditon());
  arrow(stepper, "lvRightBtn", 150, 0, "texture/common/arrowRight", () => ui.clickRightConditon());
  ui.btnNode = stepper;
  ui.modifyGongGaoLayerPrefab = { createNode: buildNotice };
}
