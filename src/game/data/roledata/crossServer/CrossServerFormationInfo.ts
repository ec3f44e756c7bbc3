import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { CrossServerRecords } from "./CrossServerRecords.ts";
import { int } from "./crossServerFields.ts";

/** One cross-server team slot: its stamina, which comes back with time, and its lock. */
export class CrossServerFormationInfo {
  formationId: number;
  /** Start of the recovery period now running; 0 while the clock is stopped. */
  lastRecoverVitTime: number;
  isLock: boolean;
  private stamina: number;

  constructor(msg: ProtoFields) {
    this.formationId = int(msg.formationId);
    this.stamina = int(msg.vit);
    this.lastRecoverVitTime = int(msg.lastRecoverVitTime);
    this.isLock = msg.isLock === true;
  }

  get vit(): number {
    this.refreshVit();
    return this.stamina;
  }

  /** Whole periods elapsed come back, up to the full value; the part of a period already run carries over. */
  refreshVit(): void {
    const cap = GameConfig.crossServer_default_vit;
    const period = GameConfig.crossServer_recover_vit_time;
    if (this.stamina >= cap) return;
    const now = GameContext.getServerTime();
    if (this.lastRecoverVitTime === 0) this.lastRecoverVitTime = now;
    const n = Math.floor((now - this.lastRecoverVitTime) / period);
    if (n <= 0) return;
    this.stamina += n;
    if (this.stamina >= cap) {
      this.stamina = cap;
      this.lastRecoverVitTime = 0;
    } else this.lastRecoverVitTime += n * period;
  }

  /** Bought points have no cap. */
  addVit(points: number): void {
    this.refreshVit();
    this.stamina += points;
  }

  /** One point spent by a counted fight; the clock starts when a full team fights. */
  decVit(): void {
    this.refreshVit();
    if (this.stamina === GameConfig.crossServer_default_vit) this.lastRecoverVitTime = GameContext.getServerTime();
    this.stamina -= 1;
    const info = CrossServerRecords.role();
    if (info) info.addConsumeVitAndTryAddFreeCoin();
    else Log.warn("a cross-server stamina point spent without the cross-server record: the scrolls it earns are not counted");
  }
}
