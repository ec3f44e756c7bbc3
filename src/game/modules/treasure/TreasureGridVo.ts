/*
 * Turns a loosely typed grid message into checked fields and answers questions about the enemy
 * standing there. initByProto can refill the same object: it replaces what the message carries,
 * but leaves state and tempMagics alone. The static row is looked up on first use and kept until
 * the next refill. Strength left comes from treasureHeroInFightVos, whereas heroInFightVos
 * supplies the line-up and its soldier counts.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";
import { TreasureHeroVo } from "./TreasureHeroVo.ts";

/** The state a grid's block is drawn in. */
export enum TreasureGridState {
  completed = 0,
  outOfReach = 1,
  withinReach = 2,
  blocked = 3,
}

/**
 * Drops the fraction towards zero, so "3.9" gives 3 and -3.9 gives -3; text that is no number, or
 * an infinity, gives the fallback.
 */
function whole(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * Entries that are not finite numbers are dropped and later ones move up: ["4", "x", 7] becomes
 * [4, 7].
 */
function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

function messages(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? value.filter((e): e is ProtoFields => e !== null && typeof e === "object") : [];
}

/**
 * An empty list gives undefined instead of 0, so callers can tell "no entries" from "all beaten".
 * An unreadable share counts as 0 but still counts as a hero: 0.5 and an unreadable one average
 * 0.25.
 */
function mean(heroes: readonly { leftSoldierNumPercent?: unknown }[]): number | undefined {
  if (heroes.length === 0) return undefined;
  return heroes.reduce((s, h) => s + (Number(h.leftSoldierNumPercent) || 0), 0) / heroes.length;
}

/** One grid of the current level; `blockX` and `blockY` are 1-based. */
export class TreasureGridVo {
  id = 0;
  blockX = 0;
  blockY = 0;
  gridJsonId: number | undefined = undefined;
  isShow = false;
  isCompleted = false;
  enemyId = 0;
  fightPower = 0;
  enemyImage = "";
  formationVo: FormationVo | null = null;
  heroInFightVos: HeroInFightVo[] = [];
  treasureHeroInFightVos: TreasureHeroVo[] = [];
  buffList: number[] = [];
  rewards: ProtoFields[] = [];
  rewardMagicJsonId: number | undefined = undefined;
  shopItemIds: number[] = [];
  buyShopIndexes: number[] = [];
  state: TreasureGridState = TreasureGridState.outOfReach;
  /** magics the player applied to the grid; a refill keeps them */
  tempMagics: number[] = [];
  /**
   * Undefined means not looked up yet, null means looked up and not found, so a missing row is not
   * searched for again.
   */
  private jsonInfo: TreasureGridJsonInfo | null | undefined = undefined;

  /** A grid the server has not sent: its place only. */
  static filler(id: number, blockX: number, blockY: number): TreasureGridVo {
    const grid = new TreasureGridVo();
    grid.id = id;
    grid.blockX = blockX;
    grid.blockY = blockY;
    return grid;
  }

  /** Fills from a grid message, whose block coordinates are 0-based. */
  initByProto(msg: ProtoFields): this {
    // The refill may bring another gridJsonId, and a kept row would then belong to the old one.
    this.jsonInfo = undefined;
    this.id = whole(msg.id);
    // Block 0 in the message becomes 1 here.
    this.blockX = whole(msg.blockX) + 1;
    this.blockY = whole(msg.blockY) + 1;
    const json = Number(msg.gridJsonId);
    // Missing, unreadable, zero and negative ids all become undefined, which getJsonInfo and type
    // take as "no row".
    this.gridJsonId = msg.gridJsonId === undefined || msg.gridJsonId === null || !Number.isFinite(json) || json <= 0 ? undefined : json;
    this.isShow = msg.isShow === true;
    this.isCompleted = msg.isCompleted === true;
    this.enemyId = whole(msg.enemyId);
    this.fightPower = Math.max(0, whole(msg.fightPower));
    this.enemyImage = typeof msg.enemyImage === "string" ? msg.enemyImage : msg.enemyImage === undefined || msg.enemyImage === null ? "" : String(msg.enemyImage);
    const magic = Number(msg.rewardMagicJsonId);
    this.rewardMagicJsonId = Number.isFinite(magic) && magic > 0 ? magic : undefined;
    this.shopItemIds = numbers(msg.shopItemIds);
    this.buyShopIndexes = numbers(msg.buyShopIndexes);
    this.formationVo = msg.formationVo && typeof msg.formationVo === "object" ? new FormationVo().initByProto(msg.formationVo as never) : null;
    this.heroInFightVos = messages(msg.heroInFightVos).map((m) => {
      const hero = new HeroInFightVo();
      hero.init(m as never);
      return hero;
    });
    this.treasureHeroInFightVos = messages(msg.treasureHeroInFightVos).map((m) => new TreasureHeroVo().init(m));
    this.buffList = numbers(msg.buffList);
    // Shallow copies: setting a field on a reward here does not change the message, though nested
    // objects are still shared.
    this.rewards = messages(msg.rewards).map((r) => ({ ...r }));
    return this;
  }

  getJsonInfo(): TreasureGridJsonInfo | undefined {
    if (this.gridJsonId === undefined) return undefined;
    if (this.jsonInfo === undefined) this.jsonInfo = GameStaticDataManager.getTreasureGridJsonInfoById(this.gridJsonId) ?? null;
    return this.jsonInfo ?? undefined;
  }

  /** The grid row's kind, or nothing for an unrevealed grid. */
  get type(): number | undefined {
    const t = Number(this.getJsonInfo()?.type);
    return Number.isFinite(t) ? t : undefined;
  }

  /** The enemy heroes' mean share left; an enemy with no hero entries is at full strength. */
  getTotalHeroLeftPercent(): number {
    // Only an empty list falls back to 1; heroes that all have 0 left give 0.
    return mean(this.treasureHeroInFightVos) ?? 1;
  }

  /**
   * Reads the share straight from a message without building a grid. Unlike the method above it
   * returns undefined when there are no hero entries, leaving the default to the caller.
   */
  static getTotalHeroLeftPercent0(msg: ProtoFields | null | undefined): number | undefined {
    return mean(messages(msg?.treasureHeroInFightVos));
  }

  /** The enemy's fight power as weakened so far, rounded halves up. */
  getFightSum(): number {
    // A power of 1001 at a share of 0.5 gives 500.5, and adding 0.5 before the floor makes it 501.
    return Math.floor(this.fightPower * this.getTotalHeroLeftPercent() + 0.5);
  }

  getSoldierSum(): number {
    // Adds up the line-up's soldierNum as it stands, without applying the share left that
    // getFightSum uses.
    return Math.floor(this.heroInFightVos.reduce((s, h) => s + (Number(h.soldierNum) || 0), 0));
  }

  getTreasureHeroVo(heroId: number): TreasureHeroVo | undefined {
    return this.treasureHeroInFightVos.find((h) => h.heroId === heroId);
  }

  addPlayerMagic(magicId: number): void {
    // Applying the same magic twice keeps one entry.
    if (!this.tempMagics.includes(magicId)) this.tempMagics.push(magicId);
  }

  getTotalShowMagic(): Set<number> {
    // A new set on each call, so changing the result does not touch tempMagics; an id found both
    // there and on a hero appears once.
    const all = new Set(this.tempMagics);
    for (const hero of this.treasureHeroInFightVos) for (const id of hero.getShouldShowMagic()) all.add(id);
    return all;
  }

  checkHaveBuyShopItem(index: number): boolean {
    // Takes a position in the shop, not an item id.
    return this.buyShopIndexes.includes(index);
  }

  /** A live enemy: shown, not beaten, with an enemy of its own. */
  isLiveEnemy(): boolean {
    return this.enemyId > 0 && this.isShow && !this.isCompleted;
  }
}
