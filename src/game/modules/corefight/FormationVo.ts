/*
 * Keeps a line-up as maps from position to ArmyVo and converts it between two forms. In the saved
 * form armyVos holds own armies and helpArmyVos lent ones; in the fellowship form lent armies
 * stand in armyVos, and the own armies they displaced wait in tempArmyVos. initNew() and
 * initByProto() put an army on every position, and buildProto() writes the maps out again. Quick
 * fill ranks the heroes that the store and the slot allow, then changes the standing armies in
 * place.
 */
import { Log } from "#base/util/Log";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FightType } from "#game/data/roledata/FightType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ProfessionType } from "#game/data/roledata/ProfessionType";
import { GameConfig } from "#game/global/GameConfig";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { ArmyVo, type ArmyVoProto } from "./ArmyVo.ts";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";

/** A line-up as the server sends and stores it. */
export interface FormationVoProto {
  /**
   * Missing, null and empty mean no slot. A value outside FormationType is logged and also read as
   * no slot.
   */
  formationType?: string | null;
  armyVos?: readonly ArmyVoProto[] | null;
  helpArmyVos?: readonly ArmyVoProto[] | null;
  /**
   * Read but not written: buildProto() leaves it out. Missing or non-numeric input becomes 0.
   */
  formationFightPower?: number | null;
}

/** Heroes a quick fill must leave alone: they stand in a sibling team of the same fight. */
export type PassHeroSet = ReadonlySet<HeroInFightVo> | readonly HeroInFightVo[];

const QUICK_FILL_KEYS: readonly CompareHeroType[] = [CompareHeroType.based_R_rarity_desc, CompareHeroType.fightPower_desc];
const KNOWN_SLOTS: ReadonlySet<string> = new Set(Object.values(FormationType));

/**
 * 0 stands for no hero, no config row or no usable number; getFormationRaces() drops it.
 */
function race(hero: HeroInFightVo | undefined): number {
  const value = Number(hero?.getJsonInfo()?.race ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function quality(hero: HeroInFightVo | undefined): number {
  const value = Number(hero?.getJsonInfo()?.quality ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function profession(hero: HeroInFightVo): string {
  return String(hero.getJsonInfo()?.profession ?? "");
}

/** Place of the hero's profession in an order; -1 (first) when the order lacks it. */
function professionPlace(order: readonly string[], hero: HeroInFightVo): number {
  return order.indexOf(profession(hero));
}

/**
 * A message without a position goes to 0, which is a real place. 12 is not among the positions, so
 * the caller gets undefined and skips the army.
 */
function positionOf(message: ArmyVoProto): number | undefined {
  const position = Number(message.armyPosition ?? 0);
  return FightConfigBase.getAllArmyPosition().includes(position) ? position : undefined;
}

/** One saved line-up: an army record for every position, and lent armies kept apart. */
export class FormationVo {
  /** The one-time tip shown when a full line-up of strong heroes is saved for the first time. */
  static readonly NEW_COMER_TIP_JSON_ID = 7;

  /** Profession preference by column when a weaker placed hero is replaced: front, middle, last. */
  static readonly COLUMN_PROFESSION_ORDER: readonly (readonly string[])[] = [
    [ProfessionType.knight, ProfessionType.commander, ProfessionType.ranger, ProfessionType.wise],
    [ProfessionType.commander, ProfessionType.knight, ProfessionType.ranger, ProfessionType.wise],
    [ProfessionType.ranger, ProfessionType.wise, ProfessionType.commander, ProfessionType.knight],
  ];
  /** The order in which remaining candidates go into empty positions. */
  static readonly FILL_PROFESSION_ORDER: readonly string[] = [ProfessionType.knight, ProfessionType.commander, ProfessionType.ranger, ProfessionType.wise];
  /** Empty positions each profession may take, best first; wise heroes stay off the general positions. */
  static readonly PROFESSION_FILL_POSITIONS: ReadonlyMap<string, readonly number[]> = new Map<string, readonly number[]>([
    [ProfessionType.knight, [1, 0, 2, 4, 3, 5, 7, 6, 8]],
    [ProfessionType.commander, [4, 1, 7, 3, 5, 0, 2, 6, 8]],
    [ProfessionType.ranger, [6, 8, 3, 5, 0, 2, 7, 4, 1]],
    [ProfessionType.wise, [6, 8, 3, 5, 0, 2]],
  ]);

  /**
   * Undefined for a battle side or an unknown slot; questions such as isFinalBattle() then answer
   * false.
   */
  formationType: FormationType | undefined = undefined;
  /**
   * Passed to the store to ask whether lent heroes may be used. A server message does not carry
   * it, so it has to be set before buildProto() or getFormationRaces().
   */
  curFightType: FightType | undefined = undefined;
  armyVos = new Map<number, ArmyVo>();
  helpArmyVos = new Map<number, ArmyVo>();
  /**
   * Own armies that a lent one has displaced, by position, so they can return. copy(), clone() and
   * initByProto() do not carry them over.
   */
  tempArmyVos = new Map<number, ArmyVo>();
  formationFightPower = 0;

  get isEmpty(): boolean {
    return !this.checkHaveHero();
  }

  static getAllArmyPosition(): number[] {
    return FightConfigBase.getAllArmyPosition();
  }

  /** A new record of the slot, not yet in the store's list: callers add it themselves. */
  static copyTo(slot: FormationType): FormationVo {
    return new FormationVo().initNew(slot);
  }

  /** An empty record of the slot; with `withPositions` every position is present. */
  static create4Test(slot: FormationType, withPositions = true): FormationVo {
    const formation = new FormationVo();
    return withPositions ? formation.initNew(slot) : Object.assign(formation, { formationType: slot });
  }

  /**
   * Sets only the slot and armyVos. copyTo() and create4Test() call it on new records, where the
   * other maps are still empty.
   */
  initNew(slot: FormationType): this {
    this.formationType = slot;
    this.armyVos.clear();
    for (const position of FormationVo.getAllArmyPosition()) this.armyVos.set(position, new ArmyVo(this).initNew(position));
    return this;
  }

  /**
   * Takes a message or another line-up, whose armies are then read like messages. It must not be
   * given this same record, since the maps are cleared before the source is read.
   */
  initByProto(source: FormationVoProto | FormationVo): this {
    if (source instanceof FormationVo) {
      this.formationType = source.formationType;
      this.curFightType = source.curFightType;
    } else {
      this.formationType = this.slotOf(source.formationType);
    }
    this.armyVos.clear();
    for (const message of this.armyMessages(source.armyVos)) {
      const position = positionOf(message);
      if (position === undefined) {
        Log.error(`FormationVo ${this.formationType}: army ${message.armyId} at position ${message.armyPosition} is off the line-up, skipped`);
        continue;
      }
      this.armyVos.set(position, new ArmyVo(this).initProto(message));
    }
    // Gaps are filled after the messages, so the map is in arrival order: with messages for 1 and
    // 4, both come before 0. Searches for the first match follow that order.
    for (const position of FormationVo.getAllArmyPosition()) {
      if (!this.armyVos.has(position)) this.armyVos.set(position, new ArmyVo(this).initNew(position));
    }
    this.helpArmyVos.clear();
    for (const message of this.armyMessages(source.helpArmyVos)) {
      const position = positionOf(message);
      if (position === undefined) {
        Log.error(`FormationVo ${this.formationType}: lent army ${message.armyId} at position ${message.armyPosition} is off the line-up, skipped`);
        continue;
      }
      this.helpArmyVos.set(position, new ArmyVo(this).initProto(message));
    }
    this.formationFightPower = Number(source.formationFightPower ?? 0) || 0;
    return this;
  }

  /**
   * Lays the other line-up over this one. The slot stays, and so do lent armies already here on
   * positions for which the other has none.
   */
  copy(other: FormationVo): void {
    this.curFightType = other.curFightType;
    for (const [position, army] of other.armyVos) this.armyVos.set(position, new ArmyVo(this).init(army));
    for (const [position, army] of other.helpArmyVos) {
      // An army without a hero is no loan: of lent armies at 3 (hero 0) and 5 (hero 13), only 5 is
      // copied.
      if (army.isExist()) this.helpArmyVos.set(position, new ArmyVo(this).init(army));
    }
    this.formationFightPower = other.formationFightPower;
  }

  clone(): FormationVo {
    const copy = new FormationVo();
    copy.formationType = this.formationType;
    copy.curFightType = this.curFightType;
    for (const [position, army] of this.armyVos) copy.armyVos.set(position, new ArmyVo(copy).init(army));
    for (const [position, army] of this.helpArmyVos) copy.helpArmyVos.set(position, new ArmyVo(copy).init(army));
    // Power and remembered armies are not carried over; the twin starts with 0 and an empty map.
    return copy;
  }

  buildProto(): FormationVoProto {
    // A fight that forbids lent heroes drops them from the message, not from the record. armyVos
    // go out as they stand, so a line-up in the fellowship form must first pass through
    // getNormalTypeFromFellowshipType() for lent armies to go out apart.
    const allowLent = FormationStore.view.canUseFellowshipHero(this.curFightType);
    return {
      formationType: this.formationType ?? "",
      armyVos: [...this.armyVos.values()].map((army) => army.toProto()),
      helpArmyVos: allowLent ? [...this.helpArmyVos.values()].map((army) => army.toProto()) : [],
    };
  }

  /** The saved form of a line-up shown in the fellowship form: lent armies apart, own armies back in place. */
  getNormalTypeFromFellowshipType(): FormationVo {
    // Builds a separate record and leaves this one as it is, tempArmyVos included, so the shown
    // line-up stays in the fellowship form.
    const saved = new FormationVo();
    saved.formationType = this.formationType;
    saved.curFightType = this.curFightType;
    for (const [position, army] of this.armyVos) {
      if (army.isFellowshipArmy()) {
        saved.helpArmyVos.set(position, new ArmyVo(saved).init(army));
        saved.armyVos.set(position, this.ownArmyBehind(army, saved));
      } else {
        saved.armyVos.set(position, new ArmyVo(saved).init(army));
      }
    }
    return saved;
  }

  setAsNormalArmyType(): void {
    // helpArmyVos is rebuilt from what stands in armyVos, so call this in the fellowship form: in
    // the saved form the lent armies would be dropped.
    this.helpArmyVos.clear();
    for (const [position, army] of [...this.armyVos]) {
      if (!army.isFellowshipArmy()) continue;
      this.helpArmyVos.set(position, army);
      this.armyVos.set(position, this.ownArmyBehind(army, this));
    }
    // Cleared only after the loop, because ownArmyBehind() reads these armies.
    this.tempArmyVos.clear();
  }

  /** Drops lent armies whose hero can no longer be used (gone from the store, or no longer lent). */
  checkFellowShipHeros(): void {
    const store = FormationStore.view;
    for (const [position, army] of [...this.helpArmyVos]) {
      const hero = store.getHeroInFightById(army.heroId);
      // Looks at helpArmyVos alone, so it has to run before setAsFellowShipArmyType() moves the
      // armies away.
      if (!army.isExist() || !hero || !hero.isFellowshipHeroFlag) this.helpArmyVos.delete(position);
    }
  }

  /** Brings the saved form into the fellowship form: lent armies stand at their positions, displaced own armies remembered. */
  setAsFellowShipArmyType(): void {
    for (const [position, lent] of this.helpArmyVos) {
      const own = this.armyVos.get(position);
      // An own army is remembered only where it had a hero. Without an entry, the way back puts a
      // placeholder there.
      if (own?.haveHero()) this.tempArmyVos.set(position, own.clone());
      this.armyVos.set(position, lent);
    }
    this.helpArmyVos.clear();
  }

  /** Empties positions whose hero the store no longer holds (sold, consumed, returned). */
  refreshNotInFormationHero(): void {
    for (const army of this.armyVos.values()) {
      // An army can exist by its record while its hero is gone; the two answers together pick out
      // the positions to empty. Lent armies are exempt.
      if (army.isExist() && !army.haveHero() && !army.isFellowshipArmy()) army.heroDown(this.formationType);
    }
  }

  /** Every position empty; lent and remembered armies are dropped and the slot's tags taken off. */
  clear(): void {
    for (const army of this.armyVos.values()) army.heroDown(this.formationType, false);
    this.helpArmyVos.clear();
    this.tempArmyVos.clear();
  }

  getArmyByPos(position: number): ArmyVo | undefined {
    return this.armyVos.get(position);
  }

  getArmyVoByHero(heroId: number): ArmyVo | undefined {
    // isExist() keeps out empty positions, whose hero id 0 would otherwise match a search for 0.
    return this.findArmy((army) => army.isExist() && army.heroId === heroId);
  }

  getArmyVoByHeroJsonId(heroJsonId: number): ArmyVo | undefined {
    return this.findArmy((army) => army.isExist() && army.heroJsonId === heroJsonId);
  }

  containHero(heroId: number): boolean {
    return this.getArmyVoByHero(heroId) !== undefined;
  }

  containSameHeroExceptSelf(heroJsonId: number, heroId: number): boolean {
    // Finds a second copy of a config: with hero 2 of config 1 standing, hero 1 of that config
    // gets true and hero 2 itself false.
    return this.findArmy((army) => army.isExist() && army.heroJsonId === heroJsonId && army.heroId !== heroId) !== undefined;
  }

  checkFormationHaveHeroByHeroJsonId(heroJsonId: number): boolean {
    return this.getArmyVoByHeroJsonId(heroJsonId) !== undefined;
  }

  getHeroVos(): HeroInFightVo[] {
    // Armies whose hero cannot be found are left out, so the list can be shorter than
    // getCurUpHeroNum(), which counts by isExist().
    return [...this.armyVos.values()].map((army) => army.getHeroVo()).filter((hero): hero is HeroInFightVo => hero !== undefined);
  }

  getHeroIds(): number[] {
    return this.getHeroVos().map((hero) => hero.heroId);
  }

  getCurUpHeroNum(): number {
    return [...this.armyVos.values()].filter((army) => army.isExist()).length;
  }

  checkHaveHero(): boolean {
    return this.getCurUpHeroNum() > 0;
  }

  isFinalBattle(): boolean {
    return this.slotIn(GameConfig.isFinalBattleFormationType);
  }

  isTopArenaFormation(): boolean {
    return this.slotIn(GameConfig.isTopArenaFormationType);
  }

  isMutiScrambleDefFormation(): boolean {
    return this.slotIn(GameConfig.isMutiScrambleDefFormationType);
  }

  isCSActivity1AtkFormation(): boolean {
    return this.slotIn(GameConfig.isCSActivity1AtkFormationType);
  }

  isCSActivity1DefFormation(): boolean {
    return this.slotIn(GameConfig.isCSActivity1DefFormationType);
  }

  isTreasurePlace(): boolean {
    return this.slotIn(GameConfig.isTreasurePlaceFormationType);
  }

  getFinalBattleTypeId(): number {
    const index = this.formationType === undefined ? -1 : GameConfig.FinalBattleFormations.indexOf(this.formationType);
    // finalBattle3 has index 2 and gives 3; a slot outside the list, or none, gives -1 + 1 = 0.
    return index + 1;
  }

  getOnOtherTopArenaFormation(hero: HeroInFightVo): FormationVo | undefined {
    return this.findInSiblings(GameConfig.TopArenaFormations, hero);
  }

  getOnOtherScrambleFormation(hero: HeroInFightVo): FormationVo | undefined {
    return this.findInSiblings(GameConfig.ScrambleDefFormations, hero);
  }

  getOnOtherCSActivity1Formation(hero: HeroInFightVo): FormationVo | undefined {
    return this.findInSiblings(GameConfig.crossServerAtkFormations, hero);
  }

  getOnOtherCSActivity1DefFormation(hero: HeroInFightVo): FormationVo | undefined {
    return this.findInSiblings(GameConfig.crossServerDefFormations, hero);
  }

  makeRacesHeroDown(races: readonly number[]): boolean {
    let changed = false;
    for (const army of this.armyVos.values()) {
      const hero = army.getHeroVo();
      if (!hero || !races.includes(race(hero))) continue;
      army.heroDown(this.formationType);
      changed = true;
    }
    return changed;
  }

  /** A hero bound to a UR hero never stands beside it: the bound one goes down. */
  checkUrHeroTryDown(): boolean {
    let changed = false;
    for (const army of this.armyVos.values()) {
      const hero = army.getHeroVo();
      if (!hero || army.isFellowshipArmy() || !hero.isSharedToUrHero()) continue;
      // The UR hero decides: with UR hero 1 on position 1 and its bound hero 2 on 4, hero 2
      // leaves. If the UR hero is lent, both stay.
      const urArmy = this.getArmyVoByHero(hero.shareToHeroId);
      if (!urArmy || urArmy.isFellowshipArmy()) continue;
      army.heroDown(this.formationType);
      changed = true;
    }
    return changed;
  }

  getFormationRaces(): number[] {
    const countOwn = FormationStore.view.canUseFellowshipHero(this.curFightType);
    const races: number[] = [];
    for (const [position, army] of this.armyVos) {
      // Where lent heroes are allowed, the displaced own hero speaks for its position: own race 2
      // under lent race 4 counts as 2. Equal races on several positions are repeated in the
      // result.
      const own = countOwn ? this.tempArmyVos.get(position)?.getHeroVo() : undefined;
      const value = race(own ?? army.getHeroVo());
      if (value !== 0) races.push(value);
    }
    return races;
  }

  checkCanShowNewComerTip(): boolean {
    for (const army of this.armyVos.values()) if (!army.getHeroVo()) return false;
    const strong = [...this.armyVos.values()].every((army) => quality(army.getHeroVo()) >= HeroQualityType.zi);
    return strong && FormationStore.view.canShowNewComerTip(FormationVo.NEW_COMER_TIP_JSON_ID);
  }

  // ---- quick fill ----

  /** Idle heroes could still join: the line-up is below its limit and a candidate is left. */
  shouldShowArmyCountTip(pass?: PassHeroSet): boolean {
    if (this.getCurUpHeroNum() >= FightConfigBase.max_available_army_num) return false;
    return this.quickFormationFindHero(true, 1, pass).length > 0;
  }

  isNeedHero(pass?: PassHeroSet): boolean {
    if (this.shouldShowArmyCountTip(pass)) return true;
    // Reached when the line-up is full or has no idle hero left to add. An exchange is worthwhile
    // only if an idle hero is purple or better and a placed one is below that.
    const idle = this.quickFormationFindHero(true, FightConfigBase.max_available_army_num, pass);
    if (!idle.some((hero) => quality(hero) >= HeroQualityType.zi)) return false;
    return [...this.armyVos.values()].some((army) => army.isExist() && quality(army.getHeroVo()) < HeroQualityType.zi);
  }

  /** The best heroes for this line-up, best first; see the skip rules below. */
  quickFormationFindHero(excludePlaced: boolean, limit: number = FightConfigBase.max_available_army_num, pass?: PassHeroSet): HeroInFightVo[] {
    const heroes = HeroInFightVo.sortHeroArr(this.allowedHeroes(), QUICK_FILL_KEYS);
    // Heroes of sibling teams matter only in slots of fights with several teams; elsewhere the set
    // is ignored.
    const passHeroes = pass && this.isMultiTeamSlot() ? [...pass] : [];
    const dead = this.formationType === FormationType.treasureAtk ? FormationStore.view : undefined;
    const chosen: HeroInFightVo[] = [];
    for (const hero of heroes) {
      if (chosen.length >= limit) break;
      if (hero.isChild()) continue;
      // True asks who could join the standing line-up, so a candidate must not be placed already
      // nor have its UR partner placed. False ranks placed and idle heroes together, so a UR pair
      // is checked only among those chosen so far: hero 3 with power 20 shuts out its UR partner
      // with 9.
      if (excludePlaced) {
        if (!this.pairFreeOf(hero, (id) => this.containHero(id)) || this.containHero(hero.heroId)) continue;
      } else if (!this.pairFreeOf(hero, (id) => chosen.some((c) => c.heroId === id))) continue;
      // Applies in both modes: a standing copy shuts out the other copy even when that one is
      // stronger.
      if (this.containSameHeroExceptSelf(hero.heroJsonId, hero.heroId)) continue;
      if (dead?.isHeroDeadInTreasure(hero.heroId)) continue;
      // The same config also covers the passed hero itself. The other two conditions stop a UR
      // pair from being split between teams, from either side.
      if (passHeroes.some((p) => p.heroJsonId === hero.heroJsonId || (p.shareHeroId > 0 && p.shareHeroId === hero.heroId) || (p.shareToHeroId > 0 && p.shareToHeroId === hero.heroId))) continue;
      if (chosen.some((c) => c.heroJsonId === hero.heroJsonId)) continue;
      chosen.push(hero);
    }
    return chosen;
  }

  /** Fills the line-up in place: keeps the best, replaces weaker heroes column by column, fills the gaps. */
  quickFormation(pass?: PassHeroSet): void {
    const max = FightConfigBase.max_available_army_num;
    // Placed heroes compete with idle ones here, so a weak placed hero may be missing from the
    // list and is then up for replacement.
    const candidates = this.quickFormationFindHero(false, max, pass);
    const order = FightConfigBase.getSortedArmyPosition();
    const kept = new Set<number>();
    let lastColumn: number | undefined;
    // The second round retries positions the first left alone: a candidate blocked by its standing
    // UR partner may fit once that partner has been replaced.
    for (let round = 0; round < 2; round++) {
      for (const position of order) {
        const army = this.armyVos.get(position);
        if (!army || kept.has(position) || !army.haveHero()) continue;
        const standing = candidates.findIndex((hero) => hero.heroId === army.heroId);
        if (standing >= 0) {
          // Taken off the list so that it is not placed twice; the hero keeps its position even if
          // another would suit its profession better.
          candidates.splice(standing, 1);
          kept.add(position);
          continue;
        }
        const column = FightConfigBase.getArmyColumnIdx(position);
        if (column !== lastColumn) {
          lastColumn = column;
          const columnOrder = FormationVo.COLUMN_PROFESSION_ORDER[column] ?? [];
          // The sort is stable, so within a profession the better hero stays ahead. It runs again
          // only when the column changes.
          candidates.sort((a, b) => professionPlace(columnOrder, a) - professionPlace(columnOrder, b));
        }
        const general = FightConfigBase.checkIsGeneralArmy(position);
        // canBePlaced() also holds back a candidate who still stands at another position; that
        // position keeps it when its turn comes.
        const pick = candidates.findIndex((hero) => this.canBePlaced(hero) && !(general && profession(hero) === ProfessionType.wise));
        // No fitting candidate: the weaker hero stays, for instance a knight on 1 when only wise
        // heroes are left.
        if (pick < 0) continue;
        const [hero] = candidates.splice(pick, 1);
        kept.add(position);
        army.initHero(hero!, this.formationType);
      }
    }
    if (candidates.length === 0 || this.getCurUpHeroNum() >= max) return;
    // Profession now outranks strength: if one place is left, a knight takes it before a stronger
    // ranger.
    candidates.sort((a, b) => professionPlace(FormationVo.FILL_PROFESSION_ORDER, a) - professionPlace(FormationVo.FILL_PROFESSION_ORDER, b));
    for (const hero of candidates) {
      if (this.getCurUpHeroNum() >= max) break;
      // In an empty line-up knight 5, commander 6, rangers 7 and 3 and wise heroes 8 and 4 go to
      // 1, 4, 6, 8, 3 and 5, in that order.
      for (const position of FormationVo.PROFESSION_FILL_POSITIONS.get(profession(hero)) ?? []) {
        const army = this.armyVos.get(position);
        if (!army || army.haveHero()) continue;
        if (this.canBePlaced(hero)) army.initHero(hero, this.formationType);
        // One try per hero, at its first free position: canBePlaced() does not depend on the
        // position, so another would give the same answer.
        break;
      }
    }
  }

  /** The check of every placement: no UR pair, no second copy, not already standing. */
  private canBePlaced(hero: HeroInFightVo): boolean {
    return (
      this.pairFreeOf(hero, (id) => this.containHero(id)) &&
      !this.containHero(hero.heroId) &&
      !this.containSameHeroExceptSelf(hero.heroJsonId, hero.heroId)
    );
  }

  /** False when the hero's UR partner (either way round) is among those `has` knows. */
  private pairFreeOf(hero: HeroInFightVo, has: (heroId: number) => boolean): boolean {
    if (hero.isUrHeroHaveShareHero() && has(hero.shareHeroId)) return false;
    if (hero.isSharedToUrHero() && has(hero.shareToHeroId)) return false;
    return true;
  }

  /** Own heroes the slot's race rules allow, in the store's order. */
  private allowedHeroes(): HeroInFightVo[] {
    const store = FormationStore.view;
    let heroes = store.getHeroInFightVos().filter((hero) => !hero.isFellowshipHeroFlag);
    const finalType = this.getFinalBattleTypeId();
    if (finalType !== 0) {
      const row = GameStaticDataManager.getFinalBattleJsonInfoByType(finalType, 1);
      if (!row) Log.error(`FormationVo ${this.formationType}: no final-battle row of type ${finalType} at difficulty 1; no race limit applied`);
      else heroes = heroes.filter((hero) => race(hero) === Number(row.allowRaceType));
    }
    if (this.isTreasurePlace()) {
      const races = store.getTreasurePlaceAllowedRaces();
      // No list from the store means no limit, while an empty list would leave no hero.
      if (races) heroes = heroes.filter((hero) => races.includes(race(hero)));
    }
    return heroes;
  }

  private isMultiTeamSlot(): boolean {
    const slot = this.formationType;
    if (slot === undefined) return false;
    return (
      GameConfig.isTreasurePlaceFormationType(slot) ||
      GameConfig.isMutiPveDefFormationType(slot) ||
      GameConfig.isMutiTrialFormationType(slot) ||
      GameConfig.isTopArenaFormationType(slot) ||
      GameConfig.isMutiScrambleDefFormationType(slot) ||
      GameConfig.isCSActivity1AtkFormationType(slot) ||
      GameConfig.isCSActivity1DefFormationType(slot)
    );
  }

  private ownArmyBehind(lent: ArmyVo, owner: FormationVo): ArmyVo {
    const own = this.tempArmyVos.get(lent.armyPosition);
    if (own) return new ArmyVo(owner).init(own);
    // The placeholder takes the lent army's id and position: for lent army 8 on 7, the record
    // still has an army 8 there, with hero id -1.
    return ArmyVo.creat4Test(lent.armyId, lent.armyPosition, owner);
  }

  private findInSiblings(slots: readonly FormationType[], hero: HeroInFightVo): FormationVo | undefined {
    const store = FormationStore.view;
    for (const slot of slots) {
      // The own slot is skipped, as a hero standing here is no conflict. A sibling the store does
      // not have counts as not holding the hero.
      if (slot === this.formationType) continue;
      const other = store.getFormationByType(slot);
      if (other?.containHero(hero.heroId)) return other;
    }
    return undefined;
  }

  private findArmy(test: (army: ArmyVo) => boolean): ArmyVo | undefined {
    for (const army of this.armyVos.values()) if (test(army)) return army;
    return undefined;
  }

  private slotIn(test: (slot: FormationType) => boolean): boolean {
    return this.formationType !== undefined && test(this.formationType);
  }

  private slotOf(value: string | null | undefined): FormationType | undefined {
    // The set lookup stands behind the cast: "nomalAtk" is a known value, while "nomalAtk2" is not
    // and falls through to the log.
    if (value && KNOWN_SLOTS.has(value)) return value as FormationType;
    // a battle side's line-up is no saved slot: it comes without one
    if (value === undefined || value === null || value === "") return undefined;
    Log.error(`FormationVo: unknown line-up slot "${String(value)}"`);
    return undefined;
  }

  private armyMessages(source: readonly ArmyVoProto[] | ReadonlyMap<number, ArmyVo> | null | undefined): ArmyVoProto[] {
    if (!source) return [];
    return source instanceof Map ? [...source.values()] : [...(source as readonly ArmyVoProto[])];
  }
}
