/*
 * Draws one checkpoint from the state of its record entry and reports taps on it. The entry is
 * shared with the raid's record, so `refreshState` is enough after a battle and `init` is needed
 * only once per cell.
 */
import { Component, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MissionState } from "#game/data/roledata/MissionState";
import type { ThieveSingleVo } from "#game/data/roledata/thieve/ThieveSingleVo";
import { SoundManager } from "#game/data/SoundManager";
import { NodeUtil } from "#game/utils/NodeUtil";
import { orderTexts as T } from "./orderTexts.ts";

/** One checkpoint of the raid: beaten, open to attack (with its red dot) or locked. */
export class ThieveCheckpointEntity extends Component {
  passNode: Node | null = null;
  canAtkNode: Node | null = null;
  redTipNode: Node | null = null;
  flagNode: Node | null = null;
  lockNode: Node | null = null;
  point: ThieveSingleVo | null = null;

  init(point: ThieveSingleVo | undefined): void {
    this.point = point ?? null;
    // The lock node stays hidden whatever the state; a locked checkpoint is shown through the
    // flag's colour instead.
    if (this.lockNode) this.lockNode.active = false;
    this.refreshState();
  }

  refreshState(): void {
    const state = this.point?.getState();
    if (this.passNode) this.passNode.active = state === MissionState.completed;
    if (this.canAtkNode) this.canAtkNode.active = state === MissionState.running;
    if (this.redTipNode) this.redTipNode.active = state === MissionState.running;
    if (this.flagNode) NodeUtil.changeNodeAndChildrenColor(this.flagNode, state === MissionState.locked);
    // A cell without a checkpoint has an undefined state, so it hides its three state nodes and
    // logs this error. The claimable state ends up here as well.
    if (state !== MissionState.completed && state !== MissionState.running && state !== MissionState.locked) Log.error("Unknown state!", state);
  }

  clickCheckpoint(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.point) return;
    // Only a beaten checkpoint is turned away. A locked one still emits, because the attack popup
    // is what shows the wait or the missing predecessor.
    if (this.point.getState() === MissionState.completed) {
      UITipUtil.floatErrorTip(T.pointTaken());
      return;
    }
    this.node.emit("atkCheckpoint");
  }
}
