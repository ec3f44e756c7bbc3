import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CrossServerActivity1ArmyJsonInfo } from "#game/data/static/CrossServerActivity1ArmyJsonInfo";
import { GameContext } from "#game/GameContext";
import { int, ints } from "../../crossServerFields.ts";

/** Ms after a detail read before the guard is read again. */
const refresh_after_ms = 5_000;
/** Seconds a started fight counts as running. */
const fighting_seconds = 30;

/** One guard army the player's team still has to beat. */
export class CrossServerActivity1GuardInfo {
  armyJsonId = 0;
  armyJsonInfo: CrossServerActivity1ArmyJsonInfo | null = null;
  armyHpList: number[] = [];
  armyMaxHpList: number[] = [];
  lastStartFightSecond = 0;
  lastGetHpListTime = 0;
  isServerDead = false;
  haveInitDeatail = false;

  init(armyJsonId: number): this {
    this.armyJsonId = armyJsonId;
    this.armyJsonInfo = GameStaticDataManager.crossServerActivity1ArmysMap[String(armyJsonId)] ?? null;
    return this;
  }

  refreshDetailByProto(msg: ProtoFields): void {
    this.armyHpList = ints(msg.armyHpList, `guard ${this.armyJsonId} armyHpList`);
    this.lastStartFightSecond = int(msg.lastStartFightSecond);
    this.armyMaxHpList = ints(msg.armyMaxHpList, `guard ${this.armyJsonId} armyMaxHpList`);
    if (this.armyHpList.length !== this.armyMaxHpList.length) {
      Log.error(`guard ${this.armyJsonId}: ${this.armyHpList.length} hit points against ${this.armyMaxHpList.length} maxima; read as far as both go`);
    }
    this.lastGetHpListTime = GameContext.getServerTime();
    this.haveInitDeatail = true;
  }

  isNeedRefresh(): boolean {
    return GameContext.getServerTime() - this.lastGetHpListTime > refresh_after_ms;
  }

  isFighting(): boolean {
    if (this.lastStartFightSecond <= 0) return false;
    return GameContext.getServerTime() / 1000 - this.lastStartFightSecond < fighting_seconds;
  }

  /** Alive while some unit has hit points and a maximum; lists of unequal length are read as far as both go. */
  isDead(): boolean {
    const n = Math.min(this.armyHpList.length, this.armyMaxHpList.length);
    for (let i = 0; i < n; i++) if (this.armyHpList[i]! > 0 && this.armyMaxHpList[i]! !== 0) return false;
    return true;
  }
}
