import { GameContext } from "#game/GameContext";

/** An order times out this long (server ms) after it was made. */
export const transport_time_limit_ms = 15_000;
/** Permits handed out beyond the carriers, for residents that give up on the way. */
const spare_permits = 2;

/**
 * One order to carry raw materials from the warehouse to a building, served
 * by several residents. It ends once: at the last expected delivery, or when
 * asked for a resident after its time limit or with no carrier expected.
 */
export class SpecBuildingTransportInfo {
  buildingId: number;
  transportStartTime: number;
  tryTransportHeroNum: number;
  transportHeroNum: number;
  endCallback: (() => void) | null;
  singleHeroCallback: (() => void) | null;
  hadCallEnd = false;

  constructor(buildingId: number, heroNum: number, endCallback?: (() => void) | null, singleHeroCallback?: (() => void) | null) {
    this.buildingId = buildingId;
    this.transportHeroNum = heroNum;
    this.tryTransportHeroNum = heroNum + spare_permits;
    this.endCallback = endCallback ?? null;
    this.singleHeroCallback = singleHeroCallback ?? null;
    this.transportStartTime = GameContext.getServerTime();
  }

  /** Asked for a resident that could take part; true hands it one permit. */
  tryTransport(): boolean {
    if (GameContext.getServerTime() - this.transportStartTime >= transport_time_limit_ms || this.transportHeroNum <= 0) {
      this.tryCallBackEnd();
      return false;
    }
    if (this.tryTransportHeroNum <= 0) return false;
    this.tryTransportHeroNum--;
    return true;
  }

  heroTransportEnd(): void {
    this.transportHeroNum--;
    this.tryCallTemp();
    if (this.transportHeroNum <= 0) this.tryCallBackEnd();
  }

  tryCallBackEnd(): void {
    if (this.hadCallEnd) return;
    this.hadCallEnd = true;
    this.endCallback?.();
  }

  tryCallTemp(): void {
    this.singleHeroCallback?.();
  }
}
