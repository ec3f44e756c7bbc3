/*
 * Turns the login reply's list of pass states into one record per known kind, then answers
 * questions by kind: whether a reward waits, which item feeds points and which recharge type pays.
 * The three static lists share one index, so a kind's position in the first picks its values in
 * the other two. Until init has filled the map, lookups find nothing and added points are dropped.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { SingleProofActivityVo } from "./SingleProofActivityVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleProofMainVo: ProofActivityMainVo;
  }
}

/** The player's proof passes, one per kind, from the login reply's list of pass states. */
export class ProofActivityMainVo extends LoginPartVo {
  /**
   * The order is also the default search order of canReceiveReward. Position ties the lists
   * together: "tradeProof" at 1 has recharge type 14 and item 100033, so an insertion must be made
   * in all three.
   */
  static readonly allActivityTypes: readonly string[] = ["kingProof", "tradeProof", "wealthProof", "fishProof"];
  static readonly rechargeTypes: readonly number[] = [8, 14, 15, 33];
  static readonly expItemJsonIds: readonly (number | null)[] = [100032, 100033, 100034, null];

  static install(): void {
    M.registerLoginPart("roleProofMainVo", () => new ProofActivityMainVo());
  }

  static checkIsProofActivity(kind: unknown): boolean {
    return typeof kind === "string" && ProofActivityMainVo.allActivityTypes.includes(kind);
  }

  proofVoMap = new Map<string, SingleProofActivityVo>();

  /**
   * An unusable part leaves the present map as it is. A usable one starts from an empty map, so
   * kinds it omits disappear, and a kind listed twice keeps its last entry.
   */
  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.proofVoMap = new Map();
    const list = Array.isArray(part.proofVos) ? (part.proofVos as ProtoFields[]) : [];
    for (const m of list) {
      const kind = String(m?.activityType ?? "");
      const at = ProofActivityMainVo.allActivityTypes.indexOf(kind);
      if (at < 0) {
        Log.error("Unknown recharge info type!", kind);
        continue;
      }
      this.proofVoMap.set(kind, new SingleProofActivityVo(m, ProofActivityMainVo.rechargeTypes[at]!));
    }
    return this;
  }

  getProofActivityVo(kind: string): SingleProofActivityVo | undefined {
    return this.proofVoMap.get(kind);
  }

  checkCanReceiveReward(kind: string): boolean {
    const vo = this.proofVoMap.get(kind);
    if (!vo) return false;
    // A missing activity-time record gives undefined here, which counts as not showing.
    if (M.activityTimeMainVo?.checkShouldShowByType(kind) !== true) return false;
    return vo.canReceiveReward();
  }

  canReceiveReward(kinds: readonly string[] = ProofActivityMainVo.allActivityTypes): string | null {
    return kinds.find((k) => this.checkCanReceiveReward(k)) ?? null;
  }

  /**
   * Points are count times the item's value1: 3 items worth 10 add 30. A missing or non-numeric
   * value1 gives 0, which addExp ignores.
   */
  addActivityExp(count: number, kind: string): void {
    const item = this.getActivityExpItemJsonId(kind);
    if (item === null) return;
    const worth = Number(S.getItemJsonInfo1(item)?.value1) || 0;
    this.proofVoMap.get(kind)?.addExp(count * worth);
  }

  justAddExp(exp: number, kind: string): void {
    this.proofVoMap.get(kind)?.addExp(exp);
  }

  getActivityRechargeType(kind: string): number | null {
    const at = ProofActivityMainVo.allActivityTypes.indexOf(kind);
    return at < 0 ? null : ProofActivityMainVo.rechargeTypes[at]!;
  }

  /**
   * Null has two sources: an unknown kind, and fishProof, whose entry in the list is null.
   */
  getActivityExpItemJsonId(kind: string): number | null {
    const at = ProofActivityMainVo.allActivityTypes.indexOf(kind);
    return at < 0 ? null : ProofActivityMainVo.expItemJsonIds[at]!;
  }
}
