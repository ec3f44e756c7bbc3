import { FightSnapshotCompare } from "#game/modules/newFight/common/syn/FightSnapshotCompare";
import type { FightSnapshotCompareResult, SnapshotMessageLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import { asReceived, end_animation_frames, queueCommand, startRun, stepRun, type CoreRun } from "./BattleCheck.ts";
import type { OpenBattle } from "./fightState.ts";

/** The server's own run of an open battle, kept beside it in memory only (a restart builds it again). */
interface LiveRun extends CoreRun {
  /** the battle's commands already queued in the run */
  fed: number;
  /** the last frame a snapshot was taken at */
  lastSnapshotFrame: number;
}

/** The participant id the server's own snapshots carry. */
export const server_role = 0;

const runs = new WeakMap<OpenBattle, LiveRun>();

function liveRunOf(battle: OpenBattle): LiveRun {
  let run = runs.get(battle);
  if (!run) {
    run = { ...startRun(asReceived(battle.info), battle.fightType), fed: 0, lastSnapshotFrame: 0 };
    runs.set(battle, run);
  }
  for (; run.fed < battle.commands.length; run.fed++) queueCommand(run, battle.commands[run.fed]!);
  return run;
}

/** The server's snapshot of the battle at a frame, before that frame's commands act, with the comparison against the player's. */
export interface ServerSnapshot {
  message: SnapshotMessageLike;
  difference: FightSnapshotCompareResult | undefined;
}

/** Steps a run the way the battle layer does up to a frame (a skill's pause frames included), never past its end animation. */
function stepTo(run: LiveRun, frame: number): void {
  const { ctx } = run;
  const limit = ctx.maxFightFrames + end_animation_frames;
  let steps = 0;
  while ((ctx.frameIndex < frame || ctx.useSkillPauseFrame > 0) && steps++ < limit * 2) {
    if (ctx.isEnd && ctx.frameIndex - ctx.fightEndFrame >= end_animation_frames) break;
    stepRun(run);
  }
}

/** Runs the server's copy of the battle on to the frame the player reports having reached. */
export function runCopyTo(battle: OpenBattle, frame: number): void {
  const run = liveRunOf(battle);
  if (run.ctx.frameIndex < frame) stepTo(run, frame);
}

/** The frame the server's copy of the battle stands at (its commands are dealt next); 0 before it runs. */
export function copyFrameOf(battle: OpenBattle): number {
  return runs.get(battle)?.ctx.frameIndex ?? 0;
}

/**
 * Runs the server's copy of the battle up to the frame the player's snapshot was taken at, the way
 * the battle layer runs it, and compares the two. Null when the server's copy is already past that
 * frame (a snapshot sent twice or out of order).
 */
export function serverSnapshotAt(battle: OpenBattle, player: SnapshotMessageLike, frame: number): ServerSnapshot | null {
  const run = liveRunOf(battle);
  const { ctx, driver } = run;
  if (frame <= run.lastSnapshotFrame || ctx.frameIndex > frame) return null;
  stepTo(run, frame);
  run.lastSnapshotFrame = frame;
  const message: SnapshotMessageLike = { roleId: server_role, fightSnapshot: driver.buildRoomSnapshot() };
  return { message, difference: FightSnapshotCompare.compareRoomSnapshot(player, message, frame) };
}
