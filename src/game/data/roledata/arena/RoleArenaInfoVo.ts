import type { ProtoFields } from "#lib/Proto";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The player's arena record, copied whole from the arena-info message. */
export class RoleArenaInfoVo {
  roleId = 0;
  score = 0;
  ranking = 0;
  enemies: unknown[] = [];
  fightLog: unknown[] = [];
  isFirstFight = false;
  maxRanking = 0;
  recieveHisMinId = 0;
  isRefreshedToday = false;
  arenaSmartFightCount = 0;

  init(m: ProtoFields): this {
    this.roleId = num(m.roleId);
    this.score = num(m.score);
    this.ranking = num(m.ranking);
    this.enemies = Array.isArray(m.enemies) ? [...m.enemies] : [];
    this.fightLog = Array.isArray(m.fightLog) ? [...m.fightLog] : [];
    this.isFirstFight = m.isFirstFight === true;
    this.maxRanking = num(m.maxRanking);
    this.recieveHisMinId = num(m.recieveHisMinId);
    this.isRefreshedToday = m.isRefreshedToday === true;
    this.arenaSmartFightCount = num(m.arenaSmartFightCount);
    return this;
  }

  /** The battle hub's red tip: today's free tickets are still to take. */
  needShowTip(): boolean {
    return !this.isRefreshedToday;
  }
}
