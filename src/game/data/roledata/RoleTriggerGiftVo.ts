import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { TriggerGift } from "./TriggerGift.ts";

const BOUGHT = 1;

/** The player's triggered gifts, from the login and the server's refresh push. */
export class RoleTriggerGiftVo extends LoginPartVo {
  triggerGiftVos: TriggerGift[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    const list: unknown = part.triggerGiftVos;
    this.triggerGiftVos = Array.isArray(list)
      ? list.filter((m): m is ProtoFields => m !== null && typeof m === "object").map((m) => new TriggerGift().initByProto(m))
      : [];
    return this;
  }

  findTriggerGift(jsonId: number): TriggerGift | undefined {
    return this.triggerGiftVos.find((g) => g.jsonId === jsonId);
  }

  /** The first gift whose row is of that trigger-gift kind. */
  findGiftVoByType(kind: number): TriggerGift | undefined {
    return this.triggerGiftVos.find((g) => Number(g.row?.type) === kind);
  }

  addGift(gift: TriggerGift): void {
    this.triggerGiftVos.push(gift);
  }

  /** A gift the server refreshed: found or added, copied, marked to pop up. A gift without a row id is logged. */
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
    gift.initByProto(message);
    gift.needPopUp = true;
    return gift;
  }

  /** The running, not fully claimed gift that started last. */
  getLastNeedTriggerGift(): TriggerGift | undefined {
    return this.triggerGiftVos.filter((g) => g.getLeftTime() > 0 && !g.haveReceiveAll()).sort((a, b) => b.startTime - a.startTime)[0];
  }

  /** A stage of the player's gift of that row bought and unclaimed. */
  checkCanShowTip(jsonId: number): boolean {
    const gift = this.findTriggerGift(jsonId);
    return !!gift && T.triggerGiftsJsonInfoMap[String(jsonId)] !== undefined && [gift.state1, gift.state2, gift.state3].includes(BOUGHT);
  }
}
