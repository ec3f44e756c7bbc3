import { ArrayBase } from "../util/ArrayBase.ts";
import type { FightUnitBase } from "./FightUnitBase.ts";
import { UnitPlaceIndex } from "./UnitPlaceIndex.ts";

/**
 * A side's units on the field, with an index of them by place that always holds exactly the
 * list's units: every way in (push, splice) and out (splice, a removal deferred past a walk)
 * passes here.
 */
export class UnitList extends ArrayBase<FightUnitBase> {
  readonly places = new UnitPlaceIndex();

  override push(...items: FightUnitBase[]): number {
    const n = super.push(...items);
    for (const unit of items) this.places.add(unit);
    return n;
  }

  override splice(start: number, deleteCount?: number, ...items: FightUnitBase[]): FightUnitBase[] {
    if (this.isIterating > 0) return super.splice(start, deleteCount, ...items);
    const removed = deleteCount === undefined ? super.splice(start) : super.splice(start, deleteCount, ...items);
    for (const unit of removed) this.left(unit);
    for (const unit of items) this.places.add(unit);
    if (items.length > 0) this.places.renumber(this);
    return removed;
  }

  protected override removeAt(index: number): void {
    const unit = this[index];
    super.removeAt(index);
    this.left(unit);
  }

  private left(unit: FightUnitBase): void {
    this.places.remove(unit);
    // a doubled entry that stays: its place in the order is now its later one
    if (unit.placeInIndex && unit.placeInIndex.count > 0) this.places.renumber(this);
  }
}
