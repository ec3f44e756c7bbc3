import { director, isValid, type Node, sys, Vec3 } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";

export enum RoleUnitState {
  idle = 0,
  atk = 1,
  cheer = 2,
  move = 3,
  transport = 4,
}

/** Below this distance (in visible units) a lord strikes its nearest guard. */
export const strike_distance = 150;
/** Seconds between two AI ticks. */
export const ai_tick_seconds = 1;

/** The guards an AI can aim at: the owning guard map's standing guard figures, in order. */
export interface GuardTargets {
  rightGuardNodes: readonly Node[];
}

/**
 * The small brain of one lord figure on the guard map: once a second it
 * picks idle (0.85) or cheer, aims at the nearest standing guard and strikes
 * when that guard is closer than 150. It only sets `state`; the figure's
 * action loop reads it. The AI is a target of the engine's global scheduler.
 */
export class CsTreasureBattleRoleAi {
  state: RoleUnitState = RoleUnitState.idle;
  targetNode: Node | null = null;
  map: GuardTargets | null = null;
  node: Node | null = null;

  private readonly tick = (): void => {
    this.runAi();
  };

  init(map: GuardTargets | null, node: Node): this {
    this.map = map;
    this.node = node;
    return this;
  }

  /** Runs the tick at once, then every second until stopped. */
  runScheduleAi(): void {
    this.runAi();
    director.scheduler.schedule(this, this.tick, ai_tick_seconds);
  }

  stopScheduleAi(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  get scheduled(): boolean {
    return director.scheduler.hasTarget(this);
  }

  runAi(): void {
    if (!this.node || !isValid(this.node)) {
      this.stopScheduleAi();
      return;
    }
    this.setState(RandomUtil.random() < 0.85 ? RoleUnitState.idle : RoleUnitState.cheer);
    const distance = this.refreshTargetNode();
    if (this.targetNode && distance < strike_distance) this.setState(RoleUnitState.atk);
  }

  /** Aims at the nearest guard (ties keep the earlier one); answers its distance. */
  refreshTargetNode(): number {
    let best = 999999;
    let target: Node | null = null;
    for (const guard of this.map?.rightGuardNodes ?? []) {
      if (!isValid(guard) || !this.node) continue;
      const d = this.analyzeTargetPosDistance(this.node, guard);
      if (d < best) {
        best = d;
        target = guard;
      }
    }
    this.targetNode = target;
    return best;
  }

  /** World distance of the two anchors, scaled by visible over design height. */
  analyzeTargetPosDistance(a: Node, b: Node): number {
    const pa = a.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    const pb = b.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    const design = sys.designResolution.height;
    const ratio = design > 0 ? sys.getVisibleSize().height / design : 1;
    return Math.hypot(pa.x - pb.x, pa.y - pb.y) * ratio;
  }

  setState(state: RoleUnitState): void {
    this.state = state;
  }
}
