import type { FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { LineUpEntry } from "./sides.ts";

/** A battle begun and not yet reported: its start record and the player's commands so far. */
export interface OpenBattle {
  /** the battle kind as the core reads it ("checkpoint", "trial", "finalBattle") */
  fightType: string;
  info: ProtoFields;
  commands: FrameDataLike[];
  /** the last frame the client said it reached */
  lastForward: number;
  /** what the battle is for: the kind's own fields (a checkpoint, an army index, a trial level…) */
  target: Record<string, number>;
}

/** The campaign group being attacked and the armies of it won so far. */
export interface CampaignTarget {
  checkpointId: number;
  enemySoldierId: number;
  won: number[];
}

/** The player's progress in the trial. */
export interface TrialState {
  curLevel: number;
  receivedLevels: number[];
  /** sweeps left */
  sweepNum: number;
  /** sweeps bought today */
  boughtSweeps: number;
  /** levels passed today */
  passedToday: number;
  /** when the last level was passed */
  passTime?: number;
  /** the armies of the next level won so far */
  won: number[];
}

/** A lent hero standing in a saved line-up: its position, its id in the player's state and its lender. */
export interface LentArmyEntry {
  armyPosition: number;
  heroId: number;
  targetRoleId: number;
}

/** The battles' part of a player's state. */
export interface FightState {
  /** saved line-ups by slot name */
  formations: Record<string, LineUpEntry[]>;
  /** the lent heroes of the saved line-ups, by slot name (a slot without any has no entry) */
  helpers: Record<string, LentArmyEntry[]>;
  battle: OpenBattle | null;
  campaign: CampaignTarget | null;
  /** battles begun so far: each one's seed is drawn from it, so a player's battles replay alike */
  begun: number;
  trial: TrialState;
}

/** The battles' part, its missing fields filled (a state file written before them). */
export function fightsOf(state: PlayerState): FightState {
  const f = (state.fights ??= { formations: {}, helpers: {}, battle: null, campaign: null, begun: 0, trial: newTrial() });
  f.formations ??= {};
  f.helpers ??= {};
  f.battle ??= null;
  f.campaign ??= null;
  if (!Number.isInteger(f.begun) || f.begun < 0) f.begun = 0;
  f.trial ??= newTrial();
  return f;
}

/** The seed of a player's n-th battle: spread over the positive 31-bit range, never 0 (0 takes the clock). */
export function seedOf(n: number): number {
  return 1 + ((Math.imul(n + 1, 2654435761) >>> 1) % 0x7ffffffe);
}

/** A new lord's trial: nothing passed, the day's sweeps. */
export function newTrial(): TrialState {
  return { curLevel: 0, receivedLevels: [], sweepNum: trial_daily_sweeps, boughtSweeps: 0, passedToday: 0, won: [] };
}

/** The sweeps a day brings. */
export const trial_daily_sweeps = 3;
