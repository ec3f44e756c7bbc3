/*
 * Keeps the player's rebate state, the badge count and the claimed tier ids, and decides when the
 * rebate shows, tips and closes. Login data fills it, and later claims arrive through receiveEnd,
 * which also tries to close the activity. The display checks ask the activity schedule first and
 * then compare badges, claims or a locally stored round number. Some of these checks have effects
 * of their own, so they are not plain queries.
 */
import { localStorage, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ActivityTimeMainVo } from "../ActivityTimeMainVo.ts";
import type { ActivityTimeVo } from "../ActivityTimeVo.ts";

const kind = "rechargeBack";
/**
 * Anything but an array gives an empty list, and entries that are not whole numbers are dropped:
 * ["3", "x", 2.5] becomes [3].
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : []);

function schedule(): ActivityTimeMainVo | null {
  return M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
}

/** One rebate tier of the table. */
export interface RechargeBackTier {
  id: number;
  kingBadge: number;
  rewards: unknown;
}

/** The rebate's tiers in id order; rows without a whole id are skipped. */
export function rechargeBackTiers(): RechargeBackTier[] {
  return (Object.values(T.rechargeBackJsonInfo) as unknown as Record<string, unknown>[])
    .filter((row) => row && Number.isInteger(Number(row.id)))
    .map((row) => ({ id: Number(row.id), kingBadge: Number(row.kingBadge) || 0, rewards: row.rewards }))
    .sort((a, b) => a.id - b.id);
}

/**
 * The recharge rebate: king badges (item 100027) from purchases unlock its
 * tiers. The badge count lives in the record's fields, where the store's
 * reward routing adds to it.
 */
export class RechargeBackVo extends LoginPartVo {
  static readonly OPEN_ACTIVITY_NEED_NUM = 0;
  static readonly TIP_ACTIVITY_NEED_NUM = 0;
  roleId = 0;
  receivedBackJsonIds: number[] = [];
  /**
   * Filled from the tier table on the first attempt to close and kept from then on.
   */
  totalItemNum = 0;

  get kingBadge(): number {
    return this.num("kingBadge");
  }

  set kingBadge(value: number) {
    this.setNum("kingBadge", value);
  }

  override init(part: ProtoFields): this {
    super.init(part);
    return this.initByProto(part);
  }

  initByProto(part: ProtoFields): this {
    this.roleId = Number(part.roleId) || 0;
    this.kingBadge = Number(part.kingBadge) || 0;
    this.receivedBackJsonIds = [...ids(part.receivedBackJsonIds)];
    return this;
  }

  checkHaveReceived(tierId: number): boolean {
    return this.receivedBackJsonIds.includes(Number(tierId));
  }

  receiveEnd(tierId: number): void {
    // Duplicates are kept out because the closing test compares the length of this list with the
    // number of tiers.
    if (!this.checkHaveReceived(tierId)) this.receivedBackJsonIds.push(Number(tierId));
    this.tryCloseActivity();
  }

  private entry(): ActivityTimeVo | null {
    return schedule()?.getActivityTimeVoByType(kind) ?? null;
  }

  /**
   * Returns true only when this call closes the activity; a missing or hidden entry gives
   * undefined. With 5 tiers it closes at the fifth recorded claim. An empty table leaves the total
   * at 0, which never closes anything and is counted again next time.
   */
  tryCloseActivity(): true | undefined {
    const entry = this.entry();
    if (!entry || !entry.shouldShow()) return undefined;
    if (this.totalItemNum === 0) this.totalItemNum = rechargeBackTiers().length;
    if (this.totalItemNum > 0 && this.receivedBackJsonIds.length >= this.totalItemNum) {
      entry.closeActivity();
      return true;
    }
    return undefined;
  }

  checkShouldShowTip(): boolean {
    if (!schedule()?.checkShouldShowByType(kind)) return false;
    // Asking for the tip can itself close a finished activity, so this test comes before the
    // search for a claimable tier.
    if (this.tryCloseActivity()) return false;
    return rechargeBackTiers().some((t) => !this.checkHaveReceived(t.id) && this.kingBadge >= t.kingBadge);
  }

  buildCheckOpenKey(): string {
    // The key carries the role id, so roles on one device keep separate marks; until the record
    // has an id, the role data supplies it.
    return `rechargeBackShowUI_${this.roleId || M.roleVo.roleId}`;
  }

  /**
   * Answers true at most once per round, since it stores the round when it does. With 3 stored,
   * round 3 gives false, while round 4 gives true and stores 4.
   */
  checkShouldShowUI(): boolean {
    if (!schedule()?.checkShouldShowByType(kind)) return false;
    const index = this.entry()?.activeIndex ?? 0;
    if (!index) return false;
    const stored = localStorage.getItem(this.buildCheckOpenKey());
    const last = stored === null || stored === "" ? NaN : Number(stored);
    if (Number.isFinite(last) && last >= index) return false;
    // Tested before the round is stored, so a refusal here does not use up the round's one
    // showing.
    if (!this.checkItemNumCanTipActivity()) return false;
    localStorage.setItem(this.buildCheckOpenKey(), String(index));
    return true;
  }

  checkItemNumCanShowActivity(): boolean {
    return RechargeBackVo.OPEN_ACTIVITY_NEED_NUM <= this.kingBadge;
  }

  checkItemNumCanTipActivity(): boolean {
    return RechargeBackVo.TIP_ACTIVITY_NEED_NUM <= this.kingBadge;
  }

  checkRechargeInfoCanOpen(): boolean {
    const row = this.entry()?.timeJsonInfo as Record<string, unknown> | undefined;
    const cell = row?.canOpenParam1;
    // Empty cells are made NaN explicitly, as Number would turn null or an empty string into 0.
    // Both NaN and 0 are refused below.
    const need = cell === undefined || cell === null || cell === "" ? NaN : Number(cell);
    if (!Number.isFinite(need) || need === 0) {
      Log.error(`recharge rebate: canOpenParam1 ${String(cell)} is not a lifetime total; the rebate stays hidden`);
      return false;
    }
    // The total must exceed the limit: with a limit of 100, a total of 100 is refused and 101
    // passes. Missing recharge data counts as 0.
    return (M.userRechargeVo?.totalRecharge ?? 0) > need;
  }
}
