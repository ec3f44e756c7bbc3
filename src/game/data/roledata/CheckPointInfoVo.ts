/*
 * Turns a login part into the assistant's government settings: a flag is on just for a literal
 * true, so a missing field or the text "true" leaves it off.
 */
import type { ProtoFields } from "#lib/Proto";
import { LoginPartVo } from "#game/data/LoginPartVo";

/**
 * A value that isn't a list gives an empty list, and entries that don't convert to finite numbers
 * are dropped.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);

/** The assistant's government settings: the two special groups and the rows unticked. */
export class CheckPointInfoVo extends LoginPartVo {
  enableGiveSmart = false;
  enableMerchantSmart = false;
  excludeGovSmartIds: number[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.enableGiveSmart = part.enableGiveSmart === true;
    this.enableMerchantSmart = part.enableMerchantSmart === true;
    this.excludeGovSmartIds = ids(part.excludeGovSmartIds);
    return this;
  }
}
