import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { LuckFlipRewardLogVo } from "./LuckFlipRewardLogVo.ts";
import { LuckyFlipVo } from "./LuckyFlipVo.ts";

/** Pushes fill these lists while no page trims them; past the bound the oldest go. */
export const all_winners_bound = 200;
export const special_winners_bound = 50;

const entries = (v: unknown): LuckFlipRewardLogVo[] =>
  Array.isArray(v) ? v.filter((m): m is ProtoFields => m !== null && typeof m === "object").map((m) => new LuckFlipRewardLogVo(m)) : [];

const record = (v: unknown): ProtoFields => (v !== null && typeof v === "object" && !Array.isArray(v) ? (v as ProtoFields) : {});

/** Appends and drops the oldest entries past the bound. */
export function appendBounded<T>(list: T[], added: readonly T[], bound: number): void {
  list.push(...added);
  if (list.length > bound) list.splice(0, list.length - bound);
}

/** The lucky-card record: the board, the winners' log and the queue of the winner ticker. */
export class LuckCardVo extends LoginPartVo {
  luckyFlipVo = new LuckyFlipVo();
  luckFlipAllReward: LuckFlipRewardLogVo[] = [];
  /** Winners still to show on the ticker, first first. */
  luckFlipOtherReward: LuckFlipRewardLogVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.luckyFlipVo = new LuckyFlipVo(record(part.luckyFlipVo));
    this.set("luckyFlipVo", this.luckyFlipVo);
    this.luckFlipAllReward = entries(part.luckFlipAllReward);
    return this;
  }

  addAllRewards(winners: readonly LuckFlipRewardLogVo[]): void {
    appendBounded(this.luckFlipAllReward, winners, all_winners_bound);
  }

  addOtherRewards(winners: readonly LuckFlipRewardLogVo[]): void {
    appendBounded(this.luckFlipOtherReward, winners, special_winners_bound);
  }

  static entriesOf(list: unknown): LuckFlipRewardLogVo[] {
    return entries(list);
  }
}
