import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import type { LuckFlipRewardLogVo } from "./LuckFlipRewardLogVo.ts";
import { LuckFlipRewardLogVoList } from "./LuckFlipRewardLogVoList.ts";
import { LuckyFlipVo } from "./LuckyFlipVo.ts";

/** Pushes fill these lists while no page trims them; past the bound the oldest go. */
export const all_winners_bound = 200;
export const special_winners_bound = 50;

const record = (v: unknown): ProtoFields => (v !== null && typeof v === "object" && !Array.isArray(v) ? (v as ProtoFields) : {});

/** The lucky-card record: the board, the winners' log and the queue of the winner ticker. */
export class LuckCardVo extends LoginPartVo {
  luckyFlipVo = new LuckyFlipVo();
  luckFlipAllReward = new LuckFlipRewardLogVoList();
  /** Winners still to show on the ticker, first first; empty at login. */
  luckFlipOtherReward = new LuckFlipRewardLogVoList();

  override init(part: ProtoFields): this {
    super.init(part);
    this.luckyFlipVo = new LuckyFlipVo(record(part.luckyFlipVo));
    this.set("luckyFlipVo", this.luckyFlipVo);
    // the login reply carries the winners' log as a bare list
    this.luckFlipAllReward = new LuckFlipRewardLogVoList({ luckFlipRewardLogVos: part.luckFlipAllReward });
    return this;
  }

  addAllRewards(winners: LuckFlipRewardLogVoList | readonly LuckFlipRewardLogVo[]): void {
    this.luckFlipAllReward.append(winners, all_winners_bound);
  }

  addOtherRewards(winners: LuckFlipRewardLogVoList | readonly LuckFlipRewardLogVo[]): void {
    this.luckFlipOtherReward.append(winners, special_winners_bound);
  }
}
