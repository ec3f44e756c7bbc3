import type { ProtoFields } from "#lib/Proto";

/** The older battle's outcome and what its starter hands in for the end. */
export class FightContext {
  armyIdProducer = 1;
  mapLength = 14000;
  isLeftWin = false;
  isForceLose = false;
  strongholdId = 0;
  fightEndCallback: ((...args: unknown[]) => void) | null = null;
  getFightEndResultFunc: (() => Promise<ProtoFields | null>) | null = null;
  getEnemyFightInfoFunc: ((teamIndex: number) => Promise<ProtoFields | null>) | null = null;
}
