import { Component, isValid, type Label, type Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { SoundManager } from "#game/data/SoundManager";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";

/** One guide entry: its texts and the not-yet, go and ended nodes, one shown. */
export interface InheritRoadGuideEntry {
  titleLabel: Label | null;
  descLabel: Label | null;
  notYetNode: Node | null;
  goNode: Node | null;
  endedNode: Node | null;
}

const show = (node: Node | null, active: boolean): void => {
  if (node && isValid(node)) node.active = active;
};

/** The inherit road's guide popup: what scores on each of the three stages, and a way to the current one. */
export class InheritRoadForwardLayer extends Component {
  // bound by the prefab
  panelNode: Node | null = null;
  entries: InheritRoadGuideEntry[] = [];

  stage = 0;

  init(stage: number): this {
    this.stage = stage;
    this.entries.forEach((entry, k) => {
      if (entry.titleLabel) entry.titleLabel.string = I18nUtil.translate([`InheritRoadForwardLayer|传承之路任务引导标题${k + 1}`]);
      if (entry.descLabel) entry.descLabel.string = I18nUtil.translate([`InheritRoadForwardLayer|传承之路任务引导描述${k + 1}_1`]);
      show(entry.notYetNode, stage < k);
      show(entry.goNode, stage === k);
      show(entry.endedNode, stage > k);
    });
    return this;
  }

  clickGo(): Promise<void> {
    void SoundManager.playClickSound();
    return ForwardUitl.dealWithInheritRoadForward(this.stage);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.emit("close");
  }
}
