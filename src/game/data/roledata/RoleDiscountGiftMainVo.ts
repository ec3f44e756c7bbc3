import { localStorage, Log } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { DiscountGiftVo, scheduleShows } from "./DiscountGiftVo.ts";
import { PushGiftVo } from "./PushGiftVo.ts";
import { RoleRechargeInfo } from "./RoleRechargeInfo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleDiscountGiftMainVo: RoleDiscountGiftMainVo;
  }
}

/** The client-side triggers that unlock a granted pack. */
export enum TriggerTypeFront {
  tradeCenter = "tradeCenter",
  castleUpLv = "castleUpLv",
  heroLvUpNoGood = "heroLvUpNoGood",
  heroLvUpNoBread = "heroLvUpNoBread",
  heroLvUpNoHam = "heroLvUpNoHam",
}

const HERO_TRIGGERS: ReadonlySet<string> = new Set([TriggerTypeFront.heroLvUpNoGood, TriggerTypeFront.heroLvUpNoBread, TriggerTypeFront.heroLvUpNoHam]);
const MARK_MS = 604_800_000;
const DAILY_BOX_PRODUCT = 10002;

export type GiftStoreEntry = DiscountGiftVo | PushGiftVo;

const isMessage = (m: unknown): m is ProtoFields => m !== null && typeof m === "object" && !Array.isArray(m);
const messages = (list: unknown): ProtoFields[] => (Array.isArray(list) ? list.filter(isMessage) : []);

interface GiftHub {
  triggerNewGiftPacks?(packs: readonly unknown[], note?: string, fromNet?: boolean): unknown;
}

function rowsById(): GiftPackJsonInfo[] {
  return Object.values(T.giftPackJsonInfoMap)
    .filter((r): r is GiftPackJsonInfo => r !== undefined)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** The player's granted gift packs and pushed hero offers, the cache for calm moments, the trigger marks and the new-pack dot. */
export class RoleDiscountGiftMainVo extends LoginPartVo {
  static readonly checkTipUseActivities: readonly string[] = ["giftPack"];

  roleId = 0;
  giftVos = new Map<number, DiscountGiftVo>();
  newShowJsonIds: number[] = [];
  pushGiftVos: PushGiftVo[] = [];

  /** Registered by the client, not made by the store: this record reads the manager, whose module chain imports the store. */
  static install(): void {
    M.registerLoginPart("roleDiscountGiftMainVo", () => new RoleDiscountGiftMainVo());
    if (!(M.roleDiscountGiftMainVo instanceof RoleDiscountGiftMainVo)) M.roleDiscountGiftMainVo = new RoleDiscountGiftMainVo();
  }
  tempPackCache: GiftStoreEntry[] | null = null;
  private castleMap: { tables: unknown; byLevel: Map<number, number> } | null = null;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.giftVos = new Map();
    for (const m of messages(part.discountGiftVos)) {
      const vo = new DiscountGiftVo(m);
      this.giftVos.set(vo.jsonId, vo);
    }
    const ids: unknown = part.newShowJsonIds;
    this.newShowJsonIds = (Array.isArray(ids) ? ids.map(Number) : []).filter((id) => T.giftPackJsonInfoMap[String(id)] !== undefined);
    this.initPushGifts(messages(part.pushGiftVos));
    return this;
  }

  /** Replaces the offers; an empty list changes nothing. */
  initPushGifts(list: readonly ProtoFields[]): void {
    if (list.length > 0) this.pushGiftVos = list.map((m) => new PushGiftVo().init(m));
  }

  /** A grant: a pack without a table row is logged and ignored. */
  setGiftVo(message: ProtoFields): DiscountGiftVo | undefined {
    const jsonId = Number(message.jsonId);
    if (!this.checkNewPackVoCanShow(message)) {
      Log.error(`gift pack ${String(message.jsonId)}: no table row; ignored`);
      return undefined;
    }
    let vo = this.giftVos.get(jsonId);
    if (vo) vo.refresh(message);
    else this.giftVos.set(jsonId, (vo = new DiscountGiftVo(message)));
    this.newShowJsonIds.push(jsonId);
    return vo;
  }

  addGiftVos(list: readonly ProtoFields[]): DiscountGiftVo[] {
    return list.map((m) => this.setGiftVo(m)).filter((vo): vo is DiscountGiftVo => vo !== undefined);
  }

  addPushGiftVos(list: readonly ProtoFields[]): PushGiftVo[] {
    const added = list.map((m) => new PushGiftVo().init(m));
    this.pushGiftVos.push(...added);
    return added;
  }

  /** The latest grant replaces whatever the cache held, even when every pack of it was refused. */
  setTempCacheByDiscountGiftVoProto(list: readonly ProtoFields[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.tempPackCache = this.addGiftVos(messages(list));
  }

  /** Offers a save reply brought: kept, and cached for the calm moment after the battle. */
  setTempCacheByPushGiftVoProto(list: readonly ProtoFields[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.tempPackCache = this.addPushGiftVos(messages(list));
  }

  setTempCache(list: readonly DiscountGiftVo[] | null | undefined): void {
    if (list && list.length > 0) this.tempPackCache = [...list];
  }

  /** The cached entries still usable, once: the cache is emptied. */
  getTempCache(): GiftStoreEntry[] | undefined {
    const cache = this.tempPackCache;
    this.tempPackCache = null;
    if (!cache || cache.length === 0) return undefined;
    return cache.filter((e) => this.checkVoProtoCanUse(e));
  }

  checkVoProtoCanUse(entry: unknown): boolean {
    if (entry instanceof DiscountGiftVo) return entry.canUseToTrigger();
    if (entry instanceof PushGiftVo) return !entry.isBuyNumLimit();
    return isMessage(entry) && this.checkNewPackVoCanShow(entry);
  }

  checkNewPackVoCanShow(message: ProtoFields): boolean {
    return T.giftPackJsonInfoMap[String(message.jsonId)] !== undefined;
  }

  getGiftVo(jsonId: number): DiscountGiftVo | undefined {
    return this.giftVos.get(Number(jsonId));
  }

  haveVo(jsonId: number): boolean {
    return this.giftVos.has(Number(jsonId));
  }

  private recordsById(): DiscountGiftVo[] {
    return [...this.giftVos.values()].sort((a, b) => a.jsonId - b.jsonId);
  }

  /** Usable packs of a kind (any kind without one), live offers for "giftPack", newest first. */
  getAllGiftVos(kind?: string): GiftStoreEntry[] {
    const list: GiftStoreEntry[] = this.recordsById().filter((vo) => (kind === undefined || vo.getActivityType() === kind) && vo.checkCanUse(false));
    if (kind === undefined || kind === "giftPack") list.push(...this.pushGiftVos.filter((p) => !p.isBuyNumLimit() && !p.isTimeout()));
    // a stable sort keeps records by id, then offers in order, on equal starts
    return list.sort((a, b) => b.getStartTime() - a.getStartTime());
  }

  getAllDiscountPackVosByType(line: number | string): DiscountGiftVo[] {
    return this.recordsById().filter((vo) => String(vo.getJsonInfo()?.type) === String(line));
  }

  getDiscountGiftPackMainLayerUseVos(): DiscountGiftVo[][] {
    const groups = new Map<string, DiscountGiftVo[]>();
    for (const vo of this.recordsById()) {
      const row = vo.getJsonInfo();
      if (!row) continue;
      const key = String(row.type);
      groups.set(key, [...(groups.get(key) ?? []), vo]);
    }
    return [...groups.values()].filter((g) => g.some((vo) => vo.checkCanUse(false))).sort((a, b) => b[0]!.startTime - a[0]!.startTime);
  }

  /** The shortest time above 0 left to a pack or a triggered gift, in seconds. */
  getDiscountGiftPackSmallestTime(): number | undefined {
    let least: number | undefined;
    const take = (left: number): void => {
      if (left > 0 && (least === undefined || left < least)) least = left;
    };
    for (const vo of this.giftVos.values()) take(vo.getLeftTime());
    const triggered = M.roleTriggerGiftVo as { triggerGifts?: { getLeftTime(): number }[] } | null;
    for (const gift of Array.isArray(triggered?.triggerGifts) ? triggered.triggerGifts : []) take(gift.getLeftTime());
    return least;
  }

  getPushGifts(): readonly PushGiftVo[] {
    return this.pushGiftVos;
  }

  findPushGiftByType(kind: number | string): PushGiftVo[] {
    return this.pushGiftVos.filter((p) => !p.isBuyNumLimit() && !p.isTimeout() && String(p.getPushGiftJsonInfo()?.type) === String(kind));
  }

  private role(): number {
    if (this.roleId > 0) return this.roleId;
    const vo = M.roleVo as { roleId?: unknown } | null;
    return Number(vo?.roleId) || 0;
  }

  getCheckKey(jsonId: number): string {
    return `newComerTipGiftPack_${this.role()}_haveShow_${jsonId}`;
  }

  /** Castle level to pack id, of the rows of the castle trigger; later ids win a shared level. */
  getCurCastleUpLevelGiftId(level: number): number | undefined {
    if (this.castleMap?.tables !== T.giftPackJsonInfoMap) {
      const byLevel = new Map<number, number>();
      for (const row of rowsById()) if (String(row.triggerTypeFront) === TriggerTypeFront.castleUpLv) byLevel.set(Number(row.triggerParam), Number(row.id));
      this.castleMap = { tables: T.giftPackJsonInfoMap, byLevel };
    }
    return this.castleMap.byLevel.get(Number(level) + 1);
  }

  /** The pack a trigger unlocks, or nothing: shown marks refuse it (hero marks for 7 days), and so does a held record unless forced. */
  getTriggerPackId(trigger: string, ignoreMarks = false, note?: unknown, castleLevel = 0): number | undefined {
    const candidate = trigger === TriggerTypeFront.castleUpLv ? this.getCurCastleUpLevelGiftId(castleLevel) : Number(rowsById().find((r) => String(r.triggerTypeFront) === trigger)?.id ?? 0);
    if (!candidate) {
      Log.log(`gift pack trigger ${trigger}: no pack (${String(note ?? "")})`);
      return undefined;
    }
    if (ignoreMarks) return candidate;
    const mark = localStorage.getItem(this.getCheckKey(candidate));
    if (mark !== null && mark !== "") {
      if (!HERO_TRIGGERS.has(trigger)) return undefined;
      if (GameContext.getServerTime() - Number(mark) <= MARK_MS) return undefined;
    }
    return this.haveVo(candidate) ? undefined : candidate;
  }

  saveTriggerState(jsonId: number, trigger: string): void {
    localStorage.setItem(this.getCheckKey(jsonId), HERO_TRIGGERS.has(trigger) ? String(GameContext.getServerTime()) : "1");
  }

  private shownTipKinds(): string[] {
    return RoleDiscountGiftMainVo.checkTipUseActivities.filter((k) => scheduleShows(k));
  }

  /** The activity kind whose dot a new pack lights, or nothing. */
  shouldShowTip(kind?: string): string | undefined {
    if (this.newShowJsonIds.length === 0) return undefined;
    const kinds = this.shownTipKinds();
    if (kinds.length === 0) return undefined;
    for (const id of this.newShowJsonIds) {
      const row = T.giftPackJsonInfoMap[String(id)];
      if (!row) continue;
      const rowKind = String(row.activityType ?? "");
      if (kind === undefined ? kinds.includes(rowKind) : rowKind === kind && kinds.includes(kind)) return rowKind;
    }
    return undefined;
  }

  /** Takes out the new ids of the visible dot kinds, whatever kind is given; the caller tells the server. */
  clearTipIds(_kind?: string): number[] {
    if (this.newShowJsonIds.length === 0) return [];
    const kinds = this.shownTipKinds();
    if (kinds.length === 0) return [];
    const removed: number[] = [];
    this.newShowJsonIds = this.newShowJsonIds.filter((id) => {
      const row = T.giftPackJsonInfoMap[String(id)];
      if (!row || !kinds.includes(String(row.activityType ?? ""))) return true;
      removed.push(id);
      return false;
    });
    return removed;
  }

  receiveDailyBoxEnd(): void {
    const record = M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo.getRechargeVo(DAILY_BOX_PRODUCT) : undefined;
    if (record) record.rechargeEnd();
    else Log.warn(`daily box: no purchase record of product ${DAILY_BOX_PRODUCT}`);
  }

  /** The quiet seam of replies that grant packs: they go to the activity hub with its from-the-net flag. */
  triggerNewGiftPacks(packs: readonly unknown[] | null | undefined, source: string, fromNet = false): unknown {
    if (!packs || packs.length === 0) return undefined;
    const hub = GameContext.acitivityContext as GiftHub | null;
    if (typeof hub?.triggerNewGiftPacks !== "function") {
      // without a hub the grants are still recorded
      if (fromNet) this.setTempCacheByDiscountGiftVoProto(messages(packs));
      else this.addGiftVos(messages(packs));
      return undefined;
    }
    return hub.triggerNewGiftPacks(packs, source, fromNet);
  }

  triggerDiscountGifts(packs: readonly unknown[] | null | undefined, source: string): unknown {
    return this.triggerNewGiftPacks(packs, source, true);
  }
}
