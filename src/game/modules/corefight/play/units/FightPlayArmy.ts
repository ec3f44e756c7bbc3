/*
 * Holds one army of the battle view: its units, its five lines, its hit points, shields and buffs.
 * Units are created by initHero and initSoldier, and initStandPos then gives them positions and
 * files them into the lines, which the line searches depend on. Server results come in through the
 * shield, buff, damage and death methods; damage and death orders lower the army's totals first
 * and play the units' hurt or death afterwards. Hit points belong to the hero part and the soldier
 * part as a whole, not to single units. removeUnit keeps the unit lists, the lines and the mixed
 * army in step.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { callFunc, delayTime, instantiate, isValid, Log, moveBy, moveTo, runAction, sequence, Vec2, type Node, type Prefab } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { ArmyBuffProtoLike, ArmySimpleInfoProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightMapArmy } from "../map/FightMapArmy.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayPlayer } from "../FightPlayPlayer.ts";
import { ArmyBuffInfo } from "./ArmyBuffInfo.ts";
import type { FightPlayBaseUnit, UnitRow } from "./FightPlayBaseUnit.ts";
import { FightPlayArmyLine } from "./FightPlayArmyLine.ts";
import type { FightPlayHero } from "./FightPlayHero.ts";
import type { FightPlayMixArmy } from "./FightPlayMixArmy.ts";
import { FightPlayShieldInfo, type ShieldProtoLike } from "./FightPlayShieldInfo.ts";
import type { FightPlaySoldier } from "./FightPlaySoldier.ts";
import { FightPlayUnitEvent } from "./FightPlayUnitEvent.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

/** What an army reads of the older battle's scene. */
export interface ArmyScene {
  soldierPrefab: Prefab | null;
  heroPrefab: Prefab | null;
  tryEnd(unit: FightPlayBaseUnit): void;
}

/** How an army is set up: everything the server's start record and the scene give it. */
export interface FightPlayArmySetup {
  id: number;
  isLeft: boolean;
  soldierType: SoldierType;
  soldierJsonInfo?: UnitRow | null;
  fightPlayContext: FightPlayContext | null;
  fightScene: ArmyScene | null;
  fightPlayer: FightPlayPlayer | null;
  unitLayer: Node | null;
  armyHeadX?: number;
  armyMiddleY?: number;
  /** Hit points of the hero part and of the soldier part at the start; the maxima. */
  heroHp?: number;
  soldierHp?: number;
  soldierNum?: number;
  heroNum?: number;
}

/** The groups of lines searched, in turn, when a line is empty. */
const LINE_ORDER: readonly (readonly (readonly number[])[])[] = [
  [[1], [2], [3], [4]],
  [[0, 2], [3], [4]],
  [[1, 3], [0], [4]],
  [[2, 4], [1], [0]],
  [[3], [2], [1], [0]],
];

/** The neighbouring lines a line takes a soldier from. */
const CHANGE_LINE_NEIGHBOURS: readonly (readonly number[])[] = [[1], [2, 0], [1, 3], [2, 4], [3]];

const LINE_COUNT = 5;
const DEATH_SPREAD_SECONDS = 0.6;

/**
 * One army of the older battle on screen: its hero, strategist heroes and soldiers in five lines,
 * the hit points the server's results leave it, target searches, line changes, shields, suffered
 * buffs, effect damage and deaths on cue.
 */
export class FightPlayArmy {
  id = 0;
  index = 0;
  isLeft = true;
  soldierType: SoldierType = SoldierType.infantry;
  soldierJsonInfo: UnitRow | null = null;
  fightPlayContext: FightPlayContext | null = null;
  fightScene: ArmyScene | null = null;
  fightPlayer: FightPlayPlayer | null = null;
  unitLayer: Node | null = null;
  mixArmy: FightPlayMixArmy | null = null;
  armyHeadX = 0;
  armyMiddleY = FightPlayConfig.army_middle_y;
  armyLines: FightPlayArmyLine[] = [];

  readonly heros: FightPlayHero[] = [];
  readonly strategistHeros: FightPlayHero[] = [];
  isStractegistHeroArmy = false;
  readonly soldiers: FightPlaySoldier[] = [];
  /**
   * The army's own heroes and soldiers. Strategist heroes are left out, so calArmyEndXByAllUnits
   * does not count them, although initStandPos files them in the lines.
   */
  readonly allUnits: FightPlayBaseUnit[] = [];
  isContact = false;
  fightMapArmy: FightMapArmy | null = null;
  isMainArmy = false;
  isDefeat = false;
  criRate = 0;
  criHurt = 1.5;
  dodge = 0;
  accuracy = 1;
  poisoningHurtCal = 0;
  cauterizeHurtCal = 0;
  armorPenetrationReducePhysic = 0;
  reflectInfightingPhyDmg = 0;
  readonly shieldInfos: FightPlayShieldInfo[] = [];
  readonly sufferBuffs: ArmyBuffInfo[] = [];
  archerShootDead = false;
  // kept by the server's record of an army; this playback does not read them
  finalAtkIsMoveEnd = false;
  canContinueAtkCavalryNum = 0;
  canContinueAtkBulletNum = 0;
  isSpeedup = false;
  __bulletPrefab: Prefab | null = null;
  __bulletInLandPrefab: Prefab | null = null;
  hadShowDefeat = false;
  haveContactInfantry = false;
  readonly leftUnitAndHpPercentList: unknown[] = [];
  isTemp = false;
  isInFormation = false;
  curMovingSpeed = 0;

  isArrow = false;
  heroInFightVo: HeroInFightVo | null = null;
  isEmptyHeroArmy = false;
  soldierColumnNum = 0;
  isHeroStandFirst = false;
  endStandPosX = 0;

  _heroHp = 0;
  _soldierHp = 0;
  maxHeroHp = 0;
  maxSoldierHp = 0;
  initSoldierNum = 0;
  initHeroNum = 0;
  initActSoldierNum = 0;

  constructor(setup?: FightPlayArmySetup) {
    this.initArmyLines();
    if (setup) this.setUp(setup);
  }

  setUp(s: FightPlayArmySetup): void {
    this.id = s.id;
    this.isLeft = s.isLeft;
    this.soldierType = s.soldierType;
    this.soldierJsonInfo = s.soldierJsonInfo ?? null;
    this.fightPlayContext = s.fightPlayContext;
    this.fightScene = s.fightScene;
    this.fightPlayer = s.fightPlayer;
    this.unitLayer = s.unitLayer;
    if (s.armyHeadX !== undefined) this.armyHeadX = s.armyHeadX;
    if (s.armyMiddleY !== undefined) this.armyMiddleY = s.armyMiddleY;
    this._heroHp = this.maxHeroHp = s.heroHp ?? 0;
    this._soldierHp = this.maxSoldierHp = s.soldierHp ?? 0;
    this.initSoldierNum = this.initActSoldierNum = s.soldierNum ?? 0;
    this.initHeroNum = s.heroNum ?? 0;
  }

  get heroHp(): number {
    return this._heroHp;
  }

  set heroHp(v: number) {
    this._heroHp = v;
  }

  get soldierHp(): number {
    return this._soldierHp;
  }

  set soldierHp(v: number) {
    this._soldierHp = v;
  }

  get totalMaxHp(): number {
    return this.maxHeroHp + this.maxSoldierHp;
  }

  get singleSoldierHp(): number {
    // Derived from the starting count, so it stays fixed while soldiers die: 500 hit points for 5
    // soldiers give 100. An army started without soldiers gives 0 rather than a division by zero.
    return this.initSoldierNum > 0 ? this.maxSoldierHp / this.initSoldierNum : 0;
  }

  get halfSingleSoldierHp(): number {
    return this.singleSoldierHp / 2;
  }

  /** The soldiers a soldier hit-point value stands for: every started soldier counts. */
  calSoldierNumByLeftHp(hp: number): number {
    const one = this.singleSoldierHp;
    if (!(one > 0) || !(hp > 0)) return 0;
    // A partly hurt soldier still counts: 120 at 100 each is 1.2, so 2. The 1e-9 keeps a rounding
    // error just above a whole number from adding a soldier, and the cap holds 600 in a 5-soldier
    // army at 5.
    return Math.min(this.initSoldierNum, Math.ceil(hp / one - 1e-9));
  }

  isDead(): boolean {
    // Judged by hit points alone. Once deaths on cue are ordered for the whole army this is
    // already true, while the units still stand for up to 0.6 s.
    return this._heroHp <= 0 && this._soldierHp <= 0;
  }

  getMoveSpeed(): number {
    return 160;
  }

  // ---- lines and layout ----

  initArmyLines(): void {
    this.armyLines = Array.from({ length: LINE_COUNT }, (_, i) => new FightPlayArmyLine(i));
  }

  addLineUnit(unit: FightPlayBaseUnit): void {
    this.armyLines[unit.line]?.add(unit);
  }

  getStandColumnPos(): Vec2[] {
    const d = FightPlayConfig.line_y_delta;
    return Array.from({ length: LINE_COUNT }, (_, t) => new Vec2(0, (2 - t) * d));
  }

  getStandPosYByLine(line: number): number {
    return this.armyMiddleY + (this.getStandColumnPos()[line]?.y ?? 0);
  }

  getAtkArmyLineOrderByLine(line: number): readonly (readonly number[])[] {
    return LINE_ORDER[line] ?? [];
  }

  private get space(): number {
    const s = FightPlayConfig.getSoldierStandSpaceByType(this.soldierType);
    // Signed so that adding it steps one column back: a left army's columns run toward smaller x,
    // a right army's toward larger.
    return this.isLeft ? -s : s;
  }

  private get headGap(): number {
    const g = FightPlayConfig.getHeroXGapBySoldierType(this.soldierType);
    return this.isLeft ? -g : g;
  }

  /** Away from the enemy. */
  private get back(): number {
    return this.isLeft ? -1 : 1;
  }

  initSoldierInfo(unit: FightPlayBaseUnit, point: Vec2, column: number, line: number, conjured = false): void {
    unit.node.setPosition(point.x, point.y);
    unit.columnInArmy = column;
    // The line must be set before addLineUnit, which files the unit by it.
    unit.line = line;
    if (conjured) unit.isConjure = true;
    this.addLineUnit(unit);
  }

  private instantiateUnit(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) {
      Log.error("army battle: the scene has no unit prefab; army", this.id);
      return null;
    }
    const node = instantiate(prefab);
    node.group = "fight";
    return node;
  }

  initSoldier(record: { soldierNum?: number | null }): void {
    this.isArrow = false;
    const n = Number(record.soldierNum ?? 0);
    for (let i = 0; i < n; i++) {
      const soldier = this.makeSoldier(i);
      if (soldier) soldier.playStand(true);
    }
  }

  /**
   * Registers the soldier in both lists but gives it no position or line; initStandPos or
   * initSoldierInfo has to follow. Null means the prefab or its component is missing, and then
   * nothing is registered.
   */
  private makeSoldier(standIndex: number): FightPlaySoldier | null {
    const node = this.instantiateUnit(this.fightScene?.soldierPrefab);
    const soldier = node?.getComponent("FightPlaySoldier") as FightPlaySoldier | null;
    if (!node || !soldier) {
      node?.destroy();
      return null;
    }
    soldier.soldierJsonInfo = this.soldierJsonInfo;
    soldier.initSoldierInfo(this.fightPlayContext, this);
    soldier.standIndex = standIndex;
    this.soldiers.push(soldier);
    this.allUnits.push(soldier);
    this.unitLayer?.addChild(node);
    return soldier;
  }

  initHero(records: readonly HeroInFightVo[], strategists: readonly FightPlayHero[] = []): void {
    records.forEach((vo, i) => {
      const node = this.instantiateUnit(this.fightScene?.heroPrefab);
      const hero = node?.getComponent("FightPlayHero") as FightPlayHero | null;
      if (!node || !hero) {
        node?.destroy();
        return;
      }
      hero.initHeroInfo(this.fightPlayContext, this, vo);
      this.unitLayer?.addChild(node);
      hero.playStand();
      this.heros.push(hero);
      this.allUnits.push(hero);
      if (i === 0) {
        this.heroInFightVo = vo;
        this.isEmptyHeroArmy = hero.isEmptyHero;
      }
    });
    for (const s of strategists) {
      s.strategistStandArmy = this;
      this.strategistHeros.push(s);
      this.unitLayer?.addChild(s.node);
      s.playStand();
    }
  }

  initStandPos(h: number = this.armyHeadX, m: number = this.armyMiddleY): void {
    // A dead army keeps its units where they are, so hit points have to be set before the layout
    // is asked for.
    if (this.isDead()) return;
    this.initArmyLines();
    const S = this.space;
    const G = this.headGap;
    const d = this.getStandColumnPos();
    const N = this.soldiers.length;
    let i = Math.floor(N / 5);
    const n = N % 5;
    this.soldierColumnNum = i + (n > 0 ? 1 : 0);
    const split = N === 6 && !this.isArrow;
    if (split) i = 0;
    this.isHeroStandFirst = true;
    const c = h + G;
    const place = (k: number, column: number, line: number, baseX: number) => {
      const soldier = this.soldiers[k];
      if (!soldier) return;
      const off = d[line]!;
      this.initSoldierInfo(soldier, new Vec2(baseX + off.x, m + off.y), column, line);
    };
    // Fills full columns from the front, five soldiers each. Left infantry with head 1000, gap
    // -150 and step -110: soldiers 0 to 4 go to x 850 as column 1, soldiers 5 to 9 to 740 as
    // column 2.
    for (let k = 0; k < i; k++) for (let t = 0; t < 5; t++) place(5 * k + t, k + 1, t, c + k * S);
    const lastX = c + i * S;
    const heroCount = this.heros.length;
    let u: number;
    if (split) {
      [1, 2, 3].forEach((line, j) => place(j, 0, line, c));
      [1, 2, 3].forEach((line, j) => place(3 + j, 1, line, c + S));
      u = c + S;
    } else {
      if (n > 0) {
        const lines = this.leftoverLines(n, heroCount);
        // Leftovers stand one step behind the last full column but carry its number i: the sixth
        // and seventh of 7 soldiers stand at 740 as column 1.
        lines.forEach((line, j) => place(5 * i + j, i, line, lastX));
      }
      // With no leftovers the rear is the last full column: ten soldiers give 850 - 110 = 740.
      // With no soldiers i - 1 is -1 and the rear lies one step ahead of the first column, at 960.
      u = n > 0 ? lastX : c + (i - 1) * S;
    }
    const hero = this.heros[0];
    if (hero) {
      hero.node.setPosition(h, m);
      hero.columnInArmy = 0;
      hero.line = 2;
      this.addLineUnit(hero);
    }
    if (this.strategistHeros.length > 0) {
      const gaps = FightPlayConfig.getLeftSolderNum2HeroXGap(n, heroCount + this.strategistHeros.length) ?? [0];
      this.strategistHeros.forEach((s, j) => {
        const line = j === 0 ? 1 : 3;
        const off = d[line]!;
        s.columnInArmy = n === 4 ? i + 1 : i;
        s.line = line;
        s.node.setPosition(u + off.x + this.back * gaps[0]!, m + off.y);
        this.addLineUnit(s);
      });
      u += this.back * Math.max(...gaps);
    }
    this.endStandPosX = u;
  }

  private leftoverLines(n: number, heroCount: number): number[] {
    if (n === 1) return this.isArrow ? [heroCount === 1 ? 1 : 2] : [0];
    if (n === 2) return this.isArrow ? (heroCount === 1 ? [1, 3] : [2, 4]) : [0, 1];
    if (n === 3) return this.isArrow ? (heroCount === 2 ? [0, 2, 4] : [1, 3, 4]) : [0, 1, 2];
    return [0, 1, 2, 3];
  }

  /**
   * Columns count from 1 here, as column 1 stands at the head gap: for left infantry with head
   * 1000, column 2 is 1000 - 150 - 110 = 740. A line outside 0 to 4 falls on the middle.
   */
  calNormalSoldierStandPos(column: number, line: number): Vec2 {
    const off = this.getStandColumnPos()[line] ?? new Vec2();
    return new Vec2(this.armyHeadX + this.headGap + (column - 1) * this.space + off.x, this.armyMiddleY + off.y);
  }

  getArmyEndX(): number {
    if (!this.isHeroStandFirst) return this.heros[0]?.node.x ?? this.armyHeadX;
    const t = this.soldiers.reduce((mx, s) => Math.max(mx, s.columnInArmy), 0) + 2;
    return this.armyHeadX + t * this.space + (this.getStandColumnPos()[0]?.x ?? 0);
  }

  refreshAllUnitZIndex(): void {
    for (const u of this.allUnits) if (isValid(u.node)) u.refreshZOrder();
  }

  atkEndReset(): void {}

  // ---- hit points ----

  decShield(amount: number, forHero: boolean): number {
    // Shields are used up in list order and what they cannot take is returned: 60 against shields
    // of 30 and 50 empties the first, leaves 20 in the second and returns 0. Records of the other
    // part, hero or soldier, are passed over.
    let rest = amount;
    for (const s of this.shieldInfos) {
      if (s.isHero !== forHero || rest <= 0) continue;
      const take = Math.min(rest, Math.max(s.curLeftShieldVal, 0));
      s.curLeftShieldVal -= take;
      rest -= take;
    }
    return rest;
  }

  decHeroHp(amount: number, _source: FightPlayArmy | null, throughShields: boolean, floor = 0): void {
    if (!Number.isFinite(amount)) {
      Log.error("decHeroHp decHp is not finite: " + amount);
      return;
    }
    // The floor is the value the server left. Hit points already below it are not raised, and the
    // cut further down stops at it: 800 with floor 500 loses 300 even when the amount is 400.
    if (this._heroHp < 0 || this._heroHp < floor) return;
    let a = amount;
    if (throughShields) {
      a = this.decShield(a, true);
      if (a <= 0) return;
    }
    a = Math.min(a, this._heroHp - floor);
    this._heroHp -= a;
    const hero = this.heros[0];
    if (hero && isValid(hero.node)) hero.refreshHpDisplay();
  }

  decSoldierHp(amount: number, source: FightPlayArmy | null, throughShields: boolean, floor = 0): void {
    if (!Number.isFinite(amount)) {
      Log.error("decSoldierHp decHp is not finite, source army:", source?.id, "amount:", amount, "floor:", floor);
      return;
    }
    if (this._soldierHp < 0) return;
    let a = amount;
    if (throughShields) {
      a = this.decShield(a, false);
      if (a <= 0) return;
    }
    // A floor above the current value makes the difference negative, and the outer bound turns
    // that into no change: 500 with floor 600 loses 0.
    a = Math.max(Math.min(a, this._soldierHp - floor), 0);
    this._soldierHp -= a;
    this.fightMapArmy?.refreshHp();
  }

  // ---- searches ----

  private linesForSearch(): FightPlayArmyLine[] {
    return this.mixArmy?.armyLines ?? this.armyLines;
  }

  private frontOf(units: readonly FightPlayBaseUnit[], rearmost: boolean): FightPlayBaseUnit | undefined {
    // The front of a left army is its largest x and that of a right army its smallest; asking for
    // the rearmost flips the choice. Equal x keeps the unit met earlier in the list.
    const bigger = this.isLeft !== rearmost;
    let best: FightPlayBaseUnit | undefined;
    for (const u of units) {
      if (!isValid(u.node)) continue;
      if (!best || (bigger ? u.node.x > best.node.x : u.node.x < best.node.x)) best = u;
    }
    return best;
  }

  findLineFirstUnit(line: number, fallBack = true, rearmost = false): FightPlayBaseUnit | undefined {
    const own = this.linesForSearch()[line];
    const front = own ? this.frontOf(own.units, rearmost) : undefined;
    if (front || !fallBack) return front;
    // Groups are tried in order and the first with a valid unit wins, even if a later group has
    // one further forward. This step filters the army's own allUnits by line number rather than
    // using the lines searched above.
    for (const group of this.getAtkArmyLineOrderByLine(line)) {
      const found = this.frontOf(
        this.allUnits.filter((u) => group.includes(u.line)),
        rearmost,
      );
      if (found) return found;
    }
    return undefined;
  }

  /** The first unit inside the open window behind x, on the line and then its neighbours (or all lines). */
  findLineBeAtkUnit(line: number, x: number, range: number, allLines: boolean, skipEmptyHeroes = false): FightPlayBaseUnit | undefined {
    const lines = this.armyLines;
    const order = [line];
    if (allLines) {
      for (let l = 0; l < lines.length; l++) if (l !== line) order.push(l);
    } else {
      if (line > 0) order.push(line - 1);
      if (line < lines.length - 1) order.push(line + 1);
    }
    // Both ends are excluded. A left army is searched from x - range up to x: at 1000 with range
    // 200, units at 800 and 1000 are missed and one at 900 is found.
    const [lo, hi] = this.isLeft ? [x - range, x] : [x, x + range];
    for (const l of order)
      for (const u of lines[l]?.units ?? []) {
        if (skipEmptyHeroes && u.isEmptyHero) continue;
        if (u.node.x > lo && u.node.x < hi) return u;
      }
    return undefined;
  }

  cavalryFindLineFrontFirstUnit(line: number, x: number): FightPlayBaseUnit | undefined {
    let best: FightPlayBaseUnit | undefined;
    for (const u of this.linesForSearch()[line]?.units ?? []) {
      if (u.isEmptyHero) continue;
      const ux = u.node.x;
      // Takes the nearest unit strictly deeper into the army than x: for a left army with x 1000
      // and units at 800 and 900 that is the one at 900.
      if (this.isLeft ? ux < x && (!best || ux > best.node.x) : ux > x && (!best || ux < best.node.x)) best = u;
    }
    return best;
  }

  findCanChangeLineUnit(line: number): FightPlayBaseUnit | undefined {
    const candidate = (l: FightPlayArmyLine | undefined): FightPlayBaseUnit | undefined => {
      if (!l || l.length() <= 1) return undefined;
      const last = l.getLast();
      return last && !last.isFirst ? last : undefined;
    };
    const neighbours = (CHANGE_LINE_NEIGHBOURS[line] ?? []).map((l) => this.armyLines[l]);
    if (neighbours.length === 1) return candidate(neighbours[0]);
    const [a, b] = neighbours;
    const aMany = (a?.length() ?? 0) > 1;
    const bMany = (b?.length() ?? 0) > 1;
    if (aMany !== bMany) return candidate(aMany ? a : b);
    if (!aMany) return undefined;
    const [first, second] = a!.length() >= b!.length() ? [a!, b!] : [b!, a!];
    return first.getLast()?.isFirst ? candidate(second) : candidate(first);
  }

  /**
   * Looks in this army first, then in the side's armies except archers, then among the strategist
   * armies' heroes. It tests no isDead flag and relies on removeUnit having taken dead units out
   * of the lists.
   */
  getAliveUnit(): FightPlayBaseUnit | undefined {
    const own = this.heros[0] ?? this.soldiers[0];
    if (own) return own;
    const side = this.fightPlayer;
    if (!side) return undefined;
    for (const a of side.fightArmys) {
      if (a.soldierType === SoldierType.archer) continue;
      const u = a.heros[0] ?? a.soldiers[0];
      if (u) return u;
    }
    for (const a of side.strategistArmys) if (a.heros[0]) return a.heros[0];
    return undefined;
  }

  findFirstSoldier(): FightPlayBaseUnit | undefined {
    return this.frontOf(this.soldiers, false) ?? this.frontOf(this.heros, false);
  }

  findHero(heroId: number): FightPlayHero | undefined {
    return this.heros.find((h) => h.id === heroId) ?? this.strategistHeros.find((h) => h.id === heroId);
  }

  getCameraFollowUnit(): FightPlayBaseUnit | undefined {
    return this.frontOf(this.allUnits.filter((u) => !u.isDead), false);
  }

  calArmyHeadXByAllUnits(): number {
    return this.frontOf(this.allUnits, false)?.node.x ?? this.armyHeadX;
  }

  calArmyEndXByAllUnits(): number {
    return this.frontOf(this.allUnits, true)?.node.x ?? this.armyHeadX;
  }

  calArmyMiddleXByAllUnits4SkillEffect(): number {
    return (this.calArmyHeadXByAllUnits() + this.calArmyEndXByAllUnits()) / 2;
  }

  // ---- movement ----

  async infantryDoHeroMove(): Promise<void> {
    const hero = this.heros[0];
    const target = this.findLineFirstUnit(2, true);
    if (!hero || !target) return;
    // The hero stops 130 in front of the unit found. The walk below is in seconds: a distance of
    // 320 at a speed of 160 takes 2 s.
    const goal = target.node.x + (this.isLeft ? 130 : -130);
    const walk = Math.abs(goal - hero.node.x) / hero.getMoveSpeed();
    const line = hero.line;
    this.lineUnitsStepAside(line, 30, walk, 0.5);
    this.lineUnitsStepAside(line + 1, -15, walk, 0.5);
    if (this.heros.length === 1) this.lineUnitsStepAside(line - 1, 15, walk, 0.5);
    await new Promise<void>((resolve) => {
      runAction(
        hero.node,
        sequence(
          delayTime(0.5),
          callFunc(() => {
            hero.changeState(FightPlayUnitState.moving);
            hero.columnInArmy = 0;
            hero.refreshZOrder();
          }),
          moveTo(walk, goal, hero.node.y),
          callFunc(() => {
            hero.changeState(FightPlayUnitState.idle);
            void hero.playChufa().then(resolve);
          }),
        ),
      );
    });
  }

  /**
   * Moves a line's units by dy, holds them there and moves them back, so the two moves cancel out.
   * With hold 2 and move 0.5 a unit needs 3 s after its random delay of up to 0.6 s. A line number
   * outside the array, such as -1, does nothing.
   */
  lineUnitsStepAside(line: number, dy: number, hold: number, move: number, herosToo = false, largestDelay = 0.6, extraHold = 0): void {
    this.armyLines[line]?.forEach((u) => {
      if (u.isHero && !herosToo) return;
      runAction(
        u.node,
        sequence(
          delayTime(RandomUtil.random() * largestDelay),
          callFunc(() => u.changeState(FightPlayUnitState.moving)),
          moveBy(move, 0, dy),
          callFunc(() => u.changeState(FightPlayUnitState.idle)),
          delayTime(hold + extraHold),
          callFunc(() => u.changeState(FightPlayUnitState.moving)),
          moveBy(move, 0, -dy),
          callFunc(() => u.changeState(FightPlayUnitState.idle)),
        ),
      );
    });
  }

  conjureArcherSoldier(standIndex: number, column: number, line: number): FightPlaySoldier | null {
    const node = this.instantiateUnit(this.fightScene?.soldierPrefab);
    const soldier = node?.getComponent("FightPlaySoldier") as FightPlaySoldier | null;
    if (!node || !soldier) {
      node?.destroy();
      return null;
    }
    soldier.soldierJsonInfo = this.soldierJsonInfo;
    soldier.initSoldierInfo(this.fightPlayContext, this);
    soldier.standIndex = standIndex;
    soldier.isConjure = true;
    this.unitLayer?.addChild(node);
    soldier.playStand(true);
    const point = this.calNormalSoldierStandPos(column, line);
    Log.log("init soldier pos:x" + point.x + " y:" + point.y);
    this.soldiers.push(soldier);
    this.allUnits.push(soldier);
    // The given column sets the position, but the column number stored is the line's present
    // length, read before the soldier is filed.
    this.initSoldierInfo(soldier, point, this.armyLines[line]?.length() ?? 0, line, true);
    node.once(FightPlayUnitEvent.unitDead, () => this.fightScene?.tryEnd(soldier));
    return soldier;
  }

  /** A free place of the formation as (line, column), or none. */
  findEmptyLineAndColumn(): Vec2 | null {
    for (let column = 1; column <= this.soldierColumnNum + 1; column++)
      for (let line = 0; line < LINE_COUNT; line++)
        if (!this.soldiers.some((s) => s.line === line && s.columnInArmy === column)) return new Vec2(line, column);
    return null;
  }

  conjureSoldier(standIndex: number): FightPlaySoldier | null {
    const soldier = this.makeSoldier(standIndex);
    if (soldier) soldier.isConjure = true;
    return soldier;
  }

  // ---- the unit list ----

  /** A dead unit leaves the army, its line and its mixed army. */
  removeUnit(unit: FightPlayBaseUnit): void {
    const drop = <T>(list: T[], u: T) => {
      const at = list.indexOf(u);
      if (at >= 0) list.splice(at, 1);
    };
    drop(this.heros as FightPlayBaseUnit[], unit);
    drop(this.soldiers as FightPlayBaseUnit[], unit);
    drop(this.allUnits, unit);
    // Uses the unit's present line number, so that must still be the line it was filed in.
    this.armyLines[unit.line]?.remove(unit);
    const mix = this.mixArmy;
    if (mix?.allUnits.includes(unit)) {
      if (unit.isHero) mix.removeHero(unit);
      else mix.removeSoldier(unit);
      mix.removeLineUnit(unit);
      mix.removeUnit(unit);
    }
  }

  // ---- shields and buffs ----

  getShieldInfo(buffJsonId: number): FightPlayShieldInfo | undefined {
    return this.shieldInfos.find((s) => s.buffJosnId === buffJsonId);
  }

  removeShieldInfo(info: FightPlayShieldInfo): void {
    const at = this.shieldInfos.indexOf(info);
    if (at >= 0) this.shieldInfos.splice(at, 1);
  }

  resetArmyShield(protos: readonly ShieldProtoLike[]): FightPlayShieldInfo | undefined {
    for (const p of protos) {
      const info = this.getShieldInfo(Number(p.buffJosnId ?? 0));
      if (!info) continue;
      // A shield goes when both the message and the record's stored end value are 0. From 100, a
      // first message of 0 just refreshes the record and a second one removes it. The test has to
      // come before refreshByProto, which overwrites the stored value.
      if (Number(p.leftShieldVal ?? 0) === 0 && info.actionEndLeftShieldVal === 0) {
        this.removeShieldInfo(info);
        info.refreshByProto(p, this, false);
        for (const u of this.allUnits) u.tryRemoveSelfShield();
      } else info.refreshByProto(p, this, false);
      // Ends the loop at the first message that has a record, so later messages in the same list
      // are not applied.
      return info;
    }
    return undefined;
  }

  addShieldInfo(proto: ShieldProtoLike): FightPlayShieldInfo {
    const info = new FightPlayShieldInfo();
    info.refreshByProto(proto, this, true);
    this.shieldInfos.push(info);
    return info;
  }

  addSufferBuff(msg: ArmyBuffProtoLike): boolean {
    const row = GameStaticDataManager.getFightBuffJsonInfo(msg.buffJsonId);
    const said = msg.buffJsonId + " name:" + String(row?.name ?? "") + " desc:" + String(row?.description ?? "");
    // Compared by row, not by instance: buffId 2 with row 70 is refused while buffId 1 with row 70
    // is held.
    if (this.sufferBuffs.some((b) => b.buffJsonId === Number(msg.buffJsonId))) {
      Log.log("addSufferBuff but repeat:" + said);
      return false;
    }
    this.sufferBuffs.push(new ArmyBuffInfo().init(msg));
    Log.log("addSufferBuff:" + said);
    return true;
  }

  removeSufferBuff(msg: ArmyBuffProtoLike): void {
    const row = GameStaticDataManager.getFightBuffJsonInfo(msg.buffJsonId);
    const said = msg.buffJsonId + " name:" + String(row?.name ?? "") + " desc:" + String(row?.description ?? "");
    const at = this.sufferBuffs.findIndex((b) => b.buffId === Number(msg.buffId ?? 0));
    if (at < 0) {
      Log.log("removeSufferBuff fail:" + said);
      return;
    }
    this.sufferBuffs.splice(at, 1);
    Log.log("removeSufferBuff:" + said);
  }

  unitBeHurtByEffect(unit: FightPlayBaseUnit, entry: { leftHeroHp?: number | null; leftSoldierHp?: number | null } | null, damage: number, source: FightPlayArmy | null, spark: Prefab | null): void {
    let immune = 0;
    // With several such buffs the last in the list decides, and a last value of 0 switches the
    // immunity off. Immunity changes what is shown, not the hit points lost.
    for (const b of this.sufferBuffs) if (b.buffJsonInfo?.frontActionType === "skillImmune") immune = Number(b.buffJsonInfo.showEffectPercent ?? 0);
    if (!entry) {
      unit.dealWithHurt(undefined, null, damage);
      if (spark) unit.showEffect(spark, "tx_hit");
      return;
    }
    // Hit points go down before canDead is asked, so the army's totals already include this hit. A
    // value missing from the entry counts as a floor of 0.
    if (unit.isHero) this.decHeroHp(damage, source, true, Number(entry.leftHeroHp ?? 0));
    else this.decSoldierHp(damage, source, true, Number(entry.leftSoldierHp ?? 0));
    if (unit.canDead()) {
      unit.playDeadSound();
      unit.dealWithDead(source, damage, "none");
    } else if (immune > 0) unit.showBuffLabelEffect("skillImmune");
    else {
      unit.dealWithHurt(undefined, source, damage);
      unit.playHurtSound();
    }
  }

  refreshArmySimpleInfo(info: ArmySimpleInfoProtoLike): void {
    // Rebuilt from the base value, so repeated messages do not add up: 0.25 gives 1.75 however
    // often it arrives. Fields left out fall back to the base, 1.5 here, 1 for accuracy and 0 for
    // the other numbers.
    this.criHurt = 1.5 + Number(info.criHurt ?? 0);
    this.criRate = Number(info.criRate ?? 0);
    this.accuracy = Number(info.accuracy ?? 0) + 1;
    this.dodge = Number(info.dodge ?? 0);
    this.poisoningHurtCal = Number(info.poisoningHurtCal ?? 0);
    this.cauterizeHurtCal = Number(info.cauterizeHurtCal ?? 0);
    this.armorPenetrationReducePhysic = Number(info.armorPenetrationReducePhysic ?? 0);
    this.reflectInfightingPhyDmg = Number(info.reflectInfightingPhyDmg ?? 0);
    const hero = this.heros[0];
    if (hero && isValid(hero.node) && !hero.isDead) hero.refreshBuffIcons(info.buffs ?? []);
  }

  // ---- deaths on cue ----

  private dieOnCue(units: readonly FightPlayBaseUnit[]): void {
    for (const u of units) {
      if (!isValid(u.node)) continue;
      // Scheduled on the unit, so the timer ends with it. The battle may end or the unit may die
      // in another way during the delay, which is why both are tested inside the callback.
      u.scheduleOnce(() => {
        if (this.fightPlayContext?.isEnd || u.isDead) return;
        u.dealWithDead();
      }, RandomUtil.random() * DEATH_SPREAD_SECONDS);
    }
  }

  nextStateMaskArmyDead(killer: FightPlayArmy | null): void {
    if (this.fightPlayContext?.isEnd) return;
    if (this._soldierHp > 0) this.decSoldierHp(this._soldierHp, killer, false, 0);
    if (this._heroHp > 0) this.decHeroHp(this._heroHp, killer, false, 0);
    this.dieOnCue([...this.soldiers, ...this.heros]);
  }

  /**
   * Brings both parts down to the values given and never up. With 500 soldier and 800 hero hit
   * points and targets of 0 and 500, the losses are 500 and 300; the soldiers are then sent to die
   * on cue and the heroes stay.
   */
  nextStateMakeUnitDead(soldierHpLeft: number, heroHpLeft: number, killer: FightPlayArmy | null, extra?: unknown): void {
    if (this.fightPlayContext?.isEnd) return;
    const hurt = (diff: number) => {
      const hero = killer?.heros[0];
      if (killer && extra !== undefined && hero) hero.node.emit("incHurt", diff, killer, extra, true);
    };
    if (this._soldierHp > soldierHpLeft) {
      const diff = this._soldierHp - soldierHpLeft;
      this.decSoldierHp(diff, killer, false, soldierHpLeft);
      hurt(diff);
    }
    if (this._heroHp > heroHpLeft) {
      const diff = this._heroHp - heroHpLeft;
      this.decHeroHp(diff, killer, false, heroHpLeft);
      hurt(diff);
    }
    if (soldierHpLeft <= 0) this.dieOnCue([...this.soldiers]);
    if (heroHpLeft <= 0) this.dieOnCue([...this.heros]);
  }
}
