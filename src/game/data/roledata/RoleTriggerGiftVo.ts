import { Log } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { TriggerGift } from "./TriggerGift.ts";

/** The player's triggered gifts, from the login and the server's refresh push. */
export class RoleTriggerGiftVo extends LoginPartVo {
  triggerGifts: TriggerGift[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    const list: unknown = part.tiggerGifts;
    this.triggerGifts = Array.isArray(list) ? list.filter((m): m is ProtoFields => m !== null && typeof m === "object").map((m) => new TriggerGift(m)) : [];
    return this;
  }

  findTriggerGift(jsonId: number): TriggerGift | undefined {
    return this.triggerGifts.find((g) => g.jsonId === jsonId);
  }

  /** The first gift whose row is of that trigger-gift kind. */
  findGiftVoByType(kind: number): TriggerGift | undefined {
    return this.triggerGifts.find((g) => Number(g.getJsonInfo()?.type) === kind);
  }

  addGift(gift: TriggerGift): void {
    this.triggerGifts.push(gift);
  }

  /** A gift the server refreshed: found or added, copied, marked to pop up. A gift without an id is logged. */
  backendNotifyNewGiftInfo(message: ProtoFields): TriggerGift | null {
    const jsonId = Number(message.jsonId);
    if (!Number.isInteger(jsonId) || jsonId <= 0) {
      Log.error("trigger gift refresh without a gift id:", message);
      return null;
    }
    let gift = this.findTriggerGift(jsonId);
    if (!gift) {
      gift = new TriggerGift();
      this.addGift(gift);
    }
    gift.refresh(message);
    gift.isNeedPop = true;
    return gift;
  }

  /** The first gift marked to pop, its mark cleared. */
  findAndResetNeedPopGiftVo(): TriggerGift | undefined {
    const gift = this.triggerGifts.find((g) => g.isNeedPop);
    if (gift) gift.isNeedPop = false;
    return gift;
  }

  /** The running, not fully claimed gift that started last (the earlier in the list on a tie). */
  getLastNeedTriggerGift(): TriggerGift | undefined {
    let last: TriggerGift | undefined;
    for (const g of this.triggerGifts) {
      if (g.isTimeout() || g.haveReceiveAll()) continue;
      if (!last || g.startTime > last.startTime) last = g;
    }
    return last;
  }

  /** A tier of the player's gift of that id bought and unclaimed. */
  checkCanShowTip(jsonId: number): boolean {
    return this.findTriggerGift(jsonId)?.haveAnyNotReceived() ?? false;
  }
}
