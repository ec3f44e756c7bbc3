import { Component, type Label, type ProgressBar } from "#engine";
import type { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";

/** The last half second of a job already shows as done. */
const END_SNAP_MS = 500;

/** The live countdown of one build queue in the queue screen; "buildQueueProgressEnd" at its end. */
export class BuildQueueProgressBar extends Component {
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  buildQueueVo: BuildQueueVo | null = null;
  startTime = 0;
  endTime = 0;
  private running = false;
  private readonly task = (): void => this.tick();

  init(queue: BuildQueueVo): void {
    this.buildQueueVo = queue;
  }

  startProgress(start: number, end: number): void {
    if (this.running) this.endProgress();
    this.startTime = start;
    this.endTime = end;
    this.running = true;
    this.node.active = true;
    this.node.opacity = 0;
    // the first run on the next frame, which also shows the bar
    this.scheduleOnce(() => {
      if (!this.running) return;
      this.node.opacity = 255;
      this.tick();
      if (this.running) this.schedule(this.task, 1);
    });
  }

  private tick(): void {
    let now = GameContext.getServerTime();
    if (now > this.endTime - END_SNAP_MS) now = this.endTime;
    const span = this.endTime - this.startTime;
    const ratio = span > 0 ? (now - this.startTime) / span : 1;
    if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(0, ratio));
    if (this.progressLabel) this.progressLabel.string = TimeUtil.msToReadableStr(Math.max(0, this.endTime - now));
    if (ratio >= 1) this.endProgress();
  }

  endProgress(): void {
    this.running = false;
    this.unschedule(this.task);
    this.node.active = false;
    this.node.emit("buildQueueProgressEnd");
  }
}
