/*
 * Shows one added buff and one attached execution side by side, either of which may be missing.
 * `refreshItem` stores both records, fills and sizes the visible parts, then lays out the row; the
 * click handlers later read the stored records and raise "openPopPanel" on the row's node, which
 * the debug panel listens to.
 */
import { Component, type Layout, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { DebugAddBuffInfo } from "#game/modules/newFight/common/debug/DebugAddBuffInfo";
import type { DebugExecBuffInfo } from "#game/modules/newFight/common/debug/DebugExecBuffInfo";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";
import { OpenPopPanelType } from "../OpenPopPanelType.ts";

/** A detail row of the selected use: its n-th added buff beside its n-th attached execution. */
export class AddBuffAndExecBuffItem extends Component {
  addSkillPanel: Node | null = null;
  execBuffPanel: Node | null = null;
  addSkillLabel: RichText | null = null;
  execBuffLabel: RichText | null = null;
  /** A part is at least this high and grows with its text. */
  partMinHeight = 0;
  partPadding = 8;
  /**
   * Overwritten on each refresh, also with undefined, so a reused row cannot open a popup for its
   * former buff.
   */
  debugAddBuffInfo: DebugAddBuffInfo | undefined = undefined;
  debugExecBuffInfo: DebugExecBuffInfo | undefined = undefined;
  /** Stacks the shown parts from the top; the row takes their height. */
  layout: Layout | null = null;

  refreshItem(n: number, add: DebugAddBuffInfo | undefined, exec: DebugExecBuffInfo | undefined, data: FightDebugLayerVo): void {
    this.debugAddBuffInfo = add;
    this.debugExecBuffInfo = exec;
    if (this.addSkillPanel) this.addSkillPanel.active = add !== undefined;
    if (this.execBuffPanel) this.execBuffPanel.active = exec !== undefined;
    if (add && this.addSkillLabel) this.addSkillLabel.string = i18n`AddBuffAndExecBuffItem|增加buff(` + n + "): " + data.addBuff(add);
    if (exec && this.execBuffLabel) this.execBuffLabel.string = i18n`AddBuffAndExecBuffItem|执行buff(` + n + "): " + data.ExecBuff(exec);
    // Comes after the texts are set, because each part is sized from its label's height.
    this.fitPart(this.addSkillPanel, this.addSkillLabel);
    this.fitPart(this.execBuffPanel, this.execBuffLabel);
    // The panel reads the row's height right after `refreshItem` to place the next row, so the
    // layout has to be brought up to date here.
    this.layout?.updateLayout();
  }

  private fitPart(part: Node | null, label: RichText | null): void {
    // With a minimum of 40 and padding 8, a label 50 high gives 58, and one 20 high gives 40. A
    // hidden part keeps its old height.
    if (part?.active && label) part.height = Math.max(this.partMinHeight, label.node.height + this.partPadding);
  }

  clickAddBuffShowHeroInfo(): void {
    if (this.debugAddBuffInfo) this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, this.debugAddBuffInfo.target, undefined);
  }

  clickExecBuffShowHeroInfo(): void {
    if (this.debugExecBuffInfo) this.node.emit("openPopPanel", OpenPopPanelType.HeroInfo, this.debugExecBuffInfo.target, undefined);
  }

  /**
   * Only the added buff has this button handler; a buff without attributes raises nothing.
   */
  clickBuffAttributeInfo(): void {
    const buff = this.debugAddBuffInfo?.buff;
    if (buff?.attrs) this.node.emit("openPopPanel", OpenPopPanelType.BuffAttribute, undefined, buff);
  }
}
