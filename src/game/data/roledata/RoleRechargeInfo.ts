import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ProtoFields } from "#lib/Proto";
import { RechargeVo, type RechargeVoProto } from "./RechargeVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import type { UserRechargeVo } from "./UserRechargeVo.ts";

/**
 * The player's recharge record: one product count per product the server
 * listed, and the paid purchases in total. It also answers the city's VIP
 * questions that hang on the record's day state.
 */
export class RoleRechargeInfo extends LoginPartVo {
  rechargeVos = new Map<number, RechargeVo>();

  /** The money totals, read for the customer-service question. */
  constructor(private readonly totals: () => UserRechargeVo | null | undefined = () => null) {
    super();
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.rechargeVos = new Map();
    const list = Array.isArray(part.rechargeVos) ? (part.rechargeVos as unknown[]) : [];
    for (const entry of list) {
      if (!entry || typeof entry !== "object") continue;
      const vo = new RechargeVo().initByProto(entry as RechargeVoProto);
      this.rechargeVos.set(vo.jsonId, vo);
    }
    return this;
  }

  initByProto(part: ProtoFields): this {
    return this.init(part);
  }

  get isReceiveFirstRechargeReward(): boolean {
    return this.flag("isReceiveFirstRechargeReward");
  }

  get totalRechargeNum(): number {
    return this.num("totalRechargeNum");
  }

  get totalRechargeMoney(): number {
    return this.num("totalRechargeMoney");
  }

  getRechargeVo(rechargeJsonId: number): RechargeVo | undefined {
    return this.rechargeVos.get(Number(rechargeJsonId));
  }

  /** A product the server sent no counts for is not offered to this player: taken as at its limit, so nothing offers it. */
  isReachesLimit(rechargeJsonId: number): boolean {
    return this.getRechargeVo(rechargeJsonId)?.isReachesLimit() ?? true;
  }

  rechargeEnd(_rechargeJsonId?: number): void {
    this.setNum("totalRechargeNum", this.totalRechargeNum + 1);
  }

  canReceiveFreeVipExp(): boolean {
    const role = RoleRecordStore.view.roleVo;
    return !!role && !role.isReceivedFreeVipExp;
  }

  /** The free chest of the player's own VIP level is there and unclaimed. */
  canReceiveVipFreeReward(): boolean {
    const role = RoleRecordStore.view.roleVo;
    if (!role) return false;
    const chest = GameStaticDataManager.getVipJsonInfoByLevel(role.vipLevel)?.freeChest;
    return chest !== undefined && chest !== null && String(chest) !== "" && !role.haveReceivedVipFreeRewards(role.vipLevel);
  }

  hasVipCS(): boolean {
    return this.totals()?.hasVipCS() ?? false;
  }
}
