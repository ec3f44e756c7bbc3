import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { LuckFlipRewardLogVo } from "./LuckFlipRewardLogVo.ts";

const entries = (v: unknown): LuckFlipRewardLogVo[] =>
  Array.isArray(v) ? v.filter((m): m is ProtoFields => m !== null && typeof m === "object").map((m) => new LuckFlipRewardLogVo(m)) : [];

/** The lucky-card record: the winners' log and the queue of the winner ticker. */
export class LuckCardVo extends LoginPartVo {
  luckFlipAllReward: LuckFlipRewardLogVo[] = [];
  /** Winners still to show on the ticker, first first. */
  luckFlipOtherReward: LuckFlipRewardLogVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.luckFlipAllReward = entries(part.luckFlipAllReward);
    return this;
  }

  static entriesOf(list: unknown): LuckFlipRewardLogVo[] {
    return entries(list);
  }
}
