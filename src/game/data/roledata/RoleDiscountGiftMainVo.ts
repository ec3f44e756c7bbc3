import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { PushGiftVo } from "./PushGiftVo.ts";

/**
 * The player's granted gift packs, as far as the line-up's pushed hero offers need them: the offers
 * and the one-slot cache that the settlement screens empty once the battle is over.
 */
export class RoleDiscountGiftMainVo extends LoginPartVo {
  pushGiftVos: PushGiftVo[] = [];
  tempPackCache: PushGiftVo[] | null = null;

  addPushGiftVos(messages: readonly ProtoFields[]): PushGiftVo[] {
    const added = messages.map((m) => new PushGiftVo().init(m));
    this.pushGiftVos.push(...added);
    return added;
  }

  /** Offers a save reply brought: kept, and cached for the calm moment after the battle. */
  setTempCacheByPushGiftVoProto(messages: readonly ProtoFields[] | null | undefined): void {
    if (!messages || messages.length === 0) return;
    this.tempPackCache = this.addPushGiftVos(messages);
  }

  /** The cached offers still open, once: the cache is emptied. */
  getTempCache(): PushGiftVo[] | undefined {
    const cache = this.tempPackCache;
    this.tempPackCache = null;
    if (!cache || cache.length === 0) return undefined;
    return cache.filter((vo) => !vo.isBuyNumLimit());
  }

  getPushGifts(): readonly PushGiftVo[] {
    return this.pushGiftVos;
  }
}
