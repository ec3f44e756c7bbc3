/*
 * Keeps today's purchase counters from a message and works out how many purchases are left under
 * the player's VIP level. Both init and dailyRefresh overwrite every counter, so a field missing
 * from the message counts as 0 and not as unchanged. The remainders are computed on each call from
 * the role held in RoleRecordStore, so a new VIP level shows without a refresh.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { ResourceVo, type ResourceVoProto } from "./ResourceVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

export interface RoleDayInfoProto {
  buyVitNum?: number | null;
  arenaBuyNum?: number | null;
  cityScrambleBuyNum?: number | null;
  trialSweepBuyNum?: number | null;
  laborBuyNum?: number | null;
  topArenaBuyNum?: number | null;
  checkpointBuyNum?: number | null;
  resourceVos?: readonly ResourceVoProto[] | null;
}

/** Today's purchase counters; the remainders are the VIP allowance minus today's count, never clamped. */
export class RoleDayInfoVo {
  buyVitNum = 0;
  arenaBuyNum = 0;
  cityScrambleBuyNum = 0;
  trialSweepBuyNum = 0;
  laborBuyNum = 0;
  topArenaBuyNum = 0;
  checkpointBuyNum = 0;
  resourceVos: ResourceVo[] = [];

  init(proto: RoleDayInfoProto): void {
    this.dailyRefresh(proto);
  }

  dailyRefresh(proto: RoleDayInfoProto): void {
    this.buyVitNum = Number(proto.buyVitNum ?? 0);
    this.arenaBuyNum = Number(proto.arenaBuyNum ?? 0);
    this.cityScrambleBuyNum = Number(proto.cityScrambleBuyNum ?? 0);
    this.trialSweepBuyNum = Number(proto.trialSweepBuyNum ?? 0);
    this.laborBuyNum = Number(proto.laborBuyNum ?? 0);
    this.topArenaBuyNum = Number(proto.topArenaBuyNum ?? 0);
    this.checkpointBuyNum = Number(proto.checkpointBuyNum ?? 0);
    // Unlike the counters, a missing or null list keeps the resources already held, while an empty
    // list clears them.
    if (proto.resourceVos) this.resourceVos = proto.resourceVos.map((r) => new ResourceVo().init(r));
  }

  leftByTrialSweepBuyNum(): number {
    return this.allowance("addTrialSweepBuyNum") - this.trialSweepBuyNum;
  }

  leftByVitNum(): number {
    return this.allowance("addVitBuyNum") - this.buyVitNum;
  }

  leftBuyTopArenaNum(): number {
    return this.allowance("addTopArenaBuyNum") - this.topArenaBuyNum;
  }

  leftBuyArenaNum(): number {
    return this.allowance("addArenaBuyNum") - this.arenaBuyNum;
  }

  leftBuyCityScrambleNum(): number {
    return this.allowance("addCityScrambleBuyNum") - this.cityScrambleBuyNum;
  }

  findResourceVoByType(currencyType: number): ResourceVo | undefined {
    return this.resourceVos.find((r) => r.currencyType === currencyType);
  }

  /**
   * With no role the level is taken as 0, and a missing row, a missing column or a value that is
   * not a number gives 0. A count of 2 against an allowance of 0 therefore leaves -2, so callers
   * must expect negative remainders.
   */
  private allowance(column: keyof VipJsonInfo): number {
    const vipLevel = RoleRecordStore.view.roleVo?.vipLevel ?? 0;
    return Number(GameStaticDataManager.getVipJsonInfoByLevel(vipLevel)?.[column] ?? 0) || 0;
  }
}
