import { FightConfigBase } from "../FightConfigBase.ts";
import { MathUtil } from "../util/MathUtil.ts";
import type { FightUnitBase } from "./FightUnitBase.ts";

const X_DIVIDE_Y = FightConfigBase.x_divide_y;
/**
 * Cell side in battle distance (y stretched): about one unit's reach, so a blocking test reads a
 * few cells. Cells are kept column by column with a count per column, so a question with a long
 * reach skips the empty columns of the wide field at one read each.
 */
const CELL = 64;
/** The cells cover the scene with one to spare; units beyond lie in the edge cells. */
const MIN_X = FightConfigBase.scene_min_x - CELL;
const MAX_X = FightConfigBase.scene_max_x + CELL;
const MIN_SY = (FightConfigBase.scene_min_y - CELL) * X_DIVIDE_Y;
const MAX_SY = (FightConfigBase.scene_max_y + CELL) * X_DIVIDE_Y;
const COLUMNS = Math.ceil((MAX_X - MIN_X) / CELL);
const ROWS = Math.ceil((MAX_SY - MIN_SY) / CELL);
/** Added to every query's reach, so that rounding at a box's border never leaves a unit out. */
const MARGIN = 1;
const ROOT_SLACK = MathUtil.ROOT_SLACK;
const EXACT_ROOT_FROM = MathUtil.EXACT_ROOT_FROM;
// A constant read from the module's scope is of no known kind to the compiler: a choice between it
// and a computed number is boxed on the heap at each pass, unless the constant is made a number
// there (`+EXACT_ROOT_FROM`).

function column(x: number): number {
  const c = Math.floor((x - MIN_X) / CELL);
  return c < 0 ? 0 : c >= COLUMNS ? COLUMNS - 1 : c;
}

function row(y: number): number {
  const r = Math.floor((y * X_DIVIDE_Y - MIN_SY) / CELL);
  return r < 0 ? 0 : r >= ROWS ? ROWS - 1 : r;
}

function finite(n: number): boolean {
  return n - n === 0;
}

/**
 * Where one unit stands in the index, with the numbers the searches read of it: one small object
 * of one shape, where the units are large and of several classes. Kept equal to the unit's own by
 * its setters (`moved`, `noteRadius`).
 */
export class UnitPlace {
  cell = -1;
  slot = -1;
  /** Place of the unit in its list's order: a later entry has a higher number. */
  seq = 0;
  /** How often the unit is in the list (once, but a doubled push is kept apart). */
  count = 0;
  /** The cell's bounds as `column` and `row` measure them (x - MIN_X, y stretched - MIN_SY); a move inside them changes nothing. */
  loX = Number.NaN;
  hiX = Number.NaN;
  loY = Number.NaN;
  hiY = Number.NaN;
  // numbers from the start: a field declared bare starts as undefined, and each later store of a
  // fraction into it would make a new heap number
  x = Number.NaN;
  y = Number.NaN;
  radius = Number.NaN;
  canNotEnterRadius = Number.NaN;
  canNotEnterEnemyRadius = Number.NaN;
  readonly isHero: boolean;
  constructor(
    readonly index: UnitPlaceIndex,
    readonly unit: FightUnitBase,
  ) {
    this.x = unit.x;
    this.y = unit.y;
    this.radius = unit.radius;
    this.canNotEnterRadius = unit.canNotEnterRadius;
    this.canNotEnterEnemyRadius = unit.canNotEnterEnemyRadius;
    this.isHero = unit.isHero;
  }
}

/** What every cell no unit has entered yet holds: one list shared by all, never written. */
const NO_PLACES: UnitPlace[] = [];
/** A whole grid of `NO_PLACES`, copied in one move for each new index: a battle's sides come and go with it. */
const EMPTY_CELLS: UnitPlace[][] = [];
for (let k = 0; k < COLUMNS * ROWS; k++) EMPTY_CELLS.push(NO_PLACES);

/**
 * The units of one side's list by place, kept up to date as they move: a question about "who is
 * near (x, y)" reads the few cells around it instead of the whole list. Units with a place that is
 * not a number are in no cell; no distance test can pass for them.
 */
export class UnitPlaceIndex {
  /** Column c, row r at c * ROWS + r; a cell gets its own list when a unit first enters it. */
  readonly cells: UnitPlace[][] = EMPTY_CELLS.slice();
  /** Units in each column. */
  readonly inColumn: number[] = new Array<number>(COLUMNS).fill(0);
  /** Units in all the cells. */
  private placed = 0;
  /** Units in the list more than once: a walk in list order meets them more often than the cells hold them. */
  doubled = 0;
  static readonly ROWS = ROWS;
  /** The largest of the three radii of every unit ever indexed: bounds how far a unit can block. */
  maxRadius = 0;
  /** Each radius's largest alone (body, kept-free from friends, kept-free from enemies), for the blocking test's tighter boxes. */
  maxBodyRadius = 0;
  maxEnterRadius = 0;
  maxEnemyEnterRadius = 0;
  private nextSeq = 0;
  /** The cell range of the last `range`, `box` or `rect`, read by the caller's loop. */
  c0 = 0;
  c1 = -1;
  r0 = 0;
  r1 = -1;

  /** Sets `c0..c1` × `r0..r1` to the cells of every unit within `reach` of (x, y) on both axes (y stretched); false when (x, y) or the reach is not finite. */
  range(x: number, y: number, reach: number): boolean {
    return this.rect(x, x, y, y, reach, reach / X_DIVIDE_Y);
  }

  /** The cells of both places and the box between them, widened by `reach` (y stretched). */
  box(xa: number, xb: number, ya: number, yb: number, reach: number): boolean {
    return this.rect(xa < xb ? xa : xb, xa < xb ? xb : xa, ya < yb ? ya : yb, ya < yb ? yb : ya, reach, reach / X_DIVIDE_Y);
  }

  /** The cells of the box from (minX, minY) to (maxX, maxY), widened by `reachX` and by `reachY` (not stretched); false when a bound is not finite. */
  rect(minX: number, maxX: number, minY: number, maxY: number, reachX: number, reachY: number): boolean {
    const lx = minX - reachX - MARGIN;
    const hx = maxX + reachX + MARGIN;
    const ly = minY - reachY - MARGIN;
    const hy = maxY + reachY + MARGIN;
    if (!finite(lx) || !finite(hx) || !finite(ly) || !finite(hy)) return false;
    this.c0 = column(lx);
    this.c1 = column(hx);
    this.r0 = row(ly);
    this.r1 = row(hy);
    return true;
  }

  /**
   * `range` around `unit` as far as a body here may overlap its own body. The place is read here:
   * numbers passed to a call the compiler leaves out of line are boxed on the heap.
   */
  rangeOfBodies(unit: FightUnitBase): boolean {
    return this.range(unit.x, unit.y, Math.max(unit.radius + this.maxBodyRadius, MathUtil.EXACT_ROOT_FROM));
  }

  /**
   * `rect` of a box handed over in an object (with no reach): numbers passed to a call the
   * compiler leaves out of line are boxed on the heap, an object is not.
   */
  rectOf(box: { readonly minX: number; readonly maxX: number; readonly minY: number; readonly maxY: number }): boolean {
    return this.rect(box.minX, box.maxX, box.minY, box.maxY, 0, 0);
  }

  /** Whether any unit of `list` passes `test`: the walk for a place the grid cannot answer. */
  static listSome<A>(list: readonly FightUnitBase[], test: (other: FightUnitBase, arg: A) => boolean, arg: A): boolean {
    for (let i = 0; i < list.length; i++) if (test(list[i], arg)) return true;
    return false;
  }

  /** Whether any unit in the cells of the last `range`, `box` or `rect` passes `test`; the order of the tests is free. */
  some<A>(test: (other: FightUnitBase, arg: A) => boolean, arg: A): boolean {
    const cells = this.cells;
    const inColumn = this.inColumn;
    for (let c = this.c0; c <= this.c1; c++) {
      if (inColumn[c] === 0) continue;
      for (let k = c * ROWS + this.r0, end = c * ROWS + this.r1; k <= end; k++) {
        const units = cells[k];
        for (let i = 0; i < units.length; i++) if (test(units[i].unit, arg)) return true;
      }
    }
    return false;
  }

  add(unit: FightUnitBase): void {
    const place = unit.placeInIndex ?? (unit.placeInIndex = new UnitPlace(this, unit));
    if (place.index !== this) throw new Error(`unit ${unit.id} is already in another side's place index`);
    if (place.count++ > 0) {
      if (place.count === 2) this.doubled++;
      return;
    }
    place.seq = this.nextSeq++;
    this.noteRadius(unit);
    this.put(unit, place);
  }

  remove(unit: FightUnitBase): void {
    const place = unit.placeInIndex;
    if (!place || place.index !== this || place.count === 0) return;
    if (--place.count > 0) {
      if (place.count === 1) this.doubled--;
      return;
    }
    this.take(place);
  }

  /** Numbers the units again in the list's order, after an insert or a doubled entry changed it. */
  renumber(list: readonly FightUnitBase[]): void {
    for (let i = 0; i < list.length; i++) {
      const place = list[i].placeInIndex;
      if (place && place.index === this && list.indexOf(list[i]) === i) place.seq = this.nextSeq++;
    }
  }

  moved(unit: FightUnitBase, place: UnitPlace): void {
    if (place.count === 0) return;
    const x = unit.x;
    const y = unit.y;
    place.x = x;
    place.y = y;
    const vx = x - MIN_X;
    const vy = y * X_DIVIDE_Y - MIN_SY;
    // still inside its cell (NaN bounds or places fail this and are placed anew)
    if (vx >= place.loX && vx < place.hiX && vy >= place.loY && vy < place.hiY) return;
    const cell = finite(x) && finite(y) ? column(x) * ROWS + row(y) : -1;
    if (cell === place.cell) return;
    this.take(place);
    if (cell >= 0) this.insert(place, cell);
  }

  noteRadius(unit: FightUnitBase): void {
    const place = unit.placeInIndex;
    if (place && place.index === this) {
      place.radius = unit.radius;
      place.canNotEnterRadius = unit.canNotEnterRadius;
      place.canNotEnterEnemyRadius = unit.canNotEnterEnemyRadius;
    }
    const body = unit.radius;
    const enter = unit.canNotEnterRadius;
    const enemyEnter = unit.canNotEnterEnemyRadius;
    const m = Math.max(body, enter, enemyEnter);
    if (m > this.maxRadius) this.maxRadius = m;
    if (body > this.maxBodyRadius) this.maxBodyRadius = body;
    if (enter > this.maxEnterRadius) this.maxEnterRadius = enter;
    if (enemyEnter > this.maxEnemyEnterRadius) this.maxEnemyEnterRadius = enemyEnter;
  }

  private put(unit: FightUnitBase, place: UnitPlace): void {
    const x = unit.x;
    const y = unit.y;
    place.x = x;
    place.y = y;
    if (finite(x) && finite(y)) this.insert(place, column(x) * ROWS + row(y));
  }

  private insert(place: UnitPlace, cell: number): void {
    let list = this.cells[cell];
    if (list === NO_PLACES) this.cells[cell] = list = [];
    this.inColumn[(cell / ROWS) | 0]++;
    this.placed++;
    place.cell = cell;
    place.slot = list.length;
    list.push(place);
    // the edge cells hold everything beyond them
    const c = (cell / ROWS) | 0;
    const r = cell - c * ROWS;
    place.loX = c === 0 ? -Infinity : c * CELL;
    place.hiX = c === COLUMNS - 1 ? Infinity : (c + 1) * CELL;
    place.loY = r === 0 ? -Infinity : r * CELL;
    place.hiY = r === ROWS - 1 ? Infinity : (r + 1) * CELL;
  }

  private take(place: UnitPlace): void {
    if (place.cell < 0) return;
    const list = this.cells[place.cell];
    this.inColumn[(place.cell / ROWS) | 0]--;
    this.placed--;
    const last = list.pop()!;
    if (place.slot < list.length) {
      list[place.slot] = last;
      last.slot = place.slot;
    }
    place.cell = -1;
    place.slot = -1;
    place.loX = place.hiX = place.loY = place.hiY = Number.NaN;
  }

  /**
   * The nearest unit to `by` by battle distance that `accept` takes, the first in list order among
   * equals, as a walk over the list keeping the strictly nearer one finds it; undefined when the
   * place is outside the columns (the caller walks the list then). The place is read here: numbers
   * passed to a call the compiler leaves out of line are boxed on the heap.
   */
  nearest(by: FightUnitBase, accept: (other: FightUnitBase, by: FightUnitBase) => boolean): FightUnitBase | null | undefined {
    const x = by.x;
    const y = by.y;
    if (!finite(x) || !finite(y) || x < MIN_X || x >= MAX_X) return undefined;
    // no unit in any cell (a side all gone, as in the frames after the end): the walk over every column finds none
    if (this.placed === 0) return null;
    const qc = column(x);
    let best: FightUnitBase | null = null;
    let bestDistance = Number.MAX_SAFE_INTEGER;
    let bestSeq = Number.MAX_SAFE_INTEGER;
    // a squared offset beyond this is farther than the best so far whatever the table root gives
    // (it is at most ROOT_SLACK below the exact one): decided before the test and the root
    let farSquared = Infinity;
    const cells = this.cells;
    for (let ring = 0; qc - ring >= 0 || qc + ring < COLUMNS; ring++) {
      // every unit of this ring is more than (ring - 1) columns off along x
      const floor = (ring - 1) * CELL - MARGIN;
      if (floor > (bestDistance > EXACT_ROOT_FROM ? bestDistance : +EXACT_ROOT_FROM)) break;
      for (let side = 0; side < (ring === 0 ? 1 : 2); side++) {
        const c = side === 0 ? qc - ring : qc + ring;
        if (c < 0 || c >= COLUMNS || this.inColumn[c] === 0) continue;
        // once one is found, only the rows within its distance along y can hold a nearer or equal one
        let r0 = 0;
        let r1 = ROWS - 1;
        if (best !== null) {
          const reachY = ((bestDistance > EXACT_ROOT_FROM ? bestDistance : +EXACT_ROOT_FROM) + MARGIN) / X_DIVIDE_Y;
          r0 = row(y - reachY);
          r1 = row(y + reachY);
        }
        for (let k = c * ROWS + r0, end = c * ROWS + r1; k <= end; k++) {
        const units = cells[k];
        for (let i = 0; i < units.length; i++) {
          const other = units[i];
          const dx = x - other.x;
          const dy = (y - other.y) * X_DIVIDE_Y;
          if (dx * dx + dy * dy > farSquared || MathUtil.outOfReach(dx, dy, bestDistance) || !accept(other.unit, by)) continue;
          const d = MathUtil.len(dx, dy);
          const seq = other.seq;
          if (d < bestDistance || (d === bestDistance && seq < bestSeq)) {
            bestDistance = d;
            bestSeq = seq;
            best = other.unit;
            const far = d + +ROOT_SLACK;
            farSquared = far * far;
          }
        }
        }
      }
    }
    return best;
  }
}
