import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";

function int(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A paid offer of one hero that the server made when a line-up was saved; it lasts a fixed time. */
export class PushGiftVo {
  pushGiftJsonId = 0;
  startTime = 0;
  heroItemJsonId = 0;
  /** Set once the offer was bought. */
  bought = false;

  init(message: ProtoFields): this {
    this.pushGiftJsonId = int(message.pushGiftJsonId);
    this.startTime = int(message.startTime);
    this.heroItemJsonId = int(message.heroItemJsonId);
    return this;
  }

  isBuyNumLimit(): boolean {
    return this.bought;
  }

  isTimeout(): boolean {
    return this.startTime + GameConfig.push_gift_total_time < GameContext.getServerTime();
  }

  getLeftTime(): number {
    const left = this.startTime + GameConfig.push_gift_total_time - GameContext.getServerTime();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  getActivityType(): string {
    return "giftPack";
  }

  getStartTime(): number {
    return this.startTime;
  }
}
