/*
 * Holds the player's fishing data and answers questions about it for stamina, gear, fish,
 * aquariums, grounds, orders and the guide. init fills it from a login part or with starting
 * values, and afterwards pushes, rewards and player actions change the lists in place. Stamina is
 * never ticked by a timer: reading it through num first adds the points earned since the stored
 * time. Fish live in one list and aquariums refer to them by id, so the depot is what remains
 * after taking out the ids in aquariums. Apart from selling a fish, the methods change local state
 * without asking the server.
 */
import { localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { AquariumFishVo, type FishProto } from "#game/data/roledata/AquariumFishVo";
import { AquariumVo } from "#game/data/roledata/AquariumVo";
import { FishGuideGroupVo } from "#game/data/roledata/FishGuideGroupVo";
import { FishingGearDealVo } from "#game/data/roledata/FishingGearDealVo";
import { FishingGearType } from "#game/data/roledata/FishingGearType";
import { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { FishingGroundSaveFishInfoVo } from "#game/data/roledata/FishingGroundSaveFishInfoVo";
import { FishingGroundVo, type FishingGroundProto } from "#game/data/roledata/FishingGroundVo";
import { FishOrderVo } from "#game/data/roledata/FishOrderVo";
import { FishType } from "#game/data/roledata/FishType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { FishingAttrPropertyType } from "#game/modules/activityReward/fish/FishingAttrPropertyType";

/**
 * Merges this part's name and class into the store's type, so the login part registered below is
 * typed as RoleFishInfo.
 */
declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleFishInfo: RoleFishInfo;
  }
}

/** The fishing result of a cast, as replies and the login carry it. */
export interface FishingResultProto {
  isBlank?: boolean | null;
  escape?: boolean | null;
  brokenLine?: boolean | null;
  decVit?: boolean | null;
  decBait?: boolean | null;
  itemVo?: { type?: number | null; jsonId?: number | null; num?: number | null } | null;
  isChengFish?: boolean | null;
  newFish?: FishProto | null;
}

/** What automatic fishing gained and has not handed over yet. */
export interface AutoFishingResultProto {
  fishes?: readonly FishProto[] | null;
  items?: readonly { type?: number | null; jsonId?: number | null; num?: number | null }[] | null;
  sellFishes?: readonly FishProto[] | null;
  sellItems?: readonly { type?: number | null; jsonId?: number | null; num?: number | null }[] | null;
  commitOrderFishes?: readonly FishProto[] | null;
}

/**
 * One number per size class; used both for fish present and for an aquarium's limits.
 */
export interface FishCounts {
  small: number;
  middle: number;
  large: number;
  other: number;
}

/**
 * Fields must all be fish lists, because getNowTotalFishVoByType sorts whatever Object.values
 * returns.
 */
export interface FishTotals {
  smallFishes: AquariumFishVo[];
  middleFishes: AquariumFishVo[];
  largeFishes: AquariumFishVo[];
  otherFishes: AquariumFishVo[];
}

const AUTO_ORDER_KEY = "isAutoOrderFish";
const GROUND_PUSH = "notifyFishingGroundChange";
const SELL_FISH = "fishService.sellFish";
/**
 * Pairs of slot and gear id that a starting record equips at level 1.
 */
const STARTING_GEAR: readonly [FishingGearType, number][] = [
  [FishingGearType.fishingRod, 1],
  [FishingGearType.fishHook, 2],
  [FishingGearType.fishLine, 3],
  [FishingGearType.fishingFloat, 4],
];

/**
 * Makes list fields of a reply usable: a non-array becomes an empty list, and null or primitive
 * entries are dropped, so [null, {id: 1}, 5] keeps just the object.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === "object") as T[]) : []);
/**
 * Number strings are converted and unreadable ones dropped: ["7", "x"] gives [7]. A null entry
 * becomes 0 and stays.
 */
const nums = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : []);
/**
 * Looks the quality up in the enum first, then tries it as a number; what fits neither ranks as 0.
 */
const qualityInt = (q: unknown): number => ItemQualityTypeInt[String(q) as keyof typeof ItemQualityTypeInt] ?? (Number(q) || 0);

/** True for a result that caught something: present and neither blank, escaped nor broken. */
export function isFishingSuccess(result: FishingResultProto | null | undefined): result is FishingResultProto {
  // Comparing with true lets a missing or null flag count as not set, so a reply may leave out the
  // flags that do not apply.
  return !!result && result.isBlank !== true && result.escape !== true && result.brokenLine !== true;
}

/**
 * The player's fishing state. The scalar counters (stamina, pearls, the
 * bait and consumable in use, the ground) stay in the login part's fields,
 * which the store reads and writes by name; the lists become records.
 */
export class RoleFishInfo extends LoginPartVo {
  /** The basic bait: never used up, so it shows no count. */
  static base_bait_json_id = 270001;
  /** Server milliseconds per point of fishing stamina. */
  static vit_recover_period_ms = 300_000;
  /** Stamina one cast costs. */
  static vit_per_cast = 1;

  /** The store keeps the login reply's fishing part in this class from now on. */
  static install(): void {
    GameRoleDataManager.registerLoginPart("roleFishInfo", () => new RoleFishInfo());
  }

  /**
   * Holds fish in the depot and fish in aquariums alike; an aquarium stores just their ids. Moving
   * a fish therefore changes an id list, not this one.
   */
  fishes: AquariumFishVo[] = [];
  fishAquariums: AquariumVo[] = [];
  fishingGears: FishingGearVo[] = [];
  fishingGearTypeInfos: FishingGearTypeInfoVo[] = [];
  fishingGrounds: FishingGroundVo[] = [];
  /**
   * Recovery stops at this value, but a higher stamina that was set directly is kept.
   */
  fishVitMax = 150;
  fishDepotMax = 200;
  gearMarketOrders: FishingGearDealVo[] = [];
  fishGuideGroups: FishGuideGroupVo[] = [];
  lastFishingResult: FishingResultProto | null = null;
  fishOrders: FishOrderVo[] = [];
  saveFishInfos: FishingGroundSaveFishInfoVo[] = [];
  autoFishingResult: AutoFishingResultProto | null = null;
  isAutoOrderFish = true;
  noMoreTips = false;

  /** With a login part: fills the record from it; without: the starting state. */
  override init(part?: ProtoFields): this {
    if (part === undefined) return this.initStart();
    return this.initByProto(part);
  }

  /**
   * The bar starts full, with no consumable (-1) and the basic bait. The starting gear is entered
   * in the slots only; the list of owned gear stays empty.
   */
  private initStart(): this {
    super.init({ fishingGroundJsonId: 1, curBaitJsonId: RoleFishInfo.base_bait_json_id, consumeItemJsonId: -1, fishVit: this.fishVitMax });
    this.initAquariumVo();
    this.fishingGearTypeInfos = STARTING_GEAR.map(([slot, gear]) => new FishingGearTypeInfoVo().init(slot, 1, gear, this));
    return this;
  }

  /** The starting aquariums: one per aquarium row, empty, at level 1. */
  initAquariumVo(): void {
    this.fishAquariums = (GameStaticDataManager.aquariumJsonInfoList ?? []).map((row) => new AquariumVo().init([], [], Number(row.id), 1, 0));
  }

  initByProto(part: ProtoFields): this {
    // The automatic order setting is kept on the device, not in the login part. The first login
    // stores "true"; later, any text other than "false" counts as on.
    const stored = localStorage.getItem(AUTO_ORDER_KEY);
    if (stored === null || stored === undefined) localStorage.setItem(AUTO_ORDER_KEY, "true");
    this.isAutoOrderFish = stored === null || stored === undefined ? true : String(stored) !== "false";
    // The scalar fields must be loaded before the two corrections below, which read them back and
    // replace unusable values.
    super.init(part);
    if (this.num("fishingGroundJsonId") === 0) this.setNum("fishingGroundJsonId", 1);
    // Zero or a negative id means no bait was chosen. Falling back to the basic bait matters to
    // calFishingAttrs, which skips the bait bonus for that id alone.
    if (this.num("curBaitJsonId") <= 0) this.setNum("curBaitJsonId", RoleFishInfo.base_bait_json_id);
    this.fishAquariums = list<ProtoFields>(part.fishAquariums).map((a) =>
      new AquariumVo().init(nums(a.fishIds), nums(a.heroIds), Number(a.fishAquariumJsonId), Number(a.level), Number(a.startLevelUpTime)),
    );
    this.fishes = list<FishProto>(part.fishes).map((f) => new AquariumFishVo().initByProto(f));
    this.fishingGears = list<ProtoFields>(part.fishingGears).map((g) => new FishingGearVo().init(Number(g.star), Number(g.fishingGearJsonId), Number(g.fragmentNum)));
    // The slots are given this record along with their own values, as in the starting state.
    this.fishingGearTypeInfos = list<ProtoFields>(part.fishingGearTypeInfos).map((t) =>
      new FishingGearTypeInfoVo().init(String(t.gearType), Number(t.level), Number(t.fishingGearJsonId), this),
    );
    this.fishingGrounds = list<FishingGroundProto>(part.fishingGrounds).map((g) => new FishingGroundVo().initByProto(g));
    this.registerGroundPush();
    this.gearMarketOrders = list<ProtoFields>(part.gearMarketOrders).map((o) => new FishingGearDealVo().initByProto(o));
    this.fishGuideGroups = list<ProtoFields>(part.fishGuideGroups).map((g) =>
      new FishGuideGroupVo().init(nums(g.activateFishJsonIds), Number(g.fishGuideGroupJsonId), g.haveReceiveReward === true),
    );
    this.fishOrders = list<ProtoFields>(part.fishOrders).map((o) => new FishOrderVo().initByProto(o));
    // Both results stay as plain reply objects; an absent one becomes null, so readers have a
    // single empty value to test.
    this.lastFishingResult = (part.lastFishingResult as FishingResultProto | undefined) ?? null;
    this.saveFishInfos = list<ProtoFields>(part.saveFishInfos).map((s) => new FishingGroundSaveFishInfoVo().initByProto(s));
    this.autoFishingResult = (part.autoFishingResult as AutoFishingResultProto | undefined) ?? null;
    return this;
  }

  /** A lasting handler, replaced at every login so one push is applied once. */
  private registerGroundPush(): void {
    const socket = NetData.hallSocket;
    // Without a hall socket no handler is set; the next filling from a login part tries again.
    if (!socket) return;
    socket.off(GROUND_PUSH);
    socket.addEventListener<ProtoFields>(
      GROUND_PUSH,
      (message) => {
        if (!message) return;
        // The record is looked up when the push arrives, not captured at registration, so the push
        // reaches the one the store holds at that moment.
        const record = GameRoleDataManager.roleFishInfo;
        if (!(record instanceof RoleFishInfo)) return;
        record.refreshFishingGround(list<FishingGroundProto>(message.fishingGrounds));
        // Listeners are told after the grounds are replaced, so they read the new state.
        GameRoleDataManager.notifyGlobalEvent(GlobalEvent.notifyFishingGroundChange);
      },
      false,
    );
  }

  // ---- stamina

  /** Stamina is brought up to date before it is read. */
  override num(name: string): number {
    // This covers readers that ask the store by name as well as the fishVit getter, since both
    // come through here.
    if (name === "fishVit") this.tryRecoverVit();
    return super.num(name);
  }

  get fishVit(): number {
    return this.num("fishVit");
  }

  /**
   * Fractions are cut, and negative or unreadable values become 0: 7.9 gives 7 and -3 gives 0.
   * There is no upper limit here, so the value may exceed fishVitMax.
   */
  set fishVit(value: number) {
    this.setNum("fishVit", Math.max(0, Math.floor(Number(value) || 0)));
  }

  /**
   * Reading the clock applies no recovery; read fishVit first when the two must match.
   */
  get lastRecoverVitTime(): number {
    return super.num("lastRecoverVitTime");
  }

  /**
   * Adds one point for each whole period since the stored time, up to the maximum, and moves the
   * stored time on so that no period is counted twice.
   */
  tryRecoverVit(): void {
    const now = GameContext.getServerTime();
    const period = RoleFishInfo.vit_recover_period_ms;
    const last = super.num("lastRecoverVitTime");
    const k = Math.floor((now - last) / period);
    // Less than one period leaves the clock alone, so partial time keeps adding up. A server time
    // earlier than the stored one also ends here.
    if (k <= 0) return;
    // The parent's num is needed: this class's own would call tryRecoverVit again before the clock
    // has moved, and so without end.
    const vit = super.num("fishVit");
    if (vit >= this.fishVitMax) {
      // Time spent with a full bar earns nothing. The clock is moved to now so that it cannot be
      // cashed in after the next cast.
      this.setNum("lastRecoverVitTime", now);
      return;
    }
    // 149 with 5 periods would make 154, so it is set to 150, and the surplus periods are
    // discarded by putting the clock at now.
    if (vit + k >= this.fishVitMax) {
      this.setNum("fishVit", this.fishVitMax);
      this.setNum("lastRecoverVitTime", now);
      return;
    }
    this.setNum("fishVit", vit + k);
    // The clock moves by whole periods, not to now, which keeps the remainder: 10 points after 2.5
    // periods become 12, and the next point is half a period away.
    this.setNum("lastRecoverVitTime", last + k * period);
  }

  fishUseEnergy(): void {
    // The getter applies pending recovery first, so the point is taken from the current stamina.
    const vit = this.fishVit;
    // a full bar starts its recovery clock with the first point spent
    if (vit >= this.fishVitMax) this.setNum("lastRecoverVitTime", GameContext.getServerTime());
    // Going through the setter keeps an empty bar at 0; nothing here refuses a cast for lack of
    // stamina.
    this.fishVit = vit - RoleFishInfo.vit_per_cast;
  }

  // ---- attributes

  calFishingAttrs(): Map<string, number> {
    // Sums the bonuses by kind in a fixed order: gear, consumable, bait. The bait must come last
    // because its bonus is scaled by the focus the other two have given.
    const totals = new Map<string, number>();
    const add = (kind: unknown, v: number) => {
      // An empty kind or a value that is not finite is ignored, so one incomplete table row cannot
      // turn a total into NaN.
      if (typeof kind !== "string" || kind === "" || !Number.isFinite(v)) return;
      totals.set(kind, (totals.get(kind) ?? 0) + v);
    };
    for (const slot of this.fishingGearTypeInfos) {
      const g = slot.fishingGearJsonInfo;
      if (!g) continue;
      // Gear values are multiplied by the paramValue of the slot's level, and star values by that
      // of the star. A missing level or star row gives a factor of 0, so that part adds nothing.
      const level = Number(slot.nowLevelFishingGearLevelJsonInfo?.paramValue) || 0;
      const star = Number(slot.fishingGearsVo?.nowFishingGearStarJsonInfo?.paramValue) || 0;
      if (g.levelAttr1) add(g.levelAttr1, (Number(g.levelAttrVal1) || 0) * level);
      if (g.levelAttr2) add(g.levelAttr2, (Number(g.levelAttrVal2) || 0) * level);
      if (g.starAttr1) add(g.starAttr1, (Number(g.starAttrVal1) || 0) * star);
      if (g.starAttr2) add(g.starAttr2, (Number(g.starAttrVal2) || 0) * star);
    }
    const consume = this.num("consumeItemJsonId");
    // Having no consumable in use is stored as -1, which this test leaves out.
    if (consume > 0) {
      const row = GameStaticDataManager.getItemJsonInfo1(consume);
      if (row?.value2) add(String(row.value2), Number(row.value5) || 0);
    }
    const bait = this.num("curBaitJsonId");
    if (bait !== RoleFishInfo.base_bait_json_id) {
      const row = GameStaticDataManager.getItemJsonInfo1(bait);
      if (row?.value2) {
        // A focus bonus given by the bait itself is not in the total yet, so it does not enlarge
        // itself.
        const focus = totals.get(FishingAttrPropertyType.focus) ?? 0;
        // 32 is the neutral focus. A bait worth 10 gives 10 * (1 + 200 / 2000) = 11 at focus 232,
        // and 9.84 at focus 0.
        add(String(row.value2), (Number(row.value5) || 0) * (1 + (focus - 32) / 2000));
      }
    }
    return totals;
  }

  /** The kind's total as the fraction prices are multiplied by (1 + value); 0 for a kind nothing gives. */
  calAndGetAttrVal(kind: string): number {
    // The totals are rebuilt on every call; to read several kinds, take them from one
    // calFishingAttrs result.
    return this.calFishingAttrs().get(kind) ?? 0;
  }

  // ---- fish and the depot

  fishIsInAquarium(fishId: number): boolean {
    return this.fishAquariums.some((a) => a.fishIds.includes(fishId));
  }

  /**
   * Derived from the two lists each time, so putting a fish into an aquarium frees its depot place
   * without a counter to maintain.
   */
  calFishNumInDepot(): number {
    return this.fishes.filter((f) => !this.fishIsInAquarium(f.fishId)).length;
  }

  checkCanPutToFishDepot(): boolean {
    // The comparison is strict: with 199 of 200 places taken one more fish fits, with 200 none
    // does.
    return this.calFishNumInDepot() < this.fishDepotMax;
  }

  getFishByFishId(fishId: number): AquariumFishVo | undefined {
    return this.fishes.find((f) => f.fishId === fishId);
  }

  /** Adds a caught fish, given as a record or as the reply's entry; a fish already held is not added twice. */
  putFish(fish: AquariumFishVo | FishProto | null | undefined): AquariumFishVo | null {
    if (!fish) return null;
    const vo = fish instanceof AquariumFishVo ? fish : new AquariumFishVo().initByProto(fish);
    // A fish without a table row is still added after the warning; the size groups then leave it
    // out.
    if (!vo.fishJsonInfo) Log.warn(`putFish: fish kind ${vo.fishJsonId} has no row`);
    const held = this.getFishByFishId(vo.fishId);
    // For a known id the record already held is returned, not the one passed in, so callers should
    // go on with the return value.
    if (held) return held;
    this.fishes.push(vo);
    return vo;
  }

  /**
   * Sells one fish of the depot: the server is asked first and the fish
   * leaves only on its yes; a refusal keeps the fish and shows why. A fish
   * no longer held counts as sold and asks nothing.
   */
  async sellFishByFishVo(fish: AquariumFishVo): Promise<boolean> {
    // The check is by object, not by id. A different record with the id of a held fish gives false
    // without asking the server.
    if (!this.fishes.includes(fish)) return !this.getFishByFishId(fish.fishId);
    // The request's index field carries the fish id, not a position in the list.
    const reply = await askServer(SELL_FISH, "IntReqProto", { index: fish.fishId });
    // No reply counts as -1, a failure. In a reply errorCode goes before code, and one with
    // neither is read as 0, success.
    const code = reply ? Number(reply.errorCode ?? reply.code ?? 0) || 0 : -1;
    if (!reply || code !== 0) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`RoleFishInfo|出售失败`);
      return false;
    }
    // The filter runs on the list as it is after the wait, so fish added meanwhile are kept. It
    // creates a new array, and a reference to the old one no longer follows.
    this.fishes = this.fishes.filter((f) => f !== fish);
    return true;
  }

  getFishesByType(type: string): AquariumFishVo[] {
    return this.fishes.filter((f) => String(f.fishJsonInfo?.type) === type);
  }

  /**
   * Covers the depot only. Within each size the better quality comes first, then the lower kind
   * id, then the heavier fish; a difference of 0 passes the decision to the next rule.
   */
  getNowTotalFishVoByType(): FishTotals {
    const grouped = this.group(this.fishes.filter((f) => !this.fishIsInAquarium(f.fishId)));
    const order = (a: AquariumFishVo, b: AquariumFishVo) =>
      qualityInt(b.fishJsonInfo?.fishQuality) - qualityInt(a.fishJsonInfo?.fishQuality) || a.fishJsonId - b.fishJsonId || b.weightCal - a.weightCal;
    for (const fishes of Object.values(grouped)) fishes.sort(order);
    return grouped;
  }

  /**
   * The lists keep the order of the fish list, unlike the sorted ones for the depot. An unknown
   * aquarium gives four empty lists.
   */
  getNowTotalFishVoByTypeByAquarium(aquariumId: number): FishTotals {
    const ids = this.getAquariumByAquariumId(aquariumId)?.fishIds ?? [];
    return this.group(this.fishes.filter((f) => ids.includes(f.fishId)));
  }

  /**
   * A fish whose type is none of the four, or which has no table row, lands in no list, so the
   * groups may hold fewer fish than were passed in.
   */
  private group(fishes: readonly AquariumFishVo[]): FishTotals {
    const out: FishTotals = { smallFishes: [], middleFishes: [], largeFishes: [], otherFishes: [] };
    for (const f of fishes) {
      const type = String(f.fishJsonInfo?.type);
      if (type === FishType.small) out.smallFishes.push(f);
      else if (type === FishType.middle) out.middleFishes.push(f);
      else if (type === FishType.large) out.largeFishes.push(f);
      else if (type === FishType.other) out.otherFishes.push(f);
    }
    return out;
  }

  getAquariumByAquariumId(aquariumId: number): AquariumVo | undefined {
    return this.fishAquariums.find((a) => a.fishAquariumJsonId === aquariumId);
  }

  /** The city's aquarium dot: an unlocked aquarium has room for a fish the depot holds. */
  aquariumCanShowTip(): boolean {
    return this.fishAquariums.some((a) => a.isUnlock && a.canAddOrHaveBettherFish());
  }

  // ---- aquariums

  getFishVoByAquariumId(aquariumId: number): AquariumFishVo[] {
    // Ids in the aquarium that match no held fish are skipped, so the count built on this can be
    // lower than the length of fishIds.
    const ids = this.getAquariumByAquariumId(aquariumId)?.fishIds ?? [];
    return this.fishes.filter((f) => ids.includes(f.fishId));
  }

  getNotPutFishByFishType(type: string): AquariumFishVo[] {
    return this.getFishesByType(type).filter((f) => !this.fishIsInAquarium(f.fishId));
  }

  getNowTotalFishNumberByAquarium(aquariumId: number): number {
    return this.getFishVoByAquariumId(aquariumId).length;
  }

  /**
   * The sum of the four size limits; room in one size still does not make room in another, so use
   * the split for that question.
   */
  getNowTotalFishLimitByAquarium(aquariumId: number): number {
    const s = this.getNowTotalFishLimitSplitByAquarium(aquariumId);
    return s.small + s.middle + s.large + s.other;
  }

  getNowTotalFishNumberSpriteByAquarium(aquariumId: number): FishCounts {
    const t = this.getNowTotalFishVoByTypeByAquarium(aquariumId);
    return { small: t.smallFishes.length, middle: t.middleFishes.length, large: t.largeFishes.length, other: t.otherFishes.length };
  }

  /** The four limits at the aquarium's level; zeros without a level row. */
  getNowTotalFishLimitSplitByAquarium(aquariumId: number): FishCounts {
    // The limits come as a plain array in the order small, middle, large, other; a missing
    // position counts as 0.
    const limits = this.getAquariumByAquariumId(aquariumId)?.typeLimits() ?? [];
    return { small: limits[0] ?? 0, middle: limits[1] ?? 0, large: limits[2] ?? 0, other: limits[3] ?? 0 };
  }

  /** Every hero of the player that sits in no aquarium. */
  getHeroVoInFightNotPutAquarium(): HeroInFightVo[] {
    // The set is built once from the hero places of all aquariums, which avoids searching them
    // again for each hero.
    const taken = new Set(this.fishAquariums.flatMap((a) => a.heroIds));
    return GameRoleDataManager.heroInFightVos.filter((h) => !taken.has(h.heroId));
  }

  /**
   * Places are positions in the list, and -1 fills the gaps: hero 9 at index 3 of [5] gives [5,
   * -1, -1, 9]. A hero already at that index is replaced. An unknown aquarium or a negative index
   * changes nothing.
   */
  putHeroIdByAquariumId(aquariumId: number, heroId: number, index: number): void {
    const a = this.getAquariumByAquariumId(aquariumId);
    if (!a || index < 0) return;
    while (a.heroIds.length <= index) a.heroIds.push(-1);
    a.heroIds[index] = heroId;
  }

  /**
   * A repeated id is ignored, but size limits and other aquariums are not checked here, so the
   * caller has to do that first.
   */
  putFishToAquarium(aquariumId: number, fishId: number): void {
    const a = this.getAquariumByAquariumId(aquariumId);
    if (a && !a.fishIds.includes(fishId)) a.fishIds.push(fishId);
  }

  /**
   * The fish itself stays in the fish list, so removing the id is enough to put it back into the
   * depot.
   */
  disPutFishByFishId(aquariumId: number, fishId: number): void {
    const a = this.getAquariumByAquariumId(aquariumId);
    if (a) a.fishIds = a.fishIds.filter((id) => id !== fishId);
  }

  switchFishTypeStr(type: string): string {
    switch (type) {
      case FishType.small:
        return i18n`RoleFishInfo|小型鱼`;
      case FishType.middle:
        return i18n`RoleFishInfo|中型鱼`;
      case FishType.large:
        return i18n`RoleFishInfo|大型鱼`;
      // The other type and any unknown one share the name for special fish.
      default:
        return i18n`RoleFishInfo|特殊鱼`;
    }
  }

  // ---- grounds

  getFishingGroundVoByFishingGroundId(groundId: number): FishingGroundVo | undefined {
    return this.fishingGrounds.find((g) => g.fishingGroundJsonId === groundId);
  }

  getSaveInfoByFishingGroundId(groundId: number): FishingGroundSaveFishInfoVo | undefined {
    return this.saveFishInfos.find((s) => s.fishingGroundJsonId === groundId);
  }

  /** The fish kinds of a ground: those its guide groups list. */
  getFishByFishingGround(groundId: number = this.num("fishingGroundJsonId")): number[] {
    // A kind listed by several groups appears once, in the order in which it is first met.
    const kinds = new Set<number>();
    for (const row of GameStaticDataManager.getFishGuideGroupJsonInfoByGroundJsonId(groundId)) {
      for (const id of row.fishJsonIds ?? []) kinds.add(Number(id));
    }
    return [...kinds];
  }

  /**
   * Goes from a diary item to a fish: the item row's value1 is the fish row's id. A missing item
   * or value looks up id 0.
   */
  getFishJsonByFishBookId(diaryItemId: number) {
    const row = GameStaticDataManager.getItemJsonInfo1(diaryItemId);
    return GameStaticDataManager.fishJsonInfoMap[Number(row?.value1) || 0];
  }

  /** Grounds named by the push replace the held ones of the same id; new ids are added. */
  refreshFishingGround(entries: readonly FishingGroundProto[]): void {
    for (const entry of entries) {
      const vo = new FishingGroundVo().initByProto(entry);
      const at = this.fishingGrounds.findIndex((g) => g.fishingGroundJsonId === vo.fishingGroundJsonId);
      // The record is replaced as a whole at its old position, so the order stays, but a reference
      // to the previous ground object is out of date after a push.
      if (at >= 0) this.fishingGrounds[at] = vo;
      else this.fishingGrounds.push(vo);
    }
  }

  // ---- gear

  getFishingGearTypeVo(slot: string): FishingGearTypeInfoVo | undefined {
    return this.fishingGearTypeInfos.find((t) => t.gearType === slot);
  }

  getFishingGearByFishingGearJsonId(gearId: number): FishingGearVo | undefined {
    return this.fishingGears.find((g) => g.fishingGearJsonId === gearId);
  }

  getFishingGearVoByType(slot: string): FishingGearVo[] {
    return this.fishingGears.filter((g) => g.fishingGearType === slot);
  }

  /**
   * Changes the gear in the local slot only; whether the gear is owned is not checked, and an
   * unknown slot is ignored.
   */
  changeNowFishingGearByGearType(slot: string, gearId: number): void {
    const vo = this.getFishingGearTypeVo(slot);
    if (vo) vo.fishingGearJsonId = gearId;
  }

  /** Gear rewards: a gear already owned takes the extra pieces as fragments. */
  addFishingGear(gearId: number, count: number): void {
    // The count is cut to a whole number, and zero, negative or unreadable counts add nothing.
    const n = Math.max(0, Math.floor(Number(count) || 0));
    if (n === 0) return;
    const held = this.getFishingGearByFishingGearJsonId(gearId);
    if (held) {
      held.fragmentNum += n;
      return;
    }
    // The first piece is the gear itself at star 0 and the rest become fragments: 3 pieces of a
    // new gear leave 2 fragments, while 3 of an owned one add 3.
    this.fishingGears.push(new FishingGearVo().init(0, gearId, n - 1));
  }

  haveGearCanStarUp(slot: string): boolean {
    return this.getFishingGearVoByType(slot).some((g) => g.canStarUp());
  }

  isHaveAnyFishingGearTypeCanLevelUp(): boolean {
    return this.fishingGearTypeInfos.some((t) => t.canLevelUp());
  }

  /**
   * A slot without gear, or gear without an icon, uses the "default" name.
   */
  getGearSpineNameByType(slot: string): string {
    const icon = this.getFishingGearTypeVo(slot)?.fishingGearJsonInfo?.icon;
    return icon ? String(icon) : "default";
  }

  haveAnyMarketOrderCanComplete(): boolean {
    return this.gearMarketOrders.some((o) => o.canComplete());
  }

  // ---- orders and the guide

  haveFishOrderCanReceive(): boolean {
    return this.fishOrders.some((o) => o.canComplete());
  }

  /** The open order that still wants this fish's kind, or null. */
  checkHaveOrder(fish: { fishJsonId: number } | null | undefined): FishOrderVo | null {
    if (!fish) return null;
    return (
      this.fishOrders.find((o) => {
        const row = o.fishOrderJsonInfo;
        // State 1 rules an order out, and so does a filled one: 2 of 3 submitted still matches, 3
        // of 3 does not. When several orders want the kind, the first in the list is returned.
        return o.state !== 1 && !!row && Number(row.needFishJsonId) === fish.fishJsonId && o.curSubmitNum < (Number(row.needNum) || 0);
      }) ?? null
    );
  }

  /** Whether any guide group's chest can be claimed. */
  fishGuideGroupCanShowTip(): boolean {
    return Object.values(GameStaticDataManager.fishGuideGroupJsonInfoMap).some((row) => !!row && this.guideGroupCanShowTip(Number(row.id)));
  }

  /** One group's chest: by its record; a group with no record yet is claimable when its row lists no fish. */
  guideGroupCanShowTip(groupId: number): boolean {
    // The record goes first because it knows which fish are activated and whether the reward was
    // taken; the table row is asked only when there is none.
    const group = this.findFishGuideGroup(groupId);
    if (group) return group.canShowTip();
    const row = GameStaticDataManager.fishGuideGroupJsonInfoMap[groupId];
    return !!row && (row.fishJsonIds ?? []).length === 0;
  }

  findFishGuideGroup(groupId: number): FishGuideGroupVo | undefined {
    return this.fishGuideGroups.find((g) => g.fishGuideGroupJsonId === groupId);
  }

  /** Records the fish's kind in every guide group that lists it, making the group's record when missing. */
  dealFishGuideGroup(fish: { fishJsonId?: number | null } | null | undefined): void {
    // A missing fish or an unreadable kind becomes 0 and is ignored, so no group gets a
    // meaningless entry.
    const kind = Number(fish?.fishJsonId) || 0;
    if (kind <= 0) return;
    for (const row of Object.values(GameStaticDataManager.fishGuideGroupJsonInfoMap)) {
      // The listed ids are converted to numbers before comparing, since includes would not match
      // the text "5" with 5.
      if (!row || !(row.fishJsonIds ?? []).map(Number).includes(kind)) continue;
      let group = this.findFishGuideGroup(Number(row.id));
      if (!group) {
        // A new record starts with no activated fish and its reward not received; the kind is then
        // added by the same line that serves existing records.
        group = new FishGuideGroupVo().init([], Number(row.id), false);
        this.fishGuideGroups.push(group);
      }
      // Catching the same kind again leaves the list unchanged, so its length counts different
      // kinds.
      if (!group.activateFishJsonIds.includes(kind)) group.activateFishJsonIds.push(kind);
    }
  }

}
