import { finiteNumber as num } from "#base/util/NumberUtil";
import type { ProtoFields } from "#lib/Proto";
import { LoginPartVo } from "#game/data/LoginPartVo";

export const ad_draw_daily_limit = 15;
export const ad_draw_prize_count = 30;
/** The prize row of the chosen hero. */
export const ad_draw_hero_prize = 30;

/** The watch-ad draw: prizes won, the chosen hero, the cool-down and today's draws. */
export class AdDraw30Vo extends LoginPartVo {
  receivedRewards: number[] = [];
  selectHeroJsonId = 0;
  coolingTime = 0;
  todayLotteryNum = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    return this.initProto(part);
  }

  initProto(message: ProtoFields): this {
    this.receivedRewards = Array.isArray(message.receivedRewards) ? message.receivedRewards.map(num).filter((n) => n > 0) : [];
    this.selectHeroJsonId = num(message.selectHeroJsonId);
    this.coolingTime = num(message.coolingTime);
    this.todayLotteryNum = num(message.todayLotteryNum);
    return this;
  }

  /** The fields as the record holds them now, for readers that ask by name. */
  override get(name: string): unknown {
    const own: unknown = Reflect.get(this, name);
    return own !== undefined && typeof own !== "function" ? own : super.get(name);
  }

  hasDraw15Times(): boolean {
    return this.todayLotteryNum >= ad_draw_daily_limit;
  }

  hasSelectHero(): boolean {
    return this.selectHeroJsonId > 0;
  }

  hasReceivedHero(): boolean {
    return this.receivedRewards.includes(ad_draw_hero_prize);
  }

  hasReceivedReward(id: number): boolean {
    return this.receivedRewards.includes(id);
  }

  hasAllReceived(): boolean {
    return this.receivedRewards.length >= ad_draw_prize_count;
  }

  /** The name the forum's button asks. */
  isAllReceived(): boolean {
    return this.hasAllReceived();
  }
}
