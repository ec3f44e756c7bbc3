/*
 * Keeps the client's record of one treasure-hunt run and answers the rule questions asked about
 * it. A login part or a full refresh enters through init, which drops the old level, reads the
 * plain fields and lists, and then lays out the grids; later replies change heroes and grids in
 * place by id. The soldier share of each hero drives the dead, injured and may-use checks. Loading
 * this module also registers the class as the builder of the store's roleTreasureInfo.
 */
import { localStorage } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { registerLoginPartClass } from "#game/data/GameRoleDataStore";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { ItemId } from "#game/data/roledata/ItemId";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { TreasureBuffVo } from "./TreasureBuffVo.ts";
import { TreasureConfig } from "./TreasureConfig.ts";
import { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureHeroVo } from "./TreasureHeroVo.ts";
import { TreasureItemType } from "./TreasureItemType.ts";
import { TreasureLevelVo } from "./TreasureLevelVo.ts";
import { TreasureMagicType } from "./TreasureMagicType.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

/** Whether the player takes the direct challenge of the final lord in this run. */
export enum DirectChallengeStatus {
  /**
   * Undecided, so the challenge can still be offered. Of the four states waive alone closes the
   * offer, and complete also pins curLevel to the last level.
   */
  none = 0,
  waive = 1,
  challenge = 2,
  complete = 3,
}

/** The player level from which the direct challenge is offered. */
const DIRECT_CHALLENGE_ROLE_LEVEL = 25;
/** A run lasts 48 hours from its start. */
export const TREASURE_RUN_MS = 172_800_000;

/**
 * Cuts toward zero, so 2.9 gives 2. Undefined and non-numeric text take the fallback, but null
 * does not: Number(null) is 0, so whole(null, -1) is 0.
 */
function whole(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * A value that is no array gives an empty list, and null or primitive entries are dropped, so
 * callers can read fields of what remains without checking.
 */
function messages(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? value.filter((e): e is ProtoFields => e !== null && typeof e === "object") : [];
}

/** The player's treasure-hunt run: levels, grids, heroes, blessings and magics. */
export class TreasureInfo extends LoginPartVo {
  static readonly MAX_LEVEL = 3;

  roleId = 0;
  difficultyLevel = 0;
  startTime = 0;
  directChallengeStatus: DirectChallengeStatus = DirectChallengeStatus.none;
  finalBossGrid: TreasureGridVo | null = null;
  treasureBuffVos: TreasureBuffVo[] = [];
  treasureHeroVos: TreasureHeroVo[] = [];
  magicJsonIds: number[] = [];
  riseStoneUsedCount = 0;
  treasureLevelVo: TreasureLevelVo | null = null;
  /**
   * The level named by the message, used by curLevel only while there is no level record.
   */
  private sentLevel = 1;
  /**
   * Behind the coin accessor. initByJson writes it directly, so loading a run does not notify
   * listeners as setting coin does.
   */
  private coinValue = 0;
  /**
   * Null until the stored choice has been read once from localStorage.
   */
  private currencyShown: boolean | null = null;

  /** The login part: the run, then its first level. */
  override init(part: ProtoFields): this {
    super.init(part);
    // Must come before the grids are laid out: refreshTreasureLevelVos keeps old grids at places
    // without a message, so a former level would otherwise show through.
    this.treasureLevelVo = null;
    this.initByJson(part);
    this.refreshTreasureLevelVos(messages(part.treasureLevelVos)[0]);
    return this;
  }

  initByJson(msg: ProtoFields): this {
    this.roleId = whole(msg.roleId);
    this.difficultyLevel = whole(msg.difficultyLevel);
    this.sentLevel = Math.max(1, whole(msg.curLevel, 1));
    this.startTime = whole(msg.startTime);
    this.coinValue = Math.max(0, whole(msg.coin));
    const status = whole(msg.directChallengeStatus);
    // A numeric enum also carries its numbers as keys, so 0 to 3 pass this test and an unknown
    // number becomes none.
    this.directChallengeStatus = status in DirectChallengeStatus ? status : DirectChallengeStatus.none;
    this.riseStoneUsedCount = Math.max(0, whole(msg.riseStoneUsedCount));
    this.finalBossGrid = msg.finalBossGrid && typeof msg.finalBossGrid === "object" ? new TreasureGridVo().initByProto(msg.finalBossGrid as ProtoFields) : null;
    this.treasureBuffVos = messages(msg.treasureBuffVos).map((b) => new TreasureBuffVo().init(whole(b.buffJsonId)));
    this.treasureHeroVos = messages(msg.treasureHeroVos).map((h) => new TreasureHeroVo().init(h));
    this.magicJsonIds = Array.isArray(msg.magicJsonIds) ? msg.magicJsonIds.map(Number).filter(Number.isFinite) : [];
    return this;
  }

  /** Lays the level message's grids out in column order; a place without a message gets a filler, the first message of a place wins. */
  refreshTreasureLevelVos(levelMsg: ProtoFields | null | undefined): void {
    const msg = levelMsg ?? {};
    // An existing level object is kept together with its level number; the message initialises a
    // new one only.
    const level = this.treasureLevelVo ?? new TreasureLevelVo().init(msg);
    const old = level.gridVos;
    const sent = messages(msg.gridVos);
    const grids: TreasureGridVo[] = [];
    let n = 1;
    for (let x = 0; x < TreasureConfig.horizontal; x++) {
      for (let y = 0; y < TreasureConfig.vertical; y++, n++) {
        // An absent coordinate reads as -1 and matches no place; with a default of 0 such a
        // message would land in the first row or column.
        const found = sent.find((g) => whole(g.blockX, -1) === x && whole(g.blockY, -1) === y);
        // The order of choice is message, former grid, filler. The index follows the columns: with
        // five rows, x 1 and y 2 give n = 8, hence old[7] and a filler at 2,3.
        grids.push(found ? new TreasureGridVo().initByProto(found) : (old[n - 1] ?? TreasureGridVo.filler(n, x + 1, y + 1)));
      }
    }
    level.gridVos = grids;
    this.treasureLevelVo = level;
  }

  /** The next level: every grid a filler but the one the message reveals. */
  refreshNextMap(gridMsg: ProtoFields): void {
    const level = this.treasureLevelVo ?? new TreasureLevelVo();
    level.level += 1;
    // Emptied before the layout, since grids still in the list would be carried over into the new
    // level.
    level.gridVos = [];
    this.treasureLevelVo = level;
    this.refreshTreasureLevelVos({ gridVos: [gridMsg] });
  }

  get coin(): number {
    return this.coinValue;
  }

  set coin(value: number) {
    this.coinValue = value;
    GameRoleDataManager.notifyTreasureCoin2Change();
  }

  /**
   * An amount equal to the balance is enough: 50 of 50 passes and leaves 0. A short balance
   * returns false with nothing deducted. Spending goes through the setter, so listeners are told.
   */
  checkCoinEnough(amount: number, spend = false): boolean {
    if (this.coinValue < amount) return false;
    if (spend) this.coin = this.coinValue - amount;
    return true;
  }

  updateTreasureHeroVo(msg: ProtoFields | null | undefined): void {
    if (!msg) return;
    // A hero without a record is ignored, not added. setData rewrites the whole record, so a
    // message without a share leaves the hero at 0, which counts as dead.
    this.getHeroInfoByHeroId(whole(msg.heroId))?.setData(msg);
  }

  updateTreasureHeroVos(msgs: readonly ProtoFields[] | null | undefined): void {
    const list = messages(msgs);
    // The loop runs over the run's own heroes: those the messages do not name keep their state,
    // and messages about other heroes have no effect.
    for (const hero of this.treasureHeroVos) {
      const msg = list.find((m) => whole(m.heroId) === hero.heroId);
      if (msg) hero.setData(msg);
    }
  }

  /**
   * Refills the grid object in place and returns that same object, so references held elsewhere
   * stay current. Without a level or a matching id the result is undefined and nothing changes.
   */
  updateGridVoByProto(msg: ProtoFields | null | undefined): TreasureGridVo | undefined {
    if (!msg) return undefined;
    const grid = this.treasureLevelVo?.gridVos.find((g) => g.id === whole(msg.id, -1));
    return grid?.initByProto(msg);
  }

  /**
   * Unlike updateGridVoByProto this puts the given object itself into the list, replacing
   * whichever object had its id.
   */
  updateGridVo(grid: TreasureGridVo): void {
    const list = this.treasureLevelVo?.gridVos;
    const i = list?.findIndex((g) => g.id === grid.id) ?? -1;
    if (list && i >= 0) list[i] = grid;
  }

  addMagic(magicId: number): void {
    this.magicJsonIds.push(magicId);
  }

  /**
   * Takes out one copy only: removing 11 from [11, 12, 11] leaves [12, 11].
   */
  removeMagic(magicId: number): void {
    const i = this.magicJsonIds.indexOf(magicId);
    if (i >= 0) this.magicJsonIds.splice(i, 1);
  }

  addBuff(buffId: number): void {
    this.treasureBuffVos.push(new TreasureBuffVo().init(buffId));
  }

  /**
   * A hero that already has a record keeps it, so calling this again cannot heal anyone. A new one
   * starts at full share with the initial rage of its static row, or 0.
   */
  addTreasureHeroVo(hero: HeroInFightVo): void {
    if (this.getHeroInfoByHeroId(hero.heroId)) return;
    const rage = Number(GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.initRage) || 0;
    this.treasureHeroVos.push(new TreasureHeroVo().initData(hero.heroId, 1, rage));
  }

  removeTreasureHeroVo(heroId: number): void {
    this.treasureHeroVos = this.treasureHeroVos.filter((h) => h.heroId !== heroId);
  }

  /** Heroes recruited during a run join it unhurt; children never join. */
  tryRefreshHero(): void {
    for (const hero of GameRoleDataManager.heroInFightVos ?? []) {
      if (!hero.isChild() && !this.getHeroInfoByHeroId(hero.heroId)) this.addTreasureHeroVo(hero);
    }
  }

  /**
   * Applies to the whole run, not just to the dead: injured heroes are filled up too, and rage is
   * set to the amount an active skill needs.
   */
  afterUseRiseStone(): void {
    this.riseStoneUsedCount += 1;
    for (const hero of this.treasureHeroVos) {
      hero.leftSoldierNumPercent = 1;
      hero.rage = FightConfigBase.default_active_skill_rage;
    }
  }

  getCurTreasureLevelVo(): TreasureLevelVo | null {
    return this.treasureLevelVo;
  }

  get curLevel(): number {
    if (this.isDirectChallengeCompleted()) return TreasureInfo.MAX_LEVEL;
    return this.treasureLevelVo?.level ?? this.sentLevel;
  }

  getHeroInfoByHeroId(heroId: number): TreasureHeroVo | undefined {
    return this.treasureHeroVos.find((h) => h.heroId === heroId);
  }

  isHeroTeam(heroId: number): boolean {
    const formation = GameRoleDataManager.formationVos.find((f) => f.formationType === FormationType.treasureAtk);
    return formation?.getHeroVos().some((h) => h.heroId === heroId) ?? false;
  }

  /**
   * A missing record counts as alive here, while checkHeroDie and checkHeroInJuredOrDie count it
   * as dead. Choosing the wrong one flips the answer for heroes that have not joined the run.
   */
  isTreasureDie(heroId: number): boolean {
    const hero = this.getHeroInfoByHeroId(heroId);
    return hero !== undefined && hero.leftSoldierNumPercent <= 0;
  }

  checkHeroDie(heroId: number): boolean {
    const hero = this.getHeroInfoByHeroId(heroId);
    return hero === undefined || hero.leftSoldierNumPercent <= 0;
  }

  checkHeroInjured(heroId: number): boolean {
    const hero = this.getHeroInfoByHeroId(heroId);
    return hero !== undefined && hero.leftSoldierNumPercent > 0 && hero.leftSoldierNumPercent < 1;
  }

  checkHeroInJuredOrDie(heroId: number): boolean {
    const hero = this.getHeroInfoByHeroId(heroId);
    return hero === undefined || hero.leftSoldierNumPercent < 1;
  }

  /** Read on the store's current run: a screen may still hold the record a refresh replaced. */
  checkHaveDieHero(): boolean {
    return (GameRoleDataManager.roleTreasureInfo ?? this).treasureHeroVos.some((h) => h.leftSoldierNumPercent <= 0);
  }

  checkHaveInjuredHero(): boolean {
    return (GameRoleDataManager.roleTreasureInfo ?? this).treasureHeroVos.some((h) => h.leftSoldierNumPercent > 0 && h.leftSoldierNumPercent < 1);
  }

  /** Null when the hero may take a hero-targeted effect of that kind, else the refusal. */
  checkHeroCanUse(kind: TreasureMapEleType | TreasureMagicType | string, heroId: number): string | null {
    if (heroId <= 0) return i18n`TreasureInfo|请选择英雄`;
    // A hero without a record is judged as share 0: a revival is allowed, a heal or a damage boost
    // refused.
    const share = this.getHeroInfoByHeroId(heroId)?.leftSoldierNumPercent ?? 0;
    // The fountain follows the revival rule, which turns away only a full share. A hero at 0.4 may
    // therefore use it as well as a dead one, while one at 1 is refused.
    const judged = kind === TreasureMapEleType.fountain ? TreasureMagicType.resurrection : kind;
    if (judged === TreasureMagicType.resurrection) return share >= 1 ? i18n`TreasureInfo|该英雄兵力已满` : null;
    if (judged === TreasureMagicType.increaseHeroSoldierNum) {
      if (share <= 0) return i18n`TreasureInfo|该英雄已阵亡`;
      return share >= 1 ? i18n`TreasureInfo|该英雄兵力已满` : null;
    }
    if (judged === TreasureMagicType.increaseHeroDamage && share <= 0) return i18n`TreasureInfo|该英雄已阵亡`;
    return null;
  }

  /** Every hero record for the rise-stone screen: the dead first, then the formation, the weaker, the lower rage, then the heroes' order. */
  getRiseStoneLayerHeroInfo(): { allUseHeros: TreasureHeroVo[]; deadCount: number } {
    const keys = [CompareHeroType.fightPower_desc, CompareHeroType.rarity_desc, CompareHeroType.star_desc, CompareHeroType.level_desc, CompareHeroType.peerage_desc, CompareHeroType.heroJsonId_asc, CompareHeroType.heroId_asc];
    const allUseHeros = [...this.treasureHeroVos].sort((a, b) => {
      const dead = Number(this.checkHeroDie(b.heroId)) - Number(this.checkHeroDie(a.heroId));
      if (dead !== 0) return dead;
      // Both heroes are dead or both alive by now, so checking one is enough. Formation membership
      // ranks the living only; the dead go straight on to the share.
      if (a.leftSoldierNumPercent > 0) {
        const team = Number(this.isHeroTeam(b.heroId)) - Number(this.isHeroTeam(a.heroId));
        if (team !== 0) return team;
      }
      if (a.leftSoldierNumPercent !== b.leftSoldierNumPercent) return a.leftSoldierNumPercent - b.leftSoldierNumPercent;
      if (a.rage !== b.rage) return a.rage - b.rage;
      const ha = a.getHeroInFightVo();
      const hb = b.getHeroInFightVo();
      // The detailed comparison needs both heroes in the role's data; if either is gone, the lower
      // hero id comes first so the order stays defined.
      return ha && hb ? HeroInFightVo.compareHero(ha, hb, keys) : a.heroId - b.heroId;
    });
    return { allUseHeros, deadCount: allUseHeros.filter((h) => h.leftSoldierNumPercent <= 0).length };
  }

  /**
   * The refusals are tested in a fixed order: no stone, nobody dead, limit reached. The caller
   * gets the first that applies, and null means the stone may be used.
   */
  tryGetUseRiseStoneTipStr(): string | null {
    const name = GameStaticDataManager.getItemJsonInfo1(ItemId.treasureRiseStone)?.name ?? "";
    if (GameRoleDataManager.getItemNumById(ItemId.treasureRiseStone) <= 0) return i18n`TreasureInfo|您的${name}不足`;
    if (!this.checkHaveDieHero()) return i18n`TreasureInfo|您没有需要复活的军队`;
    if (this.riseStoneUsedCount >= TreasureConfig.RiseStoneMaxUseCount) return i18n`TreasureInfo|${name}已达到最大使用上限`;
    return null;
  }

  isDirectChallengeCompleted(): boolean {
    return this.directChallengeStatus === DirectChallengeStatus.complete;
  }

  /**
   * A completed challenge still passes, so its panel can be opened again after the win; a role
   * without a level counts as level 0.
   */
  canDirectChallenge(): boolean {
    return (Number(GameRoleDataManager.roleVo?.level) || 0) >= DIRECT_CHALLENGE_ROLE_LEVEL && this.directChallengeStatus !== DirectChallengeStatus.waive;
  }

  private currencyKey(): string {
    return `treasureCurrencyState_${this.roleId}`;
  }

  getShowCurrencyState(): boolean {
    this.currencyShown ??= Number(localStorage.getItem(this.currencyKey())) === 1;
    return this.currencyShown;
  }

  /**
   * Returns the state after the call. Asking to show what is already shown writes nothing;
   * otherwise the cached value and the stored "0" or "1" change together.
   */
  setShowCurrencyState(hide = false): boolean {
    if (!hide && this.getShowCurrencyState()) return true;
    this.currencyShown = !hide;
    localStorage.setItem(this.currencyKey(), hide ? "0" : "1");
    return this.currencyShown;
  }

  /** [kind, name, description, real id]; a treasure item id without a kind names its own kind and real id. */
  static getTreasureItemInfo(id: number, kind?: TreasureItemType): [TreasureItemType, string, string, number] | undefined {
    let realId = id;
    let realKind = kind;
    if (realKind === undefined) {
      // Without a kind the id is a row of the treasure item table, which names the kind and the id
      // in that kind's own table. With a kind the id is already the real one and this lookup is
      // skipped.
      const row = GameStaticDataManager.treasureItemJsonInfoMap[id];
      if (!row) return undefined;
      realId = Number(row.realJsonId);
      realKind = String(row.type) as TreasureItemType;
    }
    if (realKind === TreasureItemType.buff) {
      const row = GameStaticDataManager.getTreasureBlessJsonInfoMapById(realId);
      return [realKind, row?.name ?? "", row?.des ?? "", realId];
    }
    if (realKind === TreasureItemType.magic) {
      const row = GameStaticDataManager.getTreasureMagicJsonInfoMapById(realId);
      return [realKind, row?.name ?? "", row?.des ?? "", realId];
    }
    if (realKind === TreasureItemType.item) {
      const row = GameStaticDataManager.getItemJsonInfo1(realId);
      return [realKind, String(row?.name ?? ""), String(Reflect.get(row ?? {}, "desc") ?? ""), realId];
    }
    // Reached by kinds without a table here, such as mapBlock; callers treat undefined as nothing
    // to show.
    return undefined;
  }
}

/** What "treasureStartTime" holds for a run: its start, "_" and the role id, so two accounts on one device keep their own. */
export function treasureStartTimeValue(startTime: number): string {
  return `${startTime}_${Number(GameRoleDataManager.roleVo?.roleId) || 0}`;
}

registerLoginPartClass("roleTreasureInfo", () => new TreasureInfo());
