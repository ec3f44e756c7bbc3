import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightConfigBase } from "../FightConfigBase.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import { isMoveExecutorName } from "../unit/moveExecutor/MoveExecutorNames.ts";

function firstNumber(value: unknown): number {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === "number" && Number.isFinite(first) ? first : 0;
}

/**
 * Finds skill rows the battle cannot run as written. An active skill of the left side pauses the battle
 * for its first hit plus `stopExtFrameNum`; when its animation is shorter than that pause the end
 * delay is negative, the delay queue refuses it, and the unit stays attacking for good. The
 * server simulates the same rule, so the rows are reported rather than clamped.
 */
export class FightSkillRowCheck {
  /** The pause frames at speed 1, or none for a skill that never pauses. */
  static pauseFrames(row: JsonInfo): number | undefined {
    if (row.fightSkillType !== FightSkillTypeBase.activeSkill) return undefined;
    const stopExt = Number(row["stopExtFrameNum"]) || 0;
    return Math.round(2 * firstNumber(row["hitFrame"]) + stopExt);
  }

  /** A text naming the row when its animation ends before its pause; none for a sound row. */
  static endBeforePause(row: JsonInfo): string | undefined {
    const pause = FightSkillRowCheck.pauseFrames(row);
    if (pause === undefined) return undefined;
    const seconds = Number(row["animationDuration"]);
    const frames = Math.floor((Number.isFinite(seconds) ? seconds : 0) * FightConfigBase.FRAME_RATE);
    if (frames >= pause) return undefined;
    return `fight skill ${row.id}: animationDuration lasts ${frames} frames, fewer than its pause of ${pause}; its execution would never end`;
  }

  /** A text naming the row when its `heroController` names no move the battle knows: its skill would run without the move. */
  static unknownMoveController(row: JsonInfo): string | undefined {
    const name = row["heroController"];
    if (typeof name !== "string" || name === "" || isMoveExecutorName(name)) return undefined;
    return `fight skill ${row.id}: heroController ${name} names no move; the skill runs without it`;
  }
}
