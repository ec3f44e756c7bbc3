/*
 * Shows one debug record as a list row and turns clicks into events on the row's node. A row holds
 * either a skill use or a buff execution: each show method sets one record and clears the other,
 * so the click handlers read through optional chaining and emit undefined when their record is
 * absent. The texts come from the FightDebugLayerVo passed in, which the row does not keep.
 */
import { Color, Component, type Label, type Node, type Sprite } from "#engine";
import type { DebugExecBuffInfo } from "#game/modules/newFight/common/debug/DebugExecBuffInfo";
import type { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";
import { OpenPopPanelType } from "../OpenPopPanelType.ts";

const MARKED = new Color(160, 30, 30);
const PLAIN = new Color(0, 0, 0);

/** A row of the debug panel's main list: a skill use (selectable) or a stand-alone execution. */
export class SkillAndBuffItem extends Component {
  useSkillPanel: Node | null = null;
  buffPanel: Node | null = null;
  skillInfo: Label | null = null;
  buffExecute: Label | null = null;
  backGround: Sprite | null = null;
  debugUseSkillInfo: DebugUseSkillInfo | undefined = undefined;
  debugExecBuffInfo: DebugExecBuffInfo | undefined = undefined;
  isCheck = false;
  listIndex = -1;
  canClickSelf = false;

  setCheck(check: boolean): void {
    this.isCheck = check;
    if (this.backGround) this.backGround.node.color = check ? MARKED : PLAIN;
  }

  /**
   * Leaves isCheck and the background colour alone, so a row filled again with another record
   * keeps its mark until setCheck is called.
   */
  showUseSkill(info: DebugUseSkillInfo, index: number, data: FightDebugLayerVo): void {
    this.setPanels(true);
    this.debugUseSkillInfo = info;
    this.debugExecBuffInfo = undefined;
    this.listIndex = index;
    this.canClickSelf = true;
    if (this.skillInfo) this.skillInfo.string = data.skillExecuteData(info);
  }

  showExecBuff(info: DebugExecBuffInfo, index: number, data: FightDebugLayerVo): void {
    this.setPanels(false);
    this.debugExecBuffInfo = info;
    this.debugUseSkillInfo = undefined;
    this.listIndex = index;
    // An execution row cannot be selected: clickCheck returns before it toggles or emits.
    this.canClickSelf = false;
    if (this.buffExecute) this.buffExecute.string = data.buffExecuteData(info);
  }

  private setPanels(useSkill: boolean): void {
    if (this.useSkillPanel) this.useSkillPanel.active = useSkill;
    if (this.buffPanel) this.buffPanel.active = !useSkill;
  }

  clickShowHeroInfo(): void {
    this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, this.debugUseSkillInfo?.source, undefined);
  }

  clickShowTarget(): void {
    this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, this.debugExecBuffInfo?.target, undefined);
  }

  clickBuffSelf(): void {
    this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, this.debugExecBuffInfo?.buffSkillSource, undefined);
  }

  clickShowBuff(): void {
    this.node.emit("openPopPanel", OpenPopPanelType.ShowBuff, undefined, this.debugExecBuffInfo?.buff);
  }

  clickCheck(): void {
    if (!this.canClickSelf) return;
    // The mark flips before the event goes out, so a listener handed this row already reads the
    // new isCheck.
    this.setCheck(!this.isCheck);
    this.node.emit("refreshHitPanelAndBuffShowPanel", this);
  }
}
