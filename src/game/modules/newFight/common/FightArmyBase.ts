/*
 * Builds one army's units from a record or a line-up, places them, and then moves them between
 * living, dead and vanished lists as the battle goes on. An army must first be bound to its
 * context and side; a build method then creates the hero, adds the soldiers, and runs the layout
 * last, since that works on the finished soldier list. Each unit is held both by the army and by
 * its side, so additions and removals go through the methods here, which update both. The position
 * queries read current unit coordinates, apart from the stored end of the layout.
 */
import type { FightContextBase } from "./FightContextBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightPlayerBase } from "./FightPlayerBase.ts";
import type { FightArmyInfoLike, FightCalHeroVoLike } from "./FightRecordTypes.ts";
export type { FightCalArmyRecord } from "./FightRecordTypes.ts";
import { FightBuffExecutor } from "./skill/buff/FightBuffExecutor.ts";
import { FightSkillBase } from "./skill/FightSkillBase.ts";
import type { SkillExecContext } from "./skill/SkillExecContext.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";
import { Vec2Base } from "./util/Vec2Base.ts";

/** The part of the host's unit builder that makes an army's units. */
export interface FightArmyUnitBuilder {
  /**
   * The record is undefined on the formation screen, so an implementation has to cope with a unit
   * that has no record.
   */
  buildHero(heroJsonId: number, army: FightArmyBase, record: FightCalHeroVoLike | undefined): FightUnitBase;
  buildSoldier(soldierJsonId: number, army: FightArmyBase, record: FightCalHeroVoLike | undefined, skill: FightSkillBase | undefined): FightUnitBase;
}

/** One line of a soldier column: its offset from the column's x and from the army's middle y. */
interface LineOffset {
  dx: number;
  dy: number;
}

/** In battle the first soldier column stands this much further back than on the formation screen. */
const BATTLE_FIRST_COLUMN_BACK = 40;
/** The lines used when one full column and one more soldier become two short columns. */
const SHORT_COLUMN_LINES = [1, 2, 3];
const SOLDIER_POSITIONS: readonly number[] = [1, 4, 7];
/**
 * Used to reject a table row whose soldier type is missing or not one of the known kinds, before
 * the value is cast to the enum.
 */
const SOLDIER_KINDS: ReadonlySet<string> = new Set(Object.values(SoldierTypeBase));

/**
 * One army: a hero and its soldiers at one of the side's nine positions (three columns of three,
 * only the middle of each column carries soldiers). It lays its units out once, then keeps its
 * living, dead and vanished units in step with the side's lists.
 */
export class FightArmyBase {
  context!: FightContextBase;
  id = -1;
  fightPlayer!: FightPlayerBase;
  isLeft = true;
  index = 0;
  armyPosition = 0;
  soldierType: SoldierTypeBase = SoldierTypeBase.infantry;
  heroFightCalArmyProto: FightArmyInfoLike | undefined = undefined;
  soldierJsonId = 0;
  hero: FightUnitBase | undefined = undefined;
  /**
   * Stays set after the hero's death, whereas `hero` is cleared then. Both are undefined for an
   * army with an empty hero.
   */
  originHero: FightUnitBase | undefined = undefined;
  /**
   * Readonly protects the array reference only; the contents change throughout the battle.
   */
  readonly soldiers: FightUnitBase[] = [];
  readonly allUnits: FightUnitBase[] = [];
  readonly deadSoldiers: FightUnitBase[] = [];
  /**
   * The number after clamping in a battle build, not the number asked for. Later deaths do not
   * lower it.
   */
  initSoldierNum = 0;
  armyHeadX = 0;
  endStandPosX = 0;
  isHeroStandFirst = false;
  commanderHadMovedToFirst = false;

  /** With a side and a position the army is ready for hand-made units (tests, tools). */
  constructor(id?: number, fightPlayer?: FightPlayerBase, armyPosition?: number) {
    if (fightPlayer) this.init(id ?? -1, fightPlayer.fightContextBase, fightPlayer);
    if (armyPosition !== undefined) this.armyPosition = armyPosition;
  }

  /** The caller adds the army to the side once its units are built. */
  init(id: number, context: FightContextBase, fightPlayer: FightPlayerBase): this {
    this.context = context;
    this.id = id;
    this.fightPlayer = fightPlayer;
    this.isLeft = fightPlayer.isLeft;
    // The index is the number of armies the side has at this moment, so it matches the army's
    // place in the list only if the army is added before the next one is initialised.
    this.index = fightPlayer.armys.length;
    return this;
  }

  // ---- building ----

  /** Builds the army for battle; a bad record throws before any unit exists. */
  initHeroAndSoldier(record: FightArmyInfoLike | undefined, soldierNum: number, headX: number, middleY: number, position: number, extraOffsetX = 0): void {
    const heroVo = record?.fightCalHeroVo;
    if (!heroVo) throw new Error(`${this.describe(position)}: the army record or its hero record is missing.`);
    if (!Number.isInteger(position) || position < 0 || position >= FightConfigBase.army_limit) {
      throw new Error(`${this.describe(position)}: army position ${position} is outside 0-${FightConfigBase.army_limit - 1}.`);
    }
    const heroJsonId = heroVo.heroJsonId ?? 0;
    const soldierJsonId = heroVo.soldierJsonId ?? 0;
    // An empty hero id is valid here: the army is built with soldiers only, and `hero` stays
    // undefined.
    const isEmptyHero = FightConfigBase.empty_hero_ids.includes(heroJsonId);
    if (!isEmptyHero && !this.context.getHeroJsonInfo(heroJsonId)) throw new Error(`${this.describe(position)}: unknown hero id ${heroJsonId}.`);
    const soldierRow = this.context.getSoldierJsonInfo(soldierJsonId);
    const soldierType = soldierRow?.soldierType;
    if (typeof soldierType !== "string" || !SOLDIER_KINDS.has(soldierType)) {
      throw new Error(`${this.describe(position)}: unknown soldier id ${soldierJsonId}.`);
    }
    // Fetched before the army's fields are changed, so a context without a builder fails while the
    // army is still untouched.
    const builder = this.unitBuilder();

    this.armyPosition = position;
    this.soldierType = soldierType as SoldierTypeBase;
    this.heroFightCalArmyProto = record;
    this.soldierJsonId = soldierJsonId;
    // Fractions are dropped and the result is held between 0 and the maximum. With the maximum at
    // 15, a request for 20 gives 15, and a negative number gives 0.
    const count = Math.max(0, Math.min(Math.floor(soldierNum), FightConfigBase.MAX_INIT_SOLDIER_NUM));
    this.initSoldierNum = count;
    // The hero comes before the soldiers, so it is first in the unit lists and receives its id
    // first when the builder numbers units in order of creation.
    if (!isEmptyHero) this.setOriginHero(builder.buildHero(heroJsonId, this, heroVo));
    for (let i = 0; i < count; i++) this.addSoldier(builder.buildSoldier(soldierJsonId, this, heroVo, undefined), undefined, true);
    this.armyHeadX = headX;
    this.endStandPosX = headX;
    // Must follow the loop: the layout derives its columns from the soldiers present, and units
    // added afterwards are not placed by it.
    this.initStandPos(headX, middleY, true, extraOffsetX);
  }

  /** Builds a line-up for the formation screen: no records, so no attributes. */
  formationInitHeroAndSoldier(heroJsonId: number, soldierJsonId: number, soldierNum: number, position: number, headX: number, middleY: number): void {
    const soldierType = this.context.getSoldierJsonInfo(soldierJsonId)?.soldierType;
    if (typeof soldierType !== "string" || !SOLDIER_KINDS.has(soldierType)) {
      throw new Error(`${this.describe(position)}: unknown soldier id ${soldierJsonId}.`);
    }
    const builder = this.unitBuilder();
    this.armyPosition = position;
    this.soldierType = soldierType as SoldierTypeBase;
    this.soldierJsonId = soldierJsonId;
    this.setOriginHero(builder.buildHero(heroJsonId, this, undefined));
    const count = Math.max(0, Math.min(Math.floor(soldierNum), FightConfigBase.MAX_INIT_SOLDIER_NUM));
    for (let i = 0; i < count; i++) this.addSoldier(builder.buildSoldier(soldierJsonId, this, undefined, undefined), undefined, true);
    this.armyHeadX = headX;
    this.endStandPosX = headX;
    // The hero is marked as standing first only outside the front column. No extra offset applies
    // on this screen.
    this.initStandPos(headX, middleY, !FightConfigBase.checkIsFirstColumnArmy(position), 0);
  }

  /**
   * Adds the hero to the lists directly instead of through `addUnit`, which would leave `hero` and
   * `originHero` unset and go through the creation trigger.
   */
  private setOriginHero(hero: FightUnitBase): void {
    this.hero = hero;
    this.originHero = hero;
    this.allUnits.push(hero);
    this.fightPlayer.allUnits.push(hero);
    this.fightPlayer.allHeros.push(hero);
  }

  private unitBuilder(): FightArmyUnitBuilder {
    const builder = this.context.fightUnitBuilder;
    if (!builder) throw new Error(`${this.describe(this.armyPosition)}: the fight unit builder is not set.`);
    return builder;
  }

  /** Names the army in errors: side, army id, position. */
  private describe(position: number): string {
    return `Begin-fight record, ${this.isLeft ? "left" : "right"} side, army ${this.id} at position ${position}`;
  }

  // ---- layout ----

  /** Columns of `column_soldier_num` lines, slanted like the army rows; mirrored on the right side. */
  initStandPos(headX: number, middleY: number, heroStandFirst: boolean, extraOffsetX = 0): void {
    // The layout depends only on the order of `soldiers`: index i goes to column i / 5 rounded
    // down and line i % 5, with the exception of six soldiers.
    const lineNum = FightConfigBase.column_soldier_num;
    const n = this.soldiers.length;
    let full = Math.floor(n / lineNum);
    const rest = n % lineNum;
    const twoShortColumns = full === 1 && rest === 1;
    // Six soldiers would otherwise make a column of five with a single one behind. Setting the
    // full columns to 0 lets the branch below place all six as 3 and 3.
    if (twoShortColumns) full = 0;
    const lines = this.getStandColumnPos();
    const space = FightConfigBase.getSoldierStandSpaceByType(this.soldierType);
    const gap = FightConfigBase.getHeroXGapBySoldierType(this.soldierType);
    // Each further column stands behind the one before it, which is smaller x on the left side and
    // larger x on the right.
    const step = this.isLeft ? -space : space;
    // A positive extra offset brings the soldiers closer to the enemy on either side. On the left
    // with offset 40 in battle, the extra 40 backwards is cancelled and the first column stands
    // exactly one gap behind the head.
    let first = this.isLeft ? -gap + extraOffsetX : gap - extraOffsetX;
    if (!this.context.isInFormation) first += this.isLeft ? -BATTLE_FIRST_COLUMN_BACK : BATTLE_FIRST_COLUMN_BACK;
    const p = headX + first;
    const place = (soldier: FightUnitBase, column: number, line: number) => {
      const offset = lines[line];
      this.initSoldierInfo(soldier, new Vec2Base(p + column * step + offset.dx, middleY + offset.dy), column, line);
    };
    for (let c = 0; c < full; c++) {
      for (let t = 0; t < lineNum; t++) place(this.soldiers[c * lineNum + t], c, t);
    }
    // This is the x of the column after the last full one; it is used only when a partly filled
    // column exists. With 7 soldiers that is one step behind the first.
    const q = p + full * step;
    let endX: number;
    if (twoShortColumns) {
      let i = 0;
      for (let c = 0; c < 2; c++) {
        // Column 0 is filled before column 1, so soldiers 0 to 2 stand in front and 3 to 5 behind,
        // each group centred on the middle line.
        for (const t of SHORT_COLUMN_LINES) {
          if (i < n) place(this.soldiers[i++], c, t);
        }
      }
      endX = p + step;
    } else if (rest > 0) {
      for (let t = 0; t < rest; t++) place(this.soldiers[full * lineNum + t], full, t);
      endX = q;
    } else {
      // Only full columns remain, so the end is the last of them: 10 soldiers end at p + step.
      // With no soldiers the factor is -1, and the end falls one step in front of p.
      endX = p + (full - 1) * step;
    }
    const hero = this.hero;
    // The hero takes the head point itself, without gap, offset or slant.
    if (hero) {
      hero.x = headX;
      hero.y = middleY;
      hero.initStandX = headX;
      hero.initStandY = middleY;
    }
    this.endStandPosX = endX;
    this.isHeroStandFirst = heroStandFirst;
  }

  getStandColumnPos(): LineOffset[] {
    const out: LineOffset[] = [];
    for (let t = 0; t < FightConfigBase.column_soldier_num; t++) {
      const dy = -(t - FightConfigBase.center_line) * FightConfigBase.line_y_delta;
      const dx = (this.isLeft ? dy : -dy) / FightConfigBase.ARMY_OFFSET_SLOPE;
      out.push({ dx, dy });
    }
    return out;
  }

  initSoldierInfo(soldier: FightUnitBase, position: Vec2Base, column: number, line: number): void {
    soldier.x = position.x;
    soldier.y = position.y;
    soldier.initStandLine = line;
    soldier.initStandColumn = column;
    // The start point is stored separately from the current x and y, so it stays available once
    // the soldier moves.
    soldier.initStandX = position.x;
    soldier.initStandY = position.y;
  }

  // ---- adding and removing units ----

  /** A soldier a skill summons outside set-up fires its creator's "afterAddSoldierUnit" buffs. */
  addSoldier(soldier: FightUnitBase, context?: SkillExecContext, atSetUp = false): void {
    // The unit has to enter four lists, two of the army and two of the side. They are complete
    // before the buffs fire, so a triggered buff already finds the soldier in place.
    const side = this.fightPlayer;
    this.allUnits.push(soldier);
    this.soldiers.push(soldier);
    side.allUnits.push(soldier);
    side.allSoldiers.push(soldier);
    this.fireCreationBuffs(soldier, context, atSetUp, "afterAddSoldierUnit");
  }

  /** A hero joins the lists but not `hero`; a soldier goes through `addSoldier`. */
  addUnit(unit: FightUnitBase, context?: SkillExecContext, atSetUp = false): void {
    // Soldiers are handed over completely, so their lists are filled and their buffs fired just
    // once.
    if (!unit.isHero) {
      this.addSoldier(unit, context, atSetUp);
      return;
    }
    const side = this.fightPlayer;
    this.allUnits.push(unit);
    side.allHeros.push(unit);
    side.allUnits.push(unit);
    this.fireCreationBuffs(unit, context, atSetUp, "afterAddHeroUnit");
  }

  private fireCreationBuffs(unit: FightUnitBase, context: SkillExecContext | undefined, atSetUp: boolean, trigger: string): void {
    const source = unit.createUnitSource;
    // All three conditions matter: units made at set-up, units added without a context, such as
    // those returning from vanishing, and units not created by a skill do not trigger anything.
    if (atSetUp || !context || !(source instanceof FightSkillBase)) return;
    // Written into the caller's own context object, so adding several units with one context
    // leaves the latest of them here.
    context.addUnit = unit;
    // The buffs belong to the unit that owns the creating skill, not to the unit just added.
    FightBuffExecutor.tryTriggerBuffsInUnit(source.unit, trigger, this.context, context);
  }

  /**
   * Serves both death and vanishing. Both take the unit off the living lists; a dead unit then
   * goes to the dead lists and may empty the army, while a vanished one waits in the side's
   * temporary list.
   */
  removeUnit(unit: FightUnitBase, dead = true): void {
    const idx = this.allUnits.indexOf(unit);
    // A unit the army does not hold is ignored without an error or an event, so removing the same
    // unit twice does nothing the second time.
    if (idx < 0) return;
    this.allUnits.splice(idx, 1);
    const side = this.fightPlayer;
    if (unit.isHero) {
      const heroIdx = side.allHeros.indexOf(unit);
      if (heroIdx < 0) throw new Error(`The being removed hero are not exist!Is dead: ${dead}.unitActIsDead:${unit.isDead()}`);
      side.allHeros.splice(heroIdx, 1);
      if (dead) {
        // Cleared on death only. A vanished hero stays in `hero`, so its return needs no
        // reassignment; a summoned hero that dies leaves the field alone.
        if (this.hero === unit) this.hero = undefined;
        side.deadHeros.push(unit);
      }
    } else {
      const soldierIdx = this.soldiers.indexOf(unit);
      if (soldierIdx < 0) throw new Error(`The being removed soldier are not exist!Is dead: ${dead}. unitActIsDead:${unit.isDead()}`);
      this.soldiers.splice(soldierIdx, 1);
      if (dead) this.deadSoldiers.push(unit);
      const sideIdx = side.allSoldiers.indexOf(unit);
      if (sideIdx >= 0) side.allSoldiers.splice(sideIdx, 1);
    }
    const unitIdx = side.allUnits.indexOf(unit);
    if (unitIdx >= 0) side.allUnits.splice(unitIdx, 1);
    if (dead) {
      const empty = this.allUnits.length === 0;
      // Listeners run before the army is taken off the side, so they can still find it there, and
      // the last argument tells them whether this was its final unit.
      side.emit("removeDeadArmyUnit", unit, this, empty);
      if (empty) side.removeArmy(this);
    } else {
      // An army whose last unit vanishes stays listed on its side, since no emptiness test is made
      // on this path.
      side.tempDisappearUnits.push(unit);
    }
  }

  /** A vanished unit is off the field and takes no damage until it comes back. */
  unitDisappear(unit: FightUnitBase): void {
    // Emitted while the unit is still in the lists, so listeners see the state from before it
    // vanished.
    unit.emit("UnitDisappearEvent");
    this.removeUnit(unit, false);
    const attrs = unit.attrCollection;
    if (attrs.disappearFlag > 0) throw new Error("Disappear unit error!The unit is already disappeared!");
    // A counter is raised rather than a flag set, so the matching decrease on return does not end
    // an immunity that another source has added.
    attrs.allHurtImmune++;
    attrs.disappearFlag++;
  }

  reAddDisappearUnit(unit: FightUnitBase): void {
    const temp = this.fightPlayer.tempDisappearUnits;
    const idx = temp.indexOf(unit);
    if (idx < 0) throw new Error("Re join disappear unit error!Cannot find temp unit.");
    // The unit leaves the waiting list before it joins the living ones, so it is not held in both
    // at once.
    temp.splice(idx, 1);
    const attrs = unit.attrCollection;
    if (attrs.disappearFlag <= 0) throw new Error("Re join disappear unit error!Unit disappear flag count error.");
    attrs.allHurtImmune--;
    attrs.disappearFlag--;
    unit.emit("DisappearUnitReaddToArmyEvent");
    // Without a context no creation buffs fire, so a return does not count as a summoning. The
    // unit goes to the end of the lists, whatever its earlier place.
    this.addUnit(unit);
    // While the unit was away the army may have been taken off its side; this puts it back on the
    // list.
    this.fightPlayer.tryReAddArmy(this);
  }

  haveDeadSoldier(): boolean {
    return this.deadSoldiers.length > 0;
  }

  getAndRemoveDeadSoldier(): FightUnitBase | undefined {
    // Takes the latest death first and gives undefined when there are none. The soldier is only
    // released from the dead list; the caller must add it again if it is to fight.
    return this.deadSoldiers.pop();
  }

  // ---- where the army stands ----

  /** Forward is towards the enemy: larger x on the left side. */
  findHeadUnit(): FightUnitBase | undefined {
    let head: FightUnitBase | undefined = undefined;
    for (const unit of this.allUnits) {
      // The strict comparison keeps the earliest unit in the list when several stand equally far
      // forward.
      if (!head || (this.isLeft ? unit.x > head.x : unit.x < head.x)) head = unit;
    }
    return head;
  }

  calArmyHeadXByAllUnits(): number {
    const head = this.findHeadUnit();
    if (head) return head.x;
    // An empty army gets a head far behind its own side, so it does not win a search for the most
    // forward army. The end below uses the opposite sign.
    return this.isLeft ? -99999 : 99999;
  }

  calArmyEndXByAllUnits(): number {
    let end: number | undefined = undefined;
    for (const unit of this.allUnits) {
      if (end === undefined || (this.isLeft ? unit.x < end : unit.x > end)) end = unit.x;
    }
    if (end !== undefined) return end;
    return this.isLeft ? 99999 : -99999;
  }

  calArmyMiddleXByAllUnits(): number {
    // For an army without units the two far values cancel out, and the result is 0.
    return (this.calArmyHeadXByAllUnits() + this.calArmyEndXByAllUnits()) / 2;
  }

  getCameraFollowUnit(): FightUnitBase | undefined {
    // A vanished hero is still followed, since `hero` is cleared only by death. After that, or
    // without a hero, the most forward unit is used, and an empty army gives undefined.
    return this.hero ?? this.findHeadUnit();
  }

  getArmyEndX(): number {
    // The end from the last layout, which does not follow the units as they move;
    // calArmyEndXByAllUnits gives the current one.
    return this.endStandPosX;
  }

  getColumn(): number {
    return this.armyPosition < 3 ? 0 : this.armyPosition < 6 ? 1 : 2;
  }

  isPositionHaveSoldier(): boolean {
    return SOLDIER_POSITIONS.includes(this.armyPosition);
  }

  /** The soldier positions of the columns in front of this one. */
  getFrontHaveSoldierPosition(): number[] {
    // Column 0 gives an empty list and column 2 gives [1, 4]. The result is a copy, so a caller
    // may change it freely.
    return SOLDIER_POSITIONS.slice(0, this.getColumn());
  }

  getAllHeros(): FightUnitBase[] {
    // Filtered from the living units, so summoned heroes are included, while dead and vanished
    // ones are not.
    return this.allUnits.filter((u) => u.isHero);
  }

  getRowIdx(): number {
    return FightConfigBase.getArmyIdxInColumn(this.armyPosition);
  }
}
