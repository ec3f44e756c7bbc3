import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";

/** What the activity window shows for a kind whose page is not in this build: its name and, when it has rules, the rules button. */
export class ActivityMissingPage extends Component {
  titleLabel: Label | null = null;
  noteLabel: Label | null = null;
  rulesBtnNode: Node | null = null;

  init(_kind: string, name: string, hasRules: boolean): void {
    if (this.titleLabel) this.titleLabel.string = name;
    if (this.noteLabel) this.noteLabel.string = i18n`ActivityMianLayerUI|该活动的页面即将开放，敬请期待`;
    if (this.rulesBtnNode) this.rulesBtnNode.active = hasRules;
  }

  clickRules(): void {
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }
}
