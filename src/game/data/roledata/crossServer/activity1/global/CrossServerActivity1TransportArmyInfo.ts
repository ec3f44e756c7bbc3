import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameConfig } from "#game/global/GameConfig";
import { FormationVo, type FormationVoProto } from "#game/modules/corefight/FormationVo";
import { CrossServerRoleSimpleInfo } from "../../CrossServerRoleSimpleInfo.ts";
import { int, ints, message, messages } from "../../crossServerFields.ts";
import { CrossServerActivity1Info } from "./CrossServerActivity1Info.ts";
import { CrossServerActivity1State } from "./CrossServerActivity1State.ts";

/** A transport counts as finished this long before its full duration. */
const end_margin_ms = 300_000;
/** Seconds an attack on the transport counts as running. */
const fighting_seconds = 600;
/** Seconds a lost attack on a defending team may not be repeated. */
const hunt_cooldown_seconds = 1_800;
/** The server's cooldown key: 100 × the attacking role id + the slot. */
const key_role_factor = 100;

/** Points a defending team loses the transporter by the times it was beaten: never, once, twice, three times or more. */
const base_loss = [0, 20, 30, 40] as const;

/** A cooldown held by the attacking role and the defending slot, so large role ids never collide. */
function cooldownKey(roleId: number, slot: number): string {
  return `${roleId}:${slot}`;
}

/** One transport of the second stage and the rules that value it. */
export class CrossServerActivity1TransportArmyInfo {
  roleSimpleInfo: CrossServerRoleSimpleInfo;
  startTransportSecond = 0;
  transportArmyNum = 0;
  formationsBeDefeatedNum: number[] = [];
  sucDefendNum = 0;
  lastStartFightSecond = 0;
  /** End second of each cooldown, by "role id:slot". */
  atkFailCooldownMap = new Map<string, number>();
  formationVos: FormationVo[] | null = null;
  heroVos: HeroInFightVo[] = [];
  fightPowers: number[] | null = null;
  enemyLastSeasonRank = 0;
  enemyLastSeasonRankPercent = 0;
  isSelect = false;

  constructor(msg: ProtoFields) {
    this.roleSimpleInfo = new CrossServerRoleSimpleInfo().initByProto(message(msg.roleSimpleInfo) ?? {});
    this.refreshByProto(msg);
  }

  /** A new start second means a new transport: the old defence details and cooldowns go. */
  refreshByProto(msg: ProtoFields): void {
    const start = int(msg.startTransportSecond);
    if (this.startTransportSecond !== 0 && start !== this.startTransportSecond) {
      this.formationVos = null;
      this.heroVos = [];
      this.fightPowers = null;
      this.atkFailCooldownMap.clear();
    }
    this.startTransportSecond = start;
    this.transportArmyNum = int(msg.transportArmyNum);
    this.formationsBeDefeatedNum = ints(msg.formationsBeDefeatedNum, "transport formationsBeDefeatedNum");
    if (this.formationsBeDefeatedNum.length !== this.transportArmyNum) {
      Log.error(`transport of ${this.roleSimpleInfo.roleId}: ${this.formationsBeDefeatedNum.length} defeat counts for ${this.transportArmyNum} teams; scored on the counts there are`);
    }
    this.sucDefendNum = int(msg.sucDefendNum);
    this.lastStartFightSecond = int(msg.lastStartFightSecond);
    const keys = Array.isArray(msg.atkFailCooldownKeys) ? msg.atkFailCooldownKeys : [];
    const times = Array.isArray(msg.atkFailCooldownTimes) ? msg.atkFailCooldownTimes : [];
    if (keys.length !== times.length) Log.error(`transport of ${this.roleSimpleInfo.roleId}: ${keys.length} cooldown keys against ${times.length} times; read as far as both go`);
    for (let i = 0; i < Math.min(keys.length, times.length); i++) {
      const key = Number(keys[i]);
      // the server's key only decodes while it is an exact integer
      if (!Number.isSafeInteger(key) || key < 0) {
        Log.error(`transport of ${this.roleSimpleInfo.roleId}: cooldown key ${String(keys[i])} cannot be read exactly; skipped`);
        continue;
      }
      this.atkFailCooldownMap.set(cooldownKey(Math.floor(key / key_role_factor), key % key_role_factor), int(times[i]));
    }
  }

  initFormationVos(reply: ProtoFields): void {
    const formations = messages(reply.formationVos, "enemy transport formationVos");
    if (formations.length > 0) this.formationVos = formations.map((m) => new FormationVo().initByProto(m as FormationVoProto));
    this.heroVos = messages(reply.heroVos, "enemy transport heroVos").map((m) => {
      const hero = new HeroInFightVo();
      hero.init(m as never);
      GameRoleDataManager.setHeroVoSimpleInCs(hero);
      return hero;
    });
    const powers = ints(reply.fightPowers, "enemy transport fightPowers");
    if (powers.length > 0) this.fightPowers = powers;
    this.enemyLastSeasonRank = int(reply.enemyLastSeasonRank);
    this.enemyLastSeasonRankPercent = int(reply.enemyLastSeasonRankPercent);
  }

  isNotHaveFormations(): boolean {
    return this.formationVos === null || this.formationVos.length === 0;
  }

  private extPoints(): number[] {
    const list: unknown = GameStaticDataManager.crossServerConfigsMap?.extPoints;
    return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
  }

  private smallestDefeat(): number {
    return this.formationsBeDefeatedNum.length === 0 ? 0 : Math.min(...this.formationsBeDefeatedNum);
  }

  getAllBasePoint(): number {
    return 100 * this.transportArmyNum;
  }

  getAllExtraPoint(): number {
    return this.extPoints()[this.transportArmyNum - 1] ?? 0;
  }

  getCurBasePoint(): number {
    return this.formationsBeDefeatedNum.reduce((left, d) => left - base_loss[Math.min(Math.max(d, 0), 3)]!, this.getAllBasePoint());
  }

  getCurExtraPoint(): number {
    const m = this.smallestDefeat();
    const share = m <= 0 ? 1 : m === 1 ? 0.75 : 0.6;
    return Math.floor(this.getAllExtraPoint() * share);
  }

  getCurGetPoint(): number {
    return this.getCurBasePoint() + this.getCurExtraPoint();
  }

  getCurLosePoint(): number {
    return this.getAllBasePoint() + this.getAllExtraPoint() - this.getCurGetPoint();
  }

  /** What an attacker gains for beating defending team i, from 0. */
  getAmyCanGetScoreById(i: number): number {
    if (i < 0 || i >= this.formationsBeDefeatedNum.length) return 0;
    return this.formationsBeDefeatedNum[i] === 0 ? 20 : 10;
  }

  getAtkGetBasePoint(formationType: string): number {
    const digits = /(\d+)$/.exec(String(formationType));
    return digits ? this.getAmyCanGetScoreById(Number(digits[1]) - 1) : 0;
  }

  getAtkGetExtraPoint(): number {
    const m = this.smallestDefeat();
    const share = m <= 0 ? 0.25 : m === 1 ? 0.15 : 0;
    return Math.floor(this.getAllExtraPoint() * share);
  }

  getResidueDefendNum(): number {
    const m = this.smallestDefeat();
    return this.formationsBeDefeatedNum.filter((d) => d === m).length;
  }

  curIsFightFirstEnemy(): boolean {
    return this.formationsBeDefeatedNum.every((d) => d === this.formationsBeDefeatedNum[0]);
  }

  /** Ended with the activity, with the second stage's end, or five minutes before the full duration. */
  isTransportEnd(): boolean {
    const activity = GameRoleDataManager.crossServerActivity1Info;
    if (activity instanceof CrossServerActivity1Info) {
      if (activity.state === CrossServerActivity1State.ended) return true;
      if (activity.state === CrossServerActivity1State.stage2 && activity.calCurStateLeftTime() <= 0) return true;
    }
    return GameContext.getServerTime() - this.startTransportSecond * 1000 >= GameConfig.crossServer_transport_time - end_margin_ms;
  }

  isFighting(): boolean {
    return this.lastStartFightSecond !== 0 && GameContext.getServerTime() / 1000 - this.lastStartFightSecond < fighting_seconds;
  }

  private ownKey(slot: number): string {
    return cooldownKey(Number(GameRoleDataManager.roleVo.roleId) || 0, slot);
  }

  setHuntCooldown(slot: number): void {
    this.atkFailCooldownMap.set(this.ownKey(slot), GameContext.getServerTime() / 1000 + hunt_cooldown_seconds);
  }

  /** A cooldown found over is dropped at that read. */
  isInHuntCooldown(slot: number): boolean {
    const key = this.ownKey(slot);
    const end = this.atkFailCooldownMap.get(key);
    if (end === undefined) return false;
    if (GameContext.getServerTime() / 1000 >= end) {
      this.atkFailCooldownMap.delete(key);
      return false;
    }
    return true;
  }

  getHuntCooldownRemainTime(slot: number): number {
    const end = this.atkFailCooldownMap.get(this.ownKey(slot));
    return end === undefined ? 0 : Math.max(0, end - GameContext.getServerTime() / 1000);
  }
}
