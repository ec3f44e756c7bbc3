/*
 * Keeps the player's newcomer packs and answers for the city entry: whether it shows, whether it
 * has a red dot, which pack is locked and what a pack's rewards add. `init` empties the pack list
 * and hands over to `refresh`, which merges server entries by jsonId; the packs hold their own
 * purchase and claim state, and the chain combines their answers. Purchases completed elsewhere
 * arrive through the recharge hook and end in `markBought`. The seen marker of the first pack's
 * dot lives in local storage, and the property sums in a cache on the record.
 */
import { localStorage, Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { NewComerGiftVo } from "./NewComerGiftVo.ts";

/**
 * Merges the key into the login part interface, so the part has this class as its type wherever
 * that interface is used.
 */
declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    newComerGiftMainVo: NewComerGiftMainVo;
  }
}

/**
 * First half of the storage key. Changing it orphans the stored markers, and the dot would show
 * again for players who have already seen it that day.
 */
const TIP_KEY = "FirstPackDailyTipFlag";
/**
 * Items whose value1 counts as VIP points in the preview; other plain items add nothing to it.
 */
const VIP_POINT_ITEMS: ReadonlySet<number> = new Set([207001, 207002, 207003, 207004]);
/**
 * An equipment's main property enters the preview just when its key is in this set.
 */
const EQUIPMENT_PREVIEW: ReadonlySet<string> = new Set(["force", "command", "strategy"]);
/**
 * Dropped inside the summing helper, so the exclusion holds for every reward kind.
 */
const NEVER_PREVIEWED: ReadonlySet<string> = new Set(["power", "criRate", "ignoreMagicHurtReduce"]);
/**
 * null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMessage = (m: unknown): m is ProtoFields => m !== null && typeof m === "object" && !Array.isArray(m);

/** The first-recharge chain: its packs, the city entry's rules and the first pack's once-a-day dot. */
export class NewComerGiftMainVo extends LoginPartVo {
  roleId = 0;
  giftVos: NewComerGiftVo[] = [];
  /**
   * Keyed by the pack's jsonId. Nothing in this class clears it, so a change of the reward tables
   * after the first call is not picked up.
   */
  addPropertiesCache = new Map<number, Map<string, number>>();

  /** Registered by the client (this record reads the manager); the purchase flow's hook again after each restart. */
  static install(): void {
    M.registerLoginPart("newComerGiftMainVo", () => new NewComerGiftMainVo());
    NewComerGiftMainVo.installHooks();
    GameLifeCycle.addRestartHook("NewComerGiftMainVo", () => NewComerGiftMainVo.installHooks());
  }

  static installHooks(): void {
    // The spread keeps the hooks that others have set. The chain is looked up at call time, so a
    // record replaced by a later login is the one that gets marked; with no record the call does
    // nothing.
    RechargeUtil.hooks = { ...RechargeUtil.hooks, markNewComerGiftBought: (id) => NewComerGiftMainVo.current()?.markBought(id) };
  }

  static current(): NewComerGiftMainVo | null {
    return M.newComerGiftMainVo instanceof NewComerGiftMainVo ? M.newComerGiftMainVo : null;
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    // Must come before the refresh, which updates and appends but does not remove: packs from an
    // earlier init would stay in the list.
    this.giftVos = [];
    this.refresh(part);
    return this;
  }

  /**
   * Merges instead of replacing: a missing list changes nothing, packs absent from the list stay
   * as they are, and entries that are not objects are skipped.
   */
  override refresh(part: ProtoFields): this {
    const list = Array.isArray(part.newcomerGiftVos) ? part.newcomerGiftVos.filter(isMessage) : [];
    for (const entry of list) {
      const known = this.getGiftVoByJsonId(Number(entry.jsonId));
      // Appended in order of arrival, so the list is not guaranteed to be sorted by id; the lock
      // and first-pack rules search by id instead of position.
      if (known) known.refresh(entry);
      else this.giftVos.push(new NewComerGiftVo(entry, this));
    }
    return this;
  }

  getGiftVos(): readonly NewComerGiftVo[] {
    return this.giftVos;
  }

  getGiftVoByJsonId(jsonId: number): NewComerGiftVo | undefined {
    return this.giftVos.find((g) => g.jsonId === jsonId);
  }

  /** The purchase flow completed an order of this product outside the popup (a recovery after login included). */
  markBought(rechargeJsonId: number): void {
    // Goes from product to table row to pack, as the packs themselves do not know their product
    // id.
    const row = GameStaticDataManager.getNewComerGiftJsonInfoByRechargeId(rechargeJsonId);
    const pack = row ? this.getGiftVoByJsonId(Number(row.id)) : undefined;
    if (!pack) {
      Log.warn(`newcomer gift: no pack of product ${rechargeJsonId} to mark bought`);
      return;
    }
    // `rechargeEnd` sets the day back to 1, so a repeated report for a pack already on day 3 must
    // not reach it.
    if (!pack.haveBuy()) pack.rechargeEnd();
  }

  /**
   * Needs a player free to act, a schedule that shows the `first` type and at least one unfinished
   * pack. A pack not yet bought counts as unfinished, so the entry also shows before any purchase.
   */
  canShowFirstRechargeIcon(): boolean {
    if (!M.roleVo.isNewComerCanFreeAction()) return false;
    const schedule = M.activityTimeMainVo;
    if (!(schedule instanceof ActivityTimeMainVo) || !schedule.checkShouldShowByType(ActivityType.first)) return false;
    return this.giftVos.some((g) => !g.haveReceiveAllEnd());
  }

  /** The city's name for the entry's visibility. */
  shouldShowIcon(): boolean {
    return this.canShowFirstRechargeIcon();
  }

  /**
   * Returns whether the pack is locked and the text to show. The rule looks one id back: pack 3
   * asks whether pack 2 is bought, and a pack with no predecessor is open.
   */
  isLockBought(jsonId: number): [boolean, string] {
    if (!this.getGiftVoByJsonId(jsonId)) return [true, ""];
    const before = this.getGiftVoByJsonId(jsonId - 1);
    if (!before) return [false, ""];
    if (!before.haveBuy()) return [true, i18n`NewComerGiftMainVo|购买${String(before.getJsonInfo()?.name ?? "")}后可解锁`];
    return [false, ""];
  }

  /**
   * A reward ready to claim lights the dot whatever the marker says; the daily reminder is asked
   * just when nothing can be claimed.
   */
  shouldShowTip(): boolean {
    if (!this.canShowFirstRechargeIcon()) return false;
    if (this.giftVos.some((g) => g.canReceiveToday())) return true;
    return this.checkShouldShowFirstPackDailyTip();
  }

  /** The city's name for the entry's red dot. */
  haveGiftCanReceive(): boolean {
    return this.shouldShowTip();
  }

  /**
   * Including the role id gives roles on the same device separate markers.
   */
  private tipKey(): string {
    return `${TIP_KEY}_${this.roleId || M.roleVo.roleId}`;
  }

  /**
   * Midnight serves as the stamp of the day: it is the same at any hour of one day and changes
   * with the next.
   */
  private todayZero(): number {
    return TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone());
  }

  checkShouldShowFirstPackDailyTip(): boolean {
    const first = this.giftVos.find((g) => g.isTheFirstPack());
    if (!first || first.haveBuy()) return false;
    // With no marker stored, getItem gives null, which differs from the stamp, so the dot shows.
    return localStorage.getItem(this.tipKey()) !== String(this.todayZero());
  }

  saveFirstPackDailyTip(): void {
    localStorage.setItem(this.tipKey(), String(this.todayZero()));
  }

  /** What a pack's rewards add to the heroes, summed by property; computed once per pack. */
  getGiftAddProperties(jsonId: number): Map<string, number> {
    // The cached map itself is handed out, so a caller that changed it would change later answers
    // too.
    const cached = this.addPropertiesCache.get(jsonId);
    if (cached) return cached;
    const sums = new Map<string, number>();
    const add = (name: unknown, value: unknown): void => {
      const key = String(name ?? "");
      const n = Number(value);
      // A missing value becomes NaN and is dropped here, which lets the callers below pass
      // optional fields unchecked.
      if (key === "" || NEVER_PREVIEWED.has(key) || !Number.isFinite(n) || n === 0) return;
      sums.set(key, (sums.get(key) ?? 0) + n);
    };
    // Semicolons separate the days and commas the rewards of a day. Just the letter and id of a
    // reward are used, so `e*500011*2` adds the stats once; the same id on two days adds them
    // twice.
    for (const day of this.getGiftVoByJsonId(jsonId)?.getRewards() ?? []) {
      for (const text of day.split(",")) {
        const entry = CostStrUtil.parse(text);
        if (!entry) continue;
        if (entry.letter === "e") {
          const main = EquipmentVo.getPropertiesInfo(entry.id);
          if (main && EQUIPMENT_PREVIEW.has(main.key)) add(main.key, main.value);
        } else if (entry.letter === "t") {
          const talisman = T.talismanJsonInfoMap[entry.id];
          // The values come from the level 0 row. The property names come from the talisman row
          // first, with the level row filling in a name that is absent there.
          const level0 = Object.values(T.talismanLevelJsonInfoMap).find((r) => r !== undefined && Number(r.talismanId) === entry.id && Number(r.level) === 0);
          add(talisman?.paramName1 ?? level0?.paramName1, level0?.paramVal1);
          add(talisman?.paramName2 ?? level0?.paramName2, level0?.paramVal2);
        } else if (VIP_POINT_ITEMS.has(entry.id)) {
          add("vipPoint", T.itemJsonInfoMap[entry.id]?.value1);
        }
      }
    }
    this.addPropertiesCache.set(jsonId, sums);
    return sums;
  }

  /**
   * Still true after all days are claimed, because claiming leaves rechargeTime untouched.
   */
  havaBoughtAny(): boolean {
    return this.giftVos.some((g) => g.rechargeTime > 0);
  }
}
