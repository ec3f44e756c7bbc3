import { Component, type Label } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";

/** The result of the own finished transport: points kept and lost, and "领取积分", which raises "clickGetAward". */
export class CsHuntAwardPanelUI extends Component {
  getPointLabel: Label | null = null;
  losePointLabel: Label | null = null;

  init(): void {
    const own = CrossServerRecords.stage2()?.getSelfTransportArmy() ?? null;
    if (this.getPointLabel) this.getPointLabel.string = String(Math.trunc(own?.getCurGetPoint() ?? 0));
    if (this.losePointLabel) this.losePointLabel.string = String(Math.trunc(own?.getCurLosePoint() ?? 0));
  }

  clickGetAward(): void {
    this.node.emit("clickGetAward");
    this.node.removeFromParent();
    this.node.destroy();
  }
}
