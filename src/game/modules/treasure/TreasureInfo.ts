import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";

/** The player's treasure run as the battle hub reads and renews it, until the treasure hunt builds its own. */
export class TreasureInfo extends LoginPartVo {
  curLevelVo: ProtoFields | null = null;

  /** Server time in milliseconds of the run's start. */
  get startTime(): number {
    return this.num("startTime");
  }

  initByJson(reply: ProtoFields): this {
    return this.init(reply);
  }

  refreshTreasureLevelVos(levelVo: ProtoFields | null | undefined): void {
    this.curLevelVo = levelVo ?? null;
  }
}
