/*
 * Draws a weekly reward box from its mission's state and reports taps on it. Refresh picks the
 * colours, the box picture and the red dot, then starts or stops the glow and shake. The claiming
 * itself is left to whoever listens for the box event.
 */
import { Color, Component, type Label, type Node, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";

const NUM = new Color(241, 108, 56);
const DESC = new Color(44, 54, 82);
const GREY = new Color(122, 122, 122);

/** A weekly point box: its threshold, closed or open, its red dot and glow. */
export class MissionWeekRecvComponent extends Component {
  // bound by the prefab
  numLabel: Label | null = null;
  descLabel: Label | null = null;
  boxNode: Node | null = null;
  openBoxNode: Node | null = null;
  tipNode: Node | null = null;
  skAniPanel1: Node | null = null;
  skAniPanel2: Node | null = null;

  missionVo: MissionVo | null = null;
  private shake: Tween<Node> | null = null;

  init(missionVo: MissionVo): void {
    this.missionVo = missionVo;
    this.refresh();
  }

  refresh(): void {
    const m = this.missionVo;
    if (!m) return;
    if (this.numLabel) this.numLabel.string = String(m.getJsonInfo()?.param1 ?? "");
    // A locked box gets its threshold only; colours, pictures and animation keep what they had.
    if (m.state === MissionState.locked) return;
    const done = m.state === MissionState.completed;
    if (this.numLabel) this.numLabel.node.color = (done ? GREY : NUM).clone();
    if (this.descLabel) {
      // a box still below its points reads like a claimable one; only the dot and glow tell them apart
      this.descLabel.string = done ? i18n`MissionWeekRecvComponent|已领取` : i18n`MissionWeekRecvComponent|可领取`;
      this.descLabel.node.color = (done ? GREY : DESC).clone();
    }
    if (this.boxNode) this.boxNode.active = !done;
    if (this.openBoxNode) this.openBoxNode.active = done;
    if (this.tipNode) this.tipNode.active = m.state === MissionState.recieve;
    if (m.state === MissionState.recieve) this.tryStartCanReceiveAni();
    else this.tryStopCanReceiveAni();
  }

  tryStartCanReceiveAni(): void {
    // skAniPanel1 gates the whole effect: if it is not bound, neither glow nor shake starts.
    if (!this.skAniPanel1) return;
    this.skAniPanel1.active = true;
    if (this.skAniPanel2) this.skAniPanel2.active = true;
    // The shake is created once and restarted afterwards, so repeated refreshes do not build
    // further tweens on the box.
    if (this.shake) this.shake.start();
    else if (this.boxNode) this.shake = AnimationUtil.handleBoxShakeAnimation(this.boxNode);
  }

  tryStopCanReceiveAni(): void {
    if (!this.skAniPanel1) return;
    this.skAniPanel1.active = false;
    if (this.skAniPanel2) this.skAniPanel2.active = false;
    this.shake?.stop();
    // A stopped shake can leave the box tilted in mid-swing, so the angle goes back to 0.
    if (this.boxNode) this.boxNode.angle = 0;
  }

  clickBox(): void {
    // A running or locked box reports its tap as well; only a completed one, or one without a
    // mission, stays silent.
    if (this.missionVo && this.missionVo.state !== MissionState.completed) this.node.emit("box");
  }
}
