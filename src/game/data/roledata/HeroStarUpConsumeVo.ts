import { Log } from "#base/util/Log";

/** One hero that has had heroes spent on it. */
export interface HeroCompound {
  targetHeroId: number;
  /** Json ids spent on it by star-up, each spent hero's own history included. */
  usedHeroJsonIds: number[];
  /** Json ids spent on it by star-evolution charges. */
  starEvolutionUsedHeroJsonIds: number[];
}

/** The message as the login reply carries it; any list may be missing. */
export interface HeroStarUpConsumeProto {
  roleId?: number | null;
  heroCompounds?: readonly (HeroCompoundProto | null | undefined)[] | null;
}

export interface HeroCompoundProto {
  targetHeroId?: number | null;
  usedHeroJsonIds?: readonly number[] | null;
  starEvolutionUsedHeroJsonIds?: readonly number[] | null;
}

/** A hero as far as the record reads it. */
export interface ConsumedHeroLike {
  heroId: number;
  heroJsonId: number;
}

function ids(list: readonly unknown[] | null | undefined): number[] {
  if (!Array.isArray(list)) return [];
  return list.map(Number).filter((id) => Number.isFinite(id));
}

/**
 * The player's lasting record of which heroes were spent on which hero,
 * from the login on. Entries are never removed: a reset only empties one.
 */
export class HeroStarUpConsumeVo {
  roleId = 0;
  heroCompounds: HeroCompound[] = [];
  private byTarget = new Map<number, HeroCompound>();

  constructor(proto?: HeroStarUpConsumeProto | null) {
    if (proto) this.init(proto);
  }

  /** Refills the record in place; a second entry for one hero adds to the first. */
  init(proto: HeroStarUpConsumeProto): this {
    const roleId = Number(proto.roleId ?? 0);
    this.roleId = Number.isFinite(roleId) ? roleId : 0;
    this.heroCompounds = [];
    this.byTarget.clear();
    const list = Array.isArray(proto.heroCompounds) ? proto.heroCompounds : [];
    for (const entry of list) {
      const targetHeroId = Number(entry?.targetHeroId);
      if (!entry || !Number.isFinite(targetHeroId)) {
        Log.error(`HeroStarUpConsumeVo: an entry without a target hero id is skipped`);
        continue;
      }
      const held = this.byTarget.get(targetHeroId);
      if (held) {
        Log.warn(`HeroStarUpConsumeVo: hero ${targetHeroId} has two entries; the second is added to the first`);
        held.usedHeroJsonIds.push(...ids(entry.usedHeroJsonIds));
        held.starEvolutionUsedHeroJsonIds.push(...ids(entry.starEvolutionUsedHeroJsonIds));
        continue;
      }
      this.add({ targetHeroId, usedHeroJsonIds: ids(entry.usedHeroJsonIds), starEvolutionUsedHeroJsonIds: ids(entry.starEvolutionUsedHeroJsonIds) });
    }
    return this;
  }

  getHeroConsumedInfo(hero: ConsumedHeroLike | number | null | undefined): HeroCompound | undefined {
    if (hero === null || hero === undefined) return undefined;
    return this.byTarget.get(typeof hero === "number" ? hero : hero.heroId);
  }

  /** Adds what the spent heroes were, with what had been spent on each of them, to the target's entry. */
  heroStarUpEnd(target: ConsumedHeroLike, spent: readonly ConsumedHeroLike[], isStarEvolution = false): void {
    const list: number[] = [];
    for (const hero of spent) {
      list.push(hero.heroJsonId);
      const own = this.byTarget.get(hero.heroId);
      if (own) list.push(...own.usedHeroJsonIds);
    }
    const entry = this.byTarget.get(target.heroId);
    if (!entry) {
      this.add({
        targetHeroId: target.heroId,
        usedHeroJsonIds: isStarEvolution ? [] : list,
        starEvolutionUsedHeroJsonIds: isStarEvolution ? list : [],
      });
      return;
    }
    (isStarEvolution ? entry.starEvolutionUsedHeroJsonIds : entry.usedHeroJsonIds).push(...list);
  }

  /** A reset gives everything back: the entry stays, empty. */
  heroDismissEnd(hero: ConsumedHeroLike | number): void {
    const entry = this.getHeroConsumedInfo(hero);
    if (!entry) return;
    entry.usedHeroJsonIds = [];
    entry.starEvolutionUsedHeroJsonIds = [];
  }

  private add(entry: HeroCompound): void {
    this.heroCompounds.push(entry);
    this.byTarget.set(entry.targetHeroId, entry);
  }
}
