/*
 * Draws one selectable join rule and reports a click on it. init stores the option's number,
 * compares it with the chosen one and sets tip, label and background to match, the background
 * picture arriving later. changeCondition only emits the stored number; moving the selection is
 * left to the listener.
 */
import { Component, Label, Log, type Node, type Sprite } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { JoinLeagueType } from "./JoinConditionType.ts";

/** The join rule's number as its enumeration member: 1 anyone, 2 approval, anything else approval and a castle level. */
export function joinRuleOf(rule: number): JoinLeagueType {
  return rule === 1 ? JoinLeagueType.anyone : rule === 2 ? JoinLeagueType.needApproval : JoinLeagueType.needApprovalAndCondition;
}

/**
 * Goes from number to member to text: 2 becomes needApproval, and GameConfig supplies its label. A
 * member without a text gives an empty string.
 */
export function joinRuleLabel(rule: number): string {
  return GameConfig.getJoinLeagueTypeStr(joinRuleOf(rule)) ?? "";
}

/** One join rule of the option list. */
export class ConditionNode extends Component {
  conditionLabel: Node | null = null;
  tipNode: Node | null = null;
  bgSpr: Sprite | null = null;
  index = 0;
  selectNum = 0;

  init(index: number, selectNum: number): void {
    this.index = index;
    this.selectNum = selectNum;
    const selected = index === selectNum;
    if (this.tipNode) this.tipNode.active = selected;
    const label = this.conditionLabel?.getComponent(Label);
    if (label) label.string = joinRuleLabel(index);
    const path = selected ? "texture/league/selectTip" : "texture/league/unselectTip";
    // The local constant carries the null check into the load callback; a failed load is logged
    // and the sprite keeps its picture.
    const bg = this.bgSpr;
    if (bg)
      LoadResUtil.loadSprite(path, this, BundleType.middle).then(
        (frame) => (bg.spriteFrame = frame),
        (err: unknown) => Log.error(`${path} did not load:`, err),
      );
  }

  changeCondition(): void {
    this.node.emit("changeCondition", this.index);
  }
}
